import { Observable } from '../../services/observable';

/** How long the splash shows before it routes. */
export const SPLASH_DELAY_MS = 3_000;

let shownAt: number | null = null;

/** Turns true once the splash route has been left (replaced by the member's first screen). */
export const splashRouteLeft = new Observable(false);

/**
 * Notes when the splash look first reached the screen: while the root app's code is still
 * loading, the same view stands in for the splash, and its 3 seconds count from then.
 */
export function markSplashShown(now: number = Date.now()): void {
  shownAt ??= now;
}

/** What is left of the splash's 3 seconds. */
export function splashDelayLeft(now: number = Date.now()): number {
  return shownAt === null ? SPLASH_DELAY_MS : Math.max(0, SPLASH_DELAY_MS - (now - shownAt));
}

/** Test support: a new start. */
export function resetSplashClockForTests(): void {
  shownAt = null;
  splashRouteLeft.value = false;
}
