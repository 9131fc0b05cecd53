/*
 * Decides what opening a notification does and which icon its row shows. Both are plain lookups
 * without state, but on different inputs: the target comes from the decoded payload's type, the
 * icon from the item's kind. The two sets of words differ: 'chat' has an icon but no route,
 * 'hub_chat' a route but no icon of its own.
 */
import type { NotificationPayload } from '../../../services/tavo_api';
import type { ParamsOf, RouteName } from '../../../services/navigation';
import { Glyph } from '../../../theme/glyphs';
import { Tab, type TabIndex } from '../tabs';

/**
 * Binds params to the parameter type of the same route, so the compiler checks each target against
 * the screen it names.
 */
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
export function notificationTarget(payload: NotificationPayload): NotificationTarget {
  switch (payload.type) {
    case 'prayer':
      return { kind: 'open', route: 'PrayRoom', params: { initialAmenCount: 0, openComposer: false, praise: false } };
    case 'care': {
      const caseId = payload.case_id;
      // The decoder has already turned an id such as 7.5 or '7a' into null, so a null check is
      // enough here.
      return caseId === null ? null : { kind: 'open', route: 'CareThread', params: { caseId } };
    }
    case 'care_queue':
      return { kind: 'open', route: 'CareQueue', params: undefined };
    case 'mentor_chat': {
      const mentorshipId = payload.mentorship_id;
      // A missing sender does not stop the chat from opening, only a missing id does.
      const name = payload.from ?? 'Your mentoring partner';
      return mentorshipId === null ? null : { kind: 'open', route: 'MentorChat', params: { mentorshipId, name, avatarUrl: null } };
    }
    case 'hub_chat': {
      const threadId = payload.thread_id;
      return threadId === null ? null : { kind: 'open', route: 'HubChat', params: { threadId, name: 'Rirovid Hub chat', avatarUrl: null } };
    }
    case 'hub':
      return { kind: 'open', route: 'Hub', params: { initialTab: 0 } };
    case 'mentoring':
      return { kind: 'close', tab: Tab.you };
    case 'reminder':
    case 'announcement':
      return { kind: 'close', tab: Tab.drop };
    // Reached by unknown types and by a payload without a type.
    default:
      return null;
  }
}

/**
 * A Map finds only the keys put into it, so 'toString' misses. The unknown key type lets a raw
 * value be looked up without a cast.
 */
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
