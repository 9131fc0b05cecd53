/*
 * Draws the member's identity card and starts the actions that hang on it. The profile passed in
 * first goes through useIdentityUploads, and the card draws the profile that hook returns, so a
 * picture just uploaded can stand in for the one in the answer. Cover and avatar paths are then
 * resolved to full addresses, each with its own fallback when loading fails. Tier and XP come from
 * `gamify`, whose level also decides whether the counselor button appears. Language and
 * capabilities are observed, so a change in either redraws the card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { useObservable } from '../../../services/observable';
import { TavoApi, TavoCaps, errorText } from '../../../services/tavo_api';
import type { AccountData, GamifyData } from '../../../services/tavo_api/account_records';
import { avatarFullUrl } from '../../../services/tavo_api/links';
import { showAppError, showAppToast } from '../../../services/toasts';
import { argb, Colors, Gradients } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { mayApplyAsCounselor, tierEmoji } from './gamify_data';
import { useMounted } from '../../hooks/use_mounted';
import { openWall } from '../widgets/open_wall';
import { profileMetaLine, type ProfileState } from './profile_state';
import { useIdentityUploads } from './use_identity_uploads';

/** One statistic tile. */
interface StatItem {
  emoji: string;
  value: string;
  label: string;
  color: string;
  /**
   * Decides the kind of tile: with a handler StatTile renders a button, without one a plain view.
   */
  onPress?: () => void;
  /**
   * Also used as the React key of the tile, so it must be unique within the list.
   */
  testID: string;
}

export interface IdentityHeroCardProps {
  /** What the tab knows of the member. */
  profile: ProfileState;
  /** The profile answer `profile` was built on; a picture uploaded over it shows until a newer one arrives. */
  answer: AccountData | undefined;
  /** Tier and XP. */
  gamify: GamifyData;
  /**
   * Runs when the edit pill is pressed; the card opens no form itself.
   */
  onEdit: () => void;
}

/**
 * The member's identity card: cover, avatar, name and tier, church, actions and statistics. It
 * uploads the photo and the cover and sends the counselor application itself.
 */
export function IdentityHeroCard({ profile: known, answer, gamify, onEdit }: IdentityHeroCardProps) {
  // Asked after each awaited call below, so a card that has left the screen shows no late message.
  const mounted = useMounted();
  // The return values are not needed: these two calls only subscribe the card. Lang.tr and
  // TavoCaps.can are plain reads during render, and without the subscriptions the labels and the
  // cover button would stay out of date until something else caused a render.
  useObservable(Lang.code);
  useObservable(TavoCaps.capabilities);
  // The prop is renamed to `known` so that `profile` below means the version with uploads applied.
  // Drawing from `known` would bring the old picture back after a successful upload.
  const uploads = useIdentityUploads(known, answer);
  const { profile } = uploads;
  // The tier is taken as given, not worked out from xp against tierTable. With "counselor_hero"
  // the card shows 🤝 and the counselor button; with "prayer_warrior" it shows ⚡ and no button; a
  // key outside the table gives ⭐ and no button.
  const level = gamify.level;
  // The two pictures are asked for separately, so uploading one leaves the button of the other
  // usable.
  const avatarUploading = uploads.uploading('avatar');
  const coverUploading = uploads.uploading('cover');
  const meta = profileMetaLine(profile.birthplace, profile.birthDate, profile.gender);

  // Both outcomes end in a message, and errors are caught here, which is why the button can call
  // this with `void` and leave no unhandled rejection. The card keeps no record of the
  // application, so the button stays after a successful one.
  const applyCounselor = async () => {
    try {
      await TavoApi.applyCounselor();
      if (mounted()) showAppToast('Application sent! An admin will approve it soon. 🤝', { icon: Glyph.heartHandshake });
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  };

  // Shared by the followers and following tiles, which both lead to the member's own wall. An id
  // of 0 or less opens nothing, so the tiles can be pressed harmlessly before a real id is known.
  const openMyWall = () => {
    if (profile.userId > 0) openWall(profile.userId);
  };
  // Rebuilt on each render so the labels follow the current language. The array order is the order
  // on screen, and the numbers are turned into text here because StatTile prints `value`
  // unchanged.
  const stats: StatItem[] = [
    { emoji: '🔥', value: String(profile.streak), label: Lang.tr('you_streak'), color: Colors.lavender, testID: 'you-stat-streak' },
    { emoji: '⚡', value: String(gamify.xp), label: Lang.tr('you_xp'), color: Colors.lime, testID: 'you-stat-xp' },
    {
      emoji: '👥',
      value: String(profile.followers),
      label: Lang.tr('you_followers'),
      color: Colors.periwinkle,
      onPress: openMyWall,
      testID: 'you-stat-followers',
    },
    {
      emoji: '💫',
      value: String(profile.following),
      label: Lang.tr('you_following'),
      color: Colors.lavender,
      onPress: openMyWall,
      testID: 'you-stat-following',
    },
  ];

  // Later siblings are drawn over earlier ones, so the order matters: the cover first, then the
  // veil that darkens it, then everything to be read or pressed. Moving the veil further down
  // would dim the content as well. The cover button exists only with the "profile.cover"
  // capability, but an existing cover is shown either way.
  return (
    <View style={styles.card} testID="you-identity-card">
      <CoverBackground path={profile.coverPath} />
      <View style={styles.veil} />
      {TavoCaps.can('profile.cover') ? (
        <Pressable
          onPress={() => void uploads.change('cover')}
          disabled={coverUploading}
          accessibilityRole="button"
          accessibilityLabel="Change Cover"
          aria-disabled={coverUploading}
          aria-busy={coverUploading}
          style={({ pressed }) => [styles.coverChip, pressed && styles.pressed]}
          testID="you-change-cover"
        >
          {coverUploading ? (
            <ActivityIndicator size={12} color={Colors.text} accessibilityLabel="Uploading the cover" />
          ) : (
            <Icon code={Glyph.image} size={13} color={Colors.text} />
          )}
          <Text style={styles.coverChipText}>Change Cover</Text>
        </Pressable>
      ) : null}

      <AvatarRing path={profile.avatarPath} uploading={avatarUploading} onChange={() => void uploads.change('avatar')} />

      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1} testID="you-name">
          {profile.name}
        </Text>
        <Text style={styles.tierEmoji} testID="you-tier-emoji">
          {tierEmoji(level)}
        </Text>
      </View>
      <Text style={styles.email} numberOfLines={1}>
        {profile.email === '' ? 'Tavoria Family' : profile.email}
      </Text>
      {profile.tag !== '' ? <Text style={styles.tag}>{`@${profile.tag}`}</Text> : null}
      {meta !== '' ? (
        <Text style={styles.meta} testID="you-meta">
          {meta}
        </Text>
      ) : null}

      <View style={styles.churchPill}>
        <Icon code={Glyph.zap} size={13} color={Colors.lime} />
        <Text style={styles.churchText} numberOfLines={1} testID="you-church">
          {profile.church === '' ? 'TAVORIA FAMILY' : profile.church.toUpperCase()}
        </Text>
      </View>

      <View style={styles.pills}>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel="Edit Profile"
          style={({ pressed }) => [styles.pill, styles.editPill, pressed && styles.pressed]}
          testID="you-edit"
        >
          <Icon code={Glyph.pencil} size={13} color={Colors.text} />
          <Text style={styles.pillText}>Edit Profile</Text>
        </Pressable>
        <View style={[styles.pill, styles.tierPill]} testID="you-tier">
          <Text style={[styles.pillText, { color: Colors.lavender }]}>
            {`${gamify.level_label} • ${gamify.xp} XP`}
          </Text>
        </View>
        {mayApplyAsCounselor(level) ? (
          <Pressable
            onPress={() => void applyCounselor()}
            accessibilityRole="button"
            accessibilityLabel="Become Peer Counselor 🤝"
            style={({ pressed }) => [styles.pill, styles.counselorPill, pressed && styles.pressed]}
            testID="you-apply-counselor"
          >
            <Text style={[styles.pillText, { color: Colors.onLime }]}>Become Peer Counselor 🤝</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.stats}>
        {stats.map((stat) => (
          <StatTile key={stat.testID} stat={stat} />
        ))}
      </View>
    </View>
  );
}

/**
 * Fills the card behind its content with the blurred cover. Without a usable address it renders
 * nothing, and the card's own surface colour shows through the veil.
 */
function CoverBackground({ path }: { path: string }) {
  const uri = avatarFullUrl(path);
  // Holds the address that failed, not a plain flag. If "/uploads/a.png" fails and the path
  // becomes "/uploads/b.png", the two addresses differ and the new picture is tried at once, with
  // no reset needed. The same address is not tried again while it is the one remembered.
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri) return null;
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      blurRadius={6}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
      testID="you-cover-photo"
    />
  );
}

/**
 * Shows the round photo in its gradient ring, with the camera button over the lower right corner.
 * The button stands outside the ring because the inner circle clips its children. While an upload
 * runs, the current photo stays visible and only the button changes to a spinner and is disabled.
 */
function AvatarRing({ path, uploading, onChange }: { path: string; uploading: boolean; onChange: () => void }) {
  const uri = avatarFullUrl(path);
  const [failed, setFailed] = useState<string | null>(null);
  // Follows the same rule as the cover, remembering the failed address, but falls back to the user
  // icon so the ring is never empty.
  const showPhoto = uri !== '' && failed !== uri;
  return (
    <View style={styles.avatarWrap}>
      <LinearGradient colors={Gradients.avatarRing} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.ring}>
        <View style={styles.avatar}>
          {showPhoto ? (
            <Image
              source={{ uri }}
              style={styles.avatarPhoto}
              resizeMode="cover"
              onError={() => setFailed(uri)}
              accessibilityIgnoresInvertColors
              testID="you-avatar-photo"
            />
          ) : (
            <Icon code={Glyph.user} size={40} color={Colors.muted} testID="you-avatar-icon" />
          )}
        </View>
      </LinearGradient>
      <Pressable
        onPress={onChange}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel="Change profile photo"
        aria-disabled={uploading}
        aria-busy={uploading}
        style={({ pressed }) => [styles.camera, pressed && styles.pressed]}
        testID="you-change-avatar"
      >
        {uploading ? (
          <ActivityIndicator size={14} color={Colors.onLime} accessibilityLabel="Uploading the photo" testID="you-avatar-spinner" />
        ) : (
          <Icon code={Glyph.camera} size={15} color={Colors.onLime} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Renders one statistic as either a button or a plain view around the same content, with the
 * testID on the outer element in both cases, so a tile is found the same way whichever form it
 * takes.
 */
function StatTile({ stat }: { stat: StatItem }) {
  // Built once and used by both branches, so the two forms cannot drift apart in looks.
  const body = (
    <>
      <View style={styles.statEmoji}>
        <Text style={styles.statEmojiText}>{stat.emoji}</Text>
      </View>
      <View style={styles.statText}>
        <Text style={[styles.statValue, { color: stat.color }]} numberOfLines={1}>
          {stat.value}
        </Text>
        <Text style={styles.statLabel} numberOfLines={1}>
          {stat.label}
        </Text>
      </View>
    </>
  );
  // Streak and XP have no handler and end here. A plain view keeps screen readers from announcing
  // a button that does nothing.
  if (!stat.onPress) {
    return (
      <View style={styles.stat} testID={stat.testID}>
        {body}
      </View>
    );
  }
  // No accessibilityLabel is set, so the button is read out from the texts inside it.
  return (
    <Pressable
      onPress={stat.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.stat, pressed && styles.pressed]}
      testID={stat.testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * Several values depend on each other. The ring is 104 wide and the avatar 96, which leaves (104 -
 * 96) / 2 = 4 of gradient visible on each side; the radii 52 and 48 are half of those sizes and
 * must change with them. Tiles start at 45% of the width, so two fit in a row (90% plus the gap)
 * and a third wraps, which sets four tiles in two rows. The card's hidden overflow trims the cover
 * to the rounded corners, and minWidth 0 lets long tile texts shorten.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 16,
    borderWidth: 1,
    borderColor: argb('outline', 0.7),
  },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: argb('black', 0.25) },
  coverChip: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: argb('black', 0.4),
    borderWidth: 1,
    borderColor: argb('white', 0.18),
  },
  coverChipText: AppTextStyles.label({ size: 11, color: Colors.text, letterSpacing: 0.2 }),
  avatarWrap: { width: 104, height: 104, marginTop: 14 },
  ring: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 20, color: argb('violet', 0.4) }],
  },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: Colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPhoto: { width: 96, height: 96, borderRadius: 48 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.lime,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colors.surface,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, maxWidth: '100%' },
  name: { ...AppTextStyles.heading(22, { weight: 800 }), flexShrink: 1 },
  tierEmoji: { fontSize: 20 },
  email: { ...AppTextStyles.body({ size: 13, color: Colors.softText }), marginTop: 2, maxWidth: '100%' },
  tag: { ...AppTextStyles.body({ size: 13, weight: 700, color: Colors.lavender }), marginTop: 2 },
  meta: { ...AppTextStyles.body({ size: 12, color: Colors.softText }), marginTop: 6, textAlign: 'center' },
  churchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: argb('lime', 0.1),
    borderWidth: 1,
    borderColor: argb('lime', 0.3),
    maxWidth: '100%',
  },
  churchText: { ...AppTextStyles.label({ size: 11, color: Colors.lime, letterSpacing: 1 }), flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
  },
  editPill: { backgroundColor: argb('white', 0.1), borderWidth: 1, borderColor: argb('white', 0.16) },
  tierPill: { backgroundColor: argb('lavender', 0.14), borderWidth: 1, borderColor: argb('lavender', 0.3) },
  counselorPill: { backgroundColor: Colors.lime },
  pillText: AppTextStyles.label({ size: 12, color: Colors.text, letterSpacing: 0.2 }),
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16, alignSelf: 'stretch' },
  stat: {
    flexBasis: '45%',
    flexGrow: 1,
    aspectRatio: 2.6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: argb('night', 0.72),
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
  },
  statEmoji: {
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: Colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statEmojiText: { fontSize: 15 },
  statText: { flex: 1, minWidth: 0 },
  statValue: AppTextStyles.heading(16, { weight: 800, letterSpacing: -0.3 }),
  statLabel: AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 0.3 }),
  pressed: { opacity: 0.75 },
});
