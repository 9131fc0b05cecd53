// Runs every e2e/*.spec.mjs: builds the web app against the e2e backend port (unless
// E2E_SKIP_BUILD=1), starts the servers, runs each test in a fresh context and prints a summary.
// E2E_ONLY=<text> runs the tests whose name contains the text.
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { exportWeb, startBackend } from '../scripts/backend.mjs';
import { serveDist } from '../scripts/static_server.mjs';
import { API, API_PORT, OUT, PHONE, WEB, WEB_PORT, backend, launchBrowser, seededStorage } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const DIST = join(here, '..', `dist-e2e${process.env.E2E_PORT ? `-${API_PORT}` : ''}`);

if (process.env.E2E_SKIP_BUILD !== '1') await exportWeb(DIST, API);
const api = await startBackend(API_PORT, { quiet: true });
const web = await serveDist(DIST, WEB_PORT);
const browser = await launchBrowser();
for (const old of readdirSync(OUT).filter((f) => f.startsWith('FAIL-'))) rmSync(join(OUT, old));

const only = process.env.E2E_ONLY ?? '';
const specs = readdirSync(here).filter((f) => f.endsWith('.spec.mjs')).sort();
let passed = 0;
const failures = [];

for (const spec of specs) {
  const { tests } = await import(pathToFileURL(join(here, spec)).href);
  for (const test of tests) {
    const name = `${spec.replace('.spec.mjs', '')} › ${test.name}`;
    if (only && !name.includes(only)) continue;
    await backend.reset();
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      storageState: test.storage ? seededStorage(test.storage) : undefined,
    });
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !test.allowConsoleErrors) problems.push(`console error: ${m.text()}`);
    });
    const started = Date.now();
    try {
      await test.run({ page, context, backend, web: WEB, shot: (file) => page.screenshot({ path: join(OUT, file) }) });
      if (problems.length) throw new Error(problems.join('\n'));
      passed += 1;
      console.log(`  ok   ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      failures.push(name);
      console.log(`  FAIL ${name}\n       ${String(error?.stack ?? error).split('\n').slice(0, 6).join('\n       ')}`);
      await page.screenshot({ path: join(OUT, `FAIL-${name.replace(/[^a-z0-9]+/gi, '_')}.png`) }).catch(() => {});
    } finally {
      await context.close();
    }
  }
}

await browser.close();
web.close();
api.stop();
console.log(`\n${passed} passed, ${failures.length} failed`);
process.exit(failures.length ? 1 : 0);
