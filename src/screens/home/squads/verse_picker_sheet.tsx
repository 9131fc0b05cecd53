/*
 * Lets a member narrow a choice down from book to chapter to verse, and settles the opener's
 * promise with the reference and text. The three picks are state, null until made, and they key
 * the loads: the verse numbers depend on book and chapter, the text on all three. Changing an
 * earlier pick clears the later ones, so a chapter or verse is not kept for a book it was not
 * picked in. The reference, the failure line and the permission to send are worked out anew on
 * each render, so they follow the picks and loads without being reset.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { TavoApi } from '../../../services/tavo_api';
import type { BibleBookData } from '../../../services/tavo_api/scripture';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useScreenData } from '../../hooks/use_screen_data';
import { booksMatching, useBibleBooks, useChapterVerses } from '../bible/book_loads';
import { CellGrid } from '../widgets/cell_grid';
import { showSheet } from '../../../ui/sheet_host';

const NO_BOOKS: readonly BibleBookData[] = [];
const NO_VERSES: readonly number[] = [];

/** A verse the member chose: its reference ("Filipi 4:13") and its text. */
export interface PickedVerse {
  ref: string;
  /**
   * The bare text, without the quotation marks the preview draws around it.
   */
  text: string;
}

/**
 * Opens the verse picker (book, chapter, verse, with the verse's text shown) and answers the
 * chosen verse when the member taps "Send verse", nothing when the sheet is closed otherwise.
 */
export function showVersePicker(): Promise<PickedVerse | undefined> {
  // The picker gets the sheet's close function and calls it with a verse only from "Send verse"; a
  // sheet closed without a value answers undefined.
  return showSheet<PickedVerse>((close) => <VersePicker close={close} />, {
    testID: 'verse-picker-sheet',
  });
}

interface Props {
  close: (value?: PickedVerse) => void;
}

function VersePicker({ close }: Props) {
  // Follows rotation and window resizing. The sheet's content may take 85% of it, 680 of a height
  // of 800, and scrolls beyond that.
  const { height } = useWindowDimensions();
  // Choosing or changing a book leaves this as it is, so the list comes back with the same filter.
  const [search, setSearch] = useState('');
  // Null means the member is at the book list. The chapter count is kept with the name, so the
  // chapter grid needs no second look at the list.
  const [book, setBook] = useState<{ name: string; chapters: number } | null>(null);
  const [chapter, setChapter] = useState<number | null>(null);
  const [verse, setVerse] = useState<number | null>(null);
  const bookList = useBibleBooks();
  const books = bookList.data ?? NO_BOOKS;
  const bookName = book?.name ?? null;
  const chapterVerses = useChapterVerses(bookName, chapter);
  // The "!" assertions hold because the load is enabled only once all three picks are made. An
  // answer without text becomes null, which keeps "Send verse" off.
  const picked = useScreenData(
    async () => (await TavoApi.bibleVerseText(bookName!, chapter!, verse!)) ?? null,
    [bookName, chapter, verse],
    { enabled: bookName !== null && chapter !== null && verse !== null },
  );
  const verses = chapterVerses.data ?? NO_VERSES;
  // A repeated load of the same chapter counts as loading too, so the grid gives way to the hint
  // during a retry.
  const loadingVerses = chapterVerses.status === 'loading' || chapterVerses.refreshing;
  const verseText = picked.data ?? null;
  const loadingText = picked.status === 'loading' || picked.refreshing;
  // The failure line of the step the member is at.
  const failed = (load: { status: string; refreshing: boolean }) => load.status === 'error' && !load.refreshing;
  // Only the current step's load is asked. The verse is checked before the chapter, since a verse
  // can be picked only from a chapter that has loaded. A running retry hides the line.
  const stepError = (): string | null => {
    if (book === null) return failed(bookList) ? 'Could not load the books. Check your connection.' : null;
    if (verse !== null) return failed(picked) ? 'Could not load the verse.' : null;
    return chapter !== null && failed(chapterVerses) ? 'Could not load this chapter.' : null;
  };
  const error = stepError();
  const scroll = useRef<ScrollView>(null);
  // Where the verse row starts in the scrolled content (a long book's chapters lie above it).
  const versesY = useRef(0);

  // The later picks are cleared in the same press, and React applies the three updates in one
  // render, so no load sees the new book with the old chapter.
  const chooseBook = (entry: BibleBookData) => {
    // A missing count or 0 becomes 1, so the chapter grid has at least one cell; 150 stays 150.
    setBook({ name: entry.name, chapters: Math.max(1, entry.chapters ?? 1) });
    setChapter(null);
    setVerse(null);
  };

  const changeBook = () => {
    setBook(null);
    setChapter(null);
    setVerse(null);
  };

  /** A chapter tapped again is loaded again. */
  const pickChapter = (n: number) => {
    // Cleared even when the same chapter is tapped again: the preview closes and the member picks
    // from the reloaded numbers.
    setVerse(null);
    // Setting the same number again would change no state and start no load, so a retry after a
    // failure has to call reload itself.
    if (n === chapter) void chapterVerses.reload();
    else setChapter(n);
  };

  /** A verse tapped again is loaded again. */
  const pickVerse = (n: number) => {
    // Retries a failed text in the same way; the preview stays open and shows its loading hint.
    if (n === verse) void picked.reload();
    else setVerse(n);
  };

  // The verse's reference as text, not a React ref: Filipi, 4 and 13 give "Filipi 4:13". It is
  // null until all three picks are made.
  const ref = book && chapter !== null && verse !== null ? `${book.name} ${chapter}:${verse}` : null;
  // A tap on another verse changes the reference at once while its text comes later, so a running
  // load blocks sending. Without that check a reference could go out with a text that is not its
  // own.
  const canSend = ref !== null && verseText !== null && !loadingText;

  // Each pick brings the next step into view: the verse row once a chapter's verses are there,
  // the verse and "Send verse" once its text is.
  useEffect(() => {
    // Also runs after a reload, because loadingVerses goes to true and back even though the
    // chapter stays the same.
    if (chapter === null || loadingVerses) return undefined;
    // Waits a frame so the row can be laid out and report its position first. The cleanup cancels
    // the jump if the pick changes before then.
    const frame = requestAnimationFrame(() => scroll.current?.scrollTo({ y: versesY.current, animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [chapter, loadingVerses]);
  useEffect(() => {
    if (verse === null || loadingText) return undefined;
    // The preview, the failure line and "Send verse" are the last things in the content, so the
    // end shows them all, after a failed load as well.
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [verse, loadingText]);
  // Filters the loaded list on the device without a request. Spaces around the words are dropped,
  // so "  YOH " searches for "YOH".
  const shownBooks = booksMatching(books, search.trim());

  return (
    <ScrollView
      ref={scroll}
      style={{ maxHeight: height * 0.85 }}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      testID="verse-picker-scroll"
    >
      <View style={styles.titleRow}>
        <Icon code={Glyph.bookOpen} size={20} color={Colors.lime} />
        <GradientText text="Share a verse" style={AppTextStyles.heading(18, { weight: 800 })} maxLines={1} />
      </View>

      {book === null ? (
        <>
          <View style={styles.search}>
            <Icon code={Glyph.search} size={16} color={Colors.muted} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Search a book (e.g. Filipi, Mazmur)"
              placeholderTextColor={Colors.muted}
              style={styles.searchInput}
              accessibilityLabel="Search a book"
              autoCorrect={false}
              testID="verse-picker-search"
            />
          </View>
          {books.length === 0 && error === null && <ActivityIndicator color={Colors.lime} aria-label={Lang.tr('loading')} testID="verse-picker-spinner" />}
          <CellGrid
            columns={3}
            ratio={2.4}
            fontSize={12}
            testID="verse-picker-books"
            cells={shownBooks.map((b, i) => ({
              key: `${b.name}-${i}`,
              label: b.name,
              selected: false,
              onPress: () => chooseBook(b),
            }))}
          />
        </>
      ) : (
        <>
          <View style={styles.bookRow}>
            <Text style={styles.bookName} numberOfLines={1}>
              {book.name}
            </Text>
            <Pressable onPress={changeBook} accessibilityRole="button" hitSlop={8} style={styles.changeBook} testID="verse-picker-change-book">
              <Text style={styles.link}>Change book</Text>
            </Pressable>
          </View>
          <Text style={styles.label}>Chapter</Text>
          <CellGrid
            columns={6}
            ratio={1.15}
            testID="verse-picker-chapters"
            cells={Array.from({ length: book.chapters }, (_, i) => ({
              key: String(i + 1),
              label: String(i + 1),
              accessibilityLabel: `Chapter ${i + 1}`,
              selected: chapter === i + 1,
              // The index starts at 0 and chapters at 1, so the fourth cell, index 3, picks
              // chapter 4.
              onPress: () => pickChapter(i + 1),
            }))}
          />
          {chapter !== null && (
            <View style={styles.step} onLayout={(e) => (versesY.current = e.nativeEvent.layout.y)}>
              <Text style={styles.label}>Verse</Text>
              {loadingVerses ? (
                <Text style={styles.hint}>Loading verses…</Text>
              ) : (
                <CellGrid
                  columns={6}
                  ratio={1.15}
                  testID="verse-picker-verses"
                  cells={verses.map((n) => ({
                    key: String(n),
                    label: String(n),
                    accessibilityLabel: `Verse ${n}`,
                    selected: verse === n,
                    // The cells come from the numbers found in the chapter, not from a count, so a
                    // number missing there is not offered.
                    onPress: () => pickVerse(n),
                  }))}
                />
              )}
            </View>
          )}
          {ref !== null && (
            <View style={styles.preview} testID="verse-picker-preview">
              {loadingText ? (
                <Text style={styles.hint}>Loading…</Text>
              ) : (
                <>
                  <Text style={styles.previewText}>{`"${verseText ?? ''}"`}</Text>
                  <Text style={styles.previewRef}>{ref}</Text>
                </>
              )}
            </View>
          )}
        </>
      )}

      {error !== null && (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}

      <Pressable
        onPress={() => {
          // Besides repeating the disabled state, this check tells TypeScript that the reference
          // and the text are not null here.
          if (canSend) close({ ref, text: verseText });
        }}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityLabel="Send verse"
        testID="verse-picker-send"
        style={[styles.send, canSend ? styles.sendOn : styles.sendOff]}
      >
        <Text style={[styles.sendText, !canSend && styles.sendTextOff]}>Send verse</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The "off" text style is listed after the base one where they are combined, so its faded colour
 * wins.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: Colors.raised,
  },
  searchInput: { ...AppTextStyles.body({ size: 14, color: Colors.text }), flex: 1, paddingVertical: 11 },
  hint: AppTextStyles.body({ size: 13, color: Colors.muted }),
  bookRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  bookName: { ...AppTextStyles.heading(16, { weight: 800, color: Colors.lavender }), flexShrink: 1 },
  link: AppTextStyles.body({ size: 13, weight: 700, color: Colors.lime }),
  // At least 24 px high, the smallest target a finger or a pointer should have to hit.
  changeBook: { minHeight: 24, justifyContent: 'center' },
  label: AppTextStyles.label({ size: 11, color: Colors.softText, letterSpacing: 1 }),
  step: { gap: 12 },
  preview: { backgroundColor: Colors.deepNight, borderRadius: 14, padding: 14, gap: 8 },
  previewText: AppTextStyles.heading(15, { weight: 700, height: 1.4, letterSpacing: -0.2 }),
  previewRef: { ...AppTextStyles.heading(14, { weight: 800, color: Colors.lavender }), textAlign: 'right' },
  error: AppTextStyles.body({ size: 13, color: Colors.blush }),
  send: { borderRadius: 999, paddingVertical: 15, alignItems: 'center' },
  sendOn: { backgroundColor: Colors.lime },
  sendOff: { backgroundColor: argb('raised') },
  sendText: AppTextStyles.heading(15, { weight: 800, color: Colors.onLimeDark, letterSpacing: 0 }),
  sendTextOff: { color: argb('text', 0.4) },
});
