import type { ChangeEvent, MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { isoDay, parseIsoDay, withinDays, type BirthDatePickerProps } from './birth_date';

/**
 * The birth-date row in the browser: the browser's own date input lies invisibly over the row,
 * so a tap opens its calendar; the row keeps the app's look.
 */
export function BirthDatePicker({
  text,
  placeholder,
  initialDate,
  minimumDate,
  maximumDate,
  onPick,
  accessibilityLabel,
  testID,
}: BirthDatePickerProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const date = parseIsoDay(event.currentTarget.value);
    // Clearing, or typing a day outside the range, keeps the old value.
    if (date && withinDays(date, minimumDate, maximumDate)) onPick(date);
  };
  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // older browsers open it by themselves, or not at all
    }
  };
  return (
    <View style={styles.row}>
      <Icon code={Glyph.calendarDays} size={18} color={placeholder ? Colors.muted : Colors.lavender} />
      <Text style={[styles.text, { color: placeholder ? Colors.muted : Colors.text }]}>{text}</Text>
      <input
        type="date"
        aria-label={accessibilityLabel}
        data-testid={testID}
        min={isoDay(minimumDate)}
        max={isoDay(maximumDate)}
        value={isoDay(initialDate)}
        onChange={onChange}
        onClick={onClick}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  colorScheme: 'dark',
} as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: Colors.outline,
    position: 'relative',
    overflow: 'hidden',
  },
  text: { ...AppTextStyles.body({ size: 14, weight: 500 }) },
});
