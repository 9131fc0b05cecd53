import type { Member, Row } from '../store';
import { TIERS } from './account';

/** The tier a member's XP has reached. */
export function tierOf(m: Member): (typeof TIERS)[number] {
  const xp = Number(m.xp ?? 0);
  return TIERS.reduce((best, tier) => (xp >= tier.min ? tier : best), TIERS[0]!);
}

/** The person summary of mentoring records: name, avatar and tier label. */
export function personSummary(m: Member): Row {
  return { user_id: m.id, name: m.name, avatar_url: m.avatar_url ?? null, tier_label: tierOf(m).label };
}

/** A text as sent (possibly empty), or null when it is not a text. */
export function rawText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Newest first by a time text, then by descending id. */
export function byNewest<T extends Row>(rows: T[], key = 'created_at'): T[] {
  return [...rows].sort((a, b) => String(b[key] ?? '').localeCompare(String(a[key] ?? '')) || Number(b.id) - Number(a.id));
}

/** Phone digits only, a leading 0 replaced by 62, for click-to-chat links. */
export function waDigits(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}
