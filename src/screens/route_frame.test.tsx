/*
 * Checks what a framed route shows while its screen's code is on the way, after the fetch fails,
 * and when the code was fetched beforehand. Each test gets a `load` from `chunk` and settles its
 * promises by hand, so it can look at the route between two states.
 */
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '../theme/colors';
import { routeFrame, SLOW_SCREEN_MS } from './route_frame';
import { shareScreenLoad } from './screen_loader';

function Wall() {
  return <Text>wall posts</Text>;
}

/** A screen fetched apart whose fetches the test settles one by one. */
function chunk() {
  // One entry per call of `load`, in call order: `fetches[0]` is the first attempt, and
  // `fetches[1]` exists only after a retry.
  const fetches: { resolve(screen: typeof Wall): void; reject(error: Error): void }[] = [];
  const load = jest.fn(() => new Promise<typeof Wall>((resolve, reject) => fetches.push({ resolve, reject })));
  return { load, fetches };
}

/**
 * An empty `params` means no `resultId`, so the frame serves a route nobody awaits a result from.
 */
const props = { route: { params: {} } };

// React reports the warnings of an act call after the call has returned.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a screen fetched apart: the Night stand-in, a loading sign only when slow, then the screen', async () => {
  jest.useFakeTimers();
  const { load, fetches } = chunk();
  const Framed = routeFrame('Wall', load);
  await renderAsync(<Framed {...props} />);
  expect(screen.getByTestId('route-coming-Wall')).toHaveStyle({ flex: 1, backgroundColor: Colors.night });
  expect(screen.queryByTestId('loading-state')).toBeNull();
  await act(async () => jest.advanceTimersByTime(SLOW_SCREEN_MS));
  expect(screen.getByTestId('loading-state')).toBeTruthy();

  await act(async () => fetches[0]!.resolve(Wall));
  expect(screen.getByText('wall posts')).toBeTruthy();
  expect(screen.queryByTestId('route-coming-Wall')).toBeNull();
  // The frame rendered more than once, yet the shared load kept answering the same promise.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch shows the route error state; Try Again fetches again and shows the screen', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { load, fetches } = chunk();
  const Framed = routeFrame('Wall', load);
  await renderAsync(<Framed {...props} />);
  await act(async () => fetches[0]!.reject(new Error('chunk failed')));
  expect(screen.getByTestId('error-net-route-Wall')).toBeTruthy();

  await fireEventAsync.press(screen.getByRole('button', { name: 'Try Again' }));
  // The count rises from 1 to 2 only if the rejected promise was forgotten; otherwise the retry
  // would meet the old failure.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => fetches[1]!.resolve(Wall));
  expect(screen.getByText('wall posts')).toBeTruthy();
});

test('a screen fetched ahead (one shared load) shows at once, without the stand-in', async () => {
  const { load, fetches } = chunk();
  // `routeFrame` shares its loader too, but hands back one that is already shared, so the frame
  // meets the very promise fetched here.
  const shared = shareScreenLoad(load);
  const ahead = shared();
  fetches[0]!.resolve(Wall);
  // By the time this await resumes, the handler inside the shared load has put the outcome on the
  // promise, which lets `use` read it without suspending.
  await ahead;
  const Framed = routeFrame('Wall', shared);
  // React warns of any promise read inside a synchronous act, a settled one too: the point here
  // is that the first synchronous render already shows the screen.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Framed {...props} />);
  expect(screen.getByText('wall posts')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
