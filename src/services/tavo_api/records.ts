import { asList, asMap, type JsonMap } from './http';

/**
 * Takes a decoded value as a list of objects: another shape, or an entry that is not an object,
 * is a type error here rather than a crash in the screen that reads it.
 */
export function asMapList<T extends JsonMap = JsonMap>(value: unknown, what = 'answer'): T[] {
  return asList(value, what).map((entry, i) => asMap(entry, `entry ${i} of the ${what}`) as T);
}

/**
 * A count a view draws (reactions, amens, likes, comments, members, unread, ...): a JSON number as
 * a whole number of at least 0, a fraction cut off. Anything else reads as 0: another type, a
 * negative, and a number too large to be a count (past the exact integers, where it would print
 * in exponent form).
 */
export function countOf(value: unknown): number {
  if (typeof value !== 'number' || !(value >= 0) || value > Number.MAX_SAFE_INTEGER) return 0;
  // `|| 0` turns the -0 of a fraction just under zero into 0.
  return Math.trunc(value) || 0;
}
