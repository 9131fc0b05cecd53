// `npm run bench:startup`: how much JavaScript the web app ships and how soon its splash paints,
// next to a bare Expo web app of the same Expo version (bench/bare/). Builds both, serves both,
// loads each BENCH_RUNS times (default 9) in headless Chromium with an empty cache, and prints
// the gzipped JS sizes, the median times to first paint and the two ratios.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/harness.mjs';
import { finishIndexHtml } from '../scripts/finish_index_html.mjs';
import { serveDist } from '../scripts/static_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS || 9);
const PORT = Number(process.env.BENCH_PORT || 8971);
const TARGETS = {
  app: { cwd: root, out: join(root, 'bench/app/dist'), screen: 'app-first-screen' },
  bare: { cwd: join(root, 'bench/bare'), out: join(root, 'bench/bare/dist'), screen: 'bare-first-screen' },
};
const SIZE_TARGET = 1.5;
const PAINT_TARGET = 1.3;
// Nothing of the app talks to a backend before its first paint; an origin nobody serves keeps
// the runs free of a backend's timing.
const NO_BACKEND = 'http://127.0.0.1:9';

/** Exports one target; the app's index.html is finished as every build of it is. */
function exportWeb(cwd, out) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', out], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: NO_BACKEND },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`expo export failed in ${cwd} (${code})`));
      if (cwd === root) finishIndexHtml(out, NO_BACKEND);
      done();
    });
  });
}

/** Gzipped size (level 9) of every JS file of a build, by its URL path. */
function gzippedScripts(out) {
  const dir = join(out, '_expo/static/js/web');
  return new Map(
    readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [`/_expo/static/js/web/${f}`, gzipSync(readFileSync(join(dir, f)), { level: 9 }).length]),
  );
}

// Runs in the page before any of its scripts: notes when the first screen's element enters the
// document, when the browser first paints content (the splash's texts: the app's earlier
// background has none), and which scripts had been asked for by then to be run.
const probe = (testId) => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(`[data-testid="${testId}"]`)) return;
    window.__screenAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      window.__fcpAt = entry.startTime;
      // A chunk only preloaded (fetched beside the entry, run after the paint) is not counted.
      window.__scriptsBefore = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= entry.startTime && e.initiatorType !== 'link')
        .map((e) => new URL(e.name).pathname);
    }
  }).observe({ type: 'paint', buffered: true });
};

async function loadOnce(browser, name, url, sizes) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(probe, TARGETS[name].screen);
  await page.goto(url);
  await page.waitForFunction(() => window.__screenAt && window.__fcpAt, null, { timeout: 30_000 });
  const { fcp, screen, scripts } = await page.evaluate(() => ({
    fcp: window.__fcpAt,
    screen: window.__screenAt,
    scripts: window.__scriptsBefore,
  }));
  // The scripts the page had asked for by the time of its first paint.
  const js = scripts.filter((path) => sizes.has(path)).reduce((sum, path) => sum + sizes.get(path), 0);
  await context.close();
  return { fcp, screen, js };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

console.log('Building the app and the bare app (expo export -p web)...');
await Promise.all(Object.values(TARGETS).map((t) => exportWeb(t.cwd, t.out)));

const servers = [];
const results = {};
let port = PORT;
for (const [name, target] of Object.entries(TARGETS)) {
  servers.push(await serveDist(target.out, port));
  results[name] = { url: `http://127.0.0.1:${port}/`, sizes: gzippedScripts(target.out), runs: [] };
  port += 1;
}

const browser = await launchBrowser();
try {
  for (let i = 0; i < RUNS; i += 1) {
    // Alternate the order so that neither target always runs on a warmer machine.
    const order = i % 2 ? ['bare', 'app'] : ['app', 'bare'];
    for (const name of order) results[name].runs.push(await loadOnce(browser, name, results[name].url, results[name].sizes));
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

const summary = {};
for (const [name, r] of Object.entries(results)) {
  summary[name] = {
    total: [...r.sizes.values()].reduce((a, b) => a + b, 0),
    startup: median(r.runs.map((run) => run.js)),
    fcp: median(r.runs.map((run) => run.fcp)),
    screen: median(r.runs.map((run) => run.screen)),
  };
}
const { app, bare } = summary;
const sizeRatio = app.startup / bare.startup;
const paintRatio = app.fcp / bare.fcp;

console.log(`\nStart-up benchmark, ${RUNS} cold loads each, headless Chromium at 390x844\n`);
console.log('                                   app        bare');
console.log(`gzipped JS loaded before paint  ${kb(app.startup).padStart(10)}  ${kb(bare.startup).padStart(10)}`);
console.log(`gzipped JS, every chunk         ${kb(app.total).padStart(10)}  ${kb(bare.total).padStart(10)}`);
console.log(`first screen in the page (med.) ${ms(app.screen).padStart(10)}  ${ms(bare.screen).padStart(10)}`);
console.log(`first paint of it (median)      ${ms(app.fcp).padStart(10)}  ${ms(bare.fcp).padStart(10)}`);
console.log('');
console.log(`JS ratio    ${sizeRatio.toFixed(2)}x  (target <= ${SIZE_TARGET}x)  ${sizeRatio <= SIZE_TARGET ? 'met' : 'MISSED'}   every chunk: ${(app.total / bare.total).toFixed(2)}x`);
console.log(`paint ratio ${paintRatio.toFixed(2)}x  (target <= ${PAINT_TARGET}x)  ${paintRatio <= PAINT_TARGET ? 'met' : 'MISSED'}`);
