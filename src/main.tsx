import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { prefetchEmblem } from './ui/brand_logo';
import { afterFirstPaint } from './screens/splash/after_first_paint';
import { markSplashShown, splashRouteLeft } from './screens/splash/splash_clock';
import { splashStage } from './screens/splash/splash_stage';
import { SplashView } from './screens/splash/splash_view';
import { TavoBrand } from './services/brand';
import { Lang } from './services/lang';
import { Observable, useObservable } from './services/observable';
import { TavoPush } from './services/push/tavo_push';
import { Colors } from './theme/colors';
import { loadAppFonts } from './theme/font_setup';
import { loadTavoApp } from './tavo_app_loader';
import { ToolkitRoot } from './toolkit_root';

/** Settles once the root app's code has been fetched, or could not be. */
let rootCodeSettled!: () => void;
const rootCodeFetched = new Promise<void>((resolve) => (rootCodeSettled = resolve));

// The root app is its own chunk, fetched once the splash's look is on screen: the first paint
// waits neither for the navigator, the gate and the screens nor for their evaluation.
const TavoApp = lazy(async () => {
  await afterFirstPaint();
  try {
    const { TavoApp: App } = await loadTavoApp();
    return { default: App };
  } finally {
    rootCodeSettled();
  }
});

/** The longest the splash waits for the emblem it shows, so its first frame shows it. */
const EMBLEM_WAIT_MS = 400;

/**
 * The screen's metrics before they are measured. Phones know them at launch; browsers measure
 * after the first frame, and without a start value the provider would hold every view back
 * until then. The insets are corrected as soon as the measurement arrives.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Set once push start-up has finished, however it ended. */
const pushStarted = new Observable(false);

/** The splash's look, standing in while the root app's code loads; its 3 seconds start now. */
function LaunchSplash() {
  useEffect(() => markSplashShown(), []);
  return <SplashView />;
}

/**
 * The component registered with the platform: the app background until push start-up has
 * finished (on a first start that includes the permission question) and the emblem is at hand,
 * then the root app. While the root app's code loads, the splash's look stands in for it; in
 * browsers that look stays beneath the root app until its splash route is left (the route draws
 * nothing over it), so it is laid out and painted once. Fonts are declared before it
 * (`loadAppFonts`); the splash's faces come once the root app's code is there, and texts use the
 * fallback face until they arrive.
 */
function Boot() {
  const ready = useObservable(pushStarted);
  const splashLeft = useObservable(splashRouteLeft);
  const splashBeneath = splashStage.entryPaintsSplash && !splashLeft;
  return (
    <ToolkitRoot>
      <SafeAreaProvider style={styles.fill} initialMetrics={startMetrics()}>
        {ready ? (
          <>
            {splashBeneath ? (
              <View style={StyleSheet.absoluteFill}>
                <LaunchSplash />
              </View>
            ) : null}
            <Suspense fallback={splashStage.entryPaintsSplash ? null : <LaunchSplash />}>
              <TavoApp />
            </Suspense>
          </>
        ) : (
          <View style={styles.fill} testID="boot-background" />
        )}
      </SafeAreaProvider>
    </ToolkitRoot>
  );
}

/**
 * The entry point: registers the root component at once, starts the brand and language loads
 * without waiting for them, waits for push start-up, then shows the root app. Resolves when the
 * root app may show.
 */
export async function startApp(register: (component: ComponentType) => void): Promise<void> {
  loadAppFonts(rootCodeFetched);
  const emblem = prefetchEmblem();
  register(Boot);
  void TavoBrand.load();
  void Lang.load();
  try {
    await TavoPush.init();
  } catch {
    // push stays off; start-up goes on
  }
  await Promise.race([emblem, new Promise((resolve) => setTimeout(resolve, EMBLEM_WAIT_MS))]);
  pushStarted.value = true;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.night } });
