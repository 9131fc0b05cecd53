/*
 * Pins the way from a raw notification payload to its destination. Each payload in the first table
 * goes through decodeNotificationPayload and then notificationTarget, so the two are tested as one
 * chain: the decoder settles the ids, the router picks the screen or tab. The second table checks
 * the row icon, which is looked up from the kind as it stands, without decoding.
 */
import { decodeNotificationPayload } from '../../../services/tavo_api/community_records';
import { notificationGlyph, notificationTarget } from './notification_routes';
import { Glyph } from '../../../theme/glyphs';

// Ids may come as numbers or as digit strings: 7 and '7' both reach the screen as the number 7,
// while 7.5, '7a', -3, true, null and a missing id give null. The match on type is exact, so
// 'Prayer' opens nothing.
test.each<[Record<string, unknown>, unknown]>([
  [{ type: 'prayer' }, { kind: 'open', route: 'PrayRoom', params: { initialAmenCount: 0, openComposer: false, praise: false } }],
  [{ type: 'care', case_id: 7 }, { kind: 'open', route: 'CareThread', params: { caseId: 7 } }],
  [{ type: 'care', case_id: '7' }, { kind: 'open', route: 'CareThread', params: { caseId: 7 } }],
  [{ type: 'care', case_id: 7.5 }, null],
  [{ type: 'care', case_id: '7a' }, null],
  [{ type: 'care', case_id: -3 }, null],
  [{ type: 'care' }, null],
  [{ type: 'care_queue' }, { kind: 'open', route: 'CareQueue', params: undefined }],
  [{ type: 'mentor_chat', mentorship_id: 2, from: 'Ruth' }, { kind: 'open', route: 'MentorChat', params: { mentorshipId: 2, name: 'Ruth', avatarUrl: null } }],
  [{ type: 'mentor_chat', mentorship_id: 2 }, { kind: 'open', route: 'MentorChat', params: { mentorshipId: 2, name: 'Your mentoring partner', avatarUrl: null } }],
  [{ type: 'mentor_chat', mentorship_id: 2, from: null }, { kind: 'open', route: 'MentorChat', params: { mentorshipId: 2, name: 'Your mentoring partner', avatarUrl: null } }],
  [{ type: 'mentor_chat', mentorship_id: null }, null],
  [{ type: 'hub_chat', thread_id: 3 }, { kind: 'open', route: 'HubChat', params: { threadId: 3, name: 'Rirovid Hub chat', avatarUrl: null } }],
  [{ type: 'hub_chat', thread_id: true }, null],
  [{ type: 'hub' }, { kind: 'open', route: 'Hub', params: { initialTab: 0 } }],
  [{ type: 'mentoring' }, { kind: 'close', tab: 4 }],
  [{ type: 'reminder' }, { kind: 'close', tab: 0 }],
  [{ type: 'announcement' }, { kind: 'close', tab: 0 }],
  [{ type: 'Prayer' }, null],
  [{ type: 'something-new' }, null],
  [{ type: 'constructor' }, null],
  [{}, null],
])('a payload %j leads to %j', (payload, target) => {
  expect(notificationTarget(decodeNotificationPayload(payload))).toEqual(target);
});

// 'toString' must end at the bell like an unknown kind; a lookup on a plain object would find the
// inherited function instead.
test.each<[unknown, number]>([
  ['prayer', Glyph.heart],
  ['mentoring', Glyph.handshake],
  ['something', Glyph.bell],
  [undefined, Glyph.bell],
  ['toString', Glyph.bell],
])('the row icon of kind %p', (kind, glyph) => {
  expect(notificationGlyph(kind)).toBe(glyph);
});
