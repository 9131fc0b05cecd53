/*
 * Shows the squads tab: one load fetches the squads and their categories, and the lists on screen
 * are filtered from that result at render time. Joining and creating follow the same path: the
 * request is made, the lists are reloaded, and then the chat is opened on top. A chat that closes
 * with `true` triggers another reload. Since the member can leave the tab during any of these
 * waits, the handlers check `mounted()` before they touch state or navigate.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../services/navigation';
import { useObservable } from '../../services/observable';
import { TavoApi, TavoCaps, TavoEvents, errorText, type SquadData } from '../../services/tavo_api';
import { decodeSquad } from '../../services/tavo_api/squads_records';
import { showAppError, showAppToast } from '../../services/toasts';
import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { GradientText } from '../../theme/gradient_text';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { useRowAction } from '../hooks/use_action';
import { useMounted } from '../hooks/use_mounted';
import { useScreenData } from '../hooks/use_screen_data';
import { DiscoverSquadCard } from './squads/discover_squad_card';
import { MySquadCard } from './squads/my_squad_card';
import { PrayerWallSection } from './squads/prayer_wall_section';
import { SquadCategoryTabs } from './squads/squad_category_tabs';
import { showSquadFormSheet } from './squads/squad_form_sheet';
import { discoverSquads, mySquads } from './widgets/squad_records';
import { CommunityFeedSection } from './widgets/community_feed_section';
import { ErrorState } from '../../ui/screen_states';

/** Opens a squad's chat and waits for it; true when what the tab shows about the squad may have changed. */
async function openChat(squad: SquadData): Promise<boolean> {
  // Only a strict `true` counts as a change. A chat closed in a way that gives no result yields
  // `undefined`, which reads as no change.
  return (await pushForResult('SquadChat', { squad })) === true;
}

/**
 * Home tab 1: the member's squads and the squads open to join, filtered by category, with join,
 * create and the way into each chat; below them the squad prayer wall and the community feed.
 * Every successful load of the squads moves `TavoEvents.squadsChanged`.
 */
export function SquadsScreen() {
  const mounted = useMounted();
  // The returned value is not used; the call subscribes the screen, so `canCreate` is worked out
  // again when the capability set changes.
  useObservable(TavoCaps.capabilities);
  const canCreate = TavoCaps.can('squad.create');
  // `null` stands for all squads, not for a missing choice.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [joiningId, setJoiningId] = useState<number | null>(null);

  const data = useScreenData(async (signal) => {
    // Both requests run side by side, and if either fails the load fails as a whole, so squads are
    // not shown without their categories.
    const [squads, categories] = await Promise.all([TavoApi.squads(), TavoApi.squadCategories()]);
    // Reached only after both answers, so a failed load does not move the counter. The signal
    // check keeps an abandoned load from announcing a change.
    if (!signal.aborted) TavoEvents.bump(TavoEvents.squadsChanged);
    return { squads, categories };
  }, []);
  // Falls back to an empty list while there is no data, so the code below needs no null checks. An
  // empty list alone therefore does not mean that the member has no squads; `loading` and the
  // error have to be looked at too.
  const squads = data.data?.squads ?? [];
  const categories = data.data?.categories ?? [];
  const loading = data.status === 'loading';
  // The error block replaces the list only when there is nothing to show. If squads are still
  // there after a failed reload, they stay and the block is left out.
  const failed = !loading && data.error !== null && squads.length === 0;

  // Resumes when the chat closes, which may be long after the tab has gone, hence the `mounted()`
  // check before the reload.
  const chat = async (squad: SquadData) => {
    if ((await openChat(squad)) && mounted()) void data.reload();
  };

  // One join per squad at a time. The mark shows the join started last; whichever ends first
  // clears it.
  const joins = useRowAction(async (id: number, squad: SquadData) => {
    setJoiningId(id);
    try {
      const answer = await TavoApi.joinSquad(id);
      // Returning here still runs the `finally` block below.
      if (!mounted()) return;
      showAppToast(`Welcome to ${squad.name}! 🎉`, { icon: Glyph.partyPopper });
      // Awaited before the chat opens, so the tab underneath already lists the squad among the
      // member's own when they come back.
      await data.reload();
      // The answer is spread last so that its fields win: a squad loaded with `is_member` false is
      // opened with the `true` from the join. The chat is not awaited, so the join ends and its
      // mark is cleared while the chat is still open.
      if (mounted()) void chat({ ...squad, ...answer });
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    } finally {
      if (mounted()) setJoiningId(null);
    }
  });
  const join = async (squad: SquadData) => {
    // A squad without an id cannot be joined, so the press sends no request.
    const { id } = squad;
    if (id !== null) await joins.run(id, squad);
  };

  const create = async () => {
    const saved = await showSquadFormSheet();
    // Closing the form without saving gives nothing, and then neither the reload nor the chat
    // follows.
    if (!saved || !mounted()) return;
    await data.reload();
    // The form returns a raw record, which is decoded into the same squad shape that the loaded
    // list uses before the chat gets it.
    if (mounted()) void chat(decodeSquad(saved));
  };

  // Both lists are filtered from the full set, so changing the category needs no request. The tabs
  // get the unfiltered count: five loaded squads still show 5 under "All Squads" when a category
  // shows one.
  const mine = mySquads(squads, categoryId);
  const discover = discoverSquads(squads, categoryId);

  // `isFirst` follows the filtered list, so the highlighted card can change with the category. The
  // "not in a squad" text needs a finished load without an error, since an empty list proves
  // nothing before that. The discover strip is also drawn while loading, even when empty, and
  // holds its place so the sections below do not jump.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="tab-squads">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <View style={styles.titleText}>
              <GradientText
                text="MY TRIBES & SQUADS"
                style={AppTextStyles.heading(20, { weight: 800, letterSpacing: -0.2 })}
                overflow="ellipsis"
                maxLines={1}
              />
            </View>
            <Text style={styles.fire} accessible={false}>🔥</Text>
          </View>
          <Text style={styles.subtitle}>Your ride-or-die faith crews & circles</Text>
        </View>
        {canCreate && (
          <Pressable
            onPress={() => void create()}
            accessibilityRole="button"
            accessibilityLabel="Start a squad"
            style={styles.create}
            testID="squad-create"
          >
            <Icon code={Glyph.userPlus} size={20} color={Colors.lime} />
          </Pressable>
        )}
      </View>

      <View style={styles.section}>
        <SquadCategoryTabs categories={categories} total={squads.length} selectedId={categoryId} onSelect={setCategoryId} />
        {loading && <Text style={styles.center}>Loading squads…</Text>}
        {failed && <ErrorState message={data.error ?? ''} onRetry={() => void data.reload()} testID="squads-error" />}
        {mine.map((squad, i) => (
          <MySquadCard key={String(squad.id)} squad={squad} isFirst={i === 0} onOpen={() => void chat(squad)} />
        ))}
        {!loading && data.error === null && mine.length === 0 && (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>
              {categoryId === null
                ? `You are not in a squad yet. Join one below${canCreate ? ' or start your own with the + button' : ''}.`
                : 'You are not in a squad in this category yet.'}
            </Text>
          </View>
        )}

        <View style={styles.discoverHead}>
          <View style={styles.discoverTitle}>
            <Icon code={Glyph.compass} size={18} color={Colors.lime} />
            <GradientText text="Discover Squads" style={AppTextStyles.heading(16, { weight: 700 })} />
          </View>
          <Text style={styles.count}>{`${discover.length} open`}</Text>
        </View>
        {discover.length > 0 || loading ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.stripRow}
            testID="discover-strip"
          >
            {discover.map((squad) => (
              <DiscoverSquadCard
                key={String(squad.id)}
                squad={squad}
                joining={joiningId !== null && squad.id === joiningId}
                onJoin={() => void join(squad)}
              />
            ))}
          </ScrollView>
        ) : (
          // After a failed first load nothing is known about the squads, so claim nothing.
          !failed && (
            <Text style={styles.allIn}>
              {canCreate ? 'You are in every squad here. Start a new one with the + button.' : 'You are in every squad here.'}
            </Text>
          )
        )}
      </View>

      <View style={styles.block}>
        <PrayerWallSection />
      </View>
      <View style={styles.block}>
        <CommunityFeedSection />
      </View>
    </ScrollView>
  );
}

/**
 * The strip has a fixed height and `flexGrow: 0`, because a scroll view otherwise grows to fill
 * the space it is given. `minWidth: 0` with `flexShrink` lets a long title shrink to its ellipsis
 * instead of pushing the flame and the create button out.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { flexShrink: 1, minWidth: 0 },
  fire: { fontSize: 18 },
  subtitle: { ...AppTextStyles.body({ size: 12 }), marginTop: 2 },
  create: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.raised,
    borderWidth: 1,
    borderColor: Colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { marginTop: 14, gap: 12 },
  center: { ...AppTextStyles.body({ size: 13 }), textAlign: 'center', paddingVertical: 8 },
  empty: { backgroundColor: Colors.card, borderRadius: 16, padding: 16 },
  emptyText: AppTextStyles.body({ size: 13, color: Colors.softText }),
  discoverHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  discoverTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: AppTextStyles.label({ size: 11, color: Colors.softText }),
  strip: { height: 176, flexGrow: 0 },
  stripRow: { gap: 10 },
  allIn: AppTextStyles.body({ size: 13, color: Colors.softText }),
  block: { marginTop: 20 },
});
