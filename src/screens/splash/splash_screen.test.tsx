/*
 * Runs the splash inside a test stack and checks which route replaces it, what the backend was
 * asked and what push received. The splash's delays and time limits run on Jest's fake clock,
 * while the scripted backend answers in real time; tests therefore move the clock with `elapse`
 * and then wait for the outcome with the real-time helpers. Each test starts signed out with the
 * permission screen already shown, and changes only what its case needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { TavoPush } from '../../services/push/tavo_push';
import { PreferenceKey, TavoSession } from '../../services/tavo_api';
import { backend, type Scripted } from '../../test_support/backend';
import { realPause, realWaitFor } from '../../test_support/real_time';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';
import { resetSplashClockForTests } from './splash_clock';
import { SplashScreen } from './splash_screen';

// The device permission requests are the permission screen's business, not the splash's.
jest.mock('../../services/permissions', () => ({ Permissions: {} }));

/**
 * A promise that never settles, so only a time limit can end the wait for it.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * The async form of advancing lets promise callbacks run between timers, so a timer set by such a
 * callback can still fire within the same `ms`. `act` covers the state updates that follow.
 */
async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Without `userId` the record holds a token but no stored id, the case in which push may have
 * nobody to log in.
 */
async function signIn(userId?: string) {
  await TavoSession.save('maria@tavo.test', 'Maria', 'seed-token-maria', userId);
}

const ME = '/api/auth/me';
const answerMe = (answer: Partial<Scripted>) => backend.script({ method: 'GET', path: ME, ...answer });
const profileCalls = async () => (await backend.requestsTo('GET', ME)).length;
/** For a splash that must not ask: time enough for a request to arrive, then none has. */
async function expectNoProfileCall() {
  await realPause(150);
  expect(await profileCalls()).toBe(0);
}
const screenShows = (id: string) => realWaitFor(() => screen.getByTestId(id));

let login: jest.SpyInstance;

// The order matters: the "asked" flag is written after the storage is cleared, or it would be
// wiped again and each test would begin as a first run. The session cache is reset as well, so
// that no sign-in carries over from the test before.
beforeEach(async () => {
  await backend.reset();
  jest.useFakeTimers();
  resetSplashClockForTests();
  await AsyncStorage.clear();
  require('expo-secure-store').__reset();
  TavoSession.resetCacheForTests();
  await AsyncStorage.setItem(PreferenceKey.permsAsked, 'true');
  // Replaced for every test, so a login succeeds at once and its argument can be checked.
  login = jest.spyOn(TavoPush, 'login').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderSplash() {
  renderStack('Splash', { Splash: SplashScreen });
}

describe('splash', () => {
  test('shows brand, anthem and loader texts', () => {
    renderSplash();
    for (const text of ['TAVO COMMUNITY', 'DAILY ANTHEM', '// UNSTOPPABLE GENERATION', 'Connecting fellowship...']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('splash-tagline')).toHaveTextContent('IGNITE YOUR FAITH');
  });

  test('a first run goes to the permission screen after 3 s, without asking the backend', async () => {
    await AsyncStorage.removeItem(PreferenceKey.permsAsked);
    // A sign-in is stored on purpose: the first-run check has to win over a token that would
    // otherwise lead home.
    await signIn('1');
    renderSplash();
    // One millisecond short of the 3,000, so the splash must still be there; the next step
    // completes it.
    await elapse(2_999);
    expect(screen.getByText('DAILY ANTHEM')).toBeTruthy();
    await elapse(1);
    expect(await screenShows('screen-Permission')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Permission']);
    await expectNoProfileCall();
  });

  test('a first-run flag that cannot be read counts as set', async () => {
    await AsyncStorage.removeItem(PreferenceKey.permsAsked); // a successful read would mean a first run
    await signIn('1');
    // Only the first read fails. The flag's absence would lead to the permission screen, so
    // reaching home shows that the failure itself was taken as "already shown".
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    renderSplash();
    await elapse(3_000);
    expect(await screenShows('screen-Home')).toBeTruthy();
  });

  test('no stored token: onboarding, with no profile call', async () => {
    renderSplash();
    await elapse(3_000);
    expect(await screenShows('screen-Onboarding')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Onboarding']);
    await expectNoProfileCall();
    expect(login).not.toHaveBeenCalled();
  });

  test('a valid sign-in logs the profile id in with push and replaces the splash by the home shell', async () => {
    // The stored id (99) differs from the profile's (7), so the login with 7 below proves that the
    // profile's id takes precedence.
    await signIn('99');
    await answerMe({ body: { user: { id: 7 } } });
    renderSplash();
    await elapse(3_000);
    expect(await screenShows('screen-Home')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Home']);
    expect(login).toHaveBeenCalledWith(7);
    const [asked] = await backend.requestsTo('GET', ME);
    expect(asked!.headers.authorization).toBe('Bearer seed-token-maria');
  });

  // Each row gives the profile body, the stored id and the id push should get, where null stands
  // for no login at all. The stored id reaches push as the string it was saved as: '42', not 42.
  test.each([
    ['no "user"', {}, '42', '42'],
    ['"user" without "id"', { user: { name: 'Maria' } }, '42', '42'],
    ['"user" null', { user: null }, '42', '42'],
    ['no id anywhere', { user: {} }, undefined, null],
  ])('%s: push gets the stored id (or nothing) and home still opens', async (_, profile, stored, expected) => {
    await signIn(stored);
    await answerMe({ body: profile });
    renderSplash();
    await elapse(3_000);
    expect(await screenShows('screen-Home')).toBeTruthy();
    if (expected === null) expect(login).not.toHaveBeenCalled();
    else expect(login).toHaveBeenCalledWith(expected);
  });

  // All rows fail before the push login is reached, the first at the call itself and the other two
  // when the id is taken from the profile.
  test.each<[string, Partial<Scripted>]>([
    ['the profile call is refused', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['"user" is not an object', { body: { user: 'maria' } }],
    ['"user" is a list', { body: { user: [1] } }],
  ])('%s: onboarding, and the stored record stays', async (_, answer) => {
    await signIn('1');
    await answerMe(answer);
    renderSplash();
    await elapse(3_000);
    expect(await screenShows('screen-Onboarding')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    // Drops the cached record, so the load below has to find the sign-in in storage.
    TavoSession.resetCacheForTests();
    expect(await TavoSession.load()).toMatchObject({ token: 'seed-token-maria', userId: '1' });
  });

  test('a profile call slower than 8 s: onboarding 11 s after the splash appeared', async () => {
    await signIn('1');
    // Out for the whole test (the test's clock runs far ahead of the real one).
    await answerMe({ hangUp: true, delayMs: 2000 });
    renderSplash();
    // The limits add up: 3,000 ms of splash plus 8,000 for the profile make 11,000. At 10,900 the
    // splash still waits, and 100 more bring the timeout.
    await elapse(10_900);
    expect(screen.getByText('DAILY ANTHEM')).toBeTruthy();
    await elapse(100);
    expect(await screenShows('screen-Onboarding')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('reading the sign-in record may take at most 5 s', async () => {
    jest.spyOn(TavoSession, 'load').mockImplementation(never);
    renderSplash();
    // Here the sum is 3,000 plus the 5,000 allowed for the record, so the turn comes at 8,000 and
    // 7,900 is just before it.
    await elapse(7_900);
    expect(screen.getByText('DAILY ANTHEM')).toBeTruthy();
    await elapse(100);
    expect(await screenShows('screen-Onboarding')).toBeTruthy();
    await expectNoProfileCall();
  });

  test('a splash that is gone before its 3 s does nothing', async () => {
    await signIn('1');
    const { unmount } = renderStack('Splash', { Splash: SplashScreen });
    await elapse(1_000);
    unmount();
    // Takes the clock to 6 s, well past the moment the splash would have routed.
    await elapse(5_000);
    await expectNoProfileCall();
  });

  test('routing replaces the splash itself, even when the inbox was opened above it', async () => {
    await signIn('1');
    renderSplash();
    await act(async () => {
      require('../../services/navigation').push('/notifications', { data: null });
    });
    await elapse(3_000);
    // The inbox stays on top and Home takes the splash's place beneath it. Replacing whatever is
    // on top would have lost the inbox and left the splash in the stack.
    await realWaitFor(() => expect(stackRoutes()).toEqual(['Home', '/notifications']));
  });
});
