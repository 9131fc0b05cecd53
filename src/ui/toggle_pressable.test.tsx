/*
 * Checks the checkbox and radio through a small form that owns their state, since the component
 * only reports presses and shows the `checked` value it is given. Taps and key events go in
 * through the elements found by role, and the resulting state is read back as assistive technology
 * would see it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { TogglePressable } from './toggle_pressable';

/** A checkbox and a two-way radio group, each holding its own state. */
function Form({ disabled = false }: { disabled?: boolean }) {
  const [agreed, setAgreed] = useState(false);
  // One value serves both radios, so choosing `b` unchecks `a`; `null` starts with neither chosen.
  const [side, setSide] = useState<'a' | 'b' | null>(null);
  return (
    <View>
      <TogglePressable kind="checkbox" checked={agreed} onPress={() => setAgreed((v) => !v)} accessibilityLabel="Agree" disabled={disabled}>
        <Text>Agree</Text>
      </TogglePressable>
      <View role="radiogroup" aria-label="Side">
        {(['a', 'b'] as const).map((v) => (
          <TogglePressable key={v} kind="radio" checked={side === v} onPress={() => setSide(v)} accessibilityLabel={`Side ${v}`}>
            <Text>{v}</Text>
          </TogglePressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Each call makes its own `preventDefault` mock, so call counts never mix between events or table
 * rows.
 */
const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });

test('the checked state reaches assistive technology and follows taps', () => {
  render(<Form />);
  const agree = screen.getByRole('checkbox', { name: 'Agree' });
  expect(agree).not.toBeChecked();
  fireEvent.press(agree);
  expect(agree).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Side b' }));
  expect(screen.getByRole('radio', { name: 'Side b' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Side a' })).not.toBeChecked();
});

test.each([
  ['Space flips it and keeps the page from scrolling', [key(' ')], true, true],
  ['the old "Spacebar" name counts as Space', [key('Spacebar')], true, true],
  ['a held Space flips it once', [key(' '), key(' ', true), key(' ', true)], true, true],
  ['other keys leave it alone', [key('a'), key('Tab')], false, false],
])('keyboard: %s', (_, events, checked, prevented) => {
  render(<Form />);
  const agree = screen.getByRole('checkbox', { name: 'Agree' });
  // Events are fired one at a time, so the form redraws between them and each meets the current
  // state.
  for (const event of events) fireEvent(agree, 'keyDown', event);
  if (checked) expect(agree).toBeChecked();
  else expect(agree).not.toBeChecked();
  // The handler returns before `preventDefault` for other keys, so `a` gives zero calls, while
  // Space gives one.
  expect(events[0]!.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
});

test('a disabled one ignores Space', () => {
  render(<Form disabled />);
  // The key handler calls `onPress` directly, so it has to check `disabled` itself rather than
  // rely on the pressable blocking presses.
  fireEvent(screen.getByRole('checkbox', { name: 'Agree' }), 'keyDown', key(' '));
  expect(screen.getByRole('checkbox', { name: 'Agree' })).not.toBeChecked();
});
