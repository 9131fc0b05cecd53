/*
 * Shows the birth date as a pressable row and opens the platform's picker for it. A press takes
 * one of two roads, the Android dialog or a sheet holding WheelSheet, and both end in `onPick`.
 * The chosen day is not kept here: the parent stores it and sends it back as `text` and
 * `initialDate`. The browser form in birth_date_picker.web.tsx takes the same props, so a change
 * to them concerns both.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { showSheet } from '../../ui/sheet_host';
import { useMounted } from '../hooks/use_mounted';
import type { BirthDatePickerProps } from './birth_date';


/**
 * The birth-date row on phones: Android shows its date dialog, iOS a dark wheel in a small sheet
 * with "Done" (through the app's sheet host, so the maintenance page still covers it).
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
  // A function rather than a value, so it can be asked again after the wait for the sheet.
  const mounted = useMounted();

  const open = async () => {
    if (Platform.OS === 'android') {
      // Android's picker is opened by a call, not rendered, so the row draws nothing extra for it.
      DateTimePickerAndroid.open({
        value: initialDate,
        mode: 'date',
        minimumDate,
        maximumDate,
        onValueChange: (_event, date) => onPick(date),
      });
      // Without this return Android would go on to open the sheet as well.
      return;
    }
    // The promise settles with whatever `close` was given: the draft from "Done", undefined from
    // "Cancel".
    const date = await showSheet<Date>(
      (close) => (
        <WheelSheet initialDate={initialDate} minimumDate={minimumDate} maximumDate={maximumDate} testID={testID} onClose={close} />
      ),
      { testID: testID ? `${testID}-sheet` : undefined },
    );
    // A Date object is truthy even for 1 January 1970, so this test drops only a missing day. The
    // row may have left the screen while the sheet was open, in which case the pick is discarded.
    if (date && mounted()) onPick(date);
  };

  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon code={Glyph.calendarDays} size={18} color={placeholder ? Colors.muted : Colors.lavender} />
      <Text style={[styles.text, { color: placeholder ? Colors.muted : Colors.text }]}>{text}</Text>
    </Pressable>
  );
}

/** The iOS wheel with "Cancel" and "Done"; it hands back the turned-to day only on "Done". */
function WheelSheet({
  initialDate,
  minimumDate,
  maximumDate,
  testID,
  onClose,
}: Pick<BirthDatePickerProps, 'initialDate' | 'minimumDate' | 'maximumDate' | 'testID'> & { onClose: (date?: Date) => void }) {
  // `initialDate` is read on the first render only; later turns of the wheel live in the draft.
  // "Done" without a turn therefore hands back the opening day: with no birthday set and today 10
  // May 2024, BirthFields opens on 10 May 2007, and that day is picked.
  const [draft, setDraft] = useState(initialDate);
  // "Cancel" wraps `onClose` in a function of its own, as the press event would otherwise arrive
  // as the date.
  return (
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
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID={testID ? `${testID}-cancel` : undefined}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: Colors.muted }]}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={() => onClose(draft)}
          accessibilityRole="button"
          accessibilityLabel="Done"
          testID={testID ? `${testID}-done` : undefined}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: Colors.lime }]}>Done</Text>
        </Pressable>
      </View>
    </View>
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
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { ...AppTextStyles.body({ size: 16, weight: 700 }) },
});
