// Runs the tests of every e2e/*.spec.mjs over parallel workers. One web build (unless
// E2E_SKIP_BUILD=1) serves them all; each worker (e2e/worker.mjs) starts its own stand-in and
// static server on its own two ports (E2E_PORT + 2*i and the one above) and its own Chromium,
// and takes the next test whenever it is free.
//   E2E_ONLY=<text>     runs the tests whose name contains the text
//   E2E_SPEC=<name>     runs the tests of e2e/<name>.spec.mjs only (npm run test:faults: faults)
//   E2E_WORKERS=<n>     number of workers (default: all cores but two, at most 8)
//   E2E_SKIP_BUILD=1    reuses the last build
import { fork } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/backend.mjs';
import { BASE_PORT, DIST, OUT, PLACEHOLDER_API } from './harness.mjs';
import { collectTests } from './specs.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const started = Date.now();

const tests = (await collectTests()).filter(
  (t) => t.name.includes(process.env.E2E_ONLY ?? '') && (!process.env.E2E_SPEC || t.spec === `${process.env.E2E_SPEC}.spec.mjs`),
);
const workerCount = Math.max(
  1,
  Math.min(tests.length, Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(2, availableParallelism() - 2))),
);

if (process.env.E2E_SKIP_BUILD !== '1') await exportWeb(DIST, PLACEHOLDER_API);
assertBuildUsable();
mkdirSync(OUT, { recursive: true });
for (const old of readdirSync(OUT).filter((f) => f.startsWith('FAIL-') || f === 'axe-report.jsonl' || f === 'layout-report.jsonl')) rmSync(join(OUT, old));

console.log(`\n${tests.length} browser tests over ${workerCount} workers (ports ${BASE_PORT}-${BASE_PORT + 2 * workerCount - 1})`);

const queue = [...tests];
const results = [];

await Promise.all(Array.from({ length: workerCount }, (_, i) => runWorker(i)));

const failed = results.filter((r) => !r.ok);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failed.length) console.log(`\nFailed:\n${failed.map((r) => `  ${r.name}`).join('\n')}`);
console.log(`\n${results.length - failed.length} passed, ${failed.length} failed (${seconds} s, ${workerCount} workers)`);
process.exit(failed.length || results.length < tests.length ? 1 : 0);

/** One worker: hands it the next test until the queue is empty. */
function runWorker(index) {
  return new Promise((done) => {
    const child = fork(join(here, 'worker.mjs'), {
      env: { ...process.env, E2E_PORT: String(BASE_PORT + 2 * index), E2E_WORKER: String(index) },
    });
    let current = null;
    const next = () => {
      current = queue.shift() ?? null;
      child.send(current ? { type: 'run', spec: current.spec, name: current.name } : { type: 'stop' });
    };
    child.on('message', (message) => {
      if (message.type === 'ready') next();
      else if (message.type === 'result') {
        report({ ...message, name: current.name });
        next();
      }
    });
    child.on('exit', (code) => {
      if (current) report({ name: current.name, ok: false, ms: 0, error: `worker ${index} exited (${code})` });
      done();
    });
  });
}

function report(result) {
  results.push(result);
  if (result.ok) console.log(`  ok   ${result.name} (${result.ms} ms)`);
  else console.log(`  FAIL ${result.name}\n       ${String(result.error).split('\n').slice(0, 8).join('\n       ')}`);
}

/** The build must carry the placeholder origin that the static servers replace. */
function assertBuildUsable() {
  const scripts = join(DIST, '_expo', 'static', 'js', 'web');
  const usable =
    existsSync(scripts) &&
    readdirSync(scripts).some((f) => f.endsWith('.js') && readFileSync(join(scripts, f), 'utf8').includes(PLACEHOLDER_API));
  if (!usable) {
    console.error(`${DIST} is missing or was built without the placeholder backend origin: run without E2E_SKIP_BUILD.`);
    process.exit(1);
  }
}
