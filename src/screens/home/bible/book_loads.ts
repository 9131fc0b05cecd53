// What the Bible tab's book picker and the chat's verse picker both read: the book list, the
// verse numbers of a chapter, and the books a search matches.
import { TavoApi, type BibleBookData } from '../../../services/tavo_api';
import { useScreenData } from '../../hooks/use_screen_data';
import { verseNumbersOf } from './passage';

/** The list of books, read once per opening. */
export function useBibleBooks() {
  return useScreenData(() => TavoApi.bibleBooks(), []);
}

/** The verse numbers of a chapter, in order; nothing is read until both are chosen. */
export function useChapterVerses(book: string | null, chapter: number | null) {
  return useScreenData(() => TavoApi.biblePassage(book!, chapter!).then(verseNumbersOf), [book, chapter], {
    enabled: book !== null && chapter !== null,
  });
}

/** The books whose name holds the search text, ignoring case (every book for an empty text). */
export function booksMatching(books: readonly BibleBookData[], search: string): readonly BibleBookData[] {
  const needle = search.toLowerCase();
  return books.filter((b) => b.name.toLowerCase().includes(needle));
}
