/*
 * Renders the whole drop screen against a test backend and checks both what the user sees and
 * which requests went out. Each test starts from a reset backend, empty storage and a freshly
 * saved session; a test that needs a failure or a fixed answer scripts it before the request is
 * made. Toasts and navigation are replaced by mocks so their calls can be asserted. Most tests run
 * on real time, while the reminder poll runs on a fake clock and waits for the backend on the real
 * one, so the two kinds of waiting must not be mixed up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { pushForResult } from '../../services/navigation';
import { TavoSession } from '../../services/tavo_api';
import { showAppToast } from '../../services/toasts';
import { backend } from '../../test_support/backend';
import { realPause, realWaitFor } from '../../test_support/real_time';
import { TabActiveProvider } from '../hooks/use_tab_active';
import { ReflectionJournalSection } from './locker/reflection_journal_section';
import { REMINDER_POLL_MS, TheDropScreen } from './the_drop_screen';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../../ui/sheet_host';

// Jest lifts these mock calls above the imports, so the screen itself gets the replaced function.
// The other exports stay real through requireActual.
jest.mock('../../services/toasts', () => ({
  ...jest.requireActual('../../services/toasts'),
  showAppToast: jest.fn(),
}));
jest.mock('../../services/navigation', () => ({
  ...jest.requireActual('../../services/navigation'),
  pushForResult: jest.fn(),
}));
// The hub and gathering cards load on their own; they have their own tests.
jest.mock('./widgets/hub_summary_card', () => ({ RirovidHubCard: () => null }));
jest.mock('./widgets/next_gathering_card', () => ({ NextGatheringCard: () => null }));

const toast = showAppToast as jest.Mock;
const push = pushForResult as jest.Mock;
/**
 * The audio double lists the players it has made, and finish() lets a test bring playback to its
 * end without waiting for it.
 */
const { players } = require('expo-audio') as { players: { source: { uri?: string } | null; playing: boolean; finish(): void }[] };

// Stores and the session cache are emptied before the session is saved, so the save lands in a
// clean state. The mocks are cleared after that, which drops any calls recorded during the setup.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  await TavoSession.save('maria@tavo.test', 'Maria Situmorang', backend.seedToken('maria'), '1');
  jest.clearAllMocks();
  // Emptied in place, because this constant and the audio double share the same array.
  players.length = 0;
});

// Real timers come back first: the poll test leaves the fake clock on, and the wait below would
// never end under it. The pause outlasts the sheet's exit by 20 ms, so closing finishes inside act
// and not in the next test.
afterEach(async () => {
  jest.useRealTimers();
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/**
 * Mounts the sheet host beside the screen, so that sheets have somewhere to appear, and returns
 * once the tracker heading is there. Reminders may still be on their way at that point, which is
 * why tests that need one wait for it themselves.
 */
async function openDrop() {
  render(
    <>
      <TheDropScreen />
      <SheetHost />
    </>,
  );
  await screen.findByText('Latest prayer requests');
}

describe('Riv Uvod against the stand-in', () => {
  test("greets by first name and shows the mentor's reminders, today's devotional and the tracker", async () => {
    await openDrop();
    expect(screen.getByText('Shalom, Maria!')).toBeTruthy();
    await screen.findByTestId('reminder-1');
    // The pattern is tied to the end of the text only, leaving the start open for whoever sent the
    // nudge.
    expect(screen.getByText(/nudged you to share today's devotion\. A short reflection counts 📖$/)).toBeTruthy();
    expect(screen.getByText(/would love to hear how God has been working in your life\. Share an experience today 🙌$/)).toBeTruthy();
    const verse = screen.getByTestId('verse-of-the-day');
    expect(within(verse).getByText('FILIPI 4:13')).toBeTruthy();
    expect(within(verse).getByText('Strength for Every Season')).toBeTruthy();
    expect(within(screen.getByTestId('devo-card')).getByText('9s audio')).toBeTruthy();
    expect(screen.getByText('Students facing exams')).toBeTruthy();
    // Pinned first, then newest; three rows.
    const rows = screen.getAllByTestId(/^tracker-row-/).map((r) => r.props.testID);
    // The order comes from trackerRows.
    expect(rows).toEqual(['tracker-row-1', 'tracker-row-9', 'tracker-row-6']);
  });

  test('a dismissed reminder goes at once, also when the backend then refuses', async () => {
    await backend.script({ method: 'POST', path: '/api/reminders/2/read', status: 500 });
    await openDrop();
    await screen.findByTestId('reminder-2');
    fireEvent.press(screen.getByTestId('reminder-dismiss-2'));
    // Checked right after the press with no wait between, so the card has to go before the backend
    // can answer. The refusal must not bring the other reminder down with it either.
    expect(screen.queryByTestId('reminder-2')).toBeNull();
    await waitFor(async () => expect(await backend.requestsTo('POST', '/api/reminders/2/read')).toHaveLength(1));
    expect(screen.getByTestId('reminder-1')).toBeTruthy();
  });

  test('an amen adds one to the total, takes the new count and says so', async () => {
    await openDrop();
    // Reads the number out of the first "N amens" text. It relies on that text having one string
    // as its child, not several pieces.
    const total = () => Number(/^(\d+) amens$/.exec(screen.getAllByText(/^\d+ amens$/)[0]!.props.children as string)![1]);
    const before = total();
    await act(async () => {
      fireEvent.press(screen.getByTestId('amen-9'));
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Amen sent! 🕊️', { icon: expect.any(Number) }));
    expect(total()).toBe(before + 1);
    // The row stood at 3, as the failed case below shows, so 4 is the count after this amen.
    expect(within(screen.getByTestId('amen-9')).getByText('🙏 4')).toBeTruthy();
  });

  test('a failed amen changes nothing and says so', async () => {
    await backend.script({ method: 'POST', path: '/api/prayers/9/pray', status: 500 });
    await openDrop();
    await act(async () => {
      fireEvent.press(screen.getByTestId('amen-9'));
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Could not send amen. Try again.', { icon: expect.any(Number) }));
    expect(within(screen.getByTestId('amen-9')).getByText('🙏 3')).toBeTruthy();
  });

  test('a failed first load shows the offline line, the defaults and "Connecting…"', async () => {
    // Only the stats request fails here, and that alone is enough to put the screen in its offline
    // state.
    await backend.script({ method: 'GET', path: '/api/stats', status: 500 });
    render(<TheDropScreen />);
    expect(await screen.findByText('Offline — showing cached drop')).toBeTruthy();
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(within(screen.getByTestId('verse-of-the-day')).getByText('1 TIM 4:12')).toBeTruthy();
    // The verse on show is the built-in default, not a loaded one, so saving is turned down with a
    // toast.
    fireEvent.press(screen.getByTestId('votd-save'));
    expect(toast).toHaveBeenCalledWith('No verse to save yet', { icon: expect.any(Number) });
  });

  test('the prayer room hands back its amen total, and the screen loads again', async () => {
    push.mockResolvedValue(777);
    await openDrop();
    // Requests of the first load are forgotten here, so the single devotionals request counted
    // below can only be the reload after the prayer room closes.
    await backend.clearRequests();
    await act(async () => {
      fireEvent.press(screen.getByTestId('enter-prayer-room'));
    });
    expect(push).toHaveBeenCalledWith('PrayRoom', { initialAmenCount: expect.any(Number), openComposer: false, praise: false });
    await waitFor(async () => expect(await backend.requestsTo('GET', '/api/devotionals')).toHaveLength(1));
  });

  test('completing the word writes the journal entry of the focus and the whisper, for the devotional', async () => {
    await openDrop();
    // School & Future is chosen from the start, as the entry in the next test shows. The three
    // taps therefore take it off, add Friendships and put it back, which gives "Friendships,
    // School & Future" in the entry.
    fireEvent.press(screen.getByTestId('focus-School & Future'));
    fireEvent.press(screen.getByTestId('focus-Friendships'));
    fireEvent.press(screen.getByTestId('focus-School & Future'));
    fireEvent.changeText(screen.getByTestId('devo-whisper'), '  Tolong aku tenang ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('devo-complete'));
    });
    await screen.findByText("COMPLETED TODAY'S WORD!");
    const [entry] = await backend.requestsTo('POST', '/api/journals');
    expect(JSON.parse(entry!.body)).toEqual({
      content: 'Focus Area: Friendships, School & Future\nPrayer Whisper: "Tolong aku tenang"',
      devotional_id: 6,
    });
    expect(toast).toHaveBeenCalledWith("Reflection Saved! Today's Word Completed 🔥", { icon: expect.any(Number) });
  });

  // The journal section is mounted next to the drop screen without any link between them in this
  // tree, so its reload has to come from the save itself.
  test("the You tab's journal loads again once a completion was saved, and not after one that failed", async () => {
    render(
      <>
        <TheDropScreen />
        <ReflectionJournalSection />
        <SheetHost />
      </>,
    );
    await screen.findByText('Latest prayer requests');
    await waitFor(() => expect(screen.getByTestId('journal-count')).toHaveTextContent('5 ENTRIES'));
    const loads = async () => (await backend.requestsTo('GET', '/api/journals')).length;
    const before = await loads();

    // The scripted failure answers one request only; the second press below reaches the normal
    // backend and succeeds.
    await backend.script({ method: 'POST', path: '/api/journals', status: 500 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('devo-complete'));
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Couldn't save your reflection. Try again.", expect.anything()));
    // Counted after the failure toast, when the failed save has been dealt with, so a reload it
    // wrongly caused would have had its chance to start.
    expect(await loads()).toBe(before);

    await act(async () => {
      fireEvent.press(screen.getByTestId('devo-complete'));
    });
    await waitFor(() => expect(screen.getByTestId('journal-count')).toHaveTextContent('6 ENTRIES'));
    expect(await loads()).toBe(before + 1);
    expect(screen.getByText('Focus Area: School & Future')).toBeTruthy();
  });

  test('the audio player is made on the first tap, plays the backend file and returns to the start at its end', async () => {
    await openDrop();
    // Players without a source may exist already; what must not exist before the first tap is one
    // with audio loaded.
    expect(players.filter((p) => p.source !== null)).toHaveLength(0);
    // A tap on the waveform before the first play does nothing.
    fireEvent(screen.getByTestId('devo-audio-wave'), 'pressIn', { nativeEvent: { locationX: 50 } });
    fireEvent.press(screen.getByTestId('devo-audio-play'));
    await waitFor(() => expect(players.some((p) => p.playing)).toBe(true));
    const player = players.find((p) => p.playing)!;
    expect(player.source?.uri).toBe(`${process.env.EXPO_PUBLIC_API_URL}/media/devotionals/6.wav`);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    // Stands for the audio reaching its end: the button, the clock and the lit bars must all go
    // back to the start.
    act(() => player.finish());
    await waitFor(() => expect(screen.getByLabelText('Play')).toBeTruthy());
    expect(screen.getByTestId('devo-audio-time')).toHaveTextContent(/^0:00 \/ /);
    expect(screen.queryAllByTestId('devo-bar-lit')).toHaveLength(0);
  });
});

describe('the reminder poll', () => {
  test('runs every 60 s while its tab is hidden, for as long as the screen lives, and keeps an unchanged list as it is', async () => {
    // The fake clock has to be in place before the screen mounts, or the poll would be set on the
    // real one.
    jest.useFakeTimers();
    const list = [{ id: 1, kind: 'devotion', mentor_name: 'Ruth Panjaitan' }];
    // With times: 0 an answer stays in place for repeated requests, which the poll needs. The
    // other lists are empty, so the reminder is the part that matters on the screen.
    await backend.script(
      { method: 'GET', path: '/api/reminders', times: 0, body: list },
      { method: 'GET', path: '/api/devotionals', times: 0, body: [] },
      { method: 'GET', path: '/api/prayers', times: 0, body: [] },
      { method: 'GET', path: '/api/stats', times: 0, body: { total_prayed: 5 } },
      { method: 'GET', path: '/api/prayers/topic/today', times: 0, body: null },
    );
    const polls = async () => (await backend.requestsTo('GET', '/api/reminders')).length;
    /** Poll `n` has gone out and its answer has had time to land. */
    const pollLanded = async (n: number) => {
      // The backend answers in real time while the fake clock stands still, so both waits here are
      // real ones. The exact count after the pause also catches a poll too many.
      await backend.awaitRequests('GET', '/api/reminders', n);
      await realPause(150);
      expect(await polls()).toBe(n);
    };
    // Its tab is not the one shown: the poll runs all the same.
    const view = render(
      <TabActiveProvider active={false}>
        <TheDropScreen />
      </TabActiveProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The library's own waitFor advances a fake clock while it waits, which would spoil the count
    // up to the next poll.
    const card = await realWaitFor(() => screen.getByTestId('reminder-1'));
    await pollLanded(1);
    // One millisecond short of the interval there must still be one poll; the single millisecond
    // that follows sets off the second.
    await act(() => jest.advanceTimersByTimeAsync(REMINDER_POLL_MS - 1));
    await pollLanded(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await pollLanded(2);
    // Compares identity, not content: the same answer arriving again must leave the mounted card
    // in place instead of building a new one.
    expect(screen.getByTestId('reminder-1')).toBe(card);
    await act(() => jest.advanceTimersByTimeAsync(REMINDER_POLL_MS));
    await pollLanded(3);
    view.unmount();
    // Three more intervals pass after unmounting. The count staying at 3 shows that the poll ended
    // with the screen.
    await act(() => jest.advanceTimersByTimeAsync(3 * REMINDER_POLL_MS));
    await realPause(150);
    expect(await polls()).toBe(3);
  });
});
