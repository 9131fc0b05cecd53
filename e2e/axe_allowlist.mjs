// Known accessibility violations that are being mended, one entry per rule and place: the axe
// gate (axe_audit.mjs) lets these pass and nothing else. `where` is matched against the
// offending element's selector and markup (a text: contained; a RegExp: tested; a testID is the
// usual handle), `screen` against the audit's name ("<spec> › <test> [<screenshot>]"); an entry
// needs both to hold where it gives both. Remove an entry as soon as its fix is on main.
/** @type {{ rule: string, where?: string | RegExp, screen?: string, owner: string, why: string }[]} */
export const AXE_ALLOWLIST = [
  // Screens of the start and the account
  { rule: 'label-content-name-mismatch', where: 'data-testid="register-to-login"', owner: 'webperf', why: 'the "Sign In" link is named without the line it sits in' },
  { rule: 'aria-progressbar-name', where: 'data-testid="maintenance-spinner"', owner: 'webperf', why: 'the TRY AGAIN spinner has no name' },
  // Bible tab
  { rule: 'aria-allowed-attr', screen: 'bible ›', where: 'aria-selected=', owner: 'bible', why: 'verse, book and chapter buttons carry aria-selected, which a button may not' },
  { rule: 'label-content-name-mismatch', where: 'data-testid="bible-book-button"', owner: 'bible', why: 'the name does not contain the visible book and chapter as shown' },
  { rule: 'label-content-name-mismatch', where: 'data-testid="bible-tool-', owner: 'bible', why: 'toolbar buttons named "Serif Gaya" show other text' },
  { rule: 'image-alt', where: 'id="exported"', owner: 'bible', why: "the Share Card test's own preview of the exported PNG has no alt" },
  // Inbox, walls and the prayer room
  { rule: 'label-content-name-mismatch', where: 'data-testid="notification-', owner: 'community', why: 'inbox rows are named by their title only' },
  { rule: 'label-content-name-mismatch', where: /aria-label="[^"]*'s wall"/, owner: 'community', why: 'author buttons are named "<name>\'s wall" but show the name' },
  { rule: 'label-content-name-mismatch', where: 'data-testid="follow-row-', owner: 'community', why: 'follower rows are named by the name only' },
  // The You tab's care section
  { rule: 'label-content-name-mismatch', where: /aria-label="[^"]*, (With [^"]*|Closed)"/, owner: 'ministry', why: 'care case rows are named by category and state only' },
];
