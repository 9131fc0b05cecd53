import { API_URL, WA_BASE_URL } from '../../config';

/** The backend origin. */
export function baseUrl(): string {
  return API_URL;
}

/**
 * Full address of an image or audio path: "" for none, an "http…" address unchanged, otherwise
 * joined to the origin (with a "/" between them when the path lacks one).
 */
export function avatarFullUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http')) return path;
  return path.startsWith('/') ? API_URL + path : `${API_URL}/${path}`;
}

export type LegalSlug = 'guidelines' | 'covenant' | 'terms' | 'privacy';

export function legalUrl(slug: LegalSlug): string {
  return `${API_URL}/${slug}`;
}

/** Click-to-chat link: digits only, a leading 0 becomes 62, the text encoded as a URI component. */
export function waJoinLink(phone: string, message: string): string {
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) digits = `62${digits.slice(1)}`;
  return `${WA_BASE_URL}${digits}?text=${encodeURIComponent(message)}`;
}
