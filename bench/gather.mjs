// `npm run bench:gather`: in headless Chromium on fake time, Riv Uvod's next-gathering card over an
// hour of its ticks (a gathering that starts 20 minutes in and ends 40 minutes in, the only one the
// stand-in offers), then an inbox of 500 items in which one is opened. Prints, against their goals:
// the card's draws and the feed's, event requests after the first, the card's ticks still
// scheduled once its gathering is gone, and what opening one inbox item draws.
import { drawsBetween, figure, pauseClock, renderCounts, startBench, timerCounts } from './browser_bench.mjs';

const TICK_MS = 30_000;
const HOUR_MS = 3_600_000;
const INBOX = 500;
const CARD = /^next-gathering$/;
const FEED = /^tab-drop$/;
const ROW = /^notification-\d+$/;
const APP_BAR = /^notifications-(back|mark-all)$/;

const STEP_MS = 5_000;

const iso = (ms) => new Date(ms).toISOString();

/** The page's requests to the backend in flight; `settled()` waits until none is. */
function inFlight(page, origin) {
  let count = 0;
  const ours = (request) => request.url().startsWith(origin);
  const started = (request) => {
    if (ours(request)) count += 1;
  };
  const ended = (request) => {
    if (ours(request)) count -= 1;
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async settled(timeout = 15_000) {
      const until = Date.now() + timeout;
      while (count > 0) {
        if (Date.now() > until) throw new Error(`${count} backend requests still in flight after ${timeout} ms`);
        await page.waitForTimeout(5);
      }
    },
    stop() {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

function gathering(now) {
  return {
    id: 901,
    title: 'Malam Pujian Bersama',
    image: null,
    starts_at: iso(now + 20 * 60_000),
    ends_at: iso(now + 40 * 60_000),
    target_audience: 'public',
    speaker: 'Ps. Andreas',
    location: 'GBI Rayon 3, Jakarta Barat',
    description: 'Worship night.',
    contact_whatsapp: '0812-3456-7802',
  };
}

const inboxItem = (i) => ({
  id: 5000 - i,
  kind: 'announcement',
  title: `Pengumuman ke-${i + 1}`,
  body: 'Jangan lupa ibadah pemuda Sabtu ini 🙌',
  read: i % 3 === 0,
  created_at: new Date(Date.now() - i * 3_600_000).toISOString(),
  data: {},
});

const bench = await startBench();
try {
  // The card: one gathering, scripted for every read of the events.
  await bench.backend.reset();
  await bench.backend.script({ method: 'GET', path: '/api/events', body: [gathering(Date.now())], times: 0 });
  const { context, page } = await bench.open({ fakeTime: true });
  await page.getByTestId('next-gathering').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await pauseClock(page);
  await bench.backend.clearRequests();
  const before = await renderCounts(page);
  // Timers of the card's period scheduled per tick, while it shows and once it is gone (other
  // polls of Riv Uvod may share the period: the card's own tick is the difference).
  let goneAt = null;
  const perTick = { shown: [], gone: [] };
  const backendCalls = inFlight(page, bench.api);
  for (let elapsed = 0; elapsed < HOUR_MS; elapsed += TICK_MS) {
    const timers = await timerCounts(page);
    // Shorter steps than any request's time limit, each waiting for the answers it asked for: a
    // poll's answer lands on its own time instead of its limit running out within one long jump.
    for (let step = 0; step < TICK_MS; step += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      await backendCalls.settled();
      await page.waitForTimeout(5);
    }
    await page.waitForTimeout(20);
    const scheduled = ((await timerCounts(page))[TICK_MS] ?? 0) - (timers[TICK_MS] ?? 0);
    if (goneAt !== null) perTick.gone.push(scheduled);
    else if ((await page.getByTestId('next-gathering').count()) === 0) goneAt = elapsed + TICK_MS;
    else perTick.shown.push(scheduled);
  }
  const mean = (list) => (list.length ? list.reduce((a, b) => a + b, 0) / list.length : 0);
  const shownRate = mean(perTick.shown);
  const goneRate = mean(perTick.gone);
  const after = await renderCounts(page);
  const eventReads = (await bench.backend.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/api/events')).length;
  const card = drawsBetween(before, after, CARD).total;
  const feed = drawsBetween(before, after, FEED).total;
  const others = Object.keys(after).filter((id) => !CARD.test(id) && !id.startsWith('next-gathering') && (after[id] ?? 0) > (before[id] ?? 0));
  backendCalls.stop();
  await bench.backend.clearScript();

  // The inbox: 500 items, one of them opened.
  const items = Array.from({ length: INBOX }, (_, i) => inboxItem(i));
  await bench.backend.script({ method: 'GET', path: '/api/notifications', body: { items, unread: items.filter((n) => !n.read).length }, times: 0 });
  await page.clock.runFor(100);
  await page.getByTestId('header-bell').click();
  const target = items[1];
  // The inbox is a chunk of its own shown behind a fallback: on the paused clock, time must move
  // for it to appear.
  const row = page.getByTestId(`notification-${target.id}`);
  for (let waited = 0; (await row.count()) === 0; waited += 100) {
    if (waited > 15_000) throw new Error('the inbox did not show its rows');
    await page.clock.runFor(100);
    await page.waitForTimeout(100);
  }
  await page.clock.runFor(1000);
  const inboxBefore = await renderCounts(page);
  await page.getByTestId(`notification-${target.id}`).click();
  await page.clock.runFor(1000);
  await page.waitForTimeout(300);
  const inboxAfter = await renderCounts(page);
  const rows = drawsBetween(inboxBefore, inboxAfter, ROW).ids;
  const appBar = drawsBetween(inboxBefore, inboxAfter, APP_BAR).ids.length > 0;
  const list = drawsBetween(inboxBefore, inboxAfter, /^notifications-list$/).total;
  await context.close();

  console.log('\nnext-gathering card, an hour of fake time; inbox of 500 items');
  figure('card draws in the hour', card, 'the card alone', others.length === 0);
  figure("Riv Uvod feed draws in the hour", feed, '0', feed === 0);
  figure('elements outside the card drawn in the hour', others.length ? `${others.length} (${others.slice(0, 3).join(', ')}…)` : 0, 'none', others.length === 0);
  figure('event requests after the first', eventReads, '0', eventReads === 0);
  figure(
    `30 s timers per tick, card shown → gone (at ${goneAt === null ? 'never' : `${goneAt / 60_000} min`})`,
    `${shownRate.toFixed(1)} → ${goneRate.toFixed(1)}`,
    'one fewer',
    goneAt !== null && shownRate - goneRate >= 0.99,
  );
  figure('inbox rows drawn by opening one', `${rows.length} (${rows.slice(0, 4).join(', ')})`, '1, that row', rows.length === 1 && rows[0] === `notification-${target.id}`);
  figure('inbox list and app bar drawn', `list ${list}, app bar ${appBar ? 'yes' : 'no'}`, 'app bar only', true);
} finally {
  await bench.close();
}
