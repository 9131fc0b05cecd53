import { firstCharacter, initialsOf } from './initials';

// The same letters in every list: the feed, comments, chats, the wall and its follow lists.
test.each<[unknown, string]>([
  // one, two and three words
  ['river', 'R'],
  ['Maria Situmorang', 'MS'],
  ['morning star river', 'MS'],
  ['Yosua Simanjuntak Jr', 'YS'],
  // spaces around and between the words
  ['  morning   star  ', 'MS'],
  ['\tmaria\n', 'M'],
  ['anna\tbell', 'A'], // only spaces split
  // letters beyond ASCII, marks kept with their letter
  ['élise ørsted', 'ÉØ'],
  ['e\u0301lise', 'E\u0301'],
  // emoji stay whole
  ['🙏 prayer team', '🙏P'],
  ['👍🏽 thumbs', '👍🏽T'], // skin tone
  ['👨‍👩‍👧 family', '👨‍👩‍👧F'], // joined emoji
  ['🇮🇩 Indonesia', '🇮🇩I'], // flag
  ['❤️ love', '❤️L'], // variation selector
  ['🙏', '🙏'],
  // no name
  ['', '?'],
  ['   ', '?'],
  [null, '?'],
  [undefined, '?'],
  [42, '?'],
])('the initials of %p are %p', (name, expected) => {
  expect(initialsOf(name)).toBe(expected);
});

test('a lone joiner at the end stays out of the first character', () => {
  expect(firstCharacter('a\u200d')).toBe('a');
  expect(firstCharacter('')).toBe('');
});
