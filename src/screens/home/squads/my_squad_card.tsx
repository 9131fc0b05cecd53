/*
 * Draws the large card of a squad the member already belongs to, from top to bottom: heading,
 * cover picture with badges, latest message and the button that opens the chat. It holds no state
 * and makes no requests; what it shows comes from the squad record, and the single action goes to
 * the parent through `onOpen`. Parts whose data is missing are either left out, like the meeting
 * day, or replaced by a fallback text, like the latest message.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SquadData } from '../../../services/tavo_api';
import { timeLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { SquadCover } from './squad_cover';
import { countWith, squadEmoji } from '../widgets/squad_records';

export interface MySquadCardProps {
  /**
   * Carries the newest message as `last_message`, so the card needs no request of its own to show
   * it.
   */
  squad: SquadData;
  /** The first card of the list reads "CURRENT ACTIVE SQUAD". */
  isFirst: boolean;
  /**
   * Called by the button only; the rest of the card does not react to taps. The parent binds the
   * squad, since nothing is passed.
   */
  onOpen(): void;
}

/** A squad the member belongs to: title, cover with badges, the latest message and the way into its chat. */
export function MySquadCard({ squad, isFirst, onOpen }: MySquadCardProps) {
  const name = squad.name;
  // Empty parts are removed before joining, so no separator is left hanging: category "Youth" and
  // leader "Ana" give "Youth • Led by Ana", the leader alone gives "Led by Ana", and with neither
  // the result is "" and the line is not drawn.
  const detail = [squad.category_name ?? '', squad.leader_name ? `Led by ${squad.leader_name}` : '']
    .filter((part) => part !== '')
    .join(' • ');
  // Missing when nothing has been written yet. Three things hang on it together: the time is
  // hidden, the text takes the softer colour, and an invitation replaces "author: content".
  const last = squad.last_message;
  const n = squad.member_count;

  // Inside the cover the order of children is the stacking order: picture, then the gradient, then
  // the badges, so the gradient darkens the picture but not the badges. The gradient runs from
  // fully clear to 0.9 of the same colour, which gives the member count at the bottom a dark
  // ground, and it ignores touches. The capitals are for the eye only: the button's spoken label
  // uses the name as stored.
  return (
    <View style={styles.card} testID={`my-squad-${squad.id ?? ''}`}>
      <View style={styles.header}>
        {/* The meeting day sits at the right of the kicker line (under it when that is full), so the
            name below has the card's whole width. */}
        <View style={styles.topLine}>
          <View style={styles.kicker}>
            {isFirst && <View style={styles.dot} />}
            <Text style={styles.kickerText}>{isFirst ? 'CURRENT ACTIVE SQUAD' : 'MY SQUAD'}</Text>
          </View>
          {!!squad.meeting_day && (
            <View style={styles.meeting}>
              <Text style={styles.meetingText} numberOfLines={1}>{squad.meeting_day}</Text>
            </View>
          )}
        </View>
        <Text style={styles.title} numberOfLines={2}>{`${squadEmoji(squad)} ${name.toUpperCase()}`}</Text>
        {detail !== '' && <Text style={styles.detail} numberOfLines={2}>{detail}</Text>}
      </View>

      <View style={styles.cover}>
        <SquadCover squad={squad} emojiSize={52} />
        <LinearGradient
          colors={[argb('deepNight', 0), argb('deepNight', 0.9)]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        {squad.is_leader && (
          <View style={styles.leadBadge}>
            <Text style={styles.leadText}>YOU LEAD 👑</Text>
          </View>
        )}
        <View style={styles.members}>
          <Icon code={Glyph.users} size={12} color={Colors.lime} />
          <Text style={styles.membersText}>{countWith(n, 'member', 'members')}</Text>
        </View>
      </View>

      <View style={styles.latest}>
        <View style={styles.latestHead}>
          <Text style={styles.latestLabel}>LATEST DISPATCH</Text>
          {last && <Text style={styles.latestTime}>{timeLabel(last.created_at)}</Text>}
        </View>
        <Text style={[styles.latestText, { color: last ? Colors.text : Colors.softText }]} numberOfLines={2}>
          {last
            ? `${last.author_name}: ${last.content}`
            : 'No messages yet. Be the first to say shalom!'}
        </Text>
      </View>

      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Open Squad Chat, ${name}`}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        testID={`open-chat-${squad.id ?? ''}`}
      >
        <Icon code={Glyph.messageSquare} size={16} color={Colors.onViolet} />
        <Text style={styles.openText}>Open Squad Chat</Text>
      </Pressable>
    </View>
  );
}

/**
 * `topLine` may wrap, which moves a long meeting day under the kicker, and `maxWidth` '100%' then
 * lets it be cut with an ellipsis rather than run out of the card. `cover` needs its fixed height
 * because the gradient fills it absolutely and the badges are placed from its edges, and
 * `overflow` hidden clips picture and gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.card, borderRadius: 16, padding: 14, gap: 12 },
  header: { gap: 3 },
  topLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 10, rowGap: 6 },
  kicker: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.lime },
  kickerText: AppTextStyles.label({ size: 10, color: Colors.lime, letterSpacing: 0.6 }),
  title: AppTextStyles.heading(19, { weight: 800 }),
  detail: AppTextStyles.body({ size: 12, color: Colors.periwinkle }),
  meeting: { borderWidth: 1, borderColor: Colors.outline, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4, maxWidth: '100%' },
  meetingText: AppTextStyles.label({ size: 10, color: Colors.lime }),
  cover: { height: 144, borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.surface },
  leadBadge: { position: 'absolute', top: 8, right: 8, backgroundColor: Colors.lime, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  leadText: AppTextStyles.label({ size: 10, color: Colors.onLimeDark }),
  members: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: argb('deepNight', 0.8),
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  membersText: AppTextStyles.label({ size: 10, color: Colors.text }),
  latest: { backgroundColor: Colors.surface, borderRadius: 12, padding: 10, gap: 4 },
  latestHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  latestLabel: AppTextStyles.label({ size: 10, color: Colors.lavender }),
  latestTime: AppTextStyles.body({ size: 10, color: Colors.muted }),
  latestText: AppTextStyles.body({ size: 13, weight: 600 }),
  open: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: Colors.violet, borderRadius: 12, paddingVertical: 12 },
  pressed: { opacity: 0.85 },
  openText: AppTextStyles.label({ size: 14, color: Colors.onViolet }),
});
