import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useLatest } from './use_latest';

/**
 * Calls `onResume` each time the app comes back to the foreground (on the web: the tab becomes
 * visible again). The state the app starts in does not count as a return.
 */
export function useAppResume(onResume: () => void): void {
  const latest = useLatest(onResume);
  useEffect(() => {
    let previous: AppStateStatus | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && previous !== 'active';
      previous = next;
      if (returned) latest.current();
    });
    return () => subscription.remove();
  }, [latest]);
}
