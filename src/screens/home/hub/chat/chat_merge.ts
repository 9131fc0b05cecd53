// How the one-to-one chats (hub and mentoring) fold new messages into the list they show.
import type { ChatMessageData } from '../../../../services/tavo_api';

/** The messages' largest numeric id, or `floor` when none is larger. */
export function newestId(messages: readonly ChatMessageData[], floor = 0): number {
  return messages.reduce((max, m) => Math.max(max, m.id ?? max), floor);
}

/**
 * The list with the incoming messages whose id it does not hold yet, in id order. Hands back the
 * same list when nothing is new, so an empty poll re-renders nothing. Messages without a numeric
 * id go to the end.
 */
export function mergeMessages(list: readonly ChatMessageData[], incoming: readonly ChatMessageData[]): readonly ChatMessageData[] {
  const known = new Set(list.map((m) => m.id).filter((id) => id !== null));
  const fresh = incoming.filter((m) => {
    const { id } = m;
    if (id === null) return true;
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  if (fresh.length === 0) return list;
  const merged = [...list, ...fresh];
  // A stable sort: a message the other side wrote just before a send lands before the sent one.
  return merged
    .map((m, i) => ({ m, i, id: m.id ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => (a.id === b.id ? a.i - b.i : a.id < b.id ? -1 : 1))
    .map((e) => e.m);
}
