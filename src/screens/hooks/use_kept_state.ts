import { useCallback, useRef, useState } from 'react';

/**
 * A state whose setter does nothing when handed the value it holds already (`Object.is`), with a
 * reader of its newest value for async continuations (what an updater function would see).
 *
 * React keeps every update it bails out of, with whatever the update refers to, until the
 * component renders again. A poll that sets an unchanged answer (after `keepUnchanged`) on a
 * screen that does not re-render would so keep every answer it ever got; through this state an
 * unchanged answer hands React nothing.
 */
export function useKeptState<T>(initial: T): [value: T, set: (next: T) => void, current: () => T] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback((next: T) => {
    if (Object.is(next, latest.current)) return;
    latest.current = next;
    setValue(() => next);
  }, []);
  const current = useCallback(() => latest.current, []);
  return [value, set, current];
}
