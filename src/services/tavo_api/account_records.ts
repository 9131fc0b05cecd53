// The gamification record as the You tab, the week strip and the badges receive it: decoded
// once from the answer of `gamify`, with the fallback of each key.
import { count, listOf, shownText, strictFlag, text, whole } from './fields';
import type { JsonMap } from './http';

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
