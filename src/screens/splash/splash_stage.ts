import type { SplashStage } from './splash_stage.types';

/** Phones: the splash route draws the splash itself (the root app is in the one bundle). */
export const splashStage: SplashStage = { entryPaintsSplash: false, routeOptions: {} };
