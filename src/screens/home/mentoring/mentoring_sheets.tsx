/*
 * Holds the two sheets of the mentoring card, one to ask a mentor and one to apply as one, with
 * the small pure functions that decide their texts and states. Each sheet sends its own request
 * and calls close(true) only after it succeeded, which is how the opener learns that something was
 * sent. Because a sheet can be closed while a request is pending, state changes and messages that
 * follow an answer first check sheet.isOpen(). A failed request leaves the sheet open, with the
 * typed text kept for another try.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText, TavoApi, type MentorData, type MentorDirectoryData } from '../../../services/tavo_api';
import { showAppError } from '../../../services/toasts';
import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { draftOf, dropDraft, keepDraft } from '../hub/drafts';
import { showFieldDialog } from '../hub/field_dialog';
import { SheetFrame } from '../widgets/sheet_frame';
import { ErrorLine, Field } from '../../../ui/field';
import { PersonAvatar } from '../widgets/person_avatar';
import { Button } from '../../../ui/button';
import type { SheetControl } from '../../../ui/sheet_host';

/** "Disciple • 1 slot open", "Disciple • 3 slots open". */
export function slotsLine(mentor: MentorData): string {
  // Only exactly 1 takes the singular, so a mentor with 0 reads "0 slots open".
  const slots = mentor.open_slots;
  return `${mentor.tier_label} • ${slots} ${slots === 1 ? 'slot' : 'slots'} open`;
}

/** What the directory shows: its error, a spinner, the incomplete-profile text, the list or the empty text. */
export function directoryView(data: MentorDirectoryData | undefined, error: string | null): 'error' | 'loading' | 'incomplete' | 'list' | 'empty' {
  // The error has to come first: a failed load leaves data undefined, and the next test would then
  // show the spinner for good.
  if (error) return 'error';
  if (!data) return 'loading';
  // Tested before the list length, so a member with missing profile details is told what to add
  // even if the list came back empty.
  if (data.profile_incomplete) return 'incomplete';
  return data.mentors.length > 0 ? 'list' : 'empty';
}

/** The mentors the member may ask; closes with true once a request went out. */
export function DirectorySheet({ close, sheet }: { close: (sent?: true) => void; sheet: SheetControl }) {
  const [data, setData] = useState<MentorDirectoryData | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  // The user_id of the mentor being asked, or null when no request is under way. One value serves
  // the whole list, so a pending request disables every Ask button.
  const [asking, setAsking] = useState<number | null>(null);

  useEffect(() => {
    // Success and failure are the two arguments of one then, and each drops its answer if the
    // sheet has closed in the meantime.
    TavoApi.mentorDirectory().then(
      (answer) => sheet.isOpen() && setData(answer),
      (e: unknown) => sheet.isOpen() && setError(errorText(e)),
    );
  }, [sheet]);

  const { run: ask } = useAction(async (mentor: MentorData) => {
    const mentorId = mentor.user_id;
    // Without an id there is nobody to address the request to, so the press does nothing.
    if (mentorId === null) return;
    // Drafts are kept per mentor: a note that failed to reach mentor 7 is stored under "ask:7" and
    // does not turn up in the dialog for mentor 8.
    const key = `ask:${mentorId}`;
    const note = await showFieldDialog({
      title: `Ask ${mentor.name}`,
      hint: 'Say hi, and why you would like a mentor (optional)',
      maxLength: 300,
      initial: draftOf(key),
      confirmLabel: 'Send request',
      tone: 'lime',
      testID: 'mentor-ask-dialog',
    });
    // Undefined stops here, while an empty string goes on, because the note is optional. The sheet
    // is checked again since it may have closed while the dialog was up.
    if (note === undefined || !sheet.isOpen()) return;
    // Set only after the dialog, so the row shows "…" during the request and not while the member
    // is typing.
    setAsking(mentorId);
    try {
      // An empty note is sent as null and not as an empty string.
      await TavoApi.askMentor(mentorId, note === '' ? null : note);
      // Runs even if the sheet has closed, since a delivered note must not come back as the
      // starting text of a later request.
      dropDraft(key);
      if (sheet.isOpen()) close(true);
    } catch (e) {
      // The note waits in the dialog for the next try.
      keepDraft(key, note);
      if (sheet.isOpen()) {
        // Gives the Ask buttons their handlers back. The success path doesn't need this because it
        // closes the sheet.
        setAsking(null);
        showAppError(errorText(e));
      }
    }
  });

  const view = directoryView(data, error);
  // The sheet is capped at 80% of the window height, so in a window 800 high it stops at 640 and
  // the mentor list scrolls inside it. The height is read at render time, not watched.
  return (
    <View style={[styles.directory, { maxHeight: Dimensions.get('window').height * 0.8 }]}>
      <SheetFrame title="Choose a mentor" gradientTitle subtitle="For safety, you are only shown mentors of your gender and a similar age.">
        {view === 'error' ? <Text style={styles.message}>{error}</Text> : null}
        {view === 'loading' ? <ActivityIndicator color={Colors.lime} style={styles.spinner} accessibilityLabel="Loading mentors" /> : null}
        {view === 'incomplete' ? (
          <Text style={styles.message}>Add your gender and birth date in Edit Profile first, so we can match you safely.</Text>
        ) : null}
        {view === 'empty' ? <Text style={styles.message}>No mentor is available for you right now. Check back soon.</Text> : null}
        {view === 'list' ? (
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent} nestedScrollEnabled>
            {(data?.mentors ?? []).map((mentor, i) => {
              // The id can be null, in which case the row's position supplies the React key, for
              // example "mentor-2" for the third row.
              const { user_id: id, name } = mentor;
              // The button label also tests id !== null because asking is null when idle: without
              // it, a mentor lacking an id would equal that null and show "…" with no request
              // running.
              return (
                <View key={id ?? `mentor-${i}`} style={styles.row} testID={`mentor-${id}`}>
                  <PersonAvatar name={name} avatarUrl={mentor.avatar_url} size={44} />
                  <View style={styles.rowText}>
                    <Text style={styles.name}>{name}</Text>
                    <Text style={styles.slots}>{slotsLine(mentor)}</Text>
                    {mentor.bio ? <Text style={styles.bio}>{mentor.bio}</Text> : null}
                  </View>
                  <Button
                    variant="mini"
                    label={asking === id && id !== null ? '…' : 'Ask'}
                    tone="violet"
                    onPress={asking === null ? () => void ask(mentor) : undefined}
                    accessibilityLabel={`Ask ${name}`}
                  />
                </View>
              );
            })}
          </ScrollView>
        ) : null}
      </SheetFrame>
    </View>
  );
}

/** Why an application cannot go yet, or null. */
export function applicationProblem(text: string): string | null {
  return text.trim().length < 10 ? 'Tell mentees a little about yourself (at least 10 characters).' : null;
}

/** The member's application to mentor; closes with true once it went out. */
export function ApplySheet({ close, sheet }: { close: (sent?: true) => void; sheet: SheetControl }) {
  const [bio, setBio] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { run: submit, running: sending } = useAction(async () => {
    // Checked on sending and not while typing, so the message first appears after a press.
    const problem = applicationProblem(bio);
    if (problem) {
      setError(problem);
      return;
    }
    // Removes the message of an earlier try, so it doesn't stand beside the button while the new
    // request runs.
    setError(null);
    try {
      // Sends the trimmed text, the same form whose length was checked.
      await TavoApi.applyAsMentor(bio.trim());
      if (sheet.isOpen()) close(true);
    } catch (e) {
      // The failure is shown under the field, not as a toast, and bio is left untouched so the
      // member can simply send again.
      if (sheet.isOpen()) setError(errorText(e));
    }
  });
  return (
    <SheetFrame
      title="Apply to mentor"
      gradientTitle
      subtitle="An approver reads this before you appear in the mentor list. Mentees are matched by gender and age for their safety."
    >
      <Field
        value={bio}
        onChangeText={setBio}
        placeholder="A few words about you and how you can help someone grow"
        lines={4}
        minLines={4}
        maxLength={240}
        counter
        accessibilityLabel="About you"
        style={styles.field}
        testID="mentor-apply-field"
      />
      <ErrorLine text={error} testID="mentor-apply-error" />
      <View style={styles.submit}>
        <Button variant="mini" label={sending ? 'Sending…' : 'Send application'} stretch onPress={sending ? undefined : () => void submit()} testID="mentor-apply-send" />
      </View>
    </SheetFrame>
  );
}

/**
 * The list has flexGrow 0, so a few mentors don't stretch it to the height limit. rowText takes
 * the width left between the avatar and the Ask button.
 */
const styles = StyleSheet.create({
  directory: { flexShrink: 1 },
  message: { ...AppTextStyles.body({ size: 14, height: 1.5, color: Colors.softText }), marginTop: 16 },
  spinner: { marginVertical: 24 },
  list: { marginTop: 12, flexGrow: 0 },
  listContent: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16, backgroundColor: Colors.night },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  name: AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }),
  slots: AppTextStyles.label({ size: 11, color: Colors.lime }),
  bio: AppTextStyles.body({ size: 12, height: 1.4, color: Colors.muted }),
  field: { marginTop: 14 },
  submit: { marginTop: 12 },
});
