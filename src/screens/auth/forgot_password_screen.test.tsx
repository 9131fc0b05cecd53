import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pendingResults, pushForResult } from '../../services/navigation';
import { backend } from '../../test_support/backend';
import { ForgotPasswordScreen, emailLooksValid, maskedEmail, resendSeconds } from './forgot_password_screen';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';

beforeEach(async () => {
  // Scripted answers and recorded requests live in the backend between tests, so the request
  // counts below rely on this reset.
  await backend.reset();
});

/** Opens the reset above a stand-in sign-in screen; resolves with what the reset hands back. */
async function openReset(identifier: string): Promise<{ result: Promise<string | undefined> }> {
  renderStack('Login', { ForgotPassword: ForgotPasswordScreen });
  // Assigned inside the act callback, which runs at once; the "!" tells the compiler that it is
  // set before it is read.
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushForResult('ForgotPassword', { identifier });
  });
  // Waits for the e-mail field, so callers can press and type straight away.
  await screen.findByTestId('reset-email');
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and openReset would then not resolve until the screen had closed.
  return { result };
}

async function sentCode(email: string): Promise<string> {
  // Ask after the code step has been reached, since a code exists for the address only once one
  // was requested. The "!" is for the compiler and does not check anything at run time.
  return (await backend.resetCode(email))!;
}

async function toCodeStep(answer?: object) {
  // The script has to be set before the press. The answer's fields are spread last, so they add a
  // status, body, delay or number of uses to the fixed method and path.
  if (answer) await backend.script({ method: 'POST', path: '/api/auth/forgot', ...answer });
  fireEvent.press(screen.getByTestId('reset-send'));
  await screen.findByTestId('reset-code');
}

/**
 * Fills the three fields without pressing the button, so a test can still script the answer to the
 * change request first.
 */
function typeCodeStep(code: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('reset-code'), code);
  fireEvent.changeText(screen.getByTestId('reset-new-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirmation'), confirmation);
}

/**
 * Reads the visible label rather than the accessibility label. findByType throws unless the button
 * holds exactly one Text.
 */
const resendText = () => screen.getByTestId('reset-resend').findByType(require('react-native').Text).props.children;

describe('rules', () => {
  // The star count follows the length of the local part within limits: "maria" has five characters
  // and gives four stars, ten characters would give nine but stop at six, and a single "a" still
  // gets one. The last two rows have nothing to hide and come back as they are.
  test.each([
    ['maria@tavo.test', 'm****@tavo.test'],
    ['ab@x.id', 'a*@x.id'],
    ['a@x.id', 'a*@x.id'],
    ['abc@x.id', 'a**@x.id'],
    ['abcdefghij@mail.example.com', 'a******@mail.example.com'],
    ['  jo@x.id  ', 'j*@x.id'],
    ['mariasitu', 'mariasitu'],
    ['@x.id', '@x.id'],
  ])('maskedEmail(%j) = %j', (email, masked) => {
    expect(maskedEmail(email)).toBe(masked);
  });

  test.each([
    ['maria@tavo.test', true],
    ['  maria@tavo.test  ', true],
    ['mariasitu', false],
    ['maria@tavo', false],
    ['ma ria@tavo.test', false],
    ['a@b@c.d', false],
    ['', false],
  ])('emailLooksValid(%j) = %s', (email, valid) => {
    expect(emailLooksValid(email)).toBe(valid);
  });

  // Zero is a valid answer and must not fall back to 60. The text "30" is not parsed, so it counts
  // as no number.
  test.each([
    [45, 45],
    [12.9, 12],
    [0, 0],
    [undefined, 60],
    [null, 60],
    ['30', 60],
    [true, 60],
  ])('resendSeconds(%j) = %d', (value, seconds) => {
    expect(resendSeconds(value)).toBe(seconds);
  });
});

describe('the e-mail step', () => {
  test('a youth tag handed over is refused before any request', async () => {
    await openReset('mariasitu');
    expect(screen.getByTestId('reset-email').props.value).toBe('mariasitu');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('Enter the email you signed up with.')).toBeTruthy();
    // Read after the message has appeared, so the check has run by then; no request shows that it
    // stopped the sending.
    expect(await backend.requestsTo('POST', '/api/auth/forgot')).toHaveLength(0);
  });

  test('an address with spaces around it is sent trimmed and the code step names it masked', async () => {
    await openReset('  maria@tavo.test ');
    await toCodeStep();
    // toEqual on the parsed body also fails on an extra field, so the request carries the trimmed
    // address and nothing else.
    expect(JSON.parse((await backend.requestsTo('POST', '/api/auth/forgot'))[0]!.body)).toEqual({ email: 'maria@tavo.test' });
    expect(screen.getByTestId('reset-note').props.children).toBe(
      'If m****@tavo.test is registered, a Heavens Code is on its way. It works for 15 minutes. Check your spam folder too.',
    );
    expect(screen.getByText('Enter your Heavens Code')).toBeTruthy();
  });

  // Three sources of the error text: the message in the answer's body, a general sentence with the
  // status when the body is empty, and a connection sentence when no answer arrives.
  test.each([
    ['a refusal', { status: 404, body: { message: 'No account uses this email.' } }, 'No account uses this email.'],
    ['a server error', { status: 500, body: '' }, 'Could not send the Heavens Code. (500)'],
    ['a dropped connection', { hangUp: true }, 'Cannot reach the server. Check your connection.'],
  ])('%s stays on the e-mail step with the error', async (_, answer, text) => {
    await backend.script({ method: 'POST', path: '/api/auth/forgot', ...answer });
    await openReset('maria@tavo.test');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect((await screen.findByTestId('reset-error')).props.children).toBe(text);
    expect(screen.getByTestId('reset-email')).toBeTruthy();
    // The spinner must be gone after a failure, or the member could not try again.
    expect(screen.queryByTestId('reset-send-spinner')).toBeNull();
  });

  test('while the code is requested the button shows a spinner and ignores taps', async () => {
    // The 300 ms delay keeps the first request open while the second press is made.
    await backend.script({ method: 'POST', path: '/api/auth/forgot', body: { resend_after_seconds: 30 }, delayMs: 300 });
    await openReset('maria@tavo.test');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByTestId('reset-send-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset-send'));
    await screen.findByTestId('reset-code');
    expect(await backend.requestsTo('POST', '/api/auth/forgot')).toHaveLength(1);
  });

  test('back closes the screen with nothing', async () => {
    const { result } = await openReset('maria@tavo.test');
    fireEvent.press(screen.getByTestId('reset-back'));
    // Leaving without a change still has to settle the caller's promise; undefined tells it that
    // no password was changed.
    await expect(result).resolves.toBeUndefined();
    expect(stackRoutes()).toEqual(['Login']);
    // No caller may be left waiting once the screen has closed.
    expect(pendingResults()).toBe(0);
  });
});

describe('one request at a time', () => {
  test('taps while the code is being sent send nothing more', async () => {
    await openReset('maria@tavo.test');
    await backend.script({ method: 'POST', path: '/api/auth/forgot', delayMs: 300, body: { resend_after_seconds: 60 } });
    fireEvent.press(screen.getByTestId('reset-send'));
    fireEvent.press(screen.getByTestId('reset-send'));
    // The keyboard's submit calls the send handler without going through the button, so the
    // disabled button cannot stop it; the shared lock has to.
    fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    await screen.findByTestId('reset-code');
    expect(await backend.requestsTo('POST', '/api/auth/forgot')).toHaveLength(1);
  });
});

describe('the countdown', () => {
  // A missing or non-numeric value falls back to 60 and keeps the button disabled, while 0 leaves
  // it ready at once.
  test.each([
    ['no "resend_after_seconds"', {}, 'Resend code in 60s', true],
    ['a non-numeric value', { resend_after_seconds: 'soon' }, 'Resend code in 60s', true],
    ['0', { resend_after_seconds: 0 }, 'Send a new code', false],
  ])('%s', async (_, body, label, disabled) => {
    await openReset('maria@tavo.test');
    await toCodeStep({ body });
    expect(resendText()).toBe(label);
    expect(screen.getByTestId('reset-resend').props.accessibilityState.disabled).toBe(disabled);
  });

  test('counts down each second; a resend says so and starts again', async () => {
    await openReset('maria@tavo.test');
    // Limited to one use, so the resend further down gets the backend's own answer and the label
    // restarts at 60, not at 2.
    await toCodeStep({ body: { resend_after_seconds: 2 }, times: 1 });
    expect(resendText()).toBe('Resend code in 2s');
    // Real seconds against the real stand-in: every label seen on the way is kept. A busy machine
    // may skip one, but the labels only ever count down, to the resend button.
    const countdown = ['Resend code in 2s', 'Resend code in 1s', 'Send a new code'];
    const seen = [resendText()];
    await waitFor(
      () => {
        const now = resendText();
        // Keeps a label only when it changes, so polling every 20 ms does not fill the list with
        // repeats.
        if (seen[seen.length - 1] !== now) seen.push(now);
        // Throws until the last label is reached, which makes waitFor poll again.
        expect(now).toBe('Send a new code');
      },
      { timeout: 8000, interval: 20 },
    );
    // Filtering the full countdown by what was seen allows a skipped label but not a wrong order:
    // 2s followed directly by the button passes, while 2s, 1s, 2s fails because the filtered list
    // is shorter.
    expect(seen).toEqual(countdown.filter((label) => seen.includes(label)));
    fireEvent.press(screen.getByTestId('reset-resend'));
    expect(await screen.findByText('A new Heavens Code is on its way.')).toBeTruthy();
    expect(resendText()).toBe('Resend code in 60s');
    expect(await backend.requestsTo('POST', '/api/auth/forgot')).toHaveLength(2);
  });

  test('"Use a different email" keeps the countdown and the passwords, empties the code', async () => {
    await openReset('maria@tavo.test');
    await toCodeStep();
    typeCodeStep('123', 'Secret#2027', 'Secret#2027');
    fireEvent.press(screen.getByTestId('reset-other-email'));
    fireEvent.changeText(await screen.findByTestId('reset-email'), 'yosua@tavo.test');
    // The new answer of 5 seconds replaces the countdown left over from the first address.
    await toCodeStep({ body: { resend_after_seconds: 5 } });
    expect(screen.getByTestId('reset-code').props.value).toBe('');
    // Both passwords outlive the switch because the screen holds them, not the fields that were
    // removed.
    expect(screen.getByTestId('reset-new-password').props.value).toBe('Secret#2027');
    expect(resendText()).toBe('Resend code in 5s');
  });
});

describe('the code step', () => {
  test('the code field keeps digits only, at most six', async () => {
    await openReset('maria@tavo.test');
    await toCodeStep();
    // Dropping the other characters leaves 123456789, which is then cut to its first six digits.
    fireEvent.changeText(screen.getByTestId('reset-code'), '12-34 5a6789');
    expect(screen.getByTestId('reset-code').props.value).toBe('123456');
  });

  // The second row breaks two rules at once: "Short#7" has seven characters and also differs from
  // "other". The length message shows that the length is checked first.
  test.each([
    ['five digits', '12345', 'Secret#2027', 'Secret#2027', 'Enter the 6-digit Heavens Code from your email.'],
    ['a short password before a mismatch', '123456', 'Short#7', 'other', 'Your new password needs at least 8 characters.'],
    ['a differing confirmation', '123456', 'Secret#2027', 'Secret#2028', 'The two passwords do not match.'],
  ])('%s: the first failing check shows and nothing is sent', async (_, code, password, confirmation, text) => {
    await openReset('maria@tavo.test');
    await toCodeStep();
    typeCodeStep(code, password, confirmation);
    fireEvent.press(screen.getByTestId('reset-change'));
    expect((await screen.findByTestId('reset-error')).props.children).toBe(text);
    expect(await backend.requestsTo('POST', '/api/auth/reset')).toHaveLength(0);
  });

  test('a wrong code keeps the member on the code step with everything typed', async () => {
    await openReset('maria@tavo.test');
    await toCodeStep();
    typeCodeStep('000000', 'Secret#2027', 'Secret#2027');
    // The scripted message starts with "Exception: " and the expected text does not, so the test
    // also pins that the prefix is removed before display.
    await backend.script({ method: 'POST', path: '/api/auth/reset', status: 422, body: { message: 'Exception: The Heavens Code is wrong or has expired.' } });
    fireEvent.press(screen.getByTestId('reset-change'));
    expect((await screen.findByTestId('reset-error')).props.children).toBe('The Heavens Code is wrong or has expired.');
    expect(screen.getByTestId('reset-code').props.value).toBe('000000');
    expect(screen.getByTestId('reset-confirmation').props.value).toBe('Secret#2027');
  });

  test('a password of exactly eight characters changes it and hands the trimmed e-mail back', async () => {
    const { result } = await openReset(' maria@tavo.test ');
    await toCodeStep();
    // "Eight#08" has exactly eight characters, the shortest length accepted. The code comes from
    // the backend, so this change goes through its real check.
    typeCodeStep(await sentCode('maria@tavo.test'), 'Eight#08', 'Eight#08');
    fireEvent.press(screen.getByTestId('reset-change'));
    // The screen closes once the backend has answered.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    await expect(result).resolves.toBe('maria@tavo.test');
    const [request] = await backend.requestsTo('POST', '/api/auth/reset');
    // toMatchObject is used because the body carries more than these two fields, the code among
    // them.
    expect(JSON.parse(request!.body)).toMatchObject({ email: 'maria@tavo.test', password: 'Eight#08' });
    // Signs in with a plain request outside the screen: status 200 shows that the backend stored
    // the new password, not just that the screen closed.
    const signIn = await fetch(`${process.env.EXPO_PUBLIC_API_URL}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'maria@tavo.test', password: 'Eight#08' }),
    });
    expect(signIn.status).toBe(200);
  });
});
