import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs the tasks handed to it at the next frame, in the order they came, all in one go: answers
 * that arrive between two frames (a burst of taps) are drawn together, once, instead of once
 * each. Tasks still waiting when the component unmounts are dropped.
 */
export function useFrameQueue(): (task: () => void) => void {
  const queue = useRef<(() => void)[]>([]);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      queue.current = [];
    },
    [],
  );
  return useCallback((task: () => void) => {
    queue.current.push(task);
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const tasks = queue.current;
      queue.current = [];
      for (const run of tasks) run();
    });
  }, []);
}
