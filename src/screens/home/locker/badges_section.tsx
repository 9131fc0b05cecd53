/*
 * Shows a member's tier ladder as a panel of stickers, with the number unlocked and a line on the
 * XP left to the next tier. All figures come from the caller: xp does not unlock anything here, so
 * the stickers and the progress line agree only as far as the values passed in do. A tier's key
 * picks the sticker's style and emoji, and its unlocked flag chooses between the coloured sticker
 * and a muted one with a lock.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb, Colors, Palette } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { tierEmoji, tierTable, type TierData } from '../you/gamify_data';

/** A sticker's look: background, text colour and tilt in degrees (positive turns clockwise). */
export interface StickerStyle {
  background: string;
  text: string;
  tilt: number;
}

/**
 * Keyed by tier key. The tilts change sign from one entry to the next, so two unlocked neighbours
 * in this order lean opposite ways.
 */
const stickerStyles: Record<string, StickerStyle> = {
  baptism: { background: Colors.royalBlue, text: Colors.periwinkle, tilt: -3 },
  disciple: { background: argb(0xff8aa900), text: argb(0xff243000), tilt: 3 },
  prayer_warrior: { background: Colors.lavender, text: Colors.onLavender, tilt: -2 },
  counselor_hero: { background: Colors.outline, text: Colors.text, tilt: 2 },
  high_priest: { background: argb(0xffc5f01a), text: argb(0xff243000), tilt: -2 },
};
/**
 * A tilt of 0 keeps the sticker level whether it is locked or not.
 */
const otherStyle: StickerStyle = { background: Colors.raised, text: Colors.text, tilt: 0 };

/**
 * Takes a key of any type: a value that is not a string skips the lookup and gets the fallback
 * style.
 */
export function stickerStyle(key: unknown): StickerStyle {
  return (typeof key === 'string' ? stickerStyles[key] : undefined) ?? otherStyle;
}

/** The ladder without a record: the five tiers, only the first unlocked. */
export const builtInLadder: readonly TierData[] = tierTable.map((t, i) => ({
  key: t.key,
  label: t.label,
  min: t.min,
  unlocked: i === 0,
}));

/** The line under the heading. */
export function progressLine(nextTier: string | null, xpToGo: number, xp: number): string {
  // A null next tier means the top of the ladder, and the two numbers are ignored then.
  if (nextTier == null) return 'Highest level reached. Amazing! 👑';
  // For example, 'Disciple' with 40 to go and 60 earned gives "40 XP to go until Disciple • 60
  // XP".
  return `${xpToGo} XP to go until ${nextTier} • ${xp} XP`;
}

export interface BadgesSectionProps {
  /** The record's "levels"; empty gives the built-in ladder. */
  ladder: readonly TierData[];
  /**
   * Appears as given in the progress line.
   */
  xp: number;
  nextTier: string | null;
  xpToGo: number;
}

/** The tier ladder as tilted stickers, with the unlocked count and the way to the next tier. */
export function BadgesSection({ ladder, xp, nextTier, xpToGo }: BadgesSectionProps) {
  // Only an empty ladder is replaced. One whose tiers are all locked is shown as it is, with a
  // count of 0.
  const tiers = ladder.length > 0 ? ladder : builtInLadder;
  // Counted on the ladder that is actually shown, so the built-in one reads "1 UNLOCKED".
  const unlocked = tiers.filter((t) => t.unlocked).length;
  return (
    <View style={styles.card} testID="you-badges">
      <View style={styles.header}>
        <View style={styles.ring}>
          <Icon code={Glyph.star} size={14} color={Colors.lime} />
        </View>
        <GradientText text="Faith Badges & Stickers" style={styles.title} maxLines={2} overflow="ellipsis" />
        <View style={styles.count}>
          <Text style={styles.countText} testID="badges-count">{`${unlocked} UNLOCKED`}</Text>
        </View>
      </View>
      <Text style={styles.progress} testID="badges-progress">
        {progressLine(nextTier, xpToGo, xp)}
      </Text>
      <View style={styles.panel}>
        {tiers.map((tier, i) => (
          <Sticker key={`${tier.key}-${i}`} tier={tier} index={i} />
        ))}
      </View>
    </View>
  );
}

/**
 * One tier's sticker. The outer View is a single accessible element, so a screen reader announces
 * its label, such as "DISCIPLE, unlocked", instead of stepping through the emoji and the text
 * inside.
 */
function Sticker({ tier, index }: { tier: TierData; index: number }) {
  const look = stickerStyle(tier.key);
  // A locked tier also turns its tilt the other way: a style with -3 degrees is drawn at 3.
  const open = tier.unlocked;
  // An empty label leaves the sticker without text, but the accessibility label then falls back to
  // "Tier", so the element keeps a name.
  const label = tier.label.toUpperCase();
  return (
    <View
      style={[
        styles.sticker,
        open
          ? { backgroundColor: look.background, transform: [{ rotate: `${look.tilt}deg` }], ...styles.shadow }
          : { backgroundColor: Colors.surface, transform: [{ rotate: `${-look.tilt}deg` }] },
      ]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label || 'Tier'}, ${open ? 'unlocked' : 'locked'}`}
      testID={`badge-${index}`}
    >
      {open ? (
        <Text style={styles.emoji}>{tierEmoji(tier.key)}</Text>
      ) : (
        <Icon code={Glyph.lock} size={14} color={Colors.muted} />
      )}
      <Text style={[styles.stickerText, { color: open ? look.text : Colors.muted }]}>{label}</Text>
    </View>
  );
}

/**
 * The panel wraps, so stickers keep their own width and run on into further rows. The shadow is a
 * separate style because only unlocked stickers spread it into theirs.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, backgroundColor: Colors.surface, padding: 16, borderWidth: 1, borderColor: argb('outline', 0.7) },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ring: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: Colors.lime,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...AppTextStyles.heading(16, { weight: 800, letterSpacing: -0.3 }), flex: 1 },
  count: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, backgroundColor: Colors.raised },
  countText: AppTextStyles.label({ size: 10, color: Colors.lavender, letterSpacing: 0.8 }),
  progress: { ...AppTextStyles.body({ size: 12, color: Colors.softText }), marginTop: 8 },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 14,
    marginTop: 12,
    paddingVertical: 18,
    paddingHorizontal: 10,
    borderRadius: 22,
    backgroundColor: argb(Palette.deepNight),
  },
  sticker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
  },
  shadow: { boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 8, color: argb('black', 0.35) }] },
  emoji: { fontSize: 15 },
  stickerText: AppTextStyles.heading(13, { weight: 800, letterSpacing: 0.2 }),
});
