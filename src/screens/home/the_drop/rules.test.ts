/*
 * Checks the pure display rules behind the drop screen, mostly as tables of input and expected
 * output. Devotionals and prayers that a rule picks or sorts from a list go through the API
 * decoders first, so those cases cover the decoded shape as well. The current time is passed in as
 * milliseconds rather than read from the clock, which keeps the day cases repeatable. Many rows
 * sit right at an edge, such as midnight at UTC+7 or the 220th unit of a text, so a changed
 * comparison or rounding shows up there.
 */
import { decodeDevotional } from '../../../services/tavo_api/scripture_records';
import {
  audioLengthLabel,
  audioUrlOf,
  chooseDevotional,
  clockLabel,
  cutText,
  formatQuotedVerse,
  journalContent,
  narratorOf,
  readTimeLabel,
  trackerRows,
  wibToday,
} from './rules';
import { decodePrayer } from '../../../services/tavo_api/community_records';

const at = (iso: string) => Date.parse(iso);

describe('today at UTC+7', () => {
  // Midnight at UTC+7 is 17:00Z: one second earlier is still 1 March, and from 17:00:00 on it is 2
  // March. The last row carries the shift over the end of a year.
  test.each([
    ['2026-03-01T18:00:00Z', '2026-03-02'],
    ['2026-03-01T16:59:59Z', '2026-03-01'],
    ['2026-03-01T17:00:00Z', '2026-03-02'],
    ['2026-12-31T17:30:00Z', '2027-01-01'],
  ])('%s is %s', (now, day) => {
    expect(wibToday(at(now))).toBe(day);
  });
});

describe("today's devotional", () => {
  const now = at('2026-03-01T18:00:00Z'); // 2 March in Indonesia
  // Only the first ten characters of a date are compared, so id 2 with its time and offset counts
  // as 2 March and wins over id 3, which comes later in the list.
  test.each([
    ['the first dated today', [{ id: 1, published_at: '2026-03-03' }, { id: 2, published_at: '2026-03-02T05:00:00+07:00' }, { id: 3, published_at: '2026-03-02' }], 2],
    ['else the first earlier one in list order, not the latest', [{ id: 1, published_at: '2026-02-01' }, { id: 2, published_at: '2026-03-01' }], 1],
    ['a date shorter than 10 characters never counts', [{ id: 1, published_at: '2026-03' }, { id: 2, published_at: '2026-04-01' }], 1],
    ['only future dates: the first of the list', [{ id: 1, published_at: '2026-05-01' }, { id: 2, published_at: '2026-04-01' }], 1],
    ['no date at all: the first', [{ id: 1 }, { id: 2 }], 1],
  ])('%s', (_, list, id) => {
    expect(chooseDevotional(list.map(decodeDevotional), now)?.id).toBe(id);
  });

  test('an empty list gives none', () => {
    expect(chooseDevotional([], now)).toBeUndefined();
  });
});

describe('the tracker order', () => {
  test('pinned first (true or 1), then newest, three rows', () => {
    // Ids 2 and 5 lead although their dates are the oldest, and 2025 puts 2 before 5. Id 3 then
    // beats id 1 by an hour, and the cut to three drops 1, 6 and 4.
    const rows = trackerRows(
      [
        { id: 1, created_at: '2026-03-02T08:00:00Z' },
        { id: 2, created_at: '2025-01-01T00:00:00Z', is_pinned: 1 },
        { id: 3, created_at: '2026-03-02T09:00:00Z' },
        { id: 4 },
        { id: 5, created_at: '2024-06-01T00:00:00Z', is_pinned: true },
        { id: 6, created_at: '2026-03-01T00:00:00Z', is_pinned: false },
      ].map(decodePrayer),
    );
    expect(rows.map((r) => r.id)).toEqual([2, 5, 3]);
  });

  test('a missing time sorts last; the rows are copies', () => {
    const first = decodePrayer({ id: 1 });
    const rows = trackerRows([first, decodePrayer({ id: 2, created_at: '2026-01-01' })]);
    expect(rows.map((r) => r.id)).toEqual([2, 1]);
    // Rows must be new objects, so that setting a field on one leaves the caller's prayer as it
    // was.
    expect(rows[1]).not.toBe(first);
  });
});

describe('formatQuotedVerse', () => {
  // Quotes and blanks are peeled off in turn, which handles nested pairs. Both curly double quotes
  // count on either side, so a reversed pair goes too. Text made of nothing else ends empty and
  // gets no quotes of its own.
  test.each([
    ['  Kasih itu sabar.  ', '\u201CKasih itu sabar.\u201D'],
    ['"Kasih itu sabar."', '\u201CKasih itu sabar.\u201D'],
    ['\u201C \u2018Kasih itu sabar.\u2019 \u201D', '\u201CKasih itu sabar.\u201D'],
    ['\u201D reversed \u201C', '\u201Creversed\u201D'],
    ['', ''],
    [' " \u201C \' ', ''],
  ])('%p gives %p', (text, quoted) => {
    expect(formatQuotedVerse(text)).toBe(quoted);
  });
});

describe('cutting the verse of the day at 220', () => {
  // This emoji takes two UTF-16 units. After 219 letters its first half is unit 220, so the cut
  // moves back to 219; after 218 letters both halves fit.
  test.each([
    ['exactly 220 is whole', 'a'.repeat(220), 'a'.repeat(220)],
    ['221 gives 220 and "…"', 'a'.repeat(221), `${'a'.repeat(220)}…`],
    ['an emoji across the edge goes whole', `${'a'.repeat(219)}🙏 amin`, `${'a'.repeat(219)}…`],
    ['an emoji that ends at 220 stays', `${'a'.repeat(218)}🙏 amin`, `${'a'.repeat(218)}🙏…`],
  ])('%s', (_, text, shown) => {
    expect(cutText(text)).toBe(shown);
  });
});

describe('labels', () => {
  const words = (n: number) => Array.from({ length: n }, () => 'kata').join(' ');
  // Words are divided by 3.3 and rounded to seconds: 199 gives 60, still the short label, while
  // 200 gives 61, which goes up to 2 minutes. 400 gives 121, hence 3.
  test.each([
    [words(199), '60s read'],
    [words(200), '2 min read'],
    [words(10), '60s read'],
    ['   ', '60s read'],
    [words(400), '3 min read'],
  ])('read time of %#: %s', (text, label) => {
    expect(readTimeLabel(text)).toBe(label);
  });

  // Minutes round to the nearest here, unlike the read time: 89 s is 1.48 and gives 1, 90 s is 1.5
  // and gives 2.
  test.each([
    [59, '59s audio'],
    [60, '1 min audio'],
    [89, '1 min audio'],
    [90, '2 min audio'],
    [1, '1s audio'],
    [0, 'Audio'],
    [undefined, 'Audio'],
    [-5, 'Audio'],
  ])('audio length %p: %s', (seconds, label) => {
    expect(audioLengthLabel(seconds)).toBe(label);
  });

  // Fractions of a second are dropped, not rounded, and minutes run past 59 without an hour part.
  test.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [750, '12:30'],
    [4500, '75:00'],
  ])('clock %p: %s', (seconds, label) => {
    expect(clockLabel(seconds)).toBe(label);
  });

  // A blank speaker falls through to the author, but an author that is present and empty is kept
  // as an empty name; the default needs the author to be absent.
  test.each([
    [{ speaker: '  Kak Ruth ', author: 'Tim' }, 'Kak Ruth'],
    [{ author: 'Grace Tambunan' }, 'Grace Tambunan'],
    [{ speaker: '   ', author: '' }, ''],
    [{ speaker: '   ' }, 'Kak Maya Hutapea'],
    [undefined, 'Kak Maya Hutapea'],
  ])('narrator of %j: %p', (devo, narrator) => {
    expect(narratorOf(devo)).toBe(narrator);
  });

  test.each([
    [{ audio_url: '/media/devotionals/6.wav' }, `${process.env.EXPO_PUBLIC_API_URL}/media/devotionals/6.wav`],
    [{ audio_url: 'https://cdn.example.org/a.mp3' }, 'https://cdn.example.org/a.mp3'],
    [{ audio_url: '' }, null],
    [{}, null],
  ])('audio address of %j', (devo, url) => {
    expect(audioUrlOf(devo)).toBe(url);
  });
});

describe('the journal entry of a completed devotion', () => {
  // The whisper is trimmed before it is tested and quoted, and the plain note stands in only when
  // neither line was written.
  test.each([
    [[], '', "Completed today's word & kept streak!"],
    [[], '  Tolong aku tenang  ', 'Prayer Whisper: "Tolong aku tenang"'],
    [['Friendships', 'School & Future'], '', 'Focus Area: Friendships, School & Future'],
    [['Mental Peace'], 'Damai', 'Focus Area: Mental Peace\nPrayer Whisper: "Damai"'],
  ])('%j + %p', (focus, whisper, content) => {
    expect(journalContent(focus, whisper)).toBe(content);
  });
});
