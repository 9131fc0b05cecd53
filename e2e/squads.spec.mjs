// The Squads tab and the squad chat, as plain members, a squad leader and a moderator.
import { deflateSync } from 'node:zlib';

import { assert, eventually, signedIn } from './harness.mjs';

const SMALL = { width: 320, height: 568 };
const PHONE = { width: 390, height: 844 };

/** A small PNG of one colour, for the file chooser. */
export function pngOf(width, height, [r, g, b]) {
  // Lookup table for the CRC-32 that PNG chunks carry: one entry per byte value, each made by
  // eight shift steps. Bitwise operators give signed 32-bit numbers in JavaScript, so `>>> 0`
  // turns the result back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 requires. The final `>>> 0` is needed
  // because `writeUInt32BE` throws on a negative number.
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out a PNG chunk as length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data together. The 13-byte header therefore becomes 25 bytes, and
  // the empty end chunk 12.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Width and height take the first eight bytes, then come 8 bits per channel and colour type 2,
  // which is plain RGB. The last three bytes stay zero from `alloc`: standard compression,
  // standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // A PNG row opens with a filter byte, 0 for none, followed by three bytes per pixel. A 64-pixel
  // row is 1 + 192 = 193 bytes, so 40 rows make 7720 bytes before compression. A different colour
  // type would need a different row length.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // The signature must come first and the end chunk last. `deflateSync` writes the zlib format
  // that PNG expects for image data; a raw deflate stream would not decode.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Ends with the tab visible and its loading text gone, so callers can look for squads at once. The
 * long first wait leaves room for loading and the splash before the home shell appears.
 */
export async function openSquadsTab(page, web) {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  await page.getByTestId('nav-tab-1').click();
  await page.getByTestId('tab-squads').waitFor({ state: 'visible' });
  // Waiting for "detached" also succeeds when the text is not there, so a list that loaded quickly
  // does not hang the test.
  await page.getByText('Loading squads…').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Picks `file` through the browser's file chooser opened by clicking `target`. */
export async function chooseFile(page, target, file) {
  // The listener has to be in place before the click, or the chooser event could fire unheard.
  // `file` may be an object with name, type and bytes, so no file on disk is needed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(file);
}

/** Opens squad `id`'s chat from the Squads tab. */
export async function openChatOf(page, web, id) {
  // Squad `id` needs an open-chat control on the tab, so the signed-in account must already be
  // able to open that chat from there.
  await openSquadsTab(page, web);
  await page.getByTestId(`open-chat-${id}`).click();
  await page.getByTestId('screen-SquadChat').waitFor({ timeout: 10_000 });
  await page.getByTestId('chat-loading').waitFor({ state: 'detached', timeout: 10_000 });
}

/** A long press on a message (the bubble's body), which opens its actions. */
async function longPress(page, messageId) {
  const body = page.getByTestId(`bubble-body-${messageId}`);
  await body.scrollIntoViewIfNeeded();
  // The mouse works in window coordinates, so the box is read only after scrolling; an earlier
  // reading would point at the message's old place.
  const box = await body.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding the button down for 700 ms is what separates this from an ordinary click. The wait for
  // the actions afterwards fails the test if the press was not recognised.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByTestId('message-actions').waitFor();
}


/**
 * The path must match exactly, so asking for `/api/squads` leaves out uploads to
 * `/api/squads/<id>/image`. The list's order is kept, which lets callers take the last entry with
 * `pop()`.
 */
const requestsTo = async (backend, method, path) =>
  (await backend.requests()).filter((r) => r.method === method && r.path === path);

/** True when the element's whole box lies inside the viewport. */
async function inView(page, locator) {
  // Does not scroll, since callers use it to learn whether the app itself did. A missing box
  // counts as out of view, and there is no slack: in a 640 high window, y 600 with height 40
  // passes and y 601 does not.
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize();
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

/**
 * The tests lean on ids that exist beforehand, such as squad 1, messages 2, 4 and 5, and feed card
 * 1. One test deletes message 5 and a later one pins it, so those two cannot share the same data
 * without a reset between them.
 */
export const tests = [
  {
    name: 'chat verse picker on a small phone: after a long book\'s chapter the verse row comes into view, after a verse "Send verse" does',
    storage: signedIn('maria'),
    async run({ page, web }) {
      await page.setViewportSize({ width: 360, height: 640 });
      await openChatOf(page, web, 1);
      await page.getByTestId('chat-verse').click();
      await page.getByTestId('verse-picker-sheet').waitFor();
      await page.getByTestId('verse-picker-search').fill('Mazmur');
      await page.getByTestId('verse-picker-books').getByText('Mazmur', { exact: true }).click();
      await page.getByRole('button', { name: 'Chapter 23', exact: true }).click();
      const first = page.getByRole('button', { name: 'Verse 1', exact: true });
      await first.waitFor();
      // Checked before the click, because Playwright scrolls a target into view by itself and
      // would hide a missing scroll in the app. Polling gives a scroll that is still moving time
      // to finish.
      await eventually(() => inView(page, first), 'the verse row is brought into view');
      await first.click();
      await page.getByTestId('verse-picker-preview').getByText('Mazmur 23:1').waitFor();
      const send = page.getByTestId('verse-picker-send');
      await eventually(() => inView(page, send), '"Send verse" is brought into view');
    },
  },
  {
    name: 'the tab at both phone sizes: my squads, discover, prayer wall and feed',
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await page.setViewportSize(SMALL);
      await openSquadsTab(page, web);
      await page.getByText('CURRENT ACTIVE SQUAD').waitFor();
      await page.getByText('Discover Squads').waitFor();
      await page.waitForTimeout(400);
      await shot('squads-tab-320.png');
      await page.getByTestId('prayer-wall').scrollIntoViewIfNeeded();
      await page.getByText('Loading prayer wall…').waitFor({ state: 'detached' });
      await page.waitForTimeout(200);
      await shot('squads-wall-320.png');
      await page.getByTestId('community-feed').scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await shot('squads-feed-320.png');
      await page.setViewportSize(PHONE);
      // The wheel acts on whatever lies under the pointer, so the mouse first goes to the middle
      // of the 390 wide page. The large negative distance simply stops at the top.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, -20000);
      await page.waitForTimeout(300);
      await shot('squads-tab-390.png');
    },
  },
  {
    name: 'a category without my squads, then joining a squad opens its chat and back lists it as mine',
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await openSquadsTab(page, web);
      await page.getByRole('tab', { name: '💼 Pekerja Muda' }).click();
      await page.getByText('You are not in a squad in this category yet.').waitFor();
      await page.getByText('1 open').waitFor();
      await page.getByTestId('join-squad-2').click();
      await page.getByText('Welcome to Kopi & Firman! 🎉').waitFor({ timeout: 5_000 });
      await page.getByTestId('screen-SquadChat').waitFor({ timeout: 10_000 });
      await shot('squads-joined-chat.png');
      await page.getByTestId('chat-back').click();
      await page.getByTestId('my-squad-2').waitFor({ timeout: 5_000 });
      // `count()` does not wait; the wait for the squad's card among my squads just above is what
      // makes this reading meaningful.
      assert((await page.getByTestId('discover-squad-2').count()) === 0, 'the joined squad left the discover strip');
    },
  },
  {
    name: 'creating a squad with a cover: the form checks the name, uploads the cover after the save and opens the chat',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await openSquadsTab(page, web);
      await page.getByTestId('squad-create').click();
      await page.getByText('Start a Squad').waitFor();
      // Five characters as typed but two once trimmed. The expected refusal shows that the minimum
      // of 3 applies to the trimmed name, as the untrimmed length would pass.
      await page.getByTestId('squad-form-name').fill('  ab ');
      await page.getByTestId('squad-form-save').click();
      await page.getByText('Give your squad a name (at least 3 characters).').waitFor();
      await chooseFile(page, page.getByTestId('squad-form-cover'), {
        name: 'cover.png',
        mimeType: 'image/png',
        buffer: pngOf(64, 40, [120, 80, 220]),
      });
      await page.getByText('Tap the photo to change it').waitFor({ timeout: 5_000 });
      await page.getByTestId('squad-form-name').fill('Neon Crew');
      await page.getByTestId('squad-form-description').fill('Worship nights and coffee');
      await page.getByRole('checkbox', { name: '🎸 Musik & Worship' }).click();
      await page.getByTestId('squad-form-meeting').fill('Kamis 19.00');
      await page.waitForTimeout(200);
      await shot('squads-form.png');
      await page.getByTestId('squad-form-save').click();
      await page.getByTestId('screen-SquadChat').waitFor({ timeout: 10_000 });
      const created = await requestsTo(backend, 'POST', '/api/squads');
      // Save was pressed twice, so a single request also shows that the refused name was not sent.
      assert(created.length === 1, 'one create');
      // Parsing and writing the body again removes spacing differences but keeps key order, so the
      // fields must arrive in this order as well as with these values. An extra field fails too.
      assert(
        JSON.stringify(JSON.parse(created[0].body)) ===
          JSON.stringify({ name: 'Neon Crew', description: 'Worship nights and coffee', category_id: 3, meeting_day: 'Kamis 19.00' }),
        `the create body: ${created[0].body}`,
      );
      const all = await backend.requests();
      const createAt = all.findIndex((r) => r.method === 'POST' && r.path === '/api/squads');
      const uploadAt = all.findIndex((r) => r.method === 'POST' && /^\/api\/squads\/\d+\/image$/.test(r.path));
      // A missing upload gives index -1, which is below the create's index, so this one comparison
      // covers both absence and wrong order.
      assert(uploadAt > createAt, 'the cover is uploaded after the squad exists');
      await page.getByTestId('chat-header').getByText('Neon Crew').waitFor();
      await page.waitForTimeout(300);
      await shot('squads-created-chat.png');
    },
  },
  {
    name: 'the feed: post, like, comment; the wall: share a prayer request and mark one prayed',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await openSquadsTab(page, web);
      await page.getByTestId('feed-input').fill('Shalom dari e2e!');
      await page.getByTestId('feed-post').click();
      await page.getByText('Posted to the squad feed 🎉').waitFor({ timeout: 5_000 });
      // The top card of the feed, looked up again at each use, so the steps below need the new
      // post to stay on top.
      const first = page.getByTestId('community-feed').locator('[data-testid^="feed-card-"]').first();
      await first.getByText('Shalom dari e2e!').waitFor();
      await first.getByText('You', { exact: true }).waitFor();
      await first.locator('[data-testid^="feed-like-"]').click();
      await first.locator('[data-testid^="feed-like-"]').getByText('1', { exact: true }).waitFor();
      await first.locator('[data-testid^="feed-comments-"]').click();
      await page.getByText('No comments yet. Be the first! 💬').waitFor({ timeout: 5_000 });
      await page.getByTestId('comment-input').fill('Amin 🙏');
      await page.getByTestId('comment-send').click();
      await page.getByTestId('comments-sheet').getByText('Amin 🙏').waitFor();
      await page.waitForTimeout(300);
      await shot('squads-comments.png');
      // The sheet already shows the sent comment at this point, so a count of zero is not just a
      // sheet that has yet to load.
      assert((await page.getByTestId('remove-post').count()) === 0, 'a plain member has no moderator controls');
      // A click lands on the centre by default, where the sheet may cover the backdrop; the corner
      // is used to hit the backdrop itself.
      await page.getByTestId('comments-sheet-backdrop').click({ position: { x: 10, y: 10 } });
      await first.getByText('1 comments').waitFor({ timeout: 5_000 });

      await page.getByTestId('prayer-wall-input').fill('Doakan ujian minggu depan');
      await page.getByTestId('prayer-wall-post').click();
      await page.getByText('Prayer request shared 🕊️ (+XP soon)').waitFor({ timeout: 5_000 });
      await page.getByTestId('prayer-wall').getByText('"Doakan ujian minggu depan"').waitFor({ timeout: 5_000 });
      const submitted = await requestsTo(backend, 'POST', '/api/prayers');
      // Only the text was filled in, so the other three fields show what the form sends by
      // default: no category, kind "request", not anonymous.
      assert(
        JSON.stringify(JSON.parse(submitted[0].body)) ===
          JSON.stringify({ content: 'Doakan ujian minggu depan', category: null, kind: 'request', anonymous: false }),
        `the prayer body: ${submitted[0].body}`,
      );
      const pill = page.getByTestId('prayed-0');
      // Reads the number between parentheses and expects one more after the click, so "(4)" must
      // become "Prayed (5)". The starting count need not be known, but a label without such a
      // number makes this line throw.
      const before = Number((await pill.textContent()).match(/\((\d+)\)/)[1]);
      await pill.click();
      await pill.getByText(`Prayed (${before + 1})`).waitFor();
    },
  },
  {
    name: 'a moderator removes a comment and then the post',
    storage: signedIn('grace'),
    async run({ page, web, backend, shot }) {
      await openSquadsTab(page, web);
      const card = page.getByTestId('feed-card-1');
      await card.scrollIntoViewIfNeeded();
      await card.locator('[data-testid^="feed-comments-"]').click();
      await page.getByTestId('remove-post').waitFor({ timeout: 5_000 });
      const remove = page.getByTestId('comments-sheet').locator('[data-testid^="remove-comment-"]').first();
      await remove.waitFor();
      // The prefix can also catch `comment-input` and `comment-send`, so this is not strictly the
      // number of comments. Only the drop by one is used below, and fixed controls do not affect
      // that.
      const count = await page.getByTestId('comments-sheet').locator('[data-testid^="comment-"]').count();
      await page.waitForTimeout(200);
      await shot('squads-comments-moderator.png');
      await remove.click();
      await page.getByText('Remove this comment?').waitFor();
      await page.getByTestId('confirm-remove-ok').click();
      // The callback runs in the browser and cannot see `count` from here, so it is passed in as
      // `n`.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="comments-sheet"] [data-testid^="comment-"]').length === n - 1,
        count,
      );
      const removals = (await backend.requests()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/moderation/comments/'));
      assert(removals.length === 1, 'one removal');
      // Both removals confirm through the same button id. The first dialog must be gone, or the
      // next confirming click could land on it instead of the post's dialog.
      await page.getByTestId('confirm-remove').waitFor({ state: 'detached' });
      await page.getByTestId('remove-post').click();
      await page.getByTestId('confirm-remove-ok').click();
      await page.getByTestId('comments-sheet').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('feed-card-1').waitFor({ state: 'detached', timeout: 5_000 });
    },
  },
  {
    name: 'chat: text, verse and photo sent; a reaction; an own message edited and deleted; another member\'s message by the poll',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await openChatOf(page, web, 1);
      await page.getByTestId('chat-pinned').getByText('Filipi 4:6', { exact: false }).waitFor();
      await page.waitForTimeout(400);
      await shot('chat-390.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(400);
      await shot('chat-320.png');
      await page.setViewportSize(PHONE);

      await page.getByTestId('chat-input').fill('Halo dari e2e 👋');
      await page.getByTestId('chat-send').click();
      // The prefix matches the inner `bubble-body-` elements as well as the bubbles, so one
      // message can match more than once; `first()` settles on one.
      const mine = page.locator('[data-testid^="bubble-"]').filter({ hasText: 'Halo dari e2e 👋' }).first();
      await mine.waitFor({ timeout: 5_000 });
      assert((await page.getByTestId('chat-input').inputValue()) === '', 'the composer is cleared');

      await page.getByTestId('chat-verse').click();
      await page.getByTestId('verse-picker-sheet').waitFor();
      await page.getByTestId('verse-picker-search').fill('Yohanes');
      // Exact matching matters because other Indonesian book names contain this one, such as "1
      // Yohanes".
      await page.getByTestId('verse-picker-books').getByText('Yohanes', { exact: true }).click();
      // Without `exact`, "Chapter 3" would also match "Chapter 13", and a click on several matches
      // fails.
      await page.getByRole('button', { name: 'Chapter 3', exact: true }).click();
      await page.getByRole('button', { name: 'Verse 16', exact: true }).click();
      await page.getByTestId('verse-picker-preview').waitFor();
      await page.getByTestId('verse-picker-send').click();
      await page.getByText('Yohanes 3:16', { exact: true }).last().waitFor({ timeout: 5_000 });
      // The text message above went to the same path, so the verse is the last request, not the
      // first.
      const verse = (await requestsTo(backend, 'POST', '/api/squads/1/messages')).pop();
      const body = JSON.parse(verse.body);
      assert(body.kind === 'verse' && body.verse_ref === 'Yohanes 3:16' && body.content.length > 0, `the verse body: ${verse.body}`);

      await chooseFile(page, page.getByTestId('chat-image'), { name: 'sunset.png', mimeType: 'image/png', buffer: pngOf(80, 60, [240, 140, 60]) });
      await page.getByTestId('image-confirm').waitFor();
      await page.getByTestId('image-confirm-caption').fill('  Senja di kampus  ');
      await page.waitForTimeout(300);
      await shot('chat-image-confirm.png');
      await page.getByTestId('image-confirm-send').click();
      await page.getByText('Photo shared 📸').waitFor({ timeout: 5_000 });
      await page.locator('[data-testid^="bubble-body-"]').getByText('Senja di kampus', { exact: true }).waitFor();
      const upload = (await requestsTo(backend, 'POST', '/api/squads/1/messages/image')).pop();
      // In a multipart form a value ends with a line break. Finding the caption directly followed
      // by `\r\n` shows that the two spaces typed after it were dropped.
      assert(upload.body.includes('name="caption"') && upload.body.includes('Senja di kampus\r\n'), 'the caption goes trimmed, before the file');

      await longPress(page, 2);
      await page.waitForTimeout(300);
      await shot('chat-actions-own.png');
      await page.getByTestId('react-🙏').click();
      await page.getByTestId('reaction-2-0').getByText('🙏 1').waitFor({ timeout: 5_000 });

      await longPress(page, 2);
      await page.getByTestId('action-edit').click();
      await page.getByTestId('edit-message-input').fill('Amin! Aku ikut doain ya, Kak 🙏');
      await page.getByTestId('edit-message-save').click();
      await page.getByText('Message updated ✏️').waitFor({ timeout: 5_000 });
      await page.getByTestId('bubble-2').getByText('Edited', { exact: false }).waitFor();

      // Message 5 is Maria's own, which is why delete is offered here, while the leader's test
      // below meets it as someone else's.
      await longPress(page, 5);
      await page.getByTestId('action-delete').click();
      await page.getByText('Delete this message?').waitFor();
      await page.getByTestId('confirm-delete-message-ok').click();
      await page.getByText('Message deleted 🗑️').waitFor({ timeout: 5_000 });
      assert((await page.getByTestId('bubble-5').count()) === 0, 'the deleted message is gone');

      // Put straight into the backend's data rather than sent from this page, so the chat can show
      // it only by fetching again. The 8 s wait sets how late that may be.
      await backend.insert('squad_messages', [
        { squad_id: 1, user_id: 2, kind: 'text', content: 'Dari Yosua lewat poll', verse_ref: null, image_url: null, is_edited: false, created_at: '@now' },
      ]);
      await page.getByText('Dari Yosua lewat poll').waitFor({ timeout: 8_000 });
      await page.waitForTimeout(300);
      await shot('chat-after-390.png');

      await page.getByTestId('chat-back').click();
      await page.getByTestId('my-squad-1').getByText('Dari Yosua lewat poll', { exact: false }).waitFor({ timeout: 8_000 });
    },
  },
  {
    name: 'chat: what is typed while a slow send is under way stays in the composer',
    storage: signedIn('maria'),
    async run({ page, web, backend }) {
      await openChatOf(page, web, 1);
      const sent = { id: 900, user_id: 1, author_name: 'Maria Situmorang', mine: true, kind: 'text', content: 'Amin', created_at: new Date().toISOString(), reactions: [] };
      // The scripted reply is held for 1.5 s, and the second text has to be typed within that
      // time. A composer cleared when the reply arrives would lose it.
      await backend.script({ method: 'POST', path: '/api/squads/1/messages', status: 201, body: sent, delayMs: 1_500 });
      const input = page.getByTestId('chat-input');
      await input.fill('Amin');
      await page.getByTestId('chat-send').click();
      await input.fill('Amin, dan besok kita doa lagi');
      // Bubble 900 comes from the delayed reply, so its appearance shows the reply was handled.
      // Checking the composer earlier would pass without testing anything.
      await page.getByTestId('bubble-900').waitFor({ timeout: 8_000 });
      assert((await input.inputValue()) === 'Amin, dan besok kita doa lagi', `the composer keeps the new text: ${await input.inputValue()}`);
    },
  },
  {
    name: 'chat: the leader pins and unpins; someone else\'s message offers only reactions and the pin',
    storage: signedIn('yosua'),
    async run({ page, web }) {
      await openChatOf(page, web, 1);
      await longPress(page, 5);
      // `longPress` returns only once the actions are shown, so zero here means they are not
      // offered to this account.
      assert((await page.getByTestId('action-edit').count()) === 0 && (await page.getByTestId('action-delete').count()) === 0, 'no edit or delete on another\'s message');
      await page.getByText('Pin to the top').click();
      await page.getByText('Pinned to the top 📌').waitFor({ timeout: 5_000 });
      await page.getByTestId('chat-pinned').getByText('Besok aku presentasi skripsi', { exact: false }).waitFor({ timeout: 5_000 });
      await longPress(page, 5);
      await page.getByText('Unpin from the top').click();
      await page.getByText('Unpinned').waitFor({ timeout: 5_000 });
      await page.getByTestId('chat-pinned').waitFor({ state: 'detached', timeout: 5_000 });
    },
  },
  {
    name: 'chat: the photo viewer and the members sheet; leaving the squad reloads the tab',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await openChatOf(page, web, 1);
      await page.getByTestId('chat-photo-4').click();
      await page.getByTestId('image-viewer').waitFor();
      await page.getByTestId('zoom-in').click();
      await page.getByTestId('zoom-in').click();
      await page.waitForTimeout(300);
      await shot('chat-photo-viewer.png');
      await page.keyboard.press('Escape');
      // The viewer has to be gone before the chat menu is clicked, since an overlay still closing
      // could take the click. The members sheet below is waited out for the same reason.
      await page.getByTestId('image-viewer').waitFor({ state: 'detached' });

      await page.getByTestId('chat-menu').click();
      await page.getByRole('button', { name: 'Members' }).click();
      await page.getByText('Members • Pejuang Subuh').waitFor();
      await page.getByTestId('members-sheet').getByText('LEADER').waitFor();
      await page.waitForTimeout(300);
      await shot('chat-members.png');
      await page.keyboard.press('Escape');
      await page.getByTestId('members-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('chat-menu').click();
      assert((await page.getByRole('button', { name: 'Edit squad' }).count()) === 0, 'a plain member cannot edit the squad');
      await page.getByRole('button', { name: 'Leave squad' }).click();
      await page.getByText('Leave this squad?').waitFor();
      await page.getByTestId('confirm-leave-ok').click();
      // The squad turning up under discover shows that the tab has reloaded, which makes the
      // instant count on the next line reliable.
      await page.getByTestId('discover-squad-1').waitFor({ timeout: 8_000 });
      assert((await page.getByTestId('my-squad-1').count()) === 0, 'the squad left my squads');
      // Leaving is a DELETE on the squad's join path, and exactly one such request must have been
      // made.
      assert((await requestsTo(backend, 'DELETE', '/api/squads/1/join')).length === 1, 'one leave');
    },
  },
];

