/*
 * Checks the Riv Uvod tab in a browser: its layout on two widths, reminders, amens, the devotion
 * with its journal entry and audio, and the way into the prayer room and back. The runs are
 * entries of one exported list, all signed in as Maria, and begin with openDrop, which returns
 * once the tab has content. They then act on the cards and compare what the page shows or, for the
 * dismissal and the journal entry, what the backend logged.
 */
import { assert, signedIn } from './harness.mjs';

const SMALL = { width: 320, height: 568 };

async function openDrop(page, web) {
  await page.goto(web);
  await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
  // The screen can be up before its content, so this heading is awaited too.
  await page.getByText('Latest prayer requests').waitFor({ timeout: 10_000 });
}

export const tests = [
  {
    name: 'Riv Uvod: greeting, reminders, verse of the day, devotion and tracker, on a large and a small phone',
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await openDrop(page, web);
      await page.getByText('Shalom, Maria!').first().waitFor();
      await page.getByTestId('reminder-1').waitFor();
      await page.getByText('Strength for Every Season').first().waitFor();
      await page.waitForTimeout(300);
      // Taken at the size the page starts with. The switch to SMALL comes later and stays in force
      // to the end of the run.
      await shot('drop-390.png');
      await page.getByTestId('devo-card').scrollIntoViewIfNeeded();
      await shot('drop-390-devo.png');
      await page.getByTestId('prayer-tracker').scrollIntoViewIfNeeded();
      await shot('drop-390-tracker.png');

      await page.setViewportSize(SMALL);
      await page.getByTestId('verse-of-the-day').scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await shot('drop-320.png');
      for (const id of ['verse-of-the-day', 'devo-card', 'prayer-tracker']) {
        const box = await page.getByTestId(id).boundingBox();
        // boundingBox gives null for a card that is not visible, hence the first test. Half a
        // pixel is allowed for fractional layout: x 16 and width 288 end at 304 and pass, while
        // width 305 ends at 321 and fails against 320.5.
        assert(box && box.x >= 0 && box.x + box.width <= SMALL.width + 0.5, `${id} fits a small phone`);
      }
      await page.getByTestId('devo-card').scrollIntoViewIfNeeded();
      await shot('drop-320-devo.png');
    },
  },
  {
    name: 'Riv Uvod: a reminder dismissed, an amen sent, the devotion completed',
    storage: signedIn('maria'),
    async run({ page, web, backend }) {
      await openDrop(page, web);
      await page.getByTestId('reminder-1').waitFor();
      // The card goes at once; the request follows it, so wait for its answer before counting.
      const answered = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/reminders/1/read');
      // The response listener above is set before this tap, so even a very quick answer is caught.
      await page.getByTestId('reminder-dismiss-1').click();
      await page.getByTestId('reminder-1').waitFor({ state: 'detached' });
      await answered;
      const dismissed = (await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/api/reminders/1/read');
      // Exactly one, so a dismissal sent twice fails just as a missing one does.
      assert(dismissed.length === 1, 'the dismissal reaches the backend');

      await page.getByTestId('amen-9').click();
      await page.getByText('Amen sent! 🕊️').waitFor();
      await page.getByTestId('amen-9').getByText('🙏 4').waitFor();

      // The entry checked below also names School & Future, which this run never taps: it is
      // already chosen, and this tap adds a second area.
      await page.getByTestId('focus-Mental Peace').click();
      await page.getByTestId('devo-whisper').fill('Tolong aku tenang minggu ini');
      await page.getByTestId('devo-complete').click();
      await page.getByText("Reflection Saved! Today's Word Completed 🔥").waitFor();
      await page.getByText("COMPLETED TODAY'S WORD!").waitFor();
      const entry = (await backend.requests()).find((r) => r.method === 'POST' && r.path === '/api/journals');
      const body = JSON.parse(entry.body);
      // The areas are joined by a comma on the first line and the whisper stands in quotes on the
      // second. The text is compared whole, so any change of wording or order has to be made here
      // too.
      assert(
        body.content === 'Focus Area: School & Future, Mental Peace\nPrayer Whisper: "Tolong aku tenang minggu ini"' && body.devotional_id === 6,
        `the journal entry: ${entry.body}`,
      );
    },
  },
  {
    name: "Riv Uvod: a completed devotion is in the You tab's journal at once, without a restart",
    storage: signedIn('maria'),
    async run({ page, web }) {
      await openDrop(page, web);
      // The You tab is built first, so its journal has loaded before the completion.
      await page.getByTestId('nav-tab-4').click();
      const journal = page.getByTestId('you-journal');
      // Seeing 5 proves the journal was loaded before the completion. Opened only afterwards, it
      // would show 6 from a fresh load and prove nothing about the update.
      await journal.getByTestId('journal-count').filter({ hasText: '5 ENTRIES' }).waitFor({ timeout: 10_000 });
      await page.getByTestId('nav-tab-0').click();
      await page.getByTestId('devo-whisper').fill('Tenang di tengah ujian');
      await page.getByTestId('devo-complete').click();
      await page.getByText("COMPLETED TODAY'S WORD!").waitFor();
      await page.getByTestId('nav-tab-4').click();
      await journal.getByTestId('journal-count').filter({ hasText: '6 ENTRIES' }).waitFor({ timeout: 5_000 });
      await journal.getByText('Prayer Whisper: "Tenang di tengah ujian"', { exact: false }).first().waitFor();
    },
  },
  {
    name: "Riv Uvod: the devotion's audio plays from the stand-in to its end and returns to the start",
    storage: signedIn('maria'),
    async run({ page, web, shot }) {
      await openDrop(page, web);
      await page.getByTestId('devo-audio').scrollIntoViewIfNeeded();
      await page.getByTestId('devo-audio-play').click();
      await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 10_000 });
      await page.waitForTimeout(2_500);
      const mid = await page.getByTestId('devo-audio-time').textContent();
      // After about 2.5 seconds the label should read something like "0:02 / 0:09". A time stuck
      // at 0:00 fails.
      assert(/^0:0[1-9] \/ 0:09$/.test(mid), `the time moves on: ${mid}`);
      assert((await page.getByTestId('devo-bar-lit').count()) > 0, 'bars light up as it plays');
      await shot('drop-audio-playing.png');
      // The Play button returns when the sound ends. Some 6.5 of the 9 seconds are left at this
      // point, well within the limit.
      await page.getByRole('button', { name: 'Play' }).waitFor({ timeout: 15_000 });
      await page.getByTestId('devo-audio-time').filter({ hasText: /^0:00 \/ 0:09$/ }).waitFor({ timeout: 3_000 });
      assert((await page.getByTestId('devo-bar-lit').count()) === 0, 'no bar is lit at the end');
    },
  },
  {
    name: 'Riv Uvod: the prayer room opens with the amen total and hands its total back',
    storage: signedIn('maria'),
    async run({ page, web }) {
      await openDrop(page, web);
      // Read before the room is opened. No amen is tapped inside, so the same text must be there
      // after the return.
      const shown = await page.getByText(/^\d+ amens$/).first().textContent();
      await page.getByTestId('enter-prayer-room').click();
      await page.getByTestId('screen-PrayRoom').waitFor({ timeout: 10_000 });
      await page.getByTestId('room-back').click();
      await page.getByTestId('screen-PrayRoom').waitFor({ state: 'detached' });
      await page.getByText(/^\d+ amens$/).first().waitFor();
      const back = await page.getByText(/^\d+ amens$/).first().textContent();
      assert(back === shown, `the total stays the room's: ${shown} → ${back}`);
    },
  },
];
