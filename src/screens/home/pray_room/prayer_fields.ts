import type { PrayerData, PrayerReactionKind } from '../../../services/tavo_api';

export interface ReactionInfo {
  key: PrayerReactionKind;
  emoji: string;
  label: string;
}

const REQUEST_REACTIONS: readonly ReactionInfo[] = [
  { key: 'praying', emoji: '🔥', label: 'Praying with you' },
  { key: 'strength', emoji: '🤍', label: 'Strength' },
];
const PRAISE_REACTIONS: readonly ReactionInfo[] = [
  { key: 'haleluyah', emoji: '🎉', label: 'Haleluyah' },
  { key: 'rejoice', emoji: '😊', label: 'Rejoice' },
];

/** The two reactions a card offers, by the post's kind. */
export function reactionsFor(p: PrayerData): readonly ReactionInfo[] {
  return p.kind === 'praise' ? PRAISE_REACTIONS : REQUEST_REACTIONS;
}

/** What the signed-in member may do in the room; every test denies while no capability set is loaded. */
export interface RoomRights {
  pin: boolean;
  moderate: boolean;
  answer: boolean;
  reply: boolean;
  topic: boolean;
}

export type MenuChoice = 'pin' | 'answered' | 'remove';

/** The card menu's entries in their order; none means the menu button is not shown. */
export function menuEntries(p: PrayerData, rights: RoomRights): { label: string; value: MenuChoice }[] {
  const entries: { label: string; value: MenuChoice }[] = [];
  if (rights.pin) entries.push({ label: p.is_pinned ? 'Unpin from Riv Uvod' : 'Pin to Riv Uvod', value: 'pin' });
  if (!p.is_answered && (p.is_mine || rights.answer)) entries.push({ label: 'Mark as answered', value: 'answered' });
  if (rights.moderate) entries.push({ label: 'Remove (moderator)', value: 'remove' });
  return entries;
}
