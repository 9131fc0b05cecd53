import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb, Colors } from '../../../theme/colors';

/** The panel of a card on the You tab. */
export function SectionCard({ children, borderColor, style, testID }: { children: ReactNode; borderColor?: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.card, borderColor ? { borderColor } : null, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The column that holds the cards sets their side margins and the gaps between them.
  card: {
    padding: 16,
    borderRadius: 20,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    gap: 10,
  },
});
