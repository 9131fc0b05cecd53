import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import type { ReaderVerse } from './passage';
import { VerseRowLayout } from './row_layout';

// A jump to a row not drawn yet waits at most about a second for the row to be laid out.
const MAX_AIM_FRAMES = 60;

/**
 * The reader list's aim at a verse. The hook keeps where the rows sit, laid out or guessed, so
 * the list can be sent to any verse at once; `show` hands it the rows of a chapter that lands.
 */
export function useVerseAim() {
  const list = useRef<FlatList<ReaderVerse>>(null);
  // Where the rows sit, laid out or guessed: the list can be sent to any verse at once.
  const [rows] = useState(() => new VerseRowLayout());
  // The rows the list holds, set as a chapter lands.
  const held = useRef<readonly ReaderVerse[]>([]);
  const aimFrame = useRef<number | null>(null);
  const stopAiming = useCallback(() => {
    if (aimFrame.current !== null) cancelAnimationFrame(aimFrame.current);
    aimFrame.current = null;
  }, []);
  useEffect(() => stopAiming, [stopAiming]);

  /**
   * Scrolls to a row of the chapter on screen; a row the list no longer has is not aimed at. A
   * row laid out already is glided to. Any other is jumped to at its guessed place, and aimed at
   * once more as soon as it is laid out, from its own place; what is drawn above it afterwards
   * does not move it on screen, as a scroll view keeps what it shows in place.
   */
  const aimAt = useCallback(
    (index: number) => {
      stopAiming();
      const aimable = () => index < held.current.length;
      if (!aimable()) return;
      if (rows.isMeasured(index)) {
        list.current?.scrollToIndex({ index, viewPosition: 0.1, animated: true });
        return;
      }
      rows.refit();
      let frames = 0;
      const step = () => {
        aimFrame.current = null;
        if (!aimable()) return;
        const laidOut = rows.isMeasured(index);
        list.current?.scrollToIndex({ index, viewPosition: 0.1, animated: false });
        frames += 1;
        if (!laidOut && frames < MAX_AIM_FRAMES) aimFrame.current = requestAnimationFrame(step);
      };
      step();
    },
    [rows, stopAiming],
  );

  /** Aims at a verse of the rows on screen in the next frame. */
  const scrollToVerse = useCallback(
    (verse: number, verses: readonly ReaderVerse[]) => {
      const index = verses.findIndex((v) => v.verse === verse);
      if (index < 0) return;
      stopAiming();
      aimFrame.current = requestAnimationFrame(() => aimAt(index));
    },
    [aimAt, stopAiming],
  );

  /**
   * A new chapter's rows: the list lays them out from their guesses in the render that shows
   * them; an aim still running belongs to the rows that were on screen.
   */
  const show = useCallback(
    (verses: readonly ReaderVerse[]) => {
      held.current = verses;
      stopAiming();
      rows.show(verses);
    },
    [rows, stopAiming],
  );

  return { list, rows, aimAt, scrollToVerse, show };
}

export type VerseAim = ReturnType<typeof useVerseAim>;
