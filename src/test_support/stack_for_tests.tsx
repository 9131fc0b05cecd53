// Test support: the root stack of the route table around the screens under test (each in the
// stack's own frame), with a stand-in for every other route (a text "screen-<name>"), so tests see where navigation leads.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { ROUTES } from '../routes';
import { navigationRef, type RootStackParamList, type RouteName } from '../services/navigation';
import { SheetHost } from '../ui/sheet_host';
import { routeFrame } from '../screens/route_frame';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

function standIn(name: RouteName) {
  return function StandIn() {
    return (
      <View>
        <Text testID={`screen-${name}`}>{name}</Text>
      </View>
    );
  };
}
const STAND_INS = Object.fromEntries(ROUTE_NAMES.map((name) => [name, standIn(name)])) as unknown as Record<RouteName, ComponentType>;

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
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={routeFrame(name, () => screens[name] ?? STAND_INS[name])} />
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
