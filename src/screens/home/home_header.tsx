import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Lang } from '../../services/lang';
import { pushForResult } from '../../services/navigation';
import { TavoNotifications } from '../../services/notifications';
import { useObservable } from '../../services/observable';
import { TavoApi, TavoCaps, TavoEvents, TavoSession, type MeData } from '../../services/tavo_api';
import { argb, Colors, Gradients } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { useMounted } from '../hooks/use_mounted';
import { useScreenData } from '../hooks/use_screen_data';
import { isTabIndex } from './tabs';
import { BrandLogo } from '../../ui/brand_logo';
import { RemoteImage } from '../../ui/remote_image';

export interface HomeHeaderProps {
  appName: string;
  tabLabel: string;
  onAvatarTap: () => void;
  onSwitchTab: (index: number) => void;
}

/** What the bell badge reads: nothing below 1, the digit up to 9, "9+" from 10. */
export function badgeText(unread: number): string | null {
  if (unread < 1) return null;
  return unread >= 10 ? '9+' : String(unread);
}

/** The streak chip's text; null (no chip) for 0. */
export function streakText(streak: number): string | null {
  if (streak <= 0) return null;
  return `${streak} ${streak === 1 ? 'DAY' : 'DAYS'}`;
}

/**
 * Avatar path and streak from a profile answer, or null when the answer is not usable (no
 * "user" object, or values of another type); `avatar` null means "keep the stored one".
 */
export function profileExtras(profile: MeData): { avatar: string | null; streak: number } | null {
  const { user, mistyped } = profile;
  if (!user || mistyped.has('avatar_url') || mistyped.has('streak_count')) return null;
  return { avatar: user.avatar_url ?? null, streak: user.streak_count };
}

/** The stored avatar path; empty when there is none or the record cannot be read. */
async function storedAvatar(): Promise<string> {
  try {
    return (await TavoSession.load()).avatarUrl ?? '';
  } catch {
    return '';
  }
}

/** Avatar and streak of the profile; an answer the header cannot use fails like a failed call. */
async function loadExtras(): Promise<{ avatar: string | null; streak: number }> {
  const extras = profileExtras(await TavoApi.me());
  if (!extras) throw new Error('The profile answer has no usable avatar or streak.');
  return extras;
}

const ON_TAB_CHANGE = [TavoEvents.homeTabChanged];

/**
 * The home shell's header: brand and tab name on the left; bell, streak and avatar on the right.
 * Fills the capability set once when it starts; reloads avatar, streak and the unread count
 * whenever the shell shows another tab.
 */
export function HomeHeader({ appName, tabLabel, onAvatarTap, onSwitchTab }: HomeHeaderProps) {
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const unread = useObservable(TavoNotifications.unread);
  const stored = useScreenData(storedAvatar, [], { reloadOn: ON_TAB_CHANGE });
  const extras = useScreenData(loadExtras, [], { reloadOn: ON_TAB_CHANGE });
  // Signed out or offline, the stored avatar and the earlier streak stay.
  const avatarPath = extras.error === null && extras.data?.avatar != null ? extras.data.avatar : (stored.data ?? '');
  const streak = extras.data?.streak ?? 0;

  useEffect(() => {
    void TavoCaps.refresh();
  }, []);
  useEffect(() => TavoEvents.homeTabChanged.subscribe(() => void TavoNotifications.refresh()), []);

  const openNotifications = useCallback(async () => {
    const tab = await pushForResult('/notifications');
    if (isTabIndex(tab) && mounted()) onSwitchTab(tab);
  }, [mounted, onSwitchTab]);

  const badge = badgeText(unread);
  const chip = streakText(streak);

  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]} testID="home-header">
      <View style={styles.brand}>
        <BrandLogo size={44} radius={12} />
        <View style={styles.titles}>
          <Text style={styles.appName} numberOfLines={1} testID="header-app-name">
            {appName}
          </Text>
          <Text style={styles.tabLabel} numberOfLines={1} testID="header-tab-label">
            {tabLabel}
          </Text>
        </View>
      </View>

      <View style={styles.actions}>
        <Pressable
          onPress={() => void openNotifications()}
          accessibilityRole="button"
          accessibilityLabel={badge ? `Notifications, ${badge} unread` : 'Notifications'}
          testID="header-bell"
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <Icon code={badge ? Glyph.bellRing : Glyph.bell} size={22} color={badge ? Colors.lime : Colors.text} />
          {badge && (
            <View style={styles.badge} testID="header-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </Pressable>

        {chip && (
          <View style={styles.streak} testID="header-streak">
            <Text style={styles.streakText}>{chip}</Text>
          </View>
        )}

        <Pressable
          onPress={onAvatarTap}
          accessibilityRole="button"
          accessibilityLabel={Lang.tr('nav_you')}
          testID="header-avatar"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <AvatarRing path={avatarPath} />
        </Pressable>
      </View>
    </View>
  );
}

/** A 40-wide gradient ring around the member's photo, or the person icon without one. */
function AvatarRing({ path }: { path: string }) {
  return (
    <LinearGradient colors={Gradients.avatarRing} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.ring}>
      <View style={styles.disc}>
        <RemoteImage
          uri={TavoApi.avatarFullUrl(path)}
          style={styles.photo}
          testID="header-avatar-photo"
          fallback={<Icon code={Glyph.user} size={18} color={Colors.text} />}
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: argb('night', 0.9),
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 20, color: argb('black', 0.35) }],
    zIndex: 2,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  titles: { flexShrink: 1 },
  appName: AppTextStyles.heading(18, { weight: 800, color: Colors.lavender }),
  tabLabel: { ...AppTextStyles.body({ size: 11, color: Colors.softText }), marginTop: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 10 },
  bell: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: 3,
    right: 1,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Colors.blush,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: AppTextStyles.label({ size: 9, color: Colors.onBlush }),
  streak: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, backgroundColor: Colors.raised },
  streakText: AppTextStyles.label({ size: 11, color: Colors.lime, letterSpacing: 0.6 }),
  ring: { width: 40, height: 40, borderRadius: 20, padding: 2 },
  disc: {
    flex: 1,
    borderRadius: 18,
    backgroundColor: Colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
});
