/*
 * Renders the text field in each of its looks and checks what they share: names, focus and error
 * border, error line, counter, line growth, suffix and the paired layout. Most checks read the
 * props and flattened styles of the rendered elements, found through ids the field derives from
 * its own test id, such as "f-box" or "f-counter". The window width is mocked, because both the
 * field and the pair choose their layout by it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Colors } from '../theme/colors';
import { Glyph } from '../theme/glyphs';
import { ErrorLine, Field, FieldPair, type FieldLook, type FieldProps } from './field';

// 390 is above the 360 below which a look may swap in its narrow text. The default is a jest.fn so
// that the pair's tests can set other widths.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 1, fontScale: 1 })),
}));

/** A field that keeps what is typed into it, as its screens do. */
function Typed(props: Omit<FieldProps, 'value' | 'onChangeText'> & { initial?: string }) {
  // Field holds no text of its own: it shows the value it is given, so without this state a typed
  // text would never reach the input's value or the counter.
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return <Field {...rest} value={value} onChangeText={setValue} />;
}

/**
 * Flattening merges the style array from left to right, so a focus or error colour, which comes
 * last, replaces the look's own border colour.
 */
const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style);

/**
 * The type refuses an unknown name but does not ask for all of them; a new look has to be added
 * here by hand.
 */
const looks: FieldLook[] = ['form', 'account', 'signIn', 'code', 'inset', 'profile'];

describe.each(looks)('the %s field', (look) => {
  test('shows its label, hint and typed text, and names its input', () => {
    render(<Typed look={look} label="Your message" hint="Kept private." accessibilityLabel="Message" testID="f" />);
    expect(screen.getByText('Your message')).toBeTruthy();
    expect(screen.getByText('Kept private.')).toBeTruthy();
    // The spoken name differs from the visible label on purpose: an exact match on "Message" finds
    // the input and not the text "Your message".
    fireEvent.changeText(screen.getByLabelText('Message'), 'Shalom');
    expect(screen.getByTestId('f').props.value).toBe('Shalom');
  });

  test('its border shows the focus, and red while it has an error', () => {
    const { rerender } = render(<Field look={look} value="" onChangeText={jest.fn()} accessibilityLabel="Name" testID="f" />);
    const before = boxOf('f').borderColor;
    fireEvent(screen.getByTestId('f'), 'focus');
    const focused = boxOf('f').borderColor;
    expect(focused).not.toBe(before);
    // The code look focuses in lime, the others in lavender.
    expect([Colors.lavender, Colors.lime]).toContain(focused);
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(boxOf('f').borderColor).toBe(before);
    // Rerendering keeps the same field, now without focus, so the red can only come from the
    // error.
    rerender(<Field look={look} value="" onChangeText={jest.fn()} accessibilityLabel="Name" error="Too short." testID="f" />);
    expect(boxOf('f').borderColor).toBe(Colors.blush);
  });
});

describe('the error line', () => {
  test.each([
    ['under a field', () => <Field value="" onChangeText={jest.fn()} accessibilityLabel="Name" error="Write your name." testID="f" />],
    ['of a form', () => <ErrorLine text="Write your name." testID="f-error" />],
    ['of an account screen', () => <ErrorLine look="account" text="Write your name." testID="f-error" />],
  ])('%s is an alert read out as it appears', (_, View) => {
    render(<View />);
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('Write your name.');
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    // Field builds this id from its own "f", while ErrorLine uses the id it is handed; both must
    // end up on the alert itself.
    expect(screen.getByTestId('f-error')).toBe(line);
  });

  // An empty string counts as no error, just like null and undefined, so a form can clear its
  // error with any of them.
  test.each([null, undefined, ''])('is not there for %p', (text) => {
    render(
      <>
        <Field value="" onChangeText={jest.fn()} accessibilityLabel="Name" error={text} testID="f" />
        <ErrorLine text={text} />
      </>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the counter', () => {
  test('counts as the member types, is read out in words, and the input stops at the limit', () => {
    render(<Typed counter maxLength={5} accessibilityLabel="Note" testID="f" />);
    expect(screen.getByText('0/5')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('f'), 'Amen');
    expect(screen.getByTestId('f-counter')).toHaveTextContent('4/5');
    expect(screen.getByLabelText('4 of 5 characters')).toBeTruthy();
    // Only the prop is checked, since holding back further typing is left to the native input.
    expect(screen.getByTestId('f').props.maxLength).toBe(5);
  });

  test('at its limit it changes colour; one below it does not', () => {
    render(<Typed counter maxLength={4} initial="Ame" accessibilityLabel="Note" testID="f" />);
    // A function, so that the style is read again after the text changes: "Ame" is 3 of 4 and
    // stays muted, "Amen" is 4 of 4 and counts as full.
    const colour = () => StyleSheet.flatten(screen.getByTestId('f-counter').props.style).color;
    expect(colour()).toBe(Colors.muted);
    fireEvent.changeText(screen.getByTestId('f'), 'Amen');
    expect(screen.getByTestId('f-counter')).toHaveTextContent('4/4');
    expect(colour()).toBe(Colors.lavender);
  });

  test('is not shown without a limit to count against, nor unless asked for', () => {
    render(
      <>
        <Field value="Hi" onChangeText={jest.fn()} counter accessibilityLabel="A" testID="a" />
        <Field value="Hi" onChangeText={jest.fn()} maxLength={9} accessibilityLabel="B" testID="b" />
      </>,
    );
    expect(screen.queryByTestId('a-counter')).toBeNull();
    expect(screen.queryByTestId('b-counter')).toBeNull();
  });
});

describe('lines', () => {
  // Several lines begin above 1. That also turns the return key from submitting into starting a
  // new line.
  test.each([
    [1, 1, false, 'blurAndSubmit'],
    [6, 3, true, 'newline'],
  ] as const)('a field of %i lines starting with %i: multiline %p, the return key %p', (lines, minLines, multiline, submit) => {
    render(<Field value="" onChangeText={jest.fn()} lines={lines} minLines={minLines} accessibilityLabel="Body" testID="f" />);
    const input = screen.getByTestId('f');
    expect(input.props.multiline).toBe(multiline);
    expect(input.props.submitBehavior).toBe(submit);
    if (multiline) {
      // With the default look a line is 20 high and the padding adds 2 * 11 - 2 = 20, so 3 lines
      // start at 80 and 6 lines stop at 140. A field of one line gets neither height.
      const style = StyleSheet.flatten(input.props.style);
      expect(style.minHeight).toBeLessThan(style.maxHeight as number);
      expect(input.props.numberOfLines).toBe(minLines);
    }
  });

  test("the props of a long hint's second line, spread after, win over the field's own", () => {
    const onSubmit = jest.fn();
    // With lines left at 1 the field would choose a single line and no numberOfLines itself; a
    // value from the caller is taken before those defaults.
    render(
      <Field value="" onChangeText={jest.fn()} accessibilityLabel="Search" multiline numberOfLines={2} submitBehavior="blurAndSubmit" onSubmitEditing={onSubmit} testID="f" />,
    );
    const input = screen.getByTestId('f');
    expect(input.props.multiline).toBe(true);
    expect(input.props.numberOfLines).toBe(2);
    expect(input.props.submitBehavior).toBe('blurAndSubmit');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

test('the suffix is a named button of its own, and a password stays hidden', () => {
  const onPress = jest.fn();
  render(
    <Field
      look="account"
      value=""
      onChangeText={jest.fn()}
      icon={Glyph.lock}
      secureTextEntry
      suffix={{ icon: Glyph.eye, label: 'Show password', onPress }}
      accessibilityLabel="Password"
      testID="pw"
    />,
  );
  // The field only passes the press on. Whether the password shows is up to the caller, so
  // secureTextEntry is still true afterwards.
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('pw-suffix')).toBeTruthy();
  expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
});

describe('the pair', () => {
  // Without stackBelow the limit is 0, which no window is narrower than, so the fields stay side
  // by side.
  const pair = (stackBelow?: number) => (
    <FieldPair shares={[3, 5]} stackBelow={stackBelow}>
      <Field value="" onChangeText={jest.fn()} accessibilityLabel="Pay" testID="pay" />
      <Field value="" onChangeText={jest.fn()} accessibilityLabel="Place" testID="place" />
    </FieldPair>
  );
  // The shares of the row: the flex of each half, none when they are stacked.
  const shares = () =>
    screen.UNSAFE_root.findAll((n) => String(n.type) === 'View' && typeof StyleSheet.flatten(n.props.style)?.flex === 'number').map(
      (n) => StyleSheet.flatten(n.props.style).flex,
    );

  // Stacking needs a width strictly below the limit: 390 against 360 keeps the row, 320 against
  // 360 drops both flex values and leaves the list empty. The inputs have a flex too, but they are
  // not Views and so are not counted.
  test.each([
    ['a wide phone', 390, undefined, [3, 5]],
    ['a phone wider than its limit', 390, 360, [3, 5]],
    ['a phone narrower than its limit', 320, 360, []],
  ] as const)('on %s', (_, width, stackBelow, expected) => {
    // Set before rendering, because the pair reads the width while it draws.
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 640, scale: 1, fontScale: 1 });
    render(pair(stackBelow));
    expect(shares()).toEqual(expected);
    expect(screen.getByTestId('pay')).toBeTruthy();
    expect(screen.getByTestId('place')).toBeTruthy();
  });
});

test('a date row given as its children sits inside the box, under the input', () => {
  render(
    <Field look="profile" value="" onChangeText={jest.fn()} accessibilityLabel="Birthplace" testID="f">
      <Text testID="date">Pick a date</Text>
    </Field>,
  );
  // The search is limited to the box; a search of the whole screen would also pass if the row were
  // drawn below it.
  expect(within(screen.getByTestId('f-box')).getByTestId('date')).toBeTruthy();
});
