// What the screen benchmarks share: the stand-in and the browser tests' web build on BENCH_PORT
// and the port above it, headless Chromium in the Asia/Jakarta zone, a render probe, heap and
// timer readings, and one way of printing a figure next to its goal. Benchmarks print; they never
// fail on a missed goal.
import { existsSync } from 'node:fs';

import { exportWeb, startBackend } from '../scripts/backend.mjs';
import { serveDist } from '../scripts/static_server.mjs';
import { DIST, PLACEHOLDER_API, TIME_ZONE, launchBrowser, signedIn } from '../e2e/harness.mjs';
import { SEED_MEMBERS, controlClient } from '../mock-server/control_client.ts';

/**
 * Runs in the page before its scripts. Through the hook React offers developer tools it counts,
 * per testID, the commits in which an element carrying that testID was drawn: a drawn element
 * gets a new props object, one React skipped keeps the one it had. It also counts the
 * timers the page schedules, by delay.
 */
function pageProbe() {
  const renders = Object.create(null);
  const seen = new WeakSet();
  const timers = Object.create(null);
  window.__bench = { renders, timers, commits: 0 };
  // A testID counts once per commit, however many fibers (a list and its scroll view) carry it.
  const visit = (fiber, drawn) => {
    for (let f = fiber; f; f = f.sibling) {
      const props = f.memoizedProps;
      if (props && typeof props === 'object' && typeof props.testID === 'string' && !seen.has(props)) {
        seen.add(props);
        drawn.add(props.testID);
      }
      if (f.child) visit(f.child, drawn);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onCommitFiberRoot(_id, root) {
      window.__bench.commits += 1;
      const drawn = new Set();
      visit(root.current, drawn);
      for (const id of drawn) renders[id] = (renders[id] ?? 0) + 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  const schedule = window.setTimeout;
  window.setTimeout = function countedTimeout(fn, ms, ...rest) {
    const key = String(Math.round(Number(ms) || 0));
    timers[key] = (timers[key] ?? 0) + 1;
    return schedule.call(this, fn, ms, ...rest);
  };
}

/** Starts the stand-in, the static server and Chromium; `close()` stops all three. */
export async function startBench() {
  const apiPort = Number(process.env.BENCH_PORT || 8981);
  const api = `http://127.0.0.1:${apiPort}`;
  const web = `http://127.0.0.1:${apiPort + 1}`;
  if (process.env.BENCH_BUILD === '1' || !existsSync(DIST)) await exportWeb(DIST, PLACEHOLDER_API);
  const server = await startBackend(apiPort, { quiet: true, setting: 'BENCH_PORT=<port>', timeZone: TIME_ZONE });
  const site = await serveDist(DIST, apiPort + 1, '127.0.0.1', { replace: [PLACEHOLDER_API, api] });
  const browser = await launchBrowser();
  return {
    api,
    web,
    browser,
    backend: controlClient(api),
    /**
     * A phone-sized page of a signed-in member, optionally on fake time from its load; probed
     * unless `probe` is false (the probe walks every commit, which a timing should not pay for).
     */
    async open({ member = 'maria', fakeTime = false, probe = true } = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        timezoneId: TIME_ZONE,
        storageState: {
          cookies: [],
          origins: [{ origin: web, localStorage: Object.entries(signedIn(member)).map(([name, value]) => ({ name, value })) }],
        },
      });
      const page = await context.newPage();
      if (fakeTime) await page.clock.install();
      if (probe) await page.addInitScript(pageProbe);
      await page.goto(web);
      await page.getByTestId('screen-Home').waitFor({ timeout: 30_000 });
      return { context, page, token: SEED_MEMBERS[member].token };
    },
    async close() {
      await browser.close();
      site.close();
      server.stop();
    },
  };
}

/** Render counts per testID so far. */
export const renderCounts = (page) => page.evaluate(() => ({ ...window.__bench.renders }));
/** Timers scheduled so far, by delay in ms. */
export const timerCounts = (page) => page.evaluate(() => ({ ...window.__bench.timers }));

/**
 * Elements drawn again between two readings, among those of testIDs matching `pattern` that were
 * already drawn at the first (rows a list adds meanwhile are not drawn again): { total, ids }.
 */
export function drawsBetween(before, after, pattern) {
  const ids = Object.keys(after).filter((id) => pattern.test(id) && (before[id] ?? 0) > 0 && after[id] > before[id]);
  return { total: ids.reduce((sum, id) => sum + after[id] - (before[id] ?? 0), 0), ids };
}

/** Elements on the page now whose testID matches the pattern (the rows a list has drawn). */
export function rowsOnPage(page, pattern) {
  return page.evaluate(
    (source) => [...document.querySelectorAll('[data-testid]')].filter((e) => new RegExp(source).test(e.dataset.testid)).length,
    pattern.source,
  );
}

/** Scrolls the list under the middle of the page and returns the most rows drawn at once. */
export async function mostRowsWhileScrolling(page, pattern, steps = 12, delta = 2500) {
  let most = await rowsOnPage(page, pattern);
  await page.mouse.move(195, 500);
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(200);
    most = Math.max(most, await rowsOnPage(page, pattern));
  }
  return most;
}

/** Used JS heap after a full collection, in bytes. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Stops the fake clock at the page's present, so that only `runFor` moves it. */
export async function pauseClock(page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1);
}

/** Rows for the stand-in's tables, inserted a thousand at a time. */
export async function insertMany(backend, table, rows) {
  for (let start = 0; start < rows.length; start += 1000) await backend.insert(table, rows.slice(start, start + 1000));
}

export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Prints one figure beside its goal and says whether it was met. */
export function figure(label, value, goal, met) {
  console.log(`  ${label.padEnd(52)} ${String(value).padEnd(22)} goal ${goal.padEnd(14)} ${met ? 'met' : 'missed'}`);
}
