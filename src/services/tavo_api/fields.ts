// The field readers the record decoders share. Each reads one loose JSON value the way the
// records' rules say, and never throws: an absent, null or mistyped field reads as the
// reader's empty value. A record whose rule differs from these says so in its own decoder.
import { asList, asMap, type JsonMap } from './http';
import { countOf } from './records';

export { countOf as count };

/** A text field: a JSON string as it is; anything else reads as "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text field that may really be absent: a JSON string, else undefined. */
export function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A "text or null" field (an avatar, a description): a JSON string, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text field that is there and not empty, else undefined. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A value shown as text: a string as it is, a number or flag written out, absent or null as "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  return String(value);
}

/** A flag sent as true or 1: only those two count. */
export function flag(value: unknown): boolean {
  return value === true || value === 1;
}

/** A flag that counts only as JSON true. */
export function strictFlag(value: unknown): boolean {
  return value === true;
}

/** A JSON number as an integer (a fraction cut off), else `fallback`. */
export function whole(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** An id: a finite JSON number as an integer, else null. */
export function id(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * An id that may come as digits in a text (notification payloads and links): a whole number of
 * at least 0 or a text of digits only, within the exact integers; anything else is null.
 */
export function looseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A nested object, or undefined when the field is anything else. */
export function optMap(value: unknown): JsonMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

/** A nested list of records: entries that are not objects are left out; a missing list is []. */
export function listOf<T>(value: unknown, decode: (raw: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const map = optMap(entry);
    if (map) out.push(decode(map));
  }
  return out;
}

/** A list of texts: entries that are not strings are left out; a missing list is []. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * A whole answer that must be a list of objects, each decoded: another shape, or an entry that is
 * not an object, is a type error (the operation's failure), not a crash in the screen.
 */
export function decodeList<T>(answer: unknown, decode: (raw: JsonMap) => T, what = 'answer'): T[] {
  return asList(answer, what).map((entry, i) => decode(asMap(entry, `entry ${i} of the ${what}`)));
}
