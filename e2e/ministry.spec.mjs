// The ministry roads: creator hub, mentoring, pastoral care and the high-priest tools.
import { assert, eventually, signedIn } from './harness.mjs';

/**
 * The size of the 320 px screenshots. Each use is followed by a return to 390 x 844, so that the
 * steps after it run at the wider size again.
 */
const SMALL = { width: 320, height: 568 };

/** Opens the You tab of a signed-in member. */
async function openYou(page, web) {
  await page.goto(web);
  // goto comes back at the page's load event, which says nothing about what the app has drawn, so
  // the avatar is tapped only once the home screen shows.
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  await page.getByTestId('header-avatar').click();
  // Returns when the tab is visible, not when its cards have their data; this is why tests give
  // the first card they look for up to 10 s of its own.
  await page.getByTestId('tab-you').waitFor({ state: 'visible' });
}

/** Scrolls a card into view, lets it settle and takes its screenshot at both phone sizes. */
async function shotBoth(page, testId, name, shot) {
  // A locator looks its element up again at each use, so this one still holds after the window
  // change has laid the page out anew.
  const card = page.getByTestId(testId);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  await shot(`${name}-390.png`);
  await page.setViewportSize(SMALL);
  // The narrower and lower window moves the content, so the card may have left the view and is
  // scrolled to a second time.
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(250);
  await shot(`${name}-320.png`);
  // Callers take several cards in a row and go on tapping afterwards, so the window must not stay
  // small.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Opens the hub from the You tab's hub card. */
async function openHub(page, web) {
  await openYou(page, web);
  // The button carries one of two names, and the pattern takes either. The helper does not settle
  // which hub tab is shown, so a test that needs a certain list taps its hub-tab first.
  await page.getByTestId('hub-profile-section').getByRole('button', { name: /THE HUB|MY CHATS/ }).click();
  await page.getByTestId('screen-Hub').waitFor();
}

/**
 * Each entry is method, space and path with its query, such as "GET /api/hub/profiles?q=worship".
 * Order and repeats are kept, and the list goes back to the last time the requests were cleared.
 */
const hubPaths = async (backend) => (await backend.requests()).map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('/api/hub/'));

/** Waits until the app has asked `GET <path>` since the requests were last cleared. */
async function waitForRead(page, backend, path, what) {
  // Only the query is cut off before comparing: "/api/hub/threads?x=1" counts as a read of
  // "/api/hub/threads", while "/api/hub/threads/7/messages" does not.
  const asked = async () => (await backend.requests()).some((r) => r.method === 'GET' && r.path.split('?')[0] === path);
  // Asked again for up to 5 s, the default of eventually. The caller must clear the requests
  // before the action that closes the screen, or the read from the first load would satisfy this.
  await eventually(asked, what);
}

/**
 * No test builds on another, since the backend is reset and the browser context is new for each.
 * Steps wait for text or test ids on the page; the request log is read for what the page cannot
 * show, such as the exact body sent.
 */
export const tests = [
  {
    name: 'The hub reloads its lists and the mentoring card reloads when their chats close',
    storage: signedIn('maria'),
    async run({ page, web, backend }) {
      await openHub(page, web);
      await page.getByTestId('hub-tab-2').click();
      // The name may stand in more than one row, and a click on a locator with several matches
      // fails, hence first().
      await page.getByTestId('hub-chats').getByText('Grace Tambunan').first().click();
      await page.getByTestId('screen-HubChat').waitFor();
      // Cleared while the chat is open: the hub read the same path when it loaded, and only a read
      // made after the chat closes may count.
      await backend.clearRequests();
      await page.getByTestId('hub-chat-bar-back').click();
      await page.getByTestId('screen-Hub').waitFor();
      await waitForRead(page, backend, '/api/hub/threads', 'the hub reloads after its chat closed');

      await page.getByTestId('hub-bar-back').click();
      // Declared before the mentor chat opens and used again after the return, when it finds the
      // card as it is then.
      const card = page.getByTestId('mentoring-section');
      await card.getByLabel('Chat with Ruth Panjaitan').click();
      await page.getByTestId('screen-MentorChat').waitFor();
      await backend.clearRequests();
      // Left by the browser's back this time.
      await page.goBack();
      await card.waitFor();
      await waitForRead(page, backend, '/api/mentoring/me', 'the mentoring card reloads after the mentor chat closed');
    },
  },
  {
    name: 'The care card reloads when the counselor queue closes',
    storage: signedIn('grace'),
    async run({ page, web, backend }) {
      await openYou(page, web);
      await page.getByTestId('care-open-queue').click();
      await page.getByTestId('screen-CareQueue').waitFor();
      // The card on the You tab made this same read when it first loaded, so the log is emptied
      // before the queue closes.
      await backend.clearRequests();
      await page.getByTestId('care-queue-bar-back').click();
      await page.getByTestId('care-open-queue').waitFor();
      await waitForRead(page, backend, '/api/sos/mine', 'the care card reloads after the queue closed');
    },
  },
  {
    name: 'The hub card on Riv Uvod counts creators and gigs and opens the hub',
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await page.goto(web);
      const card = page.getByTestId('hub-summary-card');
      await card.waitFor({ timeout: 15_000 });
      await card.getByText('3 creators').waitFor();
      await card.getByText('5 open gigs').waitFor();
      await card.getByText('3 closing soon').waitFor();
      await card.getByText('1 new message').waitFor();
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot('ministry-hub-summary-card-390.png');
      await page.setViewportSize(SMALL);
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot('ministry-hub-summary-card-320.png');
      await page.setViewportSize({ width: 390, height: 844 });
      await card.click();
      await page.getByTestId('screen-Hub').waitFor();
      await page.getByText('KINGDOM TALENT NETWORK').waitFor();
    },
  },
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
      // The listener has to be in place before the tap, because a page that opened earlier is not
      // announced again.
      context.on('page', (p) => popups.push(p));
      await page.getByLabel('Portfolio of Ruth Panjaitan').click();
      // Nothing marks the moment when a popup has failed to open, so the test gives one a fixed
      // time to appear before it looks at the list.
      await page.waitForTimeout(400);
      assert(popups.length === 0, 'a javascript: portfolio opens nothing');

      await page.getByTestId('hub-search').fill('  worship ');
      await page.getByTestId('hub-search').press('Enter');
      await page.getByText('Worship arrangements & home recording').waitFor();
      // The whole entry is compared, so a query that still carried the typed spaces in encoded
      // form would not match.
      await eventually(async () => (await hubPaths(backend)).includes('GET /api/hub/profiles?q=worship'), 'the search goes out trimmed');
      // On a narrow phone the empty field is two lines high for its hint; Enter still searches
      // and adds no new line.
      await page.setViewportSize(SMALL);
      // The narrow field is another element (a text area): wait for it, or the fill and the key
      // can land on the one-line field the window change is replacing.
      await page.locator('textarea[data-testid="hub-search"]').waitFor();
      // A different word from the first search: the log still holds that one, so an entry with
      // q=sound can only come from this field.
      await page.getByTestId('hub-search').fill('sound');
      await page.getByTestId('hub-search').press('Enter');
      await eventually(async () => (await hubPaths(backend)).includes('GET /api/hub/profiles?q=sound'), 'Enter searches in the two-line field');
      // In a text area an Enter that was not caught would leave "sound" followed by a line break,
      // and the strict comparison would fail.
      assert((await page.getByTestId('hub-search').inputValue()) === 'sound', 'Enter adds no new line');
      await page.setViewportSize({ width: 390, height: 844 });

      await page.getByTestId('hub-tab-1').click();
      assert((await page.getByTestId('hub-tab-1').getAttribute('aria-selected')) === 'true', 'the browser hears which tab is shown');
      await page.getByRole('radio', { name: '📸 Photo & Live Event' }).click();
      await page.getByText('Photographer for a baptism service').waitFor();
      // The gig shows under All too, so wait for the filtered read itself.
      await eventually(async () => (await hubPaths(backend)).includes('GET /api/hub/gigs?category=photo'), 'the category filters the gigs');
      // Without exact, a name matches when it contains the text in any letter case, so "All" could
      // pick up other chips too.
      await page.getByRole('radio', { name: 'All', exact: true }).click();
      // Several gigs may carry this label; waiting on a locator with more than one match is an
      // error, so the first stands for them.
      await page.getByText('Urgent • closes soon').first().waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-gigs-390.png');

      // The button is looked up inside one gig's card, because other gigs can offer the same
      // button.
      await page.getByTestId('hub-gig-5').getByRole('button', { name: "I'M READY TO HELP" }).click();
      await page.getByText('Offer to help').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-message-sheet-390.png');
      await page.getByTestId('hub-message-field').fill('I shoot baptisms with a Sony A7, happy to help!');
      await page.getByTestId('hub-message-send').click();
      await page.getByTestId('screen-HubChat').waitFor();
      // Looked up inside the message list, so the same words left in an input field would not pass
      // for a sent message.
      await page.getByTestId('hub-chat-list').getByText('I shoot baptisms with a Sony A7, happy to help!').waitFor();
      // Her own message has already gone out and the count still reads 0 of 5: it is the other
      // member's replies that unlock WhatsApp.
      await page.getByText('WhatsApp opens after Ruth Panjaitan replies 5 times here. 0 of 5 so far.').waitFor();
      // Time for the chat to ask for new messages by itself. If the app's polling interval grows
      // beyond this wait, the check below finds nothing and the wait must grow with it.
      await page.waitForTimeout(4_500);
      // A thread id and a number after "after=" are both required, as in "GET
      // /api/hub/threads/7/messages?after=12". A load of the messages without "after" does not
      // count as a poll.
      const polls = (await hubPaths(backend)).filter((p) => /threads\/\d+\/messages\?after=\d+/.test(p));
      assert(polls.length > 0, 'the chat polls with "after"');
      await page.getByTestId('hub-chat-bar-back').click();
      // The number in brackets is left open here, unlike the "CHATS (1)" at the start, since the
      // chats have changed in between.
      await page.getByTestId('hub-tab-2').getByText(/CHATS/).waitFor();
    },
  },
  {
    name: 'Maria continues an unlocked chat on WhatsApp and reports a profile',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot, context }) {
      await openHub(page, web);
      await page.getByTestId('hub-tab-2').click();
      await page.getByTestId('hub-chats').getByText('Worship night live recording').first().click();
      await page.getByTestId('hub-chat-whatsapp').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-chat-unlocked-390.png');
      // The messaging service itself is out of reach here: answer its address locally.
      await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' }));
      // Started without await before the tap. Awaited here it would block the tap it depends on;
      // started after the tap it could miss the page.
      const popup = context.waitForEvent('page', { timeout: 5_000 });
      await page.getByTestId('hub-chat-whatsapp').click();
      const opened = await popup;
      assert(opened.url().startsWith('https://wa.me/'), `the ready link opens (${opened.url()})`);
      await opened.close();
      await page.getByTestId('hub-chat-bar-back').click();

      await page.getByTestId('hub-tab-0').click();
      // The 2 in this test id is the profile's id, which the report has to carry as target_id
      // below.
      await page.getByTestId('hub-creator-2-menu').click();
      await page.getByText('Report this profile').click();
      await page.getByTestId('hub-report-dialog-field').fill('Asked me to pay outside the app');
      await page.getByTestId('hub-report-dialog-ok').click();
      await page.getByText('Thank you. An admin will look at this within a day.').waitFor();
      const report = (await backend.requests()).find((r) => r.path === '/api/hub/reports');
      // The body is logged as text and parsed here. The comparison is strict, so the id must go
      // out as a number; "2" in quotes would fail.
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
      // The gigs tab has category chips of its own, so the name can match behind the sheet as
      // well; last() takes the match that comes latest in the document.
      await page.getByRole('radio', { name: '🎸 Music & Audio' }).last().click();
      await page.getByTestId('hub-gig-pay').fill('Rp 400.000');
      // Counted from today, nine days of 86,400,000 ms each, so the deadline lies ahead on
      // whatever day the test runs.
      const day = new Date(Date.now() + 9 * 86_400_000);
      // Built from the local date parts, because toISOString would give the UTC day, which can be
      // the day before or after. Months count from 0, and padding turns 5 March 2030 into
      // 2030-03-05.
      const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      await page.getByTestId('hub-gig-date').fill(iso);
      // The sheet repeats the date day first and without padding, so 2030-03-05 shows as 5/3/2030.
      // Seeing it shows that the typed text was understood as a date before the gig is posted.
      await page.getByText(`${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`).waitFor();
      await page.getByTestId('hub-gig-whatsapp').fill('081234567802');
      await page.waitForTimeout(300);
      await shot('ministry-hub-gig-sheet-390.png');
      await page.getByTestId('hub-gig-post').click();
      await page.getByText('Your gig is live 📣').waitFor();
      // The method is part of the search because the list of gigs is read from the same path with
      // GET.
      const post = (await backend.requests()).find((r) => r.method === 'POST' && r.path === '/api/hub/gigs');
      const body = JSON.parse(post.body);
      // The deadline goes out in the form it was typed, and the chip's label as the short category
      // "audio".
      assert(body.deadline === iso && body.category === 'audio', `the gig goes out dated (${post.body})`);
      await page.getByText('Sound engineer for Youth Night').waitFor();
    },
  },
  {
    name: 'Kezia edits her pending profile',
    storage: signedIn('kezia'),
    async run({ page, web, backend, shot }) {
      await openHub(page, web);
      // The pending state has to be on show first, as it is the starting point of this test.
      await page.getByTestId('hub-my-status').getByText('Your profile is waiting for approval').waitFor();
      await page.getByTestId('hub-edit-profile').click();
      await page.getByText('Edit your profile').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-profile-sheet-390.png');
      // The space at the end is deliberate: the check below expects it in the request, whereas the
      // hub's search is expected to go out trimmed.
      await page.getByTestId('hub-profile-headline').fill('Live event & baptism photography ');
      await page.getByTestId('hub-profile-save').click();
      await page.getByText('Sent for approval. We will tell you when it is live 🚀').waitFor();
      // Takes the first PUT in the log whatever its path, so a step added before the save must not
      // send a PUT of its own.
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
      // Detached means gone from the document, so a card that is merely hidden would not satisfy
      // this.
      await page.getByTestId('hub-gig-2').waitFor({ state: 'detached' });
      // No dialog is answered between the tap and this check, so the request must come from the
      // tap alone. The 2 in the path is the one in the card's test id.
      assert((await hubPaths(backend)).includes('POST /api/hub/gigs/2/close'), 'the gig closes without asking');

      await page.getByTestId('hub-tab-2').click();
      // Both the container and the name are narrowed to what is visible. first() alone goes by
      // document order, and if it landed on a hidden match the click would wait until it timed
      // out.
      await page.getByTestId('hub-chats').filter({ visible: true }).getByText('Maria Situmorang').filter({ visible: true }).first().click();
      await page.getByTestId('hub-chat-banner').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-hub-chat-locked-390.png');
      await page.getByTestId('hub-chat-menu').click();
      // Exact, because a plain match ignores letter case and accepts part of a name, so "Block"
      // would also match "Unblock".
      await page.getByRole('button', { name: 'Block', exact: true }).click();
      await page.getByText('Block Maria Situmorang?').waitFor();
      await page.getByTestId('chat-block-dialog-ok').click();
      await page.getByText('You blocked Maria Situmorang. Unblock from the menu to chat again.').waitFor();
      await page.getByTestId('hub-chat-menu').click();
      await page.getByRole('button', { name: 'Unblock', exact: true }).click();
      // Blocking and unblocking are confirmed in the same dialog, hence the same test id as above.
      await page.getByTestId('chat-block-dialog-ok').click();
      // The message field being back is the sign that the chat can be written in again.
      await page.getByTestId('hub-chat-composer-field').waitFor();
    },
  },
  {
    name: 'Grace sees the hub, care and high-priest cards on her You tab',
    storage: signedIn('grace'),
    async run({ page, web, shot }) {
      await openYou(page, web);
      await page.getByTestId('high-priest-section').waitFor({ timeout: 10_000 });
      // This and the next two waits make sure each card shows its loaded data before any
      // screenshot is taken.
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
      // count() answers at once, and 0 would also be true of a tab that has not loaded yet. The
      // waits above for the other cards and this pause give an unwanted card time to appear first.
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
      // Found by role and group name, so the test also fails if the chips stop being announced as
      // one radio group named "Squad".
      const squadChip = page.getByRole('radiogroup', { name: 'Squad' }).getByRole('radio', { name: 'Worship Night Crew' });
      assert(await squadChip.isChecked(), 'the browser hears the chosen squad as checked');
      await page.getByTestId('broadcast-body').fill('Worship night moves to 19.00 this Saturday.');
      await page.waitForTimeout(300);
      await shot('ministry-broadcast-sheet-390.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('ministry-broadcast-sheet-320.png');
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('broadcast-send').click();
      // Anchored at both ends, with the number and the singular or plural left open, so "Sent to 1
      // person 📣" passes as well.
      await page.getByText(/^Sent to \d+ (person|people) 📣$/).waitFor();
      const sent = (await backend.requests()).find((r) => r.path === '/api/broadcast');
      // Strict comparison with text: the number 3 in the body would fail.
      assert(JSON.parse(sent.body).audience_value === '3', 'the squad id goes out as text');

      await page.getByText('Counselor applications • 2 waiting').click();
      await page.getByTestId('counselor-applications-sheet').getByText('Daniel Hutapea').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-counselor-applications-390.png');
      await page.getByLabel('Approve Daniel Hutapea').click();
      // The decided application must leave the open sheet; only then is the sheet closed to look
      // at the card behind it.
      await page.getByTestId('counselor-applications-sheet').getByText('Daniel Hutapea').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      // The card read "2 waiting" before the approval, so this shows that it took in the decision
      // and not just the sheet.
      await page.getByText('Counselor applications • 1 waiting').waitFor();
    },
  },
  {
    name: 'Maria chats with Ruth, ends the mentoring, asks again from the directory and cancels',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await openYou(page, web);
      // One locator for the whole test: the card changes from mentor to search to pending request
      // and back, and each step finds it as it stands then.
      const card = page.getByTestId('mentoring-section');
      await card.getByText('YOUR MENTOR').waitFor({ timeout: 10_000 });
      await shotBoth(page, 'mentoring-section', 'ministry-mentoring-mentee', shot);
      await card.getByLabel('Chat with Ruth Panjaitan').click();
      await page.getByTestId('screen-MentorChat').waitFor();
      await page.getByText('Private between the two of you.', { exact: false }).waitFor();
      await page.getByTestId('mentor-chat-composer-field').fill('Thank you for praying with me, Kak!');
      await page.getByTestId('mentor-chat-composer-send').click();
      // Searched in the message list only, so that the text in the composer cannot stand in for
      // the sent message.
      await page.getByTestId('mentor-chat-list').getByText('Thank you for praying with me, Kak!').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-mentor-chat-390.png');
      await page.getByTestId('mentor-chat-bar-back').click();

      await card.getByLabel('End').click();
      await page.getByText('End this mentoring?').waitFor();
      await page.getByTestId('mentoring-end-dialog-ok').click();
      await card.getByText('Find a mentor').waitFor();
      await card.getByText('Browse mentors').click();
      await page.getByText('Choose a mentor').waitFor();
      await page.waitForTimeout(400);
      await shot('ministry-mentor-directory-390.png');
      await page.getByLabel('Ask Ruth Panjaitan').click();
      await page.getByTestId('mentor-ask-dialog-field').fill('Could we keep meeting on Thursdays?');
      await page.getByTestId('mentor-ask-dialog-ok').click();
      await page.getByText('Request sent 🙏 We will show you when they answer.').waitFor();
      // Looked up in the card, since the notice above begins with the same words and would match
      // on the whole page.
      await card.getByText('Request sent').waitFor();
      await card.getByText('Cancel request').click();
      // The card offers the search again once the cancelling has gone through, so the log is read
      // only after this.
      await card.getByText('Find a mentor').waitFor();
      // Ending a mentoring and cancelling a request use the same address with the mentorship's id,
      // such as /api/mentorships/4/end. The test does one of each, hence two entries.
      const ends = (await backend.requests()).filter((r) => r.method === 'POST' && /\/api\/mentorships\/\d+\/end$/.test(r.path));
      assert(ends.length === 2, 'ending and cancelling each send the end request');
    },
  },
  {
    name: 'Yosua accepts Daniel and reminds Samuel once',
    storage: signedIn('yosua'),
    async run({ page, web, shot }) {
      await openYou(page, web);
      const card = page.getByTestId('mentoring-section');
      await card.getByText('YOUR MENTEES • 1 of 3').waitFor({ timeout: 10_000 });
      await shotBoth(page, 'mentoring-section', 'ministry-mentoring-mentor', shot);
      await card.getByLabel('Accept Daniel Hutapea').click();
      await page.getByText('You are now mentoring Daniel Hutapea 🤝').waitFor();
      // Accepting moves the count from 1 of 3 to 2 of 3, which shows that the card was brought up
      // to date and not only the notice shown.
      await card.getByText('YOUR MENTEES • 2 of 3').waitFor();
      await card.getByLabel('Remind Samuel Sinaga').click();
      await page.getByText('Remind to share an experience').click();
      await page.getByText('Reminder sent to Samuel Sinaga 🔔').waitFor();
      // isDisabled reads the state once without waiting, so the card must first show that the
      // reminder was counted.
      await card.getByText('Reminded today ✓').waitFor();
      assert(await card.getByLabel('Remind Samuel Sinaga').isDisabled(), 'one reminder a day');
    },
  },
  {
    name: 'Grace approves Kezia as a mentor',
    storage: signedIn('grace'),
    async run({ page, web, shot }) {
      await openYou(page, web);
      const card = page.getByTestId('mentoring-section');
      await card.getByText('MENTOR APPLICATIONS • 1').waitFor({ timeout: 10_000 });
      await shotBoth(page, 'mentoring-section', 'ministry-mentoring-approver', shot);
      await card.getByLabel('Approve Kezia Manurung').click();
      await page.getByText('Kezia Manurung is now an approved mentor ✅').waitFor();
      // Matched without its number, so a heading left behind with a count of 0 would keep this
      // waiting; the heading has to go altogether.
      await card.getByText('MENTOR APPLICATIONS', { exact: false }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'A member without gender and birth date is asked to complete the profile first',
    storage: signedIn('tomas'),
    async run({ page, web, shot }) {
      await openYou(page, web);
      await page.getByTestId('mentoring-section').getByText('Browse mentors').click();
      // The request to complete the profile must come up on the tap itself, before any mentor is
      // asked.
      await page.getByText('Add your gender and birth date in Edit Profile first, so we can match you safely.').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-mentor-directory-incomplete-390.png');
    },
  },
  {
    name: 'Maria is okay now, then asks for care with no detail; the thread polls',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await openYou(page, web);
      const card = page.getByTestId('care-section');
      await card.getByText('Anxiety or stress').click();
      await page.getByTestId('screen-CareThread').waitFor();
      await page.getByText('PRIVATE • ONLY YOU AND GRACE TAMBUNAN CAN SEE THIS').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-care-thread-requester-390.png');
      await page.getByTestId('care-thread-menu-button').click();
      await page.getByText("I'm okay now").click();
      await page.getByTestId('care-okay-dialog-ok').click();
      // The requester's closing is shown in the thread, so this wait also makes sure it went
      // through before the test leaves the screen.
      await page.getByText('Closed by the person who asked.').waitFor();
      await page.getByTestId('care-thread-bar-back').click();

      await card.getByText('I need someone to talk to').click();
      await page.getByText("We're glad you reached out 💛").waitFor();
      // Only a topic is chosen and the detail is left untouched, which is the case the request
      // body is checked for below.
      await page.getByRole('radio', { name: 'Feeling alone' }).click();
      await page.waitForTimeout(300);
      await shot('ministry-care-request-sheet-390.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('ministry-care-request-sheet-320.png');
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('care-request-send').click();
      await page.getByText('A counselor will join soon. You can already write more below.').waitFor();
      // The care card reads the same path with GET, so the method tells the new request apart.
      const ask = (await backend.requests()).find((r) => r.method === 'POST' && r.path === '/api/sos/mine');
      // The field has to be there as an empty text; a missing field or null would fail the strict
      // comparison.
      assert(JSON.parse(ask.body).detail === '', 'a blank detail goes out empty');
      // The log already holds reads of the first thread and of this one, so the count before the
      // wait is compared with the count after it. The "$" leaves out longer addresses below the
      // thread.
      const before = (await backend.requests()).filter((r) => /\/api\/sos\/cases\/\d+\/thread$/.test(r.path)).length;
      // Nothing is tapped during this wait, so a further read can only come from the thread's own
      // timer. The wait has to stay longer than that timer's interval.
      await page.waitForTimeout(6_500);
      const after = (await backend.requests()).filter((r) => /\/api\/sos\/cases\/\d+\/thread$/.test(r.path)).length;
      assert(after > before, 'the thread reloads by itself');
    },
  },
  {
    name: 'Grace takes the walk-in case, closes it with a note and hands another back',
    storage: signedIn('grace'),
    async run({ page, web, shot }) {
      await openYou(page, web);
      await page.getByTestId('care-open-queue').click();
      await page.getByTestId('screen-CareQueue').waitFor();
      // The case taken below is one of these two; the count also shows that the list has loaded
      // before the screenshots.
      await page.getByText('WAITING FOR A COUNSELOR (2)').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-care-queue-390.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('ministry-care-queue-320.png');
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByLabel('Take Family problems').click();
      await page.getByTestId('screen-CareThread').waitFor();
      await page.getByText('was logged by an admin and has no app account', { exact: false }).waitFor();
      await page.getByText('Marked high risk. If there is any danger to their life, involve a pastor right away.').waitFor();
      await page.waitForTimeout(300);
      await shot('ministry-care-thread-counselor-390.png');
      await page.getByTestId('care-thread-menu-button').click();
      await page.getByText('Close case', { exact: true }).click();
      await page.getByTestId('care-resolve-dialog-field').fill('Called her mother; the youth pastor visits on Sunday.');
      await page.getByTestId('care-resolve-dialog-ok').click();
      // The note is looked for with its "Your note:" prefix, so the text in the dialog's field
      // alone does not count as saved.
      await page.getByText('Your note: Called her mother; the youth pastor visits on Sunday.').waitFor();
      await page.getByTestId('care-thread-bar-back').click();

      // A second case, opened from the queue to which the back button returned.
      await page.getByText('Maria Situmorang • Anxiety or stress').click();
      await page.getByTestId('care-thread-menu-button').click();
      await page.getByText('Hand back to the waiting list').click();
      await page.getByTestId('care-release-dialog-ok').click();
      await page.getByTestId('screen-CareQueue').waitFor();
      // Shows only when no case is left with the counselor, so it needs both the closing of the
      // first case and the handing back of the second.
      await page.getByText('You are not with anyone right now.').waitFor();
    },
  },
  {
    name: 'Daniel, not yet an approved counselor, sees the waiting note',
    storage: signedIn('daniel'),
    async run({ page, web }) {
      await openYou(page, web);
      // Waited for first, because the count after it does not wait and would find no queue button
      // on a card that is still loading.
      await page.getByText('🤝 Your peer counselor application is waiting for approval.').waitFor({ timeout: 10_000 });
      assert((await page.getByTestId('care-open-queue').count()) === 0, 'no queue for an applicant');
    },
  },
  {
    name: 'Slow answers: the busy broadcast button and the loading queue pass the accessibility audit',
    storage: signedIn('grace'),
    async run({ page, web, backend, audit }) {
      // Set before the page loads, so both answers are in place before the app can ask. The 3 s
      // delay holds the busy and loading states long enough to be audited.
      await backend.script(
        { method: 'POST', path: '/api/broadcast', delayMs: 3_000, body: { reach: 3 } },
        { method: 'GET', path: '/api/sos/queue', delayMs: 3_000, body: { mine: [], waiting: [], max_active: 3 } },
      );
      await openYou(page, web);
      await page.getByText('Broadcast to the community').click();
      await page.getByTestId('broadcast-body').fill('Worship night moves to 19.00 this Saturday.');
      await page.getByTestId('broadcast-send').click();
      // The busy label must be on show before the audit starts, or the audit could look at the
      // button as it was before the tap.
      await page.getByText('Sending…').waitFor();
      await audit('broadcast sending');
      // The 3 is the reach given in the scripted answer. The 10 s allow for the delay on top of a
      // slow machine.
      await page.getByText('Sent to 3 people 📣').waitFor({ timeout: 10_000 });
      await page.getByTestId('care-open-queue').click();
      await page.getByTestId('screen-CareQueue').waitFor();
      // Runs as soon as the screen shows, with no wait for its content, because waiting for the
      // list would skip the loading state.
      await audit('care queue loading');
      // The scripted queue has an empty waiting list, so this line is what the screen settles on
      // after loading.
      await page.getByText('Nobody is waiting. All clear 🙏').waitFor({ timeout: 10_000 });
    },
  },
];
