// The fault sweep over the screen tables of e2e/faults/*.mjs (npm run test:faults).
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { sweepTests } from './fault_sweep.mjs';

const dir = join(dirname(fileURLToPath(import.meta.url)), 'faults');
const screens = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
  screens.push(...(await import(pathToFileURL(join(dir, file)).href)).screens);
}

export const tests = sweepTests(screens);
