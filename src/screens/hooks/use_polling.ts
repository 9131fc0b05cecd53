import { useEffect } from 'react';

import { useLatest } from './use_latest';

export interface PollingOptions {
  /** Run once at once as well (default true). */
  immediate?: boolean;
  /** While false, nothing runs (default true). */
  enabled?: boolean;
}

/**
 * Runs `task` every `ms` milliseconds while the component is mounted, and once at start unless
 * `immediate` is false. A poll never overlaps itself: a tick that comes while the previous run is
 * still going is skipped. Failures of `task` are swallowed; the next tick simply tries again.
 */
export function usePolling(task: () => unknown, ms: number, { immediate = true, enabled = true }: PollingOptions = {}): void {
  const latest = useLatest(task);
  useEffect(() => {
    if (!enabled) return undefined;
    let running = false;
    const tick = async () => {
      if (running) return;
      running = true;
      try {
        await latest.current();
      } catch {
        // the next tick tries again
      } finally {
        running = false;
      }
    };
    if (immediate) void tick();
    const timer = setInterval(() => void tick(), ms);
    return () => clearInterval(timer);
  }, [latest, ms, immediate, enabled]);
}
