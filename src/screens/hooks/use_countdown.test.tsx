/*
 * Steps the countdown on Jest's fake clock, which moves `Date.now()` along with the timers, as the
 * hook computes `remaining` from the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './use_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts down once a second and stops at 0; a new start replaces the running one', () => {
  const { result, unmount } = renderHook(() => useCountdown());
  act(() => result.current.start(3));
  expect(result.current.remaining).toBe(3);
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.remaining).toBe(2);
  act(() => result.current.start(10));
  act(() => jest.advanceTimersByTime(2000));
  // 10 seconds less the 2 that passed; the earlier start of 3 no longer counts.
  expect(result.current.remaining).toBe(8);
  act(() => jest.advanceTimersByTime(20000));
  expect(result.current.remaining).toBe(0);
  // The interval must clear itself at 0, not just keep setting 0.
  expect(jest.getTimerCount()).toBe(0);
  act(() => result.current.start(5));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
