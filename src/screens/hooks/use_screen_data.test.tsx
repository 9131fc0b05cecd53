/*
 * Drives `useScreenData` with loads whose promises the tests settle by hand, so each test decides
 * the order in which answers land. `loads` records every load the hook starts, with its subject,
 * its abort signal and its two settlers; `settle` then runs one step and lets the hook finish
 * reacting before the next expectation. Positions in `pending` follow the order in which loads
 * began, so its length shows whether a load started at all, and its signals show which loads were
 * overtaken.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pendingStateUpdates } from '../../test_support/pending_updates';

import { Observable } from '../../services/observable';
import { useScreenData } from './use_screen_data';

/**
 * One started load. Aborting its signal does not settle the promise here, so a test can still
 * answer an aborted load and see what the hook does with it.
 */
type Pending<T> = { subject: string; signal: AbortSignal; resolve: (v: T) => void; reject: (e: unknown) => void };

/**
 * `make(subject)` returns a new function on each render. That starts nothing by itself: the hook
 * reads the newest `load` through a ref, and the deps decide when to load.
 */
function loads<T>() {
  const pending: Pending<T>[] = [];
  // A promise's executor runs synchronously, so the entry is in `pending` as soon as the hook
  // calls the load. That is why tests may read `pending[0]` right after rendering.
  const make = (subject: string) => (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => pending.push({ subject, signal, resolve, reject }));
  return { pending, make };
}

/**
 * The hook commits an answer only after an `await`, so a plain call would return too early. The
 * async `act` also runs the promise callbacks and the renders that follow from `fn`.
 */
async function settle(fn: () => void) {
  await act(async () => {
    fn();
  });
}

test('the newest load wins: a change of subject aborts the older load and drops its late answer', async () => {
  const { pending, make } = loads<string>();
  const { result, rerender } = renderHook(({ subject }: { subject: string }) => useScreenData(make(subject), [subject]), {
    initialProps: { subject: 'A' },
  });
  expect(result.current.status).toBe('loading');
  rerender({ subject: 'B' });
  // The rerender runs the old effect's cleanup, which aborts A, before the new effect starts B.
  expect(pending.map((p) => [p.subject, p.signal.aborted])).toEqual([['A', true], ['B', false]]);
  await settle(() => pending[1]!.resolve('answer B'));
  // A answers last although it was aborted. By then it is no longer the hook's current load, so
  // the answer is dropped and B stays.
  await settle(() => pending[0]!.resolve('answer A'));
  expect(result.current).toMatchObject({ status: 'ready', data: 'answer B', error: null });
});

test('a new subject starts from the loading state, not with the old subject data', async () => {
  const { pending, make } = loads<string>();
  const { result, rerender } = renderHook(({ subject }: { subject: string }) => useScreenData(make(subject), [subject]), {
    initialProps: { subject: 'A' },
  });
  await settle(() => pending[0]!.resolve('answer A'));
  rerender({ subject: 'B' });
  // Read without a `settle` in between: the reset happens while rendering, so the first result for
  // B is already free of A's data.
  expect(result.current).toMatchObject({ status: 'loading', data: undefined });
});

describe('keepWhileLoading', () => {
  function keeping() {
    const { pending, make } = loads<string>();
    const view = renderHook(
      ({ subject }: { subject: string }) => useScreenData(make(subject), [subject], { keepWhileLoading: true }),
      { initialProps: { subject: 'A' } },
    );
    return { pending, ...view };
  }

  test('a new key keeps the old data shown, marked stale, until its own answer lands', async () => {
    const { pending, result, rerender } = keeping();
    await settle(() => pending[0]!.resolve('answer A'));
    rerender({ subject: 'B' });
    // The data was loaded for key `['A']` while the deps are now `['B']`, hence `stale`.
    expect(result.current).toMatchObject({ status: 'ready', data: 'answer A', stale: true, error: null });
    await settle(() => pending[1]!.resolve('answer B'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'answer B', stale: false, error: null });
  });

  test('an answer for a key left behind never lands, however late it comes', async () => {
    const { pending, result, rerender } = keeping();
    await settle(() => pending[0]!.resolve('answer A'));
    rerender({ subject: 'B' });
    rerender({ subject: 'C' });
    // A had ended before the key changed, so there was nothing left to abort. B was still running
    // when C came, so only B is aborted.
    expect(pending.map((p) => [p.subject, p.signal.aborted])).toEqual([['A', false], ['B', true], ['C', false]]);
    await settle(() => pending[2]!.resolve('answer C'));
    await settle(() => pending[1]!.resolve('answer B'));
    expect(result.current).toMatchObject({ data: 'answer C', stale: false });
  });

  test('a failure for the new key keeps the old data with the text; going back to the old key loads nothing', async () => {
    const { pending, result, rerender } = keeping();
    await settle(() => pending[0]!.resolve('answer A'));
    rerender({ subject: 'B' });
    await settle(() => pending[1]!.reject(new Error('Exception: Chapter not found.')));
    // The failure ends the load, so `stale` is false even though the data is still A's. The state
    // also keeps A as the data's key, which the step back to A below depends on.
    expect(result.current).toMatchObject({ status: 'ready', data: 'answer A', stale: false, error: 'Chapter not found.' });
    rerender({ subject: 'A' });
    // The kept data's key equals the new deps, so the effect skips the load and the count stays at
    // 2. The render itself has cleared the error.
    expect(pending).toHaveLength(2);
    expect(result.current).toMatchObject({ status: 'ready', data: 'answer A', stale: false, error: null });
    // Left for the key shown while its load runs, that load is dropped.
    rerender({ subject: 'C' });
    rerender({ subject: 'A' });
    expect(pending.map((p) => [p.subject, p.signal.aborted])).toEqual([['A', false], ['B', false], ['C', true]]);
    await settle(() => pending[2]!.resolve('answer C'));
    expect(result.current).toMatchObject({ data: 'answer A', stale: false });
  });

  test('without data yet, a new key starts from the loading state; a first failure is an error', async () => {
    const { pending, result, rerender } = keeping();
    // A is still loading and there is no data to keep, so `keepWhileLoading` changes nothing here.
    // B's load is the second entry, `pending[1]`.
    rerender({ subject: 'B' });
    expect(result.current).toMatchObject({ status: 'loading', data: undefined, stale: false });
    await settle(() => pending[1]!.reject(new Error('Cannot reach the server.')));
    expect(result.current).toMatchObject({ status: 'error', data: undefined, error: 'Cannot reach the server.' });
  });
});

test('a failed first load is an error with the text to show; a reload that works recovers', async () => {
  const { pending, make } = loads<string>();
  const { result } = renderHook(() => useScreenData(make('A'), []));
  await settle(() => pending[0]!.reject(new Error('Exception: The squad is closed.')));
  expect(result.current).toMatchObject({ status: 'error', error: 'The squad is closed.', data: undefined });
  let done: Promise<void> = Promise.resolve();
  await settle(() => {
    // The promise is stored, not awaited: it resolves only once `pending[1]` is settled, which
    // happens further down, so awaiting it here would hang.
    done = result.current.reload();
  });
  await settle(() => pending[1]!.resolve('fine'));
  // Returns only if `reload()` resolves after its load has ended.
  await act(() => done);
  expect(result.current).toMatchObject({ status: 'ready', data: 'fine', error: null, refreshing: false });
});

test('reload keeps the data on screen while refreshing; a failed reload keeps it and reports the text', async () => {
  const { pending, make } = loads<string>();
  const { result } = renderHook(() => useScreenData(make('A'), []));
  await settle(() => pending[0]!.resolve('first'));
  await settle(() => void result.current.reload());
  expect(result.current).toMatchObject({ status: 'ready', data: 'first', refreshing: true });
  await settle(() => pending[1]!.reject(new Error('Cannot reach the server.')));
  expect(result.current).toMatchObject({ status: 'ready', data: 'first', refreshing: false, error: 'Cannot reach the server.' });
});

test('an equal answer keeps the same objects, so nothing below re-renders', async () => {
  const { pending, make } = loads<{ id: number; title: string }[]>();
  const { result } = renderHook(() => useScreenData(make('A'), []));
  await settle(() => pending[0]!.resolve([{ id: 1, title: 'one' }, { id: 2, title: 'two' }]));
  const first = result.current.data;
  await settle(() => void result.current.reload());
  // Entry 1 is equal to the old one and keeps its object; entry 2 changed from 'two' to 'two!' and
  // is replaced, so the array around them has to be a new one too.
  await settle(() => pending[1]!.resolve([{ id: 1, title: 'one' }, { id: 2, title: 'two!' }]));
  expect(result.current.data).not.toBe(first);
  expect(result.current.data![0]).toBe(first![0]);
  expect(result.current.data![1]).toEqual({ id: 2, title: 'two!' });
});

test('a change counter reloads quietly; setData changes the data at once', async () => {
  const counter = new Observable(0);
  const { pending, make } = loads<number>();
  const { result } = renderHook(() => useScreenData(make('A'), [], { reloadOn: [counter] }));
  await settle(() => pending[0]!.resolve(1));
  // A counter calls the load directly and not through `reload()`, so `refreshing` stays false.
  await settle(() => {
    counter.value = 1;
  });
  expect(pending).toHaveLength(2);
  expect(result.current.refreshing).toBe(false);
  await settle(() => pending[1]!.resolve(2));
  expect(result.current.data).toBe(2);
  // The function form gets the data shown: 2 + 10 = 12, with no load involved.
  await settle(() => result.current.setData((n) => (n ?? 0) + 10));
  expect(result.current.data).toBe(12);
});

test('nothing loads while disabled; unmount aborts the running load', async () => {
  const { pending, make } = loads<number>();
  const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => useScreenData(make('A'), [], { enabled: on }), {
    initialProps: { on: false },
  });
  expect(pending).toHaveLength(0);
  // `enabled` is among the effect's dependencies, so turning it on starts the load even though the
  // deps are the same.
  rerender({ on: true });
  expect(pending).toHaveLength(1);
  unmount();
  expect(pending[0]!.signal.aborted).toBe(true);
});

test('reloads with an unchanged answer leave React no update to hold, however many there are', async () => {
  const counter = new Observable(0);
  const { pending, make } = loads<{ id: number; title: string }[]>();
  const load = make('A');
  let renders = 0;
  function Probe() {
    const data = useScreenData(load, [], { reloadOn: [counter] });
    renders += 1;
    return <Text testID="probe">{data.data?.length ?? '-'}</Text>;
  }
  render(<Probe />);
  await settle(() => pending[0]!.resolve([{ id: 1, title: 'one' }]));
  // Counted after the first answer has been drawn; the five reloads below must add no render to
  // it.
  const settled = renders;
  for (let i = 1; i <= 5; i += 1) {
    await settle(() => {
      counter.value = i;
    });
    // Index 0 is the load at mount, so the load started by counter value `i` is `pending[i]`, and
    // five reloads make 6 entries.
    await settle(() => pending[i]!.resolve([{ id: 1, title: 'one' }]));
  }
  expect(pending).toHaveLength(6);
  expect(renders).toBe(settled);
  // An unchanged render count is not enough: React can hold a queued update without rendering the
  // component, so the queue is checked as well.
  expect(pendingStateUpdates(screen.getByTestId('probe'), Probe)).toBe(0);
});
