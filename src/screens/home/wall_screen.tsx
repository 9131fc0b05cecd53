/*
 * Loads one member's wall and shows it as a header above a single list that switches between posts
 * and prayers. The loaded wall is the shared state: the header, tab counts and rows are derived
 * from it, and a follow answer is merged back into it. Loading, failure and an empty tab are drawn
 * through the same list, so pull to refresh has one place. Follow changes and follower lists run
 * as separate actions, which check that the screen is still mounted after waiting.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Lang } from '../../services/lang';
import { goBack, type RootStackParamList } from '../../services/navigation';
import { useObservable } from '../../services/observable';
import { errorText, TavoApi, type PostData, type PrayerData, type WallData } from '../../services/tavo_api';
import { showAppError } from '../../services/toasts';
import { Colors } from '../../theme/colors';
import { AppTextStyles } from '../../theme/text_styles';
import { useAction } from '../hooks/use_action';
import { useMounted } from '../hooks/use_mounted';
import { useScreenData } from '../hooks/use_screen_data';
import { openWall } from './widgets/open_wall';
import { FollowListSheet } from './wall/follow_list_sheet';
import { PostCardStates } from './wall/post_card_state';
import { WallHeader } from './wall/wall_header';
import { WallPostCard } from './wall/wall_post_card';
import { WallPrayerRow } from './wall/wall_prayer_row';
import { AppList } from '../../ui/app_list';
import { BackBar } from '../../ui/back_bar';
import { ErrorState, LoadingState } from '../../ui/screen_states';
import { showSheet } from '../../ui/sheet_host';

type Props = NativeStackScreenProps<RootStackParamList, 'Wall'>;

/**
 * A post row carries its own id because the backend's may be missing, while both the list key and
 * the card need one.
 */
type Row = { kind: 'post'; post: PostData; id: number } | { kind: 'prayer'; prayer: PrayerData };

/** A member's public page: header with follows, then their posts or their prayers. */
export function WallScreen({ route }: Props) {
  const { userId } = route.params;
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  useObservable(Lang.code);
  const [tab, setTab] = useState<0 | 1>(0);

  // The wall is loaded again when the user id changes.
  const wall = useScreenData<WallData>(() => TavoApi.userWall(userId), [userId]);
  // A wall loaded earlier is not shown while the last load failed.
  const failed = wall.error !== null && !wall.refreshing;
  const data = failed ? undefined : wall.data;

  // Card states belong to one loaded wall: a new answer starts them afresh.
  const states = useMemo(() => new PostCardStates(), [data?.posts]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => states.dispose(), [states]);

  // The action's running flag makes the header's button busy, and taps during a run start no
  // second request.
  const follow = useAction(async () => {
    const current = wall.data;
    if (!current) return;
    // Read before the request, so a missing flag in the answer is judged against the state the
    // member tapped on.
    const was = current.is_following;
    try {
      const result = was ? await TavoApi.unfollowUser(userId) : await TavoApi.followUser(userId);
      if (!mounted()) return;
      // Merges into the newest wall, as a reload may have landed during the request. Spreading it
      // keeps the same posts array, so the card states, which depend on that array, survive a
      // follow.
      wall.setData((prev) => {
        const base = prev ?? current;
        return {
          ...base,
          // An answer without the flag means the request did what it asked.
          is_following: result.following ?? !was,
          followers: result.followers ?? base.followers,
        };
      });
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  });

  // Loads the people first and opens the sheet only on success; a failure leaves just the toast.
  const followList = useAction(async (followers: boolean) => {
    if (!wall.data) return;
    const label = Lang.tr(followers ? 'wall_followers' : 'wall_following_tab');
    let people;
    try {
      people = await (followers ? TavoApi.followers(userId) : TavoApi.following(userId));
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
      return;
    }
    if (!mounted()) return;
    // Waits until the sheet closes: a tapped row gives its id, closing without a choice gives
    // undefined. The action counts as running all that time.
    const chosen = await showSheet<number>(
      (close) => <FollowListSheet label={label} people={people} onOpen={(id) => close(id)} />,
      { testID: 'follow-sheet' },
    );
    if (chosen !== undefined && mounted()) openWall(chosen);
  });

  // The callbacks depend on run alone rather than on the whole action object, which also carries
  // the changing running flag.
  const toggleFollow = follow.run;
  const openList = followList.run;
  const onToggleFollow = useCallback(() => void toggleFollow(), [toggleFollow]);
  const onOpenList = useCallback((followers: boolean) => void openList(followers), [openList]);

  const posts = data?.posts ?? NO_POSTS;
  const prayers = data?.prayers ?? NO_PRAYERS;
  // A post without an id gets -1 minus its index: the first becomes -1, the third -3. These differ
  // from each other and stay clear of positive backend ids.
  const rows = useMemo<Row[]>(
    () =>
      tab === 0
        ? posts.map((post, i) => ({ kind: 'post', post, id: post.id ?? -1 - i }))
        : prayers.map((prayer) => ({ kind: 'prayer', prayer })),
    [tab, posts, prayers],
  );

  // A new set of card states gives a new function, so the rows are drawn again with the states of
  // the current wall.
  const renderItem = useCallback(
    (row: Row) =>
      row.kind === 'post' ? <WallPostCard post={row.post} id={row.id} states={states} /> : <WallPrayerRow prayer={row.prayer} />,
    [states],
  );
  // The prefixes keep post 5 and prayer 5 apart when the tab changes. A prayer without an id uses
  // its position, as in prayer-i2.
  const keyOf = useCallback(
    (row: Row, index: number) => (row.kind === 'post' ? `post-${row.id}` : `prayer-${String(row.prayer.id ?? `i${index}`)}`),
    [],
  );

  // False during a reload as well, so the header and rows give way to the loading state until the
  // answer comes.
  const showList = data !== undefined && !wall.refreshing;
  const header = showList ? (
    <View style={styles.head}>
      <WallHeader wall={data} followBusy={follow.running} onToggleFollow={onToggleFollow} onOpenList={onOpenList} />
      <View style={styles.tabs} role="tablist">
        <TabButton label={`${Lang.tr('wall_posts')} (${posts.length})`} selected={tab === 0} onPress={() => setTab(0)} testID="wall-tab-posts" />
        <TabButton label={`${Lang.tr('wall_prayers')} (${prayers.length})`} selected={tab === 1} onPress={() => setTab(1)} testID="wall-tab-prayers" />
      </View>
    </View>
  ) : undefined;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Wall">
      <BackBar title={Lang.tr('wall_title')} onBack={goBack} backTestID="wall-back" />
      <AppList<Row>
        data={showList ? rows : []}
        renderItem={renderItem}
        keyOf={keyOf}
        header={header}
        onRefresh={() => void wall.reload()}
        refreshing={wall.refreshing}
        error={
          failed ? (
            <ErrorState message={Lang.tr('wall_failed')} onRetry={() => void wall.reload()} retryLabel={Lang.tr('retry')} testID="wall-error" />
          ) : null
        }
        empty={
          showList ? (
            <Empty text={Lang.tr(tab === 0 ? 'wall_empty_posts' : 'wall_empty_prayers')} />
          ) : (
            <LoadingState testID="wall-loading" />
          )
        }
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        ItemSeparatorComponent={Gap}
        // Posts without a picture are short (about nine to a screen, and the first ten stay
        // drawn): a window of five screens, two ahead and two behind, keeps a long wall under
        // sixty drawn rows and still fills a fast fling without blank space.
        windowSize={5}
        testID="wall-list"
      />
    </View>
  );
}

/**
 * Shared constants rather than a fresh [] on each render, which would make the memoised rows be
 * rebuilt every time.
 */
const NO_POSTS: readonly PostData[] = [];
const NO_PRAYERS: readonly PrayerData[] = [];

function Gap() {
  return <View style={styles.gap} />;
}

function TabButton({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={testID}
      style={[styles.tab, selected ? styles.tabOn : styles.tabOff]}
    >
      <Text style={[styles.tabText, { color: selected ? Colors.onLavender : Colors.softText }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  content: { paddingHorizontal: 16, flexGrow: 1 },
  head: { gap: 14, paddingBottom: 12 },
  tabs: { flexDirection: 'row', gap: 10 },
  tab: { flex: 1, minHeight: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  tabOn: { backgroundColor: Colors.lavender },
  tabOff: { backgroundColor: Colors.surface },
  tabText: AppTextStyles.label({ size: 13, letterSpacing: 0.3 }),
  gap: { height: 10 },
  empty: { backgroundColor: Colors.surface, borderRadius: 18, padding: 22, alignItems: 'center' },
  emptyText: AppTextStyles.body({ size: 14, color: Colors.muted }),
});
