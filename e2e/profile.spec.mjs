/*
 * Exercises the You tab for several signed-in members: profile and language, photo uploads,
 * sign-out and account deletion, daily missions, journal, verse locker and squads. Most runs start
 * with openYou, which returns only once the member's loaded name is showing, and then act through
 * test ids. Effects are checked twice where it matters, on screen and in the backend's request
 * log, which requestsTo filters. Reload checks take a count from that log before the action and
 * compare it afterwards, so the moment of counting is part of the test. Browser functions are
 * replaced before the first navigation, because the page has to start with them in place.
 */
import { crc32, deflateSync } from 'node:zlib';

import { assert, eventually, signedIn } from './harness.mjs';

// A real picture as a member picks it from the gallery: a 48x48 blue-violet gradient PNG.
function gradientPng(size = 48) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    // Each row is one filter byte, left at 0 for "no filter", followed by three bytes per pixel: 1
    // + 48 * 3 = 145 bytes. The leading byte is why pixel x starts at 1 + x * 3, so pixel 2 begins
    // at byte 7.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.set([27 + x * 3, 37 + y * 2, 219 - x * 2], 1 + x * 3);
    rows.push(row);
  }
  // Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone,
  // while the checksum covers type and data together; mixing these up makes the picture
  // unreadable. An empty IEND chunk therefore has length 0 but still takes 12 bytes.
  const chunk = (type, data) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  // The header takes 13 bytes: width and height as four-byte big-endian numbers, then five single
  // bytes from offset 8. They declare 8 bits per sample and plain RGB, which must agree with the
  // three bytes per pixel written above.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, IHDR first, IEND last. The rows are joined before
  // compression because the image data is one continuous zlib stream.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PHOTO = gradientPng();
const SMALL = { width: 320, height: 568 };
/**
 * The size wholeTab puts back after its picture. Tests that carry on after a SMALL screenshot set
 * this size again themselves; those that end on one leave it.
 */
const PHONE = { width: 390, height: 844 };

/** Opens the You tab of a signed-in member and waits until the profile call has answered. */
async function openYou(page, web, name) {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  await page.getByTestId('nav-tab-4').click();
  await page.getByTestId('tab-you').waitFor({ state: 'visible' });
  if (name) await page.getByTestId('you-name').filter({ hasText: name }).waitFor({ timeout: 10_000 });
}

/** A screenshot of the whole tab: the viewport is made as tall as the tab's content. */
async function wholeTab(page, shot, file, width = PHONE.width) {
  await page.getByTestId('toast-host').waitFor({ state: 'detached', timeout: 5_000 });
  const height = await page.getByTestId('tab-you').evaluate((el) => {
    const inner = el.firstElementChild ?? el;
    return Math.ceil(inner.scrollHeight) + 200;
  });
  await page.setViewportSize({ width, height: Math.max(height, 844) });
  await page.waitForTimeout(400);
  await shot(file);
  await page.setViewportSize(PHONE);
}

/**
 * Fetches the log anew on each call and keeps its order, so a caller that destructures the first
 * item gets the earliest match, or undefined when there is none. Method and path must match
 * exactly.
 */
const requestsTo = async (backend, method, path) =>
  (await backend.requests()).filter((r) => r.method === method && r.path === path);

/** Opens Maria's You tab and presses share on her Filipi 4:13 locker card. */
async function shareFromLocker(page, web) {
  await openYou(page, web, 'Maria Situmorang');
  const locker = page.getByTestId('you-locker');
  await locker.scrollIntoViewIfNeeded();
  const card = locker.getByTestId('locker-card').filter({ hasText: 'FILIPI 4:13' });
  await card.waitFor({ timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('locker-share').click();
}

/**
 * Takes the first match because waiting on a locator that matches several elements is an error.
 * The text may be just a part of the message, and the toast may still be on screen when this
 * returns.
 */
async function toast(page, text) {
  await page.getByText(text).first().waitFor({ timeout: 8_000 });
}

export const tests = [
  {
    name: 'Maria: cached then loaded values, her wall from Followers, the language, the whole tab',
    storage: { ...signedIn('maria'), 'tavo-user-name': 'Maria (cached)' },
    async run({ page, web, shot }) {
      await page.goto(web);
      await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
      await page.getByTestId('nav-tab-4').click();
      // Any name is enough here; the next line then waits for the loaded one, which "Maria
      // (cached)" cannot satisfy.
      await page.getByTestId('you-name').waitFor({ state: 'visible' });
      await page.getByTestId('you-name').filter({ hasText: 'Maria Situmorang' }).waitFor({ timeout: 10_000 });
      await page.getByTestId('you-tier').filter({ hasText: 'Baptism • 320 XP' }).waitFor({ timeout: 10_000 });
      assert((await page.getByTestId('you-church').textContent()) === 'HKBP JATINEGARA', 'the church in capitals');
      // count does not wait, so a zero means something only because the loaded name and tier were
      // awaited above. Before that, the button could be missing just because the profile had not
      // arrived.
      assert((await page.getByText('Change Cover').count()) === 0, 'no cover change without the capability');
      assert((await page.getByText('Become Peer Counselor 🤝').count()) === 0, 'no counselor button for Baptism');
      await wholeTab(page, shot, 'you-maria-en.png');

      await page.getByTestId('you-language-id').click();
      await page.getByText('Streak Harian').waitFor();
      await page.getByText('Bahasa Aplikasi').waitFor();
      await page.getByRole('radio', { name: 'Bahasa Indonesia', checked: true }).waitFor();
      await wholeTab(page, shot, 'you-maria-id.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('you-maria-id-320.png');
      await page.setViewportSize(PHONE);
      // Back to English, so that the rest of the run sees the labels it started with.
      await page.getByTestId('you-language-en').click();
      await page.getByText('Days Streak').waitFor();

      await page.getByTestId('you-stat-followers').click();
      await page.getByTestId('screen-Wall').waitFor({ timeout: 5_000 });
    },
  },
  {
    name: 'Maria uploads an avatar and edits church and birth date (the PUT body), then signs out for good',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await openYou(page, web, 'Maria Situmorang');
      // The wait is started before the tap and awaited after it. Awaiting it here would block for
      // ever short of the timeout, and starting it after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('you-change-avatar').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      await toast(page, 'Profile photo updated 📸');
      await page.getByTestId('you-avatar-photo').waitFor({ timeout: 5_000 });
      // The first match is undefined when nothing was uploaded, so the next line reports that
      // before the headers are read.
      const [upload] = await requestsTo(backend, 'POST', '/api/auth/avatar');
      assert(upload, 'the avatar was uploaded');
      assert(/^multipart\/form-data; boundary=/.test(upload.headers['content-type']), 'as a multipart upload');

      // Keeps the photo toast out of the pictures of the edit sheet.
      await page.getByTestId('toast-host').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('you-edit').click();
      await page.getByTestId('edit-profile-sheet').waitFor();
      // The spaces around the branch are deliberate: the saved tribe must be exactly "HKBP
      // Menteng". The preview cannot prove this, as text matching ignores extra whitespace; the
      // comparison of the PUT body does.
      await page.getByTestId('church-branch').fill(' Menteng ');
      await page.getByTestId('church-preview').filter({ hasText: '→ HKBP Menteng' }).waitFor();
      await page.getByTestId('edit-birth-date').fill('2004-03-09');
      await page.getByText('09-03-2004').waitFor();
      await page.waitForTimeout(300);
      await shot('you-edit-sheet.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('you-edit-sheet-320.png');
      await page.setViewportSize(PHONE);
      // Empties the log just before saving, so the first PUT found below belongs to this tap.
      await backend.clearRequests();
      await page.getByTestId('edit-save').click();
      await toast(page, 'Profil tersimpan 🎉');
      const [put] = await requestsTo(backend, 'PUT', '/api/auth/me');
      assert(put, 'the profile was saved');
      const body = JSON.parse(put.body);
      // Comparing the serialised text checks more than the values: an extra key, a missing key or
      // a different key order fails too. The birth date must be 2004-03-09 here although the sheet
      // displays 09-03-2004.
      assert(
        JSON.stringify(body) ===
          JSON.stringify({
            name: 'Maria Situmorang',
            phone: '081234567801',
            tribe: 'HKBP Menteng',
            youth_tag: 'mariasitu',
            tempat_lahir: 'Medan',
            tanggal_lahir: '2004-03-09',
            jenis_kelamin: 'P',
          }),
        `the seven keys of the profile: ${put.body}`,
      );
      await page.getByTestId('you-church').filter({ hasText: 'HKBP MENTENG' }).waitFor({ timeout: 5_000 });
      await page.getByTestId('you-meta').filter({ hasText: '2004-03-09' }).waitFor();

      await page.getByTestId('you-sign-out').click();
      await page.getByText('Welcome Back, Legend').waitFor({ timeout: 10_000 });
      assert((await page.evaluate(() => localStorage.getItem('secure:tavo-user-token'))) === null, 'the token is gone');
      // Going back may fail when there is no page to return to, and that is an acceptable result.
      // The rejection is swallowed so that the check below decides, after a pause in which the tab
      // could have reappeared.
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(800);
      assert((await page.getByTestId('tab-you').count()) === 0, 'back does not return into the app');
    },
  },
  {
    name: 'Grace changes her cover; the tab of a high priest in both languages',
    storage: signedIn('grace'),
    async run({ page, web, backend, shot }) {
      await openYou(page, web, 'Grace Tambunan');
      // Grace is offered the button that Maria, at Baptism, must not see; waiting for it also
      // shows that her profile has loaded.
      await page.getByText('Become Peer Counselor 🤝').waitFor({ timeout: 10_000 });
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('you-change-cover').click();
      await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PHOTO });
      await toast(page, 'Cover updated ✨');
      await page.getByTestId('you-cover-photo').waitFor({ timeout: 5_000 });
      assert((await requestsTo(backend, 'POST', '/api/auth/cover')).length === 1, 'one cover upload');
      await wholeTab(page, shot, 'you-grace-en.png');
      await page.getByTestId('you-language-id').click();
      await page.getByText('Pengikut').waitFor();
      await wholeTab(page, shot, 'you-grace-id.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('you-grace-320.png');
      // The tab element is itself the scrolling container, so it is scrolled directly. 560 pixels
      // is almost one full screen at a height of 568.
      await page.getByTestId('tab-you').evaluate((el) => el.scrollBy(0, 560));
      await page.waitForTimeout(300);
      await shot('you-grace-320-badges.png');
    },
  },
  {
    name: 'a Counselor Hero applies as peer counselor; a second tap shows the waiting application',
    storage: signedIn('lidya'),
    allowConsoleErrors: true,
    async run({ page, web, backend }) {
      await openYou(page, web, 'Lidya Sihombing');
      await page.getByText('Become Peer Counselor 🤝').click({ timeout: 10_000 });
      await toast(page, 'Application sent! An admin will approve it soon. 🤝');
      // The button stays after the first application, and the second tap must reach the backend as
      // well: the count below is 2, not 1. The two toasts have different texts, so the first
      // cannot satisfy the second wait.
      await page.getByText('Become Peer Counselor 🤝').click();
      await toast(page, 'Your application is already waiting for review.');
      assert((await requestsTo(backend, 'POST', '/api/counselors/apply')).length === 2, 'each tap applies');
    },
  },
  {
    name: 'account deletion: a wrong password, Escape while deleting, then gone for good',
    storage: signedIn('maria'),
    allowConsoleErrors: true,
    async run({ page, web, backend, shot }) {
      await openYou(page, web, 'Maria Situmorang');
      await page.getByTestId('you-delete-account').click();
      const dialog = page.getByTestId('delete-account-dialog');
      await dialog.waitFor();
      await page.waitForTimeout(300);
      await shot('you-delete-idle.png');
      await page.getByTestId('delete-account-password').fill('wrong password');
      await page.getByTestId('delete-account-confirm').click();
      await page.getByTestId('delete-account-error').filter({ hasText: 'The password is not correct.' }).waitFor();
      await shot('you-delete-error.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('you-delete-error-320.png');
      await page.setViewportSize(PHONE);

      // Position 10, 10 is a corner of the backdrop, away from the dialog in the middle. force
      // skips the checks that would otherwise hold the click back if another element covered that
      // point.
      await page.getByTestId('delete-account-dialog-backdrop').click({ position: { x: 10, y: 10 }, force: true });
      await page.waitForTimeout(300);
      assert(await dialog.isVisible(), 'a tap beside the dialog does not close it');

      // A slow deletion: Escape cannot close the dialog while the request runs (long enough for
      // the screenshot's audits at three sizes).
      await backend.script({ method: 'POST', path: '/api/auth/delete-account', delayMs: 6_000, body: { message: 'Deleted.' } });
      await page.getByTestId('delete-account-password').fill('Maria#2026');
      await page.getByTestId('delete-account-confirm').click();
      await page.getByText('Deleting…').waitFor();
      await shot('you-delete-deleting.png');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      assert(await dialog.isVisible(), 'Escape does nothing while deleting');
      // The 10 second limit is longer than the 6 second delay, so the pending deletion can finish
      // and lead to sign-in.
      await page.getByText('Welcome Back, Legend').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'deleting with the right password lands on sign-in, and the old password no longer signs in',
    storage: signedIn('maria'),
    allowConsoleErrors: true,
    async run({ page, web }) {
      await openYou(page, web, 'Maria Situmorang');
      await page.getByTestId('you-delete-account').click();
      await page.getByTestId('delete-account-password').fill('Maria#2026');
      // Submits with Enter in the field, where the test before this one taps the confirm button.
      // No answer is scripted here, so the refused sign-in at the end depends on the backend's own
      // deletion.
      await page.getByTestId('delete-account-password').press('Enter');
      await page.getByText('Welcome Back, Legend').waitFor({ timeout: 10_000 });
      await page.getByTestId('login-identifier').fill('maria@tavo.test');
      await page.getByTestId('login-password').fill('Maria#2026');
      await page.getByTestId('login-submit').click();
      await page.getByText('Wrong email/youth tag or password.').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'Maria: a missed day leads to today, whose journal mission saves through the quick sheet',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await openYou(page, web, 'Maria Situmorang');
      const strip = page.getByTestId('week-strip');
      await strip.waitFor({ timeout: 10_000 });
      await strip.scrollIntoViewIfNeeded();
      // The strip runs from cell 0, the oldest day, to cell 6, today. These reads do not wait, so
      // the strip has to be visible first.
      assert((await page.getByTestId('week-cell-2-emojis').textContent()) === '✅', 'the done day');
      assert((await page.getByTestId('week-cell-0-emojis').textContent()) === '·', 'the missed day');
      assert((await page.getByTestId('week-cell-6-emojis').textContent()) === '📖', 'today: the Word read');
      await shot('missions-strip.png');
      await page.setViewportSize(SMALL);
      await strip.scrollIntoViewIfNeeded();
      await shot('missions-strip-320.png');
      await page.setViewportSize(PHONE);

      await page.getByTestId('week-cell-2').click();
      await page.getByText('Misi hari itu tuntas ✅').waitFor();
      await page.waitForTimeout(300);
      await shot('missions-sheet-past-done.png');
      await page.keyboard.press('Escape');
      // The closing sheet must be gone before the next tap, so that the tap lands on the strip.
      await page.getByText('Misi hari itu tuntas ✅').waitFor({ state: 'detached' });

      await page.getByTestId('week-cell-0').click();
      await page.getByText('Hari itu sudah lewat — misi tidak bisa diulang.').waitFor();
      await page.waitForTimeout(300);
      await shot('missions-sheet-missed.png');
      // The button on the missed day's sheet leads straight to today's sheet; cell 6 is not
      // tapped.
      await page.getByText('Kerjakan Misi Hari Ini ⚡').click();
      await page.getByText('Mau ngapain hari ini? ⚡').waitFor({ timeout: 3_000 });
      await page.waitForTimeout(300);
      await shot('missions-sheet-today.png');
      await page.setViewportSize(SMALL);
      await page.waitForTimeout(300);
      await shot('missions-sheet-today-320.png');
      await page.setViewportSize(PHONE);

      // Counted before the journal is written, so that only later loads raise the number. The
      // check further down asks for more, not for exactly one more, and does not wait itself: it
      // relies on the changed emojis having been awaited first.
      const gamifyBefore = (await requestsTo(backend, 'GET', '/api/gamify/me')).length;
      await page.getByText('Tulis Jurnal ✍️').click();
      const input = page.getByTestId('quick-journal-input');
      await input.waitFor({ timeout: 3_000 });
      await input.fill('Hari ini Tuhan mengingatkan aku untuk sabar. 🙏');
      await page.waitForTimeout(300);
      await shot('missions-quick-journal.png');
      await page.getByText('Simpan Jurnal').click();
      await toast(page, 'Journal saved 🕊️ (+10 XP)');
      await page.getByTestId('week-cell-6-emojis').filter({ hasText: '📖✍️' }).waitFor({ timeout: 5_000 });
      assert((await requestsTo(backend, 'GET', '/api/gamify/me')).length > gamifyBefore, 'the profile reloaded');
      const journal = page.getByTestId('you-journal');
      // The reflection test shows Maria starting with 5 entries, so one saved through the quick
      // sheet makes 6.
      await journal.getByTestId('journal-count').filter({ hasText: '6 ENTRIES' }).waitFor({ timeout: 5_000 });
      await journal.getByText('Hari ini Tuhan mengingatkan aku untuk sabar. 🙏').waitFor();
    },
  },
  {
    name: 'Yosua: the Bible and post missions switch tabs; the prayer mission comes back and reloads',
    storage: signedIn('yosua'),
    async run({ page, web, backend }) {
      await openYou(page, web, 'Yosua Simanjuntak');
      // A locator is looked up afresh on each use, so this one still works after the switches to
      // other tabs and back.
      const today = page.getByTestId('week-cell-6');
      await today.waitFor({ timeout: 10_000 });
      await today.click();
      await page.getByText('Baca Firman 📖').click();
      await page.getByTestId('tab-bible').waitFor({ state: 'visible', timeout: 3_000 });

      await page.getByTestId('nav-tab-4').click();
      await today.click();
      await page.getByText('Buat Posting 💬').click();
      await page.getByTestId('home-tab-1').waitFor({ state: 'visible', timeout: 3_000 });

      await page.getByTestId('nav-tab-4').click();
      await today.click();
      // Taken with today's sheet already open, so loads caused by the earlier tab switches are not
      // mistaken for the reload after prayer.
      const before = (await requestsTo(backend, 'GET', '/api/gamify/me')).length;
      await page.getByText('Buka Prayer Room 🙏').click();
      await page.getByTestId('screen-PrayRoom').waitFor({ timeout: 3_000 });
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('tab-you').waitFor({ state: 'visible' });
      // Polls up to 20 times with 100 ms between tries, about two seconds plus the time of the
      // requests. It ends early once the count changes, and running out is no error here: the
      // check after it reports the failure.
      for (let i = 0; i < 20 && (await requestsTo(backend, 'GET', '/api/gamify/me')).length === before; i++) {
        await page.waitForTimeout(100);
      }
      assert((await requestsTo(backend, 'GET', '/api/gamify/me')).length > before, 'the profile reloaded');
    },
  },
  {
    name: 'Maria writes and deletes a reflection; removes a saved verse',
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await openYou(page, web, 'Maria Situmorang');
      const journal = page.getByTestId('you-journal');
      await journal.getByTestId('journal-count').filter({ hasText: '5 ENTRIES' }).waitFor({ timeout: 10_000 });
      await journal.scrollIntoViewIfNeeded();
      await shot('journal-section.png');
      await page.getByTestId('journal-composer').fill('  Tuhan itu baik, selalu.  ');
      await page.getByText('Save Entry').click();
      await toast(page, 'Journal saved 🕊️');
      await journal.getByTestId('journal-count').filter({ hasText: '6 ENTRIES' }).waitFor();
      assert((await page.getByTestId('journal-composer').inputValue()) === '', 'the composer is emptied');
      // Found by its text and not by position, so the delete button pressed is that of the new
      // entry. Once the entry is removed the locator matches nothing, which is what the detached
      // wait below needs.
      const entry = journal.getByTestId('journal-entry').filter({ hasText: 'Tuhan itu baik, selalu.' });
      await entry.getByTestId('journal-delete').click();
      await toast(page, 'Journal deleted 🗑️');
      await entry.waitFor({ state: 'detached' });
      await journal.getByTestId('journal-count').filter({ hasText: '5 ENTRIES' }).waitFor();

      const locker = page.getByTestId('you-locker');
      await locker.scrollIntoViewIfNeeded();
      const count = locker.getByTestId('locker-count');
      // The count must have loaded before it is read, because textContent takes whatever is there.
      // The number is the part before the space: "4 CARDS" gives 4.
      await count.filter({ hasText: /CARDS/ }).waitFor();
      await page.waitForTimeout(800);
      await shot('locker-strip.png');
      const before = Number((await count.textContent()).split(' ')[0]);
      await locker.getByTestId('locker-remove').first().click();
      await toast(page, 'Removed from your locker');
      // "CARD" without the S matches the singular and the plural, so going from 2 to 1 passes as
      // well as going from 4 to 3.
      await count.filter({ hasText: `${before - 1} CARD` }).waitFor({ timeout: 5_000 });

      const squads = page.getByTestId('you-squads');
      await squads.scrollIntoViewIfNeeded();
      await squads.getByTestId('squad-tile').first().waitFor();
      await page.waitForTimeout(300);
      await shot('my-squads.png');
      await page.setViewportSize(SMALL);
      await squads.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot('my-squads-320.png');
    },
  },
  {
    name: 'a locker card shares as a 1080 x 1080 PNG named by its reference through Web Share',
    storage: signedIn('maria'),
    async run({ page, web }) {
      // Must be registered before shareFromLocker, since init scripts run when a page loads, ahead
      // of the page's own scripts.
      await page.addInitScript(() => {
        navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
        // Stands in for the system share dialog. Decoding the file gives the size of the real
        // picture, and only plain values are kept because a File cannot be handed back through
        // evaluate. The record is set last, after decoding, so whoever sees it sees it complete.
        navigator.share = async (data) => {
          const file = data.files[0];
          const bitmap = await createImageBitmap(file);
          window.__shared = { name: file.name, type: file.type, width: bitmap.width, height: bitmap.height, text: data.text };
        };
      });
      await shareFromLocker(page, web);
      // The null is the argument for the page function; the options must come third or the timeout
      // would be taken for that argument.
      await page.waitForFunction(() => window.__shared, null, { timeout: 10_000 });
      const shared = await page.evaluate(() => window.__shared);
      // Space and colon in the reference become hyphens: "Filipi 4:13" gives "Filipi-4-13.png".
      assert(shared.name === 'Filipi-4-13.png', `the file name: ${shared.name}`);
      assert(shared.type === 'image/png', 'a PNG');
      assert(shared.width === 1080 && shared.height === 1080, `1080 x 1080: ${shared.width} x ${shared.height}`);
      assert(shared.text.startsWith('"Aku sanggup') && shared.text.endsWith('" — Filipi 4:13'), `the caption: ${shared.text}`);
    },
  },
  {
    name: 'without Web Share the caption goes to the clipboard and a toast says so',
    storage: signedIn('maria'),
    async run({ page, context, web }) {
      // Reading is needed by the test itself, which looks at the clipboard at the end.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        // The methods live on the prototype; deleting them from the navigator object would leave
        // them callable.
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      await shareFromLocker(page, web);
      await toast(page, "Couldn't share the image here, so the verse text was copied");
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert(copied.startsWith('"Aku sanggup') && copied.endsWith('" — Filipi 4:13'), `the clipboard: ${copied}`);
      await page.getByTestId('locker-share').first().waitFor();
    },
  },
  {
    name: 'without Web Share and with a clipboard that refuses, the toast says nothing was copied',
    storage: signedIn('maria'),
    async run({ page, web }) {
      await page.addInitScript(() => {
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
        // Starts at zero with each page load. With sharing gone, the expected path is a rejected
        // writeText, then one copy command that returns false, then the failure toast.
        window.__copyCommands = 0;
        // The page may not write the clipboard, and the copy command copies nothing.
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        document.execCommand = (name) => {
          if (name === 'copy') window.__copyCommands += 1;
          return false;
        };
      });
      await shareFromLocker(page, web);
      await toast(page, 'Could not share or copy the verse.');
      // Exactly one: the fallback must be tried and must not be repeated. The failure toast has
      // already appeared, so the attempts are over.
      assert((await page.evaluate(() => window.__copyCommands)) === 1, 'the copy command was tried once');
      assert((await page.getByText("Couldn't share the image here, so the verse text was copied").count()) === 0, 'no claim that it was copied');
      await page.getByTestId('locker-share').first().waitFor();
    },
  },
  {
    name: 'a verse saved in the Bible tab arrives in the locker without leaving the You tab',
    storage: signedIn('maria'),
    async run({ page, web }) {
      await openYou(page, web, 'Maria Situmorang');
      const count = page.getByTestId('you-locker').getByTestId('locker-count');
      await count.filter({ hasText: 'CARDS' }).waitFor({ timeout: 10_000 });
      const before = Number((await count.textContent()).split(' ')[0]);
      // The page is not loaded again from here on, so the new card has to reach a locker that was
      // already filled.
      await page.getByTestId('nav-tab-2').click();
      // The Bible tab opens at Filipi 4, which is why verse 7 turns up in the locker as "FILIPI
      // 4:7".
      await page.getByTestId('bible-verse-7').click({ timeout: 10_000 });
      await page.getByTestId('bible-action-Bookmark').click();
      const save = page.getByTestId('save-verse-sheet');
      await save.getByText('Save to Locker').click();
      await save.waitFor({ state: 'detached' });
      await page.getByTestId('nav-tab-4').click();
      await count.filter({ hasText: `${before + 1} CARDS` }).waitFor({ timeout: 5_000 });
      await page.getByTestId('you-locker').getByText('FILIPI 4:7').first().waitFor();
    },
  },
  {
    name: 'Maria opens a squad from My Squads, sends a message and comes back to a reload',
    storage: signedIn('maria'),
    async run({ page, web, backend }) {
      await openYou(page, web, 'Maria Situmorang');
      const squads = page.getByTestId('you-squads');
      const tile = squads.getByTestId('squad-tile').first();
      await tile.waitFor({ timeout: 10_000 });
      await tile.scrollIntoViewIfNeeded();
      // A function, so each call reads the log again instead of keeping an old number.
      const loads = async () => (await requestsTo(backend, 'GET', '/api/squads')).length;

      // Back without a change: no reload.
      await tile.click();
      await page.getByTestId('chat-input').waitFor({ timeout: 10_000 });
      // Counted while the chat is open, so loads made on the way in do not matter.
      let before = await loads();
      await page.getByTestId('chat-back').click();
      await page.getByTestId('tab-you').waitFor({ state: 'visible' });
      // Nothing on screen signals a reload that does not happen, so the test gives a late request
      // time to show up before comparing.
      await page.waitForTimeout(800);
      assert((await loads()) === before, 'no reload after a chat without a change');

      await tile.click();
      await page.getByTestId('chat-input').fill('Halo semua, sampai ketemu Jumat! 🙌');
      await page.getByTestId('chat-send').click();
      await page.getByText('Halo semua, sampai ketemu Jumat! 🙌').waitFor({ timeout: 5_000 });
      // Counted anew after the message appears and before going back, so that only a load caused
      // by the return can raise it.
      before = await loads();
      await page.getByTestId('chat-back').click();
      await page.getByTestId('tab-you').waitFor({ state: 'visible' });
      await eventually(async () => (await loads()) > before, 'My Squads reloads after a chat with a change');
    },
  },
];
