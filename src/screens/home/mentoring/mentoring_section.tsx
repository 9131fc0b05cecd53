/*
 * Draws one card from a single mentoring read and gathers the handlers its three blocks share. The
 * read goes down to the blocks as data, and everything a block can do goes down in one actions
 * object. Ending and reminding first ask in a dialog and then pass their API call to run, which
 * reports the outcome. Finding a mentor and applying happen in sheets that send their own request,
 * so here only a toast follows. Opening a chat waits for that screen to close and then reads the
 * card again.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../../services/navigation';
import {
  errorText,
  TavoApi,
  TavoEvents,
  type MenteeLinkData,
  type PersonSummaryData,
} from '../../../services/tavo_api';
import { showAppError, showAppToast } from '../../../services/toasts';
import { Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenData } from '../../hooks/use_screen_data';
import { SectionCard } from '../widgets/section_card';
import { chooseAction, confirm } from '../../../ui/dialogs';
import { showSheet } from '../../../ui/sheet_host';
import { ApproverBlock, MenteeBlock, MentorBlock, type MentoringActions } from './mentoring_blocks';
import { ApplySheet, DirectorySheet } from './mentoring_sheets';

/**
 * The const assertions keep each value a literal type, so the kind picked in the menu is
 * 'devotion' or 'experience' and not a plain string when it reaches remindMentee.
 */
const REMINDERS = [
  { label: 'Remind to share a devotion', value: 'devotion' as const },
  { label: 'Remind to share an experience', value: 'experience' as const },
];

/**
 * The mentoring card of the You tab: the member as mentee (find, wait, or their mentor), as mentor
 * (apply, wait, paused, or requests and mentees) and as approver (mentor applications). One read
 * fills it; every write moves the mentoring counter, which reloads it. One action at a time.
 */
export function MentoringSection() {
  const mounted = useMounted();
  const mentoring = useScreenData(() => TavoApi.mentoring(), [], { reloadOn: [TavoEvents.mentoringChanged] });
  const { reload } = mentoring;

  // The runner: one guarded action at a time; the write itself moves the counter.
  const { run, running: busy } = useAction(async (task: () => Promise<unknown>, success?: string) => {
    try {
      // Whatever the task resolves to is dropped; only success or failure counts here.
      await task();
      // Tasks without a success text, such as ending a mentoring, finish silently. The mounted
      // check keeps a late answer from raising a toast after the section has gone.
      if (success && mounted()) showAppToast(success, { icon: Glyph.heartHandshake });
    } catch (e) {
      // The failure is caught here, so callers that await run don't need their own try block.
      if (mounted()) showAppError(errorText(e));
    }
  });

  const openChat = useCallback(
    async (mentorshipId: number, person: PersonSummaryData) => {
      await pushForResult('MentorChat', { mentorshipId, name: person.name, avatarUrl: person.avatar_url });
      // The chat's own result is ignored: the card reloads on every return from it, unless the
      // section was unmounted meanwhile.
      if (mounted()) void reload();
    },
    [mounted, reload],
  );

  const browse = useCallback(async () => {
    const sent = await showSheet<true>((close, sheet) => <DirectorySheet close={close} sheet={sheet} />, { testID: 'mentor-directory-sheet' });
    // The sheet yields true only after a request went out; closing it any other way shows no
    // toast.
    if (sent && mounted()) showAppToast('Request sent 🙏 We will show you when they answer.', { icon: Glyph.send });
  }, [mounted]);

  const apply = useCallback(async () => {
    const sent = await showSheet<true>((close, sheet) => <ApplySheet close={close} sheet={sheet} />, { testID: 'mentor-apply-sheet' });
    if (sent && mounted()) showAppToast('Application sent. An approver will look at it 🙏', { icon: Glyph.send });
  }, [mounted]);

  const end = useCallback(
    async (mentorshipId: number) => {
      const yes = await confirm({
        title: 'End this mentoring?',
        message: 'You can ask someone else to mentor you afterwards.',
        confirmLabel: 'End',
        cancelLabel: 'Cancel',
        destructive: true,
        testID: 'mentoring-end-dialog',
      });
      // The question is asked outside run, so busy is not set while the dialog waits, only while
      // the request is under way.
      if (yes) await run(() => TavoApi.endMentoring(mentorshipId));
    },
    [run],
  );

  const remind = useCallback(
    async (link: MenteeLinkData) => {
      const id = link.id;
      // A link without an id can't be addressed, so the menu is not even opened. The copy in id
      // also keeps the non-null type inside the closure below.
      if (id === null) return;
      const kind = await chooseAction({ title: 'Send a reminder', actions: REMINDERS, testID: 'mentoring-remind-menu' });
      // Leaving the menu without a choice gives no kind, and nothing is sent.
      if (kind) await run(() => TavoApi.remindMentee(id, kind), `Reminder sent to ${link.mentee.name} 🔔`);
    },
    [run],
  );

  const data = mentoring.data;
  const actions: MentoringActions = {
    busy,
    // Gives back undefined instead of the handler during a write, so a control that takes its
    // press handler through guard has none until the write ends.
    guard: (action) => (busy ? undefined : action),
    run,
    browse,
    apply,
    end,
    remind,
    openChat,
  };

  // Loading is tested before the error, and the blocks are drawn only when neither applies.
  return (
    <SectionCard testID="mentoring-section">
      <View style={styles.header}>
        <Icon code={Glyph.heartHandshake} size={18} color={Colors.lime} />
        <GradientText text="Mentoring" style={AppTextStyles.heading(17)} />
      </View>
      {mentoring.status === 'loading' ? (
        <Text style={styles.muted}>Loading…</Text>
      ) : mentoring.error ? (
        <Text style={styles.muted} testID="mentoring-error">
          {mentoring.error}
        </Text>
      ) : (
        <View style={styles.blocks}>
          <MenteeBlock data={data} actions={actions} />
          <MentorBlock data={data} actions={actions} />
          <ApproverBlock data={data} actions={actions} />
        </View>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: AppTextStyles.body({ size: 13, color: Colors.muted }),
  blocks: { gap: 8 },
});
