/*
 * Drives the notes sheet through the real sheet host and a seeded test backend, and checks what is
 * shown, what is sent and which count the callback hears. Every test starts with a reset backend,
 * empty storage and a signed-in session, and ends by closing the sheets and waiting for them to
 * leave. Small helpers open the sheet, read the cards, write a note and answer the delete dialog.
 * The expected counts and positions depend on the seeded notes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { TavoSession } from '../../services/tavo_api';
import { backend } from '../../test_support/backend';
import { showVerseNotesSheet } from './verse_notes_sheet';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../../ui/sheet_host';

/**
 * Shared by all tests, so its calls are wiped before each one; otherwise the checks that it was
 * not called would see those of an earlier test.
 */
const onChanged = jest.fn();

// The stores are emptied and the cached session dropped before the new session is saved, so
// nothing of the previous test's sign-in survives into this one.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  await TavoSession.save('maria@tavo.test', 'Maria', backend.seedToken('maria'), '1');
  onChanged.mockReset();
});

afterEach(async () => {
  act(() => dismissAllSheets());
  // Waits in real time for the exit to finish, with 20 ms to spare, so that late state updates
  // fall inside act and not into the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/** Opens the notes of Filipi 4 at a verse (Maria has two notes on 4:13, one on 4:6). */
async function open(verse = 13) {
  render(<SheetHost />);
  act(() => {
    void showVerseNotesSheet({ book: 'Filipi', chapter: 4, verse, verseText: 'Aku sanggup.', onChanged });
  });
  // The spinner goes away after a failed load too, so this helper also works for the test in which
  // loading fails.
  await waitFor(() => expect(screen.queryByTestId('verse-notes-loading')).toBeNull());
}

/**
 * Reads the first text of each card, which is the note's content; the footer comes second. The
 * final hyphen in the pattern matters: it keeps out ids such as "verse-notes-input".
 */
const cards = () => screen.queryAllByTestId(/^verse-note-/).map((c) => within(c).getAllByText(/./)[0]!.props.children as string);

/**
 * The press sits inside an async act so that the work started by the save is flushed before the
 * assertions run.
 */
async function write(text: string) {
  fireEvent.changeText(screen.getByTestId('verse-notes-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('verse-notes-save'));
  });
}

/**
 * The index is the card's position in the list. The dialog appears only after the press, so it has
 * to be awaited before it can be answered.
 */
async function confirmDelete(index: number, answer: 'Delete' | 'Keep it' | 'outside') {
  fireEvent.press(within(screen.queryAllByTestId(/^verse-note-/)[index]!).getByLabelText('Delete'));
  const dialog = await screen.findByTestId('note-delete');
  await act(async () => {
    if (answer === 'outside') fireEvent.press(screen.getByTestId('note-delete-backdrop'));
    else fireEvent.press(within(dialog).getByText(answer));
  });
}

describe('verse notes sheet', () => {
  test('lists the notes of the verse, marks the edited one, and never reports after the first load', async () => {
    await open();
    expect(screen.getByText('Notes • Filipi 4:13')).toBeTruthy();
    expect(cards()).toEqual([
      'Ingat ini sebelum presentasi skripsi minggu depan 🙏',
      'Bukan berarti aku bisa semuanya sendiri. Kekuatannya datang dari Dia.',
    ]);
    // Index 1 is the footer, the second text in a card, where the edited mark is added.
    const footers = screen.queryAllByTestId(/^verse-note-/).map((c) => within(c).getAllByText(/./)[1]!.props.children as string);
    expect(footers[0]).toMatch(/ • edited$/);
    expect(footers[1]).not.toMatch(/edited/);
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('a new note goes first, trimmed, and reports the new count', async () => {
    await open();
    await write('   Doa pagi ini.  \n');
    await waitFor(() => expect(cards()[0]).toBe('Doa pagi ini.'));
    // Two seeded notes and the new one.
    expect(cards()).toHaveLength(3);
    expect(onChanged).toHaveBeenLastCalledWith(3);
    expect(screen.getByTestId('verse-notes-input').props.value).toBe('');
    const sent = (await backend.requests()).find((r) => r.method === 'POST' && r.path === '/api/notes')!;
    // The body is compared as a whole, which shows that the trimming happens before the request
    // and not only on display.
    expect(JSON.parse(sent.body)).toEqual({ book: 'Filipi', chapter: 4, verse: 13, content: 'Doa pagi ini.' });
  });

  test('blank text saves nothing and shows nothing', async () => {
    await open();
    await write(' \n  \t');
    expect((await backend.requests()).filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an edit keeps the note in its place and reports an unchanged count; Cancel throws the change away', async () => {
    await open();
    fireEvent.press(within(screen.queryAllByTestId(/^verse-note-/)[1]!).getByLabelText('Edit'));
    expect(screen.getByText('Editing a note')).toBeTruthy();
    expect(screen.getByLabelText('Update note')).toBeTruthy();
    await write('Diubah.');
    // The second card is edited on purpose: had the answer been put at the front like a new note,
    // it would appear at index 0.
    await waitFor(() => expect(cards()[1]).toBe('Diubah.'));
    expect(onChanged).toHaveBeenLastCalledWith(2);
    expect(screen.queryByText('Editing a note')).toBeNull();

    // The second half edits the other note and cancels, which must empty the field and turn the
    // button back to saving a new note.
    fireEvent.press(within(screen.queryAllByTestId(/^verse-note-/)[0]!).getByLabelText('Edit'));
    fireEvent.changeText(screen.getByTestId('verse-notes-input'), 'something else');
    fireEvent.press(screen.getByTestId('verse-notes-cancel'));
    expect(screen.getByTestId('verse-notes-input').props.value).toBe('');
    expect(screen.getByLabelText('Save note')).toBeTruthy();
  });

  // Verse 6 has a single note, so one deletion covers both the end of editing and the empty list.
  test('deleting the note being edited ends the editing; deleting the last shows the empty text and reports 0', async () => {
    await open(6);
    expect(cards()).toHaveLength(1);
    fireEvent.press(within(screen.getAllByTestId(/^verse-note-/)[0]!).getByLabelText('Edit'));
    await confirmDelete(0, 'Delete');
    expect(await screen.findByText('No notes on this verse yet. What is God showing you? ✍️')).toBeTruthy();
    expect(onChanged).toHaveBeenLastCalledWith(0);
    expect(screen.queryByText('Editing a note')).toBeNull();
    expect(screen.getByTestId('verse-notes-input').props.value).toBe('');
  });

  test.each(['Keep it', 'outside'] as const)('answering the dialog with %s deletes nothing', async (answer) => {
    await open();
    await confirmDelete(0, answer);
    expect(cards()).toHaveLength(2);
    expect((await backend.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Each row carries the action to run and the line it must lead to. The first body repeats the
  // prefix to show that both copies are removed; the empty bodies have no message, so the general
  // line is expected. The deletion is scripted for note 2, the first card on the list.
  test.each([
    ['adding', 'POST', '/api/notes', () => write('x'), { message: 'Exception: Exception: Catatan terlalu panjang.' }, 'Catatan terlalu panjang.'],
    ['adding', 'POST', '/api/notes', () => write('x'), {}, 'Could not save your note.'],
    ['deleting', 'DELETE', '/api/notes/2', () => confirmDelete(0, 'Delete'), {}, 'Could not delete your note.'],
  ])('a failure of %s shows its line with every "Exception: " removed', async (_, method, path, act_, body, line) => {
    await open();
    await backend.script({ method, path, status: 422, body });
    await act_();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(cards()).toHaveLength(2);
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('a load that fails shows the sign-in text and no composer', async () => {
    // The session is cleared and a 401 is scripted as well, so the load ends in an error.
    await TavoSession.clear();
    await backend.script({ method: 'GET', path: '/api/notes', status: 401, body: { message: 'Unauthorised' } });
    await open();
    expect(screen.getByText('Sign in to keep private notes on verses.')).toBeTruthy();
    expect(screen.queryByTestId('verse-notes-input')).toBeNull();
  });

  // Checks the limit handed to the field; no text is typed here.
  test('the field refuses the 1,001st character', async () => {
    await open();
    expect(screen.getByTestId('verse-notes-input').props.maxLength).toBe(1000);
  });
});
