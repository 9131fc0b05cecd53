/*
 * Renders the sign-in screen in a test navigation stack, types and taps as a user would, and
 * checks three things: the requests that reached the test backend, the text on screen and the
 * routes left in the stack. Push login and the toast are mocks, so their calls can be asserted. A
 * test that needs a particular answer scripts it on the backend before pressing submit; the others
 * take the backend's own answer. Storage, session cache, backend and mock calls are shared by all
 * tests, so they are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigationRef, useScreenResult, type RootStackParamList } from '../../services/navigation';
import { TavoPush } from '../../services/push/tavo_push';
import { TavoSession } from '../../services/tavo_api';
import { showAppToast } from '../../services/toasts';
import { backend } from '../../test_support/backend';
import { LoginScreen } from './login_screen';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';

// Jest hoists this call above the imports, so the screen receives these mocks too. Both functions
// return resolved promises because the screen awaits the push login before it opens the home
// shell.
jest.mock('../../services/push/tavo_push', () => ({
  TavoPush: { login: jest.fn(async () => {}), requestNotificationPermission: jest.fn(async () => true) },
}));
// The rest of the module stays real; only the toast call is replaced, so a test can read the text
// it was given.
jest.mock('../../services/toasts', () => ({
  ...jest.requireActual('../../services/toasts'),
  showAppToast: jest.fn(),
}));

/**
 * The import has the real function's type; the cast gives access to the mock's own type for the
 * assertions.
 */
const pushLogin = TavoPush.login as jest.Mock;

// Without this a token or request left by one test would be visible to the next, and checks such
// as "no request" or "not called" would depend on test order.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  // The reset function is not part of the library's own API, so the module is required here and
  // cast to a type that has it.
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the push login
  // still resolves afterwards.
  jest.clearAllMocks();
});

/**
 * The screen must be rendered first, since getByTestId throws when a field is absent. The text
 * goes in as given, so spaces around it reach the screen's own trimming.
 */
function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The backend records other paths as well, so the list is narrowed to sign-in. It covers one test,
 * because the backend is reset before each.
 */
async function signInRequests() {
  return (await backend.requests()).filter((r) => r.path === '/api/auth/login');
}

describe('sign-in', () => {
  // The identifier is trimmed before the check, so three spaces count as empty; the password is
  // compared as typed. The first value of a row fills the %s in the title.
  test.each([
    ['both empty', '', ''],
    ['an identifier of spaces', '   ', 'Maria#2026'],
    ['no password', 'maria@tavo.test', ''],
  ])('%s: "Email and password are required." and no request', async (_, identifier, password) => {
    renderStack('Login', { Login: LoginScreen });
    fill(identifier, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Email and password are required.')).toBeTruthy();
    // Counted after the message is on screen, when the submit has already taken its early return.
    expect(await signInRequests()).toHaveLength(0);
  });

  test('a youth tag signs in: push login with the id, then the home shell as the only route', async () => {
    renderStack('Login', { Login: LoginScreen }, { below: ['Onboarding'] });
    // The spaces around the tag must be gone from the request body below, while the password is
    // sent unchanged.
    fill('  mariasitu ', 'Maria#2026');
    fireEvent.press(screen.getByTestId('login-stay'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    // Onboarding was beneath the sign-in screen, so a single remaining route shows that the whole
    // history was replaced, not just the top screen.
    expect(stackRoutes()).toEqual(['Home']);
    expect(pushLogin).toHaveBeenCalledWith(1);
    const [request] = await signInRequests();
    // The tag travels under the key email, the same key an address uses. toEqual would fail on a
    // further key with a value, so the body holds just these two.
    expect(JSON.parse(request!.body)).toEqual({ email: 'mariasitu', password: 'Maria#2026' });
  });

  test('a password of spaces is sent as typed', async () => {
    // The backend is scripted to accept, because this test is about what leaves the screen and not
    // about whether the password is right.
    await backend.script({ method: 'POST', path: '/api/auth/login', body: { token: 't', user: { id: 5 } } });
    renderStack('Login', { Login: LoginScreen });
    fill('maria@tavo.test', '   ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('screen-Home');
    expect(JSON.parse((await signInRequests())[0]!.body).password).toBe('   ');
  });

  test('an answer whose user has no id opens the home shell without the push login', async () => {
    // With no id in the user object there is nothing to pass to the push login, yet the sign-in
    // itself still counts as successful.
    await backend.script({ method: 'POST', path: '/api/auth/login', body: { token: 't', user: { name: 'Ruth' } } });
    renderStack('Login', { Login: LoginScreen });
    fill('ruth', 'secret-pass');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('screen-Home');
    expect(pushLogin).not.toHaveBeenCalled();
  });

  test('while the request runs the button reads "Checking…" and further taps send nothing', async () => {
    // The 400 ms delay keeps the request open long enough to find the busy label and tap twice
    // more.
    await backend.script({ method: 'POST', path: '/api/auth/login', status: 401, body: { message: 'No.' }, delayMs: 400 });
    renderStack('Login', { Login: LoginScreen });
    fill('maria@tavo.test', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Checking…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('No.')).toBeTruthy();
    expect(screen.getByText('Sign In to TAVO')).toBeTruthy();
    // One request after three taps. The count is taken once the answer has been shown, so the
    // later taps have had time to leave a trace.
    expect(await signInRequests()).toHaveLength(1);
  });

  // A message in the answer is shown, and without one the status goes into a fallback text. In the
  // third row just the first "Exception: " is cut out, wherever it stands: "Oops Exception: bad
  // Exception: x" becomes "Oops bad Exception: x".
  test.each([
    ['a refusal with its message', { status: 401, body: { message: 'Wrong email/youth tag or password.' } }, 'Wrong email/youth tag or password.'],
    ['a server error without message', { status: 500, body: '' }, 'Sign-in failed (500).'],
    ['a message with the exception prefix', { status: 400, body: { message: 'Oops Exception: bad Exception: x' } }, 'Oops bad Exception: x'],
    ['a dropped connection', { hangUp: true }, 'Cannot reach the server. Check connection & API_URL.'],
  ])('%s shows in the error line; the fields keep their text', async (_, answer, text) => {
    // Each row adds either a status with a body or a hang-up to the same method and path.
    await backend.script({ method: 'POST', path: '/api/auth/login', ...answer });
    renderStack('Login', { Login: LoginScreen });
    fill('maria@tavo.test', 'Maria#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Comparing the children with toBe demands the exact text, where a looser match could hide a
    // leftover prefix.
    expect((await screen.findByTestId('auth-error')).props.children).toBe(text);
    expect(screen.getByTestId('login-identifier').props.value).toBe('maria@tavo.test');
    expect(screen.getByTestId('login-password').props.value).toBe('Maria#2026');
    expect(stackRoutes()).toEqual(['Login']);
  });

  test('the error line is cleared when the next attempt starts', async () => {
    // The two answers are used in order, one per attempt. The second is delayed by 300 ms so that
    // there is a moment when the new attempt runs and the old message should already be gone.
    await backend.script(
      { method: 'POST', path: '/api/auth/login', status: 401, body: { message: 'No.' } },
      { method: 'POST', path: '/api/auth/login', status: 401, body: { message: 'Still no.' }, delayMs: 300 },
    );
    renderStack('Login', { Login: LoginScreen });
    fill('maria@tavo.test', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('No.');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Checking…');
    expect(screen.queryByTestId('auth-error')).toBeNull();
    // Waiting for the second answer lets the request finish inside this test.
    await screen.findByText('Still no.');
  });

  test('a screen removed while the request runs neither navigates nor shows an error', async () => {
    await backend.script({ method: 'POST', path: '/api/auth/login', delayMs: 300 });
    renderStack('Login', { Login: LoginScreen });
    fill('maria@tavo.test', 'Maria#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Checking…');
    // Removes the sign-in screen from outside, without touching its own link. act flushes the
    // resulting render, so the screen is unmounted before the wait begins.
    act(() => navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'Register' } }));
    // Nothing on screen would reveal that the answer came in, so a fixed wait is used: 500 ms
    // outlasts the 300 ms delay.
    await new Promise((r) => setTimeout(r, 500));
    expect(stackRoutes()).toEqual(['Register']);
    expect(pushLogin).not.toHaveBeenCalled();
  });
});

describe('the ways out', () => {
  // Each row gives the routes beneath the screen and the routes expected after going back.
  test.each([
    ['nothing beneath: onboarding in its place', [], ['Onboarding']],
    ['a screen beneath: back to it', ['Home'], ['Home']],
  ] as const)('back with %s', async (_, below, after) => {
    // The rows are read-only because of "as const"; the spread makes an ordinary array from them.
    renderStack('Login', { Login: LoginScreen }, { below: [...below] });
    fireEvent.press(screen.getByTestId('auth-back'));
    await waitFor(() => expect(stackRoutes()).toEqual(after));
  });

  test('"Create an account" replaces the screen with registration', async () => {
    renderStack('Login', { Login: LoginScreen });
    fireEvent.press(screen.getByTestId('login-to-register'));
    // A push would leave Login beneath Register; the single route shows that it was replaced.
    await waitFor(() => expect(stackRoutes()).toEqual(['Register']));
  });

  // Takes the place of the password reset screen. It shows the identifier it was opened with and
  // can end in the two ways the caller must tell apart: with an e-mail or with no value.
  function ResetStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>) {
    const { finish } = useScreenResult('ForgotPassword');
    return (
      <>
        <Text testID="reset-initial">{route.params?.identifier}</Text>
        <Pressable testID="reset-done" accessibilityLabel="done" onPress={() => finish('maria@tavo.test')} />
        <Pressable testID="reset-cancel" accessibilityLabel="cancel" onPress={() => finish()} />
      </>
    );
  }

  test('a successful reset fills in its e-mail, empties the password, clears the error and shows the toast', async () => {
    renderStack('Login', { Login: LoginScreen, ForgotPassword: ResetStandIn });
    fill(' mariasitu ', 'old');
    // This sign-in is meant to fail, so that there is an error line for the reset to clear.
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('auth-error');
    fireEvent.press(screen.getByTestId('login-forgot'));
    // The field holds the tag with spaces around it; the reset screen must receive it trimmed.
    expect((await screen.findByTestId('reset-initial')).props.children).toBe('mariasitu');
    fireEvent.press(screen.getByTestId('reset-done'));
    // The new identifier appears after the awaited result arrives, hence the wait. The checks
    // below need none, because the screen sets the other values and calls the toast in the same
    // run.
    await waitFor(() => expect(screen.getByTestId('login-identifier').props.value).toBe('maria@tavo.test'));
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(showAppToast).toHaveBeenCalledWith('Password changed. Sign in with your new password 🙏');
  });

  test('a reset closed without a value changes nothing', async () => {
    renderStack('Login', { Login: LoginScreen, ForgotPassword: ResetStandIn });
    fill('mariasitu', 'typed');
    fireEvent.press(screen.getByTestId('login-forgot'));
    fireEvent.press(await screen.findByTestId('reset-cancel'));
    // The fields are compared after the reset screen has left the stack, so a change made on
    // return would be seen.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    expect(screen.getByTestId('login-identifier').props.value).toBe('mariasitu');
    expect(screen.getByTestId('login-password').props.value).toBe('typed');
    // An earlier test does call the toast; this holds because the recorded calls are cleared
    // before each test.
    expect(showAppToast).not.toHaveBeenCalled();
  });
});
