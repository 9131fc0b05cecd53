/*
 * Draws the three parts of the mentoring card: the member as mentee, as mentor and as approver of
 * applications. Each block gets the loaded data and one shared actions object, and picks its view
 * from the data alone. The blocks hold no state: a press goes to the actions, and its effect shows
 * when new data arrives through the props. Writes wait while another one runs, whereas opening a
 * chat does not.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TavoApi, TavoCaps, type MenteeLinkData, type MentoringData, type PersonSummaryData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { Button } from '../../../ui/button';
import { GroupLabel, InfoCard, PersonCard } from './mentoring_cards';
import { menteesLabel, mentorStanding, requestSubtitle } from './mentoring_rules';

/** What the mentoring card's blocks may do; every write goes through the card's one runner. */
export interface MentoringActions {
  /** True while a write runs: every button of the card waits. */
  busy: boolean;
  /** The action while no write runs, else nothing (the button then does nothing). */
  guard(action: () => void): (() => void) | undefined;
  /**
   * Takes the write as a function, not as a started promise, so the runner decides when it begins.
   * `success` is the toast text for a write that went through; declining and cancelling pass none.
   */
  run(task: () => Promise<unknown>, success?: string): Promise<unknown>;
  browse(): Promise<void>;
  apply(): Promise<void>;
  end(mentorshipId: number): Promise<void>;
  /**
   * Gets the whole link rather than an id, so the mentee's name is at hand as well.
   */
  remind(link: MenteeLinkData): Promise<void>;
  openChat(mentorshipId: number, person: PersonSummaryData): Promise<void>;
}

interface BlockProps {
  /**
   * May be undefined: the mentee block then shows its invitation, and the other two draw nothing.
   */
  data: MentoringData | undefined;
  actions: MentoringActions;
}

/**
 * Used on both sides, for the mentor of a mentee and for each mentee of a mentor. It calls
 * openChat without guard, since opening a chat is not one of the card's writes. A null id leaves
 * the button without a handler. The badge appears from 1 unread upwards; with pointerEvents "none"
 * a tap on it goes through to the button beneath.
 */
const chatButton = (actions: MentoringActions, id: number | null, person: PersonSummaryData, unread: number) => (
  <View>
    <Button variant="mini" label="Chat" onPress={id === null ? undefined : () => void actions.openChat(id, person)} accessibilityLabel={`Chat with ${person.name}`} />
    {unread > 0 ? (
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText}>{unread}</Text>
      </View>
    ) : null}
  </View>
);

/** The member as mentee: find a mentor, wait for an answer, or their mentor. */
export function MenteeBlock({ data, actions }: BlockProps) {
  const mine = data?.as_mentee;
  // Catches missing data as well as a member without a mentorship, so `mine` is set from here on.
  if (!mine) {
    return (
      <InfoCard
        icon={Glyph.userPlus}
        title="Find a mentor"
        body="A mentor walks with you in faith and gently reminds you to share your devotion."
        button="Browse mentors"
        onPress={actions.guard(() => void actions.browse())}
      />
    );
  }
  // Only "pending" is told apart; any other status falls through to the mentor's card with Chat
  // and End.
  if (mine.status === 'pending') {
    // Cancelling a request uses the same service call as ending a mentorship, with the request's
    // id. It goes straight to the runner, while End below goes through actions.end, which asks
    // first.
    return (
      <InfoCard
        icon={Glyph.hourglass}
        title="Request sent"
        body={`Waiting for ${mine.mentor.name} to answer.`}
        button="Cancel request"
        danger
        onPress={actions.guard(() => void actions.run(() => TavoApi.endMentoring(mine.id)))}
      />
    );
  }
  // End is a bare Pressable and has to show the busy state itself: guard drops the handler,
  // `disabled` and accessibilityState report it, and the text fades to half opacity.
  return (
    <PersonCard
      kicker="YOUR MENTOR"
      name={mine.mentor.name}
      subtitle={mine.mentor.tier_label}
      avatarUrl={mine.mentor.avatar_url}
      trailing={
        <>
          {chatButton(actions, mine.id, mine.mentor, mine.unread)}
          <Pressable onPress={actions.guard(() => void actions.end(mine.id))} disabled={actions.busy} accessibilityRole="button" accessibilityLabel="End" accessibilityState={{ disabled: actions.busy }} hitSlop={6} style={styles.endButton}>
            <Text style={[styles.end, actions.busy && styles.disabled]}>End</Text>
          </Pressable>
        </>
      }
    />
  );
}

/** The member as mentor: apply, wait, paused, or their requests and mentees. */
export function MentorBlock({ data, actions }: BlockProps) {
  // Without the capability the block stays hidden whatever the data says. The check on data must
  // come before mentorStanding, which would read undefined as "apply" and offer the application
  // too early.
  if (!TavoCaps.can('mentor.apply') || !data) return null;
  const standing = mentorStanding(data);
  // A declined member gets the same card and the same action as one who never applied; only the
  // body text differs.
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
        onPress={actions.guard(() => void actions.apply())}
      />
    );
  }
  // Pending and revoked return a card without a button, so a second application cannot be started
  // from either.
  if (standing === 'pending') {
    return <InfoCard icon={Glyph.hourglass} title="Mentor application sent" body="Waiting for approval. You will see it here as soon as it is decided." />;
  }
  if (standing === 'revoked') {
    return <InfoCard icon={Glyph.shieldAlert} title="Mentoring paused" body="Your mentor status was revoked. Please talk to your pastor." />;
  }
  // mentorStanding has named the other four cases above, so what arrives here counts as approved,
  // a status it does not know included. Open requests stand before the mentees, under one shared
  // heading.
  const { requests, mentees } = data;
  return (
    <>
      <GroupLabel text={menteesLabel(data)} />
      {requests.map((request, i) => {
        // Pulled into constants so that the null check on id still holds for TypeScript inside the
        // nested callbacks. A row without an id gets a key from its position ("request-0") and
        // buttons without handlers. Requests and mentees are separate arrays, so an id may occur
        // in both without a key clash.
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
                <Button variant="mini" label="Decline" tone="secondary" onPress={id === null ? undefined : actions.guard(() => void actions.run(() => TavoApi.respondToMentee(id, false)))} accessibilityLabel={`Decline ${name}`} />
                <Button
                  variant="mini"
                  label="Accept"
                  onPress={id === null ? undefined : actions.guard(() => void actions.run(() => TavoApi.respondToMentee(id, true), `You are now mentoring ${name} 🤝`))}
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
        // Two things close the bell: a reminder already sent today, or a running write. Only the
        // first changes its look to muted with "Reminded today ✓"; during a write an open bell
        // keeps its lavender although a press does nothing.
        const canRemind = !reminded && !actions.busy;
        return (
          <PersonCard
            key={id ?? `mentee-${i}`}
            kicker="MENTEE"
            name={mentee.name}
            subtitle={reminded ? 'Reminded today ✓' : mentee.tier_label}
            avatarUrl={mentee.avatar_url}
            trailing={
              <>
                {chatButton(actions, id, mentee, link.unread)}
                <Pressable
                  onPress={canRemind ? () => void actions.remind(link) : undefined}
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
}

/** The member as approver: the mentor applications waiting for a decision. */
export function ApproverBlock({ data, actions }: BlockProps) {
  const applications = data?.applications ?? [];
  // Missing data and an empty list both end here, so the heading never stands alone with a count
  // of 0.
  if (applications.length === 0) return null;
  return (
    <>
      <GroupLabel text={`MENTOR APPLICATIONS • ${applications.length}`} />
      {applications.map((a, i) => {
        // The applicant's user id serves as the row's key and as the argument of decideMentor. As
        // with the requests, a null id leaves both buttons without a handler.
        const { user_id: id, name } = a;
        // The kicker carries the tier here, which frees the subtitle for the bio; PersonCard cuts
        // that to two lines.
        return (
          <PersonCard
            key={id ?? `application-${i}`}
            kicker={a.tier_label.toUpperCase()}
            name={name}
            subtitle={a.bio}
            avatarUrl={a.avatar_url}
            trailing={
              <>
                <Button variant="mini" label="Decline" tone="secondary" onPress={id === null ? undefined : actions.guard(() => void actions.run(() => TavoApi.decideMentor(id, 'decline')))} accessibilityLabel={`Decline ${name}`} />
                <Button
                  variant="mini"
                  label="Approve"
                  onPress={id === null ? undefined : actions.guard(() => void actions.run(() => TavoApi.decideMentor(id, 'approve'), `${name} is now an approved mentor ✅`))}
                  accessibilityLabel={`Approve ${name}`}
                />
              </>
            }
          />
        );
      })}
    </>
  );
}

/**
 * The badge is 18 high with a radius of 9, so a single digit sits in a circle. Its width is only a
 * minimum, so a longer number stretches it into a pill.
 */
const styles = StyleSheet.create({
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
