/**
 * Waits that run in real time even under fake timers, for what happens outside the test's clock:
 * the stand-in answers in real time. Taken before any test can install fake timers.
 */
import { act } from '@testing-library/react-native';

const realSetTimeout = globalThis.setTimeout;
const ROUND_MS = 20;

/** Lets real time pass inside act, so that answers landing meanwhile redraw the screen. */
export const realPause = (ms: number) => act(() => new Promise<void>((done) => realSetTimeout(done, ms)));

/**
 * Repeats `check` until it stops throwing; fails with its last error after about `limitMs`. Each
 * round runs inside act, so answers landing meanwhile redraw the screen for the next round.
 */
export async function realWaitFor<T>(check: () => T | Promise<T>, limitMs = 8000): Promise<T> {
  // Counted in rounds: fake timers stop the clocks too.
  for (let round = 0; ; round += 1) {
    let passed = false;
    let value: T | undefined;
    let failure: unknown;
    await act(async () => {
      try {
        value = await check();
        passed = true;
      } catch (error) {
        failure = error;
        await new Promise<void>((done) => realSetTimeout(done, ROUND_MS));
      }
    });
    if (passed) return value as T;
    if (round * ROUND_MS > limitMs) throw failure;
  }
}
