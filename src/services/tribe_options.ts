/**
 * A member's "tribe": one free text naming the home church. The registration screen and the
 * profile editor offer the same fourteen options and build the text with the same rules.
 */

/** The member types the church name. */
export const CUSTOM_TRIBE = '✏️ Custom (tulis manual)…';
/** No church name needed. */
export const INDEPENDENT_TRIBE = 'Independent / Exploring Faith';

/** The example congregation used in the branch hint and in the branch message. */
export const EXAMPLE_BRANCH = 'Kelapa Gading';

export const tribeOptions: readonly string[] = [
  'GBI (Gereja Bethel Indonesia)',
  'HKBP (Huria Kristen Batak Protestan)',
  'GPdI (Gereja Pantekosta di Indonesia)',
  'Gereja Kristen Indonesia',
  'GKJ (Gereja Kristen Jawa)',
  'GMIM (Gereja Masehi Injili di Minahasa)',
  'GPIB (Gereja Protestan di Indonesia bagian Barat)',
  'GKPS (Gereja Kristen Protestan Simalungun)',
  'GBKP (Gereja Batak Karo Protestan)',
  'GKII (Gereja Kemah Injili Indonesia)',
  'GSJA (Gereja Sidang Jemaat Allah)',
  'Gereja Katolik (Paroki / Stasi)',
  INDEPENDENT_TRIBE,
  CUSTOM_TRIBE,
];

// Options whose short form is not the text before " (".
const SHORT_FORMS: ReadonlyMap<string, string> = new Map([
  ['Gereja Kristen Indonesia', 'GKI'],
  ['Gereja Katolik (Paroki / Stasi)', 'Katolik'],
]);

/** The short form of an option: from the table, else the text before " (", else the option. */
export function shortSinode(option: string): string {
  const short = SHORT_FORMS.get(option);
  if (short !== undefined) return short;
  const cut = option.indexOf(' (');
  return cut >= 0 ? option.slice(0, cut) : option;
}

/**
 * The tribe text: empty without an option; the trimmed custom name for the custom option; the
 * independent option's own text; otherwise the short form and the trimmed branch, or empty
 * when no branch was typed (never the denomination alone).
 */
export function buildTribe(custom: string, branch: string, option: string | null | undefined): string {
  if (option == null) return '';
  if (option === CUSTOM_TRIBE) return custom.trim();
  if (option === INDEPENDENT_TRIBE) return INDEPENDENT_TRIBE;
  const jemaat = branch.trim();
  return jemaat === '' ? '' : `${shortSinode(option)} ${jemaat}`;
}

/** A listed church: the member adds a congregation or branch name. */
export function needsBranch(option: string | null | undefined): boolean {
  return option != null && option !== CUSTOM_TRIBE && option !== INDEPENDENT_TRIBE;
}
