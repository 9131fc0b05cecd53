/*
 * Draws the top card of a wall from one WallData value: a cover, a ringed avatar overlapping it,
 * then names, follow control, tier, XP and two counts. The parent owns the wall data and the
 * follow request; presses go up through the callbacks and the result comes back as new props. The
 * one piece of local state is the cover address that failed to load. WallHeader is memoised, so it
 * skips a redraw when the parent passes the same wall object, busy flag and callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Lang, type TextKey } from '../../../services/lang';
import { TavoApi, type WallData } from '../../../services/tavo_api';
import { argb, Colors, Gradients } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { GradientText } from '../../../theme/gradient_text';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { WallAvatar } from './wall_avatar';

export interface WallHeaderProps {
  /**
   * Compared by reference in the memo, so a change must arrive as a new object; editing the old
   * one in place would not redraw the header.
   */
  wall: WallData;
  /**
   * While true, the follow button ignores presses, is dimmed and shows a spinner in place of its
   * icon.
   */
  followBusy: boolean;
  /**
   * Called for both following and unfollowing; the parent decides which from the wall's own state.
   */
  onToggleFollow(): void;
  /** true: the followers list; false: the following list. */
  onOpenList(followers: boolean): void;
}

/**
 * These three sizes also feed the avatar's position in the styles, so changing one moves the
 * overlap with the cover.
 */
const COVER_HEIGHT = 120;
const AVATAR = 72;
/**
 * Width of the gradient visible around the avatar, applied as padding on each side: 72 + 2 × 3
 * gives a 78 wide ring.
 */
const RING = 3;

/** The wall's header card: cover, avatar, name, handle, church, follow control, tier, XP, counts. */
export const WallHeader = memo(function WallHeader({ wall, followBusy, onToggleFollow, onOpenList }: WallHeaderProps) {
  // An empty name shows "?" in the heading. The avatar receives the raw name, since it has the
  // same fallback for its initial.
  const name = wall.name || '?';
  const tag = wall.youth_tag;
  const tribe = wall.tribe;
  return (
    <View style={styles.card} testID="wall-header">
      <Cover path={wall.cover_url} />
      <View style={styles.avatarSpot}>
        <LinearGradient colors={Gradients.avatarRing} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.ring}>
          <WallAvatar name={wall.name} avatarUrl={wall.avatar_url} size={AVATAR} testID="wall-avatar" />
        </LinearGradient>
      </View>
      <View style={styles.body}>
        <View style={styles.topRow}>
          <View style={styles.names}>
            <GradientText text={name} style={AppTextStyles.heading(20)} maxLines={2} overflow="ellipsis" />
            {tag ? <Text style={styles.handle} numberOfLines={1}>@{tag}</Text> : null}
            {tribe ? <Text style={styles.tribe} numberOfLines={2}>⛪ {tribe}</Text> : null}
          </View>
          <FollowControl
            self={wall.is_self}
            following={wall.is_following}
            busy={followBusy}
            onPress={onToggleFollow}
          />
        </View>
        <View style={styles.row}>
          <TierChip label={wall.level_label || 'Baptism'} />
          <StatMini icon="⚡" value={wall.xp} unit="XP" />
        </View>
        <View style={styles.row}>
          <FollowCount count={wall.followers} labelKey="wall_followers" onPress={() => onOpenList(true)} />
          <FollowCount count={wall.following} labelKey="wall_following_tab" onPress={() => onOpenList(false)} />
        </View>
      </View>
    </View>
  );
});

/**
 * Shows the cover picture, or a gradient of the same size when there is no address or the picture
 * failed, so the layout below does not move.
 */
function Cover({ path }: { path: string }) {
  const uri = TavoApi.avatarFullUrl(path);
  // Holds the address that failed rather than a flag. When the wall gets another cover, the
  // addresses differ and the new picture is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri) {
    return (
      <LinearGradient
        colors={[Colors.royalBlue, Colors.violet]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.cover}
        testID="wall-cover-fallback"
      />
    );
  }
  // A load error stores this address, and the redraw that follows takes the gradient branch above.
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={styles.cover}
      onError={() => setFailed(uri)}
      testID="wall-cover"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * On the member's own wall this is a plain pill without a press handler; otherwise it is a button
 * with two looks, following and not following.
 */
function FollowControl({ self, following, busy, onPress }: { self: boolean; following: boolean; busy: boolean; onPress(): void }) {
  if (self) {
    return (
      <View style={styles.youPill} testID="wall-you">
        <Text style={styles.youText}>{Lang.tr('wall_you')}</Text>
      </View>
    );
  }
  // The label names the present state, not what a press would do: a followed member shows the
  // "wall_following" text, and pressing it asks to unfollow.
  const label = Lang.tr(following ? 'wall_following' : 'wall_follow');
  // Shared by the icon, spinner and text so that they stay readable on the button's fill: lime on
  // the raised background, dark on the lime one.
  const color = following ? Colors.lime : Colors.onLime;
  // The disabled prop blocks a second press while a request runs, and the aria props tell screen
  // readers about the same state.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      testID="wall-follow"
      style={({ pressed }) => [styles.follow, following ? styles.following : styles.notFollowing, (pressed || busy) && styles.dim]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <Icon code={following ? Glyph.userCheck : Glyph.userPlus} size={15} color={color} />
      )}
      <Text style={[styles.followText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The tier label, upper-cased, in dark text on a violet-to-lime pill. */
export function TierChip({ label }: { label: string }) {
  // Shortened to one line when the label is long. WallHeader passes "Baptism" when the wall has an
  // empty level label, so the pill is not blank there.
  return (
    <LinearGradient colors={[Colors.violet, Colors.lime]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.tier}>
      <Text style={styles.tierText} numberOfLines={1} testID="wall-tier">
        {label.toUpperCase()}
      </Text>
    </LinearGradient>
  );
}

/** A value with its icon text and unit in a dark pill: "⚡ 120 XP". */
export function StatMini({ icon, value, unit }: { icon: string; value: number; unit: string }) {
  // The value is printed as it comes, without grouping or rounding.
  return (
    <View style={styles.stat}>
      <Text style={styles.statText} testID="wall-xp">
        {icon} {value} {unit}
      </Text>
    </View>
  );
}

/** A bold count and its translated label, tappable as a whole. */
export function FollowCount({ count, labelKey, onPress }: { count: number; labelKey: TextKey; onPress(): void }) {
  // Read at render time and used twice, for the visible text and for the spoken label. With a
  // count of 12 the spoken label is "12" followed by the translated word, so the two texts are
  // announced as one button.
  const label = Lang.tr(labelKey);
  // The hit slop adds 6 above and below the minimum height of 32, for a touch height of 44. The
  // space after the number separates the two texts, as the row has no gap.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${count} ${label}`}
      testID={`wall-count-${labelKey}`}
      hitSlop={6}
      style={({ pressed }) => [styles.count, pressed && styles.dim]}
    >
      <Text style={styles.countNumber}>{count} </Text>
      <Text style={styles.countLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The avatar's top works out as 120 + 30 - 72 - 6 = 72. The 78 high ring therefore ends at 150,
 * which is 30 below the cover, and the body's top padding of 38 leaves 8 between the ring and the
 * names. Change these together, because the ring is positioned absolutely and does not push the
 * body down.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 22, overflow: 'hidden', borderWidth: 1, borderColor: argb('outline', 0.8) },
  cover: { height: COVER_HEIGHT, width: '100%' },
  avatarSpot: { position: 'absolute', left: 16, top: COVER_HEIGHT + 30 - AVATAR - 2 * RING },
  ring: { width: AVATAR + 2 * RING, height: AVATAR + 2 * RING, borderRadius: (AVATAR + 2 * RING) / 2, padding: RING },
  body: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 38, gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  names: { flex: 1, minWidth: 0, gap: 2 },
  handle: AppTextStyles.body({ size: 13, color: Colors.muted }),
  tribe: AppTextStyles.body({ size: 13, color: Colors.softText }),
  youPill: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, backgroundColor: argb('lime', 0.14), borderWidth: 1, borderColor: argb('lime', 0.4) },
  youText: AppTextStyles.label({ size: 12, color: Colors.lime, letterSpacing: 0.3 }),
  follow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, minHeight: 38, borderRadius: 999, maxWidth: 160 },
  notFollowing: { backgroundColor: Colors.lime },
  following: { backgroundColor: Colors.raised },
  followText: AppTextStyles.label({ size: 12, letterSpacing: 0.3 }),
  dim: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  tier: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
  tierText: AppTextStyles.label({ size: 11, color: Colors.onLimeDark, letterSpacing: 1 }),
  stat: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, backgroundColor: Colors.night },
  statText: AppTextStyles.label({ size: 11, color: Colors.text }),
  count: { flexDirection: 'row', alignItems: 'baseline', minHeight: 32, paddingVertical: 4 },
  countNumber: AppTextStyles.body({ size: 15, weight: 800, color: Colors.text }),
  countLabel: AppTextStyles.body({ size: 14, color: Colors.softText }),
});
