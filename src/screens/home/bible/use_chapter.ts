import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { keepUnchanged } from '../../../services/keep_unchanged';
import { errorText, TavoApi, type VerseNoteData } from '../../../services/tavo_api';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenData } from '../../hooks/use_screen_data';
import { readPassage, type ReaderVerse } from './passage';
import { openBookPicker } from './book_picker';
import type { VerseAim } from './use_verse_aim';

const START_BOOK = 'Filipi';
const START_CHAPTER = 4;
const NO_COUNTS: ReadonlyMap<number, number> = new Map();

/** The chapter whose verses are on screen. */
export interface ShownChapter {
  book: string;
  chapter: number;
  verses: ReaderVerse[];
  heading: string | null;
}

/** How many notes each verse has, from a chapter's notes; notes without a verse number are skipped. */
export function countNotes(notes: readonly Pick<VerseNoteData, 'verse'>[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const { verse } of notes) {
    if (verse === undefined) continue;
    counts.set(verse, (counts.get(verse) ?? 0) + 1);
  }
  return counts;
}

export interface ChapterOptions {
  aim: VerseAim;
  /** Selects a verse of the chapter on screen (null: none). */
  select(verse: number | null): void;
  /** Says something in the reader's snack. */
  toast(text: string): void;
}

/**
 * The reader's chapter: the one asked for (it opens on Filipi 4), the one on screen and its
 * notes per verse. A chapter lands with its rows laid out from their guesses and its picked verse
 * selected and aimed at; a failed change keeps the chapter on screen, and its name, and says why.
 */
export function useChapter({ aim, select, toast }: ChapterOptions) {
  const mounted = useMounted();
  // The chapter asked for; the one on screen is the passage's data.
  const [book, setBook] = useState(START_BOOK);
  const [chapter, setChapter] = useState(START_CHAPTER);
  // A verse picked with its chapter, selected once that chapter has loaded.
  const pending = useRef<number | null>(null);
  // The chapter the list holds, set as it lands.
  const shownRef = useRef<ShownChapter | null>(null);
  // Answered once the list holds a new chapter's rows (below).
  const scrollAfterLoad = useRef<number | null>(null);

  /** Lays out the rows of a chapter that lands from their guesses and selects its picked verse. */
  const showChapter = (next: ShownChapter) => {
    shownRef.current = next;
    const target = pending.current;
    pending.current = null;
    const picked = target !== null && next.verses.some((v) => v.verse === target) ? target : null;
    aim.show(next.verses);
    select(picked);
    scrollAfterLoad.current = picked;
  };

  /** A failed change of chapter: the chapter on screen stays, and says why (a first load's card says it). */
  const keepChapterShown = (e: unknown) => {
    const before = shownRef.current;
    if (before === null) return;
    // Its title stays too: a failed change must not put the old verses under the new chapter's name.
    setBook(before.book);
    setChapter(before.chapter);
    toast(`Could not load this chapter. ${errorText(e)}`);
  };

  const passage = useScreenData<ShownChapter>(
    async (signal) => {
      try {
        const read = readPassage(await TavoApi.biblePassage(book, chapter));
        // Handed through as the screen data will be, so the rows laid out are the rows drawn.
        const landed: ShownChapter = { book, chapter, ...read };
        const next = shownRef.current ? keepUnchanged(shownRef.current, landed) : landed;
        if (!signal.aborted) showChapter(next);
        return next;
      } catch (e) {
        if (!signal.aborted) keepChapterShown(e);
        throw e;
      }
    },
    [book, chapter],
    { keepWhileLoading: true },
  );
  const shown = passage.data ?? null;
  const loading = passage.status === 'loading' || passage.stale || passage.refreshing;
  const error = passage.status === 'error' ? passage.error : null;

  // A verse picked with a new chapter is scrolled to once the list holds that chapter's rows:
  // aiming earlier would aim into the previous chapter's rows. The rows not drawn have their
  // guessed places already, so the aim goes out before the chapter is first painted.
  const { aimAt, scrollToVerse } = aim;
  useLayoutEffect(() => {
    const target = scrollAfterLoad.current;
    if (target === null || shown === null) return;
    scrollAfterLoad.current = null;
    const index = shown.verses.findIndex((v) => v.verse === target);
    if (index >= 0) aimAt(index);
  }, [shown, aimAt]);

  // How many notes each verse of the chapter on screen has; none when they cannot be loaded.
  const notes = useScreenData<ReadonlyMap<number, number>>(
    () => TavoApi.verseNotes(shown!.book, shown!.chapter).then(countNotes, () => NO_COUNTS),
    [shown?.book, shown?.chapter],
    { enabled: shown !== null },
  );
  const noteCounts = notes.data ?? NO_COUNTS;

  const pickChapter = async () => {
    const pick = await openBookPicker(book, chapter);
    if (!pick || !mounted()) return;
    const onScreen = shownRef.current;
    const onShown = onScreen !== null && pick.book === onScreen.book && pick.chapter === onScreen.chapter;
    const onAsked = pick.book === book && pick.chapter === chapter;
    if (onShown && (pick.verse !== null || !onAsked)) {
      // Back to the chapter on screen: a load of another one is dropped, nothing loads.
      setBook(pick.book);
      setChapter(pick.chapter);
      if (pick.verse !== null) {
        select(pick.verse);
        scrollToVerse(pick.verse, onScreen.verses);
      }
      return;
    }
    pending.current = pick.verse;
    if (onAsked) {
      void passage.reload();
      void notes.reload();
    } else {
      setBook(pick.book);
      setChapter(pick.chapter);
    }
  };

  /** A verse's note count after its notes sheet changed them; dropped once the reader is gone. */
  const { setData: setNoteCounts } = notes;
  const noteCountChanged = useCallback(
    (verse: number, count: number) => {
      if (!mounted()) return;
      setNoteCounts((counts = NO_COUNTS) => {
        const next = new Map(counts);
        if (count === 0) next.delete(verse);
        else next.set(verse, count);
        return next;
      });
    },
    [mounted, setNoteCounts],
  );

  return { book, chapter, shown, loading, error, noteCounts, pickChapter, noteCountChanged };
}
