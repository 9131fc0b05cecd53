// The wall's avatar initial: the first whole character of a name.
import { text } from '../../../services/tavo_api/fields';

// Code points that belong to the character before them: combining marks, variation selectors,
// emoji skin tones, tag characters and the keycap.
function extends_(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f)
  );
}
const ZWJ = 0x200d;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/**
 * The first whole character of a text as a member sees it: one code point with what attaches
 * to it (marks, selectors, skin tones, joined emoji, a flag's second letter), so an emoji is
 * never split.
 */
export function firstCharacter(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  let end = 1;
  const cpAt = (i: number) => points[i]!.codePointAt(0)!;
  if (isRegionalIndicator(cpAt(0)) && points.length > 1 && isRegionalIndicator(cpAt(1))) end = 2;
  while (end < points.length) {
    const cp = cpAt(end);
    if (extends_(cp)) end += 1;
    else if (cp === ZWJ && end + 1 < points.length) end += 2;
    else break;
  }
  return points.slice(0, end).join('');
}

/** The avatar's initial: the first character of the trimmed name, upper-cased; "?" for none (or a name that is no text). */
export function wallInitial(name: unknown): string {
  const first = firstCharacter(text(name).trim());
  return first === '' ? '?' : first.toUpperCase();
}
