import { TavoSession } from '../../services/tavo_api';
import { isPromise, type SharedScreenLoad } from '../screen_loader';

/** How long after the root app starts (the splash on screen) the home shell may be fetched. */
export const HOME_PREFETCH_DELAY_MS = 500;

/**
 * For a member who is signed in (a stored token: the splash will most likely lead home), fetches
 * the home shell's code while the splash waits its 3 seconds, so home shows without a wait. A
 * first visit fetches nothing (its way leads to the permission or onboarding screens); a failed
 * fetch is forgotten, so home loads it again when it is shown. Answers the cancel.
 */
export function prefetchHomeWhenSignedIn(loadHome: SharedScreenLoad): () => void {
  let cancelled = false;
  const timer = setTimeout(() => {
    TavoSession.load().then(
      (record) => {
        if (cancelled || !record.token) return;
        const loaded = loadHome();
        if (isPromise(loaded)) loaded.then(undefined, () => loadHome.forgetFailure());
      },
      () => undefined,
    );
  }, HOME_PREFETCH_DELAY_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
