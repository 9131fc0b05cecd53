// The member's own account record, as sign-in, registration and the profile answers carry it,
// and the gamification record as the You tab, the week strip and the badges receive it: each
// decoded once from its answer, with the fallback of each key.
import { count, id, listOf, optMap, optText, shownText, strictFlag, text, whole } from './fields';
import type { JsonMap } from './http';

/**
 * The signed-in member's own profile. Every key may be missing: a text key that is not a text
 * is absent, and each reader falls back as it needs.
 */
export interface AccountData {
  /** The member's id, a JSON number cut to an integer; absent when it is not a number. */
  id?: number;
  name?: string;
  email?: string;
  /** Relative to the backend origin unless it begins with "http". */
  avatar_url?: string;
  cover_url?: string;
  youth_tag?: string;
  /** The church text built at registration. */
  tribe?: string;
  phone?: string;
  tempat_lahir?: string;
  /** Four-digit year, two-digit month and day joined by "-". */
  tanggal_lahir?: string;
  /** A `GenderCode` ("L" or "P"), compared exactly. */
  jenis_kelamin?: string;
  /** Consecutive active days; 0 when missing. */
  streak_count: number;
}

/** The answer of sign-in and registration: the answer must carry both, or it is a type error. */
export interface AuthResultData {
  token: string;
  user: AccountData;
}

/** A profile answer (the update and the two uploads): the member's record as saved. */
export interface ProfileAnswerData {
  user: AccountData;
}

const ACCOUNT_TEXTS = [
  'name',
  'email',
  'avatar_url',
  'cover_url',
  'youth_tag',
  'tribe',
  'phone',
  'tempat_lahir',
  'tanggal_lahir',
  'jenis_kelamin',
] as const;

export function decodeAccount(raw: JsonMap): AccountData {
  const account: AccountData = { streak_count: count(raw.streak_count) };
  const userId = id(raw.id);
  if (userId !== null) account.id = userId;
  for (const key of ACCOUNT_TEXTS) {
    const value = optText(raw[key]);
    if (value !== undefined) account[key] = value;
  }
  return account;
}

/**
 * The answer of the profile call. Its readers differ on a value of the wrong type (the splash
 * fails on a "user" that is no object, the header on a mistyped avatar or streak, the You tab
 * reads such a value as absent), so the decoded answer keeps which values were mistyped.
 */
export interface MeData {
  /** The member's record; null when "user" is missing, null or not an object. */
  user: AccountData | null;
  /** "user" was there, not null, and not an object. */
  userMistyped: boolean;
  /** The keys of "user" that were there, not null, and of another type than the record's. */
  mistyped: ReadonlySet<keyof AccountData>;
}

function mistypedKeys(raw: JsonMap): Set<keyof AccountData> {
  const keys = new Set<keyof AccountData>();
  for (const key of ACCOUNT_TEXTS) if (raw[key] != null && typeof raw[key] !== 'string') keys.add(key);
  for (const key of ['id', 'streak_count'] as const) if (raw[key] != null && typeof raw[key] !== 'number') keys.add(key);
  return keys;
}

export function decodeMe(answer: JsonMap): MeData {
  const raw = answer.user;
  const user = optMap(raw);
  if (!user) return { user: null, userMistyped: raw != null, mistyped: new Set() };
  return { user: decodeAccount(user), userMistyped: false, mistyped: mistypedKeys(user) };
}

/** One rung of the tier ladder. */
export interface TierData {
  /** A tier key ("baptism" … "high_priest"); "" when it is not a text. */
  key: string;
  /** The name as shown; a number is written out. */
  label: string;
  /** The XP at which the tier begins. */
  min: number;
  /** Reached; only the JSON value true counts. */
  unlocked: boolean;
}

/** One day of the seven-day mission strip; for the flags only the JSON value true counts as done. */
export interface MissionDayData {
  /** An ISO date; "" when it is not a text. */
  date: string;
  done: boolean;
  bible: boolean;
  post: boolean;
  pray: boolean;
  journal: boolean;
}

/** The member's gamification record; the capability list goes to `TavoCaps` in `gamify` itself. */
export interface GamifyData {
  xp: number;
  /** The current tier's key; "baptism" when it is not a text. */
  level: string;
  level_label: string;
  /** The next tier's name; null at the top tier. */
  next_level: string | null;
  next_in: number;
  /** The tier ladder; empty gives the badges' built-in ladder. */
  levels: TierData[];
  week: MissionDayData[];
}

export function decodeTier(raw: JsonMap): TierData {
  return { key: text(raw.key), label: shownText(raw.label), min: whole(raw.min), unlocked: strictFlag(raw.unlocked) };
}

export function decodeMissionDay(raw: JsonMap): MissionDayData {
  return {
    date: text(raw.date),
    done: strictFlag(raw.done),
    bible: strictFlag(raw.bible),
    post: strictFlag(raw.post),
    pray: strictFlag(raw.pray),
    journal: strictFlag(raw.journal),
  };
}

export function decodeGamify(raw: JsonMap): GamifyData {
  return {
    xp: count(raw.xp),
    level: typeof raw.level === 'string' ? raw.level : 'baptism',
    level_label: typeof raw.level_label === 'string' ? raw.level_label : 'Baptism',
    next_level: typeof raw.next_level === 'string' ? raw.next_level : null,
    next_in: count(raw.next_in),
    levels: listOf(raw.levels, decodeTier),
    week: listOf(raw.week, decodeMissionDay),
  };
}

/** The record before any answer: Baptism, 0 XP, no next tier, an empty ladder and week. */
export const emptyGamify: GamifyData = decodeGamify({});
