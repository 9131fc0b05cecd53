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

/** Opens the hub from the You tab's hub card. */
async function openHub(page, web) {
  await openYou(page, web);
  await page.getByTestId('hub-profile-section').getByRole('button', { name: /THE HUB|MY CHATS/ }).click();
  await page.getByTestId('screen-Hub').waitFor();
}

const hubPaths = async (backend) => (await backend.requests()).map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('/api/hub/'));

export const tests = [
  {
    name: 'Maria filters, searches, answers a gig, chats, and nothing opens from a script portfolio',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot, context }) {
      await openHub(page, web);
      // Maria has an unread message, so her card opens the hub on CHATS.
      await page.getByTestId('hub-tab-2').getByText('CHATS (1)').waitFor();
      await page.getByTestId('hub-tab-0').click();
      await page.getByText('KINGDOM TALENT NETWORK').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-creators-390.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('ministry-hub-creators-320.png');
      await page.setViewportSize({ width: 390, height: 844 });

      // A portfolio that is a script opens nothing.
      const popups = [];
      context.on('page', (p) => popups.push(p));
      await page.getByLabel('Portfolio of Ruth Panjaitan').click();
      await page.waitForTimeout(400);
      assert(popups.length === 0, 'a javascript: portfolio opens nothing');

      await page.getByTestId('hub-search').fill('  worship ');
      await page.getByTestId('hub-search').press('Enter');
      await page.getByText('Worship arrangements & home recording').waitFor();
      assert((await hubPaths(backend)).includes('GET /api/hub/profiles?q=worship'), 'the search goes out trimmed');

      await page.getByTestId('hub-tab-1').click();
      await page.getByRole('button', { name: '📸 Photo & Live Event' }).click();
      await page.getByText('Photographer for a baptism service').waitFor();
      assert((await hubPaths(backend)).includes('GET /api/hub/gigs?category=photo'), 'the category filters the gigs');
      await page.getByRole('button', { name: 'All', exact: true }).click();
      await page.getByText('Urgent • closes soon').first().waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-gigs-390.png');

      await page.getByTestId('hub-gig-5').getByRole('button', { name: "I'M READY TO HELP" }).click();
      await page.getByText('Offer to help').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-message-sheet-390.png');
      await page.getByTestId('hub-message-field').fill('I shoot baptisms with a Sony A7, happy to help!');
      await page.getByTestId('hub-message-send').click();
      await page.getByTestId('screen-HubChat').waitFor();
      await page.getByTestId('hub-chat-list').getByText('I shoot baptisms with a Sony A7, happy to help!').waitFor();
      await page.getByText('WhatsApp opens after Ruth Panjaitan replies 5 times here. 0 of 5 so far.').waitFor();
      await page.waitForTimeout(4_500);
      const polls = (await hubPaths(backend)).filter((p) => /threads\/\d+\/messages\?after=\d+/.test(p));
      assert(polls.length > 0, 'the chat polls with "after"');
      await page.getByTestId('hub-chat-bar-back').click();
      await page.getByTestId('hub-tab-2').getByText(/CHATS/).waitFor();
    },
  },
  {
    name: 'Maria continues an unlocked chat on WhatsApp and reports a profile',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot, context }) {
      await openHub(page, web);
      await page.getByTestId('hub-tab-2').click();
      await page.getByText('Worship night live recording').first().click();
      await page.getByTestId('hub-chat-whatsapp').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-chat-unlocked-390.png');
      // The messaging service itself is out of reach here: answer its address locally.
      await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' }));
      const popup = context.waitForEvent('page', { timeout: 5_000 });
      await page.getByTestId('hub-chat-whatsapp').click();
      const opened = await popup;
      assert(opened.url().startsWith('https://wa.me/'), `the ready link opens (${opened.url()})`);
      await opened.close();
      await page.getByTestId('hub-chat-bar-back').click();

      await page.getByTestId('hub-tab-0').click();
      await page.getByTestId('hub-creator-2-menu').click();
      await page.getByText('Report this profile').click();
      await page.getByTestId('hub-report-dialog-field').fill('Asked me to pay outside the app');
      await page.getByTestId('hub-report-dialog-ok').click();
      await page.getByText('Thank you. An admin will look at this within a day.').waitFor();
      const report = (await backend.requests()).find((r) => r.path === '/api/hub/reports');
      assert(JSON.parse(report.body).target_id === 2, 'the profile is the report target');
    },
  },
  {
    name: 'Yosua posts a dated gig',
    storage: signedIn('yosua'),
    async run({ page, web, backend, shot }) {
      await openHub(page, web);
      await page.getByTestId('hub-tab-1').click();
      await page.getByTestId('hub-post-gig').click();
      await page.getByRole('heading', { name: 'Post a gig' }).waitFor();
      await page.getByTestId('hub-gig-title').fill('Sound engineer for Youth Night');
      await page.getByTestId('hub-gig-details').fill('Friday 19:00 at GKI Kebon Jati, we have an X32 desk.');
      await page.getByRole('button', { name: '🎸 Music & Audio' }).last().click();
      await page.getByTestId('hub-gig-pay').fill('Rp 400.000');
      const day = new Date(Date.now() + 9 * 86_400_000);
      const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      await page.getByTestId('hub-gig-date').fill(iso);
      await page.getByText(`${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`).waitFor();
      await page.getByTestId('hub-gig-whatsapp').fill('081234567802');
      await page.waitForTimeout(300);
      await shot('ministry-hub-gig-sheet-390.png');
      await page.getByTestId('hub-gig-post').click();
      await page.getByText('Your gig is live 📣').waitFor();
      const post = (await backend.requests()).find((r) => r.method === 'POST' && r.path === '/api/hub/gigs');
      const body = JSON.parse(post.body);
      assert(body.deadline === iso && body.category === 'audio', `the gig goes out dated (${post.body})`);
      await page.getByText('Sound engineer for Youth Night').waitFor();
    },
  },
  {
    name: 'Kezia edits her pending profile',
    storage: signedIn('kezia'),
    async run({ page, web, backend, shot }) {
      await openHub(page, web);
      await page.getByTestId('hub-my-status').getByText('Your profile is waiting for approval').waitFor();
      await page.getByTestId('hub-edit-profile').click();
      await page.getByText('Edit your profile').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-profile-sheet-390.png');
      await page.getByTestId('hub-profile-headline').fill('Live event & baptism photography ');
      await page.getByTestId('hub-profile-save').click();
      await page.getByText('Sent for approval. We will tell you when it is live 🚀').waitFor();
      const put = (await backend.requests()).find((r) => r.method === 'PUT');
      assert(JSON.parse(put.body).headline === 'Live event & baptism photography ', 'the headline goes out as typed');
    },
  },
  {
    name: 'Grace closes her gig, then blocks and unblocks a chat',
    storage: signedIn('grace'),
    async run({ page, web, backend, shot }) {
      await openHub(page, web);
      await page.getByTestId('hub-tab-1').click();
      await page.getByTestId('hub-gig-2').getByText('Close gig').click();
      await page.getByTestId('hub-gig-2').waitFor({ state: 'detached' });
      assert((await hubPaths(backend)).includes('POST /api/hub/gigs/2/close'), 'the gig closes without asking');

      await page.getByTestId('hub-tab-2').click();
      await page.getByText('Maria Situmorang').first().click();
      await page.getByTestId('hub-chat-banner').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-chat-locked-390.png');
      await page.getByTestId('hub-chat-menu').click();
      await page.getByRole('button', { name: 'Block', exact: true }).click();
      await page.getByText('Block Maria Situmorang?').waitFor();
      await page.getByTestId('chat-block-dialog-ok').click();
      await page.getByText('You blocked Maria Situmorang. Unblock from the menu to chat again.').waitFor();
      await page.getByTestId('hub-chat-menu').click();
      await page.getByRole('button', { name: 'Unblock', exact: true }).click();
      await page.getByTestId('chat-block-dialog-ok').click();
      await page.getByTestId('hub-chat-composer-field').waitFor();
    },
  },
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
      await page.getByTestId('broadcast-sheet').getByText('Worship Night Crew').click();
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
