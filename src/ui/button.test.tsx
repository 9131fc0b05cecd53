/*
 * Runs one set of behaviour checks over the button variants: name, taps, disabled and busy states,
 * and smallest size. Two tables after it cover what differs between variants, namely where the
 * spinner goes and how fill and fade look. An enabled button needs an `onPress`; leaving it out is
 * how these tests also get a disabled one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb, Colors } from '../theme/colors';
import { Button, type ButtonTone, type ButtonVariant } from './button';

/**
 * A new variant must be added here by hand: the type rejects wrong names but does not notice a
 * missing one.
 */
const variants: ButtonVariant[] = ['wide', 'mini', 'dialog', 'state', 'action', 'gradient'];

describe.each(variants)('the %s button', (variant) => {
  test('is named by its label or its own name, and answers taps', () => {
    const onPress = jest.fn();
    // Only `mini` gets its own name here, which must then replace the visible label for screen
    // readers; the others are found by their label.
    render(<Button variant={variant} label="Send" accessibilityLabel={variant === 'mini' ? 'Send to Maria' : undefined} onPress={onPress} testID="b" />);
    const name = variant === 'mini' ? 'Send to Maria' : 'Send';
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b')).not.toBeBusy();
    expect(screen.queryByTestId('b-spinner')).toBeNull();
  });

  // The second row passes no `onPress` at all, so a button with nothing to do must report itself
  // disabled without being told.
  test.each([
    ['disabled', { disabled: true, onPress: jest.fn() }],
    ['without an action', {}],
  ])('%s ignores taps and says so', (_, props) => {
    render(<Button variant={variant} label="Send" testID="b" {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    // Only the first row has a handler to check; the disabled state is checked for both.
    if ('onPress' in props) expect(props.onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  test('while busy shows a spinner, keeps its name and tells it is busy', () => {
    render(<Button variant={variant} label="Sending…" busy disabled onPress={jest.fn()} testID="b" />);
    // Found by role and name together, so the name must hold even for a variant that hides its
    // label while busy.
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeBusy();
    expect(screen.getByTestId('b-spinner')).toBeTruthy();
  });

  test('keeps the smallest tap target', () => {
    render(<Button variant={variant} label="Go" onPress={jest.fn()} testID="b" />);
    // Flattened because the style may be a nested list; a variant that sets no minimum fails too,
    // as undefined is not a number.
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(24);
    expect(style.minWidth).toBeGreaterThanOrEqual(24);
  });
});

// The last column says whether the label is still drawn while busy.
test.each([
  ['gradient', 'the label gives way to the spinner', false],
  ['wide', 'the spinner sits beside the label', true],
] as const)('busy %s button: %s', (variant, _, labelShown) => {
  render(<Button variant={variant} label="Send" busy onPress={jest.fn()} />);
  expect(screen.queryByText('Send') !== null).toBe(labelShown);
});

// Columns are variant, tone, enabled, fill and opacity. The two disabled rows differ in how they
// fade: `wide` keeps its full Lime and dims the whole button to 0.55, while `mini` thins only the
// fill to 0.5 and leaves its opacity alone.
test.each([
  ['wide', 'lavender', true, Colors.lavender, 1],
  ['wide', 'primary', false, Colors.lime, 0.55],
  ['mini', 'violet', true, Colors.violet, 1],
  ['mini', 'primary', false, argb('lime', 0.5), 1],
  ['dialog', 'destructive', true, argb('blush', 0.16), 1],
] as [ButtonVariant, ButtonTone<ButtonVariant>, boolean, string, number][])('%s %s, enabled %s: its fill and its fade', (variant, tone, enabled, fill, opacity) => {
  render(<Button variant={variant} tone={tone} label="Go" onPress={enabled ? jest.fn() : undefined} testID="b" />);
  const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
  expect(style.backgroundColor).toBe(fill);
  // An expected opacity of 1 means the style sets none.
  expect(style.opacity).toBe(opacity === 1 ? undefined : opacity);
});
