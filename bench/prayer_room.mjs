// `npm run bench:prayer-room`: the prayer room with 2,000 prayers from the stand-in, in headless
// Chromium on fake time. Prints, against their goals: wall draws over 10 minutes of presence
// beats whose count does not change, beats sent while the stand-in holds each answer for 45 s,
// cards drawn by one amen and by one reaction, the most cards drawn at once, wall draws during a
// burst, and the JS heap after 50 bursts.
import {
  drawsBetween,
  figure,
  heapUsed,
  insertMany,
  mb,
  mostRowsWhileScrolling,
  pauseClock,
  renderCounts,
  startBench,
} from './browser_bench.mjs';

const PRAYERS = 2000;
const BEAT_MS = 30_000;
const FAKE_MINUTES = 10;
const BURSTS = 50;
const BURST_RUN_MS = 3600;
const CARD = /^prayer-\d+$/;
const WALL = /^room-list$/;
const PRESENCE = '/api/prayers/presence';

const prayer = (i) => ({
  user_id: (i % 3) + 2,
  content: `Doakan sekolah dan keluargaku, permohonan ke-${i + 1} 🙏`,
  kind: i % 9 === 0 ? 'praise' : 'request',
  category: ['Family', 'Health', 'School', 'Church'][i % 4],
  is_anonymous: i % 5 === 0,
  is_pinned: false,
  is_answered: false,
  answered_testimony: null,
  prayed_count: i % 60,
  created_at: `@now-${Math.ceil((i + 1) / 20) + 3}d`,
});

const presenceAnswered = (page) => page.waitForResponse((r) => r.url().endsWith(PRESENCE), { timeout: 15_000 });

/**
 * Scrolls an element into view the way a member would before tapping it, and lets the wall's
 * window follow the scroll on the paused clock (its batches wait for fake time), so the draws a
 * tap is measured by are the tap's own.
 */
async function bringIntoView(page, testID) {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
  for (let i = 0; i < 10; i += 1) {
    await page.clock.runFor(100);
    await page.waitForTimeout(50);
  }
}

/** Draws of the wall and of its cards while `act` runs. */
async function drawsDuring(page, act) {
  const before = await renderCounts(page);
  await act();
  const after = await renderCounts(page);
  const cards = drawsBetween(before, after, CARD).ids;
  return { wall: drawsBetween(before, after, WALL).total, cards: cards.length, ids: cards };
}

const bench = await startBench();
try {
  await bench.backend.reset();
  await insertMany(bench.backend, 'prayer_requests', Array.from({ length: PRAYERS }, (_, i) => prayer(i)));

  const { context, page } = await bench.open({ fakeTime: true });
  const cdp = await context.newCDPSession(page);
  await page.getByTestId('header-bell').click();
  await page.getByText('Grace replied to your prayer').click();
  await page.getByTestId('prayer-2').waitFor({ timeout: 30_000 });
  await page.getByTestId('room-online').waitFor();
  await page.waitForTimeout(500);
  await pauseClock(page);

  const beats = (FAKE_MINUTES * 60_000) / BEAT_MS;
  const quiet = await drawsDuring(page, async () => {
    for (let i = 0; i < beats; i += 1) {
      const answered = presenceAnswered(page);
      await page.clock.runFor(BEAT_MS);
      await answered;
      await page.clock.runFor(20);
    }
  });

  await bringIntoView(page, 'prayer-2');
  const amen = await drawsDuring(page, async () => {
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/prayers/2/pray'));
    await page.getByTestId('prayer-amen-2').click();
    await answered;
    await page.clock.runFor(50);
  });
  const reaction = await drawsDuring(page, async () => {
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/prayers/2/react'));
    await page.getByTestId('prayer-react-praying-2').click();
    await answered;
    await page.clock.runFor(50);
  });

  await bringIntoView(page, 'send-amen');
  const burst = await drawsDuring(page, async () => {
    await page.getByTestId('send-amen').click();
    await page.clock.runFor(BURST_RUN_MS);
  });
  const heapStart = await heapUsed(cdp);
  for (let i = 0; i < BURSTS; i += 1) {
    await page.getByTestId('send-amen').click();
    await page.clock.runFor(BURST_RUN_MS);
  }
  const heapEnd = await heapUsed(cdp);
  const growth = (heapEnd - heapStart) / heapStart;

  // Every beat now waits 45 s of real time for its answer, far longer than the fake minutes take.
  // The most beats in flight at once, from the browser's own view of its requests.
  await bench.backend.script({ method: 'POST', path: PRESENCE, delayMs: 45_000, times: 0 });
  let inFlight = 0;
  let held = 0;
  let sent = 0;
  const isBeat = (r) => r.url().endsWith(PRESENCE) && r.method() === 'POST';
  const started = (r) => {
    if (!isBeat(r)) return;
    sent += 1;
    inFlight += 1;
    held = Math.max(held, inFlight);
  };
  const ended = (r) => {
    if (isBeat(r)) inFlight -= 1;
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  for (let t = 0; t < FAKE_MINUTES * 60_000; t += 5_000) {
    await page.clock.runFor(5_000);
    await page.waitForTimeout(30);
  }
  page.off('request', started);
  await bench.backend.clearScript();

  const rows = await mostRowsWhileScrolling(page, CARD, 16, 3000);
  await context.close();

  console.log(`\nprayer room, ${PRAYERS} prayers, ${beats} presence beats (${FAKE_MINUTES} min of fake time)`);
  figure('wall draws on beats with an unchanged count', quiet.wall, '0', quiet.wall === 0);
  figure('  (cards drawn on those beats)', quiet.cards, '0', quiet.cards === 0);
  figure(`beats in flight at once, answers taking 45 s (${sent} sent)`, held, 'at most 1', held <= 1);
  figure('cards drawn by one amen', amen.cards, '1', amen.cards === 1);
  figure('cards drawn by one reaction', `${reaction.cards} (${reaction.ids.join(', ')})`, '1', reaction.cards === 1);
  figure('most cards drawn at once', rows, 'under 60', rows < 60);
  figure('wall draws during a burst', burst.wall, '0', burst.wall === 0);
  figure(`JS heap before → after ${BURSTS} bursts`, `${mb(heapStart)} → ${mb(heapEnd)} (${(growth * 100).toFixed(1)} %)`, 'under +10 %', growth < 0.1);
} finally {
  await bench.close();
}
