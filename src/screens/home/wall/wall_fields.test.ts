import { firstCharacter, wallInitial } from './wall_fields';

test.each<[unknown, string]>([
  ['Grace Tambunan', 'G'],
  ['  maria  ', 'M'],
  ['élise', 'É'],
  ['e\u0301lise', 'E\u0301'], // a combining accent stays with its letter
  ['🙏 team', '🙏'],
  ['👍🏽 thumbs', '👍🏽'], // skin tone
  ['👨‍👩‍👧 family', '👨‍👩‍👧'], // joined emoji
  ['🇮🇩 Indonesia', '🇮🇩'], // flag
  ['❤️ love', '❤️'], // variation selector
  ['   ', '?'],
  ['', '?'],
  [null, '?'],
  [undefined, '?'],
  [42, '?'],
])('the wall initial of %p is %p', (name, initial) => {
  expect(wallInitial(name)).toBe(initial);
});

test('firstCharacter of a lone joiner keeps it', () => {
  expect(firstCharacter('a\u200d')).toBe('a');
  expect(firstCharacter('')).toBe('');
});
