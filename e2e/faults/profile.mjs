// Fault-sweep screens of the You tab. Its progress load fails silently (the card keeps what it
// showed, the cached name here), so its "error state" is the card as it was; the sections show
// their own error or empty states. The profile call itself is swept with the home shell's: a
// start whose profile call fails never reaches the tabs.
import { signedIn } from '../harness.mjs';

const maria = { ...signedIn('maria'), 'tavo-user-name': 'Maria (cached)' };

/** The app from the start, on the You tab. */
const openYou = async ({ page, web }) => {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  await page.getByTestId('nav-tab-4').click();
  await page.getByTestId('tab-you').waitFor({ state: 'visible' });
};
/** The You tab once the profile has answered. */
const openLoaded = async (ctx) => {
  await openYou(ctx);
  await ctx.page.getByTestId('you-church').filter({ hasText: 'HKBP JATINEGARA' }).waitFor({ timeout: 10_000 });
};
const reopen = async ({ page }) => {
  await page.reload();
  await page.getByTestId('nav-tab-4').click({ timeout: 15_000 });
};
const tap = (testId) => ({ page }) => page.getByTestId(testId).click();
const cardKeptItsValues = (page) => page.getByTestId('you-name');

export const screens = [
  {
    name: 'You tab: progress and tier',
    storage: maria,
    request: { method: 'GET', path: '/api/gamify/me' },
    as: 'maria',
    load: openYou,
    failed: cardKeptItsValues,
    normal: (page) => page.getByTestId('you-tier').filter({ hasText: '320 XP' }),
    // A saved profile reloads the tab.
    retry: async ({ page }) => {
      await page.getByTestId('you-edit').click();
      await page.getByTestId('edit-save').click();
    },
  },
  {
    name: 'You tab: the edit-profile save',
    storage: maria,
    request: { method: 'PUT', path: '/api/auth/me' },
    sample: { user: { id: 1, name: 'Maria Situmorang', email: 'maria@tavo.test', tribe: 'HKBP Jatinegara' } },
    open: async (ctx) => {
      await openLoaded(ctx);
      await ctx.page.getByTestId('you-edit').click();
    },
    load: tap('edit-save'),
    failed: (page) => page.getByTestId('edit-error'),
    normal: (page) => page.getByText('Profil tersimpan 🎉'),
    retry: tap('edit-save'),
  },
  {
    name: 'You tab: the reflection journal',
    storage: maria,
    request: { method: 'GET', path: '/api/journals' },
    as: 'maria',
    load: openYou,
    failed: (page) => page.getByTestId('journal-error').or(page.getByText('No entries yet. Write your first reflection above ✨')),
    normal: (page) => page.getByTestId('journal-entry'),
    // A saved entry reloads the section.
    retry: async ({ page }) => {
      await page.getByTestId('journal-composer').fill('Tuhan itu baik.');
      await page.getByTestId('journal-save').click();
    },
  },
  {
    name: 'You tab: the spiritual locker',
    storage: maria,
    request: { method: 'GET', path: '/api/locker' },
    as: 'maria',
    load: openYou,
    failed: (page) => page.getByTestId('locker-error').or(page.getByText(/^Verses you save show up here/)),
    normal: (page) => page.getByTestId('locker-card'),
    retry: reopen,
  },
  {
    name: 'You tab: My Squads',
    storage: maria,
    request: { method: 'GET', path: '/api/squads' },
    as: 'maria',
    load: openYou,
    failed: (page) =>
      page.getByTestId('my-squads-error').or(page.getByText('You have not joined a squad yet. Find one in the Squads tab.')),
    normal: (page) => page.getByTestId('squad-tile'),
    retry: reopen,
  },
  {
    name: 'You tab: deleting the account',
    storage: maria,
    request: { method: 'POST', path: '/api/auth/delete-account' },
    sample: { message: 'Your account has been deleted.' },
    open: async (ctx) => {
      await openLoaded(ctx);
      await ctx.page.getByTestId('you-delete-account').click();
      await ctx.page.getByTestId('delete-account-password').fill('Maria#2026');
    },
    load: tap('delete-account-confirm'),
    failed: (page) => page.getByTestId('delete-account-error'),
    normal: (page) => page.getByText('Welcome Back, Legend'),
    retry: tap('delete-account-confirm'),
  },
];
