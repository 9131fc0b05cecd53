/*
 * Pins down the list rules and label texts of the squad screens. The squads pass through
 * `decodeSquad` first, so the split is tested on decoded records, with the loose field types a
 * response may hold, and not on hand-made typed objects.
 */
import { decodeSquad } from '../../../services/tavo_api/squads_records';
import { shownText } from '../../../services/tavo_api/fields';
import { categoryLabel, countWith, cutText, discoverSquads, mySquads, squadEmoji } from './squad_records';

/**
 * Only `created_at` matters to the order; the author and content just complete the message.
 */
const at = (created_at: string) => ({ created_at, author_name: 'A', content: 'x' });

describe('the my / discover split', () => {
  // Squads 5 and 6 carry 1 and "true" for `is_member`; after decoding neither counts as joined, so
  // both land in discover. Squad 7 has no category and shows up only when no category is chosen.
  const squads = [
    { id: 1, name: 'Old', is_member: true, category_id: 1, last_message: at('2026-12-01T09:00:00Z') },
    { id: 2, name: 'Quiet', is_member: true, category_id: 1, last_message: null },
    { id: 3, name: 'Zone', is_member: true, category_id: 2, last_message: at('2026-12-20T09:00:00Z') },
    // Compared as texts: "10:00+07:00" sorts after "09:00Z" although it was sent six hours earlier.
    { id: 4, name: 'Offset', is_member: true, category_id: 2, last_message: at('2026-12-20T10:00:00+07:00') },
    { id: 5, name: 'One', is_member: 1, category_id: 1 },
    { id: 6, name: 'Text', is_member: 'true', category_id: 2 },
    { id: 7, name: 'Loose', is_member: false },
  ].map(decodeSquad);

  // With no category chosen, the joined squads run 4, 3, 1 by descending time text, then 2, whose
  // missing message counts as an empty text. Discover keeps the input order.
  test.each([
    ['all squads', null, [4, 3, 1, 2], [5, 6, 7]],
    ['category 1', 1, [1, 2], [5]],
    ['category 2', 2, [4, 3], [6]],
    ['a category nobody is in', 9, [], []],
  ] as const)('%s', (_, category, mine, discover) => {
    expect(mySquads(squads, category).map((s) => s.id)).toEqual(mine);
    expect(discoverSquads(squads, category).map((s) => s.id)).toEqual(discover);
  });

  // A squad whose category cannot be matched is not lost: it still appears when no category is
  // chosen.
  test('a decimal category id counts by its integer part; a text one is in no category', () => {
    const odd = [
      { id: 1, is_member: true, category_id: 2.7 },
      { id: 2, is_member: true, category_id: '2' },
    ].map(decodeSquad);
    expect(mySquads(odd, 2).map((s) => s.id)).toEqual([1]);
    expect(mySquads(odd, null).map((s) => s.id)).toEqual([1, 2]);
  });
});

test.each([
  [null, '👥'],
  [undefined, '👥'],
  ['', '👥'],
  ['   ', '👥'],
  [' 🎸 ', ' 🎸 '],
])('squadEmoji of %p is %p', (emoji, shown) => {
  expect(squadEmoji({ category_emoji: emoji })).toBe(shown);
});

// The label is trimmed as a whole, so a missing emoji leaves no leading space, and a blank emoji
// with an empty name falls back to the people emoji.
test.each([
  [{ emoji: '🎓', name: 'Kampus' }, '🎓 Kampus'],
  [{ emoji: null, name: 'Pelajar SMA' }, 'Pelajar SMA'],
  [{ name: ' Spaced ' }, 'Spaced'],
  [{ emoji: null }, '👥'],
  [{ emoji: ' ', name: '' }, '👥'],
])('category label of %p', (category, label) => {
  expect(categoryLabel(category)).toBe(label);
});

test.each([
  [0, '0 members'],
  [1, '1 member'],
  [2, '2 members'],
])('count %p', (n, text) => {
  expect(countWith(n, 'member', 'members')).toBe(text);
});

describe('the 180-unit cut', () => {
  const a = (n: number) => 'a'.repeat(n);
  // In the third row the emoji takes units 179 and 180, so a cut at 180 would split it and the end
  // moves back to 179. In the fourth it takes units 178 and 179 and fits exactly.
  test.each([
    ['exactly 180 stays whole', a(180), a(180)],
    ['181 is cut to 180 and the ellipsis', a(181), `${a(180)}…`],
    ['an emoji across the cut is left out whole', `${a(179)}😀b`, `${a(179)}…`],
    ['an emoji ending at the cut stays', `${a(178)}😀b`, `${a(178)}😀…`],
  ])('%s', (_, text, shown) => {
    const cut = cutText(text, 180);
    expect(cut).toBe(shown);
    // No lone half of a surrogate pair.
    expect(cut).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

test.each([
  ['a text', 'Nama', 'Nama'],
  ['a missing value', undefined, ''],
  ['null', null, ''],
  ['a number', 42, '42'],
])('a shown text of %s', (_, value, text) => {
  expect(shownText(value)).toBe(text);
});
