// `npm run bench:hub` and `npm run bench:care`: the creator hub and the pastoral-care thread in
// headless Chromium against the stand-in, with big data seeded through its control surface.
//
// hub: a 5,000-message hub chat polled with no news for 10 minutes of fake time (row renders per
// empty poll, rows mounted, bytes per empty poll, heap growth), then a hub of 500 creators and
// 500 gigs (cards mounted while scrolling each list).
// care: a 2,000-message care thread reloaded unchanged every 6 s for 10 minutes of fake time,
// then as long again with every answer held for 8 s of fake time (row renders per unchanged
// reload, rows mounted, requests in flight at most, heap growth).
//
// The fake clock is installed once the screen has opened on real time, as the squad chat
// benchmark does: the screen's first load and the list's first layout run as they would on a
// phone, and from then on only the benchmark moves time.
import {
  drawsBetween,
  figure,
  heapUsed,
  insertMany,
  mb,
  mostRowsWhileScrolling,
  pauseClock,
  renderCounts,
  rowsOnPage,
  startBench,
} from './browser_bench.mjs';
import { SEED_MEMBERS } from '../mock-server/control_client.ts';

const WHICH = process.argv[2] === 'care' ? 'care' : 'hub';
const FAKE_MS = Number(process.env.BENCH_MINUTES || 10) * 60_000;
/** How far the fake clock moves per step; polls and reloads fire inside the steps. */
const STEP_MS = 500;
const ROW = /^chat-row-\d+$/;

const { maria, grace } = SEED_MEMBERS;

/** Opens the You tab of a member on real time. */
async function openYou(bench, member) {
  const opened = await bench.open({ member });
  await opened.page.getByTestId('header-avatar').click();
  await opened.page.getByTestId('tab-you').waitFor({ state: 'visible' });
  return opened;
}

/**
 * The app's requests whose address matches, from the browser's own view: how many are in flight
 * now and at most, and for each answered one its body's size and the messages it carried.
 */
function watchRequests(page, pattern) {
  const stats = { sent: 0, inFlight: 0, most: 0, answers: [], urls: [] };
  const pending = new Set();
  const matches = (request) => pattern.test(request.url()) && request.method() === 'GET';
  page.on('request', (request) => {
    if (!matches(request)) return;
    stats.sent += 1;
    stats.inFlight += 1;
    stats.most = Math.max(stats.most, stats.inFlight);
    stats.urls.push(request.url());
  });
  const ended = (answered) => async (request) => {
    if (!matches(request)) return;
    stats.inFlight -= 1;
    if (!answered) return;
    const reading = (async () => {
      const body = await (await request.response())?.body().catch(() => null);
      if (!body) return;
      let messages = null;
      try {
        const value = JSON.parse(body.toString('utf8'));
        if (Array.isArray(value.messages)) messages = value.messages.length;
      } catch {
        // not JSON: counted by size only
      }
      stats.answers.push({ bytes: body.length, messages });
    })();
    pending.add(reading);
    await reading;
    pending.delete(reading);
  };
  page.on('requestfinished', ended(true));
  page.on('requestfailed', ended(false));
  return {
    stats,
    /** Resets the figures from here on (requests in flight now stay counted as in flight). */
    restart() {
      stats.sent = 0;
      stats.most = stats.inFlight;
      stats.answers = [];
      stats.urls = [];
    },
    /** Waits until no matched request is in flight and every answer has been read. */
    async settled(timeout = 15_000) {
      const until = Date.now() + timeout;
      while (stats.inFlight > 0 || pending.size > 0) {
        if (Date.now() > until) throw new Error(`${stats.inFlight} requests to ${pattern} still in flight after ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
  };
}

/**
 * Puts the page on the fake clock once its screen is open: installs it, lets the poll timer that
 * was started on real time fire once (its next tick is then on the fake clock) and stops the
 * clock, so that only `runFake` moves it.
 */
async function toFakeTime(page, watch, periodMs) {
  await page.clock.install();
  const before = watch.stats.sent;
  const until = Date.now() + periodMs + 5000;
  while (watch.stats.sent === before && Date.now() < until) await page.waitForTimeout(50);
  await watch.settled();
  await page.waitForTimeout(100);
  await pauseClock(page);
}

/**
 * Moves fake time on by `totalMs` in steps; after each step it waits until the matched requests
 * the step sent have been answered (or `hold` keeps them), so every answer lands at its own time.
 */
async function runFake(page, watch, totalMs, { afterStep, hold = false } = {}) {
  for (let t = 0; t < totalMs; t += STEP_MS) {
    const sent = watch.stats.sent;
    await page.clock.runFor(STEP_MS);
    if (afterStep) await afterStep(t + STEP_MS);
    if (!hold && watch.stats.sent > sent) await watch.settled();
    // The answer's continuation (parse, state, commit) runs on real time.
    await page.waitForTimeout(hold ? 5 : 15);
  }
}

/** Puts the page on fake time and polls for `FAKE_MS`: the render counts and the heap around it. */
async function quietPolls(page, cdp, watch, periodMs) {
  await toFakeTime(page, watch, periodMs);
  watch.restart();
  const heapStart = await heapUsed(cdp);
  const before = await renderCounts(page);
  await runFake(page, watch, FAKE_MS);
  const after = await renderCounts(page);
  return { before, after, heapStart, heapEnd: await heapUsed(cdp) };
}

/** The scrolled-through most rows of a chat list, then back to its newest message. */
async function chatRowsMounted(page) {
  const most = await mostRowsWhileScrolling(page, ROW, 10, -2500);
  await page.mouse.wheel(0, 200_000);
  await page.waitForTimeout(600);
  return most;
}

/** Inserts `count` messages made by `make(i)`, a thousand at a time; answers the newest id. */
async function insertMessages(backend, table, count, make) {
  let newest = 0;
  for (let start = 0; start < count; start += 1000) {
    const rows = Array.from({ length: Math.min(1000, count - start) }, (_, i) => make(start + i));
    const stored = await backend.insert(table, rows);
    newest = Math.max(newest, ...stored.map((r) => Number(r.id)));
  }
  return newest;
}

const mean = (list) => (list.length ? Math.round(list.reduce((a, b) => a + b, 0) / list.length) : 0);
const growthText = (start, end) => `${mb(start)} → ${mb(end)} (${(((end - start) / start) * 100).toFixed(1)} %)`;

// --- the hub -------------------------------------------------------------------------------------

const HUB_THREAD = 2; // Maria asks Grace about Grace's gig "Worship night live recording"
const HUB_MESSAGES = 5000;
const HUB_POLL_MS = 4000;
const HUB_LIST_SIZE = 500;
const OTHERS = Object.values(SEED_MEMBERS).filter((m) => m.id !== maria.id);

const hubMessage = (i) => ({
  thread_id: HUB_THREAD,
  sender_id: i % 2 ? grace.id : maria.id,
  content: `Pesan ${i + 1}: jadwal rekaman, lagu dan alatnya untuk malam pujian 🙏`,
  created_at: `@now-${HUB_MESSAGES - i}m`,
});

const creator = (i) => ({
  user_id: OTHERS[i % OTHERS.length].id,
  headline: `Creator ${i + 1}: posters, reels and worship audio`,
  about: 'Feeds, posters and simple mixing for youth events.',
  category: ['design', 'video', 'audio', 'photo'][i % 4],
  skills: ['Canva', 'Premiere Pro', 'Logic Pro'],
  city: 'Jakarta Selatan',
  church: 'GKI Pondok Indah',
  rate_label: 'From Rp 150.000',
  portfolio_url: 'https://portfolio.example.org/creator',
  whatsapp: '081234567803',
  status: 'verified',
  review_note: null,
  created_at: `@now-${i + 1}h`,
});

const gig = (i) => ({
  user_id: OTHERS[i % OTHERS.length].id,
  title: `Gig ${i + 1}: poster for the youth night`,
  description: 'An A4 poster and an Instagram square for our squad.',
  category: ['design', 'video', 'audio', 'photo'][i % 4],
  pay_label: 'Rp 200.000',
  place: 'Remote',
  whatsapp: '081234567802',
  deadline: `@date+${(i % 20) + 1}`,
  status: 'open',
  created_at: `@now-${i + 1}h`,
});

async function benchHub(bench) {
  await bench.backend.reset();
  await insertMany(bench.backend, 'hub_profiles', Array.from({ length: HUB_LIST_SIZE }, (_, i) => creator(i)));
  await insertMany(bench.backend, 'hub_gigs', Array.from({ length: HUB_LIST_SIZE }, (_, i) => gig(i)));
  const newest = await insertMessages(bench.backend, 'hub_messages', HUB_MESSAGES, hubMessage);

  // The chat, polled with no news.
  const { context, page } = await openYou(bench, 'maria');
  const cdp = await context.newCDPSession(page);
  await page.getByTestId('hub-profile-section').getByRole('button', { name: /THE HUB|MY CHATS/ }).click();
  await page.getByTestId('screen-Hub').waitFor();
  await page.getByTestId('hub-tab-2').click();
  await page.getByTestId('hub-chats').getByText('Worship night live recording').first().click();
  await page.getByTestId(`chat-row-${newest}`).waitFor({ timeout: 30_000 });
  const mostRows = await chatRowsMounted(page);

  const polls = watchRequests(page, new RegExp(`/api/hub/threads/${HUB_THREAD}/messages`));
  const { before, after, heapStart, heapEnd } = await quietPolls(page, cdp, polls, HUB_POLL_MS);
  const rowsAfter = await rowsOnPage(page, ROW);
  await context.close();

  const { answers, urls } = polls.stats;
  const draws = drawsBetween(before, after, ROW);
  const listDraws = drawsBetween(before, after, /^hub-chat-list$/).total;
  const askedAfterNewest = urls.filter((u) => new URL(u).searchParams.get('after') === String(newest)).length;
  const empty = answers.filter((a) => a.messages === 0).length;

  // The hub's two lists, on a fresh page.
  const hub = await openYou(bench, 'maria');
  await hub.page.getByTestId('hub-profile-section').getByRole('button', { name: /THE HUB|MY CHATS/ }).click();
  await hub.page.getByTestId('screen-Hub').waitFor();
  await hub.page.getByTestId('hub-tab-0').click();
  await hub.page.getByText('Creator 1: posters', { exact: false }).waitFor({ timeout: 30_000 });
  const creators = await mostRowsWhileScrolling(hub.page, /^hub-creator-\d+$/, 16, 3000);
  await hub.page.getByTestId('hub-tab-1').click();
  await hub.page.getByText('Gig 1: poster', { exact: false }).waitFor({ timeout: 30_000 });
  const gigs = await mostRowsWhileScrolling(hub.page, /^hub-gig-\d+$/, 16, 3000);
  await hub.context.close();

  const growth = (heapEnd - heapStart) / heapStart;
  const perPoll = answers.length ? draws.total / answers.length : 0;
  console.log(`\nhub chat, ${HUB_MESSAGES} messages, ${answers.length} polls in ${FAKE_MS / 60_000} min of fake time; hub of ${HUB_LIST_SIZE} creators and ${HUB_LIST_SIZE} gigs`);
  figure('row renders per empty poll', `${perPoll.toFixed(2)} (${draws.total} in all)`, '0', draws.total === 0);
  figure('  (chat list drawn again)', listDraws, '0', listDraws === 0);
  figure('  (polls after the newest id / answers empty)', `${askedAfterNewest} / ${empty} of ${answers.length}`, `${answers.length} / ${answers.length}`, askedAfterNewest === answers.length && empty === answers.length && answers.length > 0);
  figure('chat rows mounted at most', `${mostRows} (${rowsAfter} after the polls)`, 'under 60', mostRows < 60 && rowsAfter < 60);
  figure('creator cards mounted at most', creators, 'under 60', creators < 60);
  figure('gig cards mounted at most', gigs, 'under 60', gigs < 60);
  figure('bytes per empty poll (answer body)', `${mean(answers.map((a) => a.bytes))} B`, 'no messages', empty === answers.length && answers.length > 0);
  figure('JS heap before → after the polls', growthText(heapStart, heapEnd), 'under +10 %', growth < 0.1);
}

// --- the care thread -------------------------------------------------------------------------------

const CARE_CASE = 1; // Maria's, in Grace's care
const CARE_MESSAGES = 2000;
const CARE_RELOAD_MS = 6000;
const SLOW_ANSWER_MS = 8000;

const careMessage = (i) => ({
  case_id: CARE_CASE,
  sender_id: i % 2 ? grace.id : maria.id,
  kind: 'text',
  content: `Pesan ${i + 1}: terima kasih sudah mendengarkan, aku merasa lebih tenang 💛`,
  created_at: `@now-${Math.ceil((CARE_MESSAGES - i) / 2)}m`,
});

async function benchCare(bench) {
  await bench.backend.reset();
  const newest = await insertMessages(bench.backend, 'care_messages', CARE_MESSAGES, careMessage);

  const { context, page } = await openYou(bench, 'maria');
  const cdp = await context.newCDPSession(page);
  await page.getByTestId('care-section').getByText('Anxiety or stress').click();
  await page.getByTestId('screen-CareThread').waitFor();
  await page.getByTestId(`chat-row-${newest}`).waitFor({ timeout: 30_000 });
  const mostRows = await chatRowsMounted(page);

  const path = `/api/sos/cases/${CARE_CASE}/thread`;
  const reloads = watchRequests(page, new RegExp(path.replace(/\//g, '\\/')));
  const { before, after, heapStart, heapEnd } = await quietPolls(page, cdp, reloads, CARE_RELOAD_MS);
  const fast = { ...reloads.stats, answers: reloads.stats.answers.length, bytes: mean(reloads.stats.answers.map((a) => a.bytes)) };
  const draws = drawsBetween(before, after, ROW);

  // Every answer now held for 8 s of fake time: the page waits on the browser's side of it.
  reloads.restart();
  const held = [];
  let now = 0;
  await page.route(`**${path}`, (route) => {
    held.push({ route, due: now + SLOW_ANSWER_MS });
  });
  const slowBefore = await renderCounts(page);
  await runFake(page, reloads, FAKE_MS, {
    hold: true,
    async afterStep(elapsed) {
      now = elapsed;
      for (const entry of held.filter((h) => h.due <= now)) {
        held.splice(held.indexOf(entry), 1);
        await entry.route.fulfill({ response: await entry.route.fetch() });
      }
    },
  });
  for (const entry of held.splice(0)) await entry.route.fulfill({ response: await entry.route.fetch() });
  await page.unroute(`**${path}`);
  await reloads.settled();
  const slowAfter = await renderCounts(page);
  const slow = { ...reloads.stats, answers: reloads.stats.answers.length };
  const slowDraws = drawsBetween(slowBefore, slowAfter, ROW);
  const rowsAfter = await rowsOnPage(page, ROW);
  await context.close();

  const growth = (heapEnd - heapStart) / heapStart;
  const perReload = fast.answers ? draws.total / fast.answers : 0;
  const minutes = FAKE_MS / 60_000;
  console.log(`\ncare thread, ${CARE_MESSAGES} messages, ${fast.answers} unchanged reloads in ${minutes} min of fake time, then ${slow.answers} answered in ${minutes} min with ${SLOW_ANSWER_MS / 1000}-second answers`);
  figure('row renders per unchanged reload', `${perReload.toFixed(2)} (${draws.total} in all)`, '0', draws.total === 0);
  figure('  (with 8-second answers)', slowDraws.total, '0', slowDraws.total === 0);
  figure('rows mounted at most', `${mostRows} (${rowsAfter} after the reloads)`, 'under 60', mostRows < 60 && rowsAfter < 60);
  figure('requests in flight at most (quick answers)', `${fast.most} (${fast.sent} sent)`, 'at most 2', fast.most <= 2);
  figure('requests in flight at most (8-second answers)', `${slow.most} (${slow.sent} sent)`, 'at most 2', slow.most <= 2);
  figure('bytes per unchanged reload (answer body)', `${fast.bytes} B`, '(for reference)', true);
  figure('JS heap before → after the quick reloads', growthText(heapStart, heapEnd), 'under +10 %', growth < 0.1);
}

const bench = await startBench();
try {
  if (WHICH === 'care') await benchCare(bench);
  else await benchHub(bench);
} finally {
  await bench.close();
}
