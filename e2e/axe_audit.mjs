// The accessibility gate of the browser tests: axe-core on the page as it is, failing on every
// critical or serious violation that the allowlist does not name. The worker audits at every
// screenshot and at the end of every test (at 390x844); a test can audit more with `audit(name)`.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { AXE_ALLOWLIST } from './axe_allowlist.mjs';
import { OUT } from './harness.mjs';

const GATED = new Set(['critical', 'serious']);
/** axe-core as @axe-core/playwright ships it, run in the page itself: the package's own runner
 * finishes every run in a new blank page, which takes twice as long as the run. */
const requireAxe = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
const AXE_SOURCE = readFileSync(requireAxe.resolve('axe-core/axe.min.js'), 'utf8');

function allowed(rule, node, name) {
  const place = `${node.target.join(' ')} ${node.html}`;
  const holds = (pattern, text) =>
    pattern === undefined || (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));
  return AXE_ALLOWLIST.some(
    (entry) => entry.rule === rule && holds(entry.screen, name) && holds(entry.where, place),
  );
}

/** Text of the page's visible state: two audits of the same state are one. */
function fingerprint(page) {
  return page.evaluate(() => {
    const ids = [...document.querySelectorAll('[data-testid]')]
      .filter((el) => el.checkVisibility?.() ?? true)
      .map((el) => `${el.getAttribute('data-testid')}:${el.getAttribute('aria-checked') ?? ''}${el.getAttribute('aria-selected') ?? ''}${el.getAttribute('aria-pressed') ?? ''}`);
    return `${location.pathname}|${document.body.innerText.length}|${ids.join(',')}`;
  });
}

/** The violations axe finds on the page (of the given rules only, or of all). */
export async function axeViolations(page, rules) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    (only) =>
      window.axe
        .run(document, { resultTypes: ['violations'], ...(only ? { runOnly: { type: 'rule', values: only } } : {}) })
        .then(({ violations }) =>
          violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })) })),
        ),
    rules ?? null,
  );
}

/**
 * One auditor per worker: `audit(page, name)` answers the gated violations of the page (empty
 * when it passes or when this state was audited before) as texts.
 */
export function createAuditor(appOrigin) {
  const seen = new Set();
  let audits = 0;
  return {
    get audits() {
      return audits;
    },
    async audit(page, name) {
      const viewport = page.viewportSize();
      if (!viewport || viewport.width !== 390 || viewport.height !== 844) return [];
      if (!page.url().startsWith(appOrigin)) return []; // a test's own page (an opened image, say)
      const key = await fingerprint(page);
      if (seen.has(key)) return [];
      seen.add(key);
      audits += 1;
      await page.waitForTimeout(250); // fades and slides end (a half-faded label fails on contrast)
      const violations = await axeViolations(page);
      const found = [];
      for (const v of violations) {
        if (!GATED.has(v.impact ?? '')) continue;
        const nodes = v.nodes.filter((node) => !allowed(v.id, node, name));
        if (nodes.length === 0) continue;
        const where = nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.html.slice(0, process.env.E2E_AXE === "report" ? 400 : 160)}`);
        if (process.env.E2E_AXE === 'report') {
          const rows = nodes.map((n) => JSON.stringify({ rule: v.id, impact: v.impact, name, target: n.target.join(' '), html: n.html.slice(0, 300) }));
          appendFileSync(join(OUT, 'axe-report.jsonl'), `${rows.join('\n')}\n`);
        }
        found.push(`axe ${v.impact} "${v.id}" at ${name} (${v.help}; ${nodes.length}x):\n         ${where.join('\n         ')}`);
      }
      return found;
    },
  };
}
