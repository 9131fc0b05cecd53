import { runModulesInSteps } from './module_steps';

type Runtime = { __r?: (id: number) => unknown };

describe('modules run in steps', () => {
  const runtime = globalThis as Runtime;
  afterEach(() => {
    delete runtime.__r;
  });

  /** A stand-in for the bundle's require: notes the ids, and some take `slowMs` to run. */
  function bundle(slow: number[] = [], slowMs = 0) {
    const ran: number[] = [];
    runtime.__r = (id) => {
      ran.push(id);
      if (slow.includes(id)) {
        const until = performance.now() + slowMs;
        while (performance.now() < until) {
          // a module whose code takes a while
        }
      }
      if (id === 13) throw new Error('module 13 failed');
      return {};
    };
    return ran;
  }

  test('every module runs, in the given order; once a step has used its time the rest waits for the next task', async () => {
    const ran = bundle([2], 8);
    const done = runModulesInSteps([1, 2, 3, 4]);
    // What ran before the first turn for the page ran at once; the rest comes later.
    expect(ran).toEqual([1, 2]);
    await done;
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  test('a module that fails fails the run, and the modules after it do not run', async () => {
    const ran = bundle();
    await expect(runModulesInSteps([12, 13, 14])).rejects.toThrow('module 13 failed');
    expect(ran).toEqual([12, 13]);
  });

  test('nothing runs where the page has no module loader (a development build)', async () => {
    await expect(runModulesInSteps([1, 2])).resolves.toBeUndefined();
  });
});
