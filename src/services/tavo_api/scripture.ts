import { TavoEvents } from './caps';
import {
  SIGN_IN_FIRST,
  asMap,
  getAuth,
  getPublic,
  intOf,
  ownRequest,
  query,
  seg,
  send,
  type JsonMap,
} from './http';
import { asMapList } from './records';

/** "PL" (Old Testament) or "PB" (New Testament). */
export type TestamentCode = 'PL' | 'PB';

/** One book of the TB book list. */
export interface BibleBookData {
  name?: string;
  chapters?: number;
  testament?: TestamentCode | string;
  [key: string]: unknown;
}

/** One row of a chapter: a verse, or a section heading when "type" is "title". */
export interface PassageVerseData {
  type?: string;
  verse?: number;
  content?: string;
  [key: string]: unknown;
}

/** One chapter as the backend returns it; only "verses" is read. */
export interface PassageData {
  verses?: PassageVerseData[] | null;
  [key: string]: unknown;
}

/** A private note on one verse. */
export interface VerseNoteData {
  id?: number;
  verse?: number;
  content?: string;
  created_at?: string;
  updated_at?: string;
  [key: string]: unknown;
}

/** The six locker tags, in the order the save sheet shows them. */
export const lockerTags = ['FAITH', 'STRENGTH', 'PEACE', 'HOPE', 'LOVE', 'WISDOM'] as const;
export type LockerTag = (typeof lockerTags)[number];

/** Each locker tag's colour (ARGB). */
export const LOCKER_TAG_COLORS: Readonly<Record<LockerTag, number>> = {
  FAITH: 0xff1b25db,
  STRENGTH: 0xff8aa900,
  PEACE: 0xffa78bfa,
  HOPE: 0xff0e7490,
  LOVE: 0xffbe185d,
  WISDOM: 0xffb45309,
};

const UNTAGGED_COLOR = 0xff272938;

/**
 * The colour (ARGB) of a locker tag: one of the six tags exactly as stored (upper case) gives
 * its own colour; none, an empty text or any other text gives the neutral colour.
 */
export function lockerTagColor(tag: string | null | undefined): number {
  return isLockerTag(tag) ? LOCKER_TAG_COLORS[tag] : UNTAGGED_COLOR;
}

/** Whether a value is one of the six tags, exactly as stored. */
export function isLockerTag(tag: unknown): tag is LockerTag {
  return typeof tag === 'string' && (lockerTags as readonly string[]).includes(tag);
}

/** One saved verse of the spiritual locker. */
export interface LockerVerseData {
  id?: number;
  verse_ref?: string;
  content?: string;
  tag?: LockerTag | string | null;
  [key: string]: unknown;
}

/** One daily devotional. */
export interface DevotionalData {
  id?: number;
  title?: string;
  bible_verse?: string;
  content?: string;
  speaker?: string;
  author?: string;
  audio_url?: string;
  audio_duration?: number;
  audio_title?: string;
  published_at?: string;
  [key: string]: unknown;
}

/** "devotion" (share today's devotion) or "experience" (share an experience). */
export type ReminderKind = 'devotion' | 'experience';

/** A mentor's nudge shown on Riv Uvod. */
export interface ReminderData {
  id?: number;
  kind?: ReminderKind | string;
  mentor_name?: string;
  mentor_avatar_url?: string | null;
  [key: string]: unknown;
}

/** One entry of the reflection journal. */
export interface JournalData {
  id?: number;
  content?: string;
  devotional_id?: number | null;
  created_at?: string;
  [key: string]: unknown;
}

const REF_PATTERN = /^(.+?)\s+(\d+):(\d+)(?:\s*[-–]\s*(\d+))?$/;

function passagePath(book: string, chapter: number, verse?: number): string {
  return `/api/bible/passage${query({ version: 'tb', book, chapter, verse })}`;
}

/** The "verses" rows of a chapter (none when the key is missing or null). */
function rowsOf(passage: JsonMap): JsonMap[] {
  return passage.verses == null ? [] : asMapList(passage.verses, '"verses" list');
}

function isHeading(row: JsonMap): boolean {
  return row.type === 'title';
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

export const scriptureApi = {
  async bibleBooks(): Promise<BibleBookData[]> {
    return asMapList<BibleBookData>(await getPublic('/api/bible/books'));
  },

  async biblePassage(book: string, chapter: number): Promise<PassageData> {
    return asMap(await getPublic(passagePath(book, chapter))) as PassageData;
  },

  /** The text of one verse: the first row of the answer that is not a heading. */
  async bibleVerseText(book: string, chapter: number, verse: number): Promise<string | undefined> {
    const passage = asMap(await getPublic(passagePath(book, chapter, verse)));
    if (passage.verses == null) return undefined;
    const row = rowsOf(passage).find((r) => !isHeading(r));
    return row === undefined || row.content == null ? undefined : textOf(row.content);
  },

  /** The text of a reference such as "Yohanes 3:16" or "Roma 8:38–39"; absent when it names no verse. */
  async verseTextForRef(ref: string): Promise<string | undefined> {
    const match = REF_PATTERN.exec(ref.trim());
    if (!match) return undefined;
    const [, book, chapter, from, to] = match;
    const first = Number(from);
    const last = to === undefined ? first : Number(to);
    const passage = await scriptureApi.biblePassage(book!, Number(chapter));
    const texts = rowsOf(passage)
      .filter((row) => {
        if (isHeading(row)) return false;
        const n = intOf(row.verse);
        return n >= first && n <= last;
      })
      .map((row) => textOf(row.content).trim());
    return texts.length === 0 ? undefined : texts.join(' ');
  },

  /** Logs a chapter as read; the answer tells whether it earned XP ("counted") and the new total. */
  async markChapterRead(book: string, chapter: number): Promise<JsonMap> {
    return asMap(
      await ownRequest({
        method: 'POST',
        path: '/api/bible/read',
        token: { kind: 'required', signInText: 'Sign in to log your reading.' },
        success: 200,
        failure: { kind: 'message', fallback: 'Failed to log.' },
        body: { book, chapter },
      }),
    );
  },

  /** The member's notes of a chapter, or of one verse when it is given. */
  async verseNotes(book: string, chapter: number, verse?: number): Promise<VerseNoteData[]> {
    // The book goes form-encoded here (a space as "+"), unlike the passage requests.
    const params = new URLSearchParams({ book, chapter: String(chapter) });
    if (verse !== undefined) params.append('verse', String(verse));
    return asMapList<VerseNoteData>(await getAuth(`/api/notes?${params.toString()}`));
  },

  async addVerseNote(book: string, chapter: number, verse: number, content: string): Promise<VerseNoteData> {
    return send('POST', '/api/notes', 'Could not save your note.', { book, chapter, verse, content });
  },

  async updateVerseNote(id: number, content: string): Promise<VerseNoteData> {
    return send('PUT', `/api/notes/${seg(id)}`, 'Could not update your note.', { content });
  },

  async deleteVerseNote(id: number): Promise<JsonMap> {
    return send('DELETE', `/api/notes/${seg(id)}`, 'Could not delete your note.');
  },

  async locker(): Promise<LockerVerseData[]> {
    return asMapList<LockerVerseData>(await getAuth('/api/locker'));
  },

  async saveVerse(ref: string, content: string, tag?: LockerTag | null): Promise<LockerVerseData> {
    const saved = await send('POST', '/api/locker', 'Could not save the verse.', {
      verse_ref: ref,
      content,
      tag: tag ?? null,
    });
    TavoEvents.bump(TavoEvents.lockerChanged);
    return saved;
  },

  async deleteSavedVerse(id: number): Promise<void> {
    await send('DELETE', `/api/locker/${seg(id)}`, 'Could not remove the verse.');
    TavoEvents.bump(TavoEvents.lockerChanged);
  },

  async devotionals(): Promise<DevotionalData[]> {
    return asMapList<DevotionalData>(await getPublic('/api/devotionals'));
  },

  async reminders(): Promise<ReminderData[]> {
    return asMapList<ReminderData>(await getAuth('/api/reminders'));
  },

  async markReminderRead(id: number): Promise<JsonMap> {
    return send('POST', `/api/reminders/${seg(id)}/read`, 'Could not dismiss the reminder.');
  },

  async journals(): Promise<JournalData[]> {
    const decoded = await ownRequest({
      method: 'GET',
      path: '/api/journals',
      token: { kind: 'required', signInText: 'Sign in to open your journal.' },
      success: 200,
      failure: { kind: 'fixed', text: (status) => `Failed to load journal (${status}).` },
    });
    return asMapList<JournalData>(decoded);
  },

  async createJournal(content: string, devotionalId?: number | null): Promise<JournalData> {
    return asMap(
      await ownRequest({
        method: 'POST',
        path: '/api/journals',
        token: { kind: 'required', signInText: 'Sign in to write.' },
        success: 201,
        failure: { kind: 'message', fallback: 'Failed to save journal.' },
        body: { content, devotional_id: devotionalId ?? null },
      }),
    );
  },

  async deleteJournal(id: number): Promise<void> {
    await ownRequest({
      method: 'DELETE',
      path: `/api/journals/${seg(id)}`,
      token: { kind: 'required', signInText: SIGN_IN_FIRST },
      success: 200,
      failure: { kind: 'fixed', text: 'Failed to delete journal.' },
      ignoreBody: true,
    });
  },
};
