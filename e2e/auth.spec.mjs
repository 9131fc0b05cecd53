/*
 * Drives the sign-in, password reset and registration screens by their testIDs and checks the
 * exact texts they show. Within a test the steps share one page, so each builds on the field
 * contents and errors left by the one before. Ordinary refusals come from the form or the backend
 * itself; `backend.script` is called just before a submit to make the next request fail with a
 * status or a dropped connection. The reset test also fetches the code from the backend, which
 * links the e-mail step to the new password.
 */
import { assert } from './harness.mjs';

const returning = { 'tavo-perms-asked': 'true' }; // permissions seen, nobody signed in

/**
 * Returns once the heading is visible, so callers can fill the form straight away. The first click
 * has the longest timeout because it also covers the app's first load.
 */
async function openSignIn(page, web) {
  await page.goto(web);
  await page.getByTestId('onboarding-login').click({ timeout: 15_000 });
  await page.getByText('Welcome Back, Legend').waitFor({ timeout: 5_000 });
}

/**
 * Waits for no outcome: the caller must wait for the Home screen or an error text itself. `fill`
 * replaces what a field held, so it can follow an earlier attempt.
 */
async function signIn(page, identifier, password) {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Waits for the error element to exist, not for its text to change. It therefore suits the first
 * error of a form; later ones are awaited by their wording, or the previous message could be read.
 */
const errorText = (page) => page.getByTestId('auth-error').textContent({ timeout: 10_000 });

export const tests = [
  {
    name: 'sign-in → "Forgot Password?" → code → new password → back with the e-mail and the toast',
    storage: returning,
    async run({ page, web, backend, shot }) {
      await openSignIn(page, web);
      await page.waitForTimeout(300);
      await shot('login.png');
      await page.getByTestId('login-identifier').fill('mariasitu');
      await page.getByTestId('login-forgot').click();

      await page.getByText('Forgot your password?').waitFor({ timeout: 5_000 });
      assert((await page.getByTestId('reset-email').inputValue()) === 'mariasitu', 'the typed identifier is handed over');
      // The handed-over identifier has no @, so this first send must stop at the e-mail check.
      await page.getByTestId('reset-send').click();
      await page.getByText('Enter the email you signed up with.').waitFor();
      // The spaces are deliberate: the address has to come back trimmed on the sign-in form after
      // the reset.
      await page.getByTestId('reset-email').fill('  maria@tavo.test ');
      await page.waitForTimeout(200);
      await shot('reset-email.png');
      await page.getByTestId('reset-send').click();

      await page.getByText('Enter your Heavens Code').waitFor({ timeout: 5_000 });
      await page.getByText('If m****@tavo.test is registered', { exact: false }).waitFor();
      // The 60s label lasts about a second, so nothing slow may come before this wait. Seeing 59s
      // next proves that the countdown runs.
      await page.getByText('Resend code in 60s').waitFor();
      await page.getByText('Resend code in 59s').waitFor({ timeout: 3_000 });
      const code = await backend.resetCode('maria@tavo.test');
      // Types the code with a dash and a letter, 123456 as "123-456x" for example; the field must
      // drop both and keep 123456.
      await page.getByTestId('reset-code').fill(`${code.slice(0, 3)}-${code.slice(3)}x`);
      assert((await page.getByTestId('reset-code').inputValue()) === code, 'the code field keeps the six digits');
      await page.getByTestId('reset-new-password').fill('Renewed#2027');
      // Differs from the new password in its last digit only, so the mismatch has to be caught
      // before the matching pair is sent.
      await page.getByTestId('reset-confirmation').fill('Renewed#2028');
      await page.getByTestId('reset-change').click();
      await page.getByText('The two passwords do not match.').waitFor();
      await shot('reset-code.png');
      await page.getByTestId('reset-confirmation').fill('Renewed#2027');
      await page.getByTestId('reset-change').click();

      await page.getByText('Password changed. Sign in with your new password 🙏').waitFor({ timeout: 5_000 });
      // The field now holds the address used for the reset, not the "mariasitu" typed at the
      // start.
      assert((await page.getByTestId('login-identifier').inputValue()) === 'maria@tavo.test', 'the e-mail is filled in');
      assert((await page.getByTestId('login-password').inputValue()) === '', 'the password is emptied');
      await shot('login-after-reset.png');
      await signIn(page, 'maria@tavo.test', 'Renewed#2027');
      await page.getByTestId('screen-Home').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'sign-in failures: refused, server error, backend not reachable',
    allowConsoleErrors: true, // the browser logs every refused request
    storage: returning,
    async run({ page, web, backend, shot }) {
      await openSignIn(page, web);
      await page.getByTestId('login-submit').click();
      assert((await errorText(page)) === 'Email and password are required.', 'empty form');

      await signIn(page, 'maria@tavo.test', 'not-her-password');
      await page.getByText('Wrong email/youth tag or password.').waitFor({ timeout: 5_000 });
      await shot('login-refused.png');

      // The empty body gives the app no message to show, so the expected text has to be built from
      // the status, 500.
      await backend.script([{ method: 'POST', path: '/api/auth/login', status: 500, body: '' }]);
      // Submits again without refilling: the fields still hold the refused identifier and
      // password.
      await page.getByTestId('login-submit').click();
      await page.getByText('Sign-in failed (500).').waitFor({ timeout: 5_000 });

      // Every attempt is dropped: the browser quietly retries a request whose connection closed.
      await backend.script([{ method: 'POST', path: '/api/auth/login', hangUp: true, times: 0 }]);
      await page.getByTestId('login-submit').click();
      await page.getByText('Cannot reach the server. Check connection & API_URL.').waitFor({ timeout: 12_000 });
      assert((await page.getByTestId('login-identifier').inputValue()) === 'maria@tavo.test', 'the identifier stays');
      // After three failed attempts the form must still lead to registration and back.
      await page.getByTestId('login-to-register').click();
      await page.getByText('Join The Movement 🔥').waitFor({ timeout: 5_000 });
      await page.getByTestId('register-to-login').click();
      await page.getByText('Welcome Back, Legend').waitFor({ timeout: 5_000 });
    },
  },
  {
    name: 'registration: the checks, a refusal and an unreachable backend',
    allowConsoleErrors: true, // the browser logs every refused request
    storage: returning,
    async run({ page, web, backend, shot }) {
      await page.goto(web);
      await page.getByTestId('onboarding-skip').click({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await page.getByTestId('onboarding-next').click();
      await page.getByTestId('register-name').fill('Maria Again');
      await page.getByTestId('register-email').fill('maria@tavo.test');
      // Seven digits, too few for the phone check; the number that passes below has eleven.
      await page.getByTestId('register-phone').fill('0812 345');
      await page.getByTestId('register-password').fill('Secret#2027');
      await page.getByTestId('register-submit').click();
      assert((await errorText(page)) === 'Please enter a valid phone number, e.g. 08123456789.', 'short phone');
      await page.getByTestId('register-phone').fill('08123456789');
      await page.getByTestId('church-dropdown').click();
      await page.getByTestId('church-sheet').getByTestId('church-option-13').waitFor();
      await page.waitForTimeout(300); // the sheet slides in
      await shot('register-church-list.png');
      await page.getByTestId('church-option-13').click();
      // Option 13 asks for a church name of its own, so submitting with that field empty must stop
      // here.
      await page.getByTestId('register-submit').click();
      await page.getByText('Tulis nama gerejamu dulu ya. ⛪').waitFor();
      await page.getByTestId('church-custom').fill('Gereja Rumah Doa');
      // This click unticks the covenant, which starts out accepted; the second click below ticks
      // it again.
      await page.getByTestId('register-covenant').click();
      await page.getByTestId('register-submit').click();
      await page.getByText('Please accept the covenant first.').waitFor();
      await page.getByTestId('register-covenant').click();
      await page.getByTestId('register-submit').click();
      // The form's own checks all pass by now, so this refusal is the backend's answer to an
      // address that already has an account.
      await page.getByText('This email is already registered.').waitFor({ timeout: 5_000 });
      await shot('register-refused.png');
      await backend.script([{ method: 'POST', path: '/api/auth/register', hangUp: true, times: 0 }]);
      // A new address, so that the duplicate refusal cannot be the reason this attempt fails.
      await page.getByTestId('register-email').fill('maria.new@tavo.test');
      await page.getByTestId('register-submit').click();
      await page.getByText('Cannot reach the server. Check connection & API_URL.').waitFor({ timeout: 12_000 });
    },
  },
];
