import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { TogglePressable } from '../../../ui/toggle_pressable';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Colours of the selected chip; default lavender with dark violet text. */
  tone?: 'lavender' | 'violet' | 'lime';
  testID?: string;
}

/**
 * A pill that can be chosen, one of its group (a `ChoiceGroup`); no tick mark, the fill shows
 * the choice, and assistive technology hears it as a checked radio.
 */
export function ChoiceChip({ label, selected, onPress, tone = 'lavender', testID }: ChoiceChipProps) {
  const on = selected ? chipTones[tone] : null;
  return (
    <TogglePressable
      kind="radio"
      checked={selected}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.chip, on && { backgroundColor: on.fill, borderColor: on.fill }, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, on && { color: on.text }]}>{label}</Text>
    </TogglePressable>
  );
}

/** The chips of one choice, in rows that wrap; `label` names the choice for screen readers. */
export function ChoiceGroup({ label, children, style }: { label: string; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.choices, style]} role="radiogroup" aria-label={label}>
      {children}
    </View>
  );
}

const chipTones = {
  lavender: { fill: Colors.lavender, text: Colors.onLavender },
  violet: { fill: argb('violet', 0.35), text: Colors.text },
  lime: { fill: Colors.lime, text: Colors.onLime },
} as const;

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: Colors.raised,
    borderWidth: 1,
    borderColor: Colors.outline,
  },
  chipText: AppTextStyles.body({ size: 12, weight: 600, color: Colors.softText }),
  pressed: { opacity: 0.8 },
});
