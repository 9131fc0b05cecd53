import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { ROUTES } from './routes';
import { rootLinking } from './services/navigation_linking';
import type { RouteName } from './services/navigation';

// Screens with device facilities need their fakes to load under jest.
jest.mock('./services/permissions', () => ({ Permissions: {} }));

test('every route loads its screen component', () => {
  for (const name of Object.keys(ROUTES) as RouteName[]) {
    expect([name, typeof ROUTES[name].screen()]).toEqual([name, 'function']);
  }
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
  expect(path('Login', { resultId: 'r1', identifier: 'maria' })).toBe('/login');
  expect(path('/notifications', { resultId: 'r2', data: { type: 'x' } })).toBe('/notifications');
  expect(getStateFromPath('/forgot-password', options)?.routes.map((r) => r.name)).toEqual(['Splash', 'ForgotPassword']);
});
