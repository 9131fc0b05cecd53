import { isMap, type JsonMap } from '../../../services/tavo_api/http';
import { countOf } from '../../../services/tavo_api/records';

/** The five tiers, in ladder order. */
export type TierKey = 'baptism' | 'disciple' | 'prayer_warrior' | 'counselor_hero' | 'high_priest';

/** One rung of the tier ladder as the backend sends it. */
export interface TierData {
  key?: TierKey | string;
  label?: string;
  min?: number;
  /** Reached; only the JSON value true counts. */
  unlocked?: unknown;
  [key: string]: unknown;
}

/** One day of the seven-day mission strip; for the flags only the JSON value true counts as done. */
export interface MissionDayData {
  date?: string;
  done?: unknown;
  bible?: unknown;
  post?: unknown;
  pray?: unknown;
  journal?: unknown;
  [key: string]: unknown;
}

/** The member's gamification record (the answer of `TavoApi.gamify`). */
export interface GamifyData {
  xp?: number;
  level?: TierKey | string;
  level_label?: string;
  next_level?: string | null;
  next_in?: number;
  levels?: TierData[];
  week?: MissionDayData[];
  capabilities?: string[];
  [key: string]: unknown;
}

/** The tiers with the names, thresholds and emoji the app uses; also the badges' built-in ladder. */
export const tierTable: readonly { key: TierKey; label: string; min: number; emoji: string }[] = [
  { key: 'baptism', label: 'Baptism', min: 0, emoji: '🌊' },
  { key: 'disciple', label: 'Disciple', min: 1001, emoji: '📖' },
  { key: 'prayer_warrior', label: 'Prayer Warrior', min: 3001, emoji: '⚡' },
  { key: 'counselor_hero', label: 'Counselor Hero', min: 6001, emoji: '🤝' },
  { key: 'high_priest', label: 'High Priest', min: 9001, emoji: '👑' },
];

/** The emoji of a tier key; "⭐" for a key outside the table. */
export function tierEmoji(key: unknown): string {
  return tierTable.find((t) => t.key === key)?.emoji ?? '⭐';
}

/** Tiers whose members may apply as peer counselor. */
export function mayApplyAsCounselor(key: unknown): boolean {
  return key === 'counselor_hero' || key === 'high_priest';
}

/** The values the You tab shows of a record, each with its fallback. */
export interface GamifyView {
  xp: number;
  level: string;
  levelLabel: string;
  nextLevel: string | null;
  nextIn: number;
  levels: TierData[];
  week: MissionDayData[];
}

function mapList<T extends JsonMap>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isMap) as T[]) : [];
}

/** Reads a record (or none yet) with the fallbacks of each key. */
export function gamifyView(data: GamifyData | null | undefined): GamifyView {
  const g = data ?? {};
  return {
    xp: countOf(g.xp),
    level: typeof g.level === 'string' ? g.level : 'baptism',
    levelLabel: typeof g.level_label === 'string' ? g.level_label : 'Baptism',
    nextLevel: typeof g.next_level === 'string' ? g.next_level : null,
    nextIn: countOf(g.next_in),
    levels: mapList<TierData>(g.levels),
    week: mapList<MissionDayData>(g.week),
  };
}
