import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startApp } from './main';
import { TavoBrand } from './services/brand';
import { Lang } from './services/lang';
import { TavoPush } from './services/push/tavo_push';
import { backend } from './test_support/backend';
import { realPause } from './test_support/real_time';

// jest runs no dynamic imports: the root app's chunk comes by require instead.
jest.mock('./tavo_app_loader', () => ({ loadTavoApp: async () => require('./tavo_app') }));
jest.mock('./services/permissions', () => ({ Permissions: {} }));

test('start-up registers at once, starts brand and language, and shows the app once push has started', async () => {
  await backend.reset();
  await backend.script({ method: 'GET', path: '/api/maintenance', hangUp: true });
  jest.useFakeTimers();
  let pushDone!: () => void;
  jest.spyOn(TavoPush, 'init').mockReturnValue(new Promise<void>((resolve) => (pushDone = resolve)));
  const brand = jest.spyOn(TavoBrand, 'load').mockReturnValue(new Promise(() => undefined));
  const lang = jest.spyOn(Lang, 'load').mockReturnValue(new Promise(() => undefined));

  let Root: ComponentType = () => null;
  const register = jest.fn((component: ComponentType) => (Root = component));
  const started = startApp(register);
  expect(register).toHaveBeenCalledTimes(1);
  expect(brand).toHaveBeenCalledTimes(1);
  expect(lang).toHaveBeenCalledTimes(1);

  render(<Root />);
  expect(screen.getByTestId('boot-background')).toBeTruthy();
  expect(screen.queryByTestId('app-first-screen')).toBeNull();

  await act(async () => {
    pushDone();
    await started;
  });
  // The splash's look at once, while the root app's code loads; then the root app, whose gate
  // asks the backend at start.
  expect(screen.getByTestId('app-first-screen')).toBeTruthy();
  expect(screen.getByText('DAILY ANTHEM')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(await backend.awaitRequests('GET', '/api/maintenance', 1)).toHaveLength(1);
  // The failed probe lands and changes nothing.
  await realPause(100);
  expect(screen.getByTestId('app-first-screen')).toBeTruthy();

  screen.unmount();
  jest.restoreAllMocks();
  jest.useRealTimers();
});
