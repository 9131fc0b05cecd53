/*
 * Pins the option list by position, then checks the helpers that turn a chosen option into the
 * stored text. Expected values are written out as literals, so rewording or reordering an option
 * fails here even where the helpers still agree with each other.
 */
import { CUSTOM_TRIBE, INDEPENDENT_TRIBE, buildTribe, needsBranch, shortSinode, tribeOptions } from './tribe_options';

const first = tribeOptions[0]!;
/**
 * Indexes 3 and 11 are the two options whose short form comes from the lookup table.
 */
const fourth = tribeOptions[3]!;
const twelfth = tribeOptions[11]!;

describe('tribeOptions', () => {
  test('fourteen options, ending with the independent and the custom option', () => {
    expect(tribeOptions).toHaveLength(14);
    expect(tribeOptions[12]).toBe('Independent / Exploring Faith');
    // The escapes spell out the invisible variation selector after the pencil, so losing it fails
    // the comparison.
    expect(tribeOptions[13]).toBe('\u270F\uFE0F Custom (tulis manual)\u2026');
    expect(new Set(tribeOptions).size).toBe(14);
  });

  test('listed options follow their forms', () => {
    const abbreviated = [0, 1, 2, 4, 5, 6, 7, 8, 9, 10].map((i) => tribeOptions[i]!);
    // One unbroken word before " (" is what lets the cut alone yield the abbreviation.
    for (const option of abbreviated) expect(option).toMatch(/^\S+ \(.+\)$/);
    expect(fourth).not.toContain('(');
    expect(twelfth).toMatch(/^.+ \(.+\)$/);
  });
});

describe('shortSinode', () => {
  test.each([
    [first, 'GBI'],
    [tribeOptions[2]!, 'GPdI'],
    [fourth, 'GKI'],
    [twelfth, 'Katolik'],
    [INDEPENDENT_TRIBE, INDEPENDENT_TRIBE],
    ['No parentheses here', 'No parentheses here'],
    ['A (b) (c)', 'A'],
  ])('%s → %s', (option, short) => {
    // The cut is at the first " (": in 'A (b) (c)' that is index 1, leaving 'A'.
    expect(shortSinode(option)).toBe(short);
  });
});

describe('buildTribe', () => {
  test.each([
    ['no option', '  Mine ', ' North ', null, ''],
    ['custom with a name around spaces', '  Gereja Rumah  ', 'North', CUSTOM_TRIBE, 'Gereja Rumah'],
    ['custom with nothing typed', '   ', 'North', CUSTOM_TRIBE, ''],
    ['independent ignores an earlier branch', 'x', 'North', INDEPENDENT_TRIBE, 'Independent / Exploring Faith'],
    ['listed option with a branch', '', '  North  ', first, 'GBI North'],
    ['listed option without a branch', 'Mine', '   ', first, ''],
    ['fourth option uses the table', '', 'Kelapa Gading', fourth, 'GKI Kelapa Gading'],
    ['twelfth option uses the table', '', 'Santo Yosef', twelfth, 'Katolik Santo Yosef'],
  ])('%s', (_, custom, branch, option, tribe) => {
    // A blank branch gives '' even with 'Mine' typed, since listed options ignore the custom name.
    expect(buildTribe(custom, branch, option)).toBe(tribe);
  });

  test('needsBranch holds only for a listed option', () => {
    expect(needsBranch(null)).toBe(false);
    expect(needsBranch(CUSTOM_TRIBE)).toBe(false);
    expect(needsBranch(INDEPENDENT_TRIBE)).toBe(false);
    expect(tribeOptions.slice(0, 12).every((o) => needsBranch(o))).toBe(true);
  });
});
