/*
 * Exercises the Bible reader of a signed-in account: reading settings, the book picker, bookmarks,
 * notes, the daily reading log and the share card. Every test enters through `openBible`, which
 * leaves the reader on Filipi 4 with its verses on the page. Selecting a verse brings up the
 * actions that the bookmark, note and share steps use, so the selection has to come first. Besides
 * the screen, the tests check what leaves it: the recorded request, the clipboard text and the
 * shared file.
 */
import { assert, signedIn } from './harness.mjs';

/**
 * The smallest of the sizes the audit also uses; the layout checks below compare against these
 * numbers.
 */
const SMALL = { width: 320, height: 568 };

/** Opens the home shell on the Bible tab and waits for Filipi 4. */
async function openBible(page, web) {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  await page.getByTestId('nav-tab-2').click();
  // Waits for a verse row rather than the tab, so callers can click verses at once.
  await page.getByTestId('bible-verse-1').waitFor({ timeout: 10_000 });
}

/**
 * Reads the snack's whole text at this moment; call it after `waitSnack`, which settles which
 * message is showing.
 */
const snackText = (page) => page.getByTestId('bible-snack').textContent();

/**
 * A text pattern matches any part of the message, a RegExp is tested against it. Filtering by the
 * pattern keeps an earlier snack from satisfying the wait.
 */
async function waitSnack(page, pattern) {
  await page.getByTestId('bible-snack').filter({ hasText: pattern }).waitFor({ timeout: 5_000 });
}

/** Width and height of a PNG from its IHDR chunk. */
function pngSize(bytes) {
  // The eight fixed bytes that open every PNG; without them the offsets read below would mean
  // nothing.
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  assert(signature.every((b, i) => bytes[i] === b), 'the shared file is a PNG');
  // Passes the array's own offset and length, because it may be a view into a larger buffer and
  // position 0 must be its first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Width starts at byte 16: 8 of signature, 4 of chunk length and 4 of chunk type come before it;
  // height follows at 20. DataView reads big-endian by default, as PNG stores numbers, so 00 00 04
  // 38 is 1080.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export const tests = [
  {
    name: 'the reader opens on Filipi 4 and looks right with each reading setting, on a small and a large phone',
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await openBible(page, web);
      assert((await page.getByTestId('bible-book-label').textContent()) === 'Filipi 4', 'opens on Filipi 4');
      await page.getByText('Teguh di dalam Tuhan', { exact: true }).waitFor();
      // Verse 13 already has notes for this account; waiting for their mark gets it into the
      // screenshot.
      await page.getByTestId('bible-verse-13-notes').waitFor();
      await page.waitForTimeout(300);
      await shot('bible-390.png');

      // The settings add up from here on: the larger text and the other typeface stay on in the
      // warm and selected shots that follow.
      await page.getByTestId('bible-tool-Besar').click();
      await page.getByTestId('bible-tool-Besar').click();
      await page.getByTestId('bible-tool-Gaya').click();
      await page.waitForTimeout(150);
      await shot('bible-390-serif-large.png');
      await page.getByTestId('bible-tool-Warmth').click();
      await page.getByTestId('bible-verse-4').click();
      await page.waitForTimeout(150);
      await shot('bible-390-warm-selected.png');
      await page.getByTestId('bible-toolbar-toggle').click();
      // Detached means that the toolbar leaves the page altogether, not that it is merely out of
      // sight.
      await page.getByTestId('bible-toolbar').waitFor({ state: 'detached' });
      await shot('bible-390-no-toolbar.png');

      // From here the screenshots are audited at 320x568 only, since the auditor goes through its
      // other sizes just when a test is at the default phone size. Verse 4 stays selected, which
      // keeps the action pill up for the measurement below.
      await page.setViewportSize(SMALL);
      await page.getByTestId('bible-toolbar-toggle').click();
      await page.waitForTimeout(200);
      await shot('bible-320.png');
      // `boundingBox` gives null for an element that is not visible, hence the check before the
      // edges. The pill must start at 0 or later, end by 320 across and by 568 down.
      const pill = await page.getByTestId('bible-action-pill').boundingBox();
      assert(pill && pill.x >= 0 && pill.x + pill.width <= SMALL.width && pill.y + pill.height <= SMALL.height, 'the action pill fits a small phone');
      const picker = await page.getByTestId('bible-book-button').boundingBox();
      assert(picker && picker.width > 100, 'the book button keeps its room beside the toolbar and Daily Pulse buttons');
    },
  },
  {
    name: 'Kisah Para Rasul 2:4 through the picker, bookmarked with a tag, with a note written and edited',
    storage: signedIn('maria'),
    async run({ page, web, backend, shot }) {
      await openBible(page, web);
      await page.getByTestId('bible-book-button').click();
      const sheet = page.getByTestId('book-picker-sheet');
      await sheet.getByText('PB • 27 KITAB').waitFor();
      await sheet.getByTestId('book-picker-search').fill('kisah');
      // The count falls from 27 books to 1, which shows that the search narrows the list.
      await sheet.getByText('PB • 1 KITAB').waitFor();
      await shot('bible-picker-390.png');
      await sheet.getByRole('button', { name: 'Kisah Para Rasul', exact: true }).click();
      // `exact` matters: "Pasal 2" would otherwise match "Pasal 20" as well, and a click on
      // several matches fails. The same goes for "Ayat 4" and "Ayat 40".
      await sheet.getByRole('button', { name: 'Pasal 2', exact: true }).click();
      await sheet.getByRole('button', { name: 'Ayat 4', exact: true }).click();
      assert((await sheet.getByTestId('book-picker-confirm').textContent()) === 'Buka Kisah Para Rasul 2:4', 'the confirm button names the pick');
      await sheet.getByTestId('book-picker-confirm').click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('bible-card-title').filter({ hasText: 'Kisah Para Rasul 2 • TB' }).waitFor();
      await page.getByText('Roh Kudus Dicurahkan', { exact: true }).waitFor();
      assert((await page.getByTestId('bible-verse-4').getAttribute('aria-pressed')) === 'true', 'verse 4 is selected');
      // Gives the scroll to the picked verse time to end before its position is measured.
      await page.waitForTimeout(600);
      const verse = await page.getByTestId('bible-verse-4').boundingBox();
      // The row's top must lie above 724 (844 - 120), which leaves out the bottom strip of the
      // screen.
      assert(verse && verse.y > 0 && verse.y < 844 - 120, 'the picked verse is scrolled into view');
      await shot('bible-acts-2-4.png');

      // Bookmark with a tag.
      await page.getByTestId('bible-action-Bookmark').click();
      const save = page.getByTestId('save-verse-sheet');
      await save.getByText('KISAH PARA RASUL 2:4').waitFor();
      await save.getByTestId('save-verse-tag-HOPE').click();
      await shot('bible-save-verse.png');
      await save.getByText('Save to Locker').click();
      await page.getByText('Kisah Para Rasul 2:4 saved to your locker 🔖').waitFor();
      // The saved message is awaited first, so the request has been recorded by now. `find` takes
      // the earliest match, which is enough because this test saves a single verse.
      const saved = (await backend.requests()).find((r) => r.method === 'POST' && r.path === '/api/locker');
      const body = JSON.parse(saved.body);
      assert(body.verse_ref === 'Kisah Para Rasul 2:4' && body.tag === 'HOPE', 'the verse is saved with its tag');
      // Guards against saving the right reference with another verse's text.
      assert(body.content.startsWith('Mereka semua penuh dengan Roh Kudus'), 'with the text of verse 4');

      // A note, then an edit of it.
      await page.getByTestId('bible-action-Notes').click();
      const notes = page.getByTestId('verse-notes-sheet');
      // The empty state proves that the note found below is the one written here.
      await notes.getByText('No notes on this verse yet. What is God showing you? ✍️').waitFor();
      await notes.getByTestId('verse-notes-input').fill('Roh yang sama bekerja hari ini.');
      await notes.getByRole('button', { name: 'Save note' }).click();
      await notes.getByText('Roh yang sama bekerja hari ini.').waitFor();
      await notes.getByRole('button', { name: 'Edit' }).click();
      await notes.getByTestId('verse-notes-input').fill('Roh yang sama bekerja di squad kami hari ini.');
      // The button reads "Update note" while an existing note is edited and "Save note" for a new
      // one, so its name shows which mode the sheet is in.
      await notes.getByRole('button', { name: 'Update note' }).click();
      await notes.getByText('Roh yang sama bekerja di squad kami hari ini.').waitFor();
      // Anchored at the end, so the mark has to close the note's line; a note that was never
      // edited would not match.
      await notes.getByText(/ • edited$/).waitFor();
      await shot('bible-notes.png');
      await page.keyboard.press('Escape');
      await notes.waitFor({ state: 'detached' });
      // The verse row gains its notes mark without the chapter being opened again.
      await page.getByTestId('bible-verse-4-notes').waitFor();
    },
  },
  {
    name: 'the chapter is logged once a day: XP the first time, already logged the second',
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await openBible(page, web);
      /** Brings the button (the list's footer) into view and waits until the rows above it stop moving. */
      const markRead = async () => {
        const button = page.getByTestId('bible-mark-read');
        // Scrolling once is not enough: rows that change height can push the footer away again, so
        // it is brought back three times, 400 ms apart.
        for (let i = 0; i < 3; i += 1) {
          await button.scrollIntoViewIfNeeded();
          await page.waitForTimeout(400);
        }
        // Starts listening before the click, because an answer that arrived first would be missed
        // and the wait would time out.
        const answer = page.waitForResponse((r) => r.url().endsWith('/api/bible/read'));
        await button.click();
        await answer;
      };
      await markRead();
      // The gain must be exactly 10 while the total may be any number, since it depends on what
      // the account had before.
      await waitSnack(page, /^\+10 XP! Filipi 4 logged 📖 \(\d+ XP total\)$/);
      await shot('bible-mark-read.png');
      // The first snack has to be gone before the second reading, or the two messages could be
      // confused.
      await page.getByTestId('bible-snack').waitFor({ state: 'detached', timeout: 5_000 });
      await markRead();
      await waitSnack(page, 'Already logged today ✅');
      // `waitSnack` accepts the words anywhere in the message; this comparison also rules out an
      // XP gain beside them.
      assert((await snackText(page)) === 'Already logged today ✅', 'the second reading is not counted');
    },
  },
  {
    name: 'Share Card: where the browser cannot share files the caption is copied',
    storage: signedIn('maria'),
    async run({ page, context, web, shot }) {
      // Reading the clipboard back from the page needs this permission, granted for the app's
      // origin alone.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: web });
      await openBible(page, web);
      await page.getByTestId('bible-verse-13').click();
      await page.getByTestId('bible-action-Share Card').click();
      const sheet = page.getByTestId('verse-share-sheet');
      await sheet.getByText('Share Card').waitFor();
      await sheet.getByTestId('verse-share-tag-LOVE').click();
      await page.waitForTimeout(200);
      await shot('bible-share-card.png');
      await sheet.getByRole('button', { name: 'Share image' }).click();
      await page.getByText("Couldn't share the image here, so the verse text was copied").waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The caption is the quoted verse, a dash and the reference; the LOVE tag picked above is
      // not part of it.
      assert(copied === '"Aku sanggup menghadapi segala sesuatu melalui Dia yang menguatkan aku." — Filipi 4:13', `the caption is on the clipboard: ${copied}`);
      assert(await sheet.isVisible(), 'the sheet stays open');
    },
  },
  {
    name: 'Share Card: the shared poster is a 1080 x 1080 PNG named after the reference, with the verse in Sora',
    storage: signedIn('maria'),
    async run({ page, web }) {
      // A browser that can share files: keep what it is handed.
      await page.addInitScript(() => {
        // Says yes to any data with a list of files, so the app takes its file-sharing path
        // instead of copying the caption.
        navigator.canShare = (data) => Array.isArray(data?.files);
        navigator.share = async (data) => {
          const file = data.files[0];
          // Turned into plain numbers, which `page.evaluate` can hand back to the test; a File
          // object could not cross over.
          const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
          // Set only after the bytes have been read, so a test that sees `__shared` gets the
          // complete record.
          window.__shared = { name: file.name, type: file.type, text: data.text, bytes };
        };
      });
      await openBible(page, web);
      await page.getByTestId('bible-verse-13').click();
      await page.getByTestId('bible-action-Share Card').click();
      const sheet = page.getByTestId('verse-share-sheet');
      await sheet.getByRole('button', { name: 'Share image' }).click();
      // The long timeout covers drawing the poster as well as sharing it. The null is the argument
      // slot; options come third.
      await page.waitForFunction(() => window.__shared, null, { timeout: 20_000 });
      const shared = await page.evaluate(() => window.__shared);
      // The space and the colon of "Filipi 4:13" both become dashes in the file name.
      assert(shared.name === 'Filipi-4-13.png' && shared.type === 'image/png', `named after the reference: ${shared.name}`);
      assert(shared.text === '"Aku sanggup menghadapi segala sesuatu melalui Dia yang menguatkan aku." — Filipi 4:13', 'with its caption');
      const size = pngSize(Uint8Array.from(shared.bytes));
      assert(size.width === 1080 && size.height === 1080, `1080 x 1080, not ${size.width} x ${size.height}`);
      const family = await page
        .getByTestId('verse-share-image-verse')
        .evaluate((el) => getComputedStyle(el).fontFamily);
      assert(/Sora_700Bold/.test(family), `the verse is set in Sora Bold: ${family}`);
      // The computed style names the family even if the font never loaded, so the loaded fonts are
      // checked separately.
      assert(await page.evaluate(() => document.fonts.check('700 20px Sora_700Bold')), 'and Sora Bold is loaded');
      // Show the exported image itself, for a look.
      await page.evaluate((bytes) => {
        const url = URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: 'image/png' }));
        const img = document.createElement('img');
        img.src = url;
        img.id = 'exported';
        // The image is still on the page when the audit at the end of the test runs, and axe fails
        // an image without alternative text.
        img.alt = 'The exported share card';
        Object.assign(img.style, { position: 'fixed', inset: '0', width: '390px', height: '390px', zIndex: 99999 });
        document.body.appendChild(img);
      }, shared.bytes);
      await page.locator('#exported').waitFor();
      await page.waitForTimeout(200);
      // The clip is the 390-pixel square that the exported image covers, so the file shows the
      // poster without the app behind it.
      await page.screenshot({ path: 'e2e-out/bible-share-export.png', clip: { x: 0, y: 0, width: 390, height: 390 } });
    },
  },
  {
    name: 'a verse far down a long chapter is scrolled into view, also when picked right after another chapter',
    storage: signedIn('maria'),
    async run({ page, web }) {
      await openBible(page, web);
      const inView = (verse) =>
        page.waitForFunction(
          (id) => {
            // A long list may not have rendered the row yet; it then counts as not in view and the
            // wait goes on. The row must fit entirely between the top and bottom of the window.
            const row = document.querySelector(`[data-testid="${id}"]`);
            const box = row?.getBoundingClientRect();
            return !!box && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
          },
          `bible-verse-${verse}`,
          { timeout: 10_000 },
        );
      // The order is the point: first the far end of a long chapter, then a short one, then the
      // long one again at another verse. A scroll position kept from the chapter before would
      // leave the last pick out of view.
      for (const [chapter, verse] of [[119, 176], [23, 6], [119, 150]]) {
        await page.getByTestId('bible-book-button').click();
        const sheet = page.getByTestId('book-picker-sheet');
        // The reader opens on a New Testament book, so the tab is chosen before searching for
        // Mazmur. The pattern matches just the start of the tab's name.
        await sheet.getByRole('tab', { name: /^Perjanjian Lama/ }).click();
        await sheet.getByTestId('book-picker-search').fill('mazmur');
        await sheet.getByRole('button', { name: 'Mazmur', exact: true }).click();
        await sheet.getByRole('button', { name: `Pasal ${chapter}`, exact: true }).click();
        await sheet.getByRole('button', { name: `Ayat ${verse}`, exact: true }).click();
        await sheet.getByTestId('book-picker-confirm').click();
        await sheet.waitFor({ state: 'detached' });
        // Being selected does not prove that the verse can be seen, so both are checked, the
        // scroll first.
        await inView(verse);
        assert((await page.getByTestId(`bible-verse-${verse}`).getAttribute('aria-pressed')) === 'true', `Mazmur ${chapter}:${verse} is selected`);
      }
    },
  },
];
