// `npm run bench:prayer-room`: the prayer room with 2,000 prayers from the stand-in, in headless
// Chromium on fake time. Prints, against their goals: wall draws over 10 minutes of presence
// beats whose count does not change, beats sent while the stand-in holds each answer for 45 s,
// cards drawn by one amen and by one reaction, the most cards drawn at once, wall draws during a
// burst, and the JS heap after 50 bursts. Then, on real time and without the render probe, 1,000
// taps on one card's amen pill, one every 15 ms, through the browser's own input: the amens sent
// and counted, the longest task, the longest a timer waited and the time from each tap to the
// next frame while the taps and their answers run, and the JS heap a minute after; beside the
// timer's figure, the same taps on a blank page, what the machine alone makes the timer wait.
import {
  drawsBetween,
  median,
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
const TAPS = 1000;
const TAP_MS = 15;
const PROBE_MS = 50;
const SETTLE_MS = 60_000;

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

/**
 * Runs in the page before its scripts. While `window.__burst.running` is set it keeps the longest
 * task (long-task entries), the longest a 50 ms timer fired late, and for each click the time
 * from the input to the next frame.
 */
function burstMonitor(probeMs) {
  const m = { running: false, longest: 0, overLimit: 0, lag: 0, lags: [], taps: [] };
  window.__burst = m;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!m.running) continue;
      m.longest = Math.max(m.longest, entry.duration);
      if (entry.duration > 100) m.overLimit += 1;
    }
  }).observe({ type: 'longtask' });
  let due = performance.now() + probeMs;
  const tick = () => {
    const now = performance.now();
    if (m.running) {
      m.lag = Math.max(m.lag, now - due);
      m.lags.push(now - due);
    }
    due = now + probeMs;
    setTimeout(tick, probeMs);
  };
  setTimeout(tick, probeMs);
  document.addEventListener(
    'click',
    (event) => {
      if (!m.running) return;
      const input = event.timeStamp;
      requestAnimationFrame(() => m.taps.push(performance.now() - input));
    },
    true,
  );
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
// A page still catching up with a burst can take long to answer at all.
const SLOW = { timeout: 120_000 };
const totalOf = async (page) => Number(/(\d+) amens/.exec((await page.getByTestId('room-amens').textContent(SLOW)) ?? '')?.[1]);

/**
 * The taps of the burst at (x, y) through the browser's own input. They keep their pace whatever
 * the page does: none waits for the one before it. Resolves when the browser has taken them all.
 */
async function tapAway(cdp, x, y) {
  const inputs = [];
  const start = performance.now();
  for (let i = 0; i < TAPS; i += 1) {
    const wait = start + i * TAP_MS - performance.now();
    if (wait > 1) await sleep(wait);
    const tap = { x, y, button: 'left', clickCount: 1 };
    inputs.push(cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...tap }));
    inputs.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...tap }));
  }
  const lastTapAt = performance.now();
  await Promise.all(inputs);
  return { start, lastTapAt };
}

/**
 * The machine's share of the timer's lateness: the same taps, at the same pace, on a page with
 * one button and no script of its own, while the same probe runs.
 */
async function blankBurst() {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(burstMonitor, PROBE_MS);
  await page.goto(`data:text/html,${encodeURIComponent('<button style="width:200px;height:80px">Amen</button>')}`);
  const cdp = await context.newCDPSession(page);
  const box = await page.locator('button').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await page.evaluate(() => {
    window.__burst.running = true;
  });
  await tapAway(cdp, x, y);
  const during = await page.evaluate(() => {
    window.__burst.running = false;
    return { ...window.__burst };
  });
  await context.close();
  return { lag: during.lag, lateProbes: during.lags.filter((t) => t >= 100).length, probes: during.lags.length };
}

/** The tap burst on prayer 2's amen pill in a fresh page on real time. */
async function tapBurst() {
  const { context, page, token } = await bench.open({ probe: false });
  await page.addInitScript(burstMonitor, PROBE_MS);
  await page.reload();
  await page.getByTestId('screen-Home').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await page.getByTestId('header-bell').click();
  await page.getByText('Grace replied to your prayer').click();
  const pill = page.getByTestId('prayer-amen-2');
  await pill.waitFor({ timeout: 30_000 });
  await pill.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);

  // The stand-in's own count of prayer 2's amens.
  const stored = async () => {
    const res = await fetch(`${bench.api}/api/prayers`, { headers: { authorization: `Bearer ${token}` } });
    return (await res.json()).find((p) => p.id === 2).prayed_count;
  };
  const storedBefore = await stored();
  const totalBefore = await totalOf(page);
  let sent = 0;
  let answered = 0;
  let lastAnswerAt = 0;
  const isAmen = (r) => r.url().endsWith('/api/prayers/2/pray') && r.method() === 'POST';
  page.on('request', (r) => {
    if (isAmen(r)) sent += 1;
  });
  page.on('requestfinished', (r) => {
    if (!isAmen(r)) return;
    answered += 1;
    lastAnswerAt = performance.now();
  });

  const heapStart = await heapUsed(cdp);
  const box = await pill.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await page.evaluate(() => {
    window.__burst.running = true;
  });
  const { start, lastTapAt } = await tapAway(cdp, x, y);
  // Until the total shows every answer; an answer the page read too late (past the request's
  // time limit) never counts there, so waiting stops 15 s after the last one arrived.
  let totalAfter = totalBefore;
  for (;;) {
    totalAfter = await totalOf(page);
    if (answered >= TAPS && totalAfter >= totalBefore + TAPS) break;
    if (answered >= TAPS && performance.now() - lastAnswerAt > 15_000) break;
    if (performance.now() - lastTapAt > 300_000) break;
    await sleep(25);
  }
  const shownAt = performance.now();
  const storedAfter = await stored();
  const during = await page.evaluate(() => {
    window.__burst.running = false;
    return { ...window.__burst };
  });
  const heapPeak = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await sleep(SETTLE_MS);
  const heapEnd = await heapUsed(cdp);
  await context.close();
  const taps = during.taps;
  const mid = (list) => (list.length ? median(list) : NaN);
  return {
    sent,
    answered,
    stored: storedAfter - storedBefore,
    total: totalAfter - totalBefore,
    clicks: taps.length,
    longest: during.longest,
    overLimit: during.overLimit,
    lag: during.lag,
    firstTaps: mid(taps.slice(0, 100)),
    lastTaps: mid(taps.slice(-100)),
    slowestTap: Math.max(...taps),
    slowTaps: taps.filter((t) => t >= 100).length,
    lateProbes: during.lags.filter((t) => t >= 100).length,
    probes: during.lags.length,
    tapping: lastTapAt - start,
    answersAfter: Math.max(0, lastAnswerAt - lastTapAt),
    shownAfter: shownAt - lastTapAt,
    heapStart,
    heapPeak,
    heapEnd,
  };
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

  const taps = await tapBurst();
  const blank = await blankBurst();
  const ms = (value) => `${Math.round(value)} ms`;
  const heapBack = (taps.heapEnd - taps.heapStart) / taps.heapStart;

  console.log(`\nprayer room, ${PRAYERS} prayers, ${beats} presence beats (${FAKE_MINUTES} min of fake time)`);
  figure('wall draws on beats with an unchanged count', quiet.wall, '0', quiet.wall === 0);
  figure('  (cards drawn on those beats)', quiet.cards, '0', quiet.cards === 0);
  figure(`beats in flight at once, answers taking 45 s (${sent} sent)`, held, 'at most 1', held <= 1);
  figure('cards drawn by one amen', amen.cards, '1', amen.cards === 1);
  figure('cards drawn by one reaction', `${reaction.cards} (${reaction.ids.join(', ')})`, '1', reaction.cards === 1);
  figure('most cards drawn at once', rows, 'under 60', rows < 60);
  figure('wall draws during a burst', burst.wall, '0', burst.wall === 0);
  figure(`JS heap before → after ${BURSTS} bursts`, `${mb(heapStart)} → ${mb(heapEnd)} (${(growth * 100).toFixed(1)} %)`, 'under +10 %', growth < 0.1);

  console.log(`\n${TAPS} taps on one amen pill, one every ${TAP_MS} ms (sent over ${ms(taps.tapping)}, real time)`);
  const once = taps.sent === TAPS && taps.answered === TAPS && taps.stored === TAPS && taps.total === TAPS;
  figure('amens sent / answered / stored / in the total', `${taps.sent} / ${taps.answered} / +${taps.stored} / +${taps.total}`, `${TAPS} each`, once);
  figure('longest task while it runs', `${ms(taps.longest)} (${taps.overLimit} over 100)`, 'under 100 ms', taps.longest < 100);
  figure(`longest a ${PROBE_MS} ms timer waited beyond its time`, `${ms(taps.lag)} (${taps.lateProbes} of ${taps.probes} over 100)`, 'under 100 ms', taps.lag < 100);
  console.log(`    the same taps on a blank page (the machine's share): waited at most ${ms(blank.lag)} (${blank.lateProbes} of ${blank.probes} over 100)`);
  figure('tap to next frame, slowest', `${ms(taps.slowestTap)} (${taps.slowTaps} over 100)`, 'under 100 ms', taps.slowestTap < 100);
  console.log(`    tap to next frame, median of the first → last 100: ${ms(taps.firstTaps)} → ${ms(taps.lastTaps)} (${taps.clicks} clicks seen)`);
  console.log(`    after the last tap: last answer ${ms(taps.answersAfter)}, total shows all ${ms(taps.shownAfter)}`);
  figure(`JS heap before → a minute after (peak)`, `${mb(taps.heapStart)} → ${mb(taps.heapEnd)} (${(heapBack * 100).toFixed(1)} %, peak ${mb(taps.heapPeak)})`, 'within 10 %', Math.abs(heapBack) <= 0.1);
} finally {
  await bench.close();
}
