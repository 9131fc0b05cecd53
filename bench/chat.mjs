// `npm run bench:chat`: the squad chat with 5,000 messages from the stand-in, in headless
// Chromium. Polls the unchanged list for 10 minutes of fake time and prints, against their goals:
// the list renders on unchanged polls, the most rows rendered at once, the JS heap before and
// after, and the time from the tap to the first frame with the chat's last message next to a
// 50-message chat (timed in the page).
// Reuses the browser tests' web build (dist-e2e) unless BENCH_BUILD=1 or it is missing.
import { existsSync } from 'node:fs';

import { exportWeb, startBackend } from '../scripts/backend.mjs';
import { serveDist } from '../scripts/static_server.mjs';
import { DIST, PLACEHOLDER_API, launchBrowser, signedIn } from '../e2e/harness.mjs';
import { controlClient } from '../mock-server/control_client.ts';

const API_PORT = Number(process.env.BENCH_PORT || 8981);
const API = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${API_PORT + 1}`;
const BIG = 5000;
const SMALL = 50;
const POLL_MS = 3000;
const FAKE_MINUTES = 10;
const OPEN_RUNS = Number(process.env.BENCH_RUNS || 5);
const GOALS = { renders: 0, rows: 60, heapGrowth: 0.1, openRatio: 1.5 };

// Runs in the page before its scripts: counts React commits, and among them the ones that drew
// the chat list again, through the hook React offers developer tools.
function renderProbe() {
  const counts = { commits: 0, listRenders: 0 };
  window.__chatBench = counts;
  const drewList = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const props = f.memoizedProps;
      // The app's list component itself (the one with `keyOf`), drawn again by its screen.
      if (props && props.testID === 'chat-list' && props.keyOf && f.alternate && f.alternate.memoizedProps !== props) return true;
      if (f.child && drewList(f.child)) return true;
    }
    return false;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      if (drewList(root.current)) counts.listRenders += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

const message = (squadId, i) => ({
  squad_id: squadId,
  user_id: (i % 3) + 1,
  kind: 'text',
  content: `Pesan nomor ${i + 1}: tetap semangat dan saling mendoakan 🙏`,
  verse_ref: null,
  image_url: null,
  is_edited: false,
  created_at: `@now-${Math.ceil((BIG - i) / 40)}h`,
});

async function seedChats(backend) {
  await backend.reset();
  const rows = (squadId, n) => Array.from({ length: n }, (_, i) => message(squadId, i));
  for (let start = 0; start < BIG; start += 1000) await backend.insert('squad_messages', rows(1, BIG).slice(start, start + 1000));
  await backend.insert('squad_messages', rows(3, SMALL - 2));
}

const rowsNow = (page) => page.evaluate(() => document.querySelectorAll('[data-testid^="bubble-body-"]').length);

async function openChat(browser, squadId) {
  const localStorage = Object.entries(signedIn('maria')).map(([name, value]) => ({ name, value }));
  const storageState = { cookies: [], origins: [{ origin: WEB, localStorage }] };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  const page = await context.newPage();
  await page.addInitScript(renderProbe);
  await page.goto(WEB);
  await page.getByTestId('nav-tab-1').click({ timeout: 20_000 });
  const open = page.getByTestId(`open-chat-${squadId}`);
  await open.waitFor({ timeout: 15_000 });
  const last = await page.evaluate(async ([api, id]) => {
    const res = await fetch(`${api}/api/squads/${id}/messages`, { headers: { authorization: 'Bearer seed-token-maria' } });
    const list = await res.json();
    return list[list.length - 1].id;
  }, [API, squadId]);
  // Timed in the page, from the tap's input to the first frame that has the last message laid
  // out: a wait from outside only looks now and then, more rarely the longer it waits.
  // Also when the list's answer had fully arrived, from the browser's timing of the request.
  const shown = page.evaluate(
    ([testID, path]) =>
      new Promise((resolve) => {
        let tapped = null;
        performance.setResourceTimingBufferSize(100_000);
        document.addEventListener('click', (e) => (tapped ??= e.timeStamp), { capture: true, once: true });
        const look = () => {
          const bubble = tapped === null ? null : document.querySelector(`[data-testid="${testID}"]`);
          const box = bubble?.getBoundingClientRect();
          if (!box || box.width === 0 || box.height === 0) return requestAnimationFrame(look);
          const answer = performance.getEntriesByType('resource').find((e) => e.name.endsWith(path) && e.startTime > tapped);
          resolve({ ms: performance.now() - tapped, answerMs: answer ? answer.responseEnd - tapped : NaN });
        };
        requestAnimationFrame(look);
      }),
    [`bubble-body-${last}`, `/api/squads/${squadId}/messages`],
  );
  await open.click();
  await page.getByTestId(`bubble-body-${last}`).waitFor({ state: 'visible', timeout: 30_000 });
  const { ms, answerMs } = await shown;
  return { context, page, ms: Math.round(ms), answerMs: Math.round(answerMs) };
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok) => (ok ? 'ok' : 'MISSED');

const backend = controlClient(API);
if (process.env.BENCH_BUILD === '1' || !existsSync(DIST)) await exportWeb(DIST, PLACEHOLDER_API);
const api = await startBackend(API_PORT, { quiet: true });
const web = await serveDist(DIST, API_PORT + 1, '127.0.0.1', { replace: [PLACEHOLDER_API, API] });
const browser = await launchBrowser();
try {
  await seedChats(backend);

  const opens = { big: [], small: [] };
  const answers = { big: [], small: [] };
  for (let i = 0; i < OPEN_RUNS; i += 1) {
    for (const [key, id] of [['small', 3], ['big', 1]]) {
      const run = await openChat(browser, id);
      opens[key].push(run.ms);
      answers[key].push(run.answerMs);
      await run.context.close();
    }
  }

  const { context, page } = await openChat(browser, 1);
  const cdp = await context.newCDPSession(page);
  let maxRows = await rowsNow(page);
  // Scroll back through part of the history: the list must stay windowed.
  for (let i = 0; i < 8; i += 1) {
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -2500);
    await page.waitForTimeout(250);
    maxRows = Math.max(maxRows, await rowsNow(page));
  }
  await page.mouse.wheel(0, 100_000);
  await page.waitForTimeout(500);

  await page.clock.install();
  const heapStart = await heap(cdp);
  const before = await page.evaluate(() => ({ ...window.__chatBench }));
  const polls = (FAKE_MINUTES * 60_000) / POLL_MS;
  for (let i = 0; i < polls; i += 1) {
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/squads/1/messages'), { timeout: 15_000 });
    await page.clock.runFor(POLL_MS);
    await answered;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)).catch(() => undefined)).catch(() => undefined);
    if (i % 20 === 0) maxRows = Math.max(maxRows, await rowsNow(page));
  }
  await page.clock.runFor(50);
  const after = await page.evaluate(() => ({ ...window.__chatBench }));
  const heapEnd = await heap(cdp);
  await context.close();

  const renders = after.listRenders - before.listRenders;
  const growth = (heapEnd - heapStart) / heapStart;
  const ratio = median(opens.big) / median(opens.small);
  console.log(`\nsquad chat, ${BIG} messages, ${polls} unchanged polls (${FAKE_MINUTES} min of fake time)`);
  console.log(`  list renders on unchanged polls  ${renders} (all commits ${after.commits - before.commits})  goal ${GOALS.renders}  ${verdict(renders <= GOALS.renders)}`);
  console.log(`  most rows rendered at once       ${maxRows}  goal under ${GOALS.rows}  ${verdict(maxRows < GOALS.rows)}`);
  console.log(`  JS heap start → end              ${mb(heapStart)} → ${mb(heapEnd)} (${(growth * 100).toFixed(1)} %)  goal under ${GOALS.heapGrowth * 100} %  ${verdict(growth < GOALS.heapGrowth)}`);
  console.log(`  open to last message             ${median(opens.big)} ms vs ${median(opens.small)} ms for ${SMALL} (${ratio.toFixed(2)}x)  goal under ${GOALS.openRatio}x  ${verdict(ratio < GOALS.openRatio)}`);
  console.log(`    runs: ${opens.big.join(', ')} ms vs ${opens.small.join(', ')} ms; the answer in full at ${median(answers.big)} ms vs ${median(answers.small)} ms`);
} finally {
  await browser.close();
  web.close();
  api.stop();
}
