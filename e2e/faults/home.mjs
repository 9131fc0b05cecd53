// Fault-sweep screens of the home shell: its header's loads. The header keeps what it showed
// when a load fails, so its "error state" is the shell as it was.
import { signedIn } from '../harness.mjs';

const openHome = async ({ page, web }) => {
  await page.goto(web);
  await page.getByTestId('header-streak').waitFor({ timeout: 15_000 });
};
// A change of tab reloads the profile (avatar, streak) and the unread count.
const switchTab = (index) => async ({ page }) => {
  await page.getByTestId(`nav-tab-${index}`).click();
  await page.getByTestId('header-tab-label').getByText(index === 2 ? 'Bible' : 'Riv Uvod').waitFor();
};
const shell = (page) => page.getByTestId('header-streak');

export const screens = [
  {
    name: 'home shell: the capabilities at start',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/gamify/me' },
    as: 'maria',
    load: ({ page, web }) => page.goto(web),
    failed: (page) => page.getByTestId('header-tab-label'),
    normal: shell,
    retry: openHome,
  },
  {
    name: 'home shell: the profile on a change of tab',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/auth/me' },
    as: 'maria',
    open: openHome,
    load: switchTab(2),
    // A profile without a streak hides the chip; the shell stays.
    failed: (page) => page.getByTestId('header-tab-label'),
    normal: shell,
    retry: switchTab(0),
  },
  {
    name: 'home shell: the unread count',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/notifications/unread-count' },
    as: 'maria',
    open: openHome,
    load: switchTab(2),
    failed: shell,
    normal: (page) => page.getByTestId('header-badge'),
    retry: switchTab(0),
  },
];
