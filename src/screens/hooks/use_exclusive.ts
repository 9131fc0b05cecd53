import { useCallback } from 'react';

import { useAction } from './use_action';

/**
 * Wraps an asynchronous task so that at most one run is in flight: calls that come while it
 * runs are dropped, not queued; the call's arguments are handed to the task. `running` drives a
 * spinner or a disabled button. Failures of the task are the task's own business and are
 * swallowed here (`useAction` keeps their text instead).
 */
export function useExclusive<A extends unknown[] = []>(
  task: (...args: A) => Promise<unknown>,
): { run: (...args: A) => Promise<void>; running: boolean } {
  const action = useAction(task);
  const { run: runAction, running } = action;
  const run = useCallback(
    async (...args: A) => {
      await runAction(...args);
    },
    [runAction],
  );
  return { run, running };
}
