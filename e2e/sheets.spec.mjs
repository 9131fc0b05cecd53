/*
 * Drives sheets and dialogs in a real browser to check what Escape does while a text field inside
 * them has the focus. Both tests sign in as the same member, reach the You tab through a shared
 * helper, and open an overlay there. One expects an abandoned edit to vanish without a write; the
 * other expects a running deletion to hold its dialog open until the scripted backend answers.
 */
import { assert, signedIn } from './harness.mjs';

/** Opens the You tab of a signed-in member once her profile has loaded. */
async function openYou(page, web, name) {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  await page.getByTestId('nav-tab-4').click();
  await page.getByTestId('you-name').filter({ hasText: name }).waitFor({ timeout: 10_000 });
}

/**
 * Also true when the focus sits on a descendant, so a test id on a wrapper around the input works
 * too.
 */
const hasFocus = (locator) => locator.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/**
 * The runner passes a worker just the spec and name of a test, so names within this list must
 * differ.
 */
export const tests = [
  {
    name: 'Escape closes a sheet while one of its text fields has the focus, and sends nothing',
    storage: signedIn('maria'),
    async run({ page, web, backend }) {
      await openYou(page, web, 'Maria Situmorang');
      await page.getByTestId('you-edit').click();
      const sheet = page.getByTestId('edit-profile-sheet');
      await sheet.waitFor();
      const name = page.getByTestId('edit-name');
      await name.click();
      // Typing key by key adds to the stored name instead of replacing it, leaving an unsaved
      // value that the reopened sheet must not show.
      await name.pressSequentially(' Br');
      assert(await hasFocus(name), 'the name field has the focus');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout: 3_000 });
      // Loading the profile causes reads, so just PUT and POST requests count here.
      const writes = (await backend.requests()).filter((r) => r.method === 'PUT' || r.method === 'POST');
      assert(writes.length === 0, `no write left: ${writes.map((r) => `${r.method} ${r.path}`).join(', ')}`);
      // The tab beneath is untouched and a new sheet opens with the stored name.
      await page.getByTestId('you-name').filter({ hasText: 'Maria Situmorang' }).waitFor();
      await page.getByTestId('you-edit').click();
      await sheet.waitFor();
      assert((await name.inputValue()) === 'Maria Situmorang', 'the abandoned edit is gone');
    },
  },
  {
    name: 'a dialog held open by its running write ignores Escape from its field, then closes with the answer',
    storage: signedIn('maria'),
    allowConsoleErrors: true,
    async run({ page, web, backend }) {
      await openYou(page, web, 'Maria Situmorang');
      await page.getByTestId('you-delete-account').click();
      const dialog = page.getByTestId('delete-account-dialog');
      await dialog.waitFor();
      const password = page.getByTestId('delete-account-password');

      // Idle: Escape in the field closes it like Escape anywhere else (a tap beside it does not).
      await password.fill('Maria#2026');
      assert(await hasFocus(password), 'the password field has the focus');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', timeout: 3_000 });

      // Deleting: Escape from the (now read-only) field changes nothing until the answer is in.
      await backend.script({ method: 'POST', path: '/api/auth/delete-account', delayMs: 2_000, body: { message: 'Deleted.' } });
      await page.getByTestId('you-delete-account').click();
      await dialog.waitFor();
      await password.fill('Maria#2026');
      await password.press('Enter');
      // Escape must come after the write has started; before that it would close the dialog, as
      // above.
      await page.getByText('Deleting…').waitFor();
      await password.focus();
      assert(await hasFocus(password), 'the password field has the focus again');
      await page.keyboard.press('Escape');
      // 300 ms leaves the 2,000 ms answer still pending, so the dialog is checked mid-write.
      await page.waitForTimeout(300);
      assert(await dialog.isVisible(), 'Escape does nothing while deleting');
      await page.getByText('Welcome Back, Legend').waitFor({ timeout: 10_000 });
    },
  },
];
