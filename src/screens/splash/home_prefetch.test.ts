/*
 * Checks when the splash fetches the home shell ahead: after the delay, only with a stored token,
 * and not once cancelled. The session read is mocked and the clock is fake, so the delay can be
 * tested to the millisecond.
 */
import { TavoSession } from '../../services/tavo_api';
import { shareScreenLoad } from '../screen_loader';
import { HOME_PREFETCH_DELAY_MS, prefetchHomeWhenSignedIn } from './home_prefetch';

const Home = () => null;

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['a signed-in member', { token: 't1' }, 1],
  ['a first visit', {}, 0],
])('%s: the home shell is fetched during the splash %p time(s)', async (_who, record, fetches) => {
  jest.useFakeTimers();
  jest.spyOn(TavoSession, 'load').mockResolvedValue(record);
  const load = jest.fn(async () => Home);
  prefetchHomeWhenSignedIn(shareScreenLoad(load));
  // At 499 ms nothing may have been fetched; the one millisecond below completes the 500.
  await jest.advanceTimersByTimeAsync(HOME_PREFETCH_DELAY_MS - 1);
  expect(load).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(load).toHaveBeenCalledTimes(fetches);
});

test('a failed prefetch is forgotten, so home fetches again; a cancelled one fetches nothing', async () => {
  jest.useFakeTimers();
  jest.spyOn(TavoSession, 'load').mockResolvedValue({ token: 't1' });
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Home);
  const shared = shareScreenLoad(load);
  prefetchHomeWhenSignedIn(shared);
  await jest.advanceTimersByTimeAsync(HOME_PREFETCH_DELAY_MS);
  // Had the failed prefetch been kept, this call would answer the "offline" rejection instead of
  // loading again.
  await expect(shared()).resolves.toBe(Home);
  expect(load).toHaveBeenCalledTimes(2);

  const later = jest.fn(async () => Home);
  // The trailing call runs the returned cancel at once, before the timer can fire.
  prefetchHomeWhenSignedIn(shareScreenLoad(later))();
  await jest.advanceTimersByTimeAsync(HOME_PREFETCH_DELAY_MS);
  expect(later).not.toHaveBeenCalled();
});
