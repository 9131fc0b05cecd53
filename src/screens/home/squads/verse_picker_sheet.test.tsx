/*
 * Drives the verse picker as a member would, by presses and typed text, inside a rendered sheet
 * host and against the test backend. Steps that depend on a request wait for its rows or its text
 * before the next press. Scripted answers take the place of single requests to bring in a delay, a
 * failure or an empty body, and must be set before the press or opening that sends the request.
 * The first group leaves the screen out and checks how verse numbers are collected from decoded
 * rows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from '../../../test_support/backend';
import { decodePassage } from '../../../services/tavo_api/scripture_records';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../../../ui/sheet_host';
import { verseNumbersOf } from '../bible/passage';
import { showVersePicker, type PickedVerse } from './verse_picker_sheet';

beforeEach(async () => {
  await backend.reset();
});

// Waits out the exit time plus 20 ms, so a sheet that is still closing does so within its own test
// and not during the next one.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/**
 * Hands back the picker's promise, which stays pending until the sheet closes. The callback given
 * to act runs at once, so the variable is set by the time it is returned; TypeScript cannot see
 * that, hence the "!" on its declaration.
 */
function open() {
  render(<SheetHost />);
  let result!: Promise<PickedVerse | undefined>;
  act(() => {
    result = showVersePicker();
  });
  // An async open would adopt this promise, and awaiting it would then block until the sheet
  // closes.
  return result;
}

/**
 * The request for a whole chapter; the tests that script a single verse append "&verse=2" or the
 * like to it.
 */
const passagePath = (book: string, chapter: number) =>
  `/api/bible/passage?version=tb&book=${encodeURIComponent(book)}&chapter=${chapter}`;

/**
 * Reads the books grid alone, so "Send verse" is not counted as a book. It throws when the grid is
 * not on screen, which waitFor takes as a reason to try again.
 */
const bookNames = () =>
  within(screen.getByTestId('verse-picker-books'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

/**
 * Throws while "Loading verses…" stands in the grid's place, so a waitFor around it also waits for
 * the load.
 */
const verseCells = () => within(screen.getByTestId('verse-picker-verses')).queryAllByRole('button');

const sendDisabled = () => screen.getByTestId('verse-picker-send').props.accessibilityState.disabled as boolean;

describe('verse numbers of a chapter', () => {
  test.each([
    ['headings never count', [{ type: 'title', verse: 1, content: 'H' }, { verse: 1 }, { verse: 2 }], [1, 2]],
    ['a number twice is offered once, ascending', [{ verse: 3 }, { verse: 1 }, { verse: 3 }, { verse: 2 }], [1, 2, 3]],
    ['rows without a number (0) or below 1 are left out', [{ content: 'x' }, { verse: 0 }, { verse: -2 }, { verse: 4.7 }], [4]],
    ['no rows', [], []],
  ])('%s', (_, verses, numbers) => {
    // Decoding runs first, so the table covers both steps together: of the four rows in the third
    // case only 4.7 survives, as 4.
    expect(verseNumbersOf(decodePassage({ verses }))).toEqual(numbers);
  });

  test('a missing "verses" list gives no numbers', () => {
    expect(verseNumbersOf(decodePassage({}))).toEqual([]);
  });
});

describe('verse picker sheet', () => {
  test('book, chapter, verse: the preview shows the text and "Send verse" hands back the reference and text', async () => {
    const result = open();
    await waitFor(() => expect(bookNames()).toContain('Filipi'));
    expect(sendDisabled()).toBe(true);
    fireEvent.press(screen.getByLabelText('Filipi'));
    fireEvent.press(screen.getByLabelText('Chapter 4'));
    await waitFor(() => expect(verseCells().length).toBe(23));
    fireEvent.press(screen.getByLabelText('Verse 13'));
    expect(sendDisabled()).toBe(true); // while the text loads
    await waitFor(() => expect(sendDisabled()).toBe(false));
    expect(within(screen.getByTestId('verse-picker-preview')).getByText('Filipi 4:13')).toBeTruthy();

    fireEvent.press(screen.getByTestId('verse-picker-send'));
    const picked = await result;
    expect(picked?.ref).toBe('Filipi 4:13');
    expect(picked?.text).toMatch(/menguatkan aku/);
  });

  test('a search in capitals with spaces around it finds the books that contain it in any case', async () => {
    open();
    // The full list has to be there first, or the search below would filter a list that is still
    // empty.
    await waitFor(() => expect(bookNames().length).toBe(66));
    fireEvent.changeText(screen.getByTestId('verse-picker-search'), '  YOH ');
    expect(bookNames()).toEqual(['Yohanes', '1 Yohanes', '2 Yohanes', '3 Yohanes']);
    fireEvent.changeText(screen.getByTestId('verse-picker-search'), 'zzz');
    expect(bookNames()).toEqual([]);
  });

  // Chapter 3 is scripted to answer after 500 ms with two verses, and chapter 1 is tapped right
  // after it, so the older request finishes last.
  test('the newest chapter tap wins, even when an older answer arrives last', async () => {
    await backend.script({
      method: 'GET',
      path: passagePath('Yohanes', 3),
      delayMs: 500,
      body: { verses: [{ verse: 1, content: 'old' }, { verse: 2, content: 'old' }] },
    });
    open();
    await waitFor(() => expect(bookNames()).toContain('Yohanes'));
    fireEvent.press(screen.getByLabelText('Yohanes'));
    fireEvent.press(screen.getByLabelText('Chapter 3'));
    fireEvent.press(screen.getByLabelText('Chapter 1'));
    // More than two verses can only be chapter 1, as the scripted chapter 3 has exactly two.
    await waitFor(() => expect(verseCells().length).toBeGreaterThan(2));
    const chapterOne = verseCells().length;
    // 700 ms outlasts the 500 ms delay, so the late answer has had its chance to replace the
    // verses.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(verseCells().length).toBe(chapterOne);
    expect(screen.getByLabelText('Chapter 1').props.accessibilityState?.selected).toBe(true);
  });

  test('"Change book" disables sending; choosing another book shows its chapters with none selected', async () => {
    open();
    await waitFor(() => expect(bookNames()).toContain('Filipi'));
    fireEvent.press(screen.getByLabelText('Filipi'));
    fireEvent.press(screen.getByLabelText('Chapter 4'));
    await waitFor(() => expect(verseCells().length).toBe(23));
    fireEvent.press(screen.getByLabelText('Verse 7'));
    await waitFor(() => expect(sendDisabled()).toBe(false));

    fireEvent.press(screen.getByTestId('verse-picker-change-book'));
    expect(sendDisabled()).toBe(true);
    fireEvent.press(screen.getByLabelText('Mazmur'));
    const chapters = within(screen.getByTestId('verse-picker-chapters')).getAllByRole('button');
    expect(chapters).toHaveLength(150);
    // Chapter 4 was selected in the previous book and must not carry over to this one.
    expect(chapters.some((c) => c.props.accessibilityState?.selected)).toBe(false);
  });

  test.each([
    ['the book list', { method: 'GET', path: '/api/bible/books', status: 500 }, 'Could not load the books. Check your connection.'],
    ['the chapter', { method: 'GET', path: passagePath('Filipi', 4), status: 500 }, 'Could not load this chapter.'],
    [
      'the verse',
      { method: 'GET', path: `${passagePath('Filipi', 4)}&verse=2`, status: 500 },
      'Could not load the verse.',
    ],
  ])('a failure of %s shows its line and keeps "Send verse" off', async (what, answer, line) => {
    // Scripted before the sheet opens, because the book list is requested on opening.
    await backend.script(answer);
    open();
    // Walks only as far as the step whose request fails.
    if (what !== 'the book list') {
      await waitFor(() => expect(bookNames()).toContain('Filipi'));
      fireEvent.press(screen.getByLabelText('Filipi'));
      fireEvent.press(screen.getByLabelText('Chapter 4'));
      if (what === 'the verse') {
        await waitFor(() => expect(verseCells().length).toBe(23));
        fireEvent.press(screen.getByLabelText('Verse 2'));
      }
    }
    expect(await screen.findByText(line)).toBeTruthy();
    expect(sendDisabled()).toBe(true);
    if (what === 'the book list') expect(screen.queryByTestId('verse-picker-spinner')).toBeNull();
  });

  test('a chapter without a verse row for the verse shows empty quotation marks and cannot be sent', async () => {
    await backend.script({ method: 'GET', path: `${passagePath('Filipi', 4)}&verse=5`, body: { verses: [] } });
    open();
    await waitFor(() => expect(bookNames()).toContain('Filipi'));
    fireEvent.press(screen.getByLabelText('Filipi'));
    fireEvent.press(screen.getByLabelText('Chapter 4'));
    await waitFor(() => expect(verseCells().length).toBe(23));
    fireEvent.press(screen.getByLabelText('Verse 5'));
    // The answer holds no text, so the preview has a reference but nothing between its quotation
    // marks, and a missing text keeps sending off.
    expect(await screen.findByText('""')).toBeTruthy();
    expect(sendDisabled()).toBe(true);
  });

  test('closing the sheet hands back nothing', async () => {
    const result = open();
    fireEvent.press(screen.getByTestId('verse-picker-sheet-backdrop'));
    await expect(result).resolves.toBeUndefined();
  });
});
