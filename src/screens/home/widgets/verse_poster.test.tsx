/*
 * Tests the poster in two parts: the search for a font size, then the rendered result on screen
 * and for export. The search takes its text measurer as a parameter, so two tests pass a fake one
 * to control which sizes fit and to record what was asked. The component tests use short verses
 * and fixed widths, which makes the expected sizes simple fractions of the width.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MeasureTextHeight } from '../../../theme/measure_text';
import { fitVerseFontSize, VersePoster } from './verse_poster';

/**
 * 684 characters, enough for the 300-character slice below.
 */
const LONG = 'Kasih itu sabar; kasih itu murah hati; ia tidak cemburu. '.repeat(12);

describe('fitVerseFontSize', () => {
  test.each([
    ['three words', '"Yesus menangis."', 360, 39.6],
    ['a poster laid out 720 wide starts at 79.2', '"Yesus menangis."', 720, 79.2],
  ])('%s: fits at the starting size', (_, text, w, size) => {
    // The factors follow the poster's own fractions: 0.83 is the width less a padding of 0.085 on
    // both sides, 0.11 the starting size and 0.03 the smallest.
    expect(fitVerseFontSize(text, w * 0.83, w * 0.6, 0.11 * w, 0.03 * w)).toBeCloseTo(size, 6);
  });

  test('a long passage is drawn smaller than the start, but not below the smallest size', () => {
    const size = fitVerseFontSize(`"${LONG.slice(0, 300)}"`, 300, 190, 39.6, 10.8);
    expect(size).toBeLessThan(39.6);
    expect(size).toBeGreaterThan(10.8);
  });

  test('nothing fits: the smallest size, after trying 25 sizes 3 % of the start apart', () => {
    const tried: number[] = [];
    const measure: MeasureTextHeight = (_text, style) => {
      tried.push(style.fontSize);
      return Infinity;
    };
    expect(fitVerseFontSize(LONG, 300, 100, 39.6, 10.8, measure)).toBe(10.8);
    // The step is 39.6 × 0.03 = 1.188. The 25th size is 11.088, still above 10.8; the next would
    // be 9.9, so the loop ends and 10.8 is returned without being measured.
    expect(tried).toHaveLength(25);
    expect(tried[0]).toBeCloseTo(39.6);
    expect(tried[24]).toBeCloseTo(39.6 - 24 * 1.188);
  });

  test('the test is on height alone, with the line height and letter spacing of the poster', () => {
    const seen: Parameters<MeasureTextHeight>[] = [];
    const measure: MeasureTextHeight = (...args) => {
      seen.push(args);
      // A height of exactly 100 must pass, as the limit is inclusive. Steps of 1.2 from 40 reach
      // 30.4, which is refused, and then 29.2.
      return args[1].fontSize <= 30 ? 100 : 101;
    };
    const size = fitVerseFontSize('x', 50, 100, 40, 10, measure);
    expect(size).toBeCloseTo(40 - 9 * 1.2); // the first size at or under 30
    expect(seen[0]![1]).toMatchObject({ fontFamily: 'Sora_700Bold', lineHeight: 50, letterSpacing: -0.8 });
    expect(seen[0]![2]).toBe(50);
  });
});

describe('VersePoster', () => {
  // Finds the gradient by its `colors` array, since it carries no testID.
  const gradientStart = () => {
    const gradient = screen.UNSAFE_root.findAll((n) => Array.isArray(n.props.colors))[0]!;
    return gradient.props.colors[0] as string;
  };

  test.each([
    [null, 'rgba(39, 41, 56, 0.97)'],
    ['LOVE', 'rgba(190, 24, 93, 0.97)'],
  ])('tag %p: the gradient starts from its colour', (tag, colour) => {
    render(<VersePoster verse={{ content: 'Yesus menangis.', verse_ref: 'Yohanes 11:35', tag }} forExport={false} width={300} />);
    expect(gradientStart()).toBe(colour);
  });

  test('on screen: rounded corners, the tag pill, the reference in capitals on one line', () => {
    render(
      <VersePoster verse={{ content: 'Yesus menangis.', verse_ref: 'yohanes 11:35', tag: 'LOVE' }} forExport={false} width={300} testID="p" />,
    );
    // 0.07 × 300 = 21, and the verse below starts at 0.11 × 300 = 33, which this short text fits.
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).borderRadius).toBeCloseTo(21);
    expect(screen.getByText('LOVE')).toBeTruthy();
    expect(screen.getByText('YOHANES 11:35').props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('p-verse').props.style).fontSize).toBeCloseTo(33);
  });

  test('for export: square corners, no tag pill, a brighter app name', () => {
    render(<VersePoster verse={{ content: 'Yesus menangis.', verse_ref: 'Yohanes 11:35', tag: 'LOVE' }} forExport width={360} testID="p" />);
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style).borderRadius).toBe(0);
    expect(screen.queryByText('LOVE')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('TAVORIA APP').props.style).color).toBe('rgba(255, 255, 255, 0.7)');
  });
});
