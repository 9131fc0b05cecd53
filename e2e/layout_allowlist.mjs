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
  {
    rule: 'ellipsized',
    screen: /^hub\b/,
    element: '[hub-search]',
    at: [320, 360],
    owner: null,
    why: 'the hub search placeholder runs past the field at 360 and 320',
  },
  {
    rule: 'ellipsized',
    screen: 'hub + hub-gig-sheet',
    element: '[hub-gig-place]',
    owner: null,
    why: 'the half-width place field cuts its placeholder "GKI Kebon Jati, Bandung" at every size',
  },

  // Not named by an item of the issue yet: targets under 24 x 24 px that other targets crowd (the same at every size).
  {
    rule: 'target-size',
    screen: /^home\/(You|Profil)\b/,
    element: /^End \[\]$/,
    owner: null,
    why: 'the mentoring card\'s End link is 22 x 17 px',
  },
  {
    rule: 'target-size',
    screen: /^hub\b/,
    element: /^(Close gig|Edit your profile|Portfolio of [^[]+|Search) \[(hub-edit-profile|hub-search-go)?\]$/,
    owner: null,
    why: 'the hub\'s text links are 17 px high, the search button 18 x 18 px',
  },
];
