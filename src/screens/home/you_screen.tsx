import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Lang } from '../../services/lang';
import { resetTo } from '../../services/navigation';
import { useObservable } from '../../services/observable';
import { TavoPush } from '../../services/push/tavo_push';
import { TavoApi, TavoCaps, TavoSession, type AccountData, type MeData, errorText } from '../../services/tavo_api';
import { showAppError } from '../../services/toasts';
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
import { openEditProfileSheet } from './you/edit_profile_sheet';
import { FooterSection } from './you/footer_section';
import { decodeAccount, emptyGamify } from '../../services/tavo_api/account_records';
import { IdentityHeroCard } from './you/identity_hero_card';
import { LanguageSection } from './you/language_section';
import { initialProfile, withAccount, withCachedRecord } from './you/profile_state';

/** The profile's "user" object; an answer without one counts as an empty one. */
function userOf(answer: MeData): AccountData {
  return answer.user ?? decodeAccount({});
}

export interface YouScreenProps {
  /** Switches the home shell to a tab index (0 to 4). */
  onSwitchTab: (index: number) => void;
}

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
  const profile = useMemo(() => {
    let p = initialProfile;
    if (cached.data) p = withCachedRecord(p, cached.data);
    if (account.data) p = withAccount(p, account.data);
    if (progress.data) p = { ...p, followers: progress.data.followers, following: progress.data.following };
    return p;
  }, [cached.data, account.data, progress.data]);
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

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="tab-you">
      <IdentityHeroCard profile={profile} answer={account.data} gamify={g} onEdit={() => void openEdit()} />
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
