import { asList, asMap, type JsonMap } from './http';

/**
 * Takes a decoded value as a list of objects: another shape, or an entry that is not an object,
 * is a type error here rather than a crash in the screen that reads it.
 */
export function asMapList<T extends JsonMap = JsonMap>(value: unknown, what = 'answer'): T[] {
  return asList(value, what).map((entry, i) => asMap(entry, `entry ${i} of the ${what}`) as T);
}
