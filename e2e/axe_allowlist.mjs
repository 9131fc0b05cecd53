// Known accessibility violations that are being mended, one entry per rule and place: the axe
// gate (axe_audit.mjs) lets these pass and nothing else. `where` is matched against the
// offending element's selector and markup (a text: contained; a RegExp: tested; a testID is the
// usual handle), `screen` (a text or a RegExp) against the audit's name ("<spec> › <test> [<screenshot>]"); an entry
// needs both to hold where it gives both. Remove an entry as soon as its fix is on main.
/** @type {{ rule: string, where?: string | RegExp, screen?: string | RegExp, owner: string, why: string }[]} */
export const AXE_ALLOWLIST = [
  // Bible tab
  { rule: 'color-contrast', where: "I've Read This Chapter", owner: 'bible', why: 'the mark-read button text is too faint while the chapter loads or fails' },
  // Walls
  { rule: 'label-content-name-mismatch', where: /aria-label="[^"]*'s wall" role="link"/, owner: 'community', why: 'author links are named "<name>\'s wall" but show the name' },
  // Creator hub, care, mentoring and the broadcast sheet
  { rule: 'label-content-name-mismatch', where: 'aria-label="Open Tavo Rirovid Hub"', owner: 'ministry', why: 'the hub card of Riv Uvod is named apart from its visible text' },
  { rule: 'scrollable-region-focusable', where: 'data-testid="hub-chat-list"', owner: 'ministry', why: 'the hub chat list scrolls but cannot take the keyboard focus' },
  { rule: 'label-content-name-mismatch', where: 'aria-label="Chat with ', owner: 'ministry', why: 'creator cards and hub chat rows are named apart from their visible text' },
  { rule: 'label-content-name-mismatch', where: /aria-label="[^"]*, (With [^"]*|Closed)"/, owner: 'ministry', why: 'care case rows are named by category and state only' },
  { rule: 'aria-progressbar-name', screen: /^(ministry|faults › hub)/, where: 'role="progressbar"', owner: 'ministry', why: 'the hub progress bar has no name' },
  { rule: 'color-contrast', where: /<div dir="auto"[^>]*>\d{1,2}:\d{2}<\/div>/, owner: 'ministry', why: 'chat times of the hub and care chats are too faint on their bubble' },
  { rule: 'color-contrast', where: 'aria-label="English"', owner: 'ministry', why: 'the unchosen language chip of the broadcast sheet is too faint' },
  { rule: 'label-content-name-mismatch', where: 'aria-label="Send a reminder to ', owner: 'ministry', why: 'the mentor\'s reminder button is named apart from its visible text' },
  { rule: 'label-content-name-mismatch', where: /aria-label="[^"]* • [^"]*"/, owner: 'ministry', why: 'care queue rows are named by name and category only' },
  { rule: 'color-contrast', where: /RISK<\/div>/, owner: 'ministry', why: 'the "LOW RISK" label of the care queue is too faint' },
];
