// The layout audit on its own fixture page (layout_fixture.html): every "fail-" element is
// reported under its rule at each audited size, no "pass-" element is, and axe's contrast rule
// finds the faint text. The gate itself runs at every screenshot of the other tests.
import { readFileSync } from 'node:fs';

import { AUDIT_SIZES, axeViolations } from './axe_audit.mjs';
import { assert } from './harness.mjs';
import { describeProblem, layoutAllowed, layoutProblems } from './layout_audit.mjs';

/**
 * Read once when the module loads, by a path taken from this module's own address, so the working
 * directory does not matter. The same text is set again at each size.
 */
const FIXTURE = readFileSync(new URL('./layout_fixture.html', import.meta.url), 'utf8');

/** The fixture's faulty elements and the rule each breaks. */
const FAILING = {
  'fail-clipped-button': 'clipped',
  'fail-cut-chip': 'clipped',
  'fail-tiny-target': 'target-size',
  'fail-tiny-neighbour': 'target-size',
  'fail-off-screen': 'off-screen',
  'fail-ellipsized-label': 'ellipsized',
  'fail-ellipsized-short': 'ellipsized',
  'fail-ellipsized-beside-badge': 'ellipsized',
  'fail-ellipsized-to-three': 'ellipsized',
  'fail-placeholder': 'ellipsized',
};

/**
 * Boxes are left, top, width, height, so 250, 300, 90, 36 has to print as "90x36 at 250,300".
 */
const problem = { rule: 'clipped', name: 'CHAT / HIRE', id: 'hub-card-chat-3', box: [250, 300, 90, 36], otherName: '[hub-card-3]', other: [16, 200, 288, 150], detail: 'cut 12 px' };
/** [entry, where, width, allowed] */
const ALLOWLIST_CASES = [
  [{ rule: 'clipped', screen: 'hub', element: 'CHAT / HIRE' }, 'hub | ministry › the hub [hub.png]', 320, true],
  [{ rule: 'clipped', screen: 'hub', element: 'hub-card-chat-' }, 'hub | ministry › the hub [hub.png]', 320, true],
  [{ rule: 'clipped', screen: /^hub\b/, element: /CHAT/, at: [320] }, 'hub | x', 320, true],
  [{ rule: 'clipped', screen: 'hub', element: 'CHAT / HIRE', at: [360] }, 'hub | x', 320, false],
  [{ rule: 'ellipsized', screen: 'hub', element: 'CHAT / HIRE' }, 'hub | x', 320, false],
  [{ rule: 'clipped', screen: 'squad-chat', element: 'CHAT / HIRE' }, 'hub | x', 320, false],
  [{ rule: 'clipped', screen: 'hub', element: 'Send verse' }, 'hub | x', 320, false],
];

export const tests = [
  {
    name: 'the fixture: each broken element is found under its rule at every size, the near misses are not',
    async run({ page, shot }) {
      for (const size of AUDIT_SIZES) {
        // The size is set before the content, so the fixture is laid out from the start at the
        // size under test.
        await page.setViewportSize(size);
        await page.setContent(FIXTURE);
        await shot(`layout-fixture-${size.width}.png`);
        // The function is sent to the page as source text, so it can use only what is declared
        // inside it, not this module's imports.
        const found = await page.evaluate(layoutProblems);
        const at = `${size.width}x${size.height}`;
        for (const [id, rule] of Object.entries(FAILING)) {
          assert(found.some((p) => p.id === id && p.rule === rule), `${at}: ${id} is not reported as "${rule}": ${JSON.stringify(found)}`);
        }
        // Compared by id alone: a listed element may break a second rule, but a finding on an
        // element without a test id (id '') counts as extra.
        const extra = found.filter((p) => !(p.id in FAILING));
        assert(extra.length === 0, `${at}: reported beside the faults: ${JSON.stringify(extra)}`);
        const clipped = found.find((p) => p.id === 'fail-clipped-button');
        // The card has no test id or label, so the audit names it by tag and text. The button's
        // right edge must pass the card's by more than the audit's 2 px slack.
        assert(clipped.otherName === 'div "A card CHAT / HIRE"' && clipped.box[0] + clipped.box[2] > clipped.other[0] + clipped.other[2] + 2, `${at}: the clipped button names its card and the card's box: ${JSON.stringify(clipped)}`);

        const violations = await axeViolations(page, ['color-contrast']);
        // One violation can hold several nodes, so the nodes are flattened before they are
        // counted.
        const faint = violations.flatMap((v) => v.nodes.map((n) => n.html));
        assert(faint.length === 1 && faint[0].includes('fail-faint-text'), `${at}: axe finds the faint text, only it: ${faint.join(', ')}`);
      }
    },
  },
  {
    name: 'a finding names the screen, the element and both boxes; an allowlist entry holds only for its rule, screen, element and size',
    async run() {
      const text = describeProblem(problem, 'hub | ministry › the hub [hub.png]', 320);
      assert(
        text === 'layout "clipped" at hub | ministry › the hub [hub.png] @320: "CHAT / HIRE" [hub-card-chat-3] 90x36 at 250,300, cut 12 px ([hub-card-3] 288x150 at 16,200)',
        text,
      );
      // Passing [entry] replaces the real allowlist, so its contents cannot change the result. The
      // element is matched against "CHAT / HIRE [hub-card-chat-3]", which is why 'hub-card-chat-'
      // holds; the last four cases each differ in one thing: size, rule, screen, element.
      for (const [entry, where, width, expected] of ALLOWLIST_CASES) {
        assert(layoutAllowed(problem, where, width, [entry]) === expected, `${JSON.stringify(entry)} at ${where} @${width}: allowed should be ${expected}`);
      }
    },
  },
];
