import { Suspense, use, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Lang } from '../services/lang';
import { canGoBack, goBack, ScreenRouteContext, settleRouteLeft, type RouteName } from '../services/navigation';
import { Colors } from '../theme/colors';
import { LoadingState } from '../ui/screen_states';
import { ErrorNet } from '../ui/error_net';
import { isPromise, shareScreenLoad, type ScreenLoad } from './screen_loader';

type Screen = ComponentType<any>;

const leave = {
  get label() {
    return Lang.tr('close');
  },
  onPress: () => goBack(),
};

/** How long a screen's code may take to arrive before the stand-in shows that it is loading. */
export const SLOW_SCREEN_MS = 600;

/**
 * What stands in while a screen's code is on its way: the Night background over the whole
 * screen (no white flash, nothing that moves when the screen arrives), and only on a slow
 * network a loading sign.
 */
function ScreenComing({ name }: { name: RouteName }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_SCREEN_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={styles.fill} testID={`route-coming-${name}`}>{slow ? <LoadingState /> : null}</View>;
}

/**
 * A screen whose code arrives as a promise (a chunk of its own on the web): suspends until it is
 * there; a failed fetch fails the render, so the route's net offers "Try Again", which fetches
 * again.
 */
function deferred(load: ScreenLoad): Screen {
  return function Deferred(props: object) {
    const loaded = load();
    const Inner = isPromise(loaded) ? use(loaded as Promise<Screen>) : loaded;
    return <Inner {...props} />;
  };
}

/** The component that shows what `load` answers: the screen itself or its deferred stand-in. */
function screenOf(load: ScreenLoad): Screen {
  const first = load();
  return isPromise(first) ? deferred(load) : first;
}

/**
 * The screen `load` answers, as the stack shows it on route `name`: under a net that catches
 * its render errors (with a way back when something lies beneath), and telling
 * `useScreenResult` which route and opener it serves. `load` runs when the route first renders;
 * when it answers a promise, the Night background stands in until the screen is there.
 * Make one frame per route, once: a new frame is a new component, which remounts the screen.
 */
export function routeFrame(name: RouteName, screen: ScreenLoad): Screen {
  const load = shareScreenLoad(screen);
  let Inner: Screen | null = null;
  function Framed(props: { route: { params?: { resultId?: string } } }) {
    const resultId = props.route.params?.resultId;
    const value = useMemo(() => ({ name, resultId }), [resultId]);
    // The stack settles a route's result when the route leaves it; this also covers the whole
    // navigator going away.
    useEffect(() => () => settleRouteLeft(resultId), [resultId]);
    Inner ??= screenOf(load);
    return (
      <ScreenRouteContext.Provider value={value}>
        <ErrorNet place={`route-${name}`} leave={canGoBack() ? leave : undefined} onRetry={load.forgetFailure}>
          <Suspense fallback={<ScreenComing name={name} />}>
            <Inner {...props} />
          </Suspense>
        </ErrorNet>
      </ScreenRouteContext.Provider>
    );
  }
  Framed.displayName = `Route(${name})`;
  return Framed;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.night } });
