// Fault-sweep screens of the maintenance gate: the probe at start and TRY AGAIN on its page.
import { signedIn } from '../harness.mjs';

const maintenanceOn = { app: { on: true, title: { en: 'Quick upgrade', id: 'Sebentar' }, message: { en: 'Back soon.', id: 'Sebentar ya.' } } };

export const screens = [
  {
    name: 'maintenance gate: the probe at start',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/maintenance' },
    load: ({ page, web }) => page.goto(web),
    // A failed probe changes nothing: the app goes on beneath no page.
    failed: (page) => page.getByTestId('screen-Home'),
    normal: (page) => page.getByTestId('screen-Home'),
    retry: ({ page, web }) => page.goto(web),
  },
  {
    name: 'maintenance gate: TRY AGAIN on the maintenance page',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/maintenance' },
    sample: maintenanceOn,
    async open({ page, web, backend }) {
      await backend.state({ maintenance: maintenanceOn });
      await page.goto(web);
      await page.getByTestId('maintenance-page').waitFor({ timeout: 15_000 });
    },
    async load({ page, backend }) {
      await backend.state({ maintenance: { app: { on: false } } });
      await page.getByTestId('maintenance-try').click();
    },
    // The page stays until an answer says the maintenance is over.
    failed: (page) => page.getByTestId('maintenance-page'),
    normal: (page) => page.getByTestId('header-bell'),
    async retry({ page }) {
      const tryAgain = page.getByTestId('maintenance-try');
      if (await tryAgain.isVisible()) await tryAgain.click();
      await page.getByTestId('maintenance-page').waitFor({ state: 'detached', timeout: 8_000 });
    },
  },
];
