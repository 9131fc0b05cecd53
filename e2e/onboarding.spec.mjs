/*
 * Walks the signed-out part of the app in a browser: the permission cards, the onboarding slides,
 * registration and sign-in. Each entry in the list pairs starting storage with a run function that
 * gets a page, and that storage decides which screen opens first: empty storage leads to the
 * permission cards, the stored flag to the slides. The steps inside a run depend on each other,
 * since each one waits for the screen the previous tap opened. Results are checked on screen, in
 * localStorage and, for registration, in the request the backend recorded.
 */
import { assert, eventually } from './harness.mjs';

/**
 * Holds the same key and string that the first test finds written after Continue, so the tests
 * using it begin at the slides.
 */
const returning = { 'tavo-perms-asked': 'true' }; // permissions seen, nobody signed in

export const tests = [
  {
    name: 'first start: permissions, then registration, then the home shell',
    storage: {},
    async run({ page, web, backend, shot }) {
      await page.goto(web);
      await page.getByText('Grant access').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await shot('onboarding-permissions.png');
      await page.getByTestId('perm-allow-0').click();
      await page.getByTestId('perm-granted-0').waitFor({ timeout: 5_000 });
      // The browser has no photo or camera permission to grant: those cards stay open.
      await page.getByTestId('perm-allow-1').click();
      await page.waitForTimeout(200);
      // The pause before this check gives a wrongly granted card time to change; isVisible itself
      // answers at once and does not wait.
      assert(await page.getByTestId('perm-allow-1').isVisible(), 'photos stay not granted on the web');
      assert((await page.getByText('Continue').count()) === 1, 'the main button reads Continue');
      await shot('onboarding-permissions-asked.png');
      await page.getByTestId('perm-continue').click();

      await page.getByText('Join The Movement 🔥').waitFor({ timeout: 5_000 });
      assert(await page.evaluate(() => localStorage.getItem('tavo-perms-asked')) === 'true', 'the first-run flag is written');
      await page.waitForTimeout(300);
      await shot('register-top.png');
      await page.getByTestId('register-name').fill('Hana Sinaga');
      await page.getByTestId('register-tag').fill('hana.s');
      await page.getByTestId('register-email').fill('hana.new@tavo.test');
      await page.getByTestId('register-phone').fill('0812-3456-789');
      // The chip supplies the church and the field below it the branch; the two are joined into
      // one value, here "GBI Kelapa Gading", which is previewed and later sent as tribe.
      await page.getByTestId('church-chip-0').click();
      await page.getByTestId('church-branch').fill('Kelapa Gading');
      await page.getByText('→ GBI Kelapa Gading').waitFor();
      await page.getByTestId('register-birthplace').fill('Medan');
      // The date goes in as year-month-day, is shown as 17-05-2008, and must still be sent as
      // 2008-05-17.
      await page.getByTestId('register-birth-date').fill('2008-05-17');
      await page.getByText('17-05-2008').waitFor();
      await page.getByTestId('register-gender-P').click();
      await page.getByTestId('register-password').fill('Unstoppable#26');
      await page.getByText('Unstoppable!').waitFor();
      await page.getByTestId('church-branch').scrollIntoViewIfNeeded();
      await shot('register-middle.png');
      await page.getByTestId('register-submit').scrollIntoViewIfNeeded();
      await shot('register-bottom.png');
      await page.getByTestId('register-submit').click();

      await page.getByTestId('screen-Home').waitFor({ timeout: 10_000 });
      // Read only after Home is showing, because by then the registration must have been answered
      // and so is in the log.
      const all = await backend.requests();
      const sent = all.find((r) => r.path === '/api/auth/register');
      // find gives undefined when nothing matches, so this check comes before the body is parsed
      // and its message lists the requests that did arrive.
      assert(sent, `register request among: ${all.map((r) => r.method + ' ' + r.path).join(', ')}`);
      const body = JSON.parse(sent.body);
      assert(body.tribe === 'GBI Kelapa Gading', `tribe sent: ${body.tribe}`);
      assert(body.tanggal_lahir === '2008-05-17', `birth date sent: ${body.tanggal_lahir}`);
      assert(body.phone === '0812-3456-789' && body.jenis_kelamin === 'P', 'phone and gender sent as chosen');
      assert(await page.evaluate(() => localStorage.getItem('tavo-user-email')) === 'hana.new@tavo.test', 'the sign-in record is stored');
    },
  },
  {
    name: 'onboarding: slides, SKIP, then "Log In" with a youth tag',
    storage: returning,
    async run({ page, web, shot }) {
      await page.goto(web);
      await page.getByTestId('onboarding-next').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await shot('onboarding-slide-1.png');
      await page.getByTestId('onboarding-next').click();
      await page.waitForTimeout(800);
      // One button serves all the slides and only its aria-label changes: "Next" here, "Get
      // Started" on the last slide.
      await eventually(async () => (await page.getByTestId('onboarding-next').getAttribute('aria-label')) === 'Next', 'slide 2 reads Next');
      await shot('onboarding-slide-2.png');
      await page.getByTestId('onboarding-skip').click();
      await page.waitForTimeout(800);
      await eventually(async () => (await page.getByTestId('onboarding-next').getAttribute('aria-label')) === 'Get Started', 'the last slide reads Get Started');
      await shot('onboarding-slide-3.png');

      await page.getByTestId('onboarding-login').click();
      await page.getByText('Welcome Back, Legend').waitFor({ timeout: 5_000 });
      await page.getByTestId('login-identifier').fill('mariasitu');
      await page.getByTestId('login-password').fill('Maria#2026');
      await page.getByTestId('login-submit').click();
      await page.getByTestId('screen-Home').waitFor({ timeout: 10_000 });
      // localStorage holds strings, hence '1' and not the number.
      assert(await page.evaluate(() => localStorage.getItem('tavo-user-id')) === '1', 'maria is signed in');
    },
  },
  {
    name: 'onboarding: "Get Started" opens registration; back returns to onboarding',
    storage: returning,
    async run({ page, web }) {
      await page.goto(web);
      // This click also waits for the first load, which is why it has the long timeout.
      await page.getByTestId('onboarding-skip').click({ timeout: 15_000 });
      await page.waitForTimeout(600);
      // After SKIP the same button stands on the last slide, so this tap opens registration
      // instead of another slide.
      await page.getByTestId('onboarding-next').click();
      await page.getByText('Join The Movement 🔥').waitFor({ timeout: 5_000 });
      await page.getByTestId('auth-back').click();
      await page.getByTestId('onboarding-next').waitFor({ timeout: 5_000 });
    },
  },
];
