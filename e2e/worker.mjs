// One browser-test worker (started by run.mjs): its own stand-in on E2E_PORT, the shared web
// build on the port above it, one Chromium; runs the tests run.mjs hands it, one at a time.
import { join } from 'node:path';

import { startBackend } from '../scripts/backend.mjs';
import { serveDist } from '../scripts/static_server.mjs';
import { API, API_PORT, DIST, OUT, PHONE, PLACEHOLDER_API, TIME_ZONE, WEB, WEB_PORT, backend, launchBrowser, seededStorage } from './harness.mjs';
import { createAuditor } from './axe_audit.mjs';
import { collectTests } from './specs.mjs';

/** A test that has not finished by then fails (and its page is closed). */
const TEST_TIMEOUT_MS = 120_000;

const byName = new Map((await collectTests()).map((t) => [t.name, t.test]));
const api = await startBackend(API_PORT, { quiet: true, timeZone: TIME_ZONE });
const web = await serveDist(DIST, WEB_PORT, '127.0.0.1', { replace: [PLACEHOLDER_API, API] });
const browser = await launchBrowser();
const auditor = createAuditor(WEB);
/** E2E_AXE=report prints the accessibility violations instead of failing on them. */
const AXE_REPORT_ONLY = process.env.E2E_AXE === 'report';
/** E2E_AXE=off runs no audits (to tell a timing fault from an accessibility one). */
const AXE_OFF = process.env.E2E_AXE === 'off';

process.on('message', async (message) => {
  if (message.type === 'stop') {
    await browser.close();
    web.close();
    api.stop();
    process.exit(0);
  }
  if (message.type === 'run') process.send({ type: 'result', ...(await runOne(message.name)) });
});
process.send({ type: 'ready' });

async function runOne(name) {
  const test = byName.get(name);
  await backend.reset();
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    timezoneId: TIME_ZONE,
    storageState: test.storage ? seededStorage(test.storage) : undefined,
  });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !test.allowConsoleErrors) problems.push(`console error: ${m.text()}`);
  });
  const violations = [];
  const audit = async (where, file) => {
    if (AXE_OFF) return;
    const found = await auditor.audit(page, where, file);
    if (AXE_REPORT_ONLY) for (const v of found) console.log(`  ${v}`);
    else violations.push(...found);
  };
  const shot = async (file) => {
    await page.screenshot({ path: join(OUT, file) });
    await audit(`${name} [${file}]`, file);
  };
  const started = Date.now();
  let timer;
  try {
    const timeout = new Promise((_, fail) => {
      timer = setTimeout(() => fail(new Error(`timed out after ${TEST_TIMEOUT_MS / 1000} s`)), TEST_TIMEOUT_MS);
    });
    const run = test.run({ page, context, backend, web: WEB, shot, audit: (where) => audit(`${name} [${where}]`) });
    await Promise.race([run, timeout]);
    if (!page.isClosed()) await audit(`${name} [end]`);
    if (problems.length || violations.length) throw new Error([...problems, ...violations].join('\n'));
    return { ok: true, ms: Date.now() - started };
  } catch (error) {
    await page.screenshot({ path: join(OUT, `FAIL-${name.replace(/[^a-z0-9]+/gi, '_')}.png`) }).catch(() => {});
    return { ok: false, ms: Date.now() - started, error: String(error?.stack ?? error) };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}
