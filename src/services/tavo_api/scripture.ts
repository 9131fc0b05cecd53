import { TavoEvents } from './caps';
import { decodeList } from './fields';
import { SIGN_IN_FIRST, asMap, getAuth, getPublic, ownRequest, query, seg, send, type JsonMap } from './http';
import {
  decodeBibleBook,
  decodeDevotional,
  decodeJournal,
  decodeLockerVerse,
  decodeMarkRead,
  decodePassage,
  decodeReminder,
  decodeVerseNote,
  type BibleBookData,
  type DevotionalData,
  type JournalData,
  type LockerVerseData,
  type MarkReadData,
  type PassageData,
  type PassageVerseData,
  type ReminderData,
  type VerseNoteData,
} from './scripture_records';

export type {
  BibleBookData,
  DevotionalData,
  JournalData,
  LockerVerseData,
  MarkReadData,
  PassageData,
  PassageVerseData,
  ReminderData,
  VerseNoteData,
} from './scripture_records';
export type { ReminderKind, TestamentCode } from './scripture_records';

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

const REF_PATTERN = /^(.+?)\s+(\d+):(\d+)(?:\s*[-–]\s*(\d+))?$/;

function passagePath(book: string, chapter: number, verse?: number): string {
  return `/api/bible/passage${query({ version: 'tb', book, chapter, verse })}`;
}

/** The rows of a chapter the verse-text reads take: a malformed "verses" value is refused. */
function rowsOf(passage: PassageData): PassageVerseData[] {
  if (passage.malformed) throw new TypeError('Expected the "verses" list to be a list of objects.');
  return passage.verses;
}

function isHeading(row: PassageVerseData): boolean {
  return row.type === 'title';
}

export const scriptureApi = {
  async bibleBooks(): Promise<BibleBookData[]> {
    return decodeList(await getPublic('/api/bible/books'), decodeBibleBook);
  },

  async biblePassage(book: string, chapter: number): Promise<PassageData> {
    return decodePassage(asMap(await getPublic(passagePath(book, chapter))));
  },

  /** The text of one verse: the first row of the answer that is not a heading. */
  async bibleVerseText(book: string, chapter: number, verse: number): Promise<string | undefined> {
    const passage = decodePassage(asMap(await getPublic(passagePath(book, chapter, verse))));
    return rowsOf(passage).find((r) => !isHeading(r))?.content;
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
        const n = row.verse ?? 0;
        return n >= first && n <= last;
      })
      .map((row) => (row.content ?? '').trim());
    return texts.length === 0 ? undefined : texts.join(' ');
  },

  /** Logs a chapter as read; the answer tells whether it earned XP ("counted") and the new total. */
  async markChapterRead(book: string, chapter: number): Promise<MarkReadData> {
    return decodeMarkRead(asMap(
      await ownRequest({
        method: 'POST',
        path: '/api/bible/read',
        token: { kind: 'required', signInText: 'Sign in to log your reading.' },
        success: 200,
        failure: { kind: 'message', fallback: 'Failed to log.' },
        body: { book, chapter },
      }),
    ));
  },

  /** The member's notes of a chapter, or of one verse when it is given. */
  async verseNotes(book: string, chapter: number, verse?: number): Promise<VerseNoteData[]> {
    // The book goes form-encoded here (a space as "+"), unlike the passage requests.
    const params = new URLSearchParams({ book, chapter: String(chapter) });
    if (verse !== undefined) params.append('verse', String(verse));
    return decodeList(await getAuth(`/api/notes?${params.toString()}`), decodeVerseNote);
  },

  async addVerseNote(book: string, chapter: number, verse: number, content: string): Promise<VerseNoteData> {
    return decodeVerseNote(await send('POST', '/api/notes', 'Could not save your note.', { book, chapter, verse, content }));
  },

  async updateVerseNote(id: number, content: string): Promise<VerseNoteData> {
    return decodeVerseNote(await send('PUT', `/api/notes/${seg(id)}`, 'Could not update your note.', { content }));
  },

  async deleteVerseNote(id: number): Promise<JsonMap> {
    return send('DELETE', `/api/notes/${seg(id)}`, 'Could not delete your note.');
  },

  async locker(): Promise<LockerVerseData[]> {
    return decodeList(await getAuth('/api/locker'), decodeLockerVerse);
  },

  async saveVerse(ref: string, content: string, tag?: LockerTag | null): Promise<LockerVerseData> {
    const saved = await send('POST', '/api/locker', 'Could not save the verse.', {
      verse_ref: ref,
      content,
      tag: tag ?? null,
    });
    TavoEvents.bump(TavoEvents.lockerChanged);
    return decodeLockerVerse(saved);
  },

  async deleteSavedVerse(id: number): Promise<void> {
    await send('DELETE', `/api/locker/${seg(id)}`, 'Could not remove the verse.');
    TavoEvents.bump(TavoEvents.lockerChanged);
  },

  async devotionals(): Promise<DevotionalData[]> {
    return decodeList(await getPublic('/api/devotionals'), decodeDevotional);
  },

  async reminders(): Promise<ReminderData[]> {
    return decodeList(await getAuth('/api/reminders'), decodeReminder);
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
    return decodeList(decoded, decodeJournal);
  },

  async createJournal(content: string, devotionalId?: number | null): Promise<JournalData> {
    const created = asMap(
      await ownRequest({
        method: 'POST',
        path: '/api/journals',
        token: { kind: 'required', signInText: 'Sign in to write.' },
        success: 201,
        failure: { kind: 'message', fallback: 'Failed to save journal.' },
        body: { content, devotional_id: devotionalId ?? null },
      }),
    );
    return decodeJournal(created);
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
