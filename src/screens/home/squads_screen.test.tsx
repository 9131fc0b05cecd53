/*
 * Renders the squads tab against a test backend and checks what the member sees as well as which
 * requests reached the server. Navigation is mocked, so opening a chat is seen as a call, and the
 * value the mock resolves with plays the result the chat closes with. Single answers are
 * overridden with `backend.script` before the tab is rendered, because the first load starts on
 * render. Sessions, capabilities and toasts live in shared modules, so they are put back before
 * each test, and open sheets are dismissed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { pushForResult } from '../../services/navigation';
import { TavoCaps, TavoEvents, TavoSession } from '../../services/tavo_api';
import { AppToasts } from '../../services/toasts';
import { backend, type SeedKey } from '../../test_support/backend';
import { SquadsScreen } from './squads_screen';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../../ui/sheet_host';

// The stand-in answers slowly on a busy machine.

jest.mock('../../services/navigation', () => ({
  ...jest.requireActual('../../services/navigation'),
  pushForResult: jest.fn(async () => false),
  push: jest.fn(),
}));
/**
 * The same function the screen imports, typed as a mock so that tests can set its result and read
 * its calls.
 */
const openChat = pushForResult as jest.Mock;

/**
 * Saves a session with the seeded member's token, so the screen's requests are made as that
 * member. A second call replaces the first, which is how a test switches away from the default
 * member.
 */
async function signIn(member: SeedKey = 'maria') {
  await TavoSession.save(`${member}@tavo.test`, member, backend.seedToken(member), 1);
}

// Storage is cleared before the session cache is reset, or a session held in memory would outlive
// it. Signing in comes last, since the steps before it would wipe the new session. The toasts are
// emptied because a message from an earlier test could satisfy a later `toContain`.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  TavoSession.resetCacheForTests();
  TavoCaps.set(null);
  AppToasts.value = [];
  openChat.mockReset().mockResolvedValue(false);
  await signIn();
});

// The wait is a little longer than the sheets' exit time and runs inside `act`, so their last
// state updates land in this test and not in the next one.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/**
 * The sheet host is rendered beside the tab so that sheets opened by the screen have a place to
 * appear.
 */
function renderTab() {
  render(
    <>
      <SquadsScreen />
      <SheetHost />
    </>,
  );
}
/**
 * Only waits for the loading line to go, which also happens when a load fails; tests must still
 * check for the cards or the error.
 */
const loaded = () => waitFor(() => expect(screen.queryByText('Loading squads…')).toBeNull());
const toasts = () => AppToasts.value.map((t) => t.message);
/**
 * Counts what the server received, first load included: 1 means no reload, 2 means one reload.
 */
const squadLoads = async () => (await backend.requests()).filter((r) => r.method === 'GET' && r.path === '/api/squads').length;
/**
 * The ids come back in the order they are rendered, so comparing with `toEqual` checks the sorting
 * as well as the membership.
 */
const myCards = () => screen.queryAllByTestId(/^my-squad-/).map((c) => c.props.testID as string);
const discoverCards = () => screen.queryAllByTestId(/^discover-squad-/).map((c) => c.props.testID as string);

describe('the squads part', () => {
  test('my squads newest message first, the squad without messages last; the rest to discover', async () => {
    renderTab();
    await loaded();
    expect(myCards()).toEqual(['my-squad-1', 'my-squad-3', 'my-squad-5']);
    expect(discoverCards()).toEqual(['discover-squad-2', 'discover-squad-4']);
    expect(screen.getByText('CURRENT ACTIVE SQUAD')).toBeTruthy();
    // The first of the three cards carries "CURRENT ACTIVE SQUAD" instead, which leaves two with
    // this label.
    expect(screen.getAllByText('MY SQUAD')).toHaveLength(2);
    expect(screen.getByText('2 open')).toBeTruthy();
  });

  // The two rows mirror each other: the first category has nothing of mine but one squad to
  // discover, the second has one of mine and nothing left to join. Each therefore shows a
  // different empty text.
  test.each([
    ['a category without my squads', '💼 Pekerja Muda', [], ['discover-squad-2'], 'You are not in a squad in this category yet.'],
    ['a category with one', '🎸 Musik & Worship', ['my-squad-3'], [], 'You are in every squad here. Start a new one with the + button.'],
  ])('%s', async (_, tab, mine, discover, text) => {
    renderTab();
    await loaded();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(myCards()).toEqual(mine);
    expect(discoverCards()).toEqual(discover);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    // "All Squads" still counts every loaded squad.
    const all = screen.getByRole('tab', { name: 'All Squads' });
    expect(all).not.toBeSelected();
    expect(within(all).getByText('5')).toBeTruthy();
  });

  test('each successful load moves the squads counter; a failed one does not', async () => {
    // The counter is shared by the tests in this file, so it is compared with its value at the
    // start and not with a fixed number.
    const before = TavoEvents.squadsChanged.value;
    await backend.script({ method: 'GET', path: '/api/squads', status: 500, body: { message: 'Down.' } });
    renderTab();
    await screen.findByText('Down.');
    expect(TavoEvents.squadsChanged.value).toBe(before);
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId('my-squad-1');
    expect(TavoEvents.squadsChanged.value).toBe(before + 1);
  });

  test('after a failed first load: the error, no cards, "0 open", and no claim to be in every squad', async () => {
    // Only the categories fail here. The screen loads both lists together, so one failure leaves
    // it without squads too.
    await backend.script({ method: 'GET', path: '/api/squad-categories', status: 503 });
    renderTab();
    await screen.findByText('GET /api/squad-categories -> 503');
    expect(myCards()).toEqual([]);
    expect(screen.getByText('0 open')).toBeTruthy();
    expect(screen.queryByText(/You are in every squad here/)).toBeNull();
    expect(screen.queryByText(/You are not in a squad/)).toBeNull();
  });

  test('the create button and the + phrases follow the capability set', async () => {
    renderTab();
    await loaded();
    // This category has nothing left to discover, so the phrase that mentions the + button is on
    // screen and can be seen to change.
    fireEvent.press(screen.getByRole('tab', { name: '🎸 Musik & Worship' }));
    expect(screen.getByTestId('squad-create')).toBeTruthy();
    act(() => {
      TavoCaps.set(['post.create']);
    });
    expect(screen.queryByTestId('squad-create')).toBeNull();
    expect(screen.getByText('You are in every squad here.')).toBeTruthy();
  });

  test('an empty list of mine reads "Join one below" with the + phrase only when creating is allowed', async () => {
    await signIn('ruth'); // in no squad
    renderTab();
    await loaded();
    expect(screen.getByText('You are not in a squad yet. Join one below or start your own with the + button.')).toBeTruthy();
    act(() => {
      TavoCaps.set([]);
    });
    expect(screen.getByText('You are not in a squad yet. Join one below.')).toBeTruthy();
  });
});

describe('joining and opening chats', () => {
  test('join: "…" on the card, the toast, the reload, then the chat with the join answer written over the squad', async () => {
    // The delay keeps the join pending long enough to see the "…" and the disabled button. `extra`
    // shows that the whole answer is merged into the squad, not just the known fields.
    await backend.script({ method: 'POST', path: '/api/squads/2/join', delayMs: 300, body: { is_member: true, member_count: 9, extra: 'x' } });
    renderTab();
    await loaded();
    fireEvent.press(screen.getByTestId('join-squad-2'));
    expect(within(screen.getByTestId('discover-squad-2')).getByText('…')).toBeTruthy();
    expect(screen.getByTestId('join-squad-2').props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(openChat).toHaveBeenCalledTimes(1));
    expect(toasts()).toContain('Welcome to Kopi & Firman! 🎉');
    expect(await squadLoads()).toBe(2);
    const [route, params] = openChat.mock.calls[0]!;
    expect(route).toBe('SquadChat');
    // The name comes from the loaded squad, while the membership and the count of 9 come from the
    // join answer.
    expect(params.squad).toMatchObject({ id: 2, name: 'Kopi & Firman', is_member: true, member_count: 9, extra: 'x' });
    const joins = (await backend.requests()).filter((r) => r.path === '/api/squads/2/join');
    expect(joins).toHaveLength(1);
  });

  test('a failed join: the error toast, no chat, the squad stays under discover', async () => {
    await backend.script({ method: 'POST', path: '/api/squads/4/join', status: 500, body: '' });
    renderTab();
    await loaded();
    fireEvent.press(screen.getByTestId('join-squad-4'));
    await waitFor(() => expect(toasts()).toContain('Could not join this squad.'));
    expect(openChat).not.toHaveBeenCalled();
    // The label is back to "Join In", so the joining mark was cleared after the failure as well.
    expect(within(screen.getByTestId('discover-squad-4')).getByText('Join In')).toBeTruthy();
  });

  // The last value in each row is the total number of squad loads, counting the first one.
  test.each([
    ['true reloads the squads', true, 2],
    ['false leaves them', false, 1],
    ['nothing (closed otherwise) leaves them', undefined, 1],
  ])('a chat that closes with %s', async (_, result, loads) => {
    openChat.mockResolvedValue(result);
    renderTab();
    await loaded();
    fireEvent.press(screen.getByTestId('open-chat-3'));
    await waitFor(() => expect(openChat).toHaveBeenCalledWith('SquadChat', { squad: expect.objectContaining({ id: 3 }) }));
    // When no reload is expected there is nothing to wait for, so a fixed pause gives an unwanted
    // one time to reach the server.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await squadLoads()).toBe(loads);
  });
});
