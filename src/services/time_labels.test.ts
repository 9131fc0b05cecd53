/*
 * Pins the texts that the time label functions produce for backend timestamps, from "just now" to
 * a full date, and the empty text for values that cannot be read. Fake timers hold the clock
 * still, and each group that depends on the present sets it first; `dayDividers` receives its
 * present as an argument instead. The `dateLabel` and `dayDividers` groups expect the process to
 * run in Asia/Jakarta, while the groups before them work from local-time parts.
 */
import { clockLabel, dateLabel, dayDividers, dayLabel, parseIsoTime, timeLabel } from './time_labels';

// Every expected value is built from local-time parts, so the tables hold in any time zone.
const pad = (n: number) => String(n).padStart(2, '0');
/** The zone-less ISO text of a local time. */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): string {
  // Months count from 1 here but from 0 in `Date`: `local(2025, 6, 15, 14, 5)` gives
  // `2025-06-15T14:05:00`, the same moment as `new Date(2025, 5, 15, 14, 5)`.
  return `${y}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}`;
}

/**
 * Works only while Jest's fake timers are on, hence the file-wide hook below. The clock then
 * stands still until it is set again.
 */
function at(now: Date) {
  jest.setSystemTime(now);
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('timeLabel', () => {
  // Set before each test, not once, because a test in this group moves the clock to January.
  beforeEach(() => at(new Date(2025, 5, 15, 14, 0, 0)));

  // Elapsed time is cut, not rounded: 59 minutes 59 seconds is still "59m ago". The calendar day
  // comes before the elapsed hours, so 23:59 of the day before, 14 hours and a minute back, reads
  // "Yesterday" and not "14h ago". A later time today reads "just now", a later day its date, and
  // the year appears only when it differs from the current one.
  test.each([
    ['30 seconds ago', local(2025, 6, 15, 13, 59, 30), 'just now'],
    ['5 minutes ahead, today', local(2025, 6, 15, 14, 5), 'just now'],
    ['exactly 1 minute ago', local(2025, 6, 15, 13, 59), '1m ago'],
    ['59 minutes ago', local(2025, 6, 15, 13, 1), '59m ago'],
    ['59 minutes 59 seconds ago', local(2025, 6, 15, 13, 0, 1), '59m ago'],
    ['60 minutes ago', local(2025, 6, 15, 13, 0), '1h ago'],
    ['13 hours 59 minutes ago', local(2025, 6, 15, 0, 1), '13h ago'],
    ['midnight today', local(2025, 6, 15), '14h ago'],
    ['late yesterday', local(2025, 6, 14, 23, 59), 'Yesterday'],
    ['early yesterday', local(2025, 6, 14, 0, 0), 'Yesterday'],
    ['two days ago', local(2025, 6, 13, 12, 0), '13 Jun'],
    ['2 March this year', local(2025, 3, 2, 9, 0), '2 Mar'],
    ['2 March of an earlier year', local(2023, 3, 2, 9, 0), '2 Mar 2023'],
    ['tomorrow', local(2025, 6, 16, 9, 0), '16 Jun'],
    ['next year', local(2026, 1, 1), '1 Jan 2026'],
    ['a bare date of today', '2025-06-15', '14h ago'],
    ['a bare date of yesterday', '2025-06-14', 'Yesterday'],
    ['a space instead of T', '2025-06-15 13:30:00', '30m ago'],
    ['fractional seconds', '2025-06-15T13:29:59.500123', '30m ago'],
  ])('%s', (_case, value, expected) => {
    expect(timeLabel(value)).toBe(expected);
  });

  test('23:50 yesterday seen at 00:05 is "Yesterday"', () => {
    // Only 15 minutes lie between the two times, but midnight and the year change do too; neither
    // "15m ago" nor "31 Dec 2024" may win.
    at(new Date(2025, 0, 1, 0, 5));
    expect(timeLabel(local(2024, 12, 31, 23, 50))).toBe('Yesterday');
    expect(dayLabel(local(2024, 12, 31, 23, 50))).toBe('Yesterday');
  });

  test('a time with "Z" or an offset is placed in local time', () => {
    // `Date.now()` reads the frozen clock, so the distance is exactly ten minutes when the label
    // is computed.
    const tenMinutesAgo = new Date(Date.now() - 10 * 60_000);
    const iso = tenMinutesAgo.toISOString(); // ends in "Z"
    expect(timeLabel(iso)).toBe('10m ago');
    // Moves the clock digits seven hours on and swaps the "Z" for `+07:00`, which writes the same
    // instant: 06:50Z becomes 13:50+07:00.
    const iso7 = new Date(tenMinutesAgo.getTime() + 7 * 3_600_000).toISOString().replace('Z', '+07:00');
    expect(timeLabel(iso7)).toBe('10m ago');
  });
});

describe('dayLabel', () => {
  beforeEach(() => at(new Date(2025, 5, 15, 14, 0, 0)));

  // Only the calendar day counts, so 23:59 tonight is "Today" although it lies ahead of the clock.
  // Tomorrow has no word of its own and gets its date.
  test.each([
    ['earlier today', local(2025, 6, 15, 0, 0), 'Today'],
    ['later today', local(2025, 6, 15, 23, 59), 'Today'],
    ['yesterday', local(2025, 6, 14, 8, 0), 'Yesterday'],
    ['tomorrow', local(2025, 6, 16, 8, 0), '16 Jun'],
    ['last year', local(2024, 12, 25, 8, 0), '25 Dec 2024'],
  ])('%s', (_case, value, expected) => {
    expect(dayLabel(value)).toBe(expected);
  });
});

describe('clockLabel', () => {
  // Seconds are dropped, so 23:59:59 stays 23:59. A bare date has to read as local midnight;
  // `Date` itself parses that form as UTC, which would show 07:00 in a zone at UTC+7.
  test.each([
    [local(2025, 6, 15, 7, 9), '07:09'],
    [local(2025, 6, 15, 0, 0), '00:00'],
    [local(2025, 6, 15, 23, 59, 59), '23:59'],
    ['2025-06-15', '00:00'],
  ])('%s reads %s', (value, expected) => {
    expect(clockLabel(value)).toBe(expected);
  });

  test('UTC and offsets are converted to local time', () => {
    const utc = new Date(Date.UTC(2025, 5, 15, 10, 0));
    // Taken from the local hours of the instant, so the test holds in any zone. The five spellings
    // all mean 10:00 UTC, for example 05:30 at -04:30.
    const expected = `${pad(utc.getHours())}:${pad(utc.getMinutes())}`;
    expect(clockLabel('2025-06-15T10:00:00Z')).toBe(expected);
    expect(clockLabel('2025-06-15T10:00:00.000z')).toBe(expected);
    expect(clockLabel('2025-06-15T17:00:00+07:00')).toBe(expected);
    expect(clockLabel('2025-06-15T17:00:00+0700')).toBe(expected);
    expect(clockLabel('2025-06-15T05:30:00-04:30')).toBe(expected);
  });
});

describe('unreadable values give the empty text', () => {
  beforeEach(() => at(new Date(2025, 5, 15, 14, 0, 0)));

  // Impossible days need an explicit check: the `Date` constructor would roll 30 February 2025
  // over to 2 March instead of refusing it. A number is refused as well, even one that could pass
  // for a timestamp.
  test.each([
    ['missing', undefined],
    ['null', null],
    ['the text "null"', 'null'],
    ['empty', ''],
    ['not a date', 'yesterday at noon'],
    ['a number', 1718000000],
    ['an object', { created_at: '2025-06-15' }],
    ['month 13', '2025-13-01T10:00:00'],
    ['30 February', '2025-02-30'],
    ['29 February of a common year', '2025-02-29'],
    ['hour 25', '2025-06-15T25:00:00'],
    ['minute 60', '2025-06-15T10:60:00'],
    ['trailing garbage', '2025-06-15T10:00:00Zabc'],
  ])('%s', (_case, value) => {
    expect(timeLabel(value)).toBe('');
    expect(dayLabel(value)).toBe('');
    expect(clockLabel(value)).toBe('');
  });

  test('29 February of a leap year is a date', () => {
    // The counterpart of the 2025 row above: the day check has to know leap years. Month index 1
    // is February.
    expect(parseIsoTime('2024-02-29')).toEqual(new Date(2024, 1, 29));
  });
});

describe('dateLabel: the calendar day in the device zone (the tests run in Asia/Jakarta), as YYYY-MM-DD', () => {
  // Adding seven hours gives the expected day: 22:47 UTC on the 26th is 05:47 on the 27th, while
  // 16:59:59.999 UTC is still the 26th.
  test.each<[string, unknown, string]>([
    ['05:47 on 27 December in Jakarta, written in UTC', '2026-12-26T22:47:00Z', '2026-12-27'],
    ['the same instant with its offset', '2026-12-27T05:47:00+07:00', '2026-12-27'],
    ['the last UTC second before a Jakarta midnight', '2026-12-26T16:59:59.999Z', '2026-12-26'],
    ['a Jakarta midnight', '2026-12-26T17:00:00Z', '2026-12-27'],
    ['New Year in Jakarta, still the old year in UTC', '2026-12-31T20:00:00Z', '2027-01-01'],
    ['an offset of another zone', '2026-12-26T20:00:00-05:00', '2026-12-27'],
    ['a time without a zone is local already', '2026-12-26T23:30:00', '2026-12-26'],
    ['a bare date', '2026-12-26', '2026-12-26'],
    ['not a time', 'yesterday', ''],
    ['a day that does not exist', '2026-02-30T10:00:00Z', ''],
    ['nothing', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(dateLabel(value)).toBe(expected);
  });
});

describe('dayDividers: where the days of a chat begin, in Jakarta time', () => {
  // The backend writes UTC; the members read WIB (UTC+7), the zone the unit tests run in.
  const now = new Date('2025-06-15T14:00:00+07:00');

  test('the tests run in the members\' zone', () => {
    // 17:00 UTC is midnight at UTC+7. In another zone this fails too, which points to the zone
    // setting as the cause of failures in the table below.
    expect(new Date('2025-06-14T17:00:00Z').getHours()).toBe(0);
  });

  // One entry per message: a label where a day begins, null otherwise. Each time is compared with
  // the last readable one before it, not with the days already seen, so going back to an earlier
  // day repeats "Yesterday". 23:30 and 00:30 UTC are 06:30 and 07:30 of the same Jakarta day and
  // share one divider.
  test.each<[string, unknown[], (string | null)[]]>([
    ['no messages', [], []],
    ['one day', ['2025-06-15T08:00:00+07:00', '2025-06-15T09:00:00+07:00'], ['Today', null]],
    ['across midnight in Jakarta', ['2025-06-14T23:59:00+07:00', '2025-06-15T00:01:00+07:00'], ['Yesterday', 'Today']],
    ['the same two times in UTC', ['2025-06-14T16:59:00Z', '2025-06-14T17:01:00Z'], ['Yesterday', 'Today']],
    ['across midnight in UTC only', ['2025-06-14T23:30:00Z', '2025-06-15T00:30:00Z'], ['Today', null]],
    [
      '09:39, 10:39, then 03:39 of the next day',
      ['2025-06-13T02:39:00Z', '2025-06-13T03:39:00Z', '2025-06-13T20:39:00Z'],
      ['13 Jun', null, 'Yesterday'],
    ],
    ['back and forth between days', ['2025-06-14T10:00:00+07:00', '2025-06-15T10:00:00+07:00', '2025-06-14T11:00:00+07:00'], ['Yesterday', 'Today', 'Yesterday']],
    ['into a new year', ['2024-12-31T23:59:00+07:00', '2025-01-01T00:00:00+07:00'], ['31 Dec 2024', '1 Jan']],
    ['a time that cannot be read neither draws nor ends a day', ['2025-06-15T08:00:00+07:00', 'not a time', null, '2025-06-15T09:00:00+07:00'], ['Today', null, null, null]],
    ['a first message without a time: the first one with a time begins the day', [undefined, '2025-06-15T09:00:00+07:00'], [null, 'Today']],
  ])('%s', (_case, times, expected) => {
    expect(dayDividers(times, now)).toEqual(expected);
  });

  test('the dividers follow the clock: the same list seen the next morning', () => {
    const times = ['2025-06-14T22:00:00+07:00', '2025-06-15T07:00:00+07:00'];
    expect(dayDividers(times, now)).toEqual(['Yesterday', 'Today']);
    // The dividers keep their positions and only the words age, so a list left open past midnight
    // needs a fresh `now` to read correctly.
    expect(dayDividers(times, new Date('2025-06-16T06:00:00+07:00'))).toEqual(['14 Jun', 'Yesterday']);
  });
});
