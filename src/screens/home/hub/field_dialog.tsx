/*
 * Asks the member for one text in a dialog and hands it back through a promise. showFieldDialog
 * fills in the defaults, opens FieldDialog through showDialog and waits; FieldDialog holds the
 * typed text and passes it to close on confirm, or undefined on cancel. A caller must therefore
 * tell undefined (stop) from an empty text (confirmed with nothing typed).
 */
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
  /**
   * Serves twice: as the field's placeholder and as its accessibility label.
   */
  hint: string;
  maxLength: number;
  /**
   * Sets both the starting and the largest height of the field, so the two do not differ; 3 when
   * left out.
   */
  lines?: number;
  /** What the field starts with (a text kept from a failed attempt). */
  initial?: string;
  cancelLabel?: string;
  confirmLabel: string;
  /** Red for a report, lime for a send. */
  tone?: 'danger' | 'lime';
  /**
   * The stem of the inner ids: "chat-report-dialog" gives "chat-report-dialog-field", "-cancel"
   * and "-ok" on the same stem.
   */
  testID?: string;
}

/**
 * A dialog with one text field and its counter. Answers the field's text trimmed when the member
 * confirms (an empty text too), and undefined on cancel or dismissal.
 */
export async function showFieldDialog(options: FieldDialogOptions): Promise<string | undefined> {
  // The spread comes first so the defaults win over options passed as undefined; spread last, an
  // undefined initial would overwrite the empty text. `??` replaces only null and undefined, so an
  // empty initial stays as given. note gets no default because FieldDialog leaves its row out
  // without one.
  const filled: FilledOptions = {
    ...options,
    lines: options.lines ?? 3,
    initial: options.initial ?? '',
    cancelLabel: options.cancelLabel ?? 'Cancel',
    tone: options.tone ?? 'danger',
    testID: options.testID ?? 'field-dialog',
  };
  const answer = await showDialog<string>((close) => <FieldDialog options={filled} onClose={close} />, { testID: filled.testID });
  // Compared with undefined rather than tested for truth, since an empty text is an answer too: "
  // spam " becomes "spam", "   " becomes "", and undefined stays undefined. Trimming happens only
  // here, so spaces at the ends still count towards maxLength while typing.
  return answer === undefined ? undefined : answer.trim();
}

/** The options with their defaults in place. */
type FilledOptions = Required<Omit<FieldDialogOptions, 'note'>> & Pick<FieldDialogOptions, 'note'>;

function FieldDialog({ options, onClose }: { options: FilledOptions; onClose: (text?: string) => void }) {
  const { title, note, hint, maxLength, lines, cancelLabel, confirmLabel, tone, testID } = options;
  // options.initial is read on the first render only; from then on the typed text lives here, and
  // a cancel drops it.
  const [text, setText] = useState(options.initial);
  // Tone changes only the confirm button's colours, not what it answers.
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
