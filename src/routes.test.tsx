/*
 * Checks the route table by loading its screens, then runs the linking config in both directions,
 * from address to route list and from route state to address. The tests share no state of their
 * own, but the table keeps each loaded chunk's promise between calls.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { ROUTES } from './routes';
import { rootLinking } from './services/navigation_linking';
import type { RouteName } from './services/navigation';

// Screens with device facilities need their fakes to load under jest.
jest.mock('./services/permissions', () => ({ Permissions: {} }));

test('every route loads its screen component, the ones with their own chunk through one shared promise', async () => {
  for (const name of Object.keys(ROUTES) as RouteName[]) {
    const first = ROUTES[name].screen();
    // `toBe` compares identity, so a loader that started a second import would fail here even if
    // it gave the same component.
    if (first instanceof Promise) expect(ROUTES[name].screen()).toBe(first);
    // The name sits in the compared pair so that a failure tells which route broke; `await` passes
    // a plain component through unchanged.
    expect([name, typeof (await first)]).toEqual([name, 'function']);
  }
  // The start-up road is in the code that shows the splash; the home shell is fetched apart.
  expect(typeof ROUTES.Login.screen()).toBe('function');
  // The loop has already awaited this chunk, so a loaded screen still answers with a promise.
  expect(ROUTES.Home.screen()).toBeInstanceOf(Promise);
});

test.each([
  ['/notifications', ['Splash', '/notifications']],
  ['/notifications?filter=unread', ['Splash', '/notifications']],
  ['notifications', ['Splash', '/notifications']],
  ['/login', undefined],
  ['/home', undefined],
  ['/notificationsx', undefined],
])('the address %p opens %p', (path, routes) => {
  const state = rootLinking.getStateFromPath!(path, rootLinking.config as never);
  expect(state?.routes.map((r) => r.name)).toEqual(routes);
});

test('result ids and in-run arguments stay out of the address bar', () => {
  const options = rootLinking.config as never;
  const path = (name: string, params: object) => getPathFromState({ routes: [{ name, params }] } as never, options);
  // Parameters left in would be appended as a query, such as `?resultId=r1`.
  expect(path('Login', { resultId: 'r1', identifier: 'maria' })).toBe('/login');
  expect(path('/notifications', { resultId: 'r2', data: { type: 'x' } })).toBe('/notifications');
  expect(getStateFromPath('/forgot-password', options)?.routes.map((r) => r.name)).toEqual(['Splash', 'ForgotPassword']);
});
