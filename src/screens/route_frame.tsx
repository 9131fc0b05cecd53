import { useMemo, type ComponentType } from 'react';

import { Lang } from '../services/lang';
import { canGoBack, goBack, ScreenRouteContext, type RouteName } from '../services/navigation';
import { ErrorNet } from './home/widgets/error_net';

type Screen = ComponentType<any>;

const leave = {
  get label() {
    return Lang.tr('close');
  },
  onPress: () => goBack(),
};

/**
 * The screen `load` answers, as the stack shows it on route `name`: under a net that catches
 * its render errors (with a way back when something lies beneath), and telling
 * `useScreenResult` which route and opener it serves. `load` runs when the route first renders.
 * Make one frame per route, once: a new frame is a new component, which remounts the screen.
 */
export function routeFrame(name: RouteName, load: () => Screen): Screen {
  let Inner: Screen | null = null;
  function Framed(props: { route: { params?: { resultId?: string } } }) {
    const resultId = props.route.params?.resultId;
    const value = useMemo(() => ({ name, resultId }), [resultId]);
    Inner ??= load();
    return (
      <ScreenRouteContext.Provider value={value}>
        <ErrorNet place={`route-${name}`} leave={canGoBack() ? leave : undefined}>
          <Inner {...props} />
        </ErrorNet>
      </ScreenRouteContext.Provider>
    );
  }
  Framed.displayName = `Route(${name})`;
  return Framed;
}
