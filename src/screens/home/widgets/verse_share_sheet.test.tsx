/*
 * Drives the share sheet through a real `SheetHost`, with sharing, clipboard and toasts replaced
 * by mocks. The tests therefore check what the sheet hands to those services and what it shows
 * afterwards, not the image itself. The caption and file name helpers are tested directly. Open
 * sheets outlive a single test, so the hooks below reset both the mocks and the host.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { copyText, shareViewAsPng } from '../../../services/device/share_image';
import { showAppToast } from '../../../services/toasts';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../../../ui/sheet_host';
import { showVerseShareSheet, verseCaption, verseFileName } from './verse_share_sheet';

jest.mock('../../../services/device/share_image', () => ({ shareViewAsPng: jest.fn(), copyText: jest.fn() }));
// Only `showAppToast` is replaced; the rest of the module stays real for other code that imports
// it.
jest.mock('../../../services/toasts', () => ({
  ...jest.requireActual('../../../services/toasts'),
  showAppToast: jest.fn(),
}));

const share = shareViewAsPng as jest.Mock;
const copy = copyText as jest.Mock;

// `clearAllMocks` forgets calls but keeps implementations, so the successful defaults are set
// again here. Otherwise a rejection set up by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  share.mockResolvedValue(undefined);
  copy.mockResolvedValue(undefined);
});

// Dismissing only starts the exit. The wait, in real time and 20 ms longer than the exit, lets the
// sheet finish leaving before the next test opens its own.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

describe('caption and file name', () => {
  test('the caption quotes the verse straight, then a space, an em dash, a space and the reference', () => {
    expect(verseCaption('Yohanes 11:35', 'Yesus menangis.')).toBe('"Yesus menangis." \u2014 Yohanes 11:35');
  });

  // A run of several characters gives one hyphen: " - " in "13:4 - 7" becomes a single "-".
  // Hyphens at either end are kept, as the last two rows show.
  test.each([
    ['Yohanes 11:35', 'Yohanes-11-35.png'],
    ['Filipi 4:13', 'Filipi-4-13.png'],
    ['Yosua 1:8–9', 'Yosua-1-8-9.png'],
    ['1 Korintus 13:4 - 7', '1-Korintus-13-4-7.png'],
    ['Roma 8:28 ', 'Roma-8-28-.png'],
    [' (Mazmur 23)', '-Mazmur-23-.png'],
  ])('%p is shared as %p', (ref, name) => {
    expect(verseFileName(ref)).toBe(name);
  });
});

/**
 * The promise settles only when the sheet closes, so it is deliberately not awaited; waiting here
 * would block the test.
 */
function open() {
  render(<SheetHost />);
  act(() => {
    void showVerseShareSheet('Yohanes 11:35', 'Yesus menangis.');
  });
}

describe('share card sheet', () => {
  test('shares a 1,080-pixel PNG named after the reference, with its caption, and stays open', async () => {
    open();
    fireEvent.press(screen.getByTestId('verse-share-tag-HOPE'));
    // The async `act` lets the share promise and the state updates after it settle before the
    // checks run.
    await act(async () => {
      fireEvent.press(screen.getByText('Share image'));
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][1]).toEqual({
      width: 1080,
      fileName: 'Yohanes-11-35.png',
      caption: '"Yesus menangis." — Yohanes 11:35',
      whenUnshareable: 'fail',
    });
    expect(copy).not.toHaveBeenCalled();
    expect(screen.getByText('Share Card')).toBeTruthy();
  });

  test('the chosen tag colours the poster; the no-tag circle turns it back', () => {
    open();
    // A function, so that each call reads the colour from the current tree after a press.
    const start = () => screen.UNSAFE_root.findAll((n) => Array.isArray(n.props.colors))[0]!.props.colors[0];
    fireEvent.press(screen.getByTestId('verse-share-tag-HOPE'));
    expect(start()).toBe('rgba(14, 116, 144, 0.97)');
    fireEvent.press(screen.getByTestId('verse-share-tag-none'));
    expect(start()).toBe('rgba(39, 41, 56, 0.97)');
  });

  test('a share that fails copies the caption and says so; a second tap while preparing does nothing', async () => {
    let fail!: (e: Error) => void;
    // Keeps the share pending and hands its reject function to the test, which can then look at
    // the busy state before letting the share fail.
    share.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    open();
    fireEvent.press(screen.getByText('Share image'));
    expect(await screen.findByText('Preparing…')).toBeTruthy();
    // Pressed by testID, because the label no longer reads "Share image" while busy.
    fireEvent.press(screen.getByTestId('verse-share-image-button'));
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('This browser cannot share images.')));
    await waitFor(() => expect(screen.getByText('Share image')).toBeTruthy());
    expect(copy).toHaveBeenCalledWith('"Yesus menangis." — Yohanes 11:35');
    expect(showAppToast).toHaveBeenCalledWith("Couldn't share the image here, so the verse text was copied", { icon: 57502 });
  });

  test('when the clipboard fails as well nothing is shown and the button works again', async () => {
    share.mockRejectedValue(new Error('no share'));
    copy.mockRejectedValue(new Error('no clipboard'));
    // The refused clipboard is expected to reach `console.error`; the spy records that and keeps
    // the test output quiet.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    await act(async () => {
      fireEvent.press(screen.getByText('Share image'));
    });
    expect(showAppToast).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalled();
    expect(screen.getByText('Share image')).toBeTruthy();
    logged.mockRestore();
  });

  test('"Copy text" copies the caption with its toast', async () => {
    open();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Copy text'));
    });
    expect(copy).toHaveBeenCalledWith('"Yesus menangis." — Yohanes 11:35');
    expect(showAppToast).toHaveBeenCalledWith('Verse copied', { icon: 57502 });
  });
});
