// `npm run bench:you` and `npm run bench:locker`: the You tab in headless Chromium against the
// stand-in, figures printed next to their goals.
//   you:    Maria with every section filled. The backend requests in the first 10 s after the
//           shell shows (none asked twice), the time until her cached name shows and until every
//           section has loaded, and the JS heap after 10 minutes of fake time (hub card polling
//           every 45 s; growth under 10 %).
//   locker: Maria with 300 locker verses, 60 squads and 500 journal entries. The posters mounted
//           by the windowed strip (under 6, on any frame of wheel swipes slow to fast, along the
//           strip and back), the frames of those swipes with a blank sliver in the strip (none), the
//           sections' settle time next to her seeded three verses (under 1.5x) and the time of one
//           capture to PNG through a stubbed Web Share.
// Reuses the browser tests' web build (dist-e2e) unless BENCH_BUILD=1 or it is missing.
import { existsSync } from 'node:fs';

import { exportWeb, startBackend } from '../scripts/backend.mjs';
import { serveDist } from '../scripts/static_server.mjs';
import { DIST, PLACEHOLDER_API, launchBrowser, signedIn } from '../e2e/harness.mjs';
import { controlClient } from '../mock-server/control_client.ts';

const MODE = process.argv[2] === 'locker' ? 'locker' : 'you';
const API_PORT = Number(process.env.BENCH_PORT || 8987);
const API = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${API_PORT + 1}`;
const RUNS = Number(process.env.BENCH_RUNS || 3);
const MARIA = 1;

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok) => (ok ? 'met' : 'missed');
const line = (label, figure, goal, ok) => console.log(`  ${label.padEnd(38)} ${figure}  goal ${goal}  ${verdict(ok)}`);

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A fresh signed-in page; `before` runs in the page before its scripts. */
async function memberPage(browser, { clock = false, before } = {}) {
  const localStorage = Object.entries(signedIn('maria')).map(([name, value]) => ({ name, value }));
  const storageState = { cookies: [], origins: [{ origin: WEB, localStorage }] };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  if (before) await page.addInitScript(before);
  return { context, page };
}

/** Every backend request the page makes, with the moment it went out. */
function recordRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(API)) return;
    const url = new URL(request.url());
    seen.push({ at: Date.now(), key: `${request.method()} ${url.pathname}${url.search}` });
  });
  return seen;
}

// The sections of the You tab and what each shows once its load has answered.
const SECTIONS = [
  ['profile', '[data-testid="you-tier"]'],
  ['missions', '[data-testid="week-strip"]'],
  ['badges', '[data-testid="badges-count"]'],
  ['journal', '[data-testid="journal-entry"]'],
  ['locker', '[data-testid="locker-card"]'],
  ['my squads', '[data-testid="squad-tile"]'],
];

/** Opens the You tab as soon as the shell shows; ms from then until each section shows its content. */
async function openYou(page) {
  await page.goto(WEB);
  await page.getByTestId('nav-tab-4').waitFor({ timeout: 30_000 });
  const shellAt = Date.now();
  const tapped = shellAt;
  await page.getByTestId('nav-tab-4').click();
  const nameShown = page
    .getByTestId('you-name')
    .filter({ hasText: 'Maria' })
    .waitFor({ timeout: 15_000 })
    .then(() => Date.now() - tapped);
  const settled = {};
  await Promise.all(
    SECTIONS.map(async ([name, selector]) => {
      await page.locator(selector).first().waitFor({ state: 'attached', timeout: 20_000 });
      settled[name] = Date.now() - tapped;
    }),
  );
  return { shellAt, nameMs: await nameShown, settled, allMs: Math.max(...Object.values(settled)) };
}

async function benchYou(browser, backend) {
  await backend.reset();
  const { context, page } = await memberPage(browser, { clock: true });
  const requests = recordRequests(page);
  const cdp = await context.newCDPSession(page);
  const opened = await openYou(page);
  const windowEnd = opened.shellAt + 10_000;
  await page.waitForTimeout(Math.max(0, windowEnd - Date.now()));
  // From the first request (the shell's own start-up loads) to 10 s after the shell shows.
  const early = requests.filter((r) => r.at < windowEnd);
  const counts = new Map();
  for (const r of early) counts.set(r.key, (counts.get(r.key) || 0) + 1);
  const repeated = [...counts].filter(([, n]) => n > 1);

  const heapStart = await heap(cdp);
  const beforeFake = requests.length;
  for (let elapsed = 0; elapsed < 10 * 60_000; elapsed += 45_000) {
    await page.clock.runFor(45_000);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  const polled = requests.slice(beforeFake);
  const heapEnd = await heap(cdp);
  await context.close();
  const growth = (heapEnd - heapStart) / heapStart;

  console.log('\nYou tab, Maria with every section filled');
  console.log(`  backend requests in the first 10 s after the shell shows: ${early.length}`);
  for (const [key, n] of counts) console.log(`    ${n > 1 ? `${n}x` : '  '} ${key}`);
  line('requests asked more than once', `${repeated.length}`, '0', repeated.length === 0);
  line('cached name shows', `${opened.nameMs} ms`, 'before the sections', opened.nameMs <= opened.allMs);
  console.log(`  every section loaded                   ${opened.allMs} ms (${SECTIONS.map(([n]) => `${n} ${opened.settled[n]}`).join(', ')})`);
  const byKey = new Map();
  for (const r of polled) byKey.set(r.key, (byKey.get(r.key) || 0) + 1);
  console.log(`  requests in 10 min of fake time        ${polled.length}: ${[...byKey].map(([k, n]) => `${n}x ${k}`).join(', ')}`);
  line('JS heap after 10 min', `${mb(heapStart)} → ${mb(heapEnd)} (${(growth * 100).toFixed(1)} %)`, 'under 10 %', growth < 0.1);
}

async function fillLocker(backend) {
  const verses = Array.from({ length: 300 }, (_, i) => ({
    user_id: MARIA,
    verse_ref: `Mazmur ${(i % 150) + 1}:${(i % 20) + 1}`,
    content: `Ayat simpanan nomor ${i + 1}: TUHAN adalah gembalaku, takkan kekurangan aku.`,
    tag: ['STRENGTH', 'PEACE', 'HOPE'][i % 3],
    created_at: `@now-${i + 1}h`,
  }));
  await backend.insert('locker_verses', verses);
  const squads = await backend.insert(
    'squad_list',
    Array.from({ length: 60 }, (_, i) => ({
      name: `Squad Bangku ${i + 1}`,
      description: 'Saling mendoakan setiap minggu.',
      image_url: null,
      category_id: (i % 4) + 1,
      meeting_day: 'Sabtu, 16.00',
      leader_id: 2,
      pinned_message_id: null,
      created_at: `@now-${i + 1}d`,
    })),
  );
  await backend.insert('squad_members', squads.map((s) => ({ squad_id: s.id, user_id: MARIA, joined_at: '@now-1d' })));
  await backend.insert(
    'journal_entries',
    Array.from({ length: 500 }, (_, i) => ({
      user_id: MARIA,
      content: `Catatan refleksi ${i + 1}: bersyukur untuk hari ini.`,
      devotional_id: null,
      created_at: `@now-${i + 1}h`,
    })),
  );
}

// Stands in for Web Share: records the file and when it arrived.
function shareStub() {
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async (data) => {
    const file = data.files[0];
    const bitmap = await createImageBitmap(file);
    window.__shared = { at: performance.now(), name: file.name, type: file.type, width: bitmap.width, height: bitmap.height, bytes: file.size };
  };
}

// Runs in the page: on every animation frame, the posters mounted in the locker strip and the
// widest stretch of its visible width that no poster covers. A stretch wider than the strip's
// end padding (16 px; the gap between posters is 12) is a blank sliver, and its frame a blank one.
function watchStrip() {
  const strip = document.querySelector('[data-testid="locker-strip"]');
  let from = 0;
  let frames = 0;
  let blank = 0;
  let widest = 0;
  let most = 0;
  const frame = () => {
    const box = strip.getBoundingClientRect();
    const cards = [...strip.querySelectorAll('[data-testid="locker-card"]')];
    const spans = cards
      .map((card) => card.getBoundingClientRect())
      .map((r) => [Math.max(r.left, box.left), Math.min(r.right, box.right)])
      .filter(([from, to]) => to > from)
      .sort((a, b) => a[0] - b[0]);
    let at = box.left;
    let gap = 0;
    for (const [from, to] of spans) {
      gap = Math.max(gap, from - at);
      at = Math.max(at, to);
    }
    gap = Math.max(gap, box.right - at);
    frames += 1;
    most = Math.max(most, cards.length);
    if (gap > 16.5) {
      blank += 1;
      widest = Math.max(widest, Math.round(gap));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__strip = {
    reset() {
      frames = blank = widest = 0;
      from = strip.scrollLeft;
      most = strip.querySelectorAll('[data-testid="locker-card"]').length;
    },
    figures: () => ({ frames, blank, widest, most, moved: Math.round(strip.scrollLeft - from) }),
  };
}

/**
 * Wheel notches of `step` px (negative: back towards the start), `pause` ms apart, over the
 * strip's middle. Headless Chromium scrolls a notch at once, in the next frame, and synthesises
 * no touch scrolling; small notches a frame apart stand in for a slow swipe, large ones for a
 * fling.
 */
const wheel = (notches, step, pause) => async (page, box) => {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < notches; i += 1) {
    await page.mouse.wheel(step, 0);
    await page.waitForTimeout(pause);
  }
};

// The swipes, slow to fast, along the strip and back to its start.
const SWIPES = [
  ['20 px a frame', wheel(60, 20, 16)],
  ['100 px a frame', wheel(40, 100, 16)],
  ['400 px a frame', wheel(20, 400, 16)],
  ['400 px a frame, back', wheel(20, -400, 16)],
  ['1,200 px notches', wheel(6, 1200, 250)],
  ['1,200 px notches, back', wheel(6, -1200, 250)],
  ['100 px a frame, back', wheel(40, -100, 16)],
  ['20 px a frame, back', wheel(60, -20, 16)],
];

async function settleRuns(browser) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { context, page } = await memberPage(browser);
    times.push((await openYou(page)).allMs);
    await context.close();
  }
  return times;
}

async function benchLocker(browser, backend) {
  await backend.reset();
  const small = await settleRuns(browser);
  await fillLocker(backend);
  const big = await settleRuns(browser);

  const { context, page } = await memberPage(browser, { before: shareStub });
  await openYou(page);
  const strip = page.getByTestId('locker-strip');
  await strip.scrollIntoViewIfNeeded();
  await strip.locator('[data-testid="locker-card"]').first().waitFor();
  await page.evaluate(watchStrip);
  const box = await strip.boundingBox();
  const swipes = [];
  for (const [label, drive] of SWIPES) {
    await page.evaluate(() => window.__strip.reset());
    await drive(page, box);
    await page.waitForTimeout(300);
    swipes.push({ label, ...(await page.evaluate(() => window.__strip.figures())) });
  }
  const card = page.getByTestId('locker-card').first();
  await card.scrollIntoViewIfNeeded();
  const started = await page.evaluate(() => performance.now());
  await card.getByTestId('locker-share').click();
  await page.waitForFunction(() => window.__shared, null, { timeout: 20_000 });
  const shared = await page.evaluate(() => window.__shared);
  await context.close();

  const ratio = median(big) / median(small);
  console.log('\nYou tab, Maria with 300 locker verses, 60 squads and 500 journal entries');
  const most = Math.max(...swipes.map((s) => s.most));
  line('posters mounted (most at once)', `${most}`, 'under 6', most < 6);
  for (const s of swipes) {
    line(`blank frames: ${s.label}`, `${s.blank} of ${s.frames} (widest ${s.widest} px, moved ${s.moved} px)`, 'none', s.blank === 0);
  }
  line('sections settle (medians)', `${median(big)} ms vs ${median(small)} ms for 3 verses (${ratio.toFixed(2)}x)`, 'under 1.5x', ratio < 1.5);
  console.log(`    runs: ${big.join(', ')} ms vs ${small.join(', ')} ms`);
  console.log(
    `  one capture to PNG                     ${Math.round(shared.at - started)} ms (${shared.name}, ${shared.width} x ${shared.height}, ${Math.round(shared.bytes / 1024)} KB)`,
  );
}

const backend = controlClient(API);
if (process.env.BENCH_BUILD === '1' || !existsSync(DIST)) await exportWeb(DIST, PLACEHOLDER_API);
const api = await startBackend(API_PORT, { quiet: true });
const web = await serveDist(DIST, API_PORT + 1, '127.0.0.1', { replace: [PLACEHOLDER_API, API] });
const browser = await launchBrowser();
try {
  if (MODE === 'you') await benchYou(browser, backend);
  else await benchLocker(browser, backend);
} finally {
  await browser.close();
  web.close();
  api.stop();
}
