import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { prefetchEmblem } from './screens/home/widgets/brand_logo';
import { markSplashShown } from './screens/splash/splash_clock';
import { SplashView } from './screens/splash/splash_view';
import { TavoBrand } from './services/brand';
import { Lang } from './services/lang';
import { Observable, useObservable } from './services/observable';
import { TavoPush } from './services/push/tavo_push';
import { Colors } from './theme/colors';
import { loadAppFonts } from './theme/font_setup';
import { loadTavoApp } from './tavo_app_loader';
import { ToolkitRoot } from './toolkit_root';

/** Resolves once the current frame has been drawn. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// The root app is its own chunk, fetched once the splash's look is on screen: the first paint
// waits neither for the navigator, the gate and the screens nor for their evaluation.
const TavoApp = lazy(async () => {
  await afterPaint();
  const { TavoApp: App } = await loadTavoApp();
  return { default: App };
});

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
 * finished (on a first start that includes the permission question), then the root app. Fonts
 * start loading before it (`loadAppFonts`); texts use the fallback face until they arrive.
 */
function Boot() {
  const ready = useObservable(pushStarted);
  return (
    <ToolkitRoot>
      <SafeAreaProvider style={styles.fill} initialMetrics={startMetrics()}>
        {ready ? (
          <Suspense fallback={<LaunchSplash />}>
            <TavoApp />
          </Suspense>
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
  loadAppFonts();
  prefetchEmblem();
  register(Boot);
  void TavoBrand.load();
  void Lang.load();
  try {
    await TavoPush.init();
  } catch {
    // push stays off; start-up goes on
  }
  pushStarted.value = true;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.night } });
