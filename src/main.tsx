import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ForgotPasswordScreen } from './screens/auth/forgot_password_screen';
import { LoginScreen } from './screens/auth/login_screen';
import { RegisterScreen } from './screens/auth/register_screen';
import { HomeShell } from './screens/home/home_shell';
import { NotificationsScreen } from './screens/home/notifications_screen';
import { ToastHost } from './screens/home/widgets/toast_host';
import { MaintenanceGate } from './screens/maintenance/maintenance_gate';
import { OnboardingScreen } from './screens/onboarding/onboarding_screen';
import { PermissionScreen } from './screens/onboarding/permission_screen';
import { SplashScreen } from './screens/splash/splash_screen';
import { TavoBrand } from './services/brand';
import { Lang } from './services/lang';
import { navigationRef, rootLinking, type RootStackParamList } from './services/navigation';
import { Observable, useObservable } from './services/observable';
import { TavoPush } from './services/push/tavo_push';
import { AppTheme } from './theme/app_theme';
import { Colors } from './theme/colors';
import { FontFaces } from './theme/fonts';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Tavoria';
const documentTitle = { formatter: () => APP_TITLE };
const screenOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.night } } as const;

/**
 * The root app: one maintenance gate above everything, the navigation stack (home: the splash;
 * one named route, "/notifications"), then the toasts, which the gate's page also covers.
 */
export function TavoApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider style={styles.fill}>
        <MaintenanceGate>
          <NavigationContainer ref={navigationRef} theme={AppTheme.dark} linking={rootLinking} documentTitle={documentTitle}>
            <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
              <Stack.Screen name="Splash" component={SplashScreen} />
              <Stack.Screen name="Permission" component={PermissionScreen} />
              <Stack.Screen name="Onboarding" component={OnboardingScreen} />
              <Stack.Screen name="Login" component={LoginScreen} />
              <Stack.Screen name="Register" component={RegisterScreen} />
              <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
              <Stack.Screen name="Home" component={HomeShell} />
              <Stack.Screen name="/notifications" component={NotificationsScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          {/* SHEET HOST: mount the shared bottom-sheet host here, between the stack and the toasts. */}
          <ToastHost />
        </MaintenanceGate>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Set once push start-up has finished, however it ended. */
const pushStarted = new Observable(false);

/**
 * The component registered with the platform: the app background until push start-up has
 * finished (on a first start that includes the permission question), then the root app. Fonts
 * start loading at once; texts use the fallback face until they arrive.
 */
function Boot() {
  useFonts(FontFaces);
  const ready = useObservable(pushStarted);
  return ready ? <TavoApp /> : <View style={styles.night} testID="boot-background" />;
}

/**
 * The entry point: registers the root component at once, starts the brand and language loads
 * without waiting for them, waits for push start-up, then shows the root app. Resolves when the
 * root app is shown.
 */
export async function startApp(register: (component: ComponentType) => void): Promise<void> {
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.night },
  night: { flex: 1, backgroundColor: Colors.night },
});
