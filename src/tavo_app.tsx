import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect } from 'react';

import { ROUTES } from './routes';
import { routeFrame } from './screens/route_frame';
import { prefetchHomeWhenSignedIn } from './screens/splash/home_prefetch';
import { splashStage } from './screens/splash/splash_stage';
import { SheetHost } from './ui/sheet_host';
import { ToastHost } from './ui/toast_host';
import { MaintenanceGate } from './screens/maintenance/maintenance_gate';
import { navigationRef, type RootStackParamList, type RouteName } from './services/navigation';
import { rootLinking } from './services/navigation_linking';
import { AppTheme } from './theme/app_theme';
import { Colors } from './theme/colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Tavoria';
const documentTitle = { formatter: () => APP_TITLE };
const screenOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.night } } as const;

const SCREENS = (Object.keys(ROUTES) as RouteName[]).map((name) => ({ name, component: routeFrame(name, ROUTES[name].screen) }));

/**
 * The root app: one maintenance gate above everything; beneath it the navigation stack (home:
 * the splash; every route of the route table), then the sheets and the toasts, which the gate's
 * page also covers. It is a chunk of its own, loaded while the entry point already shows the
 * splash's look; the entry point provides the toolkit root and the safe-area insets.
 * Memoised: nothing from outside changes it once it runs. On the web the screens after the
 * start-up road are chunks of their own; a signed-in member's home shell is fetched during the
 * splash.
 */
export const TavoApp = memo(function TavoApp() {
  useEffect(() => prefetchHomeWhenSignedIn(ROUTES.Home.screen), []);
  return (
    <MaintenanceGate>
      <NavigationContainer ref={navigationRef} theme={AppTheme.dark} linking={rootLinking} documentTitle={documentTitle}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
          {SCREENS.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} options={name === 'Splash' ? splashStage.routeOptions : undefined} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
      <ToastHost />
    </MaintenanceGate>
  );
});
