/*
 * Feeds countOf one value per row and checks both the number it gives and how that number prints.
 */
import { countOf } from './records';

describe('countOf', () => {
  test.each<[string, unknown, number]>([
    ['a whole number', 12, 12],
    ['zero', 0, 0],
    ['negative zero', -0, 0],
    ['a fraction is cut off', 2.9, 2],
    ['a fraction under one', 0.5, 0],
    ['a small negative fraction', -0.5, 0],
    ['a negative', -5, 0],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['past the exact integers', Number.MAX_SAFE_INTEGER + 2, 0],
    ['huge, printed in exponent form', 1e308, 0],
    ['infinite', Infinity, 0],
    ['minus infinite', -Infinity, 0],
    ['not a number', NaN, 0],
    ['a numeric text', '5', 0],
    ['a flag', true, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['an object', { count: 3 }, 0],
    ['a list', [3], 0],
  ])('%s', (_case, value, expected) => {
    const count = countOf(value);
    // Object.is tells -0 from 0, which the text check below can't, since -0 also prints as "0". An
    // input of -0 passes the range check, so countOf has to drop its sign afterwards.
    expect(Object.is(count, expected)).toBe(true);
    // What a view draws from it never has a sign, a point or an exponent.
    expect(String(count)).toMatch(/^\d+$/);
  });
});
