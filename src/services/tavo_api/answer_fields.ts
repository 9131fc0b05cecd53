import type { JsonMap } from './http';
import { countOf } from './records';

function shape(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * A count the operation takes from an answer: a JSON number read by `countOf`, 0 when the key is
 * missing or null. Any other value is a type error.
 */
export function countField(answer: JsonMap, key: string): number {
  const value = answer[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`Expected "${key}" of the answer to be a number, got ${shape(value)}.`);
  return countOf(value);
}

/** A number the answer must carry (an id), truncated to an integer; anything else is a type error. */
export function requiredNumber(answer: JsonMap, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number') {
    throw new TypeError(`Expected "${key}" of the answer to be a number, got ${value == null ? 'nothing' : shape(value)}.`);
  }
  return Math.trunc(value);
}
