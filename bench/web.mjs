// `npm run bench:web`: the web app on a slow phone network next to a bare Expo web app of the same
// Expo version (bench/bare/), both exported fresh and served by the same compressing server
// (scripts/static_server.mjs). Lighthouse (mobile, simulated slow 4G and a 4x slower CPU) loads
// each BENCH_RUNS times (default 3), the two interleaved, in Debian's Chromium; prints the medians
// and the ratios against the targets. Then it loads the app BENCH_RUNS times more in Chromium with
// the same slowdowns applied by the browser itself (its network emulation and a 4x slower CPU)
// and a trace, up to the first screen a member can use (a first visit: the permission screen,
// after the splash's 3 seconds), and prints the longest main-thread task between the first paint
// and that screen. A benchmark that prints figures, not a test.
//   BENCH_PORT (default 8981) and the three ports above it: stand-in, app, bare app, Chrome.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, launchBrowser } from '../e2e/harness.mjs';
import { exportWeb, startBackend } from '../scripts/backend.mjs';
import { serveDist } from '../scripts/static_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS || 3);
const PORT = Number(process.env.BENCH_PORT || 8981);
const API_PORT = PORT;
const APP_OUT = join(root, 'bench/app/dist-web');
const BARE_DIR = join(root, 'bench/bare');
const BARE_OUT = join(BARE_DIR, 'dist-web');

/** The four figures, each with its target as a multiple of the bare app's. */
const FIGURES = [
  { id: 'total-byte-weight', label: 'bytes transferred', target: 5, show: (v) => `${(v / 1024).toFixed(0)} KB` },
  { id: 'largest-contentful-paint', label: 'largest contentful paint', target: 1.5, show: (v) => `${(v / 1000).toFixed(2)} s` },
  { id: 'interactive', label: 'time to interactive', target: 2, show: (v) => `${(v / 1000).toFixed(2)} s` },
  { id: 'total-blocking-time', label: 'total blocking time', target: 2, show: (v) => `${v.toFixed(0)} ms` },
];
const EXTRA = [{ id: 'first-contentful-paint', label: 'first contentful paint', show: (v) => `${(v / 1000).toFixed(2)} s` }];

/** Lighthouse's slow 4G and its CPU slowdown, as the browser applies them. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
/** A first visit's first screen a member can use: the permission screen, through its button. */
const FIRST_SCREEN = 'perm-continue';
/** The longest main-thread task allowed between the first paint and that screen. */
const TASK_TARGET_MS = 200;

function exportBare() {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', BARE_OUT], {
      cwd: BARE_DIR,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export of the bare app failed (${code})`))));
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

console.log('Building the app and the bare app (expo export -p web)...');
const apiUrl = `http://127.0.0.1:${API_PORT}`;
await Promise.all([exportWeb(APP_OUT, apiUrl), exportBare()]);

const backend = await startBackend(API_PORT, { quiet: true, setting: 'BENCH_PORT=<port>' });
const servers = [await serveDist(APP_OUT, PORT + 1), await serveDist(BARE_OUT, PORT + 2)];
const targets = { app: `http://127.0.0.1:${PORT + 1}/`, bare: `http://127.0.0.1:${PORT + 2}/` };
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH || chromiumPath(),
  port: PORT + 3,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/** One Lighthouse run's figures; a run in which an audit failed (it happens) is run again. */
async function measure(url, attempts = 3) {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const { audits, categories } = result.lhr;
  const failed = [...FIGURES, ...EXTRA].filter((f) => typeof audits[f.id]?.numericValue !== 'number');
  if (failed.length) {
    if (attempts <= 1) throw new Error(`Lighthouse could not measure ${failed.map((f) => f.id).join(', ')} of ${url}`);
    console.log(`  (a run lacked ${failed.map((f) => f.id).join(', ')}: ${audits[failed[0].id]?.errorMessage ?? 'no value'}; running it again)`);
    return measure(url, attempts - 1);
  }
  const values = Object.fromEntries([...FIGURES, ...EXTRA].map((f) => [f.id, audits[f.id].numericValue]));
  values.score = Math.round(categories.performance.score * 100);
  return values;
}

// Runs in the page before its scripts: marks the frame after the first screen's element entered
// the document (the trace has the first contentful paint itself).
const firstScreenProbe = (testId) => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(`[data-testid="${testId}"]`)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => performance.mark('bench-first-screen'), 0));
  }).observe(document, { childList: true, subtree: true });
};

/**
 * One slowed load of the app up to its first screen, traced: the longest top-level task of the
 * page's main thread that began between the first contentful paint and the first screen's frame.
 */
async function longestTask(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(firstScreenProbe, FIRST_SCREEN);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing'] },
    });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('bench-first-screen').length > 0, null, { timeout: 60_000 });
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    const paint = events.find((e) => e.name === 'firstContentfulPaint');
    const screen = events.find((e) => e.name === 'bench-first-screen' && e.cat.includes('blink.user_timing'));
    if (!paint || !screen) throw new Error('the trace holds no first paint or no first screen');
    const tasks = events.filter((e) => e.name === 'RunTask' && e.pid === paint.pid && e.tid === paint.tid && e.ts >= paint.ts && e.ts <= screen.ts);
    return Math.max(0, ...tasks.map((e) => e.dur / 1000));
  } finally {
    await context.close();
  }
}

const runs = { app: [], bare: [] };
const longest = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    // Alternate the order so that neither always runs on a warmer machine.
    for (const name of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
      const values = await measure(targets[name]);
      runs[name].push(values);
      console.log(`  run ${i + 1} ${name.padEnd(4)} ${FIGURES.map((f) => f.show(values[f.id])).join('  ')}  score ${values.score}`);
    }
  }
  const browser = await launchBrowser();
  try {
    for (let i = 0; i < RUNS; i += 1) {
      longest.push(await longestTask(browser, targets.app));
      console.log(`  run ${i + 1} app  longest task from the first paint to the first screen: ${longest[i].toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
  }
} finally {
  await chrome.kill();
  for (const server of servers) server.close();
  backend.stop();
}

const med = (name, id) => median(runs[name].map((r) => r[id]));
console.log(`\nLighthouse 12 mobile (simulated slow 4G, 4x CPU), median of ${RUNS} runs each\n`);
console.log(`${''.padEnd(26)}${'app'.padStart(10)}${'bare'.padStart(10)}   ratio   target`);
let missed = 0;
for (const f of FIGURES) {
  const app = med('app', f.id);
  const bare = med('bare', f.id);
  const ratio = app / bare;
  const met = ratio <= f.target;
  if (!met) missed += 1;
  console.log(`${f.label.padEnd(26)}${f.show(app).padStart(10)}${f.show(bare).padStart(10)}   ${ratio.toFixed(2).padStart(5)}x  <= ${f.target}x  ${met ? 'met' : 'MISSED'}`);
}
for (const f of EXTRA) console.log(`${f.label.padEnd(26)}${f.show(med('app', f.id)).padStart(10)}${f.show(med('bare', f.id)).padStart(10)}`);
console.log(`${'performance score'.padEnd(26)}${String(med('app', 'score')).padStart(10)}${String(med('bare', 'score')).padStart(10)}`);
const longestMedian = median(longest);
const taskMet = longestMedian <= TASK_TARGET_MS;
if (!taskMet) missed += 1;
console.log(
  `\nLongest main-thread task from the first paint to the first screen (${CPU_SLOWDOWN}x CPU, slow 4G, ${RUNS} loads):` +
    ` median ${longestMedian.toFixed(0)} ms, worst ${Math.max(...longest).toFixed(0)} ms   <= ${TASK_TARGET_MS} ms  ${taskMet ? 'met' : 'MISSED'}`,
);
console.log(missed ? `\n${missed} target(s) missed` : '\nEvery target met');
