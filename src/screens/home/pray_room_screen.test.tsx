/*
 * Drives the whole prayer room screen against a test backend and checks what is drawn, what is
 * toasted and which requests went out. Tests script an answer first if they need one, then sign in
 * and render, press things by testID, and finally read the recorded requests. Real and fake time
 * are mixed: loading and requests run in real time, while beats and bursts are stepped with Jest's
 * fake clock. The expected numbers lean on the seeded data, for instance a total of 150 amens and
 * 12 on prayer 2.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, pushForResult } from '../../services/navigation';
import { TavoApi, TavoCaps } from '../../services/tavo_api';
import { showAppToast } from '../../services/toasts';
import { backend } from '../../test_support/backend';
import { realPause, realWaitFor } from '../../test_support/real_time';
import { sheetGone } from '../../test_support/sheets';
import { resetAll, signIn, type Sender } from '../../test_support/contract';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';
import { PrayRoomScreen } from './pray_room_screen';
import { AMEN_MESSAGES } from './pray_room/send_amen';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../ui/sheet_host';

// Jest hoists this call above the imports, so the screen gets the mocked toasts too. The rest of
// the module stays real; the two functions are replaced so that texts can be read from their
// calls.
jest.mock('../../services/toasts', () => ({
  ...jest.requireActual('../../services/toasts'),
  showAppToast: jest.fn(),
  showAppError: jest.fn(),
}));
const toast = jest.mocked(showAppToast);

// The order matters: sheets are dismissed and given their exit time before the data is reset, and
// the toast record is cleared last, so nothing left from the previous test counts in the next one.
beforeEach(async () => {
  dismissAllSheets();
  // This wait needs the real clock. Under fake timers nobody would advance it and the hook would
  // hang, which is why the hook below switches real timers back on.
  await new Promise((r) => setTimeout(r, SHEET_EXIT_MS + 30));
  await resetAll();
  toast.mockClear();
});
afterEach(() => {
  // Takes back spies such as the fixed Math.random, which would otherwise reach later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Prayer 2 is on screen only once the room has loaded, so waiting for it means that the first load
 * is done. Scripted answers for that load must therefore be set before this call. Home lies below
 * the room, which gives a way back.
 */
async function openRoom(who: Sender, params: Record<string, unknown> = {}) {
  await signIn(who);
  renderStack('PrayRoom', { PrayRoom: PrayRoomScreen }, { below: ['Home'], params });
  await screen.findByTestId('prayer-2');
}
// Asked inside act: the room keeps drawing (its list, a burst) while the stand-in answers.
const requests = () => act(() => backend.requests());
/**
 * The path must match exactly: '/api/prayers' doesn't count '/api/prayers/2/pray', so loads and
 * posts of the list can be counted apart from card actions.
 */
const sent = async (method: string, path: string) => (await requests()).filter((r) => r.method === method && r.path === path);
/**
 * Keeps the text of each toast, in order, and drops the options such as the icon.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

describe('the room loads', () => {
  test('as Maria: header, total, topic, chips and cards of both kinds, and no menu on other members’ prayers', async () => {
    await openRoom('maria');
    expect(screen.getByText('LIVE 24/7 PRAYER HUB')).toBeTruthy();
    // The text is split around the number, so its children are an array that has to be joined
    // before comparing.
    expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 150 amens sent in total');
    expect(screen.getByText('Students facing exams')).toBeTruthy();
    expect(screen.queryByTestId('topic-edit')).toBeNull();
    const request = screen.getByTestId('prayer-2');
    expect(within(request).getByText('#Studies')).toBeTruthy();
    expect(within(request).getByText('Praying with you 1')).toBeTruthy();
    expect(within(request).getByTestId('prayer-amen-2')).toBeTruthy();
    const praise = screen.getByTestId('prayer-3');
    expect(within(praise).getByText('Praise Report')).toBeTruthy();
    expect(within(praise).getByText('#Family')).toBeTruthy();
    expect(within(praise).queryByTestId('prayer-amen-3')).toBeNull();
    expect(within(praise).getByText(/^Haleluyah/)).toBeTruthy();
    // Own open prayer: the menu; someone else's: none.
    expect(within(request).getByTestId('prayer-menu-2')).toBeTruthy();
    expect(screen.queryByTestId('prayer-menu-3')).toBeNull();
    // The anonymous card shows the name sent and no way to a wall.
    expect(within(screen.getByTestId('prayer-4')).getByText('Anonymous')).toBeTruthy();
  });

  // Each of the four requests is failed on its own, which shows that any one of them is enough to
  // replace the list with the error message.
  test.each(['/api/prayers', '/api/stats', '/api/prayers/categories', '/api/prayers/topic/today'])(
    'a failure of %s shows "Could not load prayers." and "Try again" recovers',
    async (path) => {
      // The failure has to be used up by the first load, since "Try again" is expected to succeed
      // without any new scripting.
      await backend.script({ method: 'GET', path, status: 500 });
      await signIn('maria');
      renderStack('PrayRoom', { PrayRoom: PrayRoomScreen }, { params: { initialAmenCount: 7 } });
      expect(await screen.findByText('Could not load prayers.')).toBeTruthy();
      // No total was taken from the failed load, so the 7 handed in by the caller is still shown.
      expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 7 amens sent in total');
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByTestId('prayer-2')).toBeTruthy();
    },
  );

  test('a failed capability load never fails the room, and denies every right', async () => {
    await backend.script({ method: 'GET', path: '/api/gamify/me', status: 500 });
    // Grace normally has both the topic button and the card menus, as the tests further down show;
    // their absence here comes from the failed capability request.
    await openRoom('grace');
    expect(TavoCaps.capabilities.value).toBeNull();
    expect(screen.queryByTestId('topic-edit')).toBeNull();
    expect(screen.queryByTestId('prayer-menu-2')).toBeNull();
  });

  test('a stats answer without "total_prayed" keeps the caller’s total; a filter shows only its category', async () => {
    // An empty object is a successful answer without the total, a different case from the failed
    // request above: the room loads, and 41 must not turn into 0 or undefined.
    await backend.script({ method: 'GET', path: '/api/stats', body: {} });
    await signIn('maria');
    renderStack('PrayRoom', { PrayRoom: PrayRoomScreen }, { params: { initialAmenCount: 41 } });
    await screen.findByTestId('prayer-2');
    expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 41 amens sent in total');
    // The search is limited to the filter row because the cards carry the same "#" labels.
    fireEvent.press(within(screen.getByTestId('room-filters')).getByText('#Health'));
    await waitFor(() => expect(screen.queryByTestId('prayer-2')).toBeNull());
    expect(screen.getByTestId('prayer-4')).toBeTruthy();
    expect(screen.queryByTestId('prayer-9')).toBeNull(); // no category: "All" only
  });
});

test("a card's author opens their wall; an anonymous card has no way to one", async () => {
  await openRoom('maria');
  expect(screen.queryByTestId('prayer-author-4')).toBeNull();
  fireEvent.press(screen.getByTestId('prayer-author-3'));
  // The wall is pushed on top of the room, so going back leads to the room again.
  await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'PrayRoom', 'Wall']));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ userId: 2 });
});

describe('presence', () => {
  test('a beat at start and every 30 s, none after the room closes', async () => {
    // The fake clock is switched on before rendering, so that the room's 30 s timer is created on
    // it and can be stepped.
    jest.useFakeTimers();
    // One online member also exercises the singular wording checked below. The same answer has to
    // serve every beat of this test.
    await backend.script({ method: 'POST', path: '/api/prayers/presence', times: 0, body: { online: 1 } });
    const beats = async () => (await sent('POST', '/api/prayers/presence')).length;
    /** Beat `n` has gone out and its answer has had time to land. */
    const beatLanded = async (n: number) => {
      await backend.awaitRequests('POST', '/api/prayers/presence', n);
      // The fake clock doesn't move the backend's answers along, so real time must pass. Counting
      // after the pause also catches a surplus beat, which waiting for n requests alone would let
      // through.
      await realPause(100);
      expect(await beats()).toBe(n);
    };
    await signIn('maria');
    renderStack('PrayRoom', { PrayRoom: PrayRoomScreen }, { below: ['Home'] });
    await act(async () => jest.advanceTimersByTimeAsync(100));
    await realWaitFor(() => expect(screen.getByText('teen interceding right now')).toBeTruthy());
    await beatLanded(1);
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    await beatLanded(2);
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    await beatLanded(3);
    await act(async () => navigationRef.goBack());
    // 90 s is three full intervals: a timer that outlived the room would bring the count from 3 to
    // 6.
    await act(async () => jest.advanceTimersByTimeAsync(90_000));
    await realPause(150);
    expect(await beats()).toBe(3);
  });
});

describe('the way back', () => {
  test('the back arrow hands back the total with the card amens; the system back hands back nothing', async () => {
    await signIn('maria');
    renderStack('Home', { PrayRoom: PrayRoomScreen });
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // The promise is stored rather than awaited, because it settles when the room closes;
      // awaiting it inside act would block before the room could be used.
      result = pushForResult('PrayRoom', { initialAmenCount: 3 });
    });
    await screen.findByTestId('prayer-2');
    fireEvent.press(screen.getByTestId('prayer-amen-2'));
    // The seeded 150 has replaced the caller's 3, and the card's amen adds 1.
    await waitFor(() => expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 151 amens sent in total'));
    fireEvent.press(screen.getByTestId('room-back'));
    // The value handed back includes the amen sent in the room, so the opener needs no load of its
    // own to show it.
    expect(await result).toBe(151);

    let second: Promise<number | undefined> = Promise.resolve(undefined);
    await act(async () => {
      second = pushForResult('PrayRoom', { initialAmenCount: 3 });
    });
    await screen.findByTestId('prayer-2');
    // Leaves without pressing the room's own arrow, so no result is passed and the promise still
    // settles, with undefined.
    await act(async () => navigationRef.goBack());
    expect(await second).toBeUndefined();
    expect(stackRoutes()).toEqual(['Home']);
  });
});

describe('amen and reactions', () => {
  // Prayer 2 starts at 12. An answer with a count sets the pill to it, even a jump to 99; an
  // answer without one leaves the pill at 12. The room's total goes from 150 to 151 in both cases.
  test.each<[string, unknown, string]>([
    ['with a count', { prayed_count: 99 }, 'Amen 99'],
    ['without a count', {}, 'Amen 12'],
  ])('an amen answer %s; the total moves on by 1 either way', async (_case, body, pill) => {
    await backend.script({ method: 'POST', path: '/api/prayers/2/pray', body });
    await openRoom('maria');
    fireEvent.press(screen.getByTestId('prayer-amen-2'));
    await waitFor(() => expect(toasts()).toContain('Amen sent! 🕊️'));
    expect(within(screen.getByTestId('prayer-2')).getByText(pill)).toBeTruthy();
    expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 151 amens sent in total');
  });

  test('under a filter an amen lands on its own card, also after the filter changes', async () => {
    // The answer stays at 77 for both amens, so the second one should change no pill, and any pill
    // that does change got the amen by mistake.
    await backend.script({ method: 'POST', path: '/api/prayers/4/pray', body: { prayed_count: 77 }, times: 0 });
    await openRoom('maria');
    const chip = (label: string) => fireEvent.press(within(screen.getByTestId('room-filters')).getByText(label));
    // Turns each visible card into a line such as 'prayer-amen-4: Amen, 77'. Comparing the whole
    // list shows the right card changing and also the others staying as they were.
    const pills = () => screen.getAllByTestId(/^prayer-amen-\d+$/).map((pill) => `${pill.props.testID as string}: ${pill.props.accessibilityLabel as string}`);
    chip('#Health');
    await waitFor(() => expect(screen.queryByTestId('prayer-2')).toBeNull());
    const before = pills();
    fireEvent.press(screen.getByTestId('prayer-amen-4'));
    await waitFor(() => expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 151 amens sent in total'));
    // Prayer 4 has a different position in the filtered list than in the full one, so an update
    // made by position would land on another card and fail here.
    expect(pills()).toEqual(before.map((line) => (line.startsWith('prayer-amen-4:') ? 'prayer-amen-4: Amen, 77' : line)));
    chip('All');
    await screen.findByTestId('prayer-2');
    expect(within(screen.getByTestId('prayer-4')).getByText('Amen 77')).toBeTruthy();
    const everyPill = pills();
    fireEvent.press(screen.getByTestId('prayer-amen-4'));
    await waitFor(() => expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 152 amens sent in total'));
    // The total has moved to 152, which proves that the second amen was handled, while all the
    // pills read as before.
    expect(pills()).toEqual(everyPill);
  });

  test('quick taps: each sends its own amen and counts once', async () => {
    await openRoom('maria');
    // Drops the requests of the load, leaving those of the taps to be counted.
    await act(() => backend.clearRequests());
    // The six presses follow one another without waiting for an answer, so several amens are under
    // way at once.
    for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByTestId('prayer-amen-2'));
    await waitFor(() => expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 156 amens sent in total'));
    expect(await sent('POST', '/api/prayers/2/pray')).toHaveLength(6);
    expect(toasts().filter((t) => t === 'Amen sent! 🕊️')).toHaveLength(6);
    const stored = (await act(() => TavoApi.prayers())).find((p) => p.id === 2);
    // Read afresh from the backend: 12 at the start plus 6 amens is 18, so no tap was lost or sent
    // twice.
    expect(stored?.prayed_count).toBe(18);
  });

  test('a failed amen says "Could not send amen. Try again." and changes nothing', async () => {
    // The backend's own message 'nope' is scripted to show that the room uses its fixed text for a
    // failed amen.
    await backend.script({ method: 'POST', path: '/api/prayers/2/pray', status: 500, body: { message: 'nope' } });
    await openRoom('maria');
    fireEvent.press(screen.getByTestId('prayer-amen-2'));
    await waitFor(() => expect(toasts()).toContain('Could not send amen. Try again.'));
    expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 150 amens sent in total');
  });

  // An answer without keys is read as count 0 and not active. The card starts at "Praying with you
  // 1", so the 0 is a visible change and not the state before the tap.
  test.each<[string, unknown, string, boolean]>([
    ['count and active', { count: 5, active: true }, 'Praying with you 5', true],
    ['inactive', { count: 0, active: false }, 'Praying with you 0', false],
    ['no keys', {}, 'Praying with you 0', false],
  ])('a reaction answer with %s', async (_case, body, label, selected) => {
    await backend.script({ method: 'POST', path: '/api/prayers/2/react', body });
    await openRoom('maria');
    fireEvent.press(screen.getByTestId('prayer-react-praying-2'));
    await waitFor(() => expect(within(screen.getByTestId('prayer-2')).getByText(label)).toBeTruthy());
    expect(screen.getByTestId('prayer-react-praying-2').props.accessibilityState.checked).toBe(selected);
    // The body carries the kind alone: it doesn't say whether the reaction is being set or taken
    // back, and the answer tells which state resulted.
    expect(JSON.parse((await sent('POST', '/api/prayers/2/react'))[0]!.body)).toEqual({ kind: 'praying' });
  });
});

describe('SEND AMEN', () => {
  test('seven taps show the seven messages in order after the random start, and send nothing', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5); // start index 3
    await openRoom('maria');
    await act(() => backend.clearRequests());
    const shown: string[] = [];
    for (let i = 0; i < 7; i += 1) {
      fireEvent.press(screen.getByTestId('send-amen'));
      shown.push(screen.getByTestId('burst-message').props.children as string);
    }
    // The index moves on before a message is shown, so a start at 3 gives 4 first; after 6 it
    // wraps to 0, and the seventh tap reaches 3. All seven appear once before any repeats.
    expect(shown).toEqual([4, 5, 6, 0, 1, 2, 3].map((i) => AMEN_MESSAGES[i]));
    // Presence beats run on their own timer and may fall into the test, so they are left out of
    // the comparison.
    expect((await requests()).filter((r) => !r.path.startsWith('/api/prayers/presence'))).toEqual([]);
    expect(screen.getByTestId('room-amens').props.children.join('')).toBe('🕊️ 150 amens sent in total');
  });

  test('a tap mid-burst restarts it; it ends 3.4 s after the last tap', async () => {
    await openRoom('maria');
    // Switched on after the room has opened, because loading needs real time; the burst's timers
    // start later and land on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('send-amen'));
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    fireEvent.press(screen.getByTestId('send-amen'));
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    // 5 s have passed since the first tap, more than one burst lasts, but 3 s since the second.
    // The burst is still there only if the second tap restarted its time.
    expect(screen.getByTestId('heaven-burst')).toBeTruthy();
    // 3000 + 600 = 3600 ms after the last tap, just beyond the 3.4 s.
    await act(async () => jest.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('heaven-burst')).toBeNull();
  });
});

describe('compose and replies', () => {
  test('spaces send nothing; the trimmed text, category and anonymous flag are sent; the room reloads', async () => {
    await openRoom('maria');
    fireEvent.press(screen.getByTestId('room-compose'));
    const sheet = await screen.findByTestId('compose-sheet');
    fireEvent.changeText(within(sheet).getByTestId('compose-input'), '   ');
    // Nothing is asserted right away; a request sent for the spaces would show up as a second
    // entry in the posts compared below.
    await act(async () => fireEvent.press(within(sheet).getByTestId('compose-submit')));
    fireEvent.changeText(within(sheet).getByTestId('compose-input'), '  Pray for my exam  ');
    fireEvent.press(within(sheet).getByText('#Studies'));
    fireEvent.press(within(sheet).getByTestId('compose-anonymous'));
    fireEvent.press(within(sheet).getByTestId('compose-submit'));
    await waitFor(() => expect(toasts()).toContain('Your prayer was released 🙏'));
    const posts = await sent('POST', '/api/prayers');
    // The exact list proves three things at once: one post in total, trimmed text, and 'request'
    // as the kind when none was picked.
    expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ content: 'Pray for my exam', category: 'Studies', kind: 'request', anonymous: true }]);
    expect(await screen.findByText('Pray for my exam')).toBeTruthy();
  });

  test('a failed post keeps the sheet open with the message', async () => {
    // The prefix stands at the start and again in the middle, and both have to be gone from the
    // text shown.
    await backend.script({ method: 'POST', path: '/api/prayers', status: 422, body: { message: 'Exception: Too long. Exception: Really.' } });
    await openRoom('maria');
    fireEvent.press(screen.getByTestId('room-compose'));
    const sheet = await screen.findByTestId('compose-sheet');
    fireEvent.changeText(within(sheet).getByTestId('compose-input'), 'Hi');
    fireEvent.press(within(sheet).getByTestId('compose-submit'));
    expect(await within(sheet).findByText('Too long. Really.')).toBeTruthy();
    // What was typed survives the failure, so the member can shorten it and send it again.
    expect(within(sheet).getByTestId('compose-input').props.value).toBe('Hi');
  });

  test('opened from a mission: the composer comes at once, as a praise report', async () => {
    await signIn('maria');
    // Both parameters act without a press: one opens the sheet, the other preselects the praise
    // report, which also changes the placeholder.
    renderStack('PrayRoom', { PrayRoom: PrayRoomScreen }, { params: { openComposer: true, praise: true } });
    const sheet = await screen.findByTestId('compose-sheet');
    expect(within(sheet).getByLabelText('🎉 Praise report').props.accessibilityState.checked).toBe(true);
    expect(within(sheet).getByTestId('compose-input').props.placeholder).toBe('Share what God did…');
  });

  test('without "prayer.reply" the replies show "Replying unlocks at Prayer Warrior."', async () => {
    await openRoom('maria');
    fireEvent.press(screen.getByTestId('prayer-replies-2'));
    const sheet = await screen.findByTestId('replies-sheet');
    expect(within(sheet).getByText('Replying unlocks at Prayer Warrior.')).toBeTruthy();
    expect(within(sheet).queryByTestId('reply-input')).toBeNull();
  });

  test('as Yosua: one character is not sent, two are; after a failed load the count grows by one', async () => {
    // With the load failed, the sheet has no list of replies to count, so the card's number has to
    // grow from the one it already had.
    await backend.script({ method: 'GET', path: '/api/prayers/2/replies', status: 500 });
    await openRoom('yosua');
    fireEvent.press(screen.getByTestId('prayer-replies-2'));
    const sheet = await screen.findByTestId('replies-sheet');
    expect(await within(sheet).findByText('Could not load replies.')).toBeTruthy();
    // Length is judged after trimming: ' a ' is three characters as typed but one as sent, and '
    // ok ' leaves two, the shortest reply accepted.
    fireEvent.changeText(within(sheet).getByTestId('reply-input'), ' a ');
    await act(async () => fireEvent.press(within(sheet).getByTestId('reply-send')));
    fireEvent.changeText(within(sheet).getByTestId('reply-input'), ' ok ');
    fireEvent.press(within(sheet).getByTestId('reply-send'));
    expect(await within(sheet).findByText('ok')).toBeTruthy();
    expect((await sent('POST', '/api/prayers/2/replies')).map((r) => JSON.parse(r.body))).toEqual([{ content: 'ok' }]);
    // One more than the 2 before, not 1, which a count of the replies held by the sheet would
    // give.
    expect(within(screen.getByTestId('prayer-2')).getByText('Replies 3')).toBeTruthy();
  });
});

test('a prayer without a numeric id offers its menu, but no choice sends anything', async () => {
  // The id 'p1' is not a number, and the card's test ids then end in 'x'. The prayer is marked as
  // the member's own and Grace is signed in, so the menu is offered all the same.
  await backend.script({ method: 'GET', path: '/api/prayers', body: [{ id: 'p1', user_name: 'Odd', content: 'No id', is_mine: true }] });
  await signIn('grace');
  renderStack('PrayRoom', { PrayRoom: PrayRoomScreen });
  fireEvent.press(await screen.findByTestId('prayer-menu-x'));
  fireEvent.press(await screen.findByText('Pin to Riv Uvod'));
  // The menu needs its exit time before a choice could lead to a request or a dialog; checking
  // earlier would pass without proving anything.
  await act(async () => new Promise((r) => setTimeout(r, SHEET_EXIT_MS + 50)));
  fireEvent.press(screen.getByTestId('prayer-amen-x'));
  fireEvent.press(screen.getByTestId('prayer-react-praying-x'));
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  // Loads and presence beats go out regardless of the presses, so the check covers the remaining
  // requests, which would be the writes.
  const writes = (await requests()).filter((r) => r.method !== 'GET' && !r.path.endsWith('/presence'));
  expect(writes).toEqual([]);
  expect(screen.queryByTestId('answered-dialog')).toBeNull();
});

describe('card actions as Grace', () => {
  test('the menu lists what she may do; pin toasts and reloads', async () => {
    await openRoom('grace');
    fireEvent.press(screen.getByTestId('prayer-menu-2'));
    expect(await screen.findByText('Pin to Riv Uvod')).toBeTruthy();
    expect(screen.getByText('Mark as answered')).toBeTruthy();
    expect(screen.getByText('Remove (moderator)')).toBeTruthy();
    fireEvent.press(screen.getByText('Pin to Riv Uvod'));
    await waitFor(() => expect(toasts()).toContain('Pinned to Riv Uvod 📌'));
    // The first request is the load on opening, the second the reload after the pin.
    await waitFor(async () => expect(await sent('GET', '/api/prayers')).toHaveLength(2));
  });

  test('a failed removal keeps the dialog open with the reason typed; the next try closes it', async () => {
    await backend.script({ method: 'DELETE', path: '/api/moderation/prayers/6', status: 500, body: { message: 'Exception: Try later.' } });
    await openRoom('grace');
    fireEvent.press(screen.getByTestId('prayer-menu-6'));
    fireEvent.press(await screen.findByText('Remove (moderator)'));
    const dialog = await screen.findByTestId('remove-dialog');
    fireEvent.changeText(within(dialog).getByTestId('remove-reason'), '  spam  ');
    fireEvent.press(within(dialog).getByTestId('remove-dialog-confirm'));
    await waitFor(() => expect(toasts()).toContain('Try later.'));
    // The toast and the open dialog together show the failure path: the message is told, and
    // nothing is closed.
    expect(screen.getByTestId('remove-dialog')).toBeTruthy();
    // The field keeps its spaces, since trimming happens when the reason is sent and not in the
    // text typed.
    expect(within(dialog).getByTestId('remove-reason').props.value).toBe('  spam  ');
    fireEvent.press(within(dialog).getByTestId('remove-dialog-confirm'));
    await waitFor(() => expect(toasts()).toContain('Prayer removed'));
    await waitFor(() => expect(screen.queryByTestId('prayer-6')).toBeNull());
    await sheetGone('remove-dialog');
    // Two requests, the failed one and the repeat, carry the same trimmed reason without it being
    // typed again.
    expect((await sent('DELETE', '/api/moderation/prayers/6')).map((r) => JSON.parse(r.body))).toEqual([{ reason: 'spam' }, { reason: 'spam' }]);
  });

  test('the topic editor: a blank title sends nothing, a title saves and the banner follows', async () => {
    await openRoom('grace');
    fireEvent.press(screen.getByTestId('topic-edit'));
    let dialog = await screen.findByTestId('topic-dialog');
    // The editor opens with the current topic filled in, so saving without changes would send the
    // same title again.
    expect(within(dialog).getByTestId('topic-title').props.value).toBe('Students facing exams');
    fireEvent.changeText(within(dialog).getByTestId('topic-title'), '   ');
    fireEvent.press(within(dialog).getByTestId('topic-dialog-confirm'));
    // Gives the dialog time to close and a wrongly sent request time to be recorded, so the two
    // checks below mean something.
    await act(async () => new Promise((r) => setTimeout(r, SHEET_EXIT_MS + 50)));
    expect(screen.queryByTestId('topic-dialog')).toBeNull();
    expect(await sent('POST', '/api/prayers/topic')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('topic-edit'));
    dialog = await screen.findByTestId('topic-dialog');
    fireEvent.changeText(within(dialog).getByTestId('topic-title'), ' Exam week ');
    // The description is filled in as well and has to be emptied by hand; an empty one is allowed
    // and sent as '', unlike an empty title.
    fireEvent.changeText(within(dialog).getByTestId('topic-description'), '');
    fireEvent.press(within(dialog).getByTestId('topic-dialog-confirm'));
    // The banner shows the trimmed title without the room being reopened.
    expect(await screen.findByText('Exam week')).toBeTruthy();
    expect((await sent('POST', '/api/prayers/topic')).map((r) => JSON.parse(r.body))).toEqual([{ title: 'Exam week', description: '' }]);
  });

  test('mark answered sends the trimmed testimony and the card shows it after the reload', async () => {
    await openRoom('grace');
    fireEvent.press(screen.getByTestId('prayer-menu-6'));
    fireEvent.press(await screen.findByText('Mark as answered'));
    const dialog = await screen.findByTestId('answered-dialog');
    fireEvent.changeText(within(dialog).getByTestId('answered-testimony'), ' We made peace. ');
    fireEvent.press(within(dialog).getByTestId('answered-dialog-confirm'));
    await waitFor(() => expect(toasts()).toContain('Praise God! Marked as answered 🙌'));
    // The testimony comes back trimmed on the card, with the party emoji put in front of it.
    expect(await within(screen.getByTestId('prayer-6')).findByText('🎉 We made peace.')).toBeTruthy();
  });
});
