// The scripture, devotion, locker and journal records as the screens receive them: each decoder
// reads one loose answer map with the rules of its record, and never throws.
import { count, filledText, id, optMap, optText, shownText, strictFlag, text, whole } from './fields';
import { isMap, type JsonMap } from './http';

/** "PL" (Old Testament) or "PB" (New Testament). */
export type TestamentCode = 'PL' | 'PB';

/** One book of the TB book list. */
export interface BibleBookData {
  /** Shown and passed on as the reader's book; a number is written out. */
  name: string;
  /** Absent when the list gives no number: each picker has its own fallback. */
  chapters?: number;
  /** A `TestamentCode`, compared exactly; "" when it is not a text. */
  testament: string;
}

/** One row of a chapter: a verse, or a section heading when "type" is "title". */
export interface PassageVerseData {
  type: string;
  /** Absent when the row has no "verse" key; present but unreadable reads as 0. */
  verse?: number;
  /** The heading or verse text, written out; absent when missing or null. */
  content?: string;
}

/** One chapter as the backend returns it; only "verses" is read. */
export interface PassageData {
  /** The rows in reading order that are objects; none when "verses" is missing or null. */
  verses: PassageVerseData[];
  /**
   * True when "verses" was there but not a list of objects: the reader and the verse-text reads
   * refuse such a chapter, the verse counts make do with the rows they can read.
   */
  malformed: boolean;
}

/** A private note on one verse; whatever else the backend sends in a note is carried along. */
export interface VerseNoteData {
  [key: string]: unknown;
  id: number | null;
  /** Absent when the note's "verse" is not a number: such a note counts for no verse. */
  verse?: number;
  content: string;
  created_at?: string;
  updated_at?: string;
}

/** One saved verse of the spiritual locker. */
export interface LockerVerseData {
  id: number | null;
  verse_ref: string;
  content: string;
  /** A `LockerTag` as stored, or null when the member chose none (or it is not a text). */
  tag: string | null;
}

/** One daily devotional; the texts stay absent when missing, as each card has its own fallback. */
export interface DevotionalData {
  id: number | null;
  title?: string;
  bible_verse?: string;
  content?: string;
  speaker?: string;
  author?: string;
  audio_url?: string;
  /** Seconds; 0 when missing. */
  audio_duration: number;
  audio_title?: string;
  published_at?: string;
}

/** "devotion" (share today's devotion) or "experience" (share an experience). */
export type ReminderKind = 'devotion' | 'experience';

/** A mentor's nudge shown on Riv Uvod. */
export interface ReminderData {
  id: number | null;
  /** A `ReminderKind`; only "experience" is tested for. */
  kind: string;
  /** Absent when missing or empty. */
  mentor_name?: string;
  mentor_avatar_url?: string;
}

/** One entry of the reflection journal. */
export interface JournalData {
  id: number | null;
  content: string;
  devotional_id: number | null;
  devotional_title: string | null;
  created_at: string;
}

/** A JSON number as an integer, else absent (the callers' fallbacks differ). */
function optWhole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

export function decodeBibleBook(raw: JsonMap): BibleBookData {
  return { name: shownText(raw.name), chapters: optWhole(raw.chapters), testament: text(raw.testament) };
}

export function decodePassageRow(raw: JsonMap): PassageVerseData {
  return {
    type: text(raw.type),
    // The reader keeps a row without a number (as verse 0) but leaves out one whose number reads 0.
    verse: raw.verse === undefined ? undefined : whole(raw.verse),
    // Unlike `shownText`, null stays absent: a heading with no text is no heading.
    content: raw.content == null ? undefined : String(raw.content),
  };
}

export function decodePassage(raw: JsonMap): PassageData {
  const rows = raw.verses;
  if (rows == null) return { verses: [], malformed: false };
  if (!Array.isArray(rows)) return { verses: [], malformed: true };
  const verses = rows.filter(isMap).map(decodePassageRow);
  return { verses, malformed: verses.length !== rows.length };
}

export function decodeVerseNote(raw: JsonMap): VerseNoteData {
  return {
    ...raw,
    id: id(raw.id),
    verse: optWhole(raw.verse),
    content: shownText(raw.content),
    created_at: optText(raw.created_at),
    updated_at: optText(raw.updated_at),
  };
}

export function decodeLockerVerse(raw: JsonMap): LockerVerseData {
  return {
    id: id(raw.id),
    verse_ref: shownText(raw.verse_ref),
    content: shownText(raw.content),
    tag: typeof raw.tag === 'string' ? raw.tag : null,
  };
}

export function decodeDevotional(raw: JsonMap): DevotionalData {
  return {
    id: id(raw.id),
    title: optText(raw.title),
    bible_verse: optText(raw.bible_verse),
    content: optText(raw.content),
    speaker: optText(raw.speaker),
    author: optText(raw.author),
    audio_url: optText(raw.audio_url),
    audio_duration: whole(raw.audio_duration),
    audio_title: optText(raw.audio_title),
    published_at: optText(raw.published_at),
  };
}

export function decodeReminder(raw: JsonMap): ReminderData {
  return {
    id: id(raw.id),
    kind: text(raw.kind),
    mentor_name: filledText(raw.mentor_name),
    mentor_avatar_url: optText(raw.mentor_avatar_url),
  };
}

/** The journal writes a content that is not a text in its JSON form (a list as "[1,2]"), unlike `shownText`. */
function jsonText(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function decodeJournal(raw: JsonMap): JournalData {
  return {
    id: id(raw.id),
    content: jsonText(raw.content),
    devotional_id: id(raw.devotional_id),
    devotional_title: typeof raw.devotional_title === 'string' ? raw.devotional_title : null,
    created_at: text(raw.created_at),
  };
}

/** The answer of logging a chapter as read. */
export interface MarkReadData {
  /** The chapter earned XP today; only the JSON value true counts. */
  counted: boolean;
  /** The new XP total; absent when the answer has no "profile" object or its "xp" is no number. */
  xp?: number;
}

export function decodeMarkRead(raw: JsonMap): MarkReadData {
  const xp = optMap(raw.profile)?.xp;
  return typeof xp === 'number' ? { counted: strictFlag(raw.counted), xp: count(xp) } : { counted: strictFlag(raw.counted) };
}
