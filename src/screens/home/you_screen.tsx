import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pickImage } from '../../services/device/pick_image';
import { Lang } from '../../services/lang';
import { resetTo } from '../../services/navigation';
import { useObservable } from '../../services/observable';
import { TavoPush } from '../../services/push/tavo_push';
import { TavoApi, TavoCaps, TavoSession, type AccountData, type MeData, type UploadImage, errorText } from '../../services/tavo_api';
import { showAppError, showAppToast } from '../../services/toasts';
import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { useRowAction } from '../hooks/use_action';
import { useLatest } from '../hooks/use_latest';
import { useMounted } from '../hooks/use_mounted';
import { useScreenData } from '../hooks/use_screen_data';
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
import { decodeAccount, emptyGamify } from '../../services/tavo_api/account_records';
import { IdentityHeroCard, type StatItem } from './you/identity_hero_card';
import { LanguageSection } from './you/language_section';
import { initialProfile, withAccount, withCachedRecord, type ProfileState } from './you/profile_state';

/** The profile's "user" object; an answer without one counts as an empty one. */
function userOf(answer: MeData): AccountData {
  return answer.user ?? decodeAccount({});
}

interface Uploaded {
  /** The profile answer the upload was made over; a newer answer shows its own paths. */
  over: AccountData | undefined;
  paths: Partial<Pick<ProfileState, 'avatarPath' | 'coverPath'>>;
}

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
  // The user id of the newest profile answer, for the progress load that follows it.
  const userId = useRef<number | null>(null);
  // The cached sign-in record, shown before the profile call answers.
  const cached = useScreenData(() => TavoSession.load(), []);
  // The profile's "user"; every failure below is silent and keeps what is shown.
  const account = useScreenData(async () => {
    const user = userOf(await TavoApi.me());
    userId.current = user.id ?? 0;
    return user;
  }, []);
  // Progress and follow counts, once the profile has answered; the three answers count only together.
  const progress = useScreenData(
    async () => {
      const id = userId.current ?? 0;
      const [g, followers, following] = await Promise.all([TavoApi.gamify(), TavoApi.followers(id), TavoApi.following(id)]);
      return { gamify: g, followers: followers.length, following: following.length };
    },
    [],
    { enabled: account.data !== undefined },
  );
  // An upload's new path, shown over the profile answer it was made on.
  const [uploaded, setUploaded] = useState<Uploaded | null>(null);

  const profile = useMemo(() => {
    let p = initialProfile;
    if (cached.data) p = withCachedRecord(p, cached.data);
    if (account.data) p = withAccount(p, account.data);
    if (progress.data) p = { ...p, followers: progress.data.followers, following: progress.data.following };
    if (uploaded && uploaded.over === account.data) p = { ...p, ...uploaded.paths };
    return p;
  }, [cached.data, account.data, progress.data, uploaded]);
  const gamify = progress.data?.gamify ?? null;
  const shown = useLatest(profile);

  // The cached record, then the profile, then progress and follow counts.
  const { reload: reloadCached } = cached;
  const { reload: reloadAccount } = account;
  const { reload: reloadProgress } = progress;
  const loadProfile = useCallback(async () => {
    void reloadCached();
    await reloadAccount();
    if (userId.current !== null) await reloadProgress();
  }, [reloadCached, reloadAccount, reloadProgress]);

  // The sheet saves every field at once, so it opens only on values the profile call gave:
  // before that, a save would clear the church, phone and birth data the tab could not load.
  const openEdit = async () => {
    if (account.data) {
      openEditProfileSheet(shown.current, () => void loadProfile());
      return;
    }
    let user: AccountData;
    try {
      user = userOf(await TavoApi.me());
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
      return;
    }
    if (!mounted()) return;
    userId.current = user.id ?? 0;
    account.setData(user);
    openEditProfileSheet(withAccount(shown.current, user), () => void loadProfile());
  };

  // One upload of each kind at a time; a failure shows as an error toast.
  const uploader = useRowAction(async (kind: 'avatar' | 'cover', image: UploadImage) => {
    const answer = kind === 'avatar' ? await TavoApi.uploadAvatar(image) : await TavoApi.uploadCover(image);
    if (!mounted()) return;
    const path = (kind === 'avatar' ? answer.user.avatar_url : answer.user.cover_url) ?? '';
    const over = account.data;
    setUploaded((before) => ({
      over,
      paths: { ...(before && before.over === over ? before.paths : {}), [kind === 'avatar' ? 'avatarPath' : 'coverPath']: path },
    }));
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
