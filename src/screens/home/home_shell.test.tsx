/*
 * Renders the real home shell in a navigation stack against a scripted backend and checks its
 * header, tab switching, polling and language. A test fixes the answers with `shellAnswers` before
 * `renderShell`, because the first loads go out as the shell mounts. App timers are faked while
 * requests travel in real time, so `settle` moves the app along and `loaded` waits for the
 * backend. Request counts show which action caused a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Lang } from '../../services/lang';
import { useScreenResult, type RootStackParamList } from '../../services/navigation';
import { TavoNotifications } from '../../services/notifications';
import { TavoApi, TavoSession, type JsonMap } from '../../services/tavo_api';
import { backend, SEED_MEMBERS, type Scripted } from '../../test_support/backend';
import { resetAll } from '../../test_support/contract';
import { realPause, realWaitFor } from '../../test_support/real_time';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';
import { HomeShell } from './home_shell';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// The profile tab loads its own profile and progress; these tests count the header's loads.
jest.mock('./you_screen', () => {
  // Jest hoists this mock above the imports, so the factory has to require `View` itself instead
  // of using an imported name.
  const { View } = require('react-native');
  return { YouScreen: () => <View testID="tab-you" /> };
});

const UNREAD = '/api/notifications/unread-count';
const ME = '/api/auth/me';
/**
 * Read by the header's capability refresh, so its count tells how often that ran.
 */
const GAMIFY = '/api/gamify/me';

/** Signs Maria in (with a stored avatar when given) and fixes the header's three answers. */
async function shellAnswers({
  unread = { body: { unread: 0 } },
  me = { body: { user: { id: 1, streak_count: 4 } } },
  gamify = { body: {} },
  avatarUrl,
}: { unread?: Partial<Scripted>; me?: Partial<Scripted>; gamify?: Partial<Scripted>; avatarUrl?: string } = {}) {
  const maria = SEED_MEMBERS.maria;
  await TavoSession.save(maria.email, maria.name, maria.token, maria.id, avatarUrl);
  // Each override is spread last and replaces the whole `body`, not single fields of it.
  await backend.script(
    { method: 'GET', path: UNREAD, times: 0, ...unread },
    { method: 'GET', path: ME, times: 0, ...me },
    { method: 'GET', path: GAMIFY, times: 0, ...gamify },
  );
}
/**
 * Takes the place of the default profile entirely: `profile({})` has neither an id nor a streak.
 */
const profile = (user: JsonMap): Partial<Scripted> => ({ body: { user } });

const count = async (path: string) => (await backend.requestsTo('GET', path)).length;
/** Exactly `n` requests to each path have gone out and their answers have had time to land. */
async function loaded(counts: Record<string, number>) {
  // Waiting for the nth request alone would miss a surplus one. The real pause lets it arrive, and
  // the exact comparison then fails; the path sits in both arrays so that the failure names it.
  for (const [path, n] of Object.entries(counts)) await backend.awaitRequests('GET', path, n);
  await realPause(150);
  for (const [path, n] of Object.entries(counts)) expect([path, await count(path)]).toEqual([path, n]);
}

beforeEach(async () => {
  // Runs before the timers are faked, so its waiting happens on real time.
  await resetAll();
  jest.useFakeTimers();
  // The count lives outside the shell and would otherwise carry over from the test before.
  TavoNotifications.unread.value = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The language outlives a test too, and the last one switches it to Indonesian.
  await Lang.set('en');
});

async function settle() {
  // Advancing by 0 ms runs what is already due and lets pending promises continue, without
  // bringing the 45 s poll closer.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** An inbox stand-in that closes with the tab index it is told. */
function InboxClosingWith({ route }: NativeStackScreenProps<RootStackParamList, '/notifications'>) {
  // `finish(4)` resolves the header's `pushForResult` with a tab index; `finish()` closes without
  // one.
  const { finish } = useScreenResult('/notifications');
  return (
    <>
      <Pressable testID="inbox-4" accessibilityLabel="close with 4" onPress={() => finish(4)} />
      <Pressable testID="inbox-none" accessibilityLabel="close" onPress={() => finish()} />
      <Text>inbox</Text>
    </>
  );
}

async function renderShell() {
  renderStack('Home', { Home: HomeShell, '/notifications': InboxClosingWith });
  await settle();
}

const label = () => screen.getByTestId('header-tab-label');

describe('home shell', () => {
  test.each([
    [0, null, false],
    [1, '1', true],
    [9, '9', true],
    [10, '9+', true],
    [57, '9+', true],
  ])('unread %i: badge %p', async (unread, badge, ringing) => {
    await shellAnswers({ unread: { body: { unread } } });
    await renderShell();
    // No badge is also the state before any answer, so the check for 0 means something only after
    // the answer has landed.
    await loaded({ [UNREAD]: 1 });
    // 57892 is the ringing bell, 57433 the plain one.
    const glyph = String.fromCodePoint(ringing ? 57892 : 57433);
    await realWaitFor(() => expect(screen.getByTestId('header-bell')).toHaveTextContent(new RegExp(glyph)));
    if (badge === null) expect(screen.queryByTestId('header-badge')).toBeNull();
    else expect(screen.getByTestId('header-badge')).toHaveTextContent(badge, { exact: true });
  });

  // `streakText` prints the number it is given, so 3.7 must already be 3 when the profile reaches
  // the header. A streak of 0 and a missing one both give no chip.
  test.each([
    [{ streak_count: 1 }, '1 DAY'],
    [{ streak_count: 12 }, '12 DAYS'],
    [{ streak_count: 3.7 }, '3 DAYS'],
    [{ streak_count: 0 }, null],
    [{}, null],
  ])('profile %j: streak chip %p', async (user, chip) => {
    await shellAnswers({ me: profile(user) });
    await renderShell();
    await loaded({ [ME]: 1 });
    if (chip === null) expect(screen.queryByTestId('header-streak')).toBeNull();
    else await realWaitFor(() => expect(screen.getByTestId('header-streak')).toHaveTextContent(chip, { exact: true }));
  });

  test('starts with every tab built, Riv Uvod shown, and fills the capabilities once', async () => {
    await shellAnswers();
    await renderShell();
    for (const id of ['tab-drop', 'tab-squads', 'tab-bible', 'tab-gather', 'tab-you']) {
      // Hidden tabs are mounted but have `display: 'none'`, and queries skip them unless told
      // otherwise. That is why `tab-bible` is found here and is null below.
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByTestId('tab-drop')).toBeTruthy();
    expect(screen.queryByTestId('tab-bible')).toBeNull();
    expect(label()).toHaveTextContent('Riv Uvod');
    // The header reads the profile and the unread count as it mounts, and the capabilities through
    // a mount-only effect.
    await loaded({ [GAMIFY]: 1, [UNREAD]: 1, [ME]: 1 });
  });

  test('a tab change reloads avatar and unread count; tapping the shown tab reloads nothing', async () => {
    await shellAnswers();
    await renderShell();
    await loaded({ [UNREAD]: 1, [ME]: 1 });
    fireEvent.press(screen.getByTestId('nav-tab-2'));
    await settle();
    expect(label()).toHaveTextContent('Bible');
    expect(screen.getByTestId('tab-bible')).toBeTruthy();
    await loaded({ [UNREAD]: 2, [ME]: 2 });

    // `switchTab` returns before raising `homeTabChanged` when the tab is already shown, so both
    // counts stay at 2.
    fireEvent.press(screen.getByTestId('nav-tab-2'));
    await settle();
    await loaded({ [UNREAD]: 2, [ME]: 2 });

    fireEvent.press(screen.getByTestId('header-avatar'));
    await settle();
    expect(label()).toHaveTextContent('You');
    // The third unread read comes from the avatar's tab change; the capability count stays at 1
    // because no tab change refreshes it.
    await loaded({ [UNREAD]: 3, [GAMIFY]: 1 });
  });

  test('the bell opens the inbox and switches to the tab it hands back', async () => {
    await shellAnswers();
    await renderShell();
    await loaded({ [ME]: 1 });
    fireEvent.press(screen.getByTestId('header-bell'));
    await settle();
    expect(stackRoutes()).toEqual(['Home', '/notifications']);
    fireEvent.press(screen.getByTestId('inbox-4'));
    await settle();
    expect(stackRoutes()).toEqual(['Home']);
    expect(label()).toHaveTextContent('You');
    // Switching by way of the inbox raises the same event as a tap on the bar, hence the second
    // profile read.
    await loaded({ [ME]: 2 });

    fireEvent.press(screen.getByTestId('header-bell'));
    await settle();
    fireEvent.press(screen.getByTestId('inbox-none'));
    await settle();
    expect(label()).toHaveTextContent('You');
    // Closed without an index, the inbox causes no switch and so no third read.
    await loaded({ [ME]: 2 });
  });

  test('polls the unread count every 45 s while it exists, also under the inbox, and stops when removed', async () => {
    await shellAnswers();
    await renderShell();
    await loaded({ [UNREAD]: 1 });
    // One read at the start, then one for each 45 s period: 2 after the first, 3 after the second.
    for (const n of [2, 3]) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(45_000);
      });
      await loaded({ [UNREAD]: n });
    }
    fireEvent.press(screen.getByTestId('header-bell'));
    // This also carries the navigation through, so the fourth read is made with the inbox on top.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(45_000);
    });
    expect(stackRoutes()).toEqual(['Home', '/notifications']);
    await loaded({ [UNREAD]: 4 });
    screen.unmount();
    await act(async () => {
      // Two full periods: a poll that survived the unmount would raise the count above 4.
      await jest.advanceTimersByTimeAsync(90_000);
    });
    await realPause(150);
    expect(await count(UNREAD)).toBe(4);
  });

  test('failures leave the stored avatar and no streak', async () => {
    // With the profile call failed, the header falls back to the avatar saved at sign-in, and its
    // streak falls to 0, which hides the chip.
    await shellAnswers({
      me: { status: 401, body: { message: 'Unauthenticated.' } },
      gamify: { status: 500, body: { message: 'Exception: Try later.' } },
      avatarUrl: 'uploads/m.png',
    });
    await renderShell();
    await loaded({ [ME]: 1, [GAMIFY]: 1 });
    expect(screen.queryByTestId('header-streak')).toBeNull();
    await realWaitFor(() =>
      expect(screen.getByTestId('header-avatar-photo').props.source).toEqual({ uri: TavoApi.avatarFullUrl('uploads/m.png') }),
    );
  });

  test('a photo that does not load shows the person icon', async () => {
    await shellAnswers({ me: profile({ avatar_url: 'https://cdn.example/m.png' }) });
    await renderShell();
    const photo = await realWaitFor(() => screen.getByTestId('header-avatar-photo'));
    expect(photo.props.source).toEqual({ uri: 'https://cdn.example/m.png' });
    // Raises the image's load failure by hand, which makes `RemoteImage` put its fallback in place
    // of the photo.
    fireEvent(photo, 'error');
    expect(screen.queryByTestId('header-avatar-photo')).toBeNull();
    // Icons are drawn as text, so the person icon is matched by its code point.
    expect(screen.getByTestId('header-avatar')).toHaveTextContent(new RegExp(String.fromCodePoint(57759)));
  });

  test('labels follow the language at once; the Bible tab keeps the brand label', async () => {
    await shellAnswers();
    await renderShell();
    await act(async () => {
      await Lang.set('id');
    });
    // Tab 0 is the one shown, so its new name is read from the header; the loop covers the other
    // four.
    expect(label()).toHaveTextContent('Beranda');
    // Entry 2 takes its label from the brand and not from `Lang.tr`, so it reads the same in both
    // languages.
    for (const [i, text] of [[1, 'Squad'], [2, 'Bible'], [3, 'Event'], [4, 'Profil']] as const) {
      expect(screen.getByTestId(`nav-tab-${i}`)).toHaveProp('accessibilityLabel', text);
    }
  });
});
