/*
 * Draws one fixed-width card for a squad that can be joined. It keeps no state: the parent passes
 * the squad, tells the card through `joining` whether a call is under way, and gets presses back
 * through `onJoin`. The cover is drawn first as a faint backdrop, so the text column that follows
 * it paints on top. The shared helpers supply the emoji and the counted member label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SquadData } from '../../../services/tavo_api';
import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { SquadCover } from './squad_cover';
import { countWith, squadEmoji } from '../widgets/squad_records';

export interface DiscoverSquadCardProps {
  /**
   * Optional fields are handled in the markup: a missing id leaves the test ids with an empty
   * tail, an empty description falls back to "Open to everyone", and a missing meeting day gives
   * an empty text.
   */
  squad: SquadData;
  /** True while this squad's join call runs: the button reads "…" and does nothing. */
  joining: boolean;
  /**
   * Takes no argument, so the parent must bind the squad when it builds the callback.
   */
  onJoin(): void;
}

/** A squad open to join, in the Squads tab's horizontal strip. */
export function DiscoverSquadCard({ squad, joining, onJoin }: DiscoverSquadCardProps) {
  // Shown in capitals on the card, but passed unchanged to the button's accessibility label.
  const name = squad.name;
  // The `!!` turns an empty or missing image address into false, so no bare string lands inside a
  // View. The backdrop has `pointerEvents="none"`, which keeps it out of touch handling.
  return (
    <View style={styles.card} testID={`discover-squad-${squad.id ?? ''}`}>
      {!!squad.image_url && (
        <View style={[StyleSheet.absoluteFill, styles.faded]} pointerEvents="none">
          <SquadCover squad={squad} emojiSize={40} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.emoji} accessible={false}>{squadEmoji(squad)}</Text>
          <View style={styles.count}>
            <Text style={styles.countText}>{countWith(squad.member_count, 'Member', 'Members')}</Text>
          </View>
        </View>
        <Text style={styles.name} numberOfLines={1}>{name.toUpperCase()}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {squad.description || 'Open to everyone'}
        </Text>
        <View style={styles.fill} />
        <View style={styles.bottom}>
          <Text style={styles.meeting} numberOfLines={1}>{squad.meeting_day ?? ''}</Text>
          <Pressable
            onPress={joining ? undefined : onJoin}
            disabled={joining}
            accessibilityRole="button"
            accessibilityLabel={`Join In, ${name}`}
            accessibilityState={{ disabled: joining, busy: joining }}
            style={({ pressed }) => [styles.join, pressed && styles.pressed]}
            testID={`join-squad-${squad.id ?? ''}`}
          >
            <Text style={styles.joinText}>{joining ? '…' : 'Join In'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `fill` takes the spare height and so holds the bottom row at the card's lower edge whether the
 * description has one line or two. `meeting` has flex 1, so the button stays at the right even
 * with no day to show, and `minWidth` 64 keeps the button from shrinking much when its label
 * becomes "…".
 */
const styles = StyleSheet.create({
  card: { width: 220, height: '100%', backgroundColor: Colors.surface, borderRadius: 16, overflow: 'hidden' },
  faded: { opacity: 0.28 },
  body: { flex: 1, padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  emoji: { fontSize: 22 },
  count: { backgroundColor: Colors.raised, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  countText: AppTextStyles.label({ size: 9, color: Colors.lavender }),
  name: { ...AppTextStyles.heading(14, { weight: 800 }), marginTop: 8 },
  description: { ...AppTextStyles.body({ size: 11 }), marginTop: 4 },
  fill: { flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  meeting: { ...AppTextStyles.label({ size: 11, color: Colors.lime }), flex: 1 },
  join: { borderWidth: 1, borderColor: Colors.outline, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, minWidth: 64, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  joinText: AppTextStyles.label({ size: 11, color: Colors.text }),
});
