// Starts the stand-in backend as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishIndexHtml } from './finish_index_html.mjs';
import { assertPortFree } from './ports.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `setting` tells how to move the stand-in to another port, for the message when its port is
 * taken: the stand-in never shares a port with a server that is not its own. `timeZone` sets the
 * stand-in's zone (its seed times such as "@day-6 09:00" are read in it).
 */
export async function startBackend(port, { quiet = false, setting = 'E2E_PORT=<port>', timeZone } = {}) {
  await assertPortFree(port, 'the stand-in backend', setting);
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'mock-server/main.ts')], {
    env: { ...process.env, MOCK_PORT: String(port), ...(timeZone ? { TZ: timeZone } : {}) },
    stdio: quiet ? 'ignore' : 'inherit',
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The stand-in backend exited (${child.exitCode}).`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/settings`);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('The stand-in backend did not start within 30 s.');
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

/** Exports the web build with the given backend origin (index.html finished for it). */
export function exportWeb(outDir, apiUrl) {
  // Metro says nothing between its start and the end of the bundling.
  console.log(`Building the web app into ${outDir}/: Metro bundles it, which takes about 15 s to a minute (the first build is the slowest)…`);
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', (code) => {
      if (code !== 0) return fail(new Error(`expo export failed (${code}).`));
      try {
        finishIndexHtml(resolve(root, outDir), apiUrl);
        done();
      } catch (error) {
        fail(error);
      }
    });
  });
}
