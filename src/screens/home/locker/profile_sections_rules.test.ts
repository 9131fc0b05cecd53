/*
 * Pins down the plain functions behind the profile's locker sections: week strip cells and day
 * sheets, journal order, count labels, share texts, squad tiles and the range of posters to draw.
 * Nothing is rendered; inputs go straight into the helpers and only return values are compared.
 * Mission days and journal entries first pass through their decoders, so those rows fix the
 * decoder and the helper together. The last group checks the poster range with hand-worked rows,
 * then with a sweep that recomputes the visible posters from the layout.
 */
import { decodeMissionDay } from '../../../services/tavo_api/account_records';
import { decodeJournal } from '../../../services/tavo_api/scripture_records';
import { cellEmojis, dayLabel, fullDate, sheetCase } from './mission_days';
import { squadEmoji, squadMetaLine } from './my_squads_section';
import { entryCountLabel, latestEntries } from './reflection_journal_section';
import { cardCountLabel, POSTERS_DRAWN, posterWindow, shareCaption, shareFileName } from './spiritual_locker_section';

describe('week strip cells and sheets', () => {
  // A done day shows only the tick, whatever steps it has. Otherwise the steps' emojis follow a
  // fixed order and stop at two, so four finished steps still read 📖💬. Only a real true counts: 1
  // and 'true' leave the dot.
  test.each([
    [{ done: true, bible: false }, '✅'],
    [{ done: true, bible: true, post: true }, '✅'],
    [{}, '·'],
    [{ bible: 1, pray: 'true' }, '·'],
    [{ bible: true, pray: true }, '📖🙏'],
    [{ bible: true, post: true, pray: true, journal: true, done: false }, '📖💬'],
    [{ journal: true }, '✍️'],
  ])('cell of %j reads %s', (day, text) => {
    expect(cellEmojis(decodeMissionDay(day))).toBe(text);
  });

  // The done flag alone decides, not the steps: four finished steps with done false still give
  // 'today-open'. The text 'yes' is not true, so that past day is missed.
  test.each([
    [{ done: false, bible: true, post: true, pray: true, journal: true }, true, 'today-open'],
    [{ done: true }, true, 'today-done'],
    [{ done: true }, false, 'past-done'],
    [{ done: 'yes' }, false, 'past-missed'],
  ])('sheet of %j (today %s) is %s', (day, today, which) => {
    expect(sheetCase(decodeMissionDay(day), today)).toBe(which);
  });

  // The day is the one written in the text: 23:30Z on 1 January stays Thursday, whatever the time
  // zone. 30 February must not roll over into March; like unreadable text it gets no label, and
  // its heading repeats the input.
  test.each([
    ['2025-05-05', 'Mon', 'Sen', 'Sen, 5 Mei 2025'],
    ['2025-08-17', 'Sun', 'Min', 'Min, 17 Agu 2025'],
    ['2026-12-26', 'Sat', 'Sab', 'Sab, 26 Des 2026'],
    ['2026-01-01T23:30:00Z', 'Thu', 'Kam', 'Kam, 1 Jan 2026'],
    ['not a date', '', '', 'not a date'],
    ['2026-02-30', '', '', '2026-02-30'],
  ])('%s: %s / %s, sheet heading %s', (text, en, id, full) => {
    expect(dayLabel(text, false)).toBe(en);
    expect(dayLabel(text, true)).toBe(id);
    expect(fullDate(text)).toBe(full);
  });
});

describe('journal, locker and squads texts', () => {
  // The first check cuts five entries to three, which drops both the oldest and the undated one.
  // The second passes only two, to show that an undated entry is sorted last rather than removed.
  test('newest three by their created_at text; an entry without one comes last', () => {
    const entries = [
      { id: 1, created_at: '2026-12-20T08:00:00Z' },
      { id: 2 },
      { id: 3, created_at: '2026-12-24T08:00:00Z' },
      { id: 4, created_at: '2026-12-22T08:00:00Z' },
      { id: 5, created_at: '2026-12-21T08:00:00Z' },
    ];
    expect(latestEntries(entries.map(decodeJournal)).map((e) => e.id)).toEqual([3, 4, 5]);
    expect(latestEntries(entries.slice(0, 2).map(decodeJournal)).map((e) => e.id)).toEqual([1, 2]);
  });

  // Only one is singular; zero takes the plural.
  test.each([
    [0, '0 ENTRIES', '0 CARDS'],
    [1, '1 ENTRY', '1 CARD'],
    [5, '5 ENTRIES', '5 CARDS'],
  ])('%i: %s, %s', (n, entries, cards) => {
    expect(entryCountLabel(n)).toBe(entries);
    expect(cardCountLabel(n)).toBe(cards);
  });

  // Each run of other characters becomes one hyphen, so " (" gives a single one, and the closing
  // bracket leaves a hyphen before ".png".
  test.each([
    ['1 Korintus 13:4-7', '1-Korintus-13-4-7.png'],
    ['Filipi 4:13', 'Filipi-4-13.png'],
    ['Mazmur 23:1 (TB)', 'Mazmur-23-1-TB-.png'],
    ['Kisah Para Rasul 2:42', 'Kisah-Para-Rasul-2-42.png'],
  ])('%s shares as %s', (ref, name) => {
    expect(shareFileName(ref)).toBe(name);
  });

  test('the share caption quotes the verse and names its reference', () => {
    expect(shareCaption({ content: 'Aku bisa.', verse_ref: 'Filipi 4:13' })).toBe('"Aku bisa." — Filipi 4:13');
  });

  // A missing or empty part takes its bullet with it. A blank emoji falls back to 👥, but one with
  // spaces around it comes back untrimmed.
  test.each([
    [{ category_emoji: '🎸', leader_name: 'Yosua', meeting_day: 'Jumat' }, '🎸', 'Led by Yosua • Jumat'],
    [{ category_emoji: '   ', meeting_day: 'Sabtu' }, '👥', 'Sabtu'],
    [{ category_emoji: ' 🔥 ', leader_name: 'Yosua', meeting_day: '' }, ' 🔥 ', 'Led by Yosua'],
    [{ category_emoji: null, leader_name: null }, '👥', ''],
  ])('squad tile of %j', (squad, emoji, meta) => {
    expect(squadEmoji(squad)).toBe(emoji);
    expect(squadMetaLine(squad)).toBe(meta);
  });
});

describe('the locker strip\'s window', () => {
  // A poster is 240 wide with a 12 gap after it; the strip is padded 16 at both ends.
  const END = (count: number, width: number) => 16 * 2 + count * 252 - 12 - width;

  // At offset 2520 in a 358 wide strip, posters 9 to 11 show. The two spare ones go ahead of the
  // movement, or one to each side at rest: 9 to 13, 7 to 11, 8 to 12. An empty list gives last =
  // -1, so first to last covers nothing.
  test.each([
    ['at the start, resting', 0, 358, 300, 0, [0, 4]],
    ['mid strip heading right', 2520, 358, 300, 1, [9, 13]],
    ['mid strip heading left', 2520, 358, 300, -1, [7, 11]],
    ['mid strip resting', 2520, 358, 300, 0, [8, 12]],
    ['at the end heading right', END(300, 358), 358, 300, 1, [295, 299]],
    ['three verses', 0, 358, 3, 1, [0, 2]],
    ['no verses', 0, 358, 0, 0, [0, -1]],
    ['a wide strip shows more than the spare', 0, 1400, 300, 0, [0, 5]],
  ] as const)('%s', (_case, offset, width, count, heading, window) => {
    expect(posterWindow(offset, width, count, heading)).toEqual(window);
  });

  // Steps of 7 divide the 252 stride evenly, so every poster is met at the same 36 positions.
  // Mismatches are collected so that one failure lists them all.
  test('at every offset and heading it holds the posters that show and no more than it must', () => {
    const count = 40;
    const wrong: string[] = [];
    for (const width of [320, 358, 700]) {
      for (let offset = 0; offset <= END(count, width); offset += 7) {
        const showing = Array.from({ length: count }, (_, i) => i).filter((i) => {
          const left = 16 + i * 252 - offset;
          return left < width && left + 240 > 0;
        });
        for (const heading of [-1, 0, 1] as const) {
          const [first, last] = posterWindow(offset, width, count, heading);
          const holds = first <= showing[0]! && last >= showing.at(-1)!;
          // With 40 posters the range never has to shrink to the list's length, so its size must
          // be exactly the larger of POSTERS_DRAWN and the number showing.
          if (!holds || last - first + 1 !== Math.max(POSTERS_DRAWN, showing.length)) {
            wrong.push(`${width} wide at ${offset} heading ${heading}: [${first}, ${last}] for ${showing.join(' ')}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
