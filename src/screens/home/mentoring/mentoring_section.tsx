import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../../services/navigation';
import {
  errorText,
  TavoApi,
  TavoCaps,
  TavoEvents,
  type MenteeLinkData,
  type MentoringData,
  type MentorRequestData,
  type PersonSummaryData,
} from '../../../services/tavo_api';
import { showAppError, showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenData } from '../../hooks/use_screen_data';
import { SectionCard } from '../hub/form_parts';
import { Button } from '../../../ui/button';
import { chooseAction, confirm } from '../../../ui/dialogs';
import { showSheet } from '../../../ui/sheet_host';
import { GroupLabel, InfoCard, PersonCard } from './mentoring_parts';
import { ApplySheet, DirectorySheet } from './mentoring_sheets';

/** "YOUR MENTEES • 2 of 5": the capacity is the mentor's own, else the default, else 5; a 0 counts. */
export function menteesLabel(data: MentoringData): string {
  const active = data.mentor?.active_mentees ?? 0;
  const capacity = data.mentor?.capacity ?? data.limits.defaultCapacity ?? 5;
  return `YOUR MENTEES • ${active} of ${capacity}`;
}

/** The member's standing as mentor: may apply (never applied or declined), pending, revoked or approved. */
export function mentorStanding(data: MentoringData | undefined): 'apply' | 'declined' | 'pending' | 'revoked' | 'approved' {
  const status = data?.mentor?.status;
  if (status == null) return 'apply';
  if (status === 'declined') return 'declined';
  if (status === 'pending' || status === 'revoked') return status;
  return 'approved';
}

/** A mentor request's subtitle: the note in quotation marks, else the mentee's tier. */
export function requestSubtitle(request: MentorRequestData): string {
  return request.message ? `"${request.message}"` : request.mentee.tier_label;
}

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
      await task();
      if (success && mounted()) showAppToast(success, { icon: Glyph.heartHandshake });
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  });

  const openChat = useCallback(
    async (mentorshipId: number, person: PersonSummaryData) => {
      await pushForResult('MentorChat', { mentorshipId, name: person.name, avatarUrl: person.avatar_url });
      if (mounted()) void reload();
    },
    [mounted, reload],
  );

  const browse = useCallback(async () => {
    const sent = await showSheet<true>((close, sheet) => <DirectorySheet close={close} sheet={sheet} />, { testID: 'mentor-directory-sheet' });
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
      if (yes) await run(() => TavoApi.endMentoring(mentorshipId));
    },
    [run],
  );

  const remind = useCallback(
    async (link: MenteeLinkData) => {
      const id = link.id;
      if (id === null) return;
      const kind = await chooseAction({ title: 'Send a reminder', actions: REMINDERS, testID: 'mentoring-remind-menu' });
      if (kind) await run(() => TavoApi.remindMentee(id, kind), `Reminder sent to ${link.mentee.name} 🔔`);
    },
    [run],
  );

  const chatButton = (id: number | null, person: PersonSummaryData, unread: number) => (
    <View>
      <Button variant="mini" label="Chat" onPress={id === null ? undefined : () => void openChat(id, person)} accessibilityLabel={`Chat with ${person.name}`} />
      {unread > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </View>
  );

  const data = mentoring.data;
  const guard = (action: () => void) => (busy ? undefined : action);

  const menteeBlock = () => {
    const mine = data?.as_mentee;
    if (!mine) {
      return (
        <InfoCard
          icon={Glyph.userPlus}
          title="Find a mentor"
          body="A mentor walks with you in faith and gently reminds you to share your devotion."
          button="Browse mentors"
          onPress={guard(() => void browse())}
        />
      );
    }
    if (mine.status === 'pending') {
      return (
        <InfoCard
          icon={Glyph.hourglass}
          title="Request sent"
          body={`Waiting for ${mine.mentor.name} to answer.`}
          button="Cancel request"
          danger
          onPress={guard(() => void run(() => TavoApi.endMentoring(mine.id)))}
        />
      );
    }
    return (
      <PersonCard
        kicker="YOUR MENTOR"
        name={mine.mentor.name}
        subtitle={mine.mentor.tier_label}
        avatarUrl={mine.mentor.avatar_url}
        trailing={
          <>
            {chatButton(mine.id, mine.mentor, mine.unread)}
            <Pressable onPress={guard(() => void end(mine.id))} disabled={busy} accessibilityRole="button" accessibilityLabel="End" accessibilityState={{ disabled: busy }} hitSlop={6} style={styles.endButton}>
              <Text style={[styles.end, busy && styles.disabled]}>End</Text>
            </Pressable>
          </>
        }
      />
    );
  };

  const mentorBlock = () => {
    if (!TavoCaps.can('mentor.apply') || !data) return null;
    const standing = mentorStanding(data);
    if (standing === 'apply' || standing === 'declined') {
      return (
        <InfoCard
          icon={Glyph.heartHandshake}
          title="Become a mentor"
          body={
            standing === 'declined'
              ? 'Your last application was not approved. You can apply again.'
              : 'Help someone grow. An approver looks at every application before you appear in the list.'
          }
          button="Apply to mentor"
          onPress={guard(() => void apply())}
        />
      );
    }
    if (standing === 'pending') {
      return <InfoCard icon={Glyph.hourglass} title="Mentor application sent" body="Waiting for approval. You will see it here as soon as it is decided." />;
    }
    if (standing === 'revoked') {
      return <InfoCard icon={Glyph.shieldAlert} title="Mentoring paused" body="Your mentor status was revoked. Please talk to your pastor." />;
    }
    const { requests, mentees } = data;
    return (
      <>
        <GroupLabel text={menteesLabel(data)} />
        {requests.map((request, i) => {
          const { id } = request;
          const { name } = request.mentee;
          return (
            <PersonCard
              key={id ?? `request-${i}`}
              kicker="MENTOR REQUEST"
              name={name}
              subtitle={requestSubtitle(request)}
              avatarUrl={request.mentee.avatar_url}
              trailing={
                <>
                  <Button variant="mini" label="Decline" tone="secondary" onPress={id === null ? undefined : guard(() => void run(() => TavoApi.respondToMentee(id, false)))} accessibilityLabel={`Decline ${name}`} />
                  <Button
                    variant="mini"
                    label="Accept"
                    onPress={id === null ? undefined : guard(() => void run(() => TavoApi.respondToMentee(id, true), `You are now mentoring ${name} 🤝`))}
                    accessibilityLabel={`Accept ${name}`}
                  />
                </>
              }
            />
          );
        })}
        {mentees.map((link, i) => {
          const { id, mentee } = link;
          const reminded = link.reminded_today;
          const canRemind = !reminded && !busy;
          return (
            <PersonCard
              key={id ?? `mentee-${i}`}
              kicker="MENTEE"
              name={mentee.name}
              subtitle={reminded ? 'Reminded today ✓' : mentee.tier_label}
              avatarUrl={mentee.avatar_url}
              trailing={
                <>
                  {chatButton(id, mentee, link.unread)}
                  <Pressable
                    onPress={canRemind ? () => void remind(link) : undefined}
                    disabled={!canRemind}
                    accessibilityRole="button"
                    accessibilityLabel={`Remind ${mentee.name}`}
                    accessibilityState={{ disabled: !canRemind }}
                    style={[styles.remind, reminded ? styles.remindDone : styles.remindOpen]}
                  >
                    <Icon code={Glyph.bell} size={12} color={reminded ? Colors.muted : Colors.lavender} />
                    <Text style={[styles.remindText, { color: reminded ? Colors.muted : Colors.lavender }]}>Remind</Text>
                  </Pressable>
                </>
              }
            />
          );
        })}
        {requests.length === 0 && mentees.length === 0 ? (
          <InfoCard icon={Glyph.users} title="You are an approved mentor" body="When someone asks you to mentor them, the request shows up here." />
        ) : null}
      </>
    );
  };

  const approverBlock = () => {
    const applications = data?.applications ?? [];
    if (applications.length === 0) return null;
    return (
      <>
        <GroupLabel text={`MENTOR APPLICATIONS • ${applications.length}`} />
        {applications.map((a, i) => {
          const { user_id: id, name } = a;
          return (
            <PersonCard
              key={id ?? `application-${i}`}
              kicker={a.tier_label.toUpperCase()}
              name={name}
              subtitle={a.bio}
              avatarUrl={a.avatar_url}
              trailing={
                <>
                  <Button variant="mini" label="Decline" tone="secondary" onPress={id === null ? undefined : guard(() => void run(() => TavoApi.decideMentor(id, 'decline')))} accessibilityLabel={`Decline ${name}`} />
                  <Button
                    variant="mini"
                    label="Approve"
                    onPress={id === null ? undefined : guard(() => void run(() => TavoApi.decideMentor(id, 'approve'), `${name} is now an approved mentor ✅`))}
                    accessibilityLabel={`Approve ${name}`}
                  />
                </>
              }
            />
          );
        })}
      </>
    );
  };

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
          {menteeBlock()}
          {mentorBlock()}
          {approverBlock()}
        </View>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: AppTextStyles.body({ size: 13, color: Colors.muted }),
  blocks: { gap: 8 },
  endButton: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  end: AppTextStyles.body({ size: 13, weight: 700, color: Colors.blush }),
  disabled: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.blush,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: AppTextStyles.label({ size: 10, color: Colors.white }),
  remind: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: 30, borderRadius: 10 },
  remindOpen: { backgroundColor: argb('violet', 0.25) },
  remindDone: { backgroundColor: Colors.raised },
  remindText: AppTextStyles.label({ size: 11 }),
});
