import { useCallback, useRef, useState } from 'react';

import { useLatest } from './use_latest';
import { useMounted } from './use_mounted';

/**
 * Wraps an asynchronous task so that at most one run is in flight: calls that come while it
 * runs are dropped, not queued; the call's arguments are handed to the task. `running` drives a spinner or a disabled button. Failures of
 * the task are the task's own business and are swallowed here.
 */
export function useExclusive<A extends unknown[] = []>(
  task: (...args: A) => Promise<unknown>,
): { run: (...args: A) => Promise<void>; running: boolean } {
  const latest = useLatest(task);
  const mounted = useMounted();
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const run = useCallback(async (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await latest.current(...args);
    } catch {
      // reported by the task itself, if at all
    } finally {
      busy.current = false;
      if (mounted()) setRunning(false);
    }
  }, [latest, mounted]);
  return { run, running };
}
