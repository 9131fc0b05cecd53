/*
 * Pins down how event times are read, shown and compared, and how picture paths become URLs. The
 * formatting cases run under two device zones with the same expected texts, since the chips must
 * not depend on where the phone is. The countdown and next-gathering cases pass in a fixed current
 * time, so the real clock plays no part.
 */
import { API_URL } from '../../../config';
import type { EventData, JsonMap } from '../../../services/tavo_api';
import { decodeEvent } from '../../../services/tavo_api/community_records';
import { chooseNextGathering, countdownText, eventImageUrl, formatEventDate, parseEventTime, shortWhen } from './event_time';

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe.each(['Asia/Jakarta', 'America/Los_Angeles'])('in the device zone %s', (zone) => {
  // Set in a hook and not in the describe body: the bodies all run before the first test, so the
  // last zone would apply to both groups.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // Times without a zone are shown as written, zoned ones are moved to WIB, seven hours ahead of
  // UTC: 18:30Z becomes 01:30 the next day. Text that is no real date, such as 30 February, comes
  // back unchanged.
  test.each<[unknown, string]>([
    ['2026-12-24 18:30', '24 DEC, 18:30 WIB'],
    ['2026-12-24T18:30', '24 DEC, 18:30 WIB'],
    ['2026-12-24 18:30:45', '24 DEC, 18:30 WIB'],
    ['2026-12-24T18:30:45.120', '24 DEC, 18:30 WIB'],
    ['2026-03-07 19:00:00', '7 MAR, 19:00 WIB'],
    ['2026-12-24T18:30+07:00', '24 DEC, 18:30 WIB'],
    ['2026-12-24T18:30Z', '25 DEC, 01:30 WIB'],
    ['2026-12-24T18:30:00-05:00', '25 DEC, 06:30 WIB'],
    ['2026-12-24', '24 DEC, 00:00 WIB'],
    ['TBA', 'TBA'],
    ['2026-02-30 10:00', '2026-02-30 10:00'],
    [null, '—'],
    [undefined, '—'],
  ])('the date chip of %p reads %p', (value, text) => {
    expect(formatEventDate(value)).toBe(text);
  });

  test.each<[string, string]>([
    ['2026-12-26 19:00', 'Sat 19:00'],
    ['2026-12-26T19:00:00+07:00', 'Sat 19:00'],
    ['2026-12-26T19:00Z', 'Sun 02:00'],
  ])('the short time of %p is %p', (value, text) => {
    expect(shortWhen(parseEventTime(value)!)).toBe(text);
  });

  test('a start without zone is read as the device zone’s local time', () => {
    const time = parseEventTime('2026-12-24 18:30')!;
    expect(time.instant.getTime()).toBe(new Date(2026, 11, 24, 18, 30).getTime());
  });
});

// Part hours are dropped before days are rounded up: 24 h 30 min counts as 24 hours and gives 1
// day, while 25 hours give 2. Zero and past starts give no text.
test.each<[number, string | null]>([
  [(24 * 60 + 30) * 60_000, 'In 1 days'],
  [24 * 3_600_000, 'In 1 days'],
  [25 * 3_600_000, 'In 2 days'],
  [48 * 3_600_000, 'In 2 days'],
  [(23 * 60 + 59) * 60_000 + 5_000, 'Starts in 23h 59m'],
  [(3 * 60 + 5) * 60_000, 'Starts in 3h 5m'],
  [30_000, 'Starts in 0h 0m'],
  [0, null],
  [-60_000, null],
])('a start %p ms away shows %p', (ms, text) => {
  const now = new Date(2026, 11, 1, 12, 0);
  expect(countdownText(new Date(now.getTime() + ms), now)).toBe(text);
});

describe('the next gathering', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 24, 12, 0);
  const event = (id: number, fields: JsonMap): EventData => decodeEvent({ id, title: `E${id}`, ...fields });

  // Starts without a zone are local time, just like now, so these cases hold in any zone.
  test.each<[string, EventData[], number | null]>([
    ['only internal events: none', [event(1, { starts_at: '2026-12-25 10:00', target_audience: 'internal' })], null],
    ['started, ending later: chosen', [event(1, { starts_at: '2026-12-24 11:00', ends_at: '2026-12-24 13:00' })], 1],
    ['started, no end: dropped', [event(1, { starts_at: '2026-12-24 11:00' })], null],
    ['ended: dropped', [event(1, { starts_at: '2026-12-24 09:00', ends_at: '2026-12-24 11:59' })], null],
    [
      'the earlier of two future starts, whatever the order',
      [event(1, { starts_at: '2026-12-27 10:00' }), event(2, { starts_at: '2026-12-25 10:00' })],
      2,
    ],
    ['an unreadable start with a future end: left out', [event(1, { starts_at: 'TBA', ends_at: '2026-12-30 10:00' })], null],
    ['neither date: dropped', [event(1, {})], null],
    ['a zoned start compares as its moment', [event(1, { starts_at: '2026-12-26T10:00:00+07:00' }), event(2, { starts_at: '2026-12-27 10:00' })], 1],
  ])('%s', (_case, events, chosen) => {
    expect(chooseNextGathering(events, now)?.id ?? null).toBe(chosen);
  });
});

// Exactly one slash separates the origin from the path, so a host-like name in the input stays
// part of the path.
test.each<[unknown, string]>([
  ['/media/community/event-live.png', `${API_URL}/media/community/event-live.png`],
  ['media/x.png', `${API_URL}/media/x.png`],
  ['//evil.example/x.png', `${API_URL}/evil.example/x.png`],
  ['@other.host/x.png', `${API_URL}/@other.host/x.png`],
  ['', ''],
  [null, ''],
])('the picture of %p stays on the backend origin', (path, url) => {
  expect(eventImageUrl(path)).toBe(url);
});
