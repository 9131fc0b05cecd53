// Only types come from the navigation library here: this module is part of what the app needs
// before its first paint (push start-up holds the ref), the library itself loads with the root
// app's navigator.
import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { RouteTable } from '../routes';

/** What a route's entry in the table says, as types. */
type EntryTypes<N extends RouteName> = NonNullable<RouteTable[N]['types']>;
type WithResultId<P> = [P] extends [undefined]
  ? { resultId?: string } | undefined
  : (P extends undefined ? never : P & { resultId?: string }) | (undefined extends P ? undefined : never);

/**
 * Routes of the root stack and their arguments, from the route table. `resultId` is added by
 * `pushForResult`.
 */
export type RootStackParamList = { [N in keyof RouteTable]: WithResultId<NonNullable<RouteTable[N]['types']>['params']> };

export type RouteName = keyof RouteTable;
/** The arguments a route is opened with. */
export type ParamsOf<N extends RouteName> = EntryTypes<N>['params'];
/** The value a route hands back to `pushForResult` (never: it hands back nothing). */
export type ResultOf<N extends RouteName> = EntryTypes<N>['result'];
/** The arguments after a route's name: optional when the route can open without them. */
type ParamArgs<N extends RouteName> = undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

type Container = NavigationContainerRef<RootStackParamList>;
type Listener = (...args: never[]) => void;

/**
 * The root stack's container ref, as the navigation library's own `createNavigationContainerRef`
 * makes it: `current` is set by the container; every container method can be called on the ref
 * itself (calls before the container exists do nothing and answer undefined); listeners added
 * early are attached once the container exists.
 */
function createRootRef(): NavigationContainerRefWithCurrent<RootStackParamList> {
  let current: Container | null = null;
  const listeners = new Map<string, Set<Listener>>();
  const base = {
    get current() {
      return current;
    },
    set current(value: Container | null) {
      current = value;
      if (!value) return;
      for (const [event, callbacks] of listeners) {
        for (const callback of callbacks) value.addListener(event as never, callback as never);
      }
    },
    isReady: () => current?.isReady() ?? false,
    addListener(event: string, callback: Listener) {
      const callbacks = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, callbacks);
      callbacks.add(callback);
      current?.addListener(event as never, callback as never);
      return () => base.removeListener(event, callback);
    },
    removeListener(event: string, callback: Listener) {
      listeners.get(event)?.delete(callback);
      current?.removeListener(event as never, callback as never);
    },
  };
  return new Proxy(base, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver);
      return (...args: unknown[]) => {
        const method = current?.[key as keyof Container] as ((...a: unknown[]) => unknown) | undefined;
        return typeof method === 'function' ? method.apply(current, args) : undefined;
      };
    },
  }) as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;
}

export const navigationRef = createRootRef();

// The stack's actions, in the form the library's `StackActions` and `CommonActions` build them.
const StackActions = {
  push: (name: string, params?: object): NavigationAction => ({ type: 'PUSH', payload: { name, params } }),
  replace: (name: string, params?: object): NavigationAction => ({ type: 'REPLACE', payload: { name, params } }),
};
const CommonActions = {
  reset: (state: PartialState<NavigationState>): NavigationAction => ({ type: 'RESET', payload: state }),
};

const pending = new Map<string, (value: unknown) => void>();
/** Pending results whose route has been seen on the stack: their route leaving settles them. */
const onStack = new Set<string>();
let nextId = 1;

/** The result ids of every route in a navigation state, nested navigators included. */
function resultIdsIn(state: Partial<NavigationState> | PartialState<NavigationState> | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as { resultId?: unknown } | undefined)?.resultId;
    if (typeof id === 'string') into.add(id);
    resultIdsIn(route.state as PartialState<NavigationState> | undefined, into);
  }
  return into;
}

/**
 * Settles, with nothing, every pending result whose route was on the stack and is gone, however
 * it went: a back arrow, the browser's back, a phone's back gesture, a reset of the stack.
 */
function settleLeftRoutes(): void {
  if (pending.size === 0) return;
  const present = resultIdsIn(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
  for (const id of [...pending.keys()]) {
    if (present.has(id)) onStack.add(id);
    else if (onStack.has(id)) settle(id, undefined);
  }
}
navigationRef.addListener('state', settleLeftRoutes);

function dispatch(action: NavigationAction): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(action);
  return true;
}

/**
 * Pushes a screen and resolves with the value it hands back when it closes, or `undefined` when
 * it closes without one (back button, system back gesture, a reset of the stack).
 */
export function pushForResult<N extends RouteName>(name: N, ...[params]: ParamArgs<N>): Promise<ResultOf<N> | undefined> {
  const resultId = `r${nextId++}`;
  return new Promise((resolve) => {
    pending.set(resultId, resolve as (value: unknown) => void);
    if (!dispatch(StackActions.push(name, { ...(params ?? {}), resultId }))) {
      pending.delete(resultId);
      resolve(undefined);
      return;
    }
    settleLeftRoutes();
  });
}

/** Pushes a screen without waiting for it. */
export function push<N extends RouteName>(name: N, ...[params]: ParamArgs<N>): void {
  dispatch(StackActions.push(name, params));
}

/** Replaces the current screen. */
export function replace<N extends RouteName>(name: N, ...[params]: ParamArgs<N>): void {
  dispatch(StackActions.replace(name, params));
}

/**
 * Replaces the route with key `routeKey` (the calling screen's own `route.key`), wherever it lies
 * in the stack: a start-up screen replaces itself even when something was opened above it.
 */
export function replaceSelf<N extends RouteName>(routeKey: string, name: N, ...[params]: ParamArgs<N>): void {
  const target = navigationRef.isReady() ? navigationRef.getRootState()?.key : undefined;
  if (!target) return;
  dispatch({ ...StackActions.replace(name, params), source: routeKey, target });
}

/** Replaces the whole stack with one screen. */
export function resetTo<N extends RouteName>(name: N, ...[params]: ParamArgs<N>): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] } as PartialState<NavigationState>));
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
  onStack.delete(resultId);
  resolve?.(value);
}

/**
 * The route frame's part: a route's screen went away (its route left the stack, or the whole
 * navigator did), so its opener, if still waiting, gets nothing.
 */
export function settleRouteLeft(resultId: string | undefined): void {
  settle(resultId, undefined);
}

/** The route a screen of the stack was opened as; the stack provides it around each screen. */
export interface ScreenRoute {
  name: RouteName;
  resultId?: string;
}
export const ScreenRouteContext = createContext<ScreenRoute | null>(null);

/**
 * For a screen that hands a value back to `pushForResult`: `finish(value)` hands it back and
 * closes the screen. A screen that hands nothing back needs none of this: whenever a pushed
 * route leaves the stack without a value, its opener gets `undefined`. `name` is the screen's
 * own route, which types the value.
 */
export function useScreenResult<N extends RouteName>(name: N): { finish: (value?: ResultOf<N>) => void } {
  // `name` types the value; the opener is always the one of the route this screen is shown on.
  void name;
  const resultId = useContext(ScreenRouteContext)?.resultId;
  return useMemo(
    () => ({
      finish(value?: ResultOf<N>) {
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
