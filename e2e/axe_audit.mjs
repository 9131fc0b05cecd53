// The accessibility and layout gates of the browser tests. At every screenshot and at the end
// of every test the worker audits the page at each phone size of AUDIT_SIZES in turn (the
// test's own 390x844 first, then 360x640 and 320x568, then back to 390x844 for the rest of the
// test): axe-core (every rule at 390 and 360, colour contrast at 320) fails on every critical or
// serious violation that axe_allowlist.mjs does not name, the layout audit (layout_audit.mjs)
// on every finding that layout_allowlist.mjs does not name. A screenshot is taken at each size
// (`home.png`, `home@360.png`, `home@320.png`). A test that sets its own size is audited at
// that size only. A test can audit more with `audit(name)`.
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { AXE_ALLOWLIST } from './axe_allowlist.mjs';
import { OUT, PHONE } from './harness.mjs';
import { describeProblem, holds, layoutAllowed, layoutProblems, screenLabel } from './layout_audit.mjs';

/** The sizes every state is audited at, the tests' own first. */
export const AUDIT_SIZES = [PHONE, { width: 360, height: 640 }, { width: 320, height: 568 }];
/** Sizes where axe runs only its colour-contrast rule, the one that a narrower window changes most. */
const CONTRAST_ONLY = new Set([320]);

const GATED = new Set(['critical', 'serious']);
/** axe-core as @axe-core/playwright ships it, run in the page itself: the package's own runner
 * finishes every run in a new blank page, which takes twice as long as the run. */
const requireAxe = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
const AXE_SOURCE = readFileSync(requireAxe.resolve('axe-core/axe.min.js'), 'utf8');
const REPORT = process.env.E2E_AXE === 'report';

function allowed(rule, node, name) {
  const place = `${node.target.join(' ')} ${node.html}`;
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

const sameSize = (a, b) => a.width === b.width && a.height === b.height;

/** `home.png` at 360 wide is `home@360.png`. */
const shotAt = (file, width) => file.replace(/(\.png)?$/, `@${width}.png`);

/** After a resize: the window's size reaches the views and their laid-out sizes settle. */
function settle(page) {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 60)))),
  );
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

async function axeFindings(page, name, width) {
  const violations = await axeViolations(page, CONTRAST_ONLY.has(width) ? ['color-contrast'] : undefined);
  const found = [];
  for (const v of violations) {
    if (!GATED.has(v.impact ?? '')) continue;
    const nodes = v.nodes.filter((node) => !allowed(v.id, node, name));
    if (nodes.length === 0) continue;
    const where = nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.html.slice(0, REPORT ? 400 : 160)}`);
    if (REPORT) {
      const rows = nodes.map((n) => JSON.stringify({ rule: v.id, impact: v.impact, name, width, target: n.target.join(' '), html: n.html.slice(0, 300) }));
      appendFileSync(join(OUT, 'axe-report.jsonl'), `${rows.join('\n')}\n`);
    }
    found.push(`axe ${v.impact} "${v.id}" at ${name} @${width} (${v.help}; ${nodes.length}x):\n         ${where.join('\n         ')}`);
  }
  return found;
}

async function layoutFindings(page, name, width) {
  const [problems, label] = await Promise.all([page.evaluate(layoutProblems), page.evaluate(screenLabel)]);
  const where = `${label} | ${name}`;
  const kept = problems.filter((p) => !layoutAllowed(p, where, width));
  if (REPORT && kept.length) {
    const rows = kept.map((p) => JSON.stringify({ rule: p.rule, screen: label, width, element: p.name, id: p.id, audit: name, box: p.box, other: p.otherName, otherBox: p.other, detail: p.detail }));
    appendFileSync(join(OUT, 'layout-report.jsonl'), `${rows.join('\n')}\n`);
  }
  return kept.map((p) => describeProblem(p, where, width));
}

/**
 * One auditor per worker: `audit(page, name, shot)` answers the gated findings of the page
 * (empty when it passes or when this state was audited before) as texts; with `shot` (the file
 * of the screenshot just taken at the test's size) it also takes the screenshots at the other
 * sizes, audited before or not.
 */
export function createAuditor(appOrigin) {
  const seen = new Set();
  let audits = 0;
  return {
    get audits() {
      return audits;
    },
    async audit(page, name, shot) {
      const start = page.viewportSize();
      if (!start) return [];
      if (!page.url().startsWith(appOrigin)) return []; // a test's own page (an opened image, say)
      const state = await fingerprint(page);
      const sizes = sameSize(start, PHONE) ? AUDIT_SIZES : [start];
      const found = [];
      let moved = false;
      let waited = false;
      try {
        for (const size of sizes) {
          const key = `${size.width}x${size.height}|${state}`;
          const fresh = !seen.has(key);
          const own = sameSize(size, start);
          if (!fresh && (own || !shot)) continue;
          if (!sameSize(page.viewportSize(), size)) {
            await page.setViewportSize(size);
            moved = true;
            await settle(page);
          }
          if (shot && !own) await page.screenshot({ path: join(OUT, shotAt(shot, size.width)) });
          if (!fresh) continue;
          seen.add(key);
          audits += 1;
          if (!waited) await page.waitForTimeout(250); // fades and slides end (a half-faded label fails on contrast)
          waited = true;
          const here = [...(await layoutFindings(page, name, size.width)), ...(await axeFindings(page, name, size.width))];
          if (here.length && !own && !shot && !REPORT) {
            await page.screenshot({ path: join(OUT, `FAIL-${name.replace(/[^a-z0-9]+/gi, '_')}@${size.width}.png`) });
          }
          found.push(...here);
        }
      } finally {
        if (moved && !page.isClosed()) {
          await page.setViewportSize(start);
          await settle(page);
        }
      }
      return found;
    },
  };
}
