import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { keepUnchanged } from '../../services/keep_unchanged';
import type { Observable } from '../../services/observable';
import { errorText } from '../../services/tavo_api';
import { useKeptState } from './use_kept_state';
import { useLatest } from './use_latest';

export interface ScreenData<T> {
  /** 'error' only while there is no data to show; a failed reload keeps 'ready' and its data. */
  status: 'loading' | 'ready' | 'error';
  data: T | undefined;
  /** The text of the last failure, fit to show; null after a load that worked. */
  error: string | null;
  /** True while a `reload()` runs (drives pull-to-refresh). */
  refreshing: boolean;
  /**
   * With `keepWhileLoading`: true while the data shown is an earlier key's and the new key's load
   * runs (the screen may show that it is loading above the old data).
   */
  stale: boolean;
  /** Loads again, keeping the data on screen; resolves when this load has ended or was overtaken. */
  reload(): Promise<void>;
  /** Replaces the data at once (an optimistic change); a later load's answer replaces it again. */
  setData(next: T | ((prev: T | undefined) => T)): void;
}

export interface ScreenDataOptions {
  /** Change counters (`TavoEvents`): when one moves, the data loads again quietly. */
  reloadOn?: readonly Observable<number>[];
  /** While false nothing loads (for example until an id is known); default true. */
  enabled?: boolean;
  /**
   * When `deps` change, the data of the old key stays shown (with `stale`) until the new key's
   * answer replaces it; a failure for the new key keeps it too, with the failure's text in
   * `error`. Nothing loads for the key whose data is shown, so a change back to that key (after a
   * failure, say) only drops the load running for the other one. Default false: a new key starts
   * over from the loading state.
   */
  keepWhileLoading?: boolean;
}

interface State<T> {
  status: ScreenData<T>['status'];
  data: T | undefined;
  /** The deps the data was loaded for. */
  key: readonly unknown[] | null;
  error: string | null;
  refreshing: boolean;
  stale: boolean;
}

const LOADING: State<never> = { status: 'loading', data: undefined, key: null, error: null, refreshing: false, stale: false };

function sameKey(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((d, i) => Object.is(d, b[i]));
}

/**
 * A screen's data: loads with `load` at mount and whenever `deps` change (starting over from
 * the loading state), and on `reload()` or a `reloadOn` change (keeping the data shown). The
 * newest load wins: an older load still running is aborted through its signal and its answer
 * dropped, as is every answer that comes after unmount. An answer equal to the data shown keeps
 * the same objects (`keepUnchanged`), so it re-renders nothing.
 */
export function useScreenData<T>(
  load: (signal: AbortSignal) => Promise<T>,
  deps: readonly unknown[],
  { reloadOn = [], enabled = true, keepWhileLoading = false }: ScreenDataOptions = {},
): ScreenData<T> {
  const latest = useLatest(load);
  const latestDeps = useLatest(deps);
  // Through a kept state, an unchanged answer hands React nothing to hold until the next render.
  const [state, commit, held] = useKeptState<State<T>>(LOADING);
  const current = useRef<AbortController | null>(null);

  // A new subject starts over from the loading state, or with `keepWhileLoading` marks the data
  // shown as an earlier key's (set while rendering, so no frame shows the old subject's data as
  // the new one's).
  const [subject, setSubject] = useState<readonly unknown[]>(deps);
  if (!sameKey(subject, deps)) {
    setSubject(deps);
    const s = held();
    if (!keepWhileLoading || s.data === undefined) commit(LOADING);
    else if (sameKey(s.key, deps)) commit({ ...s, error: null, refreshing: false, stale: false });
    else commit({ ...s, refreshing: false, stale: true });
  }

  // `key`: the deps the load is for.
  const run = useCallback(async (key: readonly unknown[]) => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    const mine = () => current.current === controller && !controller.signal.aborted;
    try {
      const answer: T = await latest.current(controller.signal);
      if (!mine()) return;
      const s = held();
      const data = s.data === undefined ? answer : keepUnchanged(s.data, answer);
      const sameData = s.data === data && sameKey(s.key, key);
      if (s.status === 'ready' && sameData && s.error === null && !s.refreshing && !s.stale) return;
      commit({ status: 'ready', data, key: sameData ? s.key : key, error: null, refreshing: false, stale: false });
    } catch (e) {
      if (!mine()) return;
      const text = errorText(e);
      const s = held();
      const status = s.data === undefined ? 'error' : 'ready';
      if (s.status === status && s.error === text && !s.refreshing && !s.stale) return;
      commit({ ...s, status, error: text, refreshing: false, stale: false });
    } finally {
      if (current.current === controller) current.current = null;
    }
  }, [latest, held, commit]);

  useEffect(() => {
    if (!enabled) return undefined;
    const s = held();
    // `run` sets state only after the load's first await, never during the effect itself.
    if (!(keepWhileLoading && s.data !== undefined && sameKey(s.key, deps))) void run(deps);
    return () => {
      current.current?.abort();
      current.current = null;
    };
    // The caller's deps decide when the subject changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, ...deps]);

  const counters = reloadOn;
  useEffect(() => {
    if (!enabled || counters.length === 0) return undefined;
    const offs = counters.map((counter) => counter.subscribe(() => void run(latestDeps.current)));
    return () => offs.forEach((off) => off());
    // A new array with the same counters is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, ...counters]);

  const reload = useCallback(() => {
    const s = held();
    if (!s.refreshing) commit({ ...s, refreshing: true });
    return run(latestDeps.current);
  }, [run, latestDeps, held, commit]);
  const setData = useCallback((next: T | ((prev: T | undefined) => T)) => {
    const s = held();
    const data = typeof next === 'function' ? (next as (prev: T | undefined) => T)(s.data) : next;
    if (s.status === 'ready' && s.data === data) return;
    commit({ ...s, status: 'ready', data });
  }, [held, commit]);

  const { status, data, error, refreshing, stale } = state;
  return useMemo(
    () => ({ status, data, error, refreshing, stale, reload, setData }),
    [status, data, error, refreshing, stale, reload, setData],
  );
}
