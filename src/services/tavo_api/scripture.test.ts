/*
 * Pins each locker tag to its exact ARGB colour and holds everything else, even "faith" or the
 * inherited name "toString", to the neutral one.
 */
import { lockerTagColor } from './scripture';

describe('lockerTagColor', () => {
  test.each([
    ['FAITH', 0xff1b25db],
    ['STRENGTH', 0xff8aa900],
    ['PEACE', 0xffa78bfa],
    ['HOPE', 0xff0e7490],
    ['LOVE', 0xffbe185d],
    ['WISDOM', 0xffb45309],
    ['faith', 0xff272938],
    ['', 0xff272938],
    [null, 0xff272938],
    [undefined, 0xff272938],
    ['toString', 0xff272938],
  ])('%p gives %d', (tag, colour) => {
    expect(lockerTagColor(tag)).toBe(colour);
  });
});
