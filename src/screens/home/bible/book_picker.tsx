/*
 * Lets the member choose a book, a chapter and optionally a verse in a bottom sheet, and hands the
 * choice back through a promise. Book and chapter start at the reader's place, and each change of
 * either clears the verse and has the verse numbers read for the new place. The book grid is
 * narrowed by testament and search text, while the chapter and verse rows follow the selected book
 * even when the grid does not show it. Nothing leaves the sheet until the confirm button passes on
 * the three values; the close button passes on undefined.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { BibleBookData } from '../../../services/tavo_api/scripture';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { showSheet } from '../../../ui/sheet_host';
import { booksMatching, useBibleBooks, useChapterVerses } from './book_loads';
import { CellGrid } from '../widgets/cell_grid';
import { useTwoLineHint } from '../widgets/two_line_hint';

/** What the member picked: a book, a chapter and perhaps a verse. */
export interface BiblePick {
  book: string;
  chapter: number;
  /**
   * Null when no verse was tapped, meaning the chapter as a whole.
   */
  verse: number | null;
}

const BOOKS_ICON = Glyph.library;
const CLOSE_ICON = Glyph.x;
const SEARCH_ICON = Glyph.search;

/** The books offered when the list cannot be loaded, with their real chapter counts. */
export const FALLBACK_BOOKS: readonly BibleBookData[] = [
  { name: 'Matius', chapters: 28, testament: 'PB' },
  { name: 'Markus', chapters: 16, testament: 'PB' },
  { name: 'Lukas', chapters: 24, testament: 'PB' },
  { name: 'Yohanes', chapters: 21, testament: 'PB' },
  { name: 'Kisah Para Rasul', chapters: 28, testament: 'PB' },
  { name: 'Roma', chapters: 16, testament: 'PB' },
];

/**
 * Stands in while no list has arrived, so searching and counting work on an empty list without
 * null checks.
 */
const NO_BOOKS: readonly BibleBookData[] = [];

/**
 * Names spelled as in the book list. A book missing here is taken for New Testament until the
 * loaded list settles it.
 */
const OLD_TESTAMENT_GUESSES = new Set(['Kejadian', 'Mazmur', 'Amsal', 'Yesaya']);

/** Which side the picker opens on before the book list is there: true for the New Testament. */
export function guessNewTestament(book: string): boolean {
  return !OLD_TESTAMENT_GUESSES.has(book);
}

/** The chapter count of a book: its "chapters" in the list, 4 when it is not listed or has none. */
function chapterCountOf(books: readonly BibleBookData[], book: string): number {
  // An exact match on the name, unlike the search, which ignores case and accepts parts of a name.
  const entry = books.find((b) => b.name === book);
  return entry?.chapters ?? 4;
}

/** Opens the book and chapter picker on the reader's place; answers the pick, or nothing when closed. */
export function openBookPicker(book: string, chapter: number): Promise<BiblePick | undefined> {
  // The sheet's close function is passed as onPick, so one call both closes the sheet and settles
  // the promise with its argument.
  return showSheet<BiblePick>((close) => <BookPickerSheet book={book} chapter={chapter} onPick={close} />, {
    testID: 'book-picker-sheet',
  });
}

interface Props {
  book: string;
  chapter: number;
  /**
   * Called without a value, or with undefined, when the member closes the sheet without choosing.
   */
  onPick: (pick?: BiblePick) => void;
}

function BookPickerSheet({ book: startBook, chapter: startChapter, onPick }: Props) {
  const { height } = useWindowDimensions();
  // The props only give the first value. Later taps change this state, while startBook keeps
  // naming the book the reader came from.
  const [book, setBook] = useState(startBook);
  const [chapter, setChapter] = useState(startChapter);
  const [verse, setVerse] = useState<number | null>(null);
  const [search, setSearch] = useState('');
  // Spread onto the search input after its placeholder and style, so a prop of the same name from
  // this hint wins over them.
  const searchHint = useTwoLineHint(360, search);
  const bookList = useBibleBooks();
  // A failed load offers the short built-in list; before the first answer there are no books, and
  // the count line says that they are loading.
  const books = bookList.status === 'error' ? FALLBACK_BOOKS : (bookList.data ?? NO_BOOKS);
  const loadingBooks = bookList.status === 'loading';
  // The side tapped, else the side of the reader's book (guessed until the list is there).
  const [pickedTestament, setPickedTestament] = useState<boolean | null>(null);
  // Searched in the loaded list, not in the fallback books, so only real data can overrule the
  // guess.
  const listed = bookList.data?.find((b) => b.name === startBook);
  // A tap wins over everything, so a list that arrives later cannot switch the side under the
  // member's finger. Next comes the testament of the reader's book; a loaded list without that
  // book gives the New Testament, and without a list the guess decides. Opened on "Amsal", the
  // sheet starts on the Old Testament side by guess and then follows the list entry.
  const newTestament = pickedTestament ?? (bookList.data ? (listed ? listed.testament === 'PB' : true) : guessNewTestament(startBook));
  // The chapter's last verse number; null when it has none or the chapter could not be loaded.
  const verseCount = useChapterVerses(book, chapter);
  // A repeated read counts as loading too, so the verse row gives way to the loading text until
  // the numbers are in.
  const loadingVerses = verseCount.status === 'loading' || verseCount.refreshing;
  // The numbers come in order, so the last one is the highest: a chapter numbered 1 to 31 gives 31
  // cells. An empty list has no last element and ends up as null, the same as missing data.
  const lastVerse = verseCount.data?.at(-1) ?? null;

  /** Moves to a chapter with no verse picked; the chapter shown already is counted again. */
  const showChapter = (forBook: string, forChapter: number) => {
    // A verse belongs to its chapter: verse 30 may not exist in the next one, and keeping it would
    // put it into the confirm label and the pick.
    setVerse(null);
    // Setting the same book and chapter would change no state, so the hook would not read again.
    // The explicit reload lets a tap on the selected chapter retry a failed load.
    if (forBook === book && forChapter === chapter) {
      void verseCount.reload();
      return;
    }
    // React applies both updates in one render, so the verses are never requested for the new book
    // with the old chapter number.
    setBook(forBook);
    setChapter(forChapter);
  };

  const testament = newTestament ? 'PB' : 'PL';
  // Search and side apply together. With the fallback list on the New Testament side, "ma" leaves
  // Matius, Markus and Roma; a match on the other side stays hidden until its tab is tapped.
  const shown = booksMatching(books, search).filter((b) => b.testament === testament);
  // Never fewer cells than the current chapter, so the selection stays visible before the list is
  // there: Yohanes 21 counts as 4 at first, and the larger 21 is used.
  const chapterCells = Math.max(chapterCountOf(books, book), chapter);
  // Reads "Buka Roma 8:28" with a verse and "Buka Roma 8" without one. An empty book shows as "…",
  // and the button is disabled then.
  const confirmLabel = `Buka ${book || '…'} ${chapter}${verse !== null ? `:${verse}` : ''}`;

  // Starts at chapter 1, because the old chapter number may be beyond the end of the new book.
  const tapBook = (name: string) => showChapter(name, 1);
  const tapChapter = (n: number) => showChapter(book, n);

  // The panel takes at most 85% of the window height, 680 of 800 for example. Tapping the selected
  // verse again sets it back to null, which is the way to return to the whole chapter.
  return (
    <View style={[styles.panel, { maxHeight: height * 0.85 }]}>
      <View style={styles.titleRow}>
        <Icon code={BOOKS_ICON} size={20} color={Colors.lime} />
        <Text style={styles.title} numberOfLines={1}>
          Pilih Kitab & Pasal
        </Text>
        <Pressable
          onPress={() => onPick(undefined)}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.close}
          testID="book-picker-close"
        >
          <Icon code={CLOSE_ICON} size={18} color={Colors.softText} />
        </Pressable>
      </View>

      <View style={styles.segments} accessibilityRole="tablist">
        <Segment label="Perjanjian Lama (39)" selected={!newTestament} onPress={() => setPickedTestament(false)} />
        <Segment label="Perjanjian Baru (27)" selected={newTestament} onPress={() => setPickedTestament(true)} />
      </View>

      <View style={styles.search}>
        <Icon code={SEARCH_ICON} size={16} color={Colors.muted} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Cari nama kitab (mis. Filipi, Roma, Mazmur)..."
          placeholderTextColor={Colors.muted}
          style={styles.searchInput}
          {...searchHint}
          accessibilityLabel="Cari nama kitab"
          autoCorrect={false}
          testID="book-picker-search"
        />
      </View>

      <ScrollView style={styles.gridScroll} contentContainerStyle={styles.gridContent} keyboardShouldPersistTaps="handled">
        <Text style={styles.count} testID="book-picker-count">
          {loadingBooks ? 'MEMUAT…' : `${testament} • ${shown.length} KITAB`}
        </Text>
        <CellGrid
          columns={3}
          ratio={2.4}
          fontSize={12}
          testID="book-picker-books"
          cells={shown.map((b, i) => {
            const { name } = b;
            // The index in the key keeps cells apart even if the list holds the same name twice.
            return { key: `${name}-${i}`, label: name, selected: name === book, onPress: () => tapBook(name) };
          })}
        />
      </ScrollView>

      <Text style={styles.label}>{`Pilih Pasal ${book}:`}</Text>
      <Strip
        count={chapterCells}
        selected={chapter}
        color={Colors.lime}
        textColor={Colors.onLimeDark}
        name="Pasal"
        onPress={tapChapter}
        testID="book-picker-chapters"
      />

      <Text style={styles.label}>Pilih Ayat (opsional):</Text>
      {loadingVerses ? (
        <Text style={styles.hint}>Memuat ayat…</Text>
      ) : lastVerse === null ? (
        <Text style={styles.hint}>Ayat tidak tersedia untuk pasal ini.</Text>
      ) : (
        <Strip
          count={lastVerse}
          selected={verse}
          color={Colors.violet}
          textColor={Colors.onViolet}
          name="Ayat"
          onPress={(n) => setVerse(n === verse ? null : n)}
          testID="book-picker-verses"
        />
      )}

      <Pressable
        onPress={() => onPick({ book, chapter, verse })}
        disabled={!book}
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        style={styles.confirm}
        testID="book-picker-confirm"
      >
        <Text style={styles.confirmText} numberOfLines={1}>
          {confirmLabel}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps no state of its own; the sheet decides which of the two tabs is selected, so exactly one
 * is lit.
 */
function Segment({ label, selected, onPress }: { label: string; selected: boolean; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.segment, selected && styles.segmentOn]}
    >
      <Text style={[styles.segmentText, selected && styles.segmentTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

interface StripProps {
  count: number;
  /**
   * Null lights no cell, since the cell numbers start at 1.
   */
  selected: number | null;
  /**
   * Background of the selected cell only; textColor goes with it for the number, and the other
   * cells keep the plain square style.
   */
  color: string;
  textColor: string;
  /** The word a screen reader says before each number. */
  name: string;
  onPress(n: number): void;
  testID: string;
}

/** One horizontally scrolling row of numbered square cells, from 1. */
function Strip({ count, selected, color, textColor, name, onPress, testID }: StripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.stripScroll} contentContainerStyle={styles.strip} testID={testID}>
      {Array.from({ length: count }, (_, i) => {
        // The array index starts at 0 but chapters and verses at 1. The shifted number is the key,
        // the label and the value handed to onPress, so a count of 3 gives 1, 2 and 3.
        const n = i + 1;
        const on = n === selected;
        return (
          <Pressable
            key={n}
            onPress={() => onPress(n)}
            accessibilityRole="button"
            accessibilityLabel={`${name} ${n}`}
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            style={[styles.square, on && { backgroundColor: color }]}
          >
            <Text style={[styles.squareText, on && { color: textColor }]}>{n}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The book grid may shrink down to 90 high and scrolls inside itself, which keeps the rows and the
 * confirm button within the panel's height limit.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 18, paddingBottom: 18, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...AppTextStyles.heading(17, { weight: 800 }), flex: 1 },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center' },
  segments: { flexDirection: 'row', gap: 6, padding: 4, borderRadius: 14, backgroundColor: Colors.deepNight },
  segment: { flex: 1, paddingVertical: 10, borderRadius: 10, alignItems: 'center', paddingHorizontal: 4 },
  segmentOn: { backgroundColor: Colors.violet },
  segmentText: AppTextStyles.body({ size: 12, weight: 700, color: Colors.softText }),
  segmentTextOn: { color: Colors.onViolet },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderRadius: 14, backgroundColor: Colors.raised },
  searchInput: { ...AppTextStyles.body({ size: 14, color: Colors.text }), flex: 1, paddingVertical: 10 },
  gridScroll: { flexGrow: 0, flexShrink: 1, minHeight: 90 },
  gridContent: { gap: 8, paddingBottom: 2 },
  count: AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 1.2 }),
  label: AppTextStyles.label({ size: 11, color: Colors.softText, letterSpacing: 0.6 }),
  hint: { ...AppTextStyles.body({ size: 13, color: Colors.muted }), paddingVertical: 12 },
  // A row of chips keeps its height; the book grid above gives way on a short screen.
  stripScroll: { flexGrow: 0, flexShrink: 0 },
  strip: { gap: 8, paddingVertical: 2 },
  square: { width: 44, height: 44, borderRadius: 12, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center' },
  squareText: AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }),
  confirm: { marginTop: 4, borderRadius: 999, backgroundColor: Colors.lime, paddingVertical: 15, alignItems: 'center', paddingHorizontal: 16 },
  confirmText: AppTextStyles.heading(15, { weight: 800, color: Colors.onLimeDark, letterSpacing: 0 }),
});
