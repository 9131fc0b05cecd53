// The squad chat's pure rules: the list signature that decides whether a poll changed anything,
// the items the list shows (day dividers, grouped bubbles), and the squad merge.
import type { SquadData, SquadMessageData } from '../../../services/tavo_api';
import { dayDividers, dayLabel } from '../../../services/time_labels';
import { idOf, isSet, textOf } from '../widgets/squad_records';

/**
 * One text per list telling whether two lists differ in what a bubble shows: each message's id,
 * text, image and reactions. Other keys ("is_edited", "author_name", "created_at") alone do not
 * change it.
 */
export function messageSignature(list: readonly SquadMessageData[]): string {
  return list
    .map((m) => {
      const reactions = Array.isArray(m.reactions)
        ? m.reactions.map((r) => `${textOf(r?.emoji)}${textOf(r?.count)}${textOf(r?.mine)}`).join('')
        : '';
      return `${textOf(m.id)}:${textOf(m.content)}:${textOf(m.image_url)}:${reactions}`;
    })
    .join('|');
}

/** Whether `next` ends with a message newer than the last one of `current`. */
export function bringsNewer(current: readonly SquadMessageData[], next: readonly SquadMessageData[]): boolean {
  const nextLast = next[next.length - 1];
  if (!nextLast) return false;
  const currentLast = current[current.length - 1];
  if (!currentLast) return true;
  return Number(nextLast.id) > Number(currentLast.id);
}

/** "text" (also for a missing kind), "verse", "image" or whatever else the backend wrote. */
export function kindOf(message: SquadMessageData): string {
  return message.kind == null ? 'text' : textOf(message.kind);
}

export type ChatItem =
  | { type: 'day'; key: string; label: string }
  | { type: 'message'; key: string; message: SquadMessageData; showHeader: boolean };

/** A message's list key: its id, or its place when it has none. */
const messageKey = (message: SquadMessageData, index: number) => (message.id == null ? `#${index}` : textOf(message.id));

const standsAlone = (m: SquadMessageData) => kindOf(m) === 'verse' || kindOf(m) === 'image';

/**
 * The list's items, oldest first: a day divider where a day begins (`dayDividers`), then each
 * message; a message continues the group of the one before it (no header row) when no divider
 * stands between them, both are by the same author and neither is a verse or an image. With
 * `from`, only the items of the messages from that place on, as they stand in the whole list
 * (the days and the group they continue come from the messages before).
 */
export function chatItems(messages: readonly SquadMessageData[], from = 0): ChatItem[] {
  const start = Math.min(Math.max(0, from), messages.length);
  const now = new Date();
  let day = '';
  for (let i = start - 1; i >= 0 && day === ''; i -= 1) day = dayLabel(messages[i]!.created_at, now);
  const part = messages.slice(start);
  const days = dayDividers(part.map((m) => m.created_at), now, day);
  const items: ChatItem[] = [];
  let previous: SquadMessageData | null = start > 0 ? messages[start - 1]! : null;
  part.forEach((message, i) => {
    const index = start + i;
    const label = days[i];
    if (label != null) {
      items.push({ type: 'day', key: `day-${messageKey(message, index)}`, label });
      previous = null;
    }
    const grouped =
      previous !== null &&
      (previous as SquadMessageData).user_id === message.user_id &&
      !standsAlone(previous) &&
      !standsAlone(message);
    items.push({ type: 'message', key: `m-${messageKey(message, index)}`, message, showHeader: !grouped });
    previous = message;
  });
  return items;
}

/** The squad with every entry of `update` written over it; keys `update` lacks keep their values. */
export function mergeSquad(squad: SquadData, update: SquadData | Record<string, unknown>): SquadData {
  return { ...squad, ...update };
}

/** The pinned message of the squad, when "pinned" is an object. */
export function pinnedOf(squad: SquadData): Record<string, unknown> | null {
  const pinned = squad.pinned;
  return pinned !== null && typeof pinned === 'object' && !Array.isArray(pinned) ? pinned : null;
}

/** The second line of the pinned bar. */
export function pinnedLine(pinned: Record<string, unknown>): string {
  const kind = pinned.kind == null ? 'text' : textOf(pinned.kind);
  if (kind === 'verse') return `${textOf(pinned.verse_ref)}: ${textOf(pinned.content)}`;
  if (kind === 'image') return `📷 ${textOf(pinned.content)}`;
  return textOf(pinned.content);
}

/** Whether a message is the squad's pinned one. */
export function isPinned(message: SquadMessageData, pinned: Record<string, unknown> | null): boolean {
  const id = idOf(message.id);
  return pinned !== null && id !== null && id === idOf(pinned.id);
}

/** What the action sheet offers for a message. */
export function messageActions(message: SquadMessageData, leader: boolean, pinned: Record<string, unknown> | null) {
  const own = isSet(message.mine);
  const kind = kindOf(message);
  return {
    pin: leader ? (isPinned(message, pinned) ? ('unpin' as const) : ('pin' as const)) : null,
    edit: own && (kind === 'text' || kind === 'image') ? (kind === 'image' ? ('caption' as const) : ('message' as const)) : null,
    delete: own,
  };
}

/** The image bubble's caption, none for an empty one or the backend's photo placeholder. */
export function captionOf(message: SquadMessageData): string | null {
  const content = textOf(message.content);
  return content === '' || content === '📷 Photo' ? null : content;
}
