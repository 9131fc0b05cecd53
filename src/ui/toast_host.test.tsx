/*
 * Drives the toast host through the real toast store under fake timers, so a toast's two-second
 * life can be stepped to the millisecond. Each test renders the host first, then adds toasts
 * inside `act`, which lets the store's subscribers redraw before the screen is read. Advancing the
 * clock then fires the removals, and the tests compare what is drawn with what the store still
 * holds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppToasts, showAppError, showAppToast } from '../services/toasts';
import { Colors } from '../theme/colors';
import { ToastHost } from './toast_host';

const glyph = (code: number) => String.fromCodePoint(code);
/**
 * The pattern needs digits after `toast-`, so it matches cards but not the `toast-host` layer.
 * Results come in tree order, oldest first, which makes the last one the topmost.
 */
const shown = () => screen.queryAllByTestId(/^toast-\d+$/);

beforeEach(() => {
  jest.useFakeTimers();
  // The store belongs to the module and outlives a render, so toasts left by one test would show
  // up in the next.
  AppToasts.value = [];
});
afterEach(() => jest.useRealTimers());

test('a toast shows its message with the check icon in Lime, and leaves after 2 seconds', () => {
  render(<ToastHost />);
  act(() => showAppToast('Saved to your locker'));

  expect(screen.getByText('Saved to your locker')).toBeTruthy();
  const icon = screen.getByText(glyph(57452), { includeHiddenElements: true });
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: Colors.lime, fontSize: 24, fontFamily: 'lucide' });

  // At 1999 ms the toast must still stand; one more millisecond reaches 2000 and removes it, and
  // the host then renders nothing at all.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.queryByText('Saved to your locker')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Saved to your locker')).toBeNull();
  expect(screen.queryByTestId('toast-host')).toBeNull();
});

test('an error toast uses the cross icon in Blush; a custom icon and colour are honoured', () => {
  render(<ToastHost />);
  act(() => {
    showAppError('Could not join this squad.');
    showAppToast('Posted', { icon: 58179, iconColor: Colors.lavender });
  });
  const cross = screen.getByText(glyph(57778), { includeHiddenElements: true });
  expect(StyleSheet.flatten(cross.props.style).color).toBe(Colors.blush);
  const custom = screen.getByText(glyph(58179), { includeHiddenElements: true });
  expect(StyleSheet.flatten(custom.props.style).color).toBe(Colors.lavender);
});

test('two toasts in quick succession both stand, the later on top, each leaving on its own time', () => {
  render(<ToastHost />);
  act(() => showAppToast('first'));
  act(() => jest.advanceTimersByTime(500));
  act(() => showAppToast('second'));

  const cards = shown();
  expect(cards).toHaveLength(2);
  // Later siblings are drawn over earlier ones.
  expect(screen.getByTestId('toast-host').props.pointerEvents).toBe('none');
  expect(cards[1]).toHaveTextContent(/second/);
  expect(cards[0]).toHaveTextContent(/first/);

  // The clock goes from 500 to 2000 ms, when the first is due; the second, added at 500, stays
  // until 2500.
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(500));
  expect(shown()).toHaveLength(0);
});

test('equal toasts in a burst draw one card, the newest on top, which stays until the last of them leaves', () => {
  render(<ToastHost />);
  act(() => showAppToast('Amen sent!'));
  act(() => jest.advanceTimersByTime(300));
  act(() => showAppError('Could not send amen.'));
  act(() => jest.advanceTimersByTime(300));
  act(() => showAppToast('Amen sent!'));
  act(() => showAppToast('Amen sent!'));

  // The first "Amen sent!" lies under the later ones: only the error and the newest are drawn,
  // the newest on top.
  const ids = () => shown().map((card) => card.props.testID as string);
  // The gap skips the third entry, which is covered by the equal fourth. Scanning from the newest
  // keeps the fourth, drops the third, keeps the error and drops the first, giving error then
  // newest.
  const [first, error, , newest] = AppToasts.value.map((t) => `toast-${t.id}`);
  expect(AppToasts.value).toHaveLength(4);
  expect(ids()).toEqual([error, newest]);
  expect(first).not.toBe(newest);

  // Added at 0, 300 and 600 ms, the toasts are due at 2000, 2300 and 2600; the clock stands at 600
  // here.
  act(() => jest.advanceTimersByTime(1400)); // the first leaves: nothing drawn changes
  expect(ids()).toEqual([error, newest]);
  act(() => jest.advanceTimersByTime(300)); // the error leaves
  expect(ids()).toEqual([newest]);
  act(() => jest.advanceTimersByTime(300)); // the two later ones leave together
  expect(screen.queryByTestId('toast-host')).toBeNull();
});

test('a toast whose entry is already gone at its time is ignored', () => {
  render(<ToastHost />);
  act(() => showAppToast('gone early'));
  // Empties the store while the removal timer is still pending, so the timer later finds no entry
  // with its toast.
  act(() => {
    AppToasts.value = [];
  });
  expect(() => act(() => jest.advanceTimersByTime(2000))).not.toThrow();
  expect(AppToasts.value).toEqual([]);
});
