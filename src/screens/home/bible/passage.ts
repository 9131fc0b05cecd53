import type { PassageData } from '../../../services/tavo_api/scripture';

/** One verse as the reader keeps it. */
export interface ReaderVerse {
  verse: number;
  text: string;
}

export interface ReaderChapter {
  verses: ReaderVerse[];
  /** The chapter's first section heading, or null when it has none. */
  heading: string | null;
}

/**
 * The reader's view of a chapter: its verse rows in order and its first section heading. A
 * verse row whose number reads as 0 is left out (a row without any number is kept as verse 0);
 * only the first heading that has a text counts. A "verses" value that is not a list, or a row
 * that is not an object, is a malformed answer and throws.
 */
export function readPassage(passage: PassageData): ReaderChapter {
  if (passage.malformed) throw new TypeError('The chapter came back in a shape the reader does not know.');
  const verses: ReaderVerse[] = [];
  let heading: string | null = null;
  for (const row of passage.verses) {
    if (row.type === 'title') {
      if (heading === null && row.content !== undefined) heading = row.content;
      continue;
    }
    if (row.verse === 0) continue;
    verses.push({ verse: row.verse ?? 0, text: row.content ?? '' });
  }
  return { verses, heading };
}

/** The distinct verse numbers (1 and above) of a chapter's verse rows, ascending. */
export function verseNumbersOf(passage: PassageData): number[] {
  const numbers = new Set<number>();
  for (const row of passage.verses) {
    if (row.type === 'title') continue;
    const n = row.verse ?? 0;
    if (n >= 1) numbers.add(n);
  }
  return [...numbers].sort((a, b) => a - b);
}
