/*
 * Opens screens over a Home stack with `pushForResult` and checks that the opener's promise
 * settles however the pushed screen goes away. One small screen calls `finish`, the other never
 * touches the result, and a table of ways to leave runs against both. Two further tests cover a
 * handed value and two openers waiting at once. The waiting openers live in one module-wide map,
 * so each test ends by expecting `pendingResults()` to be 0: an entry left behind would spoil the
 * counts of the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderStack, stackRoutes } from '../test_support/stack_for_tests';
import { navigationRef, pendingResults, pushForResult, replace, resetTo, useScreenResult } from './navigation';

/** A screen that hands a value back (as the care thread does). */
function Handing() {
  const { finish } = useScreenResult('CareThread');
  return (
    <Pressable testID="hand-back" onPress={() => finish(true)}>
      <Text>hand back</Text>
    </Pressable>
  );
}
/** A screen that hands nothing back and calls nothing for it (as the hub chat does). */
function Silent() {
  return <Text testID="silent">silent</Text>;
}

type Leave = (ui: ReturnType<typeof render>) => void;
const LEAVES: [string, Leave][] = [
  ['its back arrow', () => navigationRef.goBack()],
  ['a back gesture or the browser back', () => navigationRef.dispatch({ type: 'POP', payload: { count: 1 } })],
  ['a pop to the bottom of the stack', () => navigationRef.dispatch({ type: 'POP_TO_TOP' })],
  ['a reset of the stack (sign-out, an expired session)', () => resetTo('Login')],
  ['being replaced by another screen', () => replace('Login')],
  ['the whole navigator going away', (ui) => ui.unmount()],
];

describe('an opener waiting for a pushed screen', () => {
  describe.each([
    ['a screen that can hand a value back', 'CareThread' as const, Handing, 'hand-back'],
    ['a screen that hands nothing back', 'HubChat' as const, Silent, 'silent'],
  ])('%s', (_, route, Screen, shown) => {
    test.each(LEAVES)('gets nothing when it closes by %s', async (_how, leave) => {
      const ui = renderStack('Home', { [route]: Screen });
      // Assigned inside the `act` callback, where TypeScript cannot follow it, hence the `!`.
      let result!: Promise<unknown>;
      act(() => {
        result =
          route === 'CareThread'
            ? pushForResult('CareThread', { caseId: 1 })
            : pushForResult('HubChat', { threadId: 1, name: 'Ruth' });
      });
      await screen.findByTestId(shown);
      // 1 shows that the push was accepted: with no ready container `pushForResult` resolves at
      // once and leaves the count at 0.
      expect(pendingResults()).toBe(1);
      act(() => leave(ui));
      await expect(result).resolves.toBeUndefined();
      expect(pendingResults()).toBe(0);
    });
  });

  test('a handed value arrives once and nothing stays behind', async () => {
    renderStack('Home', { CareThread: Handing });
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = pushForResult('CareThread', { caseId: 1 });
    });
    // `finish(true)` settles the promise before it goes back, so when the route then leaves the
    // stack its id is no longer pending and `undefined` cannot replace the value.
    fireEvent.press(await screen.findByTestId('hand-back'));
    await expect(result).resolves.toBe(true);
    expect(stackRoutes()).toEqual(['Home']);
    expect(pendingResults()).toBe(0);
  });

  test('closing the upper of two waiting screens settles only that one', async () => {
    renderStack('Home', { HubChat: Silent, CareThread: Handing });
    const settled: string[] = [];
    act(() => {
      void pushForResult('HubChat', { threadId: 1, name: 'Ruth' }).then(() => settled.push('hub chat'));
    });
    await screen.findByTestId('silent');
    act(() => {
      void pushForResult('CareThread', { caseId: 1 }).then(() => settled.push('care thread'));
    });
    await screen.findByTestId('hand-back');
    act(() => navigationRef.goBack());
    // The `then` callbacks run as microtasks; this empty async `act` lets them run before
    // `settled` is read.
    await act(async () => {});
    expect(settled).toEqual(['care thread']);
    // The hub chat's route is still on the stack, so its id stays pending.
    expect(pendingResults()).toBe(1);
    act(() => navigationRef.goBack());
    await act(async () => {});
    expect(settled).toEqual(['care thread', 'hub chat']);
    expect(pendingResults()).toBe(0);
  });
});
