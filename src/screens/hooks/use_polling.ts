import { useEffect, useRef } from 'react';

import { useLatest } from './use_latest';
import { useScreenShown } from './use_screen_shown';

export interface PollingOptions {
  /** Run once at once when the poll starts (mount, enabled again, a new key); default true. */
  immediate?: boolean;
  /** While false, nothing runs (default true). */
  enabled?: boolean;
  /** The poll's subject: a change restarts the poll and aborts the call still running for the old one. */
  key?: unknown;
  /**
   * Pause while the screen is not focused, its home tab is not shown or the app is in the
   * background; coming back runs one tick at once (default true). Polls that belong to the home
   * shell's whole life pass false.
   */
  pauseWhenHidden?: boolean;
}

interface Flight {
  done: Promise<void>;
  controller: AbortController;
}

/**
 * Runs `task` every `ms` milliseconds while the component is mounted. The next tick is scheduled
 * only after the previous call has ended, so a poll never overlaps itself, not even when it is
 * paused and resumed while a call runs (it then waits for that call). Each call gets a signal
 * that is aborted on unmount and when `key` changes: check `signal.aborted` after every `await`
 * before using an answer. Failures of `task` are swallowed; the next tick simply tries again.
 */
export function usePolling(
  task: (signal: AbortSignal) => unknown,
  ms: number,
  { immediate = true, enabled = true, key, pauseWhenHidden = true }: PollingOptions = {},
): void {
  const latest = useLatest(task);
  const shown = useScreenShown();
  const active = enabled && (shown || !pauseWhenHidden);
  // The call in flight, whichever run of the effect below started it.
  const flight = useRef<Flight | null>(null);
  // Set while the poll is hidden, so that coming back ticks at once.
  const wasHidden = useRef(false);

  useEffect(() => {
    if (enabled && !active) wasHidden.current = true;
  }, [enabled, active]);

  // A new subject (or unmount) aborts the call of the old one and forgets it.
  useEffect(
    () => () => {
      flight.current?.controller.abort();
      flight.current = null;
    },
    [key],
  );

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      if (!stopped) timer = setTimeout(tick, ms);
    };
    const tick = () => {
      if (stopped) return;
      const controller = new AbortController();
      const done = (async () => {
        try {
          await latest.current(controller.signal);
        } catch {
          // the next tick tries again
        }
      })();
      const entry: Flight = { done, controller };
      flight.current = entry;
      void done.then(() => {
        if (flight.current === entry) flight.current = null;
        schedule();
      });
    };

    const atOnce = immediate || wasHidden.current;
    wasHidden.current = false;
    const running = flight.current;
    if (running) {
      // The call already running counts as this start's tick; the next waits for it.
      void running.done.then(schedule);
    } else if (atOnce) {
      tick();
    } else {
      schedule();
    }
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [active, ms, key, immediate, latest]);
}
