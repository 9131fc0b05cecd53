/*
 * Draws the top of the squad chat in three separate pieces: a bar with back and menu buttons, a
 * card describing the squad, and a bar for a pinned message. Each piece renders straight from its
 * props and keeps no state, so fresh squad or pin data shows on the next render. The card also
 * reads the window width and picks one of two layouts from it. Presses are handed to the caller's
 * callbacks, and the pinned text is worded by the chat model.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Lang } from '../../../services/lang';
import type { SquadData, SquadPinData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { GradientText } from '../../../theme/gradient_text';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { pinnedLine } from './chat_model';
import { SquadCover } from './squad_cover';
import { countWith } from '../widgets/squad_records';

/** Back arrow, the title and the squad menu button. */
export function ChatTopBar({ onBack, onMenu }: { onBack(): void; onMenu(): void }) {
  // Both buttons show only an icon, so the accessibility labels are what a screen reader has to go
  // by. The title between them takes all the spare width, which keeps the menu button at the right
  // edge.
  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" style={styles.round} testID="chat-back">
        <Icon code={Glyph.arrowLeft} size={22} color={Colors.text} />
      </Pressable>
      <View style={styles.title}>
        <GradientText text={Lang.tr('chat_title')} style={AppTextStyles.heading(17, { weight: 800 })} />
      </View>
      <Pressable onPress={onMenu} accessibilityRole="button" accessibilityLabel="Squad menu" style={styles.round} testID="chat-menu">
        <Icon code={Glyph.ellipsisVertical} size={22} color={Colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Window width at which the side-by-side layout starts: 419 still gets the narrow one, 420 the
 * wide one.
 */
const WIDE_HEADER = 420;

/** The squad's cover, name, members and leader, with its category and meeting day. */
export function SquadHeaderCard({ squad }: { squad: SquadData }) {
  // Phones put the category and meeting day under the name, so the name and its leader keep
  // their room; only a wide screen has space for them beside it.
  const narrow = useWindowDimensions().width < WIDE_HEADER;
  const n = squad.member_count;
  // A null or empty leader name drops the whole suffix, bullet included, so the line ends after
  // the member count.
  const led = squad.leader_name ? ` • Led by ${squad.leader_name}` : '';
  // The name decides whether there is a category: an emoji without a name shows nothing. With a
  // name but no emoji the template starts with a space, which the trim removes, so " Prayer"
  // becomes "Prayer".
  const category = squad.category_name ? `${squad.category_emoji ?? ''} ${squad.category_name}`.trim() : '';
  // A missing day becomes an empty string, so the checks below need only one comparison.
  const meeting = squad.meeting_day ?? '';
  // The last block is left out when both category and day are empty; otherwise an empty row would
  // still add the card's gap on a narrow screen.
  return (
    <View style={[styles.card, narrow && styles.cardNarrow]} testID="chat-header">
      <View style={styles.cover}>
        <SquadCover squad={squad} emojiSize={26} />
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>{squad.name}</Text>
        <Text style={styles.meta} numberOfLines={1}>{`${countWith(n, 'member', 'members')}${led}`}</Text>
      </View>
      {(category !== '' || meeting !== '') && (
        <View style={narrow ? styles.under : styles.side}>
          {category !== '' && (
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>{category}</Text>
            </View>
          )}
          {meeting !== '' && <Text style={styles.meeting} numberOfLines={1}>{meeting}</Text>}
        </View>
      )}
    </View>
  );
}

/** The pinned message, under the header card. */
export function PinnedBar({ pinned }: { pinned: SquadPinData }) {
  // Expects an existing pin, so the caller decides whether the bar appears at all. The
  // upper-casing covers the author's name as well as the label.
  return (
    <View style={styles.pinned} testID="chat-pinned">
      <View style={styles.pinDisc}>
        <Icon code={Glyph.pin} size={14} color={Colors.lime} />
      </View>
      <View style={styles.info}>
        <Text style={styles.pinLabel} numberOfLines={1}>
          {`${Lang.tr('chat_pinned')} • ${pinned.author_name}`.toUpperCase()}
        </Text>
        <Text style={styles.pinText} numberOfLines={1}>{pinnedLine(pinned)}</Text>
      </View>
    </View>
  );
}

/**
 * On a narrow screen "cardNarrow" and "under" work as a pair: the full-width basis pushes the
 * block onto a second row only because the card may wrap. "info" serves both the card and the
 * pinned bar, so a change to it moves both.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    padding: 10,
    borderRadius: 18,
    backgroundColor: Colors.card,
  },
  cover: { width: 56, height: 56, borderRadius: 14, overflow: 'hidden' },
  info: { flex: 1, minWidth: 0 },
  name: AppTextStyles.heading(17, { weight: 800 }),
  meta: { ...AppTextStyles.body({ size: 12 }), marginTop: 2 },
  side: { alignItems: 'flex-end', maxWidth: '38%', gap: 4 },
  cardNarrow: { flexWrap: 'wrap' },
  under: { flexBasis: '100%', flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: Colors.raised, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '100%' },
  chipText: AppTextStyles.label({ size: 10, color: Colors.lavender }),
  meeting: AppTextStyles.label({ size: 10, color: Colors.lime }),
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('lime', 0.25),
  },
  pinDisc: { width: 28, height: 28, borderRadius: 14, backgroundColor: argb('lime', 0.15), alignItems: 'center', justifyContent: 'center' },
  pinLabel: AppTextStyles.label({ size: 9, color: Colors.lime, letterSpacing: 0.8 }),
  pinText: { ...AppTextStyles.body({ size: 12, color: Colors.text }), marginTop: 1 },
});
