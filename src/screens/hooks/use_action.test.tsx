/*
 * Drives both guarded-write hooks with promises the tests settle by hand, so the state in the
 * middle of a run can be checked before the run ends. A dropped call shows up as a missing call on
 * the mock task, and a failure as cleaned text. Hook values are read afresh through
 * `result.current`, because `running`, `error` and `isRunning` change with each render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppToasts } from '../../services/toasts';
import { deferred } from '../../test_support/deferred';
import { useAction, useRowAction } from './use_action';

test('useAction ignores taps while it runs, hands back the answer, and keeps a failure text', async () => {
  const gate = deferred<string>();
  // Argument 0 rejects at once and any other number waits on the gate, so one task serves both the
  // busy half and the failure half.
  const task = jest.fn((n: number) => (n === 0 ? Promise.reject(new Error('Exception: Too late.')) : gate.promise));
  const { result } = renderHook(() => useAction(task));

  let first: Promise<string | undefined> = Promise.resolve(undefined);
  let second: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Both calls happen before React can render `running`, so only the hook's synchronous `busy`
    // ref can turn the second one away.
    first = result.current.run(1);
    second = result.current.run(2);
  });
  expect(task).toHaveBeenCalledTimes(1);
  expect(result.current.running).toBe(true);
  await act(async () => gate.resolve('sent'));
  await expect(first).resolves.toBe('sent');
  await expect(second).resolves.toBeUndefined();
  expect(result.current.running).toBe(false);

  let failed: string | undefined = 'x';
  await act(async () => {
    failed = await result.current.run(0);
  });
  expect(failed).toBeUndefined();
  expect(result.current.error).toBe('Too late.');
  act(() => result.current.clearError());
  expect(result.current.error).toBeNull();
});

test('useRowAction runs one call per key at a time and leaves other keys free', async () => {
  const gates = new Map<number, { resolve: () => void }>();
  const task = jest.fn((id: number) => {
    const gate = deferred<void>();
    gates.set(id, { resolve: () => gate.resolve() });
    return gate.promise;
  });
  const { result } = renderHook(() => useRowAction(task));
  await act(async () => {
    void result.current.run(7);
    void result.current.run(7);
    void result.current.run(8);
  });
  // The second call for 7 finds its key busy and never reaches the task, while 8 starts beside it.
  expect(task.mock.calls.map(([id]) => id)).toEqual([7, 8]);
  expect([result.current.isRunning(7), result.current.isRunning(8), result.current.isRunning(9)]).toEqual([true, true, false]);
  await act(async () => gates.get(7)!.resolve());
  expect(result.current.isRunning(7)).toBe(false);
  await act(async () => {
    void result.current.run(7);
  });
  // Three calls in all: 7, 8, and 7 again now that its key was released.
  expect(task).toHaveBeenCalledTimes(3);
});

test('a failed row action shows its text as an error toast', async () => {
  jest.useFakeTimers();
  // The toast list is shared module state, so it is emptied for the exact comparison below.
  AppToasts.value = [];
  const { result } = renderHook(() => useRowAction((_id: number) => Promise.reject(new Error('Exception: Could not like this post.'))));
  await act(async () => result.current.run(1));
  expect(AppToasts.value.map((t) => [t.message, t.tone])).toEqual([['Could not like this post.', 'error']]);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
