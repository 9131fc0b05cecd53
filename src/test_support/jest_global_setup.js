// Starts one stand-in backend per jest worker (ports 8811 and up) for the tests that talk HTTP.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { assertPortFree } = require('../../scripts/ports.cjs');
const { FIRST_PORT, WORKERS } = require('./ports');

module.exports = async function globalSetup() {
  const root = path.join(__dirname, '..', '..');
  const ports = Array.from({ length: WORKERS }, (_, i) => FIRST_PORT + i);
  // The tests reset and script their stand-ins: never someone else's server.
  for (const port of ports) await assertPortFree(port, 'the unit tests\' stand-in backend', 'TAVO_TEST_PORT_BASE=<first of 4 free ports>');
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'mock-server/main.ts')], {
    env: { ...process.env, MOCK_PORTS: ports.join(',') },
    stdio: 'ignore',
  });
  globalThis.__TAVO_BACKEND__ = child;
  const deadline = Date.now() + 30000;
  for (const port of ports) {
    for (;;) {
      try {
        const res = await fetch(`http://127.0.0.1:${port}/api/settings`);
        if (res.ok) break;
      } catch {
        // not up yet
      }
      if (child.exitCode !== null || Date.now() > deadline) throw new Error('The stand-in backend did not start.');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
};
