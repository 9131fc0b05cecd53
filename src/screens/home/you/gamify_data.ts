export type { GamifyData, MissionDayData, TierData } from '../../../services/tavo_api';

/** The five tiers, in ladder order. */
export type TierKey = 'baptism' | 'disciple' | 'prayer_warrior' | 'counselor_hero' | 'high_priest';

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
