/*
 * Checks when the poll ticks, waits, aborts and pauses, using fake timers and calls that stay open
 * until a test ends them. Since the next tick is scheduled only once a call has ended, each test
 * ends a call first and then moves the clock. The hidden-screen tests switch the three sources of
 * visibility separately: the home tab, the app state and the navigation focus. A call count that
 * rises without the clock moving proves an immediate tick.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { usePolling, type PollingOptions } from './use_polling';
import { TabActiveProvider } from './use_tab_active';

/** A task whose calls stay open until the test ends them; each call's signal is kept. */
function controlledTask() {
  const calls: { signal: AbortSignal; key: unknown; end: () => void }[] = [];
  const task = jest.fn((signal: AbortSignal, key?: unknown) => new Promise<void>((resolve) => calls.push({ signal, key, end: resolve })));
  return { task, calls };
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, which matters because the hook
    // sets its next timer in a `then` callback.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function end(call: { end: () => void } | undefined) {
  await act(async () => {
    call?.end();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Puts back the `AppState.addEventListener` spy that one test installs.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the next tick waits for the previous call to end, then waits the whole interval', async () => {
  const { task, calls } = controlledTask();
  renderHook(() => usePolling(task, 1000));
  expect(calls).toHaveLength(1);
  // More than two intervals pass, yet no timer is set while the first call is open.
  await advance(2500);
  expect(calls).toHaveLength(1);
  await end(calls[0]);
  // The interval counts from the end of the call: nothing at 999 ms, the second call at 1000.
  await advance(999);
  expect(calls).toHaveLength(1);
  await advance(1);
  expect(calls).toHaveLength(2);
});

test('turning the poll off and on while a call runs does not start a second call beside it', async () => {
  const { task, calls } = controlledTask();
  const { rerender } = renderHook((options: PollingOptions) => usePolling(task, 1000, options), { initialProps: { enabled: true } });
  expect(calls).toHaveLength(1);
  // Disabling stops the schedule but leaves the open call in flight, since the key did not change.
  // Enabling again finds that call and chains the next tick to it instead of starting another.
  rerender({ enabled: false });
  rerender({ enabled: true });
  await advance(3000);
  expect(calls).toHaveLength(1);
  await end(calls[0]);
  await advance(1000);
  expect(calls).toHaveLength(2);
});

test('a new key restarts the poll at once and aborts the old subject call, whose late answer is dropped', async () => {
  const shown: string[] = [];
  const pending: { subject: string; resolve: () => void }[] = [];
  const { rerender } = renderHook(
    ({ subject }: { subject: string }) =>
      usePolling(
        async (signal) => {
          await new Promise<void>((resolve) => pending.push({ subject, resolve }));
          // The signal belongs to this one call, so it stays aborted for A even while B polls with
          // a signal of its own.
          if (!signal.aborted) shown.push(subject);
        },
        1000,
        { key: subject },
      ),
    { initialProps: { subject: 'A' } },
  );
  expect(pending.map((p) => p.subject)).toEqual(['A']);
  // The cleanup for the old key aborts A's call and forgets it before the poll restarts, so B need
  // not wait for A to end.
  rerender({ subject: 'B' });
  expect(pending.map((p) => p.subject)).toEqual(['A', 'B']);
  await end({ end: () => pending[1]!.resolve() });
  // A answers after B, the order in which a stale answer would overwrite the newer one.
  await end({ end: () => pending[0]!.resolve() });
  expect(shown).toEqual(['B']);
});

test('unmounting aborts the running call and stops the poll', async () => {
  const { task, calls } = controlledTask();
  const { unmount } = renderHook(() => usePolling(task, 1000));
  unmount();
  expect(calls[0]!.signal.aborted).toBe(true);
  // Ending the call after unmount still runs its `then` callback, which must not set another
  // timer.
  await end(calls[0]);
  await advance(5000);
  expect(calls).toHaveLength(1);
});

describe('hidden screens', () => {
  // The wrapper reads `active.value` on each render, so a test changes the object and then
  // rerenders to switch the tab.
  function tabWrapper(active: { value: boolean }) {
    return function InTab({ children }: { children: ReactNode }) {
      return <TabActiveProvider active={active.value}>{children}</TabActiveProvider>;
    };
  }

  test('a poll in a tab that is not shown waits, and runs at once when its tab shows', async () => {
    const { task, calls } = controlledTask();
    const active = { value: false };
    const { rerender } = renderHook(() => usePolling(task, 1000), { wrapper: tabWrapper(active) });
    await advance(5000);
    expect(calls).toHaveLength(0);
    active.value = true;
    rerender({});
    expect(calls).toHaveLength(1);
    await end(calls[0]);
    active.value = false;
    rerender({});
    // Ending the call had set a timer for the next tick; hiding the tab must clear it, or a second
    // call would appear here.
    await advance(5000);
    expect(calls).toHaveLength(1);
  });

  test('pauseWhenHidden false keeps polling in a hidden tab', async () => {
    const { task, calls } = controlledTask();
    renderHook(() => usePolling(task, 1000, { pauseWhenHidden: false }), { wrapper: tabWrapper({ value: false }) });
    expect(calls).toHaveLength(1);
    await end(calls[0]);
    await advance(1000);
    expect(calls).toHaveLength(2);
  });

  test('the app in the background pauses the poll; coming back ticks at once', async () => {
    let state: AppStateStatus = 'active';
    const listeners = new Set<(s: AppStateStatus) => void>();
    // The test preset's AppState has no real state; this one answers the test's.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    // A getter, so that each read sees the test's current `state` rather than a copy taken now.
    Object.defineProperty(AppState, 'currentState', { get: () => state, configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener as (s: AppStateStatus) => void);
      return { remove: () => listeners.delete(listener as (s: AppStateStatus) => void) } as never;
    });
    const moveTo = async (next: AppStateStatus) => {
      // The state changes before the listeners run, so a listener gets the same answer from its
      // argument and from `currentState`.
      state = next;
      await act(async () => listeners.forEach((l) => l(state)));
    };
    const { task, calls } = controlledTask();
    renderHook(() => usePolling(task, 1000));
    await end(calls[0]);
    await moveTo('background');
    await advance(10000);
    expect(calls).toHaveLength(1);
    await moveTo('active');
    // The clock has not moved since the return, so this second call is the immediate tick and not
    // a scheduled one.
    expect(calls).toHaveLength(2);
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });

  test('a screen under another one of the stack pauses; focus again ticks at once', async () => {
    let focused = true;
    const listeners = new Set<() => void>();
    const navigation = {
      isFocused: () => focused,
      // The event name is ignored: all listeners are called on each change, and `isFocused()`
      // tells them which way the focus went.
      addListener: (_event: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    );
    const { task, calls } = controlledTask();
    renderHook(() => usePolling(task, 1000), { wrapper });
    await end(calls[0]);
    focused = false;
    await act(async () => listeners.forEach((l) => l()));
    await advance(10000);
    expect(calls).toHaveLength(1);
    focused = true;
    await act(async () => listeners.forEach((l) => l()));
    expect(calls).toHaveLength(2);
  });
});
