// The ministry roads: creator hub, mentoring, pastoral care and the high-priest tools.
import { assert, signedIn } from './harness.mjs';

const SMALL = { width: 320, height: 568 };

/** Opens the You tab of a signed-in member. */
async function openYou(page, web) {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  await page.getByTestId('header-avatar').click();
  await page.getByTestId('tab-you').waitFor({ state: 'visible' });
}

/** Scrolls a card into view, lets it settle and takes its screenshot at both phone sizes. */
async function shotBoth(page, testId, name, shot) {
  const card = page.getByTestId(testId);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  await shot(`${name}-390.png`);
  await page.setViewportSize(SMALL);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  await shot(`${name}-320.png`);
  await page.setViewportSize({ width: 390, height: 844 });
}

export const tests = [
  {
    name: 'Grace sees the hub, care and high-priest cards on her You tab',
    storage: signedIn('grace'),
    async run({ page, web, shot }) {
      await openYou(page, web);
      await page.getByTestId('high-priest-section').waitFor({ timeout: 10_000 });
      await page.getByText('Counselor applications • 2 waiting').waitFor();
      await page.getByTestId('hub-profile-section').getByText('Your profile is live in the Hub').waitFor();
      await page.getByText('Open Care Queue • 1 active').waitFor();
      await shotBoth(page, 'care-section', 'ministry-care-card', shot);
      await shotBoth(page, 'hub-profile-section', 'ministry-hub-profile-card', shot);
      await shotBoth(page, 'high-priest-section', 'ministry-high-priest-card', shot);
    },
  },
  {
    name: 'Maria has no high-priest card; she sees her two care requests',
    storage: signedIn('maria'),
    async run({ page, web }) {
      await openYou(page, web);
      await page.getByTestId('care-section').getByText('MY REQUESTS').waitFor({ timeout: 10_000 });
      await page.getByText('Anxiety or stress').waitFor();
      await page.getByText('Grief or loss').waitFor();
      await page.getByTestId('hub-profile-section').waitFor();
      await page.waitForTimeout(500);
      assert((await page.getByTestId('high-priest-section').count()) === 0, 'no high-priest card for a plain member');
    },
  },
  {
    name: 'Grace broadcasts to a squad and decides a counselor application',
    storage: signedIn('grace'),
    async run({ page, web, backend, shot }) {
      await openYou(page, web);
      await page.getByText('Broadcast to the community').click();
      await page.getByTestId('broadcast-sheet').waitFor();
      await page.getByText('👥 A squad').click();
      await page.getByText('Worship Night Crew').click();
      await page.getByTestId('broadcast-body').fill('Worship night moves to 19.00 this Saturday.');
      await page.waitForTimeout(300);
      await shot('ministry-broadcast-sheet-390.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('ministry-broadcast-sheet-320.png');
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('broadcast-send').click();
      await page.getByText(/^Sent to \d+ (person|people) 📣$/).waitFor();
      const sent = (await backend.requests()).find((r) => r.path === '/api/broadcast');
      assert(JSON.parse(sent.body).audience_value === '3', 'the squad id goes out as text');

      await page.getByText('Counselor applications • 2 waiting').click();
      await page.getByTestId('counselor-applications-sheet').getByText('Daniel Hutapea').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-counselor-applications-390.png');
      await page.getByLabel('Approve Daniel Hutapea').click();
      await page.getByTestId('counselor-applications-sheet').getByText('Daniel Hutapea').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByText('Counselor applications • 1 waiting').waitFor();
    },
  },
];
