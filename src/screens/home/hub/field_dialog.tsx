import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { showDialog } from '../../../ui/sheet_host';
import { Field } from '../../../ui/field';

export interface FieldDialogOptions {
  title: string;
  /** A small grey sentence above the field. */
  note?: string;
  hint: string;
  maxLength: number;
  lines?: number;
  /** What the field starts with (a text kept from a failed attempt). */
  initial?: string;
  cancelLabel?: string;
  confirmLabel: string;
  /** Red for a report, lime for a send. */
  tone?: 'danger' | 'lime';
  testID?: string;
}

/**
 * A dialog with one text field and its counter. Answers the field's text trimmed when the member
 * confirms (an empty text too), and undefined on cancel or dismissal.
 */
export async function showFieldDialog({
  title,
  note,
  hint,
  maxLength,
  lines = 3,
  initial = '',
  cancelLabel = 'Cancel',
  confirmLabel,
  tone = 'danger',
  testID = 'field-dialog',
}: FieldDialogOptions): Promise<string | undefined> {
  const answer = await showDialog<string>(
    (close) => (
      <FieldDialog
        title={title}
        note={note}
        hint={hint}
        maxLength={maxLength}
        lines={lines}
        initial={initial}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        tone={tone}
        testID={testID}
        onClose={close}
      />
    ),
    { testID },
  );
  return answer === undefined ? undefined : answer.trim();
}

type Props = Required<Omit<FieldDialogOptions, 'note'>> & { note?: string; onClose: (text?: string) => void };

function FieldDialog({ title, note, hint, maxLength, lines, initial, cancelLabel, confirmLabel, tone, testID, onClose }: Props) {
  const [text, setText] = useState(initial);
  const danger = tone === 'danger';
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <Field
        value={text}
        onChangeText={setText}
        placeholder={hint}
        lines={lines}
        minLines={lines}
        maxLength={maxLength}
        counter
        autoFocus
        accessibilityLabel={hint}
        testID={`${testID}-field`}
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={() => onClose(undefined)}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          testID={`${testID}-cancel`}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          onPress={() => onClose(text)}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          testID={`${testID}-ok`}
          style={({ pressed }) => [styles.button, danger ? styles.danger : styles.lime, pressed && styles.pressed]}
        >
          <Text style={danger ? styles.dangerText : styles.limeText}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 10 },
  title: AppTextStyles.heading(19, { letterSpacing: -0.4 }),
  note: AppTextStyles.body({ size: 12, height: 1.45, color: Colors.muted }),
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  danger: { backgroundColor: argb('blush', 0.16), borderWidth: 1, borderColor: argb('blush', 0.6) },
  lime: { backgroundColor: Colors.lime },
  pressed: { opacity: 0.75 },
  cancelText: AppTextStyles.label({ size: 13, color: Colors.softText, letterSpacing: 0.4 }),
  dangerText: AppTextStyles.label({ size: 13, color: Colors.blush, letterSpacing: 0.4 }),
  limeText: AppTextStyles.label({ size: 13, color: Colors.onLime, letterSpacing: 0.4 }),
});
