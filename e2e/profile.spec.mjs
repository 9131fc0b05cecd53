import { crc32, deflateSync } from 'node:zlib';

import { assert, signedIn } from './harness.mjs';

// A real picture as a member picks it from the gallery: a 48x48 blue-violet gradient PNG.
function gradientPng(size = 48) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.set([27 + x * 3, 37 + y * 2, 219 - x * 2], 1 + x * 3);
    rows.push(row);
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PHOTO = gradientPng();
const SMALL = { width: 320, height: 568 };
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

const requestsTo = async (backend, method, path) =>
  (await backend.requests()).filter((r) => r.method === method && r.path === path);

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
      await page.getByTestId('you-name').waitFor({ state: 'visible' });
      await page.getByTestId('you-name').filter({ hasText: 'Maria Situmorang' }).waitFor({ timeout: 10_000 });
      await page.getByTestId('you-tier').filter({ hasText: 'Baptism • 320 XP' }).waitFor({ timeout: 10_000 });
      assert((await page.getByTestId('you-church').textContent()) === 'HKBP JATINEGARA', 'the church in capitals');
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
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('you-change-avatar').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      await toast(page, 'Profile photo updated 📸');
      await page.getByTestId('you-avatar-photo').waitFor({ timeout: 5_000 });
      const [upload] = await requestsTo(backend, 'POST', '/api/auth/avatar');
      assert(upload, 'the avatar was uploaded');
      assert(/^multipart\/form-data; boundary=/.test(upload.headers['content-type']), 'as a multipart upload');

      await page.getByTestId('toast-host').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('you-edit').click();
      await page.getByTestId('edit-profile-sheet').waitFor();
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
      await backend.clearRequests();
      await page.getByTestId('edit-save').click();
      await toast(page, 'Profil tersimpan 🎉');
      const [put] = await requestsTo(backend, 'PUT', '/api/auth/me');
      assert(put, 'the profile was saved');
      const body = JSON.parse(put.body);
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

      await page.getByTestId('delete-account-dialog-backdrop').click({ position: { x: 10, y: 10 }, force: true });
      await page.waitForTimeout(300);
      assert(await dialog.isVisible(), 'a tap beside the dialog does not close it');

      // A slow deletion: Escape cannot close the dialog while the request runs.
      await backend.script({ method: 'POST', path: '/api/auth/delete-account', delayMs: 2_500, body: { message: 'Deleted.' } });
      await page.getByTestId('delete-account-password').fill('Maria#2026');
      await page.getByTestId('delete-account-confirm').click();
      await page.getByText('Deleting…').waitFor();
      await shot('you-delete-deleting.png');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      assert(await dialog.isVisible(), 'Escape does nothing while deleting');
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
      await page.getByTestId('delete-account-password').press('Enter');
      await page.getByText('Welcome Back, Legend').waitFor({ timeout: 10_000 });
      await page.getByTestId('login-identifier').fill('maria@tavo.test');
      await page.getByTestId('login-password').fill('Maria#2026');
      await page.getByTestId('login-submit').click();
      await page.getByText('Wrong email/youth tag or password.').waitFor({ timeout: 10_000 });
    },
  },
];
