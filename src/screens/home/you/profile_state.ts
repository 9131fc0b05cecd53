import type { AccountData } from '../../../services/tavo_api/account_records';
import type { SessionRecord } from '../../../services/tavo_api/session';

/** What the You tab shows of the member, apart from the gamification record. */
export interface ProfileState {
  name: string;
  email: string;
  church: string;
  tag: string;
  birthplace: string;
  birthDate: string;
  phone: string;
  gender: string;
  avatarPath: string;
  coverPath: string;
  streak: number;
  userId: number;
  followers: number;
  following: number;
}

export const initialProfile: ProfileState = {
  name: 'Youth',
  email: '',
  church: '',
  tag: '',
  birthplace: '',
  birthDate: '',
  phone: '',
  gender: '',
  avatarPath: '',
  coverPath: '',
  streak: 0,
  userId: 0,
  followers: 0,
  following: 0,
};

/**
 * The cached sign-in record shown before the profile call answers; only a record with a name
 * counts. Church, birth data, phone, gender and the counts never come from it.
 */
export function withCachedRecord(prev: ProfileState, record: SessionRecord): ProfileState {
  if (!record.name) return prev;
  return {
    ...prev,
    name: record.name,
    email: record.email ?? '',
    avatarPath: record.avatarUrl ?? '',
    tag: record.tag ?? '',
    coverPath: record.coverUrl ?? '',
  };
}

/**
 * The profile answer's "user": name, e-mail, tag, avatar and cover keep their value when their
 * key is missing; the other texts become empty and the numbers 0.
 */
export function withAccount(prev: ProfileState, user: AccountData): ProfileState {
  return {
    ...prev,
    name: user.name ?? prev.name,
    email: user.email ?? prev.email,
    tag: user.youth_tag ?? prev.tag,
    avatarPath: user.avatar_url ?? prev.avatarPath,
    coverPath: user.cover_url ?? prev.coverPath,
    church: user.tribe ?? '',
    phone: user.phone ?? '',
    birthplace: user.tempat_lahir ?? '',
    birthDate: user.tanggal_lahir ?? '',
    gender: user.jenis_kelamin ?? '',
    streak: user.streak_count,
    userId: user.id ?? 0,
  };
}

/** The line under the name: birth data and gender, parts joined by a spaced bullet; "" for none. */
export function profileMetaLine(birthplace: string, birthDate: string, gender: string): string {
  const parts: string[] = [];
  const birth = [birthplace, birthDate].filter((p) => p !== '');
  if (birth.length > 0) parts.push(`📍 ${birth.join(', ')}`);
  if (gender !== '') parts.push(gender === 'L' ? '♂ Male' : '♀ Female');
  return parts.join('  •  ');
}
