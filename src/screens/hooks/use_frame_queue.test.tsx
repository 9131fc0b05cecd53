import { act, renderHook } from '@testing-library/react-native';

import { useFrameQueue } from './use_frame_queue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The hook's queue and the runs it made so far (each run: the tasks it ran, by name). */
function setUp(spacingMs?: number) {
  const runs: string[][] = [];
  let current: string[] | null = null;
  const hook = renderHook(() => useFrameQueue(spacingMs));
  const add = (name: string) =>
    hook.result.current(() => {
      if (current === null) {
        current = [];
        runs.push(current);
        queueMicrotask(() => (current = null));
      }
      current.push(name);
    });
  const wait = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };
  return { runs, add, wait, hook };
}

describe('useFrameQueue', () => {
  test('tasks handed in before a frame run together at it, in the order they came', async () => {
    const { runs, add, wait } = setUp();
    add('a');
    add('b');
    add('c');
    expect(runs).toEqual([]);
    await wait(20);
    add('d');
    await wait(20);
    expect(runs).toEqual([['a', 'b', 'c'], ['d']]);
  });

  test('with a spacing, a stream of tasks runs at most that often and none is lost', async () => {
    const { runs, add, wait } = setUp(100);
    add('1');
    await wait(20);
    expect(runs).toEqual([['1']]);
    // Handed in every 15 ms for 150 ms: they wait for the spacing, then run together.
    for (let i = 2; i <= 11; i += 1) {
      add(String(i));
      await wait(15);
    }
    expect(runs).toEqual([['1'], ['2', '3', '4', '5', '6', '7']]);
    await wait(200);
    expect(runs).toEqual([['1'], ['2', '3', '4', '5', '6', '7'], ['8', '9', '10', '11']]);
    // After a quiet spell the next task runs at the next frame again.
    add('12');
    await wait(20);
    expect(runs.at(-1)).toEqual(['12']);
  });

  test.each([
    ['while a frame is awaited', 0],
    ['while the spacing runs', 100],
  ])('unmounting %s drops the waiting tasks', async (_case, spacing) => {
    const { runs, add, wait, hook } = setUp(spacing);
    add('first');
    await wait(20);
    add('late');
    hook.unmount();
    await wait(500);
    expect(runs).toEqual([['first']]);
  });
});
