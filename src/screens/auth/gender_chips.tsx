import { StyleSheet, Text, View } from 'react-native';

import type { GenderCode } from '../../services/tavo_api';
import { argb, Colors } from '../../theme/colors';
import { AppTextStyles } from '../../theme/text_styles';
import { TogglePressable } from '../../ui/toggle_pressable';

/**
 * The two gender chips side by side, "Male" ("L") and "Female" ("P"): tapping the other one
 * chooses it, tapping the chosen one clears the choice. Registration and the profile editor.
 */
export function GenderChips({
  value,
  onChange,
  testIDPrefix,
}: {
  value: GenderCode | null;
  onChange: (value: GenderCode | null) => void;
  /** Each chip's test id is the prefix and its code ("register-gender-L"). */
  testIDPrefix: string;
}) {
  return (
    <View style={styles.row} role="radiogroup" aria-label="Gender">
      <GenderChip label="Male" code="L" current={value} onChange={onChange} testID={`${testIDPrefix}-L`} />
      <GenderChip label="Female" code="P" current={value} onChange={onChange} testID={`${testIDPrefix}-P`} />
    </View>
  );
}

function GenderChip({
  label,
  code,
  current,
  onChange,
  testID,
}: {
  label: string;
  code: GenderCode;
  current: GenderCode | null;
  onChange: (code: GenderCode | null) => void;
  testID: string;
}) {
  const selected = current === code;
  return (
    <TogglePressable
      kind="radio"
      checked={selected}
      onPress={() => onChange(selected ? null : code)}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.chip, selected ? styles.on : styles.off]}
    >
      <Text style={[styles.text, { color: selected ? Colors.onLavender : Colors.text }]}>{label}</Text>
    </TogglePressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingVertical: 6 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: 12, borderWidth: 1 },
  on: { backgroundColor: Colors.lavender, borderColor: Colors.lavender },
  off: { backgroundColor: Colors.surface, borderColor: argb('outline', 0.9) },
  text: AppTextStyles.body({ size: 14, weight: 700 }),
});
