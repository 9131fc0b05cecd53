import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pickImage } from '../../services/device/pick_image';
import { Lang } from '../../services/lang';
import { resetTo } from '../../services/navigation';
import { useObservable } from '../../services/observable';
import { TavoPush } from '../../services/push/tavo_push';
import { TavoApi, TavoCaps, TavoSession, type JsonMap, type UploadImage, errorText } from '../../services/tavo_api';
import { intOf, isMap } from '../../services/tavo_api/http';
import { showAppError, showAppToast } from '../../services/toasts';
import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { useRowAction } from '../hooks/use_action';
import { useLatest } from '../hooks/use_latest';
import { useMounted } from '../hooks/use_mounted';
import { CareSection } from './care/care_section';
import { showDeleteAccountDialog } from './delete_account_dialog';
import { HighPriestSection } from './high_priest/high_priest_section';
import { HubProfileSection } from './hub/hub_profile_section';
import { BadgesSection } from './locker/badges_section';
import { MySquadsSection } from './locker/my_squads_section';
import { ReflectionJournalSection } from './locker/reflection_journal_section';
import { SpiritualLockerSection } from './locker/spiritual_locker_section';
import { WeekStrip } from './locker/week_strip';
import { MentoringSection } from './mentoring/mentoring_section';
import { openWall } from './widgets/open_wall';
import { openEditProfileSheet } from './you/edit_profile_sheet';
import { FooterSection } from './you/footer_section';
import { emptyGamify } from '../../services/tavo_api/account_records';
import type { GamifyData } from './you/gamify_data';
import { IdentityHeroCard, type StatItem } from './you/identity_hero_card';
import { LanguageSection } from './you/language_section';
import { initialProfile, withAccount, withCachedRecord, type ProfileState } from './you/profile_state';

export interface YouScreenProps {
  /** Switches the home shell to a tab index (0 to 4). */
  onSwitchTab: (index: number) => void;
}

const AVATAR_PICK = { maxWidth: 1024, quality: 0.85 } as const;
const COVER_PICK = { maxWidth: 1600, quality: 0.8 } as const;

/**
 * The member's own profile, home tab 4: the identity card, the progress and ministry sections,
 * the language choice and the footer. Loads once when the shell starts and again when a section
 * asks (after a profile save, after a mission).
 */
export function YouScreen({ onSwitchTab }: YouScreenProps) {
  const mounted = useMounted();
  useObservable(Lang.code);
  useObservable(TavoCaps.capabilities);
  const [profile, setProfile] = useState<ProfileState>(initialProfile);
  const [gamify, setGamify] = useState<GamifyData | null>(null);

  // Whether the profile call has answered once: only then does the edit sheet know every value.
  const accountLoaded = useRef(false);
  const shown = useLatest(profile);

  // Steps 1 and 2 of the load: the cached record, then the profile. Answers the profile's
  // "user", or the failure, which the load itself never shows.
  const loadAccount = useCallback(async (): Promise<{ user: JsonMap } | { error: unknown } | null> => {
    const record = await TavoSession.load();
    if (!mounted()) return null;
    setProfile((p) => withCachedRecord(p, record));
    let user: JsonMap;
    try {
      const answer = await TavoApi.me();
      user = isMap(answer.user) ? answer.user : {};
    } catch (error) {
      return { error };
    }
    if (!mounted()) return null;
    accountLoaded.current = true;
    setProfile((p) => withAccount(p, user));
    return { user };
  }, [mounted]);

  // Cached record, then the profile, then progress and follow counts together. Every failure
  // is silent and keeps what is shown; overlapping loads each apply their own answers.
  const loadProfile = useCallback(async () => {
    const account = await loadAccount();
    if (!account || !('user' in account)) return;
    const userId = intOf(account.user.id);
    try {
      const [g, followers, following] = await Promise.all([
        TavoApi.gamify(),
        TavoApi.followers(userId),
        TavoApi.following(userId),
      ]);
      if (!mounted()) return;
      setGamify(g);
      setProfile((p) => ({ ...p, followers: followers.length, following: following.length }));
    } catch {
      // the three answers are used only together
    }
  }, [loadAccount, mounted]);

  // The sheet saves every field at once, so it opens only on values the profile call gave:
  // before that, a save would clear the church, phone and birth data the tab could not load.
  const openEdit = async () => {
    if (accountLoaded.current) {
      openEditProfileSheet(shown.current, () => void loadProfile());
      return;
    }
    const account = await loadAccount();
    if (!account || !mounted()) return;
    if ('error' in account) {
      showAppError(errorText(account.error));
      return;
    }
    openEditProfileSheet(withAccount(shown.current, account.user), () => void loadProfile());
  };

  useEffect(() => {
    // Every state change of the load comes after an await, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadProfile();
  }, [loadProfile]);

  // One upload of each kind at a time; a failure shows as an error toast.
  const uploader = useRowAction(async (kind: 'avatar' | 'cover', image: UploadImage) => {
    const answer = kind === 'avatar' ? await TavoApi.uploadAvatar(image) : await TavoApi.uploadCover(image);
    if (!mounted()) return;
    const path = (kind === 'avatar' ? answer.user.avatar_url : answer.user.cover_url) ?? '';
    setProfile((p) => (kind === 'avatar' ? { ...p, avatarPath: path } : { ...p, coverPath: path }));
    if (kind === 'avatar') showAppToast('Profile photo updated 📸', { icon: Glyph.camera });
    else showAppToast('Cover updated ✨', { icon: Glyph.image });
  });
  const avatarUploading = uploader.isRunning('avatar');
  const coverUploading = uploader.isRunning('cover');

  const upload = async (kind: 'avatar' | 'cover') => {
    if (uploader.isRunning(kind)) return;
    let image: UploadImage | null;
    try {
      image = await pickImage(kind === 'avatar' ? AVATAR_PICK : COVER_PICK);
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
      return;
    }
    // A second pick that ends while the first upload runs is dropped by the guard.
    if (image && mounted()) await uploader.run(kind, image);
  };

  const applyCounselor = async () => {
    try {
      await TavoApi.applyCounselor();
      if (mounted()) showAppToast('Application sent! An admin will approve it soon. 🤝', { icon: Glyph.heartHandshake });
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  };

  const openMyWall = () => {
    if (profile.userId > 0) openWall(profile.userId);
  };

  const signOut = async () => {
    await TavoPush.logout();
    await TavoSession.clear();
    if (mounted()) resetTo('Login');
  };

  const deleteAccount = async () => {
    const deleted = await showDeleteAccountDialog();
    if (deleted && mounted()) await signOut();
  };

  const g = gamify ?? emptyGamify;
  const stats: StatItem[] = [
    { emoji: '🔥', value: String(profile.streak), label: Lang.tr('you_streak'), color: Colors.lavender, testID: 'you-stat-streak' },
    { emoji: '⚡', value: String(g.xp), label: Lang.tr('you_xp'), color: Colors.lime, testID: 'you-stat-xp' },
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

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="tab-you">
      <IdentityHeroCard
        profile={profile}
        level={g.level}
        levelLabel={g.level_label}
        xp={g.xp}
        avatarUploading={avatarUploading}
        coverUploading={coverUploading}
        coverAllowed={TavoCaps.can('profile.cover')}
        stats={stats}
        onEdit={() => void openEdit()}
        onApplyCounselor={() => void applyCounselor()}
        onChangeAvatar={() => void upload('avatar')}
        onChangeCover={() => void upload('cover')}
      />
      <WeekStrip week={g.week} onSwitchTab={onSwitchTab} reload={loadProfile} />
      <BadgesSection ladder={g.levels} xp={g.xp} nextTier={g.next_level} xpToGo={g.next_in} />
      <MentoringSection />
      <CareSection />
      <HubProfileSection />
      {/* The high-priest card carries its own bottom margin when it shows, so no gap follows it. */}
      <View>
        <HighPriestSection />
        <ReflectionJournalSection />
      </View>
      <SpiritualLockerSection />
      <MySquadsSection />
      <View style={styles.language}>
        <LanguageSection />
      </View>
      <FooterSection onSignOut={() => void signOut()} onDeleteAccount={() => void deleteAccount()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, gap: 20 },
  language: { marginTop: 20 },
});
