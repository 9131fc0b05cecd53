/*
 * Draws the hub's cards: the member's own listing with its state, the creators and the gigs. The
 * cards keep no state and load nothing; a press leaves through a callback, for creators and gigs
 * one of CardActions, with the ids the row carries. On both kinds of card a thread id decides
 * whether the main button opens the existing chat or starts a first contact. CreatorCard and
 * GigCard are memoised with the default shallow comparison, so a parent must pass the same actions
 * object and unchanged row objects from render to render, or each card draws again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GigData, HubProfileData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { PersonAvatar } from '../widgets/person_avatar';
import { categoryLabel, closingLabel, isUrgent, placeLine } from './hub_rules';

/** Light text on the dark red urgent pill. */
const URGENT_TEXT = argb(0xffffdad6);

/** Accent colours of the creator cards, by position modulo 3. */
const ACCENTS = [Colors.violet, Colors.periwinkle, Colors.lime] as const;

/** What the member can do from a card; the hub screen answers each. */
export interface CardActions {
  /** Opens the first-message road (a gig id or a profile id). */
  contact(target: { gigId?: number; profileId?: number }, name: string, avatarUrl: string | null | undefined): void;
  /**
   * Used once the row carries a thread id; it takes that id, not the profile's or the gig's.
   */
  openChat(threadId: number, name: string, avatarUrl: string | null | undefined): void;
  /**
   * The flag on another member's gig calls this with 'gig'; creator cards go through reportMenu
   * instead.
   */
  report(type: 'profile' | 'gig', id: number): void;
  /**
   * Takes a profile id, from the dots button of a creator card. A profile without an id shows no
   * such button.
   */
  reportMenu(id: number): void;
  /**
   * Gets the profile's portfolio_url unchanged; a card without one shows no link.
   */
  openPortfolio(url: string): void;
  /**
   * Offered only on the member's own gigs. The screen passes closing back to the card, which
   * disables the button for that time.
   */
  closeGig(id: number): void;
}

// --- Own status --------------------------------------------------------------------------------

/** The line, colour and icon of the member's own listing. */
export function statusOf(profile: HubProfileData): { text: string; color: string; icon: number } {
  // The checks run from the known outcomes to the fallback: verified, then rejected, then
  // everything else as waiting.
  if (profile.status === 'verified') return { text: 'Your profile is live in the Hub', color: Colors.lime, icon: Glyph.badgeCheck };
  if (profile.status === 'rejected') {
    // Only a null or undefined note gets the standard words. A note "Add a photo" reads "Needs a
    // change: Add a photo"; no note reads "Needs a change: please edit and resubmit".
    const note = profile.review_note ?? 'please edit and resubmit';
    return { text: `Needs a change: ${note}`, color: Colors.blush, icon: Glyph.triangleAlert };
  }
  // Any status other than the two above ends here, so a new status value would read as waiting
  // until it gets its own branch. 'hidden' would as well, which is why MyStatus sorts it out
  // before calling.
  return { text: 'Your profile is waiting for approval', color: Colors.lavender, icon: Glyph.clock };
}

/** The member's status block, or the offer button (no profile, or a hidden one). */
export function MyStatus({ profile, canOffer, onOffer }: { profile: HubProfileData | null; canOffer: boolean; onOffer: () => void }) {
  // This test has to come before statusOf: it rules out null, which statusOf cannot read, and
  // 'hidden', which statusOf would describe as waiting for approval.
  if (!profile || profile.status === 'hidden') {
    // Without canOffer the button stays visible but dimmed, loses its handler and is announced as
    // disabled, so the member still sees that the offer exists.
    return (
      <Pressable
        onPress={canOffer ? onOffer : undefined}
        disabled={!canOffer}
        accessibilityRole="button"
        accessibilityLabel="OFFER YOUR SERVICES"
        accessibilityState={{ disabled: !canOffer }}
        testID="hub-offer"
        style={({ pressed }) => [styles.offer, !canOffer && styles.disabled, pressed && styles.pressed]}
      >
        <Icon code={Glyph.circlePlus} size={18} color={Colors.onLime} />
        <Text style={styles.offerText}>OFFER YOUR SERVICES</Text>
      </Pressable>
    );
  }
  const status = statusOf(profile);
  // Edit calls the same onOffer as the button above, so one handler serves both a new listing and
  // a change to an existing one. canOffer plays no part here: a listing that is shown can be
  // edited.
  return (
    <View style={styles.status} testID="hub-my-status">
      <Icon code={status.icon} size={18} color={status.color} />
      <Text style={styles.statusText}>{status.text}</Text>
      <Pressable onPress={onOffer} accessibilityRole="button" accessibilityLabel="Edit your profile" hitSlop={8} testID="hub-edit-profile" style={styles.editButton}>
        <Text style={styles.edit}>Edit</Text>
      </Pressable>
    </View>
  );
}

// --- Creator card ------------------------------------------------------------------------------

export const CreatorCard = memo(function CreatorCard({ profile, index, actions }: { profile: HubProfileData; index: number; actions: CardActions }) {
  // The colour follows the position in the list, not the person: index 0 is violet, 1 periwinkle,
  // 2 lime, and index 4 gives 4 % 3 = 1, periwinkle again. A creator who moves in the list changes
  // colour. The stripe and the skill tags share it. The fallback covers an index that finds no
  // entry, such as -1, where -1 % 3 is -1.
  const accent = ACCENTS[index % 3] ?? Colors.violet;
  // Both ids may be null, and the chat button tries the thread first. Thread 12 calls openChat(12,
  // ...); no thread and id 5 calls contact({ profileId: 5 }, ...); with neither, a press does
  // nothing. The tests are strict comparisons with null, so a missing id has to arrive as null:
  // undefined would count as present.
  const { id, name, rate_label: rate, portfolio_url: portfolio, my_thread_id: thread } = profile;
  // An empty result leaves the line out, and the name then stands alone, centred beside the
  // avatar.
  const place = placeLine(profile.city, profile.church);
  // An empty skill would show as a bare "#". ["guitar", "", "mixing"] gives "#guitar" and
  // "#mixing", and a list of nothing but empty texts draws no skills row at all. The position is
  // part of each tag's key because the same skill may be listed twice, and equal keys would clash
  // in React.
  const skills = profile.skills.filter((s) => s !== '');
  // On the member's own profile "This is you" takes the place of the chat button, so nobody can
  // start a chat with themselves from here. Rate and portfolio are left out when empty; the last
  // item keeps to the right end through its automatic left margin, whichever of them are present.
  return (
    <View style={styles.card} testID={`hub-creator-${id}`}>
      <View style={[styles.stripe, { backgroundColor: accent }]} />
      <View style={styles.top}>
        <View>
          <PersonAvatar name={name} avatarUrl={profile.avatar_url} size={46} />
          <View style={styles.badge}>
            <Icon code={Glyph.badgeCheck} size={11} color={Colors.onLime} />
          </View>
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {place ? (
            <Text style={styles.place} numberOfLines={1}>
              {place}
            </Text>
          ) : null}
        </View>
        {id !== null ? (
          <Pressable
            onPress={() => actions.reportMenu(id)}
            accessibilityRole="button"
            accessibilityLabel={`More about ${name}`}
            hitSlop={6}
            style={styles.menu}
            testID={`hub-creator-${id}-menu`}
          >
            <Icon code={Glyph.ellipsis} size={20} color={Colors.muted} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.headline}>{profile.headline}</Text>
      <Text style={styles.about} numberOfLines={3}>
        {profile.about}
      </Text>
      {skills.length > 0 ? (
        <View style={styles.skills}>
          {skills.map((skill, i) => (
            <View key={`${i}-${skill}`} style={styles.skill}>
              <Text style={[styles.skillText, { color: accent }]}>{`#${skill}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.bottom}>
        {rate ? (
          <View style={styles.rate}>
            <Text style={styles.rateLabel}>Rate</Text>
            <Text style={styles.rateValue}>{rate}</Text>
          </View>
        ) : null}
        {portfolio ? (
          <Pressable onPress={() => actions.openPortfolio(portfolio)} accessibilityRole="link" accessibilityLabel={`Portfolio of ${name}`} hitSlop={6} style={styles.textButton}>
            <Text style={styles.portfolio}>Portfolio</Text>
          </Pressable>
        ) : null}
        {profile.mine ? (
          <Text style={[styles.you, styles.end]}>This is you</Text>
        ) : (
          <Pressable
            onPress={() =>
              thread !== null ? actions.openChat(thread, name, profile.avatar_url) : id !== null && actions.contact({ profileId: id }, name, profile.avatar_url)
            }
            accessibilityRole="button"
            // The name follows the visible text, so the button is found by what it shows.
            accessibilityLabel={thread !== null ? `Open chat with ${name}` : `Chat / hire ${name}`}
            style={({ pressed }) => [styles.chat, styles.end, pressed && styles.pressed]}
          >
            <Icon code={Glyph.messageSquare} size={15} color={Colors.onLime} />
            <Text style={styles.chatText}>{thread !== null ? 'OPEN CHAT' : 'CHAT / HIRE'}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

// --- Gig card ----------------------------------------------------------------------------------

export const GigCard = memo(function GigCard({ gig, closing, actions }: { gig: GigData; closing: boolean; actions: CardActions }) {
  // The ids follow the creator card's rule: a thread wins over the gig id, and missing means null.
  // Without an id the flag is not drawn, and a press on close or on the help button with no thread
  // does nothing. name is the poster's, shown in the bottom row and handed to the chat or the
  // first contact.
  const { id, pay_label: pay, name, place, my_thread_id: thread } = gig;
  // Worked out once so that the pill and the closing line agree: an urgent gig has the red pill
  // and a blush closing line. The urgent text replaces the category, so an urgent gig does not
  // show its category; otherwise a category without a label reads "Gig".
  const urgent = isUrgent(gig);
  // Depends on the deadline alone, while the urgent flag only colours it; an empty label drops the
  // line with its clock.
  const closes = closingLabel(gig.deadline);
  // The bottom row has two forms. The member's own gig offers closing, and while closing is true
  // the button is disabled and announced as busy, so a second press cannot send the request again.
  // Someone else's gig offers the flag and the main button, whose text, colour and action all turn
  // on the same thread test; change them together.
  return (
    <View style={styles.card} testID={`hub-gig-${id}`}>
      <View style={styles.gigTop}>
        <View style={[styles.pill, urgent ? styles.urgentPill : styles.categoryPill]}>
          <Text style={[styles.pillText, { color: urgent ? URGENT_TEXT : Colors.periwinkle }]}>
            {urgent ? 'Urgent • closes soon' : (categoryLabel(gig.category) ?? 'Gig')}
          </Text>
        </View>
        {pay ? <Text style={styles.pay}>{pay}</Text> : null}
      </View>
      <Text style={styles.headline}>{gig.title}</Text>
      <Text style={styles.about} numberOfLines={4}>
        {gig.description}
      </Text>
      {closes ? (
        <View style={styles.closes}>
          <Icon code={Glyph.clock} size={13} color={urgent ? Colors.blush : Colors.muted} />
          <Text style={[styles.closesText, { color: urgent ? Colors.blush : Colors.muted }]}>{closes}</Text>
        </View>
      ) : null}
      <View style={styles.bottom}>
        <View style={styles.posterRow}>
          <PersonAvatar name={name} avatarUrl={gig.avatar_url} size={22} />
          <Text style={styles.poster} numberOfLines={1}>
            {place ? `${name} • ${place}` : name}
          </Text>
        </View>
        {gig.mine ? (
          <Pressable
            onPress={() => id !== null && actions.closeGig(id)}
            disabled={closing}
            accessibilityRole="button"
            accessibilityLabel="Close gig"
            accessibilityState={{ disabled: closing, busy: closing }}
            hitSlop={6}
            style={[styles.textButton, styles.end]}
          >
            <Text style={styles.closeGig}>Close gig</Text>
          </Pressable>
        ) : (
          <View style={[styles.gigActions, styles.end]}>
            {id !== null ? (
              <Pressable onPress={() => actions.report('gig', id)} accessibilityRole="button" accessibilityLabel="Report this gig" hitSlop={6} style={styles.flag}>
                <Icon code={Glyph.flag} size={15} color={Colors.muted} />
              </Pressable>
            ) : null}
            <Pressable
              onPress={() =>
                thread !== null ? actions.openChat(thread, name, gig.avatar_url) : id !== null && actions.contact({ gigId: id }, name, gig.avatar_url)
              }
              accessibilityRole="button"
              accessibilityLabel={thread !== null ? `Open chat with ${name}` : "I'M READY TO HELP"}
              style={({ pressed }) => [styles.help, pressed && styles.pressed]}
            >
              <Text style={[styles.helpText, { color: thread !== null ? Colors.lime : Colors.periwinkle }]}>
                {thread !== null ? 'OPEN CHAT' : "I'M READY TO HELP"}
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * The gig's bottom row wraps by posterRow's flexBasis of 100, not by the length of the name. In a
 * 360 px window a card has 360 - 32 margin - 36 padding - 2 border = 290 px inside; buttons 190 px
 * wide need 100 + 10 + 190 = 300, so they move to the next line. At 370 px they just fit. The
 * card's left padding is 20 rather than 16 to make up for the 4 px stripe, which is positioned
 * absolutely and takes no room; overflow hidden cuts the stripe to the rounded corners.
 */
const styles = StyleSheet.create({
  offer: {
    minHeight: 46,
    borderRadius: 14,
    backgroundColor: Colors.lime,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  offerText: AppTextStyles.label({ size: 13, color: Colors.onLime, letterSpacing: 0.8, weight: 800 }),
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.outline,
    backgroundColor: argb('night', 0.6),
  },
  statusText: { ...AppTextStyles.body({ size: 13, color: Colors.text }), flex: 1 },
  // The text buttons are 24 px high targets; in the status row the margin keeps the row's height.
  textButton: { minHeight: 24, justifyContent: 'center' },
  editButton: { minHeight: 24, justifyContent: 'center', marginVertical: -4 },
  edit: AppTextStyles.label({ size: 13, color: Colors.lime }),
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    paddingLeft: 20,
    borderRadius: 18,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    overflow: 'hidden',
    gap: 8,
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.lime,
    borderWidth: 2,
    borderColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, minWidth: 0 },
  name: AppTextStyles.body({ size: 15, weight: 700, color: Colors.text }),
  place: AppTextStyles.body({ size: 12, color: Colors.muted }),
  menu: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  headline: AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }),
  about: AppTextStyles.body({ size: 13, height: 1.45, color: Colors.softText }),
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  skill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: argb('night', 0.7) },
  skillText: AppTextStyles.label({ size: 11, weight: 600 }),
  // On a narrow card the buttons move to a line of their own, at its right end, rather than
  // squeezing the rate or the poster's name.
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 8, marginTop: 4 },
  end: { marginLeft: 'auto' },
  rate: {},
  rateLabel: AppTextStyles.label({ size: 10, color: Colors.muted, weight: 500 }),
  rateValue: AppTextStyles.body({ size: 13, weight: 800, color: Colors.lime }),
  portfolio: AppTextStyles.body({ size: 13, weight: 700, color: Colors.lavender }),
  you: AppTextStyles.label({ size: 12, color: Colors.muted }),
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 36,
    borderRadius: 12,
    backgroundColor: Colors.lime,
  },
  chatText: AppTextStyles.label({ size: 12, color: Colors.onLime, letterSpacing: 0.6, weight: 800 }),
  gigTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, flexShrink: 1 },
  urgentPill: { backgroundColor: Colors.error },
  categoryPill: { backgroundColor: argb('royalBlue', 0.5) },
  pillText: AppTextStyles.label({ size: 11, weight: 700 }),
  pay: { ...AppTextStyles.body({ size: 14, weight: 800, color: Colors.lime }), marginLeft: 'auto' },
  closes: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  closesText: AppTextStyles.body({ size: 12, weight: 600 }),
  posterRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexGrow: 1, flexShrink: 1, flexBasis: 100, minWidth: 0 },
  poster: { ...AppTextStyles.body({ size: 12, color: Colors.muted }), flex: 1 },
  gigActions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  closeGig: AppTextStyles.body({ size: 13, weight: 700, color: Colors.blush }),
  flag: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  help: { paddingHorizontal: 12, minHeight: 36, borderRadius: 12, backgroundColor: Colors.raised, justifyContent: 'center' },
  helpText: AppTextStyles.label({ size: 12, letterSpacing: 0.6, weight: 800 }),
});
