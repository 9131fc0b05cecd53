/*
 * Shows a member's notes on one verse in a bottom sheet and lets them add, edit and delete. The
 * loaded list is the single copy of the notes: each successful answer is worked into it locally,
 * without a new load, and its new length is reported through onChanged. One text field serves both
 * new notes and edits, and the note being edited decides which request a save sends. Answers can
 * land after the list has changed or the sheet has closed, so handlers ask whether it is open and
 * read the latest list before they write.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { errorText, TavoApi } from '../../services/tavo_api';
import type { VerseNoteData } from '../../services/tavo_api/scripture';
import { timeLabel } from '../../services/time_labels';
import { argb, Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { useExclusive } from '../hooks/use_exclusive';
import { useLatest } from '../hooks/use_latest';
import { useScreenData } from '../hooks/use_screen_data';
import { confirm } from '../../ui/dialogs';
import { showSheet, type SheetControl } from '../../ui/sheet_host';

export type { VerseNoteData } from '../../services/tavo_api/scripture';

const NOTES_ICON = Glyph.stickyNote;
const PRIVATE_ICON = Glyph.lock;
const EDIT_ICON = Glyph.pencil;
const DELETE_ICON = Glyph.trash2;
const SAVE_ICON = Glyph.send;
const UPDATE_ICON = Glyph.check;
/**
 * Applied by the field to the raw draft; since trimming only shortens it, a saved note cannot
 * exceed it either.
 */
const NOTE_MAX = 1000;
/**
 * One shared array, so that notes keeps the same reference from render to render while there is no
 * data.
 */
const NO_NOTES: readonly VerseNoteData[] = [];

export interface VerseNotesOptions {
  book: string;
  chapter: number;
  verse: number;
  verseText: string;
  /** Told the number of notes on the verse after every successful add, edit and delete. */
  onChanged(count: number): void;
}

/** Opens the member's private notes on one verse; completes when the sheet closes. */
export async function showVerseNotesSheet(options: VerseNotesOptions): Promise<void> {
  // The sheet gives no result, hence never; changes are told through onChanged while it is open.
  await showSheet<never>((_close, sheet) => <VerseNotesSheet {...options} sheet={sheet} />, { testID: 'verse-notes-sheet' });
}

/** "Delete this note?": true only when the member chooses "Delete". */
function askDelete(): Promise<boolean> {
  return confirm({
    title: 'Delete this note?',
    message: 'This cannot be undone.',
    confirmLabel: 'Delete',
    cancelLabel: 'Keep it',
    destructive: true,
    testID: 'note-delete',
  });
}

interface Props extends VerseNotesOptions {
  /**
   * Asked after every request, because the member may close the sheet while one is under way.
   */
  sheet: SheetControl;
}

function VerseNotesSheet({ book, chapter, verse, verseText, onChanged, sheet }: Props) {
  const { height } = useWindowDimensions();
  // Shared by new notes and edits, so starting or ending an edit replaces whatever was typed.
  const [draft, setDraft] = useState('');
  // Null means that the composer adds a note; otherwise this is the note a save will update.
  const [editing, setEditing] = useState<VerseNoteData | null>(null);
  const loaded = useScreenData(() => TavoApi.verseNotes(book, chapter, verse), [book, chapter, verse]);
  const notes = loaded.data ?? NO_NOTES;
  const loading = loaded.status === 'loading';
  // Any failed load gives this text, whatever its cause, and it also hides the composer.
  const loadError = loaded.status === 'error' ? 'Sign in to keep private notes on verses.' : null;
  // Kept apart from the load error so that a failed save or deletion leaves the list and the
  // composer in place.
  const [actionError, setActionError] = useState<string | null>(null);
  const ref = `${book} ${chapter}:${verse}`;
  // The list and the edited note as they are when an answer lands.
  const latest = useLatest({ notes, editing });

  // The draft and the edited note are those of the moment of the press, but the list is read when
  // the answer lands, since a deletion may finish in between. If A is deleted from [A, B] while C
  // is being added, the result is [C, B] and not [C, A, B]. The running flag disables the button
  // meanwhile.
  const save = useExclusive(async () => {
    const text = draft.trim();
    // A draft of nothing but white space is ignored without a message.
    if (text === '') return;
    setActionError(null);
    try {
      const answer =
        editing === null
          ? await TavoApi.addVerseNote(book, chapter, verse, text)
          : await TavoApi.updateVerseNote(editing.id ?? 0, text);
      // After closing there is no list left to update, so the answer is dropped.
      if (!sheet.isOpen()) return;
      const current = latest.current.notes;
      // A new note goes first, while an edited one keeps its place. From ids [5, 3], adding 9
      // gives [9, 5, 3] and reports 3; editing 3 gives [5, 3] again and reports 2.
      const next = editing === null ? [answer, ...current] : current.map((n) => (n.id === answer.id ? answer : n));
      loaded.setData(next);
      setDraft('');
      setEditing(null);
      onChanged(next.length);
    } catch (e) {
      // The draft and the editing state are left as they were, so the member can try again without
      // retyping.
      if (sheet.isOpen()) setActionError(errorText(e, { everyPrefix: true }));
    }
  });
  const saving = save.running;

  const startEdit = (note: VerseNoteData) => {
    setEditing(note);
    setActionError(null);
    setDraft(note.content);
  };

  // Empties the field; text typed before the edit began is not brought back, because startEdit has
  // already replaced it.
  const cancelEdit = () => {
    setEditing(null);
    setDraft('');
  };

  // Nothing is sent until the dialog is answered with "Delete". The card stays in the list until
  // the server has agreed, so a failure only has to show its message.
  const remove = async (note: VerseNoteData) => {
    if (!(await askDelete())) return;
    const id = note.id ?? 0;
    try {
      await TavoApi.deleteVerseNote(id);
      if (!sheet.isOpen()) return;
      const next = latest.current.notes.filter((n) => n.id !== note.id);
      loaded.setData(next);
      // Looks at the note being edited now, not the one at the time of the tap. If it is the
      // deleted one, editing must end, or the next save would try to update a note that no longer
      // exists.
      if (latest.current.editing?.id === note.id) {
        setEditing(null);
        setDraft('');
      }
      onChanged(next.length);
    } catch (e) {
      if (sheet.isOpen()) setActionError(errorText(e, { everyPrefix: true }));
    }
  };

  // The order of the cases matters: notes is also empty while loading and after a failed load, so
  // testing its length first would claim that there are no notes in both cases.
  const body = loading ? (
    <ActivityIndicator color={Colors.lime} style={styles.spinner} testID="verse-notes-loading" />
  ) : loadError !== null ? (
    <Text style={styles.message}>{loadError}</Text>
  ) : notes.length === 0 ? (
    <Text style={styles.message}>No notes on this verse yet. What is God showing you? ✍️</Text>
  ) : (
    notes.map((note, i) => (
      <NoteCard
        key={`${String(note.id)}-${i}`}
        note={note}
        editing={editing !== null && editing.id === note.id}
        onEdit={() => startEdit(note)}
        onDelete={() => void remove(note)}
      />
    ))
  );

  // The panel takes at most 85% of the window height, for example 680 of 800, and only the list
  // shrinks and scrolls, so the title and the composer stay in view. Persisting handled taps lets
  // Edit and Delete work at the first touch while the keyboard is open.
  return (
    <View style={[styles.panel, { maxHeight: height * 0.85 }]}>
      <View style={styles.titleRow}>
        <Icon code={NOTES_ICON} size={18} color={Colors.lime} />
        <Text style={styles.title} numberOfLines={1}>
          {`Notes • ${ref}`}
        </Text>
        <View style={styles.private}>
          <Icon code={PRIVATE_ICON} size={12} color={Colors.muted} />
          <Text style={styles.privateText}>Only you</Text>
        </View>
      </View>
      <Text style={styles.verse} numberOfLines={3}>
        {`"${verseText}"`}
      </Text>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>

      {actionError !== null && (
        <Text style={styles.error} accessibilityRole="alert">
          {actionError}
        </Text>
      )}

      {loadError === null && (
        <View style={styles.composer}>
          {editing !== null && (
            <View style={styles.editingRow}>
              <Text style={styles.editingText}>Editing a note</Text>
              <Pressable onPress={cancelEdit} accessibilityRole="button" hitSlop={8} testID="verse-notes-cancel">
                <Text style={styles.cancel}>Cancel</Text>
              </Pressable>
            </View>
          )}
          <View style={styles.inputRow}>
            <TextInput
              value={draft}
              onChangeText={setDraft}
              placeholder="Write a note on this verse…"
              placeholderTextColor={Colors.muted}
              multiline
              numberOfLines={1}
              maxLength={NOTE_MAX}
              style={styles.input}
              accessibilityLabel="Write a note on this verse"
              testID="verse-notes-input"
            />
            <Pressable
              onPress={() => void save.run()}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel={editing === null ? 'Save note' : 'Update note'}
              aria-busy={saving}
              style={[styles.send, saving && styles.sendBusy]}
              testID="verse-notes-save"
            >
              {saving ? (
                <ActivityIndicator color={Colors.onLimeDark} size="small" />
              ) : (
                <Icon code={editing === null ? SAVE_ICON : UPDATE_ICON} size={18} color={Colors.onLimeDark} />
              )}
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

interface NoteCardProps {
  note: VerseNoteData;
  /**
   * Only colours the border, to show which note the composer is changing.
   */
  editing: boolean;
  onEdit(): void;
  onDelete(): void;
}

function NoteCard({ note, editing, onEdit, onDelete }: NoteCardProps) {
  // There is no separate flag for this: two differing timestamps mean that the note was changed
  // after it was written.
  const edited = note.updated_at !== note.created_at;
  return (
    <View style={[styles.card, editing && styles.cardEditing]} testID={`verse-note-${String(note.id)}`}>
      <Text style={styles.cardText}>{note.content}</Text>
      <View style={styles.cardFoot}>
        <Text style={styles.time}>{`${timeLabel(note.created_at)}${edited ? ' • edited' : ''}`}</Text>
        <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="Edit" hitSlop={6} style={styles.iconButton}>
          <Icon code={EDIT_ICON} size={15} color={Colors.softText} />
        </Pressable>
        <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel="Delete" hitSlop={6} style={styles.iconButton}>
          <Icon code={DELETE_ICON} size={15} color={Colors.blush} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card has a transparent border of 1.2 at all times, so marking it as edited changes a colour
 * and does not shift its text. The input's maxHeight is four lines of 14 at a line height of 1.4,
 * which is 78.4, plus 22 for the two paddings of 11, so 100.4 in all. Change the font size, line
 * height or padding and this sum has to follow.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...AppTextStyles.heading(17, { weight: 800 }), flex: 1 },
  private: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  privateText: AppTextStyles.label({ size: 10, color: Colors.muted }),
  verse: AppTextStyles.body({ size: 13, height: 1.45, color: Colors.muted, italic: true }),
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: 10, paddingVertical: 2 },
  spinner: { paddingVertical: 24 },
  message: { ...AppTextStyles.body({ size: 14, height: 1.5 }), textAlign: 'center', paddingVertical: 20 },
  card: { backgroundColor: Colors.raised, borderRadius: 14, padding: 14, gap: 8, borderWidth: 1.2, borderColor: 'transparent' },
  cardEditing: { borderColor: Colors.lime },
  cardText: AppTextStyles.body({ size: 14, height: 1.5, color: Colors.text }),
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { ...AppTextStyles.label({ size: 11, color: Colors.muted }), flex: 1 },
  iconButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: argb('night', 0.5) },
  error: AppTextStyles.body({ size: 13, color: Colors.blush }),
  composer: { gap: 8 },
  editingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editingText: AppTextStyles.label({ size: 12, color: Colors.lime }),
  cancel: AppTextStyles.body({ size: 13, weight: 700, color: Colors.softText }),
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  input: {
    ...AppTextStyles.body({ size: 14, color: Colors.text, height: 1.4 }),
    flex: 1,
    minHeight: 44,
    maxHeight: 4 * 14 * 1.4 + 22,
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderRadius: 16,
    backgroundColor: Colors.raised,
  },
  send: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.lime, alignItems: 'center', justifyContent: 'center' },
  sendBusy: { opacity: 0.7 },
});
