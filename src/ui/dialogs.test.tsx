/*
 * Checks that a question opened by a plain function call settles its promise with what the member
 * pressed. Each test draws a SheetHost first, makes the call inside act, presses something and
 * only then awaits the promise, which would otherwise stay open. Fake timers run throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Glyph } from '../theme/glyphs';
import { chooseAction, confirm } from './dialogs';
import { dismissAllSheets, SheetHost } from './sheet_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Open sheets are closed and their timers run while the fake clock is still in place;
  // runOnlyPendingTimers needs it, so the real timers come back last.
  act(() => {
    dismissAllSheets();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test.each([
  ['the confirm button', 'Delete post', true],
  ['the cancel button', 'Cancel', false],
])('confirm answers through %s', async (_how, button, expected) => {
  render(<SheetHost />);
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirm({ title: 'Delete this post?', message: 'It cannot be undone.', confirmLabel: 'Delete post', destructive: true });
  });
  expect(screen.getByText('It cannot be undone.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: button }));
  await expect(answer).resolves.toBe(expected);
});

test('dismissing a confirm counts as no', async () => {
  render(<SheetHost />);
  // Starts as true, so the false expected below can only come from confirm itself.
  let answer: Promise<boolean> = Promise.resolve(true);
  act(() => {
    answer = confirm({ title: 'Leave the squad?' });
  });
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-backdrop'));
  await expect(answer).resolves.toBe(false);
});

test('chooseAction answers the chosen value, or undefined on cancel', async () => {
  render(<SheetHost />);
  const actions = [
    { label: 'Report', value: 'report' as const, icon: Glyph.circleAlert },
    { label: 'Delete', value: 'delete' as const, destructive: true },
  ];
  let chosen: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    chosen = chooseAction({ title: 'Post', actions });
  });
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await expect(chosen).resolves.toBe('delete');

  // Timers left by the first sheet run before the second one opens.
  act(() => jest.runOnlyPendingTimers());
  act(() => {
    chosen = chooseAction({ actions });
  });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await expect(chosen).resolves.toBeUndefined();
});
