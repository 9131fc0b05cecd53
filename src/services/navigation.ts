import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

/** Routes of the root stack and their arguments. `resultId` is added by `pushForResult`. */
export type RootStackParamList = {
  Splash: undefined;
  Permission: undefined;
  Onboarding: undefined;
  Login: { resultId?: string; identifier?: string } | undefined;
  Register: { resultId?: string } | undefined;
  ForgotPassword: { resultId?: string; identifier?: string };
  Home: undefined;
  /** The inbox; opened by the bell (awaiting a tab index) or by a tapped push (with its data). */
  '/notifications': { resultId?: string; data?: Record<string, unknown> | null } | undefined;
};

export type RouteName = keyof RootStackParamList;
type ParamsOf<N extends RouteName> = RootStackParamList[N];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const pending = new Map<string, (value: unknown) => void>();
let nextId = 1;

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(action);
  return true;
}

/**
 * Pushes a screen and resolves with the value it hands back when it closes, or `undefined` when
 * it closes without one (back button, system back gesture, a reset of the stack).
 */
export function pushForResult<R, N extends RouteName = RouteName>(name: N, params?: ParamsOf<N>): Promise<R | undefined> {
  const resultId = `r${nextId++}`;
  return new Promise((resolve) => {
    pending.set(resultId, resolve as (value: unknown) => void);
    if (!dispatch(StackActions.push(name, { ...(params ?? {}), resultId }))) {
      pending.delete(resultId);
      resolve(undefined);
    }
  });
}

/** Pushes a screen without waiting for it. */
export function push<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
  dispatch(StackActions.push(name, params));
}

/** Replaces the current screen. */
export function replace<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
  dispatch(StackActions.replace(name, params));
}

/**
 * Replaces the route with key `routeKey` (the calling screen's own `route.key`), wherever it lies
 * in the stack: a start-up screen replaces itself even when something was opened above it.
 */
export function replaceSelf<N extends RouteName>(routeKey: string, name: N, params?: ParamsOf<N>): void {
  const target = navigationRef.isReady() ? navigationRef.getRootState()?.key : undefined;
  if (!target) return;
  dispatch({ ...StackActions.replace(name, params), source: routeKey, target });
}

/** Replaces the whole stack with one screen. */
export function resetTo<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export function goBack(): void {
  if (canGoBack()) navigationRef.goBack();
}

function settle(resultId: string | undefined, value: unknown): void {
  if (!resultId) return;
  const resolve = pending.get(resultId);
  pending.delete(resultId);
  resolve?.(value);
}

/**
 * For a screen opened with `pushForResult`: `finish(value)` hands the value back and closes the
 * screen. When the screen goes away any other way, the opener gets `undefined`.
 */
export function useScreenResult<R>(resultId: string | undefined): { finish: (value?: R) => void } {
  useEffect(() => () => settle(resultId, undefined), [resultId]);
  return useMemo(
    () => ({
      finish(value?: R) {
        settle(resultId, value);
        goBack();
      },
    }),
    [resultId],
  );
}

/** Test support: how many openers are still waiting. */
export function pendingResults(): number {
  return pending.size;
}

// Arguments that only make sense inside this run (result ids, push data, a typed identifier)
// stay out of the address bar.
const keepOutOfUrl = () => undefined as unknown as string;
const hidden = { resultId: keepOutOfUrl, data: keepOutOfUrl, identifier: keepOutOfUrl };

/**
 * Web addresses. Only "/notifications" can be opened directly (above the splash, which then
 * routes as usual); every other address starts the app at the splash, so the start-up checks
 * always run.
 */
export const rootLinking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tavo://'],
  config: {
    initialRouteName: 'Splash',
    screens: {
      Splash: '',
      Permission: { path: 'permissions' },
      Onboarding: { path: 'welcome' },
      Login: { path: 'login', stringify: hidden },
      Register: { path: 'register', stringify: hidden },
      ForgotPassword: { path: 'forgot-password', stringify: hidden },
      Home: { path: 'home' },
      '/notifications': { path: 'notifications', stringify: hidden },
    },
  },
  getStateFromPath(path, options) {
    return /^\/?notifications(?:[/?#]|$)/.test(path) ? getStateFromPath(path, options) : undefined;
  },
};
