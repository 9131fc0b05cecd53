// Test support: the real root stack around the screens under test, with a stand-in for every
// other route (a text "screen-<name>"), so tests see where navigation leads.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { navigationRef, type RootStackParamList, type RouteName } from '../../services/navigation';
import { SheetHost } from '../home/widgets/sheet_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTES: RouteName[] = ['Splash', 'Permission', 'Onboarding', 'Login', 'Register', 'ForgotPassword', 'Home', '/notifications'];

function standIn(name: RouteName) {
  return function StandIn() {
    return (
      <View>
        <Text testID={`screen-${name}`}>{name}</Text>
      </View>
    );
  };
}
const STAND_INS = Object.fromEntries(ROUTES.map((name) => [name, standIn(name)])) as unknown as Record<RouteName, ComponentType>;

/**
 * Renders the stack starting on `initial` (with `params`) and the sheet host above it; `below`
 * routes lie beneath it, so that the screen can go back to them.
 */
export function renderStack(
  initial: RouteName,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  { below = [], params }: { below?: RouteName[]; params?: object } = {},
) {
  const routes = [...below.map((name) => ({ name })), { name: initial, params }];
  return render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? STAND_INS[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </View>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
