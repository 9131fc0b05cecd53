// The fault sweep: every screen of the tables in e2e/faults/*.mjs against every hostile answer
// of fault_answers.mjs, one browser test each (faults.spec.mjs). See e2e/README.md for the
// screen entries.
import { API, SEED_MEMBERS, assert } from './harness.mjs';
import { HOSTILE_ANSWERS } from './fault_answers.mjs';

/** The app's time limit of a request (services/tavo_api/http.ts). */
export const REQUEST_LIMIT_MS = 10_000;

/** Texts that show a raw answer or a broken value on screen. */
const GARBAGE = ['<!DOCTYPE', '<html', '[object Object]', 'undefined', 'NaN', 'Service is warming up', 'Café Señor'];

/** A normal answer of the screen's request: the entry's `sample`, else a GET of the stand-in as the entry's member. */
async function sampleOf(screen) {
  if (screen.sample !== undefined) return screen.sample;
  assert(screen.request.method === 'GET', `${screen.name}: a ${screen.request.method} request needs a sample answer`);
  const member = screen.as ? SEED_MEMBERS[screen.as] : null;
  const res = await fetch(API + screen.request.path, { headers: member ? { authorization: `Bearer ${member.token}` } : {} });
  assert(res.ok, `${screen.name}: the normal answer of ${screen.request.path} is ${res.status}`);
  return res.json();
}

/** Waits until the stand-in has seen the screen's request. */
async function requestSeen(backend, { method, path }, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen = await backend.requests();
    if (seen.some((r) => r.method === method && r.path.split('?')[0] === path)) return;
    if (Date.now() > deadline) throw new Error(`the screen never sent ${method} ${path}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function assertNotBlank(page, when) {
  const text = await page.evaluate(() => document.body.innerText);
  assert(text.trim().length > 0, `the page is blank ${when}`);
  for (const bad of GARBAGE) assert(!text.includes(bad), `the page shows "${bad}" ${when}`);
}

/** One browser test per screen entry and hostile answer. */
export function sweepTests(screens, answers = HOSTILE_ANSWERS) {
  return screens.flatMap((screen) =>
    answers.map((answer) => ({
      name: `${screen.name} › ${answer.name}`,
      storage: screen.storage,
      allowConsoleErrors: true, // the browser logs every refused or broken request
      async run(ctx) {
        const { page, backend } = ctx;
        const limitMs = screen.limitMs ?? REQUEST_LIMIT_MS;
        const hostile = answer.make(await sampleOf(screen), limitMs);
        await screen.open?.(ctx);
        await backend.clearRequests();
        await backend.script({ ...screen.request, ...hostile, times: 0 });
        await screen.load(ctx);
        await requestSeen(backend, screen.request, limitMs + 5_000);

        const failed = screen.failed(page);
        const settled = answer.unusable ? failed : failed.or(screen.normal(page));
        await settled.first().waitFor({ timeout: limitMs + 8_000 });
        await page.waitForTimeout(300); // late renders of the answer
        await assertNotBlank(page, `after ${answer.name}`);
        await ctx.audit('error state');

        await backend.clearScript();
        // A screen that made sense of a wrong-shaped answer has nothing to retry.
        if (!answer.unusable && !(await failed.first().isVisible())) return;
        await screen.retry(ctx);
        await screen.normal(page).first().waitFor({ timeout: 15_000 });
        await assertNotBlank(page, 'after the retry');
      },
    })),
  );
}
