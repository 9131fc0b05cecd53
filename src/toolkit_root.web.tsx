// Browsers: pointer events need no native gesture root, so the gesture system (and the
// animation library it pulls in) stays out of the start-up bundle.
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/colors';
import type { ToolkitRootComponent } from './toolkit_root.types';

export const ToolkitRoot: ToolkitRootComponent = ({ children }) => <View style={styles.fill}>{children}</View>;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.night } });
