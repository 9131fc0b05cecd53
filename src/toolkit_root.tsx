// Phones: the gesture system is installed (by this import, before any view module loads) and
// wraps the whole app.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StyleSheet } from 'react-native';

import { Colors } from './theme/colors';
import type { ToolkitRootComponent } from './toolkit_root.types';

export const ToolkitRoot: ToolkitRootComponent = ({ children }) => (
  <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
);

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.night } });
