/*
 * Smoke-tests that the served web build renders its first screen.
 */
import { assert } from './harness.mjs';

export const tests = [
  {
    name: 'the app opens on its first screen',
    async run({ page, web, shot }) {
      await page.goto(web);
      await page.getByTestId('app-first-screen').waitFor({ timeout: 15_000 });
      assert((await page.title()).length > 0, 'the page has a title');
      // Also runs the accessibility audit on this screen, unless E2E_AXE is off.
      await shot('first-screen.png');
    },
  },
];
