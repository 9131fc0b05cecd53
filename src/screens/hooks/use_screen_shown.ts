import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useTabActive } from './use_tab_active';

const noSubscription = () => () => undefined;
const alwaysFocused = () => true;

/**
 * Whether the caller's screen is the focused one of its navigator. Outside a navigator (the
 * maintenance gate, the sheet host, a test rendering a view alone) it is always true.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [subscribe, snapshot] = useMemo(() => {
    if (!navigation) return [noSubscription, alwaysFocused] as const;
    const listen = (notify: () => void) => {
      const offFocus = navigation.addListener('focus', notify);
      const offBlur = navigation.addListener('blur', notify);
      return () => {
        offFocus();
        offBlur();
      };
    };
    return [listen, () => navigation.isFocused()] as const;
  }, [navigation]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const subscribeAppState = (notify: () => void) => {
  const subscription = AppState.addEventListener('change', notify);
  return () => subscription.remove();
};
const appInFront = () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

/** Whether the app is in the foreground (on the web: its browser tab is visible). */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribeAppState, appInFront, appInFront);
}

/** Whether a member can see the caller: its screen focused, its home tab shown, the app in front. */
export function useScreenShown(): boolean {
  const focused = useScreenFocused();
  const tabActive = useTabActive();
  const appActive = useAppActive();
  return focused && tabActive && appActive;
}
