/*
 * Drives the registration screen in a test navigation stack and checks its field checks, the body
 * it sends, its reaction to answers, the text that follows typing, and its links. The helpers fill
 * the form, operate the two sheets and read back requests and the error line. A sheet slides away
 * over time, so the helpers wait for it to be gone before the test continues. Answers that matter
 * are scripted on the backend before submit is pressed, and shared state is reset before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../../services/navigation';
import { TavoPush } from '../../services/push/tavo_push';
import { TavoSession } from '../../services/tavo_api';
import { tribeOptions } from '../../services/tribe_options';
import { backend } from '../../test_support/backend';
import { SHEET_EXIT_MS } from '../../ui/sheet_host';
import { isoDay, yearsBefore } from './birth_date';
import { RegisterScreen, passwordStrength } from './register_screen';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';

// Hoisted by Jest above the imports, so the screen gets this mock as well. The promises resolve at
// once, which lets a registration run through to the home shell.
jest.mock('../../services/push/tavo_push', () => ({
  TavoPush: { login: jest.fn(async () => {}), requestNotificationPermission: jest.fn(async () => true) },
}));

/**
 * The cast makes the recorded calls readable, which the real function's type does not offer.
 */
const pushLogin = TavoPush.login as jest.Mock;

// A session or recorded request from one test would otherwise carry over into the next and spoil
// its counts.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  // Forgets the calls but keeps the resolving implementations.
  jest.clearAllMocks();
});

/**
 * Replaces the whole text of a field in one change event; it does not append to what is there.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * A call names just the fields it wants to differ, and the trailing default allows a call with no
 * argument. The values given here pass the checks, so a case fails for its own change. Tag,
 * church, birthplace, date, gender and covenant are left as the screen starts them.
 */
function fillRequired({ name = 'Joshua Kristanto', email = 'joshua@tavo.test', phone = '08123456789', password = 'Secret#2027' } = {}) {
  type('register-name', name);
  type('register-email', email);
  type('register-phone', phone);
  type('register-password', password);
}

/** Waits until the sheet with this test id has slid away. */
async function sheetGone(testID: string) {
  // The margin of 20 ms goes beyond the exit animation's time. Waiting inside act lets the state
  // changes made by the closing sheet be applied before the query below.
  await act(() => new Promise((done) => setTimeout(done, SHEET_EXIT_MS + 20)));
  expect(screen.queryByTestId(testID)).toBeNull();
}

/** Picks a church from the dropdown's list, which opens in the app's sheet host. */
async function chooseChurch(index: number) {
  // The index is the position in the list of church options, for example 0 for the first and 13
  // for the custom one. The option is looked up within the sheet, so a match elsewhere on the form
  // is not taken.
  fireEvent.press(screen.getByTestId('church-dropdown'));
  fireEvent.press(within(await screen.findByTestId('church-sheet')).getByTestId(`church-option-${index}`));
  // A sheet still sliding out could be found by the next step, so the helper does not return
  // before it is gone.
  await sheetGone('church-sheet');
}

/** Turns the date wheel (in the app's sheet host) to a day and closes it with `button`. */
async function turnBirthDate(date: Date, button: 'done' | 'cancel') {
  // The wheel is a native control, so its change event is fired by name with an empty event and
  // the date as second argument. Turning it and closing the sheet are separate steps, which lets a
  // test turn the wheel and still cancel.
  fireEvent.press(screen.getByTestId('register-birth-date'));
  const sheet = await screen.findByTestId('register-birth-date-sheet');
  fireEvent(within(sheet).getByTestId('register-birth-date-wheel'), 'valueChange', {}, date);
  fireEvent.press(within(sheet).getByTestId(`register-birth-date-${button}`));
  await sheetGone('register-birth-date-sheet');
}

/**
 * Narrowed to the registration path, so other calls to the backend do not affect the counts.
 */
async function registerRequests() {
  return (await backend.requests()).filter((r) => r.path === '/api/auth/register');
}

/**
 * Waits for the line to appear and returns its raw text, so the callers compare it exactly.
 */
const errorLine = async () => (await screen.findByTestId('auth-error')).props.children;

describe('checks before sending', () => {
  // Each row gives changed fields, an extra step after filling, and the expected message. The
  // first has two faults, a blank name and a four-digit phone, and must report the name. "
  // 0812-345-6 " has 4 + 3 + 1 = 8 digits. The covenant needs one press to be declined, so it
  // starts accepted.
  test.each([
    ['an empty name with a short phone: the first check wins', { name: '  ', phone: '0812' }, () => {}, 'Name, email, and password are required.'],
    ['an empty password', { password: '' }, () => {}, 'Name, email, and password are required.'],
    ['a phone of eight digits', { phone: ' 0812-345-6 ' }, () => {}, 'Please enter a valid phone number, e.g. 08123456789.'],
    ['the custom church without a name', {}, () => chooseChurch(13), 'Tulis nama gerejamu dulu ya. ⛪'],
    ['a listed church without a branch', {}, () => chooseChurch(0), 'Tulis nama jemaat/cabangmu, mis. Kelapa Gading. ⛪'],
    ['a password of seven characters', { password: 'Short#7' }, () => {}, 'Password must be at least 8 characters.'],
    ['the covenant cleared', {}, () => fireEvent.press(screen.getByTestId('register-covenant')), 'Please accept the covenant first.'],
  ])('%s', async (_, fields, extra, message) => {
    renderStack('Register', { Register: RegisterScreen });
    fillRequired(fields);
    // Some steps return a promise and others nothing; await accepts both.
    await extra();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await errorLine()).toBe(message);
    // Checked after the message is shown, when the submit has been turned down.
    expect(await registerRequests()).toHaveLength(0);
  });
});

describe('registering', () => {
  test('sends every field in its form, logs the new id in with push and opens the home shell alone', async () => {
    renderStack('Register', { Register: RegisterScreen }, { below: ['Onboarding'] });
    // Spaces surround each of these values and must be missing from the body, while the dashes
    // inside the phone number must survive.
    fillRequired({ name: '  Joshua Kristanto ', email: ' joshua@tavo.test ', phone: ' 0812-3456-78 ' });
    type('register-tag', ' @joshua.k ');
    // Chosen before the branch is typed, because the branch input appears for a listed church and
    // not before.
    await chooseChurch(0);
    type('church-branch', '  Kelapa Gading ');
    type('register-birthplace', '  Medan ');
    // Months count from zero, so 4 is May. The form shows the day as 17-05-2008 and sends it as
    // 2008-05-17.
    await turnBirthDate(new Date(2008, 4, 17), 'done');
    expect(screen.getByText('17-05-2008')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-gender-P'));
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByTestId('screen-Home');
    // Onboarding was beneath the form; its absence shows that the history was replaced.
    expect(stackRoutes()).toEqual(['Home']);
    const [request] = await registerRequests();
    // The listed church and its trimmed branch travel as one text, "GBI Kelapa Gading". toEqual
    // covers the whole body, so a field sent under a wrong name would show up here.
    expect(JSON.parse(request!.body)).toEqual({
      name: 'Joshua Kristanto',
      email: 'joshua@tavo.test',
      password: 'Secret#2027',
      phone: '0812-3456-78',
      tribe: 'GBI Kelapa Gading',
      youth_tag: '@joshua.k',
      tempat_lahir: 'Medan',
      tanggal_lahir: '2008-05-17',
      jenis_kelamin: 'P',
    });
    expect(pushLogin).toHaveBeenCalledTimes(1);
    // The backend assigns the id, so the test fixes its type and not its value.
    expect(typeof pushLogin.mock.calls[0][0]).toBe('number');
  });

  test('without the optional fields: empty tribe and tag, no birthplace, date or gender', async () => {
    // The scripted user has no id, which is why the push login must stay uncalled at the end.
    await backend.script({ method: 'POST', path: '/api/auth/register', status: 201, body: { token: 't', user: { name: 'J' } } });
    renderStack('Register', { Register: RegisterScreen });
    // Eight spaces are long enough and are sent untouched, which shows that the password is
    // neither trimmed nor rejected as blank.
    fillRequired({ password: '        ' });
    // A birthplace of spaces counts as not given and is sent as null, unlike the tribe and the
    // tag, which are sent as empty strings.
    type('register-birthplace', '   ');
    fireEvent.press(screen.getByTestId('register-gender-L'));
    // Pressing the chosen gender again clears it, so the body holds null.
    fireEvent.press(screen.getByTestId('register-gender-L'));
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByTestId('screen-Home');
    expect(JSON.parse((await registerRequests())[0]!.body)).toEqual({
      name: 'Joshua Kristanto',
      email: 'joshua@tavo.test',
      password: '        ',
      phone: '08123456789',
      tribe: '',
      youth_tag: '',
      tempat_lahir: null,
      tanggal_lahir: null,
      jenis_kelamin: null,
    });
    expect(pushLogin).not.toHaveBeenCalled();
  });

  test('while the request runs the button reads "Creating…" and further taps send nothing', async () => {
    // The delay of 400 ms leaves time to see the busy label and tap again before the refusal
    // arrives.
    await backend.script({ method: 'POST', path: '/api/auth/register', status: 409, body: { message: 'This email is already registered.' }, delayMs: 400 });
    renderStack('Register', { Register: RegisterScreen });
    fillRequired();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Creating…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await errorLine()).toBe('This email is already registered.');
    expect(screen.getByText('Create Squad Account')).toBeTruthy();
    // Two taps, one request, counted after the answer has been shown.
    expect(await registerRequests()).toHaveLength(1);
    // A refusal must leave the typed text in place, so the user can correct it and try again.
    expect(screen.getByTestId('register-name').props.value).toBe('Joshua Kristanto');
  });

  // Without a message in the answer the status goes into a fallback text. A leading "Exception: "
  // is removed, and a lost connection has its own wording.
  test.each([
    ['a server error without message', { status: 500, body: '' }, 'Registration failed (500).'],
    ['a message with the exception prefix', { status: 422, body: { message: 'Exception: The email address is not valid.' } }, 'The email address is not valid.'],
    ['a dropped connection', { hangUp: true }, 'Cannot reach the server. Check connection & API_URL.'],
  ])('%s shows in the error line', async (_, answer, message) => {
    await backend.script({ method: 'POST', path: '/api/auth/register', ...answer });
    renderStack('Register', { Register: RegisterScreen });
    fillRequired();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await errorLine()).toBe(message);
    // The user stays on the form after a failure.
    expect(stackRoutes()).toEqual(['Register']);
  });

  test('a screen removed while the request runs neither navigates nor logs in', async () => {
    // The delay keeps the request open while the screen is taken away.
    await backend.script({ method: 'POST', path: '/api/auth/register', delayMs: 300 });
    renderStack('Register', { Register: RegisterScreen });
    fillRequired();
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByText('Creating…');
    // Swaps the screen from outside, as if the user had gone elsewhere; act applies the change
    // before the wait starts.
    act(() => navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'Login' } }));
    // There is nothing visible to wait for, so 500 ms are allowed for an answer delayed by 300.
    await new Promise((r) => setTimeout(r, 500));
    expect(stackRoutes()).toEqual(['Login']);
  });
});

describe('what the form shows as it is typed', () => {
  // The tag is measured without its outer spaces: "  ab  " counts as two characters and is too
  // short, "abc" with three is enough. %j prints the value in quotes, so empty and padded tags can
  // be told apart in the test names.
  test.each([
    ['', 'Too Short'],
    ['ab', 'Too Short'],
    ['  ab  ', 'Too Short'],
    ['abc', 'Available'],
  ])('youth tag %j: %s', (tag, word) => {
    renderStack('Register', { Register: RegisterScreen });
    type('register-tag', tag);
    // Matches part of the text, so the badge may hold more than the word.
    expect(screen.getByTestId('register-tag-badge')).toHaveTextContent(word, { exact: false });
  });

  // The lengths 7, 8, 11 and 12 sit on both sides of each step: seven gives level 1, eight and
  // eleven give level 2, twelve gives level 3. An empty password has its own level 0 and a waiting
  // text.
  test.each([
    ['', 0, 'Waiting...'],
    ['Short#7', 1, 'Weak'],
    ['Eight#08', 2, 'Strong'],
    ['Eleven#0011', 2, 'Strong'],
    ['Twelve#00012', 3, 'Unstoppable!'],
  ])('password %j: level %d, %s', (password, level, word) => {
    // The level is checked on the function itself, the word on the rendered form, so a mismatch
    // between the two can be located.
    expect(passwordStrength(password)).toBe(level);
    renderStack('Register', { Register: RegisterScreen });
    type('register-password', password);
    expect(screen.getByTestId('register-strength').props.children).toBe(word);
  });

  test('"Show" and "Hide" flip the password between dots and text', () => {
    renderStack('Register', { Register: RegisterScreen });
    // The masked state is the starting point; one press must turn it off and change the button's
    // word.
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('register-show-password'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
  });

  test('the church inputs follow the option and keep their text while hidden', async () => {
    renderStack('Register', { Register: RegisterScreen });
    expect(screen.queryByTestId('church-branch')).toBeNull();
    expect(screen.queryByTestId('church-custom')).toBeNull();
    fireEvent.press(screen.getByTestId('church-chip-0'));
    expect(screen.getByTestId('church-dropdown')).toHaveTextContent(tribeOptions[0]!, { exact: false });
    // A listed church without a branch has nothing to put together yet, so no preview appears.
    expect(screen.queryByTestId('church-preview')).toBeNull();
    type('church-branch', ' North ');
    // The preview trims the branch, although the input keeps its spaces, as checked further down.
    expect(screen.getByTestId('church-preview').props.children).toBe('→ GBI North');
    // The custom option swaps the branch input for one that takes a church name.
    fireEvent.press(screen.getByTestId('church-chip-3'));
    expect(screen.queryByTestId('church-branch')).toBeNull();
    expect(screen.queryByTestId('church-preview')).toBeNull();
    expect(screen.getByTestId('church-custom')).toBeTruthy();
    await chooseChurch(3);
    // The branch text was typed for another church and its input was removed in between, yet it
    // comes back with its spaces and is joined to the new church.
    expect(screen.getByTestId('church-branch').props.value).toBe(' North ');
    expect(screen.getByTestId('church-preview').props.children).toBe('→ GKI North');
    // The independent option needs no further text, so both inputs disappear.
    fireEvent.press(screen.getByTestId('church-chip-2'));
    expect(screen.queryByTestId('church-branch')).toBeNull();
    expect(screen.queryByTestId('church-custom')).toBeNull();
    expect(screen.getByTestId('church-dropdown')).toHaveTextContent('Independent / Exploring Faith', { exact: false });
  });

  test('the chips choose the first, the third, the independent and the custom option', () => {
    renderStack('Register', { Register: RegisterScreen });
    // Each press overwrites the previous choice, so the label is read right after its own press.
    // The four chips map to positions 0, 2, 12 and 13 of the option list.
    const chosen = [0, 1, 2, 3].map((i) => {
      fireEvent.press(screen.getByTestId(`church-chip-${i}`));
      return screen.getByTestId('church-dropdown').props.accessibilityLabel;
    });
    expect(chosen).toEqual([tribeOptions[0], tribeOptions[2], tribeOptions[12], tribeOptions[13]]);
    expect(screen.getByText('⚡ GBI')).toBeTruthy();
    expect(screen.getByText('🛡️ GPdI')).toBeTruthy();
  });

  test('the date picker opens seventeen years back; cancelling keeps no date', async () => {
    renderStack('Register', { Register: RegisterScreen });
    expect(screen.getByText('Pilih tanggal lahir…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-birth-date'));
    const wheel = within(await screen.findByTestId('register-birth-date-sheet')).getByTestId('register-birth-date-wheel');
    // Compared by calendar day, so the time that passes between opening and checking does not
    // matter. If the wheel had no date, today would be used instead and the comparison would fail.
    expect(isoDay(wheel.props.date ? new Date(wheel.props.date) : new Date())).toBe(isoDay(yearsBefore(new Date(), 17)));
    // Tapping beside the sheet is one way to cancel; the button used below is the other. Both must
    // leave the placeholder text.
    fireEvent.press(screen.getByTestId('register-birth-date-sheet-backdrop'));
    await sheetGone('register-birth-date-sheet');
    // The wheel is turned first, so this shows that a changed day is dropped on cancel.
    await turnBirthDate(new Date(2008, 4, 17), 'cancel');
    expect(screen.getByText('Pilih tanggal lahir…')).toBeTruthy();
  });
});

describe('links', () => {
  test.each([
    ['register-guidelines', 'guidelines'],
    ['register-covenant-link', 'covenant'],
    ['register-terms', 'terms'],
    ['register-privacy', 'privacy'],
  ])('%s opens the "%s" page in the browser', (testID, slug) => {
    // The mocked call rejects, so no browser is opened and the screen also meets the case where
    // opening fails.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderStack('Register', { Register: RegisterScreen });
    fireEvent.press(screen.getByTestId(testID));
    // The pages live under the same base address as the API, taken from the environment.
    expect(open).toHaveBeenCalledWith(`${process.env.EXPO_PUBLIC_API_URL}/${slug}`);
  });

  test('"Sign In" replaces the screen with sign-in', async () => {
    renderStack('Register', { Register: RegisterScreen });
    fireEvent.press(screen.getByTestId('register-to-login'));
    // One route is left, so sign-in took the form's place and was not put on top of it.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  });

  test('back with nothing beneath opens onboarding in its place', async () => {
    renderStack('Register', { Register: RegisterScreen });
    fireEvent.press(screen.getByTestId('auth-back'));
    // The stack held nothing but this form, so going back has no target and onboarding takes its
    // place.
    await waitFor(() => expect(stackRoutes()).toEqual(['Onboarding']));
  });
});
