// `npm run bench:reader`: the Bible reader in headless Chromium against the stand-in. Prints,
// against their goals: the time from confirming a pick in the book picker until the picked verse
// is on screen, for Mazmur 119:176 next to Mazmur 23:6 (a 6-verse chapter), and for each reading
// setting how often the most-drawn verse row was drawn again by that one change.
// Reuses the browser tests' web build (dist-e2e) unless BENCH_BUILD=1 or it is missing.
import { existsSync } from 'node:fs';

import { exportWeb, startBackend } from '../scripts/backend.mjs';
import { serveDist } from '../scripts/static_server.mjs';
import { DIST, PHONE, PLACEHOLDER_API, launchBrowser, signedIn } from '../e2e/harness.mjs';

const API_PORT = Number(process.env.BENCH_PORT || 8983);
const API = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${API_PORT + 1}`;
const RUNS = Number(process.env.BENCH_RUNS || 3);
const LONG = { book: 'Mazmur', chapter: 119, verse: 176 };
const SHORT = { book: 'Mazmur', chapter: 23, verse: 6 };
const GOALS = { jumpRatio: 1.5, rowRenders: 1 };
const SETTINGS = [
  ['font size bigger (A+)', 'bible-tool-Besar'],
  ['font size smaller (A-)', 'bible-tool-Kecil'],
  ['serif', 'bible-tool-Gaya'],
  ['warmth', 'bible-tool-Warmth'],
  ['toolbar hidden', 'bible-toolbar-toggle'],
  ['toolbar shown', 'bible-toolbar-toggle'],
];

// Runs in the page before its scripts: through the hook React offers developer tools, counts per
// verse number how often a verse row was drawn again (a new props object on a fiber that was
// already there). A memoised row that bails out keeps its props object, so it is not counted.
function rowProbe() {
  const seen = new WeakSet();
  const probe = { redraws: new Map(), commits: 0 };
  window.__readerBench = {
    reset() {
      probe.redraws.clear();
      probe.commits = 0;
    },
    read: () => ({ commits: probe.commits, redraws: [...probe.redraws.entries()] }),
  };
  // A memoised component's fiber holds the memo wrapper as its element type.
  const nameOf = (type) => type && (type.displayName || type.name);
  const named = (fiber) => nameOf(fiber.elementType) === 'VerseTile' || nameOf(fiber.type) === 'VerseTile';
  const walk = (root) => {
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      if (named(fiber)) {
        const props = fiber.memoizedProps;
        if (props && !seen.has(props)) {
          seen.add(props);
          if (fiber.alternate) {
            const verse = props.verse && props.verse.verse;
            probe.redraws.set(verse, (probe.redraws.get(verse) || 0) + 1);
          }
        }
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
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
      probe.commits += 1;
      walk(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** Local storage of a signed-in member for this bench's own web origin. */
const storageAt = (origin, entries) => ({
  cookies: [],
  origins: [{ origin, localStorage: Object.entries(entries).map(([name, value]) => ({ name, value })) }],
});

async function openReader(browser) {
  const context = await browser.newContext({ viewport: PHONE, storageState: storageAt(WEB, signedIn('maria')) });
  const page = await context.newPage();
  await page.addInitScript(rowProbe);
  await page.goto(WEB);
  await page.getByTestId('nav-tab-2').click({ timeout: 20_000 });
  await page.getByTestId('bible-verse-1').waitFor({ timeout: 15_000 });
  return { context, page };
}

/** Picks a book, chapter and verse in the picker; resolves with the ms from confirm until the verse is on screen. */
async function jump(page, { book, chapter, verse }) {
  await page.getByTestId('bible-book-button').click();
  const sheet = page.getByTestId('book-picker-sheet');
  await sheet.getByRole('tab', { name: /^Perjanjian Lama/ }).click();
  await sheet.getByTestId('book-picker-search').fill(book.toLowerCase());
  await sheet.getByRole('button', { name: book, exact: true }).click();
  await sheet.getByRole('button', { name: `Pasal ${chapter}`, exact: true }).click();
  await sheet.getByRole('button', { name: `Ayat ${verse}`, exact: true }).click();
  const confirm = sheet.getByTestId('book-picker-confirm');
  await confirm.waitFor();
  const started = Date.now();
  await confirm.click();
  await page.waitForFunction(
    (id) => {
      const row = document.querySelector(`[data-testid="${id}"]`);
      if (!row) return false;
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    `bible-verse-${verse}`,
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = Date.now() - started;
  // Let the scroll come to rest before the next pick.
  await page.waitForTimeout(400);
  return ms;
}

async function settingRedraws(page) {
  const results = [];
  for (const [name, testId] of SETTINGS) {
    await page.evaluate(() => window.__readerBench.reset());
    await page.getByTestId(testId).click();
    await page.waitForTimeout(600);
    const { redraws, commits } = await page.evaluate(() => window.__readerBench.read());
    const most = redraws.reduce((max, [, n]) => Math.max(max, n), 0);
    results.push({ name, most, rows: redraws.length, commits });
  }
  return results;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const verdict = (ok) => (ok ? 'met' : 'missed');

if (process.env.BENCH_BUILD === '1' || !existsSync(DIST)) await exportWeb(DIST, PLACEHOLDER_API);
const api = await startBackend(API_PORT, { quiet: true, setting: 'BENCH_PORT=<port>' });
const web = await serveDist(DIST, API_PORT + 1, '127.0.0.1', { replace: [PLACEHOLDER_API, API] });
const browser = await launchBrowser();
try {
  const jumps = { long: [], short: [] };
  for (let i = 0; i < RUNS; i += 1) {
    for (const [key, target] of [['short', SHORT], ['long', LONG]]) {
      const { context, page } = await openReader(browser);
      jumps[key].push(await jump(page, target));
      await context.close();
    }
  }

  // Reading settings on the long chapter, scrolled to its end, and on the start chapter.
  const long = await openReader(browser);
  await jump(long.page, LONG);
  const onLong = await settingRedraws(long.page);
  await long.context.close();
  const start = await openReader(browser);
  const onStart = await settingRedraws(start.page);
  await start.context.close();

  const ratio = median(jumps.long) / median(jumps.short);
  const at = (t) => `${t.book} ${t.chapter}:${t.verse}`;
  console.log(`\nBible reader, ${RUNS} runs each (medians)`);
  console.log(`  confirm pick to ${at(LONG)} on screen   ${median(jumps.long)} ms  (runs ${jumps.long.join(', ')})`);
  console.log(`  confirm pick to ${at(SHORT)} on screen    ${median(jumps.short)} ms  (runs ${jumps.short.join(', ')})`);
  console.log(`  ratio                                 ${ratio.toFixed(2)}x  goal at most ${GOALS.jumpRatio}x  ${verdict(ratio <= GOALS.jumpRatio)}`);
  for (const [where, results] of [[at(LONG), onLong], ['Filipi 4 (start)', onStart]]) {
    console.log(`  reading settings on ${where}: most redraws of one verse row per change (goal at most ${GOALS.rowRenders})`);
    for (const r of results) {
      const label = `    ${r.name}`.padEnd(36);
      console.log(`${label}${r.most}  (${r.rows} rows redrawn, ${r.commits} commits)  ${verdict(r.most <= GOALS.rowRenders)}`);
    }
  }
} finally {
  await browser.close();
  web.close();
  api.stop();
}
