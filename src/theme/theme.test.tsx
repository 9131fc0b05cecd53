/*
 * Checks the theme by comparing what it produces with written-out results. Text styles, palette
 * strings and the dark theme are plain data and are compared directly. `GradientText` is rendered,
 * fed hand-made layout events because the test renderer measures nothing, and then read back as
 * host nodes through `hostNodes`. `paintedLines` is also called on its own with measured lines
 * built by `line`, so cutting and baseline placement are tested without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from './app_theme';
import { argb, Colors, Palette } from './colors';
import { GradientText, paintedLines } from './gradient_text';
import { AppTextStyles } from './text_styles';

describe('text styles', () => {
  // `toMatchObject` looks only at the fields a row lists, so the height and italic rows name just
  // what the option changes. With a size of 26 and a height of 1.2 the line height is 26 × 1.2 =
  // 31.2, kept to one decimal.
  test.each([
    ['heading(20)', AppTextStyles.heading(20), { fontFamily: 'Sora_800ExtraBold', fontSize: 20, letterSpacing: -0.8, color: Colors.text }],
    ['heading(20, weight 600)', AppTextStyles.heading(20, { weight: 600 }), { fontFamily: 'Sora_600SemiBold', fontSize: 20, letterSpacing: -0.8, color: Colors.text }],
    ['heading(26, height 1.2)', AppTextStyles.heading(26, { height: 1.2 }), { fontSize: 26, lineHeight: 31.2 }],
    ['body()', AppTextStyles.body(), { fontFamily: 'HankenGrotesk_400Regular', fontSize: 14, fontStyle: 'normal', letterSpacing: 0, color: Colors.softText }],
    ['body(italic)', AppTextStyles.body({ italic: true }), { fontFamily: 'HankenGrotesk_400Regular_Italic', fontStyle: 'italic' }],
    ['label()', AppTextStyles.label(), { fontFamily: 'HankenGrotesk_700Bold', fontSize: 10, letterSpacing: 0.5, color: Colors.softText }],
  ])('%s', (_name, style, expected) => {
    expect(style).toMatchObject(expected);
  });

  test('the weight is carried by the face, so no synthetic bold is laid on top', () => {
    expect(AppTextStyles.heading(20).fontWeight).toBeUndefined();
    expect(AppTextStyles.body({ weight: 600 })).toMatchObject({ fontFamily: 'HankenGrotesk_600SemiBold' });
  });

  test('styles without a line height leave the face its own', () => {
    // The key itself must be absent: `toHaveProperty` would also accept a key present with the
    // value undefined. The styles spread an empty object when no height is given, which adds no
    // key.
    expect(AppTextStyles.heading(20)).not.toHaveProperty('lineHeight');
    expect(AppTextStyles.body()).not.toHaveProperty('lineHeight');
    expect(AppTextStyles.label()).not.toHaveProperty('lineHeight');
  });
});

test('palette colours and opacity', () => {
  expect(Colors.lime).toBe('rgba(174, 213, 0, 1)');
  // `argb` takes a palette name or a palette number; its second argument becomes the alpha, which
  // is 1 when left out.
  expect(argb('lime', 0.15)).toBe('rgba(174, 213, 0, 0.15)');
  expect(argb(Palette.night)).toBe('rgba(16, 18, 33, 1)');
});

test('the dark theme: Night page, Hanken Grotesk, Violet primary, Lime secondary', () => {
  const theme = AppTheme.dark;
  expect(theme.dark).toBe(true);
  expect(theme.colors.background).toBe(Colors.night);
  expect(theme.colors.primary).toBe(Colors.violet);
  expect(theme.fonts.regular.fontFamily).toBe('HankenGrotesk_400Regular');
  expect(AppTheme.scheme).toMatchObject({ secondary: Colors.lime, surface: Colors.surface, error: Colors.error });
});

/**
 * The shape of `toJSON()` output as far as these tests read it: a string child is plain text, and
 * `children` is null for a childless element.
 */
type Node = { type: string; props: Record<string, unknown> & { gradient?: unknown; name?: string }; children: (Node | string)[] | null };
/** Host elements of one type in the rendered tree (SVG props arrive in their native form). */
function hostNodes(type: string): Node[] {
  const found: Node[] = [];
  // Depth first, a parent before its children, so matches come out in the order they stand in the
  // tree.
  const walk = (n: Node | string | null) => {
    if (!n || typeof n === 'string') return;
    if (n.type === type) found.push(n);
    n.children?.forEach(walk);
  };
  const root = screen.toJSON() as Node | Node[] | null;
  // `toJSON()` gives one node, an array for several roots, or null when nothing is drawn; the
  // wrapping lets one walk serve all three.
  (Array.isArray(root) ? root : [root]).forEach(walk);
  return found;
}

describe('GradientText', () => {
  const line = (text: string, x: number, y: number, width: number) => ({
    text, x, y, width, height: 30, ascender: 22, descender: -6, capHeight: 16, xHeight: 11,
  });

  test("the style's colour never shows; the gradient runs Lavender, Violet, Lime across the letters", () => {
    render(<GradientText text="Shalom, Maria!" style={{ ...AppTextStyles.heading(22), color: 'red' }} testID="title" />);
    const visible = screen.getByText('Shalom, Maria!');
    expect(StyleSheet.flatten(visible.props.style).color).toBe('transparent');

    // The box is 300 wide while the line below starts at 10 and is 150 wide, so a gradient over
    // the letters ends at 10 + 150 = 160 and cannot be confused with one over the box.
    fireEvent(visible, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } } });
    fireEvent(screen.getByTestId('title-measure', { includeHiddenElements: true }), 'textLayout', {
      nativeEvent: { lines: [line('Shalom, Maria!', 10, 0, 150)] },
    });

    // Searches the whole tree, so the passed colour may not survive on a measuring or painted text
    // either.
    expect(JSON.stringify(screen.toJSON())).not.toContain('red');
    const [gradient, ...others] = hostNodes('RNSVGLinearGradient');
    expect(others).toHaveLength(0);
    // From the first letter to the last, not across the whole stretched box.
    expect(gradient!.props).toMatchObject({ x1: 10, x2: 160, y1: 0, y2: 0 });
    // `| 0` turns a colour into a signed 32-bit integer, the form in which the gradient's native
    // props carry it: 0xff000000 becomes -16777216.
    const [c0, c1, c2] = [Palette.lavender, Palette.violet, Palette.lime].map((c) => c | 0);
    // A flat list of offset and colour pairs, with Violet exactly halfway.
    expect(gradient!.props.gradient).toEqual([0, c0, 0.5, c1, 1, c2]);
    const painted = hostNodes('RNSVGText');
    expect(painted).toHaveLength(1);
    // Ties the letters to this gradient: the brush refers to it by name, so a renamed or second
    // gradient would fail here.
    expect(painted[0]!.props.fill).toEqual({ type: 1, brushRef: gradient!.props.name });
  });

  test('plain text, used for size and screen readers, keeps the line limit', () => {
    render(<GradientText text="Enter your Heavens Code" style={AppTextStyles.heading(26)} maxLines={3} />);
    const visible = screen.getByText('Enter your Heavens Code');
    expect(visible.props.accessible).not.toBe(false);
    expect(visible.props.numberOfLines).toBe(3);
  });

  // Each row gives the measured lines, the line limit, whether to add an ellipsis, and the texts
  // expected. In the second row 140 leaves plenty of room in the box of 300, so the ellipsis is
  // added without dropping a letter.
  test.each([
    ['all lines fit', [line('Start a ', 0, 0, 60), line('Squad', 0, 30, 50)], 3, true, ['Start a', 'Squad']],
    ['the limit cuts, with an ellipsis', [line('My tribes and ', 0, 0, 140), line('squads', 0, 30, 60)], 1, true, ['My tribes and…']],
    ['the limit cuts, clipped', [line('My tribes and ', 0, 0, 140), line('squads', 0, 30, 60)], 1, false, ['My tribes and']],
  ])('painted lines: %s', (_name, lines, maxLines, ellipsis, expected) => {
    // Measured lines may end in the space they wrapped at, which is trimmed here because it does
    // not show.
    const painted = paintedLines(lines, maxLines, ellipsis, 300).map((l) => l.text.trimEnd());
    expect(painted).toEqual(expected);
  });

  test('an ellipsis line is shortened until it fits the box', () => {
    // The second line matters: with a limit of 1 it makes the text cut, which brings in the
    // ellipsis. Ten letters over 100 average 10 each, so the six characters of `abcde…` come to 60
    // and just fill the box.
    const [only] = paintedLines([line('abcdefghij', 0, 0, 100), line('k', 0, 30, 10)], 1, true, 60);
    expect(only!.text).toBe('abcde…');
    expect(only!.width).toBeLessThanOrEqual(60);
  });

  test('the baseline sits in the middle of a tall line', () => {
    // The letters take 22 + 6 = 28 of the 40, leaving 12, half of it above them: the baseline is
    // at 10 + 6 + 22 = 38.
    const [only] = paintedLines([{ ...line('a', 0, 10, 10), height: 40 }], undefined, false, 100);
    expect(only!.y).toBe(10 + (40 - 28) / 2 + 22);
  });
});
