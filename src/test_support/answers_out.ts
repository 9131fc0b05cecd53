/**
 * Which of the app's requests still wait for their answer to be read in full. Under fake timers
 * a poll's next tick is timed from the end of the call before it, whose answer arrives in real
 * time: a test moves the clock on once that answer has landed, however slow the machine is.
 */
import { realPause, realWaitFor } from './real_time';

let out = 0;

/**
 * Counts the app's requests in this test file until its end (the control calls aside). An answer
 * counts as read when its body has been taken with arrayBuffer, as the app's transport takes all.
 */
export function trackAnswers(): void {
  let real: typeof fetch;
  beforeAll(() => {
    real = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/__control/')) return real(input, init);
      out += 1;
      let counted = true;
      const done = () => {
        if (counted) out -= 1;
        counted = false;
      };
      try {
        const response = await real(input, init);
        const read = response.arrayBuffer.bind(response);
        response.arrayBuffer = () => read().finally(done);
        return response;
      } catch (error) {
        done();
        throw error;
      }
    };
  });
  afterAll(() => {
    globalThis.fetch = real;
  });
}

/**
 * Waits in real time until no more than `held` answers are out, then lets what the app does
 * with them run. `held` counts the answers the test holds on purpose.
 */
export async function answersLanded(held = 0): Promise<void> {
  // First lets a request the last step started (a few promises on) reach fetch.
  await realPause(0);
  await realWaitFor(() => {
    if (out > held) throw new Error(`${out} answers are still out.`);
  });
  await realPause(0);
}
