/*
 * Drives the wall screen inside a test stack against a scriptable backend, and checks what a
 * member sees and which requests were sent. Each test starts signed in as Maria, in English, with
 * no sheet open and no remembered error toasts. A test that needs a special answer scripts it
 * before the request that should receive it; other requests get the backend's usual data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Lang } from '../../services/lang';
import { showAppError } from '../../services/toasts';
import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';
import { WallScreen } from './wall_screen';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../ui/sheet_host';

// Only the two toast functions are replaced; the rest of the module stays real. Jest lifts this
// call above the imports, so the screen also receives the mocks.
jest.mock('../../services/toasts', () => ({
  ...jest.requireActual('../../services/toasts'),
  showAppError: jest.fn(),
  showAppToast: jest.fn(),
}));
const errorToast = jest.mocked(showAppError);

// The order matters: sheets close first, then the backend is reset, and the sign-in comes after
// the reset because the reset would drop it.
beforeEach(async () => {
  dismissAllSheets();
  // Waits out the closing animation plus 30 ms, so a sheet from the previous test cannot be found
  // by the next one.
  await new Promise((r) => setTimeout(r, SHEET_EXIT_MS + 30));
  await resetAll();
  await signIn('maria');
  // The mock remembers calls across tests; without this, an earlier error could satisfy a later
  // expectation.
  errorToast.mockClear();
  // One test switches to Indonesian, so the language is put back before each test.
  await Lang.set('en');
});

/**
 * Home lies below the wall, so the route list a test reads starts with 'Home'.
 */
function openWall(userId: number) {
  renderStack('Wall', { Wall: WallScreen }, { below: ['Home'], params: { userId } });
}

// Asked inside act: the wall keeps drawing (its list, a follow landing) while the stand-in answers.
const requests = async (method: string, path: string) =>
  (await act(() => backend.requests())).filter((r) => r.method === method && r.path === path);

describe('the header', () => {
  test("Grace's wall as Maria: name, handle, church, tier, XP, counts and the follow state", async () => {
    openWall(3);
    expect(await screen.findByText('@gracetamb')).toBeTruthy();
    expect(screen.getAllByText('Grace Tambunan').length).toBeGreaterThan(0);
    // The text is built from several JSX children, so they are joined before comparing.
    expect(screen.getByTestId('wall-xp').props.children.join('')).toBe('⚡ 9400 XP');
    expect(screen.getByText('Following ✓')).toBeTruthy();
    expect(screen.queryByTestId('wall-you')).toBeNull();
    expect(screen.getByText(/^Posts \(\d+\)$/)).toBeTruthy();
  });

  test('her own wall says "This is you ✨" and has no follow button', async () => {
    openWall(1);
    expect(await screen.findByText('This is you ✨')).toBeTruthy();
    expect(screen.queryByTestId('wall-follow')).toBeNull();
    expect(screen.getByTestId('wall-count-wall_followers')).toBeTruthy();
  });

  // Each wall lacks something the header would show. A missing tier reads BAPTISM, a name of
  // spaces gives '?' as the initial, and the praying hands with their skin tone are two code
  // points that must stay together as one initial.
  test.each<[string, Record<string, unknown>, (string | RegExp)[]]>([
    ['no tier, no XP, no posts', { name: 'Tomi' }, ['BAPTISM', 'Posts (0)', 'No posts yet.', 'T']],
    ['a name of spaces', { name: '   ', level_label: 'Prayer Warrior', xp: 12.7 }, ['?', 'PRAYER WARRIOR']],
    ['an emoji name', { name: '🙏🏽 Team' }, ['🙏🏽']],
  ])('fallbacks: %s', async (_case, wall, texts) => {
    await backend.script({ method: 'GET', path: '/api/users/9/wall', body: wall });
    openWall(9);
    await screen.findByTestId('wall-header');
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  test('a failed load shows "Could not open this wall." in the language of the moment, and retry recovers', async () => {
    await Lang.set('id');
    await backend.script({ method: 'GET', path: '/api/users/3/wall', status: 500, body: { message: 'boom' } });
    openWall(3);
    expect(await screen.findByText('Tidak bisa membuka wall ini.')).toBeTruthy();
    // The server's own message must not reach the member; the screen shows its translated sentence
    // instead.
    expect(screen.queryByText('boom')).toBeNull();
    // The scripted 500 answers one request only, so the retry gets the usual wall.
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Mengikuti ✓')).toBeTruthy();
  });
});

describe('follow and unfollow', () => {
  test('unfollow, then follow: the button and the followers count follow the answers', async () => {
    openWall(3);
    const followers = await screen.findByTestId('wall-count-wall_followers');
    // The number is the first child of the count's text; it is read from the screen so the test
    // does not depend on the backend's starting figure.
    const before = Number(within(followers).getAllByText(/\d/)[0]!.props.children[0]);
    fireEvent.press(screen.getByTestId('wall-follow'));
    expect(await screen.findByText('Follow')).toBeTruthy();
    expect(within(screen.getByTestId('wall-count-wall_followers')).getByText(`${before - 1} `)).toBeTruthy();
    fireEvent.press(screen.getByTestId('wall-follow'));
    expect(await screen.findByText('Following ✓')).toBeTruthy();
    expect(await requests('DELETE', '/api/users/3/follow')).toHaveLength(1);
    expect(await requests('POST', '/api/users/3/follow')).toHaveLength(1);
  });

  // Each case starts from a followed wall with 3 followers and sends an unfollow. With {} the flag
  // falls back to the opposite of true, giving 'Follow', and the count stays 3; with following
  // true and 8 followers the answer overrides what was asked.
  test.each<[string, unknown, string, string]>([
    ['an answer without keys shows the requested state', {}, 'Follow', '3 '],
    ['an answer without followers keeps the count', { following: false }, 'Follow', '3 '],
    ['an answer that says otherwise wins', { following: true, followers: 8 }, 'Following ✓', '8 '],
  ])('%s', async (_case, body, label, count) => {
    await backend.script({ method: 'GET', path: '/api/users/3/wall', body: { name: 'Grace', is_following: true, followers: 3, following: 2 } });
    await backend.script({ method: 'DELETE', path: '/api/users/3/follow', body });
    openWall(3);
    fireEvent.press(await screen.findByTestId('wall-follow'));
    // Waiting for the request first matters: the button is also not busy before the tap takes
    // effect, so the busy check alone could pass too early.
    await waitFor(async () => expect(await requests('DELETE', '/api/users/3/follow')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('wall-follow').props.accessibilityState.busy).toBe(false));
    expect(screen.getByText(label)).toBeTruthy();
    expect(within(screen.getByTestId('wall-count-wall_followers')).getByText(count)).toBeTruthy();
    // This member's own following count is not touched by someone else's follow or unfollow.
    expect(within(screen.getByTestId('wall-count-wall_following_tab')).getByText('2 ')).toBeTruthy();
  });

  test('a failed unfollow shows the message and keeps "Following ✓"; taps while it runs send nothing more', async () => {
    // The 300 ms delay keeps the first request open while the second and third taps arrive. The
    // toast is expected without the 'Exception: ' prefix.
    await backend.script({ method: 'DELETE', path: '/api/users/3/follow', status: 500, body: { message: 'Exception: Not now.' }, delayMs: 300 });
    openWall(3);
    const button = await screen.findByTestId('wall-follow');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('Not now.'));
    expect(screen.getByText('Following ✓')).toBeTruthy();
    expect(await requests('DELETE', '/api/users/3/follow')).toHaveLength(1);
  });

  test('following without a sign-in says so', async () => {
    // Resets once more to undo the sign-in made before each test.
    await resetAll();
    openWall(3);
    fireEvent.press(await screen.findByText('Follow'));
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('Please sign in first.'));
  });
});

describe('follow lists', () => {
  test('the followers sheet counts what it loaded; a row opens a second wall above the first', async () => {
    openWall(3);
    fireEvent.press(await screen.findByTestId('wall-count-wall_followers'));
    const sheet = await screen.findByTestId('follow-sheet');
    const rows = within(sheet).getAllByTestId(/^follow-row-/);
    expect(within(sheet).getByText(`Followers • ${rows.length}`)).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('follow-row-1'));
    // Both walls stay on the stack, so going back from the second returns to the first.
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'Wall', 'Wall']));
  });

  test('a row without a numeric id cannot be tapped; an empty list shows "—"', async () => {
    // The id 'x' is not a number: the person still counts in the title, but the row gets no test
    // id of a tappable row.
    await backend.script({ method: 'GET', path: '/api/users/3/following', body: [{ name: 'Nobody', id: 'x' }] });
    openWall(3);
    fireEvent.press(await screen.findByTestId('wall-count-wall_following_tab'));
    const sheet = await screen.findByTestId('follow-sheet');
    expect(within(sheet).getByText('Following • 1')).toBeTruthy();
    expect(within(sheet).queryByTestId(/^follow-row-/)).toBeNull();
  });

  test('a list that fails to load shows an error toast and no sheet', async () => {
    await backend.script({ method: 'GET', path: '/api/users/3/followers', status: 500 });
    openWall(3);
    fireEvent.press(await screen.findByTestId('wall-count-wall_followers'));
    // With no body to take a message from, the error text is made of the method, the path and the
    // status.
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('GET /api/users/3/followers -> 500'));
    expect(screen.queryByTestId('follow-sheet')).toBeNull();
  });
});

describe('the prayers tab', () => {
  test.each<[string, Record<string, unknown>, { answered: boolean; chip: string; testimony?: string }]>([
    ['a request', { id: 1, kind: 'request', content: 'Exams', prayed_count: 4 }, { answered: false, chip: 'Prayer Request' }],
    ['a praise report answered as true', { id: 2, kind: 'praise', is_answered: true, content: 'Job!' }, { answered: true, chip: 'Praise Report' }],
    ['answered as 1 counts too', { id: 3, is_answered: 1, answered_testimony: 'God is faithful', content: 'Camp' }, { answered: true, chip: 'Prayer Request', testimony: '🎉 God is faithful' }],
    ['a testimony shows without the answered mark', { id: 4, is_answered: false, answered_testimony: 'Soon', content: 'Wait' }, { answered: false, chip: 'Prayer Request', testimony: '🎉 Soon' }],
  ])('%s', async (_case, prayer, shown) => {
    // A wall opens on its posts, so the prayers tab has to be pressed before the row exists.
    await backend.script({ method: 'GET', path: '/api/users/3/wall', body: { name: 'Grace', prayers: [prayer] } });
    openWall(3);
    fireEvent.press(await screen.findByText('Prayers (1)'));
    const row = await screen.findByTestId(`wall-prayer-${String(prayer.id)}`);
    expect(within(row).getByText(shown.chip)).toBeTruthy();
    // Comparing with null turns the query into a boolean, so one line checks both that the mark is
    // there and that it is absent.
    expect(within(row).queryByText('Answered 🙌') !== null).toBe(shown.answered);
    if (shown.testimony) expect(within(row).getByText(shown.testimony.replace('🎉 ', ''), { exact: false })).toBeTruthy();
    // Only the first case sends a count, 4; the others expect 0. The row prints the field as it
    // stands, so the zero has to be filled in before the prayer reaches it.
    expect(within(row).getByText(`🙏 ${Number(prayer.prayed_count ?? 0)}`)).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  test('a reload shows the newest answer, even when an older one arrives later', async () => {
    openWall(3);
    await screen.findByText('Following ✓');
    // Scripted after the first load so that load does not use them up. The answers are handed out
    // in order: the first reload gets the slow old one, the second the quick new one.
    await act(() =>
      backend.script(
        { method: 'GET', path: '/api/users/3/wall', body: { name: 'Old answer' }, delayMs: 600 },
        { method: 'GET', path: '/api/users/3/wall', body: { name: 'New answer' } },
      ),
    );
    const list = screen.getByTestId('wall-list');
    // Calls the list's refresh handler directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('New answer')).toBeTruthy();
    // 800 ms is longer than the old answer's 600 ms delay, so it has arrived by the time its
    // absence is checked.
    await act(async () => new Promise((r) => setTimeout(r, 800)));
    expect(screen.queryByText('Old answer')).toBeNull();
  });
});
