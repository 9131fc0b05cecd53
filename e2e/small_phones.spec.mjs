/*
 * Drives the app in a browser at three phone sizes and fails when something is cut at the screen's
 * sides or a needed control cannot be brought into view. The loop over the sizes pushes three
 * tests per size, nine in all, and the starting `storage` decides where each begins: the
 * permission screen, onboarding or the signed-in home shell. A test sets the window size before it
 * loads the page, waits for a screen, pauses briefly, then measures and takes a screenshot.
 * Measuring is split: one helper looks only at the sides across the page, the other at one
 * control's whole box.
 */
import { assert, signedIn } from './harness.mjs';

const returning = { 'tavo-perms-asked': 'true' }; // permissions seen, nobody signed in

/** Common Indonesian phones besides the 390x844 the other tests use. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

/**
 * Texts and controls that the screen's edges cut: partly inside the window, partly outside on
 * the left or right (whole pages beside the window, like the pager's other slides, are fine).
 */
const cutOff = () => {
  // `page.evaluate` sends this function to the browser as source text, so it may use only browser
  // globals and its own variables, nothing from this module.
  const width = window.innerWidth;
  const cut = [];
  for (const el of document.querySelectorAll('div[dir="auto"], [role="button"], [role="checkbox"], [role="radio"], input')) {
    const r = el.getBoundingClientRect();
    // Empty boxes and boxes wholly beside the window are skipped. At width 320, a slide's text at
    // 320..640 is ignored because its left edge is not below 320.
    if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= width) continue;
    // One pixel of slack absorbs fractional layout: at width 320 a right edge of 321 passes and
    // 330 is reported. An input has no text content, so it is named by its label or else its tag.
    if (r.left < -1 || r.right > width + 1) cut.push(`${(el.textContent || el.getAttribute('aria-label') || el.tagName).slice(0, 40)} (${Math.round(r.left)}..${Math.round(r.right)})`);
  }
  return cut;
};

async function checkFits(page, what) {
  const cut = await page.evaluate(cutOff);
  assert(cut.length === 0, `${what}: cut off at the sides: ${cut.join(', ')}`);
}

/** Scrolls the control into view and checks it is inside the window, whole. */
async function reachable(page, testId, what) {
  const control = page.getByTestId(testId);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const { width, height } = page.viewportSize();
  // A control that is not visible has a null box, which fails here too. The slack of 1 applies to
  // the bottom and right only: at 320x568, y 520 with height 48 passes, and height 50 ends at 570
  // and fails.
  assert(box && box.y >= 0 && box.y + box.height <= height + 1 && box.x >= 0 && box.x + box.width <= width + 1, `${what}: ${testId} cannot be brought whole into view (${JSON.stringify(box)})`);
}

const sized = (size) => `${size.width}x${size.height}`;

export const tests = [];
for (const size of SIZES) {
  // Part of the test names and screenshot names, so the sizes do not overwrite each other's
  // pictures.
  const at = sized(size);
  tests.push({
    name: `${at}: the permission screen fits and its button can be reached`,
    storage: {},
    async run({ page, web, shot }) {
      await page.setViewportSize(size);
      await page.goto(web);
      await page.getByText('Grant access').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await checkFits(page, 'permission screen');
      await reachable(page, 'perm-continue', 'permission screen');
      await shot(`small-${at}-permissions.png`);
    },
  });
  tests.push({
    name: `${at}: onboarding slides keep the title and buttons in place; sign-in, registration and reset fit`,
    storage: returning,
    async run({ page, web, shot }) {
      await page.setViewportSize(size);
      await page.goto(web);
      await page.getByTestId('onboarding-skip').waitFor({ timeout: 15_000 });
      const places = [];
      for (let slide = 0; slide < 3; slide += 1) {
        await page.waitForTimeout(500);
        await checkFits(page, `onboarding slide ${slide + 1}`);
        const title = await page.getByTestId(`onboarding-title-${slide}`).boundingBox();
        const next = await page.getByTestId('onboarding-next').boundingBox();
        const login = await page.getByTestId('onboarding-login').boundingBox();
        places.push({ title: Math.round(title.y), next: Math.round(next.y), login: Math.round(login.y) });
        await shot(`small-${at}-onboarding-${slide + 1}.png`);
        // Two clicks cover three slides. The registration steps below use this same button to
        // leave onboarding, so it is not clicked on the last slide.
        if (slide < 2) await page.getByTestId('onboarding-next').click();
      }
      // Positions were rounded to whole pixels, and the objects are built with the same key order,
      // so comparing their JSON text compares the three heights.
      assert(places.every((p) => JSON.stringify(p) === JSON.stringify(places[0])), `onboarding places move: ${JSON.stringify(places)}`);
      const next = await page.getByTestId('onboarding-next').boundingBox();
      // Nothing is scrolled first and no slack is given: the button must fit on the last slide as
      // it stands.
      assert(next.y + next.height <= size.height, 'the main button is on screen');

      await page.getByTestId('onboarding-login').click();
      await page.getByTestId('login-submit').waitFor();
      await page.waitForTimeout(300);
      await checkFits(page, 'sign-in');
      await reachable(page, 'login-submit', 'sign-in');
      await shot(`small-${at}-login.png`);

      await page.getByTestId('login-forgot').click();
      await page.getByTestId('reset-email').waitFor();
      await page.waitForTimeout(300);
      await checkFits(page, 'password reset');
      await shot(`small-${at}-reset.png`);
      await page.getByTestId('reset-email').fill('maria@tavo.test');
      await page.getByTestId('reset-send').click();
      await page.getByTestId('reset-code').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      await checkFits(page, 'password reset, code step');
      await reachable(page, 'reset-change', 'password reset, code step');
      await shot(`small-${at}-reset-code.png`);
      await page.goBack();

      // A fresh load starts from onboarding again, so the registration steps do not depend on
      // where going back ended.
      await page.goto(`${web}/`);
      await page.getByTestId('onboarding-skip').click({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await page.getByTestId('onboarding-next').click();
      await page.getByTestId('register-name').waitFor();
      await page.waitForTimeout(300);
      await checkFits(page, 'registration, top');
      await shot(`small-${at}-register-top.png`);
      // Each call scrolls to its control, so the loop ends at the submit button and leaves the
      // form scrolled down for the check and picture that follow.
      for (const control of ['church-dropdown', 'register-gender-P', 'register-covenant', 'register-submit']) await reachable(page, control, 'registration');
      await checkFits(page, 'registration, bottom');
      await shot(`small-${at}-register-bottom.png`);
      await page.getByTestId('church-dropdown').scrollIntoViewIfNeeded();
      await page.getByTestId('church-dropdown').click();
      await page.getByTestId('church-sheet').getByTestId('church-option-13').waitFor();
      await page.waitForTimeout(300);
      await reachable(page, 'church-option-13', 'church list');
      await shot(`small-${at}-church-list.png`);
    },
  });
  tests.push({
    name: `${at}: the splash and the home shell fit`,
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await page.setViewportSize(size);
      await page.goto(web);
      // The splash is temporary, so it must be measured before the wait for the bottom bar, which
      // belongs to the shell that follows.
      await page.getByTestId('app-first-screen').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await checkFits(page, 'splash');
      await shot(`small-${at}-splash.png`);
      await page.getByTestId('bottom-nav').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await checkFits(page, 'home shell');
      await shot(`small-${at}-home.png`);
    },
  });
}
