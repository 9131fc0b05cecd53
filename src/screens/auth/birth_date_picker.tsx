import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, argb } from '../../theme/colors';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import type { BirthDatePickerProps } from './birth_date';

const CALENDAR_ICON = 58041;

/**
 * The birth-date row on phones: Android shows its date dialog, iOS a dark wheel in a small sheet
 * with "Done".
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
  const [draft, setDraft] = useState<Date | null>(null);

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: initialDate,
        mode: 'date',
        minimumDate,
        maximumDate,
        onValueChange: (_event, date) => onPick(date),
      });
      return;
    }
    setDraft(initialDate);
  };

  return (
    <>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Icon code={CALENDAR_ICON} size={18} color={placeholder ? Colors.muted : Colors.lavender} />
        <Text style={[styles.text, { color: placeholder ? Colors.muted : Colors.text }]}>{text}</Text>
      </Pressable>
      {draft ? (
        <Modal transparent animationType="fade" onRequestClose={() => setDraft(null)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                value={draft}
                mode="date"
                display="spinner"
                themeVariant="dark"
                accentColor={Colors.lime}
                textColor={Colors.text}
                minimumDate={minimumDate}
                maximumDate={maximumDate}
                onValueChange={(_event, date) => setDraft(date)}
                testID={testID ? `${testID}-wheel` : undefined}
              />
              <View style={styles.actions}>
                <Pressable
                  onPress={() => setDraft(null)}
                  accessibilityRole="button"
                  accessibilityLabel="Cancel"
                  testID={testID ? `${testID}-cancel` : undefined}
                  style={styles.action}
                >
                  <Text style={[styles.actionText, { color: Colors.muted }]}>Cancel</Text>
                </Pressable>
                <Pressable
                  onPress={() => {
                    onPick(draft);
                    setDraft(null);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel="Done"
                  testID={testID ? `${testID}-done` : undefined}
                  style={styles.action}
                >
                  <Text style={[styles.actionText, { color: Colors.lime }]}>Done</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: Colors.outline,
  },
  pressed: { opacity: 0.75 },
  text: { ...AppTextStyles.body({ size: 14, weight: 500 }) },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: argb('black', 0.55) },
  sheet: { backgroundColor: Colors.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 16, paddingBottom: 32 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { ...AppTextStyles.body({ size: 16, weight: 700 }) },
});
