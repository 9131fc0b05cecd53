import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

function TavoApp() {
  return (
    <View style={{ flex: 1, backgroundColor: '#101221', alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="app-first-screen" style={{ color: '#E1E1F5', fontSize: 28 }}>
        Tavo
      </Text>
    </View>
  );
}

/** The entry point: registers the root component. */
export function startApp(register: (component: ComponentType) => void): void {
  register(TavoApp);
}
