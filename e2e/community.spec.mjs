/*
 * Drives the app in a browser through the prayer room, a member's wall, the Gather tab, the inbox
 * and the next-gathering card, as entries of one exported list. An entry signs a member in through
 * its storage, and its run function then walks the screens by test id and visible text, failing on
 * a timed-out wait or an assert. Several runs also steer the backend: they script an answer before
 * the step that reads it, insert a row before the inbox opens, or clear the request log before the
 * requests that matter. Steps lean on the state left by earlier ones, so their order within a run
 * counts.
 */
import { TIME_ZONE, assert, eventually, signedIn } from './harness.mjs';

/**
 * The widths match the -320 and -390 endings of the picture names, so a changed size needs changed
 * names too.
 */
const SMALL = { width: 320, height: 568 };
const PHONE = { width: 390, height: 844 };

/** Home, then the bell, then the inbox item that leads to the prayer room. */
async function roomFromInbox(page, web) {
  // Needs a signed-in member whose inbox holds the reply from Grace. The last wait is on a prayer
  // card and not just the screen, because the screen can stand before its list has loaded, and
  // callers go straight on to the cards.
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  await page.getByTestId('header-bell').click();
  await page.getByTestId('screen-Notifications').waitFor();
  await page.getByText('Grace replied to your prayer').click();
  await page.getByTestId('screen-PrayRoom').waitFor();
  await page.getByTestId('prayer-2').waitFor({ timeout: 10_000 });
}

/**
 * Turns each run of non-digits into a space, so "12 amens" gives "12". The caller passes the
 * result to Number, which needs exactly one unbroken number in the label: "3 of 12" would give "3
 * 12" and then NaN.
 */
const amens = async (page) => (await page.getByTestId('room-amens').textContent()).replace(/\D+/g, ' ').trim();

/** Both phone sizes of the current screen. */
async function shots(page, shot, name) {
  // The small size comes first so that the page is left at PHONE size. Later steps, and single
  // pictures named -390, rely on that. The pauses give the layout time to follow the new size.
  await page.setViewportSize(SMALL);
  await page.waitForTimeout(250);
  await shot(`${name}-320.png`);
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(250);
  await shot(`${name}-390.png`);
}

export const tests = [
  {
    name: 'Maria: the inbox leads to the prayer room; amen, react, filter, SEND AMEN, replies, an anonymous post, back to the inbox',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await roomFromInbox(page, web);
      // The wording depends on how many are praying, so either form will do. waitFor accepts a
      // single match, hence first().
      await page.getByText('teens interceding right now').or(page.getByText('teen interceding right now')).first().waitFor();
      await shots(page, shot, 'room-maria');
      // The baseline has to be read before the amen is tapped, as the check below expects exactly
      // one more.
      const before = Number(await amens(page));

      await page.getByTestId('prayer-amen-2').click();
      await page.getByText('Amen sent! 🕊️').waitFor();
      // The function runs inside the browser and cannot see variables of this test, so the
      // expected total is handed over as an argument. With 12 before, it polls until the label
      // contains "13 amens".
      await page.waitForFunction((n) => document.querySelector('[data-testid="room-amens"]')?.textContent?.includes(`${n} amens`), before + 1);

      await page.getByTestId('prayer-react-praying-6').click();
      // The reaction shows its state through aria-checked, which may change some time after the
      // tap, so the attribute is polled and not read once.
      await page.waitForFunction(() => document.querySelector('[data-testid="prayer-react-praying-6"]')?.getAttribute('aria-checked') === 'true');

      await page.getByTestId('room-filters').getByText('#Health').click();
      // Prayer 2 has to leave the page under the filter while prayer 4 stays. Choosing All must
      // bring it back, since the replies step further down opens prayer 2.
      await page.getByTestId('prayer-2').waitFor({ state: 'detached' });
      await page.getByTestId('prayer-4').waitFor();
      await page.getByTestId('room-filters').getByText('All').click();
      await page.getByTestId('prayer-2').waitFor();

      // SEND AMEN is a local blessing: nothing is sent.
      await backend.clearRequests();
      await page.getByTestId('send-amen').click();
      await page.getByTestId('heaven-burst').waitFor();
      // The three pictures follow waits of 200, 1300 and 1500 ms, 3 seconds in sum. The burst then
      // has up to 3 more seconds to disappear, which also makes the request check below cover its
      // whole run.
      await page.waitForTimeout(200);
      await shot('room-burst-early-390.png');
      await page.waitForTimeout(1300);
      await shot('room-burst-middle-390.png');
      await page.waitForTimeout(1500);
      await shot('room-burst-late-390.png');
      await page.getByTestId('heaven-burst').waitFor({ state: 'detached', timeout: 3_000 });
      // Presence requests are left out, so one that falls within the burst does not fail the
      // check. Any other request logged since the clearing does, and its path is named in the
      // message.
      const sentDuring = (await backend.requests()).filter((r) => !r.path.startsWith('/api/prayers/presence'));
      assert(sentDuring.length === 0, `SEND AMEN sent ${sentDuring.map((r) => r.path).join(', ')}`);

      await page.getByTestId('prayer-replies-2').click();
      // Maria may read the replies but sees the unlock notice. The sheet has to be detached before
      // the next step, or it could still cover the compose button.
      await page.getByTestId('replies-sheet').getByText('Replying unlocks at Prayer Warrior.').waitFor();
      await page.waitForTimeout(300);
      await shot('room-replies-390.png');
      await page.keyboard.press('Escape');
      await page.getByTestId('replies-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('room-compose').click();
      // The #Health tag also exists among the room's filters. Searching within the sheet keeps the
      // tap on the tag of the new prayer.
      const sheet = page.getByTestId('compose-sheet');
      await sheet.getByTestId('compose-input').fill('Pray for my cousin in hospital, please.');
      await sheet.getByText('#Health').click();
      await sheet.getByTestId('compose-anonymous').click();
      await page.waitForTimeout(300);
      await shots(page, shot, 'room-compose');
      await sheet.getByTestId('compose-submit').click();
      await page.getByText('Your prayer was released 🙏').waitFor();
      await page.getByTestId('room-list').getByText('Pray for my cousin in hospital, please.').waitFor();
      // The log was last cleared before SEND AMEN, so it still holds the compose request. The path
      // is compared in full, which keeps out requests on paths below it, such as presence. The
      // logged body is text and must be parsed first.
      const posted = (await backend.requests()).find((r) => r.method === 'POST' && r.path === '/api/prayers');
      assert(JSON.parse(posted.body).anonymous === true, 'posted anonymously');

      await page.getByTestId('room-back').click();
      await page.getByTestId('screen-Notifications').waitFor();
      // count() answers at once without waiting, so the unread mark has to be gone by the time the
      // inbox shows again.
      assert((await page.getByTestId('notification-unread-1').count()) === 0, 'the opened item is read');
    },
  },
  {
    name: "Maria: Grace's wall from her prayer card; unfollow, follow, both lists, a second wall, like a post liked before, comment, prayers tab",
    allowConsoleErrors: true, // the browser logs the refused second like (409)
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await roomFromInbox(page, web);
      // The name is looked up inside prayer 1, because other cards may carry it as well.
      await page.getByTestId('prayer-1').getByText('Grace Tambunan').click();
      await page.getByTestId('screen-Wall').waitFor();
      await page.getByText('@gracetamb').waitFor();
      await page.getByText('Following ✓').waitFor();
      await page.waitForTimeout(400);
      await shots(page, shot, 'wall-grace');

      // Maria starts out following Grace, so the first tap unfollows and the second follows again,
      // which leaves the state as it was found for the lists below.
      await page.getByTestId('wall-follow').click();
      // Text is matched by default as a part and without regard to case, so "Follow" would also be
      // found in "Following ✓" and "Followers". Only the exact form proves the button changed.
      await page.getByText('Follow', { exact: true }).waitFor();
      await page.getByTestId('wall-follow').click();
      await page.getByText('Following ✓').waitFor();

      await page.getByTestId('wall-count-wall_following_tab').click();
      // The pattern fixes the heading but leaves the number open, so a heading such as "Following
      // • 3" passes whatever the count.
      await page.getByTestId('follow-sheet').getByText(/^Following • \d+$/).waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('follow-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('wall-count-wall_followers').click();
      // Both lists use the same sheet id. The first has to be detached before the second opens,
      // otherwise this locator could find the old one. It is looked up afresh at each use, so it
      // also serves the closing check.
      const sheet = page.getByTestId('follow-sheet');
      await sheet.getByText(/^Followers • \d+$/).waitFor();
      await page.waitForTimeout(300);
      await shot('wall-follow-sheet-390.png');

      // Post 1 was liked by Maria before: the card turns to liked without an error.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('wall-like-1').click();
      // The backend refuses this like, so the card's own state is what counts: it must end up
      // checked in spite of the refusal.
      await page.waitForFunction(() => document.querySelector('[data-testid="wall-like-1"]')?.getAttribute('aria-checked') === 'true');
      await page.getByTestId('wall-comments-1').click();
      // Waiting for a comment that is already there shows the list has loaded before a new one is
      // typed.
      await page.getByText('Relate banget, Kak.').waitFor();
      await page.getByTestId('wall-comment-input-1').fill('Amin, Kak! 🙏');
      await page.getByTestId('wall-comment-input-1').press('Enter');
      await page.getByText('Amin, Kak! 🙏').waitFor();
      // The new comment is signed "You" in place of Maria's name. The exact match keeps longer
      // texts containing those letters from passing.
      await page.getByTestId('wall-post-1').getByText('You', { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await shots(page, shot, 'wall-comments');

      await page.getByTestId('wall-tab-prayers').click();
      await page.getByTestId('wall-prayer-1').waitFor();
      await page.waitForTimeout(300);
      await shots(page, shot, 'wall-prayers');

      // A row of the followers list opens a second wall above the first: Maria's own.
      await page.getByTestId('wall-count-wall_followers').click();
      await page.getByTestId('follow-row-1').click();
      await page.getByText('This is you ✨').waitFor();
      await page.waitForTimeout(300);
      await shots(page, shot, 'wall-own');
      // Both walls are in the page now, each with its own back arrow. The last one belongs to the
      // wall on top, and closing it must uncover Grace's.
      await page.getByTestId('wall-back').last().click();
      await page.getByText('@gracetamb').waitFor();
    },
  },
  {
    name: 'a wall in Indonesian, its fallbacks, and a scripted 500',
    allowConsoleErrors: true, // the browser logs the refused requests
    storage: { ...signedIn('maria'), tavo_lang: 'id' },
    async run({ page, web, backend, shot }) {
      // Scripted before the wall is opened, because opening it is what reads this path. The name
      // is only spaces, both pictures point to files meant to be gone, and no posts are given: the
      // wall must still open, count 0 posts and show its empty text.
      await backend.script({
        method: 'GET',
        path: '/api/users/3/wall',
        body: { name: '   ', avatar_url: '/media/community/ruth-photo-gone.png', cover_url: '/media/community/gone.png', is_following: false },
      });
      await roomFromInbox(page, web);
      await page.getByTestId('prayer-1').getByText('Grace Tambunan').click();
      await page.getByText('Ikuti', { exact: true }).waitFor();
      await page.getByText('Postingan (0)').waitFor();
      await page.getByText('Belum ada postingan.').waitFor();
      // Leaves time for the two picture addresses to be tried before the fallbacks are captured.
      await page.waitForTimeout(500);
      await shot('wall-fallbacks-390.png');
      await page.getByTestId('wall-back').click();

      // A script without times answers a single request. The first opening therefore gets the 500,
      // and the retry button below reaches the normal wall.
      await backend.script({ method: 'GET', path: '/api/users/3/wall', status: 500 });
      await page.getByTestId('prayer-1').getByText('Grace Tambunan').click();
      await page.getByText('Tidak bisa membuka wall ini.').waitFor();
      await shot('wall-error-390.png');
      await page.getByText('Coba Lagi').click();
      await page.getByText('@gracetamb').waitFor();
    },
  },
  {
    name: 'Yosua replies; Grace sets the topic, pins, unpins, marks answered and removes',
    storage: signedIn('grace'),
    async run({ page, web, backend, shot }) {
      await page.goto(web);
      await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
      // User 3 is Grace. The row is added after Home has loaded but before the bell is tapped, so
      // the inbox finds it on opening. Tapping this prayer item has to lead to the room, and the
      // title is what the tap looks for.
      await backend.insert('notifications', [{ user_id: 3, kind: 'prayer', title: 'New prayers in the room', body: '', data: { type: 'prayer' }, created_at: '@now', read_at: null }]);
      await page.getByTestId('header-bell').click();
      await page.getByText('New prayers in the room').click();
      await page.getByTestId('prayer-2').waitFor({ timeout: 10_000 });
      await shots(page, shot, 'room-grace');

      await page.getByTestId('topic-edit').click();
      const topic = page.getByTestId('topic-dialog');
      await topic.getByTestId('topic-title').fill('Exam week');
      await topic.getByTestId('topic-description').fill('Pray for calm hearts and clear minds.');
      await page.waitForTimeout(300);
      await shot('room-topic-dialog-390.png');
      // Both fields are filled before confirming, and the new title must then show on the page.
      await topic.getByTestId('topic-dialog-confirm').click();
      await page.getByText('Exam week').waitFor();

      await page.getByTestId('prayer-menu-2').click();
      await page.getByRole('button', { name: 'Pin to Riv Uvod', exact: true }).click();
      await page.getByText('Pinned to Riv Uvod 📌').waitFor();
      // The menu offers Unpin in place of Pin once the prayer is pinned. Waiting for the pin mark
      // ensures the menu is opened again in the new state.
      await page.getByTestId('prayer-pin-2').waitFor();
      await page.getByTestId('prayer-menu-2').click();
      await page.getByRole('button', { name: 'Unpin from Riv Uvod', exact: true }).click();
      await page.getByText('Unpinned').waitFor();

      await page.getByTestId('prayer-menu-6').click();
      await page.getByRole('button', { name: 'Mark as answered', exact: true }).click();
      const answered = page.getByTestId('answered-dialog');
      await answered.getByTestId('answered-testimony').fill('We talked and made peace.');
      await shot('room-answered-dialog-390.png');
      await answered.getByTestId('answered-dialog-confirm').click();
      // The 🎉 in front is part of the expected text, so this matches the testimony as the room
      // displays it and not just the words typed into the dialog.
      await page.getByText('🎉 We talked and made peace.').waitFor();

      await page.getByTestId('prayer-menu-8').click();
      await page.getByRole('button', { name: 'Remove (moderator)', exact: true }).click();
      const remove = page.getByTestId('remove-dialog');
      await remove.getByTestId('remove-reason').fill('Duplicate');
      await shot('room-remove-dialog-390.png');
      await remove.getByTestId('remove-dialog-confirm').click();
      await page.getByText('Prayer removed').waitFor();
      // The message alone would not prove the removal, so the card itself must leave the page.
      // Prayer 8 is not used by any other step of this run.
      await page.getByTestId('prayer-8').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'Yosua writes a reply',
    storage: signedIn('yosua'),
    async run({ page, web, backend }) {
      await page.goto(web);
      await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
      // User 2 is Yosua. As in Grace's run, the row has to exist before the inbox is opened.
      await backend.insert('notifications', [{ user_id: 2, kind: 'prayer', title: 'Pray with Maria', body: '', data: { type: 'prayer' }, created_at: '@now', read_at: null }]);
      await page.getByTestId('header-bell').click();
      await page.getByText('Pray with Maria').click();
      await page.getByTestId('prayer-replies-2').click();
      const sheet = page.getByTestId('replies-sheet');
      await sheet.getByTestId('reply-input').fill('Kamu pasti bisa, Maria!');
      await sheet.getByTestId('reply-send').click();
      await sheet.getByText('Kamu pasti bisa, Maria!').waitFor();
      await page.keyboard.press('Escape');
      // The count on the card must follow the reply without a reload. The 3 is a fixed total, so a
      // change to the replies that prayer 2 starts with has to be matched here.
      await page.getByTestId('prayer-2').getByText('Replies 3').waitFor();
    },
  },
  {
    name: 'a scripted 500 in the room, then "Try again"',
    allowConsoleErrors: true, // the browser logs the refused requests
    storage: signedIn('maria'),
    async run({ page, web, backend }) {
      await page.goto(web);
      await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
      // Riv Uvod reads the prayers too: every read fails until the script is cleared.
      await backend.script({ method: 'GET', path: '/api/prayers', status: 500, times: 0 });
      await page.getByTestId('header-bell').click();
      await page.getByText('Grace replied to your prayer').click();
      await page.getByText('Could not load prayers.').waitFor();
      // The 500 was scripted with times: 0, so it would answer the retry as well. It has to be
      // cleared before the button is tapped.
      await backend.clearScript();
      await page.getByText('Try again').click();
      await page.getByTestId('prayer-2').waitFor();
    },
  },
  {
    name: 'Gather: the list, the join chat in a new page, the empty list, a scripted 500 and reload',
    allowConsoleErrors: true, // the browser logs the refused requests
    storage: signedIn('maria'),
    async run({ page, context, web, backend, shot }) {
      // The route is set on the context because the chat opens in a new page, which a route on
      // this page would not cover. Answering here keeps the test off the network.
      await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
      await page.goto(web);
      await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
      await page.getByTestId('nav-tab-3').click();
      await page.getByTestId('tab-gather').waitFor({ state: 'visible' });
      // The next-gathering card on Riv Uvod can show the same title, so the search stays inside
      // this tab.
      await page.getByTestId('tab-gather').getByText('Tavo Live: All-Day Prayer Stream').waitFor();
      await page.waitForTimeout(500);
      await shots(page, shot, 'gather-list');
      await page.getByText('Sunday Sunset Praise').scrollIntoViewIfNeeded();
      // WIB is UTC+7, so 18:30 WIB stands for a start at 11:30 UTC. The $ asks for the zone at the
      // very end of the text.
      assert((await page.getByText(/18:30 WIB$/).count()) >= 1, 'a zoned start reads in WIB');

      // Listening starts before the tap, in the same Promise.all. Awaiting the tap first could let
      // the new page open unnoticed and leave the wait hanging until it times out.
      const [chat] = await Promise.all([context.waitForEvent('page'), page.getByTestId('tab-gather').getByText('REGISTER / JOIN').first().click()]);
      await chat.waitForLoadState();
      const url = new URL(chat.url());
      // The path must be 62 followed by digits alone, so a number written with a leading 0, a plus
      // sign or spaces fails. searchParams decodes the text, which is why the greeting below is
      // compared in plain form.
      assert(url.origin === 'https://wa.me' && /^\/62\d+$/.test(url.pathname), `chat address ${chat.url()}`);
      assert(url.searchParams.get('text').startsWith('Shalom! Saya mau JOIN *'), 'pre-filled message');
      await chat.close();

      // The reloads get three answers in turn: a 500, then an empty list, then the normal events
      // once both single-use scripts are spent. Each script has to be set just before its reload.
      await backend.script({ method: 'GET', path: '/api/events', status: 500 });
      await page.getByLabel('Reload events').click();
      await page.getByText('Could not load events. GET /api/events -> 500').waitFor();
      await shot('gather-error-390.png');
      await backend.script({ method: 'GET', path: '/api/events', body: [] });
      await page.getByLabel('Reload events').click();
      await page.getByText('No Events Yet').waitFor();
      await shot('gather-empty-390.png');
      await page.getByLabel('Reload events').click();
      await page.getByTestId('tab-gather').getByText('Tavo Live: All-Day Prayer Stream').waitFor();
    },
  },
  {
    name: 'the inbox: the bell count, mark all read, a reminder back to Riv Uvod',
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await page.goto(web);
      await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
      // Leaves Riv Uvod first, so that the last check proves the reminder switched the tab back
      // and did not merely close the inbox.
      await page.getByTestId('nav-tab-3').click();
      await page.getByTestId('header-bell').click();
      await page.getByTestId('screen-Notifications').waitFor();
      await page.getByText('Mark all read').waitFor();
      await page.waitForTimeout(300);
      await shots(page, shot, 'inbox-full');
      await page.getByText('Mark all read').click();
      await page.getByText('Mark all read').waitFor({ state: 'detached' });
      // The selector matches the start of the test id, so it counts the unread marks of all items,
      // whatever their numbers.
      assert((await page.locator('[data-testid^="notification-unread-"]').count()) === 0, 'all read');
      await page.getByText('Ruth nudged you').click();
      await page.getByTestId('screen-Home').waitFor();
      assert((await page.getByTestId('header-tab-label').textContent()) === 'Riv Uvod', 'back on Riv Uvod');
    },
  },
  {
    name: 'the inbox answers taps again after each screen it opened closes, by its back arrow or the browser back',
    storage: signedIn('maria'),
    async run({ page, web, backend }) {
      await page.goto(`${web}/notifications`);
      const inbox = page.getByTestId('screen-Notifications');
      await inbox.waitFor({ timeout: 15_000 });
      // Item id, its title, the screen it opens, how that screen is left.
      const stops = [
        [1, 'Grace replied to your prayer', 'PrayRoom', 'browser'],
        [2, 'New message from Ruth Panjaitan', 'MentorChat', 'mentor-chat-bar-back'],
        [3, 'Grace wrote in your care conversation', 'CareThread', 'browser'],
        [6, 'Grace replied about Worship night live recording', 'HubChat', 'hub-chat-bar-back'],
        [8, 'New creators in Rirovid Hub', 'Hub', 'browser'],
        [2, 'New message from Ruth Panjaitan', 'MentorChat', 'browser'],
        [6, 'Grace replied about Worship night live recording', 'HubChat', 'browser'],
        [8, 'New creators in Rirovid Hub', 'Hub', 'hub-bar-back'],
      ];
      // Unread in the seed: the first tap on each marks it read.
      const unread = new Set([1, 2, 3]);
      for (const [id, title, route, leave] of stops) {
        // Cleared on every pass, so a request from an earlier stop cannot satisfy the check for
        // this one.
        await backend.clearRequests();
        await inbox.getByText(title).click();
        await page.getByTestId(`screen-${route}`).waitFor({ timeout: 10_000 });
        // Set.delete returns true only when the id was still present. Item 2 is therefore checked
        // on its first visit and skipped on its second, and items 6 and 8 are never checked.
        if (unread.delete(id)) {
          const read = async () => (await backend.requests()).some((r) => r.method === 'POST' && r.path === `/api/notifications/${id}/read`);
          // The screen may show before the request is logged, so the log is asked repeatedly.
          await eventually(read, `${title}: marked read`);
        }
        if (leave === 'browser') await page.goBack();
        else await page.getByTestId(leave).click();
        await inbox.waitFor();
        // The inbox can count as visible while the closed screen still lies above it. Waiting
        // until that one is hidden or gone keeps the next tap from landing on it.
        await page.getByTestId(`screen-${route}`).waitFor({ state: 'hidden' });
      }
      // A tap after the last return still leads on.
      await inbox.getByText('Ruth nudged you').click();
      await page.getByTestId('screen-Home').waitFor();
    },
  },
  {
    name: 'the inbox as Grace answers taps again after the counselor queue closes',
    storage: signedIn('grace'),
    async run({ page, web, backend }) {
      await page.goto(`${web}/notifications`);
      const inbox = page.getByTestId('screen-Notifications');
      await inbox.getByText('A new care request is waiting').click({ timeout: 15_000 });
      await page.getByTestId('screen-CareQueue').waitFor();
      await page.getByTestId('care-queue-bar-back').click();
      await inbox.waitFor();
      // Cleared after the return from the queue, so the request checked at the end can only come
      // from the second tap.
      await backend.clearRequests();
      await inbox.getByText('Kezia applied to become a mentor').click();
      await page.getByTestId('screen-Home').waitFor({ timeout: 10_000 });
      assert((await backend.requests()).some((r) => r.method === 'POST' && r.path === '/api/notifications/10/read'), 'the second tap marks its item read');
    },
  },
  {
    name: 'the inbox as Grace: the care-queue item opens the counselor queue above the inbox',
    storage: signedIn('grace'),
    async run({ page, web }) {
      await page.goto(`${web}/notifications`);
      await page.getByText('A new care request is waiting').click({ timeout: 15_000 });
      await page.getByTestId('screen-CareQueue').waitFor();
      await page.goBack();
      await page.getByTestId('screen-Notifications').waitFor();
      assert((await page.getByTestId('notification-unread-9').count()) === 0, 'the opened item is read');
    },
  },
  {
    name: 'Riv Uvod: the next gathering is happening now; an upcoming one counts down; none left hides the card',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await page.goto(web);
      const card = page.getByTestId('next-gathering');
      await card.waitFor({ timeout: 15_000 });
      await card.getByText('Tavo Live: All-Day Prayer Stream').waitFor();
      await card.getByText('Happening now').waitFor();
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await shots(page, shot, 'next-gathering-now');

      // Three hours and five minutes plus 30 seconds is 11,130,000 ms. The spare half minute
      // covers the reload: 12 seconds later 3h 5m 18s remain, still shown as "3h 5m", while
      // without it the card would soon read 3h 4m.
      const soon = new Date(Date.now() + (3 * 60 + 5) * 60_000 + 30_000);
      // A time without a zone is read in the members' zone, the browser's: written in it here.
      const local = new Intl.DateTimeFormat('sv-SE', { timeZone: TIME_ZONE, dateStyle: 'short', timeStyle: 'medium' }).format(soon);
      // The sv-SE form puts the year first and names no zone, as in "2030-01-05 18:30:00". With
      // times: 0 the answer holds for every read of the events after the reload.
      await backend.script({ method: 'GET', path: '/api/events', body: [{ id: 1, title: 'Youth Worship Night', starts_at: local, location: 'Aula HKBP', contact_whatsapp: '' }], times: 0 });
      await page.reload();
      // Being in the page is enough here, as the next step scrolls the card into view.
      await card.waitFor({ state: 'attached', timeout: 15_000 });
      await card.scrollIntoViewIfNeeded();
      await card.getByText('Starts in 3h 5m').waitFor({ timeout: 15_000 });
      await card.getByText('INFO PENDAFTARAN MENYUSUL').waitFor();
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await shots(page, shot, 'next-gathering-upcoming');

      // The earlier script has no limit, so it is dropped before another is set for the same path.
      await backend.clearScript();
      // The start is the same future time as before, so it is the internal audience and not a past
      // date that has to hide the card.
      await backend.script({ method: 'GET', path: '/api/events', body: [{ id: 2, title: 'Huddle', starts_at: local, target_audience: 'internal' }], times: 0 });
      await page.reload();
      await page.getByTestId('tab-drop').waitFor({ timeout: 15_000 });
      // Nothing signals that a card will not come. The pause gives a wrong one time to appear
      // before count(), which does not wait.
      await page.waitForTimeout(1500);
      assert((await card.count()) === 0, 'only internal gatherings: no card');
    },
  },
  {
    name: 'the inbox, empty',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      // Set before the page is opened, because opening the inbox directly reads this path.
      await backend.script({ method: 'GET', path: '/api/notifications', body: { items: [], unread: 0 } });
      await page.goto(`${web}/notifications`);
      await page.getByText("You're all caught up").waitFor({ timeout: 15_000 });
      await shots(page, shot, 'inbox-empty');
    },
  },
];
