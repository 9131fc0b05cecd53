// Known accessibility violations that are being mended, one entry per rule and place: the axe
// gate (axe_audit.mjs) lets these pass and nothing else. `where` is matched against the
// offending element's selector and markup (a text: contained; a RegExp: tested; a testID is the
// usual handle), `screen` (a text or a RegExp) against the audit's name ("<spec> › <test> [<screenshot>]"); an entry
// needs both to hold where it gives both. Remove an entry as soon as its fix is on main.
/** @type {{ rule: string, where?: string | RegExp, screen?: string | RegExp, owner: string, why: string }[]} */
export const AXE_ALLOWLIST = [
  {
    rule: 'color-contrast',
    where: /div\[aria-label="(English|Bahasa Indonesia)"\]/,
    screen: 'profile ›',
    owner: 'small phones 9',
    why: "the selected language option's subtitle is 4.19:1 on its tinted row (seen in the whole-tab shots, the only ones that show it in view)",
  },
];
