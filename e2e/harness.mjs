// Browser-test harness: the web build served beside the stand-in backend, driven in Debian's
// Chromium through playwright-core. Each test gets a reset backend and a fresh browser context.
// Runs under tsx (npm run test:e2e), which loads the stand-in's TypeScript control client.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { SEED_MEMBERS, controlClient } from '../mock-server/control_client.ts';

export { SEED_MEMBERS };

// E2E_PORT moves the ports (backend, web; each parallel worker has its own two above it) so
// that two runs on one machine do not collide. run.mjs gives each worker its own E2E_PORT.
export const BASE_PORT = Number(process.env.E2E_PORT || 8797);
export const API_PORT = BASE_PORT;
export const WEB_PORT = API_PORT + 1;
export const API = `http://127.0.0.1:${API_PORT}`;
export const WEB = `http://127.0.0.1:${WEB_PORT}`;
export const OUT = 'e2e-out';
/** The one web build of a run; built against a placeholder backend origin that each worker's
 * static server replaces with its own stand-in's. */
export const DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');
export const PLACEHOLDER_API = 'http://stand-in.e2e.invalid:9';
export const PHONE = { width: 390, height: 844 };
/** The members' zone (WIB): the browser and the stand-in both run in it. */
export const TIME_ZONE = 'Asia/Jakarta';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export async function launchBrowser() {
  mkdirSync(OUT, { recursive: true });
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** The stand-in backend's test control surface (the client the unit tests use too). */
export const backend = controlClient(API);

/** A storage state that makes the app think the permission screen was already shown. */
export function seededStorage(entries) {
  return {
    cookies: [],
    origins: [{ origin: WEB, localStorage: Object.entries(entries).map(([name, value]) => ({ name, value })) }],
  };
}

/** Local storage of a member who is signed in with a seed token. */
export function signedIn(member = 'maria') {
  const seed = SEED_MEMBERS[member];
  return {
    'tavo-perms-asked': 'true',
    'secure:tavo-user-token': seed.token,
    'tavo-user-id': String(seed.id),
    'tavo-user-name': seed.name,
    'tavo-user-email': seed.email,
    'tavo-user-tag': seed.youthTag,
  };
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/**
 * Asks `check` again every 100 ms until it holds or `timeout` ms have gone by, then asserts it:
 * for what the page or the stand-in sees a moment after an action, however busy the machine.
 */
export async function eventually(check, message, timeout = 5_000) {
  const end = Date.now() + timeout;
  while (!(await check()) && Date.now() < end) await new Promise((done) => setTimeout(done, 100));
  assert(await check(), message);
}
