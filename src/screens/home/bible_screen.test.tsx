/*
 * Drives the reader through a rendered screen: verses are tapped, the picker is worked, and the
 * snack, the card title and the backend's request log are read back. Every test begins with a
 * reset backend, emptied storage and a freshly saved session. A scripted answer (a delay, a status
 * or a body) has to be in place before the press or render that triggers its request. Since the
 * reader keeps drawing while answers land, waits and backend calls made with it on screen run
 * inside act. The closing table needs no screen and checks the message wording alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TavoSession } from '../../services/tavo_api';
import { backend } from '../../test_support/backend';
import { BibleScreen } from './bible_screen';
import { markReadMessage } from './bible/mark_read';
import { decodeMarkRead } from '../../services/tavo_api/scripture_records';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../../ui/sheet_host';

// Only showAppToast is replaced; the module's other exports stay real, so code that imports them
// keeps working.
jest.mock('../../services/toasts', () => ({
  ...jest.requireActual('../../services/toasts'),
  showAppToast: jest.fn(),
}));

/**
 * Requests are matched by exact string, so the book is encoded here: "Filipi" stays as it is,
 * while "Kisah Para Rasul" becomes "Kisah%20Para%20Rasul".
 */
const passagePath = (book: string, chapter: number) =>
  `/api/bible/passage?version=tb&book=${encodeURIComponent(book)}&chapter=${chapter}`;

// Clearing comes first and saving the session last; the other way round, the clearing would hit
// the session the test relies on.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  await TavoSession.save('maria@tavo.test', 'Maria', backend.seedToken('maria'), '1');
});

// The wait runs 20 ms past the sheets' exit time, so a closing sheet finishes here and not during
// the next test.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/**
 * SheetHost is mounted beside the screen because the picker and the save sheet are drawn there.
 * Returning only once verse 1 exists means the caller starts with a loaded chapter.
 */
async function openReader() {
  render(
    <>
      <BibleScreen />
      <SheetHost />
    </>,
  );
  await screen.findByTestId('bible-verse-1');
}

/**
 * Resolves with whichever snack is already up, so a test that expects a second message polls the
 * text with waitFor instead.
 */
const snack = () => screen.findByTestId('bible-snack');
/**
 * Works because the title is one template string; split into several children, the prop would be
 * an array and the comparisons would fail.
 */
const cardTitle = () => screen.getByTestId('bible-card-title').props.children as string;
/**
 * The verse text is the last text in the tile. The number before it is drawn one size smaller (15
 * when the text is 16), so taking the first match would give the wrong size. The style is an
 * array, hence the flatten.
 */
const verseSize = (n: number) => {
  const tile = screen.getByTestId(`bible-verse-${n}`);
  const texts = within(tile).getAllByText(/./);
  return StyleSheet.flatten(texts[texts.length - 1]!.props.style).fontSize as number;
};

/** Opens the picker, taps the chapter (and verse) and confirms. */
async function pick(chapter: number, verse?: number) {
  fireEvent.press(screen.getByTestId('bible-book-button'));
  const sheet = await screen.findByTestId('book-picker-sheet');
  fireEvent.press(within(sheet).getByLabelText(`Pasal ${chapter}`));
  if (verse !== undefined) {
    // The verse buttons depend on the picker's own request for the chapter, so they are not there
    // right after the chapter tap.
    await waitFor(() => expect(within(sheet).getByLabelText(`Ayat ${verse}`)).toBeTruthy());
    fireEvent.press(within(sheet).getByLabelText(`Ayat ${verse}`));
  }
  // The reader continues after the sheet's promise settles: let that happen inside act.
  await act(async () => {
    fireEvent.press(within(sheet).getByTestId('book-picker-confirm'));
  });
}

// Calls to the stand-in made while the reader is on screen go through act: the reader goes on
// drawing meanwhile (its list lays out rows in batches, answers land).
async function passageRequests(chapter: number) {
  // Counts requests of the picker and of the reader alike, as both ask for the same path; the book
  // is fixed to Filipi.
  return (await act(() => backend.requests())).filter((r) => r.path === passagePath('Filipi', chapter));
}

describe('Bible reader', () => {
  test('opens on Filipi 4 with its heading, its verses and the note marks of the member', async () => {
    await openReader();
    expect(screen.getByTestId('bible-book-label')).toHaveTextContent('Filipi 4');
    expect(cardTitle()).toBe('Filipi 4 • TB');
    // Verse 1 being on screen does not mean the note counts have arrived, so the first mark is
    // waited for and the others are then read directly.
    await waitFor(() => expect(screen.getByTestId('bible-verse-13-notes')).toBeTruthy());
    // Two notes on 4:13 show the count, one on 4:6 only the mark.
    expect(screen.getByTestId('bible-verse-13-notes')).toHaveTextContent(/2/);
    expect(screen.getByTestId('bible-verse-6-notes')).not.toHaveTextContent(/\d/);
    expect(screen.queryByTestId('bible-verse-7-notes')).toBeNull();
  });

  test('font size moves in steps of 1 and stays within 13 to 24', async () => {
    await openReader();
    expect(verseSize(1)).toBe(16);
    // Ten steps up from 16 would give 26; the size reaches 24 after eight and the last two presses
    // change nothing.
    for (let i = 0; i < 10; i += 1) fireEvent.press(screen.getByTestId('bible-tool-Besar'));
    expect(verseSize(1)).toBe(24);
    // Fifteen steps down from 24 would give 9; the size stops at 13 after eleven.
    for (let i = 0; i < 15; i += 1) fireEvent.press(screen.getByTestId('bible-tool-Kecil'));
    expect(verseSize(1)).toBe(13);
  });

  // The first three actions need a selected verse and ask for one; Highlight gives its message
  // with no verse tapped.
  test.each([
    ['Bookmark', 'Tap a verse first, then Bookmark it'],
    ['Share Card', 'Tap a verse first, then make a Share Card'],
    ['Notes', 'Tap a verse first, then add a note'],
    ['Highlight', 'Verse di-highlight dengan neon lime!'],
  ])('%s before a verse is tapped: "%s"', async (action, text) => {
    await openReader();
    fireEvent.press(screen.getByTestId(`bible-action-${action}`));
    expect(await snack()).toHaveTextContent(text);
  });

  test('a tapped verse is bookmarked under the reference of the chapter on screen', async () => {
    await openReader();
    fireEvent.press(screen.getByTestId('bible-verse-7'));
    expect(screen.getByTestId('bible-verse-7').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByTestId('bible-verse-7')); // tapping it again keeps it
    expect(screen.getByTestId('bible-verse-7').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByTestId('bible-action-Bookmark'));
    const sheet = await screen.findByTestId('save-verse-sheet');
    // The sheet shows in capitals the reference that the screen builds as "Filipi 4:7".
    expect(within(sheet).getByText('FILIPI 4:7')).toBeTruthy();
  });

  test('picking another chapter with a verse loads it and selects the verse; the shown chapter with a verse reloads nothing', async () => {
    await openReader();
    await pick(2, 5);
    await waitFor(() => expect(cardTitle()).toBe('Filipi 2 • TB'));
    await waitFor(() => expect(screen.getByTestId('bible-verse-5').props.accessibilityState?.selected).toBe(true));

    // Cleared only after chapter 2 has landed, so the count below covers the second pick alone.
    await act(() => backend.clearRequests());
    await pick(2, 3);
    await waitFor(() => expect(screen.getByTestId('bible-verse-3').props.accessibilityState?.selected).toBe(true));
    // Gives an unwanted reload time to reach the request log before it is counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Only the picker's own verse counts (at opening and at the chapter tap) asked for the chapter.
    expect(await passageRequests(2)).toHaveLength(2);
  });

  test('an answer for a chapter no longer asked for is dropped', async () => {
    await openReader();
    // Two answers are scripted because chapter 3 is asked for twice, by the picker at the chapter
    // tap and by the reader after the confirm.
    await act(() =>
      backend.script({
        method: 'GET',
        path: passagePath('Filipi', 3),
        delayMs: 700,
        times: 2,
        body: { verses: [{ verse: 1, content: 'STALE CHAPTER THREE' }] },
      }),
    );
    await pick(3);
    // The first sheet must be gone before the picker opens again, or the lookup could find the
    // closing one.
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
    await pick(1);
    await waitFor(() => expect(cardTitle()).toBe('Filipi 1 • TB'));
    // At 900 ms the answers held back for 700 ms have certainly arrived, so a missing stale text
    // means it was dropped and not merely late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(screen.queryByText('STALE CHAPTER THREE')).toBeNull();
    expect(cardTitle()).toBe('Filipi 1 • TB');
    expect(screen.getByTestId('bible-book-label')).toHaveTextContent('Filipi 1');
  });

  test('a failed change of chapter keeps the chapter on screen under its own name and says why', async () => {
    await openReader();
    const firstVerse = within(screen.getByTestId('bible-verse-1')).getAllByText(/./).pop()!.props.children as string;
    // One 503 is used up by the picker's verse count and the other by the reader's own load.
    await act(() => backend.script({ method: 'GET', path: passagePath('Filipi', 2), status: 503, times: 2 }));
    await pick(2);
    expect(await snack()).toHaveTextContent(`Could not load this chapter. GET ${passagePath('Filipi', 2)} -> 503`);
    expect(cardTitle()).toBe('Filipi 4 • TB');
    expect(screen.getByTestId('bible-book-label')).toHaveTextContent('Filipi 4');
    expect(within(screen.getByTestId('bible-verse-1')).getByText(firstVerse)).toBeTruthy();

    // Mark-read and the verse actions still name the chapter whose verses are shown.
    await act(() => backend.clearRequests());
    fireEvent.press(screen.getByTestId('bible-mark-read'));
    // The press does not wait for its request, so the log is polled until the request shows up.
    await waitFor(async () => expect((await backend.requests()).some((r) => r.path === '/api/bible/read')).toBe(true));
    const read = (await act(() => backend.requests())).find((r) => r.path === '/api/bible/read')!;
    expect(JSON.parse(read.body)).toEqual({ book: 'Filipi', chapter: 4 });
  });

  test('a chapter that comes back without verses says so instead of showing an empty card', async () => {
    // An entry of type "title" becomes the heading and does not count as a verse, which leaves the
    // verse list empty while the heading is still drawn.
    await backend.script({ method: 'GET', path: passagePath('Filipi', 4), body: { verses: [{ type: 'title', content: 'Only a heading' }] } });
    render(<BibleScreen />);
    expect(await screen.findByText('Ayat tidak tersedia untuk pasal ini.')).toBeTruthy();
    expect(screen.getByText('Only a heading')).toBeTruthy();
  });

  test('a first load that fails shows the line on the card, and mark-read does nothing', async () => {
    // One failing answer is enough, since no picker is opened and the chapter is asked for once.
    await backend.script({ method: 'GET', path: passagePath('Filipi', 4), status: 500 });
    render(<BibleScreen />);
    expect(await screen.findByText(`Could not load this chapter. GET ${passagePath('Filipi', 4)} -> 500`)).toBeTruthy();
    await act(() => backend.clearRequests());
    fireEvent.press(screen.getByTestId('bible-mark-read'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect((await act(() => backend.requests())).filter((r) => r.path === '/api/bible/read')).toHaveLength(0);
  });

  test('mark-read: XP the first time, "Already logged today ✅" the second, the sign-in text without a token', async () => {
    await openReader();
    fireEvent.press(screen.getByTestId('bible-mark-read'));
    expect(await snack()).toHaveTextContent(/^\+10 XP! Filipi 4 logged 📖 \(\d+ XP total\)$/);
    // The label has to be back before the next press, because a press during saving sends nothing.
    await waitFor(() => expect(screen.getByText("I've Read This Chapter (+10 XP)")).toBeTruthy());
    fireEvent.press(screen.getByTestId('bible-mark-read'));
    await waitFor(() => expect(screen.getByTestId('bible-snack')).toHaveTextContent('Already logged today ✅'));
    await act(() => TavoSession.clear());
    await waitFor(() => expect(screen.getByText("I've Read This Chapter (+10 XP)")).toBeTruthy());
    fireEvent.press(screen.getByTestId('bible-mark-read'));
    await waitFor(() => expect(screen.getByTestId('bible-snack')).toHaveTextContent('Sign in to log your reading.'));
  });

  test('a second tap while "Saving…" shows sends nothing more', async () => {
    await openReader();
    // The 300 ms delay keeps the button in its saving state long enough for the second press. The
    // answer has no profile, so the message ends without an XP total.
    await act(() => backend.script({ method: 'POST', path: '/api/bible/read', delayMs: 300, body: { counted: true } }));
    await act(() => backend.clearRequests());
    fireEvent.press(screen.getByTestId('bible-mark-read'));
    expect(await screen.findByText('Saving…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bible-mark-read'));
    expect(await snack()).toHaveTextContent('+10 XP! Filipi 4 logged 📖');
    expect((await act(() => backend.requests())).filter((r) => r.path === '/api/bible/read')).toHaveLength(1);
  });
});

describe('the mark-read message', () => {
  // Only a literal true counts as logged: 1 gives the "already" text. The total drops its fraction
  // (12.7 becomes 12) and is left out when xp is missing.
  test.each([
    [{ counted: true, profile: { xp: 1240 } }, '+10 XP! Roma 8 logged 📖 (1240 XP total)'],
    [{ counted: true, profile: { xp: 12.7 } }, '+10 XP! Roma 8 logged 📖 (12 XP total)'],
    [{ counted: true }, '+10 XP! Roma 8 logged 📖'],
    [{ counted: true, profile: {} }, '+10 XP! Roma 8 logged 📖'],
    [{ counted: 1, profile: { xp: 5 } }, 'Already logged today ✅'],
    [{ counted: false }, 'Already logged today ✅'],
  ])('%j: %s', (answer, message) => {
    expect(markReadMessage('Roma', 8, decodeMarkRead(answer))).toBe(message);
  });
});
