/*
 * Shows a dialog with text fields and keeps it open until its write has succeeded or it is
 * cancelled. showWriteDialog turns the dialog into a promise; WriteDialog holds the typed texts
 * and passes them to options.write in the order of the fields. The outcome of that write picks the
 * path: false cancels, any other answer finishes with true, and a thrown error becomes a toast
 * while the dialog stays as it was. While the write runs, the fields and the confirm button are
 * locked.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorText } from '../../../services/tavo_api';
import { showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { showDialog } from '../../../ui/sheet_host';

/**
 * One text field; its position in the list is the position of its text in the array given to
 * write.
 */
export interface DialogField {
  hint: string;
  /**
   * Limits the input and is also the second number of the counter below it, such as 12/150.
   */
  maxLength: number;
  /** Lines of a multi-line field; 1 for a one-line field. */
  lines: number;
  /**
   * Starting text, read once when the dialog mounts; left out, the field starts empty.
   */
  initial?: string;
  /**
   * Doubles as the React key of the field, so it must differ from the others in the same dialog.
   */
  testID: string;
}

export interface WriteDialogOptions {
  title: string;
  message?: string;
  fields: readonly DialogField[];
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Changes the colours of the confirm button and its spinner; it adds no further question.
   */
  destructive?: boolean;
  /**
   * Also the stem of the button ids: 'remove-dialog' gives 'remove-dialog-cancel' and
   * 'remove-dialog-confirm'.
   */
  testID: string;
  /**
   * The write, given the fields' texts as typed. It runs while the dialog stays open with its
   * button busy; the dialog closes only when it succeeds. A failure shows its text in a toast and
   * keeps what was typed. Answering false sends nothing and closes the dialog as cancelled.
   */
  write(values: string[]): Promise<boolean | void>;
}

/** A dialog whose confirm button runs a write; true when the write succeeded, else undefined. */
export function showWriteDialog(options: WriteDialogOptions): Promise<true | undefined> {
  // Cancelling closes without a value, so a caller can't tell it from a write that answered false;
  // both come back as undefined.
  return showDialog<true>((close) => <WriteDialog options={options} onDone={() => close(true)} onCancel={() => close()} />, {
    testID: options.testID,
  });
}

function WriteDialog({ options, onDone, onCancel }: { options: WriteDialogOptions; onDone(): void; onCancel(): void }) {
  // Runs on the first render only. The array is matched to the fields by index, so their number
  // and order must not change while the dialog is open.
  const [values, setValues] = useState(() => options.fields.map((f) => f.initial ?? ''));
  const write = useAction(async () => {
    try {
      // The comparison is with false itself, because a write that returns nothing gives undefined
      // and must count as success. A plain falsy test would report such writes as cancelled.
      if ((await options.write(values)) === false) onCancel();
      else onDone();
    } catch (e) {
      // Neither callback is called here, so the dialog stays up with its texts and the user can
      // press confirm again.
      showAppToast(errorText(e, { everyPrefix: true }), { icon: Glyph.triangleAlert });
    }
  });

  // With "handled", a tap on a button works while the keyboard is up, instead of being spent on
  // closing it. A multi-line field grows with its line count: 3 lines give 22 * 3 + 20 = 86. The
  // counter uses the string's length, so many emoji count as 2.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        {options.title}
      </Text>
      {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
      {options.fields.map((field, i) => (
        <View key={field.testID} style={styles.field}>
          <TextInput
            value={values[i]}
            onChangeText={(text) => setValues((prev) => prev.map((v, j) => (j === i ? text : v)))}
            placeholder={field.hint}
            placeholderTextColor={Colors.muted}
            maxLength={field.maxLength}
            multiline={field.lines > 1}
            numberOfLines={field.lines}
            editable={!write.running}
            accessibilityLabel={field.hint}
            testID={field.testID}
            style={[styles.input, field.lines > 1 && { minHeight: 22 * field.lines + 20, textAlignVertical: 'top' }]}
          />
          <Text style={styles.counter}>
            {(values[i] ?? '').length}/{field.maxLength}
          </Text>
        </View>
      ))}
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={options.cancelLabel}
          testID={`${options.testID}-cancel`}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{options.cancelLabel}</Text>
        </Pressable>
        <Pressable
          onPress={() => void write.run()}
          disabled={write.running}
          accessibilityRole="button"
          accessibilityLabel={options.confirmLabel}
          aria-disabled={write.running}
          aria-busy={write.running}
          testID={`${options.testID}-confirm`}
          style={[styles.confirm, options.destructive ? styles.destructive : styles.lime, write.running && styles.busy]}
        >
          {write.running ? <ActivityIndicator size="small" color={options.destructive ? Colors.white : Colors.onLime} /> : null}
          <Text style={[styles.confirmText, { color: options.destructive ? Colors.white : Colors.onLime }]}>{options.confirmLabel}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Each confirm button combines the shared shape with one background, lime or destructive; busy is
 * laid over either of them and dims the whole button, spinner included.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  title: AppTextStyles.heading(18),
  message: AppTextStyles.body({ size: 14, height: 1.4 }),
  field: { gap: 4 },
  input: {
    minHeight: 46,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: Colors.night,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
  },
  counter: { ...AppTextStyles.body({ size: 11, color: Colors.muted }), textAlign: 'right' },
  // Side by side where they fit; on a narrow dialog the confirm button goes above Cancel.
  buttons: { flexDirection: 'row', flexWrap: 'wrap-reverse', justifyContent: 'flex-end', gap: 10, marginTop: 4 },
  cancel: { minHeight: 42, paddingHorizontal: 16, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  cancelText: AppTextStyles.label({ size: 13, color: Colors.softText }),
  confirm: { minHeight: 42, paddingHorizontal: 18, borderRadius: 999, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  lime: { backgroundColor: Colors.lime },
  destructive: { backgroundColor: Colors.error },
  busy: { opacity: 0.75 },
  confirmText: AppTextStyles.label({ size: 13 }),
});
