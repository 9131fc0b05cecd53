// Known layout findings that are being mended, one entry per rule, screen and element: the
// layout gate (layout_audit.mjs) lets these pass and nothing else. `screen` (a text: contained;
// a RegExp: tested) is matched against "<screen> | <audit name>", where the screen is the
// address with the home tab and the open sheets ("home/Bible + book-picker-sheet") and the audit
// name is "<spec> › <test> [<screenshot>]"; `element` against the element's text or label and
// its test id ("Kisah Para Rasul 2 [bible-book-label]"); `at` (optional) lists the window widths
// it holds at. `owner` is the item of the small-phone issue that mends it; null where no item
// of the issue names the finding yet. Remove an entry as soon as its fix is on main.
/**
 * @type {{ rule: 'clipped' | 'off-screen' | 'ellipsized' | 'target-size', screen: string | RegExp,
 *   element: string | RegExp, at?: number[], owner: number | null, why: string }[]}
 */
export const LAYOUT_ALLOWLIST = [];
