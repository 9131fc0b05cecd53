/*
 * Drives the week strip through a test stack: a test renders some days, taps a cell, picks an
 * action in the sheet that opens, and steps a fake clock past the delays before checking what
 * happened. Tab switches and reloads are seen through two shared mocks, which are cleared before
 * each test. Open sheets and the language outlive a single render, so both are put back after each
 * test. The journal test also talks to the scripted backend, whose answers come in real time and
 * not on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Pressable } from 'react-native';

import { Lang } from '../../../services/lang';
import { navigationRef, useScreenResult } from '../../../services/navigation';
import { decodeMissionDay } from '../../../services/tavo_api/account_records';
import { showAppToast } from '../../../services/toasts';
import { backend } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { realWaitFor } from '../../../test_support/real_time';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { SHEET_EXIT_MS, dismissAllSheets } from '../../../ui/sheet_host';
import type { MissionDayData } from '../you/gamify_data';
import { MISSION_ACTION_DELAY_MS, WeekStrip } from './week_strip';

// Only `showAppToast` is replaced; the module's other exports stay real. Jest lifts this call
// above the imports, so the strip receives the mock too.
jest.mock('../../../services/toasts', () => ({
  ...jest.requireActual('../../../services/toasts'),
  showAppToast: jest.fn(),
}));

/**
 * Seven days, Sunday to Saturday, in the order the strip shows them. The strip takes the last
 * entry as today whatever the clock says, so no test has to set a date. Index 3 is done without
 * any mission flag, and index 6 has two missions done and the rest open.
 */
const week: MissionDayData[] = [
  { date: '2026-12-20', done: true, bible: true, post: true, pray: true, journal: true },
  { date: '2026-12-21', done: false },
  { date: '2026-12-22', done: false, bible: true },
  { date: '2026-12-23', done: true },
  { date: '2026-12-24', done: false },
  { date: '2026-12-25', done: false, pray: true },
  { date: '2026-12-26', done: false, bible: true, pray: true },
].map(decodeMissionDay);

/**
 * Shared by the whole suite, so the `not.toHaveBeenCalled` checks rely on the clearing in
 * `beforeEach`.
 */
const switchTab = jest.fn();
const reload = jest.fn();

/** The prayer room's contract: its back arrow hands back the amen total. */
function RoomStandIn() {
  // Finishing ends the strip's wait on `pushForResult`. The 12 is only a sample total: the strip
  // reloads without looking at it.
  const { finish } = useScreenResult('PrayRoom');
  return <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => finish(12)} />;
}

function Strip({ days = week }: { days?: MissionDayData[] }) {
  return <WeekStrip week={days} onSwitchTab={switchTab} reload={reload} />;
}

/**
 * The async form of the timer call lets promises settle between timers. The strip needs that,
 * because its action continues after an awaited timeout and may then open another sheet. `act`
 * applies the renders this causes.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

// The order matters: the sheets' exit must finish while the fake clock still runs, with 10 ms to
// spare, and only then do real timers return. Resetting the language keeps the Indonesian test
// from changing the labels that later tests look for.
afterEach(async () => {
  await act(async () => {
    dismissAllSheets();
    await jest.advanceTimersByTimeAsync(SHEET_EXIT_MS + 10);
  });
  jest.useRealTimers();
  await Lang.set('en');
});

describe('the week strip', () => {
  test('an empty week takes no room', () => {
    renderStack('Home', { Home: () => <Strip days={[]} /> });
    expect(screen.queryByTestId('week-strip')).toBeNull();
  });

  test('day labels follow the language; the sheet heading of a past day is Indonesian in both', async () => {
    renderStack('Home', { Home: () => <Strip /> });
    expect(screen.getByText('Sun')).toBeTruthy();
    expect(screen.getByText('Daily Missions • 7 Days')).toBeTruthy();
    // The strip listens to the language, so the change renders it again and belongs inside `act`.
    // The same first cell then turns from "Sun" to "Min".
    await act(async () => {
      await Lang.set('id');
    });
    expect(screen.getByText('Min')).toBeTruthy();
    expect(screen.getByText('Misi Harian • 7 Hari')).toBeTruthy();
    // Cell 3 is 23 December, a finished past day, so its sheet reports the missions as complete
    // and offers no way on to today.
    fireEvent.press(screen.getByTestId('week-cell-3'));
    expect(await screen.findByText('Rab, 23 Des 2026')).toBeTruthy();
    expect(screen.getByText('Misi hari itu tuntas ✅')).toBeTruthy();
    expect(screen.queryByTestId('mission-action-today')).toBeNull();
  });

  test('today open: a button per open mission and the testimony; done rows carry the done pill', async () => {
    renderStack('Home', { Home: () => <Strip /> });
    fireEvent.press(screen.getByTestId('week-cell-6'));
    expect(await screen.findByText('Mau ngapain hari ini? ⚡')).toBeTruthy();
    expect(screen.getByText('Buat Posting 💬')).toBeTruthy();
    expect(screen.getByText('Tulis Jurnal ✍️')).toBeTruthy();
    expect(screen.getByText('Share Kesaksian 🎉')).toBeTruthy();
    expect(screen.queryByText('Baca Firman 📖')).toBeNull();
    expect(screen.queryByText('Buka Prayer Room 🙏')).toBeNull();
    // The two pills are the Bible and prayer missions flagged in the last fixture day. Post and
    // journal are unflagged, which is why they have the buttons.
    expect(screen.getAllByText('✅ Done')).toHaveLength(2);
    expect(screen.getByText('+15 XP')).toBeTruthy();
  });

  test('today done: the banner and the testimony button, whatever the flags', async () => {
    // Today is done but has no mission flags. The missing post button shows that `done` outranks
    // the single flags.
    renderStack('Home', { Home: () => <Strip days={[...week.slice(0, 6), decodeMissionDay({ date: '2026-12-26', done: true })]} /> });
    fireEvent.press(screen.getByTestId('week-cell-6'));
    expect(await screen.findByText('Semua misi tuntas! Bonus +20 XP 🔥')).toBeTruthy();
    expect(screen.getByText('Share Kesaksian 🎉')).toBeTruthy();
    expect(screen.queryByText('Buat Posting 💬')).toBeNull();
  });

  test('a missed day leads to today: the sheet closes, and a quarter second later today opens', async () => {
    renderStack('Home', { Home: () => <Strip /> });
    fireEvent.press(screen.getByTestId('week-cell-1'));
    expect(await screen.findByText('Hari itu sudah lewat — misi tidak bisa diulang.')).toBeTruthy();
    fireEvent.press(screen.getByText('Kerjakan Misi Hari Ini ⚡'));
    // Stops at 240 of the 250 ms, when today's sheet must not be there yet. The next wait passes
    // the limit.
    await wait(MISSION_ACTION_DELAY_MS - 10);
    expect(screen.queryByText('Mau ngapain hari ini? ⚡')).toBeNull();
    await wait(SHEET_EXIT_MS);
    expect(screen.getByText('Mau ngapain hari ini? ⚡')).toBeTruthy();
    expect(screen.queryByText('Hari itu sudah lewat — misi tidak bisa diulang.')).toBeNull();
  });

  // The numbers are the positions the strip must pass for `Tab.squads` and `Tab.bible`; reordering
  // the tabs breaks these rows.
  test.each([
    ['Buat Posting 💬', 1],
    ['Baca Firman 📖', 2],
  ])('%s switches to tab %i after 250 ms, without a reload', async (label, tab) => {
    // In a week of one day, index 0 is also the last and therefore today. Without flags its
    // missions are open, so the wanted button is there.
    renderStack('Home', { Home: () => <Strip days={[decodeMissionDay({ date: '2026-12-26' })]} /> });
    fireEvent.press(screen.getByTestId('week-cell-0'));
    fireEvent.press(await screen.findByText(label));
    await wait(MISSION_ACTION_DELAY_MS - 10);
    expect(switchTab).not.toHaveBeenCalled();
    // 240 + 20 = 260 ms, just past the delay, so the switch must have happened by now.
    await wait(20);
    expect(switchTab).toHaveBeenCalledWith(tab);
    expect(reload).not.toHaveBeenCalled();
  });

  // Both actions lead to the same room and differ only in the parameters: the testimony turns on
  // the composer and praise together.
  test.each([
    ['Buka Prayer Room 🙏', { initialAmenCount: 0, openComposer: false, praise: false }],
    ['Share Kesaksian 🎉', { initialAmenCount: 0, openComposer: true, praise: true }],
  ])('%s opens the prayer room and reloads when it closes', async (label, params) => {
    renderStack('Home', { Home: () => <Strip days={[decodeMissionDay({ date: '2026-12-26' })]} />, PrayRoom: RoomStandIn });
    fireEvent.press(screen.getByTestId('week-cell-0'));
    fireEvent.press(await screen.findByText(label));
    await wait(MISSION_ACTION_DELAY_MS + SHEET_EXIT_MS);
    expect(stackRoutes()).toEqual(['Home', 'PrayRoom']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
    expect(reload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Back'));
    // Moves the clock by nothing, but lets the room's result reach the waiting strip, which then
    // reloads.
    await wait(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('the journal mission: a save shows the toast and reloads; a dismissed sheet does nothing', async () => {
    await resetAll();
    await signIn('maria');
    await backend.script({ method: 'POST', path: '/api/journals', status: 201, body: { id: 9 } });
    renderStack('Home', { Home: () => <Strip days={[decodeMissionDay({ date: '2026-12-26' })]} /> });
    fireEvent.press(screen.getByTestId('week-cell-0'));
    fireEvent.press(await screen.findByText('Tulis Jurnal ✍️'));
    await wait(MISSION_ACTION_DELAY_MS + SHEET_EXIT_MS);
    // First pass: a tap on the backdrop closes the journal sheet without a save, so neither a
    // toast nor a reload may follow.
    fireEvent.press(screen.getByTestId('quick-journal-sheet-backdrop'));
    await wait(SHEET_EXIT_MS);
    expect(reload).not.toHaveBeenCalled();
    expect(showAppToast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('week-cell-0'));
    fireEvent.press(await screen.findByText('Tulis Jurnal ✍️'));
    await wait(MISSION_ACTION_DELAY_MS + SHEET_EXIT_MS);
    // Spaces alone count as empty: this tap sends nothing and leaves the sheet open, so the same
    // input can be filled below.
    fireEvent.changeText(screen.getByTestId('quick-journal-input'), '   ');
    fireEvent.press(screen.getByText('Simpan Jurnal'));
    fireEvent.changeText(screen.getByTestId('quick-journal-input'), '\n  Tuhan baik  \n');
    fireEvent.press(screen.getByText('Simpan Jurnal'));
    // The answer comes in real time; the sheet then leaves on the test's clock.
    await realWaitFor(async () => {
      // Each attempt moves the fake clock by one exit time. Until the real answer has arrived the
      // check fails and is tried again.
      await wait(SHEET_EXIT_MS);
      expect(showAppToast).toHaveBeenCalledWith('Journal saved 🕊️ (+10 XP)', expect.anything());
    });
    // Once over both passes, so the dismissed sheet added no reload of its own.
    expect(reload).toHaveBeenCalledTimes(1);
    // Only the second tap sent anything, trimmed.
    expect(await backend.bodiesTo('POST', '/api/journals')).toEqual([{ content: 'Tuhan baik', devotional_id: null }]);
  });
});
