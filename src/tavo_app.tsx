import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo } from 'react';

import { ForgotPasswordScreen } from './screens/auth/forgot_password_screen';
import { LoginScreen } from './screens/auth/login_screen';
import { RegisterScreen } from './screens/auth/register_screen';
import { HomeShell } from './screens/home/home_shell';
import { NotificationsScreen } from './screens/home/notifications_screen';
import { PrayRoomScreen } from './screens/home/pray_room_screen';
import { WallScreen } from './screens/home/wall_screen';
import { SheetHost } from './screens/home/widgets/sheet_host';
import { ToastHost } from './screens/home/widgets/toast_host';
import { MaintenanceGate } from './screens/maintenance/maintenance_gate';
import { OnboardingScreen } from './screens/onboarding/onboarding_screen';
import { PermissionScreen } from './screens/onboarding/permission_screen';
import { SplashScreen } from './screens/splash/splash_screen';
import { navigationRef, type RootStackParamList } from './services/navigation';
import { rootLinking } from './services/navigation_linking';
import { AppTheme } from './theme/app_theme';
import { Colors } from './theme/colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Tavoria';
const documentTitle = { formatter: () => APP_TITLE };
const screenOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.night } } as const;

/**
 * The root app: one maintenance gate above everything; beneath it the navigation stack (home:
 * the splash; one named route, "/notifications"), then the sheets and the toasts, which the
 * gate's page also covers. It is a chunk of its own, loaded while the entry point already shows
 * the splash's look; the entry point provides the toolkit root and the safe-area insets.
 * Memoised: nothing from outside changes it once it runs.
 */
export const TavoApp = memo(function TavoApp() {
  return (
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
          <Stack.Screen name="Wall" component={WallScreen} />
          <Stack.Screen name="PrayRoom" component={PrayRoomScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
      <ToastHost />
    </MaintenanceGate>
  );
});
