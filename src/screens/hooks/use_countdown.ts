import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A seconds countdown (a resend-code wait): `start(seconds)` sets `remaining` and counts it
 * down once a second to 0, where it stops; a new start replaces the running one; unmount stops
 * it. It counts against the clock, so a throttled timer (a hidden browser tab) cannot stretch it.
 */
export function useCountdown(): { remaining: number; start(seconds: number): void } {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      const whole = Math.max(0, Math.ceil(seconds));
      setRemaining(whole);
      if (whole === 0) return;
      const end = Date.now() + whole * 1000;
      timer.current = setInterval(() => {
        const left = Math.max(0, Math.ceil((end - Date.now()) / 1000));
        setRemaining(left);
        if (left === 0) stop();
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { remaining, start };
}
