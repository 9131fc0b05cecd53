// The browser tests of every e2e/*.spec.mjs, each named "<spec> › <test name>".
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export async function collectTests() {
  const all = [];
  // Directory order is not guaranteed, so sorting fixes the run order.
  for (const spec of readdirSync(here).filter((f) => f.endsWith('.spec.mjs')).sort()) {
    // `import()` needs a file URL for absolute Windows paths. A spec must export an iterable
    // `tests`, or the loop below throws.
    const { tests } = await import(pathToFileURL(join(here, spec)).href);
    for (const test of tests) all.push({ spec, name: `${spec.replace('.spec.mjs', '')} › ${test.name}`, test });
  }
  return all;
}
