/*
 * Lets the user write a journal entry in a bottom sheet and hands the outcome back as a promise.
 * The save button trims the text and posts it, then announces the change so that listening lists
 * reload, and closes the sheet with true. A failure leaves the sheet and its text in place for
 * another try. The sheet can be dismissed while a save is still running, so what follows the
 * request first asks whether it is still open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { Lang } from '../../../services/lang';
import { TavoApi, TavoEvents, errorText } from '../../../services/tavo_api';
import { showAppError } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { showSheet, type SheetControl } from '../../../ui/sheet_host';

/**
 * Caps the raw text, spaces at the ends included, so the trimmed content that is sent can be
 * shorter but never longer.
 */
export const JOURNAL_MAX = 1000;

/** Shows the quick journal sheet; true once it saved an entry, undefined when dismissed. */
export function showQuickJournalSheet(): Promise<true | undefined> {
  // The type argument fixes what close may pass on: true from a save, or nothing.
  return showSheet<true>((close, sheet) => <QuickJournalSheet close={close} sheet={sheet} />, {
    testID: 'quick-journal-sheet',
  });
}

function QuickJournalSheet({ close, sheet }: { close: (value?: true) => void; sheet: SheetControl }) {
  const mounted = useMounted();
  const [text, setText] = useState('');
  // Once saved the sheet is on its way out, still reading "Saving…".
  const [saved, setSaved] = useState(false);

  // The bump comes before the open check on purpose: if the sheet was dismissed during the
  // request, the entry is stored all the same and the lists must hear of it. Only the closing
  // steps are skipped then. An error after dismissal is dropped, since there is no sheet left to
  // retry from.
  const { run: write, running } = useAction(async (content: string) => {
    try {
      await TavoApi.createJournal(content);
      TavoEvents.bump(TavoEvents.journalChanged);
      if (!sheet.isOpen()) return;
      setSaved(true);
      close(true);
    } catch (e) {
      if (mounted() && sheet.isOpen()) showAppError(errorText(e));
    }
  });
  // Running ends when the action does, while the sheet is still sliding away. Adding saved keeps
  // the button disabled for that time, so a late tap can't post the entry twice.
  const saving = running || saved;
  // Text of only white space sends nothing and leaves the sheet as it is.
  const save = () => {
    const content = text.trim();
    if (content !== '') void write(content);
  };

  // With taps set to "handled", the first tap on the save button presses it even while the
  // keyboard is up, instead of just closing the keyboard. The counter shows the untrimmed length
  // and turns blush at 1000/1000, where the field takes no more.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <GradientText text={Lang.tr('journal_title')} style={styles.title} maxLines={1} />
      <Text style={styles.sub}>{Lang.tr('journal_sub')}</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        autoFocus
        multiline
        numberOfLines={5}
        maxLength={JOURNAL_MAX}
        placeholder={Lang.tr('journal_hint')}
        placeholderTextColor={Colors.faint}
        accessibilityLabel={Lang.tr('journal_hint')}
        style={styles.field}
        testID="quick-journal-input"
      />
      <Text style={[styles.counter, text.length >= JOURNAL_MAX && { color: Colors.blush }]} testID="quick-journal-counter">
        {`${text.length}/${JOURNAL_MAX}`}
      </Text>
      <Pressable
        onPress={save}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={Lang.tr(saving ? 'journal_saving' : 'journal_save')}
        aria-disabled={saving}
        aria-busy={saving}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, saving && styles.busy]}
        testID="quick-journal-save"
      >
        <Icon code={saving ? Glyph.loader : Glyph.notebookPen} size={16} color={Colors.onLime} />
        <Text style={styles.buttonText}>{Lang.tr(saving ? 'journal_saving' : 'journal_save')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The zero flexGrow lets the sheet take the height of its content instead of stretching. The field
 * grows from 120 to 160 and then scrolls inside itself, which keeps the button near.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { ...AppTextStyles.heading(20, { weight: 800, letterSpacing: -0.5 }), marginTop: 4 },
  sub: { ...AppTextStyles.body({ size: 13, color: Colors.softText }), marginTop: 4 },
  field: {
    ...AppTextStyles.body({ size: 15, color: Colors.text, height: 1.45 }),
    marginTop: 14,
    minHeight: 120,
    maxHeight: 160,
    padding: 14,
    borderRadius: 14,
    backgroundColor: Colors.card,
    textAlignVertical: 'top',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  counter: { ...AppTextStyles.label({ size: 11, color: Colors.muted }), alignSelf: 'flex-end', marginTop: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: Colors.lime,
  },
  busy: { backgroundColor: argb('lime', 0.7) },
  buttonText: AppTextStyles.body({ size: 15, weight: 800, color: Colors.onLime }),
  pressed: { opacity: 0.8 },
});
