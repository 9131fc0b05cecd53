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
export const LAYOUT_ALLOWLIST = [
  // 1. The Bible tab's book picker.
  {
    rule: 'ellipsized',
    screen: 'home/Bible + book-picker-sheet',
    element: '[book-picker-search]',
    at: [320],
    owner: 1,
    why: 'the search placeholder "Cari nama kitab (mis. Filipi, Roma, Mazmur)" runs past the field at 320',
  },

  // Not named by an item of the issue yet: fields, dialogs and sheets too narrow at 320.
  {
    rule: 'clipped',
    screen: 'home/You + delete-account-dialog',
    element: 'Show password [delete-account-eye]',
    at: [320],
    owner: null,
    why: 'the dialog\'s password row is wider than the dialog at 320 and cuts the eye button',
  },
  {
    rule: 'clipped',
    screen: 'pray + answered-dialog',
    element: '[answered-dialog-cancel]',
    at: [320],
    owner: null,
    why: 'the two buttons of the "Prayer answered?" dialog do not fit side by side at 320; Cancel is cut 4 px',
  },
  {
    rule: 'ellipsized',
    screen: 'home/You + edit-profile-sheet',
    element: 'HKBP (Huria Kristen Batak Protestan) []',
    at: [320],
    owner: null,
    why: 'the church field\'s button label ends in "…" at 320',
  },
  {
    rule: 'ellipsized',
    screen: 'home/Riv Uvod',
    element: '[devo-whisper]',
    at: [320],
    owner: null,
    why: 'the prayer whisper placeholder runs past its field at 320',
  },
];
