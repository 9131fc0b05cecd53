import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Who paints the splash's look while its route waits. */
export interface SplashStage {
  /**
   * True where the entry point keeps its own splash look on screen, beneath the root app, until
   * the splash route is left: the route itself then draws nothing over it.
   */
  entryPaintsSplash: boolean;
  /** The splash route's options in the stack. */
  routeOptions: NativeStackNavigationOptions;
}
