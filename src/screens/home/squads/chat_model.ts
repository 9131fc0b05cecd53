// The squad chat's pure rules: the list signature that decides whether a poll changed anything,
// the items the list shows (day dividers, grouped bubbles), and the squad merge.
import type { SquadData, SquadMessageData, SquadPinData, SquadUpdate } from '../../../services/tavo_api';
import { dayDividers, dayLabel } from '../../../services/time_labels';

/**
 * One text per list telling whether two lists differ in what a bubble shows: each message's id,
 * text, image and reactions. Other keys ("is_edited", "author_name", "created_at") alone do not
 * change it.
 */
export function messageSignature(list: readonly SquadMessageData[]): string {
  return list
    .map((m) => {
      const reactions = m.reactions.map((r) => `${r.emoji}${r.count}${String(r.mine)}`).join('');
      return `${m.id ?? ''}:${m.content}:${m.image_url}:${reactions}`;
    })
    .join('|');
}

/** Whether `next` ends with a message newer than the last one of `current`. */
export function bringsNewer(current: readonly SquadMessageData[], next: readonly SquadMessageData[]): boolean {
  const nextLast = next[next.length - 1];
  if (!nextLast) return false;
  const currentLast = current[current.length - 1];
  if (!currentLast) return true;
  return nextLast.id !== null && currentLast.id !== null && nextLast.id > currentLast.id;
}


export type ChatItem =
  | { type: 'day'; key: string; label: string }
  | { type: 'message'; key: string; message: SquadMessageData; showHeader: boolean };

/** A message's list key: its id, or its place when it has none. */
const messageKey = (message: SquadMessageData, index: number) => (message.id === null ? `#${index}` : String(message.id));

const standsAlone = (m: SquadMessageData) => m.kind === 'verse' || m.kind === 'image';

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
export function mergeSquad(squad: SquadData, update: SquadUpdate): SquadData {
  return { ...squad, ...update };
}

/** The second line of the pinned bar. */
export function pinnedLine(pinned: SquadPinData): string {
  if (pinned.kind === 'verse') return `${pinned.verse_ref}: ${pinned.content}`;
  if (pinned.kind === 'image') return `📷 ${pinned.content}`;
  return pinned.content;
}

/** Whether a message is the squad's pinned one. */
export function isPinned(message: SquadMessageData, pinned: SquadPinData | null): boolean {
  return pinned !== null && message.id !== null && message.id === pinned.id;
}

/** What the action sheet offers for a message. */
export function messageActions(message: SquadMessageData, leader: boolean, pinned: SquadPinData | null) {
  const own = message.mine;
  const kind = message.kind;
  return {
    pin: leader ? (isPinned(message, pinned) ? ('unpin' as const) : ('pin' as const)) : null,
    edit: own && (kind === 'text' || kind === 'image') ? (kind === 'image' ? ('caption' as const) : ('message' as const)) : null,
    delete: own,
  };
}

/** The image bubble's caption, none for an empty one or the backend's photo placeholder. */
export function captionOf(message: SquadMessageData): string | null {
  const content = message.content;
  return content === '' || content === '📷 Photo' ? null : content;
}
