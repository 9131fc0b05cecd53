import { useCallback, useMemo, useRef, useState } from 'react';

import { errorText } from '../../services/tavo_api';
import { showAppError } from '../../services/toasts';
import { useLatest } from './use_latest';
import { useMounted } from './use_mounted';

export interface Action<A extends unknown[], R> {
  /** Runs the task unless it is already running (then answers undefined at once); undefined on failure. */
  run(...args: A): Promise<R | undefined>;
  running: boolean;
  /** The last failure's text, fit to show; cleared when the next run starts. */
  error: string | null;
  clearError(): void;
}

/**
 * A guarded write: taps that come while the task runs are ignored, `running` disables the
 * control, and a failure's text lands in `error` instead of escaping as a rejection.
 */
export function useAction<A extends unknown[], R>(task: (...args: A) => Promise<R>): Action<A, R> {
  const latest = useLatest(task);
  const mounted = useMounted();
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      setRunning(true);
      setError(null);
      try {
        return await latest.current(...args);
      } catch (e) {
        if (mounted()) setError(errorText(e));
        return undefined;
      } finally {
        busy.current = false;
        if (mounted()) setRunning(false);
      }
    },
    [latest, mounted],
  );
  const clearError = useCallback(() => setError(null), []);
  return useMemo(() => ({ run, running, error, clearError }), [run, running, error, clearError]);
}

export interface RowActionOptions<K> {
  /** What a failure does; default an error toast with its text. */
  onError?: (text: string, key: K) => void;
}

/**
 * A guarded write per row (a like per post): one run per key at a time, other keys stay free.
 * `isRunning(key)` shows a row's spinner or disables its control.
 */
export function useRowAction<K extends string | number, A extends unknown[] = []>(
  task: (key: K, ...args: A) => Promise<unknown>,
  { onError }: RowActionOptions<K> = {},
): { run(key: K, ...args: A): Promise<void>; isRunning(key: K): boolean } {
  const latest = useLatest(task);
  const latestOnError = useLatest(onError);
  const mounted = useMounted();
  const busy = useRef(new Set<K>());
  const [runningKeys, setRunningKeys] = useState<ReadonlySet<K>>(() => new Set());

  const run = useCallback(
    async (key: K, ...args: A) => {
      if (busy.current.has(key)) return;
      busy.current.add(key);
      setRunningKeys(new Set(busy.current));
      try {
        await latest.current(key, ...args);
      } catch (e) {
        if (!mounted()) return;
        const text = errorText(e);
        if (latestOnError.current) latestOnError.current(text, key);
        else showAppError(text);
      } finally {
        busy.current.delete(key);
        if (mounted()) setRunningKeys(new Set(busy.current));
      }
    },
    [latest, latestOnError, mounted],
  );
  const isRunning = useCallback((key: K) => runningKeys.has(key), [runningKeys]);
  return useMemo(() => ({ run, isRunning }), [run, isRunning]);
}
