import type { SplashStage } from './splash_stage.types';

/**
 * Browsers: the splash look the entry painted while the root app's chunk loaded stays on screen,
 * beneath the root app, and the splash route above it is see-through. Drawn once, it is not laid
 * out and painted a second time when the root app arrives.
 */
export const splashStage: SplashStage = {
  entryPaintsSplash: true,
  routeOptions: { presentation: 'containedTransparentModal', contentStyle: { backgroundColor: 'transparent' } },
};
