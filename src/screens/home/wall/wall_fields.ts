// How the wall reads the loose values of its records.

/** A JSON number as an integer (a fraction cut off), else `fallback`. */
export function wholeNumber(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A text value, or "" for anything that is not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Any value shown as text: "" for absent or null, texts as they are, the rest through String. */
export function shownText(value: unknown): string {
  return value == null ? '' : typeof value === 'string' ? value : String(value);
}
