/*
 * Draws a ⋮ icon as a stateless button: a press goes straight to onPress, and label gives the
 * button its spoken name, as it shows no text.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../../../theme/colors';
import { Glyph } from '../../../../theme/glyphs';
import { Icon } from '../../../../theme/icon';

/** The ⋮ button at the right of a chat's top bar. */
export function MenuButton({ onPress, label = 'More options', testID }: { onPress: () => void; label?: string; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon code={Glyph.ellipsisVertical} size={20} color={Colors.text} />
    </Pressable>
  );
}

/**
 * The 40 by 40 box centres the 20 px icon, so a press counts up to 10 px outside it.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
