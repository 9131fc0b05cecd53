import type { NotificationPayload } from '../../../services/tavo_api';
import type { ParamsOf, RouteName } from '../../../services/navigation';
import { Glyph } from '../../../theme/glyphs';
import { Tab, type TabIndex } from '../tabs';

/** An id of a payload or an item: a whole number, or text of digits only; anything else is none. */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

type Open<R extends RouteName> = { kind: 'open'; route: R; params: ParamsOf<R> };

/** Where a notification leads: a screen opened above the inbox, a tab to close with, or nowhere. */
export type NotificationTarget =
  | Open<'PrayRoom'>
  | Open<'CareThread'>
  | Open<'CareQueue'>
  | Open<'MentorChat'>
  | Open<'HubChat'>
  | Open<'Hub'>
  | { kind: 'close'; tab: TabIndex }
  | null;

/** The routing table of notification types. An id that is not a whole number opens nothing. */
export function notificationTarget(payload: NotificationPayload | null | undefined): NotificationTarget {
  if (!payload || typeof payload !== 'object') return null;
  const type = payload.type == null ? '' : String(payload.type);
  switch (type) {
    case 'prayer':
      return { kind: 'open', route: 'PrayRoom', params: { initialAmenCount: 0, openComposer: false, praise: false } };
    case 'care': {
      const caseId = wholeId(payload.case_id);
      return caseId === null ? null : { kind: 'open', route: 'CareThread', params: { caseId } };
    }
    case 'care_queue':
      return { kind: 'open', route: 'CareQueue', params: undefined };
    case 'mentor_chat': {
      const mentorshipId = wholeId(payload.mentorship_id);
      const name = payload.from == null ? 'Your mentoring partner' : String(payload.from);
      return mentorshipId === null ? null : { kind: 'open', route: 'MentorChat', params: { mentorshipId, name, avatarUrl: null } };
    }
    case 'hub_chat': {
      const threadId = wholeId(payload.thread_id);
      return threadId === null ? null : { kind: 'open', route: 'HubChat', params: { threadId, name: 'Rirovid Hub chat', avatarUrl: null } };
    }
    case 'hub':
      return { kind: 'open', route: 'Hub', params: { initialTab: 0 } };
    case 'mentoring':
      return { kind: 'close', tab: Tab.you };
    case 'reminder':
    case 'announcement':
      return { kind: 'close', tab: Tab.drop };
    default:
      return null;
  }
}

const KIND_GLYPHS = new Map<unknown, number>(Object.entries({
  mentoring: Glyph.handshake,
  reminder: Glyph.bellRing,
  chat: Glyph.messageCircle,
  care: Glyph.heartHandshake,
  prayer: Glyph.heart,
  announcement: Glyph.megaphone,
}));

/** The glyph of an inbox row by the item's "kind". */
export function notificationGlyph(kind: unknown): number {
  return KIND_GLYPHS.get(kind) ?? Glyph.bell;
}
