/*
 * Walks the app's main route: splash, permission screen or home shell, tabs, inbox and the
 * maintenance page. Stored state chooses the route, with empty storage leading to the permission
 * screen and a signed-in member to the home shell. The maintenance test also changes the backend's
 * state, once before the page loads and again while it is open, to see the cover appear and go.
 * Waits come before the instant `count()` and `textContent()` checks, because those checks do not
 * wait for a screen to change.
 */
import { assert, signedIn } from './harness.mjs';

const firstRun = {}; // nothing stored: the permission screen was never shown

/** The permission screen, whichever version of it is built. */
const permissionScreen = (page) => page.getByTestId('screen-Permission').or(page.getByText('Grant access'));

/**
 * The test looks for the English title and for the eta set inside a sentence, "Expected back:
 * 21:00 WIB", so changing either here means changing the expected text too.
 */
const maintenanceOn = {
  app: {
    on: true,
    title: { en: 'We are tuning the worship sound', id: 'Kami sedang menyetel suara' },
    message: { en: 'Tavoria is getting a quick upgrade. Hang tight, we will be right back.', id: 'Sebentar ya.' },
    eta: '21:00 WIB',
  },
};

export const tests = [
  {
    name: 'a first start shows the splash, then the permission screen',
    storage: firstRun,
    async run({ page, web, shot }) {
      // Taken before navigation, so the 3 s minimum below is measured over loading plus splash,
      // not the splash alone.
      const started = Date.now();
      await page.goto(web);
      await page.getByText('DAILY ANTHEM').waitFor({ timeout: 15_000 });
      for (const text of ['TAVO COMMUNITY', '// UNSTOPPABLE GENERATION', 'Connecting fellowship...']) {
        await page.getByText(text).waitFor({ timeout: 2_000 });
      }
      await page.waitForTimeout(300);
      await shot('spine-splash.png');
      // The locator accepts either of two matches; `first()` keeps it valid when both are present,
      // since waiting on several matches is an error.
      await permissionScreen(page).first().waitFor({ timeout: 10_000 });
      assert(Date.now() - started >= 3_000, 'the splash stays for 3 s');
      assert((await page.getByText('DAILY ANTHEM').count()) === 0, 'the splash replaced itself');
    },
  },
  {
    name: 'a signed-in member reaches the home shell and switches tabs',
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await page.goto(web);
      await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
      await page.getByTestId('header-streak').waitFor({ timeout: 5_000 });
      assert((await page.getByTestId('header-tab-label').textContent()) === 'Riv Uvod', 'tab 0 is Riv Uvod');
      await page.waitForTimeout(300);
      await shot('spine-home.png');

      await page.getByTestId('nav-tab-2').click();
      await page.getByTestId('tab-bible').waitFor({ state: 'visible' });
      assert((await page.getByTestId('header-tab-label').textContent()) === 'Bible', 'the Bible tab is shown');
      // Both halves matter: the old tab must be invisible, yet still counted once in the document,
      // so switching tabs does not unmount it.
      assert(!(await page.getByTestId('tab-drop').isVisible()), 'the first tab is hidden, not gone');
      assert((await page.getByTestId('tab-drop').count()) === 1, 'the first tab stays alive');

      await page.getByTestId('header-avatar').click();
      await page.getByTestId('tab-you').waitFor({ state: 'visible' });
      await page.waitForTimeout(300); // the bottom bar's 200 ms fade
      await shot('spine-home-you.png');

      await page.getByTestId('header-bell').click();
      await page.getByTestId('screen-Notifications').waitFor();
      await shot('spine-inbox.png');
      await page.getByTestId('notifications-back').click();
      await page.getByTestId('tab-you').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'the inbox opens from its address, above the splash',
    storage: signedIn('maria'),
    async run({ page, web }) {
      await page.goto(`${web}/notifications`);
      await page.getByTestId('screen-Notifications').waitFor({ timeout: 15_000 });
      await page.getByTestId('notifications-back').click();
      await page.getByTestId('screen-Home').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'maintenance covers the app until TRY AGAIN finds it over',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      // Set before the page loads, so the app meets maintenance on its first start.
      await backend.state({ maintenance: maintenanceOn });
      await page.goto(web);
      await page.getByTestId('maintenance-page').waitFor({ timeout: 15_000 });
      await page.getByText('We are tuning the worship sound').waitFor();
      await page.getByText('Expected back: 21:00 WIB').waitFor();
      await page.getByText('TRY AGAIN').waitFor();
      await page.getByText('This page checks by itself every 30 seconds.').waitFor();
      // The app keeps running beneath: the splash still routes to the home shell.
      await page.getByTestId('screen-Home').waitFor({ state: 'attached', timeout: 10_000 });
      await page.waitForTimeout(300);
      await shot('spine-maintenance.png');
      const bell = page.getByTestId('header-bell');
      let blocked = false;
      // Playwright's click waits until the target can receive the pointer. With the page lying
      // over the bell that does not happen, the click times out after 1 s, and the catch records
      // it as blocked.
      await bell.click({ timeout: 1_000 }).catch(() => (blocked = true));
      assert(blocked, 'the page takes every touch');

      await backend.state({ maintenance: { app: { on: false } } });
      await page.getByTestId('maintenance-try').click();
      // The 8 s limit is well under the 30 s between the page's own checks, so the button is what
      // should clear it.
      await page.getByTestId('maintenance-page').waitFor({ state: 'detached', timeout: 8_000 });
      // The locator finds its element anew at each use, so the bell that was blocked above can now
      // be clicked.
      await bell.click();
      await page.getByTestId('screen-Notifications').waitFor();
    },
  },
];
