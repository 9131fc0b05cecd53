import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still mounted, for asynchronous continuations:
 * `if (!mounted()) return;` after every `await` that precedes a state change.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
