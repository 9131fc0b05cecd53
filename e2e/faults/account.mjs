// Fault-sweep screens of the account: sign-in, registration and the password reset.
const returning = { 'tavo-perms-asked': 'true' };

/**
 * The account in the sign-in sample. sampleOf only fetches normal answers for GET requests, so the
 * POST entries here must carry their own.
 */
const user = { id: 1, name: 'Maria Situmorang', email: 'maria@tavo.test', youth_tag: 'mariasitu', avatar_url: null, streak_count: 4, xp: 1200 };
const authError = (page) => page.getByTestId('auth-error');

/**
 * Fills the form but leaves it unsent: the sweep clears the request log and scripts the hostile
 * answer only after `open`, so a submit here would go out too early.
 */
async function openSignIn({ page, web }) {
  await page.goto(web);
  await page.getByTestId('onboarding-login').click({ timeout: 15_000 });
  await page.getByTestId('login-identifier').fill('maria@tavo.test');
  await page.getByTestId('login-password').fill('Maria#2026');
}

/**
 * Walks the onboarding to a filled form and, like openSignIn, stops short of the submit.
 */
async function openRegistration({ page, web }) {
  await page.goto(web);
  await page.getByTestId('onboarding-skip').click({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('register-name').fill('Hana Sinaga');
  await page.getByTestId('register-email').fill('hana.sweep@tavo.test');
  await page.getByTestId('register-phone').fill('08123456789');
  await page.getByTestId('church-dropdown').click();
  // Looked up inside the sheet that the tap before opens, so an equal id elsewhere on the page
  // cannot match.
  await page.getByTestId('church-sheet').getByTestId('church-option-13').click();
  await page.getByTestId('church-custom').fill('Gereja Rumah Doa');
  await page.getByTestId('register-password').fill('Secret#2027');
}

async function openReset({ page, web }) {
  await openSignIn({ page, web });
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-email').fill('maria@tavo.test');
}

/**
 * Serves as both `load` and `retry`: the first tap meets the hostile answer, the second the normal
 * one, with the form as it was left.
 */
const tap = (testId) => ({ page }) => page.getByTestId(testId).click();

export const screens = [
  {
    name: 'sign-in',
    storage: returning,
    request: { method: 'POST', path: '/api/auth/login' },
    sample: { token: 'tok_sample', user },
    open: openSignIn,
    load: tap('login-submit'),
    failed: authError,
    normal: (page) => page.getByTestId('screen-Home'),
    retry: tap('login-submit'),
  },
  {
    name: 'registration',
    storage: returning,
    request: { method: 'POST', path: '/api/auth/register' },
    sample: { token: 'tok_sample', user: { id: 8, name: 'Hana Sinaga', email: 'hana.sweep@tavo.test', youth_tag: 'hana' } },
    open: openRegistration,
    load: tap('register-submit'),
    failed: authError,
    normal: (page) => page.getByTestId('screen-Home'),
    retry: tap('register-submit'),
  },
  {
    name: 'password reset: sending the code',
    storage: returning,
    request: { method: 'POST', path: '/api/auth/forgot' },
    sample: { message: 'Heavens Code sent.', resend_after_seconds: 60 },
    limitMs: 12_000, // the password calls wait 12 s
    open: openReset,
    load: tap('reset-send'),
    // With limitMs at 12,000 the sweep allows 17 s for the request to be seen and 20 s for the
    // screen to settle.
    failed: (page) => page.getByTestId('reset-error'),
    normal: (page) => page.getByTestId('reset-code'),
    retry: tap('reset-send'),
  },
];
