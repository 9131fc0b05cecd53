import type { ComponentType } from 'react';

type Screen = ComponentType<any>;

/** A screen promise as React's `use` reads it: once settled, its outcome is on the promise. */
export type ScreenPromise = Promise<Screen> & { status?: 'fulfilled' | 'rejected'; value?: Screen; reason?: unknown };

/** How a route gets its screen: at once (it is in the code already running) or as a promise. */
export type ScreenLoad = () => Screen | ScreenPromise;

/** A shared load; `forgetFailure` lets the next call load again after a failed one. */
export type SharedScreenLoad = ScreenLoad & { forgetFailure(): void };

const isShared = (load: () => unknown): load is SharedScreenLoad => 'forgetFailure' in load;

/**
 * `load` called at most once while it succeeds: every caller (the stack, a prefetch) shares one
 * promise, which carries its outcome for `use`, so a screen fetched ahead renders without
 * waiting. A failed load keeps answering its failure (so that it shows, however often React
 * renders) until `forgetFailure()`: then the next call loads again.
 */
export function shareScreenLoad(load: () => unknown): SharedScreenLoad {
  if (isShared(load)) return load;
  let pending: ScreenPromise | null = null;
  const sharedLoad = () => {
    if (pending) return pending;
    const result = load();
    if (!isPromise(result)) return result as Screen;
    const promise = result as ScreenPromise;
    pending = promise;
    promise.then(
      (value) => {
        promise.status = 'fulfilled';
        promise.value = value;
      },
      (reason: unknown) => {
        promise.status = 'rejected';
        promise.reason = reason;
      },
    );
    return promise;
  };
  return Object.assign(sharedLoad, {
    forgetFailure() {
      if (pending?.status === 'rejected') pending = null;
    },
  });
}

export function isPromise(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
