/*
 * Shows the signed-in user's reflection journal on the profile and lets them add and delete
 * entries. One load fetches the whole list, or just notes that there is no token; the header
 * counts all entries while the body draws three. Saving posts the composer's text and then loads
 * the list again, whereas deleting removes the entry from the loaded list without a new request.
 * The list also reloads when journalChanged is bumped elsewhere, as the quick journal sheet does.
 * Load errors appear inside the card, save and delete errors through showAppError.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TavoApi, TavoEvents, TavoSession, type JournalData, errorText } from '../../../services/tavo_api';
import { dateLabel } from '../../../services/time_labels';
import { showAppError, showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction, useRowAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenData } from '../../hooks/use_screen_data';
import { textAfterSend } from '../widgets/sent_text';

/** The three newest entries by their "created_at" text; an entry without one comes last. */
export function latestEntries<T extends Pick<JournalData, 'created_at'>>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0)).slice(0, 3);
}

export function entryCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'ENTRY' : 'ENTRIES'}`;
}

/**
 * Keeps "signed out" apart from "signed in with nothing written", since both have an empty list
 * but lead to different bodies.
 */
interface JournalState {
  signedIn: boolean;
  /**
   * The full list, not the three on show: the count and the entry that moves up after a delete
   * both depend on it.
   */
  entries: JournalData[];
}

/** The private reflection journal: a composer, the three newest entries and the count of all. */
export function ReflectionJournalSection() {
  const mounted = useMounted();
  const [composer, setComposer] = useState('');
  const input = useRef<TextInput>(null);

  // Without a token the journal request is not made at all, and the result is an ordinary
  // signed-out state rather than an error.
  const journal = useScreenData<JournalState>(
    async () => {
      const record = await TavoSession.load();
      if (!record.token) return { signedIn: false, entries: [] };
      return { signedIn: true, entries: await TavoApi.journals() };
    },
    [],
    { reloadOn: [TavoEvents.journalChanged] },
  );

  // The content is fixed when the save starts, while the composer stays editable. On failure the
  // action returns before the composer is touched, so the text is still there to send again.
  const save = useAction(async () => {
    const content = composer.trim();
    try {
      await TavoApi.createJournal(content);
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
      return;
    }
    // Text typed while the save ran is kept.
    setComposer((current) => textAfterSend(current, content));
    // The entry is stored by now; what follows only concerns a section still on screen, so blur,
    // toast and reload are skipped once it has gone.
    if (!mounted()) return;
    input.current?.blur();
    Keyboard.dismiss();
    showAppToast('Journal saved 🕊️', { icon: Glyph.notebookPen });
    // The section shows its loading line until the reload answers.
    await journal.reload();
  });

  // One delete per entry at a time; there is no busy look.
  const { run: remove } = useRowAction(async (id: number) => {
    // The entry leaves the list only after the server has agreed, so a refused delete needs no
    // undoing.
    try {
      await TavoApi.deleteJournal(id);
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
      return;
    }
    if (!mounted()) return;
    // Works from the latest state, so two deletes that overlap don't bring each other's entry
    // back. With five entries loaded, deleting the newest makes the header read "4 ENTRIES" and
    // the old fourth one moves into view. The fallback to 0 must match the one in the card's
    // onRemove, or an entry without an id would never be matched.
    journal.setData((prev) => ({
      signedIn: prev?.signedIn ?? true,
      entries: (prev?.entries ?? []).filter((e) => (e.id ?? 0) !== id),
    }));
    showAppToast('Journal deleted 🗑️', { icon: Glyph.trash2 });
  });

  // Before the first answer there is no data, so the header reads "0 ENTRIES" while the loading
  // line shows.
  const entries = journal.data?.entries ?? [];
  // A failed load happens only after a token was found.
  const signedIn = journal.data?.signedIn ?? journal.status === 'error';

  // A refresh replaces the whole body, composer included. The typed text survives because it is
  // held in this component's state, not in the input. Cards are keyed by id plus position, which
  // keeps keys distinct even when ids are missing or repeated.
  return (
    <View style={styles.card} testID="you-journal">
      <View style={styles.header}>
        <Icon code={Glyph.notebookPen} size={18} color={Colors.lime} />
        <GradientText text="Reflection Journal" style={styles.title} maxLines={1} overflow="ellipsis" />
        <Text style={styles.count} testID="journal-count">
          {entryCountLabel(entries.length)}
        </Text>
      </View>
      {journal.status === 'loading' || journal.refreshing ? (
        <Text style={styles.loading}>Loading journal…</Text>
      ) : signedIn ? (
        <>
          <View style={styles.composer}>
            <TextInput
              ref={input}
              value={composer}
              onChangeText={setComposer}
              multiline
              numberOfLines={3}
              placeholder="What did God whisper today? ✍️"
              placeholderTextColor={Colors.faint}
              accessibilityLabel="What did God whisper today?"
              style={styles.input}
              testID="journal-composer"
            />
            <Pressable
              onPress={() => {
                // Only white space: nothing is sent and nothing changes.
                if (composer.trim() !== '') void save.run();
              }}
              disabled={save.running}
              accessibilityRole="button"
              accessibilityLabel={save.running ? 'Saving…' : 'Save Entry'}
              aria-disabled={save.running}
              aria-busy={save.running}
              style={({ pressed }) => [styles.save, pressed && styles.pressed, save.running && styles.saving]}
              testID="journal-save"
            >
              <Text style={styles.saveText}>{save.running ? 'Saving…' : 'Save Entry'}</Text>
            </Pressable>
          </View>
          {journal.error ? (
            <Text style={styles.error} testID="journal-error">
              {journal.error}
            </Text>
          ) : null}
          {latestEntries(entries).map((entry, i) => (
            <EntryCard key={`${String(entry.id)}-${i}`} entry={entry} onRemove={() => void remove(entry.id ?? 0)} />
          ))}
          {entries.length === 0 ? (
            <Text style={styles.empty}>No entries yet. Write your first reflection above ✨</Text>
          ) : null}
        </>
      ) : (
        <View style={styles.box}>
          <Text style={styles.boxText}>Sign in to write & save your reflection journal 🕊️</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The heading is left out only when devotional_title is null. The trash icon is small, but 16 plus
 * 4 padding and 8 hitSlop on each side gives a touch area of 40 by 40.
 */
function EntryCard({ entry, onRemove }: { entry: JournalData; onRemove: () => void }) {
  return (
    <View style={styles.entry} testID="journal-entry">
      {entry.devotional_title !== null ? <Text style={styles.entryTitle}>{entry.devotional_title.toUpperCase()}</Text> : null}
      <Text style={styles.entryText}>{entry.content}</Text>
      <View style={styles.entryFoot}>
        <Text style={styles.entryDate}>{dateLabel(entry.created_at)}</Text>
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel="Delete entry"
          hitSlop={8}
          style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
          testID="journal-delete"
        >
          <Icon code={Glyph.trash2} size={16} color={Colors.muted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input's maxHeight of 66 is three times its minHeight of 22, in line with the three rows it
 * asks for; longer text scrolls inside. The title's flex pushes the count to the right edge and
 * makes a long title give way first.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, backgroundColor: Colors.surface, padding: 16, gap: 10, borderWidth: 1, borderColor: argb('outline', 0.7) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...AppTextStyles.heading(16, { weight: 800, letterSpacing: -0.3 }), flex: 1 },
  count: AppTextStyles.label({ size: 10, color: Colors.lime, letterSpacing: 1 }),
  loading: { ...AppTextStyles.body({ size: 13, color: Colors.muted }), textAlign: 'center', paddingVertical: 10 },
  composer: { borderRadius: 16, backgroundColor: Colors.card, padding: 12, gap: 8 },
  input: {
    ...AppTextStyles.body({ size: 14, color: Colors.text, height: 1.45 }),
    minHeight: 22,
    maxHeight: 66,
    padding: 0,
    textAlignVertical: 'top',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  save: { alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, backgroundColor: Colors.lime },
  saving: { opacity: 0.7 },
  saveText: AppTextStyles.label({ size: 12, color: Colors.onLime, letterSpacing: 0.3 }),
  error: AppTextStyles.body({ size: 13, color: Colors.blush }),
  entry: { borderRadius: 14, backgroundColor: Colors.surface, borderWidth: 1, borderColor: argb('outline', 0.9), padding: 12, gap: 6 },
  entryTitle: AppTextStyles.label({ size: 10, color: Colors.lavender, letterSpacing: 0.8 }),
  entryText: AppTextStyles.body({ size: 14, color: Colors.text, height: 1.45 }),
  entryFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entryDate: AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 0.5 }),
  trash: { padding: 4 },
  empty: { ...AppTextStyles.body({ size: 13, color: Colors.muted }), textAlign: 'center', paddingVertical: 6 },
  box: { borderRadius: 16, backgroundColor: Colors.card, padding: 16 },
  boxText: { ...AppTextStyles.body({ size: 13, color: Colors.softText }), textAlign: 'center' },
  pressed: { opacity: 0.75 },
});
