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
}

interface State<T> {
  status: ScreenData<T>['status'];
  data: T | undefined;
  error: string | null;
  refreshing: boolean;
}

const LOADING: State<never> = { status: 'loading', data: undefined, error: null, refreshing: false };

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
  { reloadOn = [], enabled = true }: ScreenDataOptions = {},
): ScreenData<T> {
  const latest = useLatest(load);
  // Through a kept state, an unchanged answer hands React nothing to hold until the next render.
  const [state, commit, held] = useKeptState<State<T>>(LOADING);
  const current = useRef<AbortController | null>(null);

  // A new subject starts over from the loading state (set while rendering, so no frame shows
  // the old subject's data under the new one).
  const [subject, setSubject] = useState<readonly unknown[]>(deps);
  if (subject.length !== deps.length || subject.some((d, i) => !Object.is(d, deps[i]))) {
    setSubject(deps);
    commit(LOADING);
  }

  const run = useCallback(async () => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    const mine = () => current.current === controller && !controller.signal.aborted;
    try {
      const answer: T = await latest.current(controller.signal);
      if (!mine()) return;
      const s = held();
      const data = s.data === undefined ? answer : keepUnchanged(s.data, answer);
      if (s.status === 'ready' && s.data === data && s.error === null && !s.refreshing) return;
      commit({ status: 'ready', data, error: null, refreshing: false });
    } catch (e) {
      if (!mine()) return;
      const text = errorText(e);
      const s = held();
      const status = s.data === undefined ? 'error' : 'ready';
      if (s.status === status && s.error === text && !s.refreshing) return;
      commit({ status, data: s.data, error: text, refreshing: false });
    } finally {
      if (current.current === controller) current.current = null;
    }
  }, [latest, held, commit]);

  useEffect(() => {
    if (!enabled) return undefined;
    // `run` sets state only after the load's first await, never during the effect itself.
    void run();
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
    const offs = counters.map((counter) => counter.subscribe(() => void run()));
    return () => offs.forEach((off) => off());
    // A new array with the same counters is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, ...counters]);

  const reload = useCallback(() => {
    const s = held();
    if (!s.refreshing) commit({ ...s, refreshing: true });
    return run();
  }, [run, held, commit]);
  const setData = useCallback((next: T | ((prev: T | undefined) => T)) => {
    const s = held();
    const data = typeof next === 'function' ? (next as (prev: T | undefined) => T)(s.data) : next;
    if (s.status === 'ready' && s.data === data) return;
    commit({ ...s, status: 'ready', data });
  }, [held, commit]);

  return useMemo(() => ({ ...state, reload, setData }), [state, reload, setData]);
}
