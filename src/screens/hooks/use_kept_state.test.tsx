/*
 * Checks that setting the held value leaves no pending update on the component, and that a new
 * value can be read before React renders it. `Probe` passes the hook's tuple out through a layout
 * effect, so the test calls the setter and reader directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { pendingStateUpdates } from '../../test_support/pending_updates';
import { useKeptState } from './use_kept_state';

type Kept = ReturnType<typeof useKeptState<{ n: number }>>;
const first = { n: 1 };

function Probe({ onKept }: { onKept: (kept: Kept) => void }) {
  const kept = useKeptState(first);
  useLayoutEffect(() => {
    onKept(kept);
  });
  return <Text testID="probe">{kept[0].n}</Text>;
}

test('the value it holds hands React nothing; a new one renders, and reads back at once before it does', async () => {
  let kept: Kept | undefined;
  render(
    <Probe
      onKept={(k) => {
        kept = k;
      }}
    />,
  );
  // Both functions keep their identity across renders, so this first pair stays usable to the end.
  const [, set, current] = kept!;
  for (let i = 0; i < 3; i += 1) await act(async () => set(first));
  expect(pendingStateUpdates(screen.getByTestId('probe'), Probe)).toBe(0);

  const second = { n: 2 };
  await act(async () => {
    set(second);
    // Still inside `act`, before the new render is checked: `current()` reads the ref that `set`
    // writes first.
    expect(current()).toBe(second);
  });
  expect(screen.getByTestId('probe').props.children).toBe(2);
  expect(pendingStateUpdates(screen.getByTestId('probe'), Probe)).toBe(0);
});
