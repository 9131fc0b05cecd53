/*
 * Drives the save-to-locker sheet from tap to request against the test backend, with only the
 * toast replaced by a mock. Each test opens the sheet through saveVerseToLocker in a bare
 * SheetHost, presses what a user would press, and then checks the promise's answer, the posts the
 * backend logged and the toast. Session, storage and request log are shared between tests, so they
 * are rebuilt before each one, and open sheets are cleared after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TavoEvents, TavoSession } from '../../../services/tavo_api';
import { showAppToast } from '../../../services/toasts';
import { backend } from '../../../test_support/backend';
import { sheetGone } from '../../../test_support/sheets';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../../../ui/sheet_host';
import { saveVerseToLocker } from './save_verse_sheet';

// Only showAppToast is faked; the module's other exports stay real. Jest lifts this call above the
// imports, so the sheet gets the mock as well.
jest.mock('../../../services/toasts', () => ({
  ...jest.requireActual('../../../services/toasts'),
  showAppToast: jest.fn(),
}));

const REF = 'Filipi 4:6';
const TEXT = 'Jangan khawatir tentang apa pun.';

// Order matters: storage and the session cache are emptied before Maria's session is saved, or the
// new session would be wiped again. The request log is cleared after that, so the tests count only
// their own posts.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  await TavoSession.save('maria@tavo.test', 'Maria', backend.seedToken('maria'), '1');
  await backend.clearRequests();
  jest.clearAllMocks();
});

afterEach(async () => {
  // Some tests end with the sheet still open, such as the one without a sign-in; it must not carry
  // over into the next.
  act(() => dismissAllSheets());
  // Closed sheets stay on screen while they slide away.
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

async function lockerPosts() {
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/api/locker');
}

/**
 * The promise settles only when the sheet closes, so it is handed back pending: a test has to
 * press something before awaiting it. The "!" is needed because TypeScript can't tell that act
 * runs its callback at once.
 */
function open(options?: Parameters<typeof saveVerseToLocker>[2]) {
  render(<SheetHost />);
  let result!: Promise<boolean>;
  act(() => {
    result = saveVerseToLocker(REF, TEXT, options);
  });
  return result;
}

describe('save to locker sheet', () => {
  // Tags behave like radio buttons that can be switched off: a second tap on LOVE clears it and
  // null is sent, while HOPE after PEACE replaces it.
  test.each([
    ['no chip', null, []],
    ['LOVE then LOVE again', null, ['LOVE', 'LOVE']],
    ['PEACE then HOPE', 'HOPE', ['PEACE', 'HOPE']],
  ])('%s sends the tag %p, answers true and toasts the reference', async (_, tag, taps) => {
    const result = open();
    for (const t of taps) fireEvent.press(screen.getByTestId(`save-verse-tag-${t}`));
    const selected = screen
      .getAllByRole('radio')
      .filter((chip) => chip.props.accessibilityState?.checked)
      .map((chip) => chip.props.accessibilityLabel);
    expect(selected).toEqual(tag === null ? [] : [tag]);
    // Read just before the save, so the later check proves exactly one bump, whatever earlier
    // tests added to the counter.
    const before = TavoEvents.lockerChanged.value;
    fireEvent.press(screen.getByText('Save to Locker'));
    await sheetGone('save-verse-sheet');
    await expect(result).resolves.toBe(true);

    const posts = await lockerPosts();
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0]!.body)).toEqual({ verse_ref: REF, content: TEXT, tag });
    expect(TavoEvents.lockerChanged.value).toBe(before + 1);
    expect(showAppToast).toHaveBeenCalledWith(`${REF} saved to your locker 🔖`, { icon: 57440 });
  });

  // The capitals and the quotation marks belong to the preview only; the body carries "Filipi
  // 4:6".
  test('the preview shows the reference in capitals but the save keeps it as passed', async () => {
    const result = open();
    expect(screen.getByText('FILIPI 4:6')).toBeTruthy();
    expect(screen.getByText(`"${TEXT}"`)).toBeTruthy();
    fireEvent.press(screen.getByText('Save to Locker'));
    await sheetGone('save-verse-sheet');
    await result;
    expect(JSON.parse((await lockerPosts())[0]!.body).verse_ref).toBe(REF);
  });

  test('a double tap sends once; "Saving…" shows while the save is in flight', async () => {
    // The 300 ms delay holds the answer back long enough for the second press to land while the
    // first save is still running.
    await backend.script({ method: 'POST', path: '/api/locker', delayMs: 300, status: 201, body: { id: 9 } });
    const result = open();
    fireEvent.press(screen.getByText('Save to Locker'));
    expect(await screen.findByText('Saving…')).toBeTruthy();
    fireEvent.press(screen.getByText('Saving…'));
    await sheetGone('save-verse-sheet');
    await expect(result).resolves.toBe(true);
    expect(await lockerPosts()).toHaveLength(1);
  });

  test('a refusal shows its message without "Exception: ", keeps the tag, and the next try clears it', async () => {
    // Scripted for one request only, so the second press gets the backend's normal answer and
    // succeeds.
    await backend.script({
      method: 'POST',
      path: '/api/locker',
      status: 422,
      body: { message: 'Exception: Locker penuh.' },
      times: 1,
    });
    const result = open();
    fireEvent.press(screen.getByTestId('save-verse-tag-WISDOM'));
    fireEvent.press(screen.getByText('Save to Locker'));
    expect(await screen.findByText('Locker penuh.')).toBeTruthy();
    expect(screen.getByTestId('save-verse-tag-WISDOM').props.accessibilityState?.checked).toBe(true);
    expect(showAppToast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Save to Locker'));
    await waitFor(() => expect(screen.queryByText('Locker penuh.')).toBeNull());
    await sheetGone('save-verse-sheet');
    await expect(result).resolves.toBe(true);
    const posts = await lockerPosts();
    // The last post is the retry; it must still carry the tag picked before the refusal.
    expect(JSON.parse(posts[posts.length - 1]!.body).tag).toBe('WISDOM');
  });

  // The session saved in the setup is removed again before the sheet opens. The promise isn't
  // awaited, because the sheet stays open with its message.
  test('without a sign-in the line reads "Please sign in first." and nothing is sent', async () => {
    await TavoSession.clear();
    open();
    fireEvent.press(screen.getByText('Save to Locker'));
    expect(await screen.findByText('Please sign in first.')).toBeTruthy();
    expect(await lockerPosts()).toHaveLength(0);
  });

  // Dismissing is an ordinary answer: the promise resolves to false and doesn't reject.
  test('closing without saving answers false and toasts nothing', async () => {
    const result = open();
    fireEvent.press(screen.getByTestId('save-verse-sheet-backdrop'));
    await expect(result).resolves.toBe(false);
    expect(showAppToast).not.toHaveBeenCalled();
  });

  // Passing isShown as a function lets the opener leave in mid-save: shown turns false after the
  // press and before the sheet has gone. The answer reports the save itself, so it remains true,
  // and only the toast depends on the opener.
  test('a save that lands after the opener has gone still answers true, without a toast', async () => {
    let shown = true;
    const result = open({ isShown: () => shown });
    fireEvent.press(screen.getByText('Save to Locker'));
    shown = false;
    await sheetGone('save-verse-sheet');
    await expect(result).resolves.toBe(true);
    expect(showAppToast).not.toHaveBeenCalled();
  });
});
