import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenResult, type RootStackParamList } from '../../services/navigation';
import {
  TavoApi,
  TavoCaps,
  type PrayerData,
  type PrayerReactionKind,
  type PrayerTopicData,
} from '../../services/tavo_api';
import { showAppToast } from '../../services/toasts';
import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { useFrameQueue } from '../hooks/use_frame_queue';
import { useLatest } from '../hooks/use_latest';
import { useMounted } from '../hooks/use_mounted';
import { usePolling } from '../hooks/use_polling';
import { useScreenData } from '../hooks/use_screen_data';
import { showComposeSheet } from './pray_room/compose_sheet';
import { AmenBurst, type AmenBurstHandle } from './pray_room/amen_burst';
import { PrayerCard, type PrayerCardProps } from './pray_room/prayer_card';
import type { RoomRights } from './pray_room/prayer_fields';
import { showRepliesSheet } from './pray_room/replies_sheet';
import { editTopic, failureToast, runCardMenu, withReaction } from './pray_room/room_actions';
import { CategoryChips, RoomHub, RoomMessage, TopicBanner } from './pray_room/room_header';
import { AMEN_MESSAGES, amenPulse, SendAmenButton } from './pray_room/send_amen';
import { AppList } from '../../ui/app_list';
import { BackBar } from '../../ui/back_bar';
import { LoadingState } from '../../ui/screen_states';

type Props = NativeStackScreenProps<RootStackParamList, 'PrayRoom'>;

/** Everything one load of the room brings, plus the amen total that card amens move on. */
interface RoomData {
  prayers: readonly PrayerData[];
  /**
   * The prayers as this load listed them. Amens, reactions and reply counts replace copies in
   * `prayers` at the same places and keep this list, so what hangs on the wall's membership and
   * order (its keys) is worked out once per load, not once per answer.
   */
  listed: readonly PrayerData[];
  categories: readonly string[];
  topic: PrayerTopicData | null;
  amenCount: number;
}

export const PRESENCE_MS = 30_000;
/** Amen answers are drawn at most this often while they stream in (ten times a second). */
const ANSWERS_SPACING_MS = 100;


/**
 * The live prayer room: who is here, the amen total, today's topic, SEND AMEN and the wall of
 * prayers with their actions. Its back arrow hands back the amen total; any other way out hands
 * back nothing.
 */
export function PrayRoomScreen({ route }: Props) {
  const { initialAmenCount = 0, openComposer = false, praise = false } = route.params ?? {};
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const { finish } = useScreenResult('PrayRoom');

  const [filter, setFilter] = useState<string | null>(null);
  const [online, setOnline] = useState(0);
  const burst = useRef<AmenBurstHandle>(null);
  const [firstIndex] = useState(() => Math.floor(Math.random() * AMEN_MESSAGES.length));
  const amenIndex = useRef(firstIndex);
  // The total the last load or amen left, for a load whose stats lack one.
  const latestAmens = useRef(initialAmenCount);

  const room = useScreenData<RoomData>(async (): Promise<RoomData> => {
    const [prayers, stats, categories, topic] = await Promise.all([
      TavoApi.prayers(),
      TavoApi.stats(),
      TavoApi.prayerCategories(),
      TavoApi.prayerTopic(),
      TavoCaps.refresh(),
    ]);
    const copies = prayers.map((p) => ({ ...p }));
    return {
      prayers: copies,
      listed: copies,
      categories,
      topic,
      amenCount: stats.total_prayed ?? latestAmens.current,
    };
  }, []);
  const data: RoomData | undefined = room.data;
  const amenCount: number = data?.amenCount ?? initialAmenCount;
  useEffect(() => {
    latestAmens.current = amenCount;
  }, [amenCount]);

  usePolling(async () => {
    try {
      const count = await TavoApi.prayerPresence();
      if (mounted()) setOnline(count);
    } catch {
      // the count stays as it was
    }
  }, PRESENCE_MS);

  // The room's own capability test, read at each render: it denies while no set is loaded.
  const pin = TavoCaps.has('prayer.pin');
  const moderate = TavoCaps.has('moderate.content');
  const answer = TavoCaps.has('prayer.answered');
  const reply = TavoCaps.has('prayer.reply');
  const topic = TavoCaps.has('prayer.topic.create');
  const rights = useMemo<RoomRights>(() => ({ pin, moderate, answer, reply, topic }), [pin, moderate, answer, reply, topic]);

  /** Replaces the room's copy of one prayer (by id) and moves the total on. */
  const { setData, reload } = room;
  const update = useCallback(
    (id: number, change: (p: PrayerData) => PrayerData, amens = 0) =>
      setData((prev) => {
        const base = prev ?? { prayers: [], listed: [], categories: [], topic: null, amenCount: latestAmens.current };
        return { ...base, amenCount: base.amenCount + amens, prayers: base.prayers.map((p) => (p.id === id ? change(p) : p)) };
      }),
    [setData, latestAmens],
  );

  const atNextFrame = useFrameQueue(ANSWERS_SPACING_MS);
  const onAmen = useCallback(
    async (prayer: PrayerData) => {
      const id = prayer.id;
      if (id === null) return;
      try {
        const answer = await TavoApi.pray(id);
        if (!mounted()) return;
        const count = answer.prayed_count;
        // Quick taps bring a stream of answers: each is applied, in the order they came, and the
        // card and the total are drawn once for all that came in the last tenth of a second.
        atNextFrame(() => {
          update(id, (p) => (count === undefined ? p : { ...p, prayed_count: count }), 1);
          showAppToast('Amen sent! 🕊️', { icon: Glyph.heart });
        });
      } catch {
        if (mounted()) showAppToast('Could not send amen. Try again.', { icon: Glyph.wifiOff });
      }
    },
    [mounted, update, atNextFrame],
  );

  const onReact = useCallback(
    async (prayer: PrayerData, kind: PrayerReactionKind) => {
      const id = prayer.id;
      if (id === null) return;
      try {
        const answer = await TavoApi.reactPrayer(id, kind);
        if (mounted()) update(id, (p) => withReaction(p, kind, answer));
      } catch (e) {
        if (mounted()) failureToast(e);
      }
    },
    [mounted, update],
  );

  const onMenu = useCallback(
    async (prayer: PrayerData) => {
      if (await runCardMenu(prayer, rights, mounted)) void reload();
    },
    [rights, mounted, reload],
  );

  const onReplies = useCallback(
    (prayer: PrayerData) => {
      const id = prayer.id;
      void showRepliesSheet(prayer, rights.reply, (count) => {
        if (id !== null && mounted()) update(id, (p) => ({ ...p, reply_count: count }));
      });
    },
    [rights, mounted, update],
  );

  const categories = data?.categories;
  const compose = useCallback(
    async (asPraise = false) => {
      const posted = await showComposeSheet(categories ?? [], asPraise);
      if (posted !== true || !mounted()) return;
      showAppToast('Your prayer was released 🙏');
      void reload();
    },
    [categories, mounted, reload],
  );

  const shownTopic = data?.topic ?? null;
  const onEditTopic = useCallback(async () => {
    if ((await editTopic(shownTopic)) && mounted()) void reload();
  }, [shownTopic, mounted, reload]);

  // Opened to write at once (a mission): the composer comes right after the first frame.
  const startComposer = useLatest(() => void compose(praise));
  useEffect(() => {
    if (!openComposer) return undefined;
    const frame = requestAnimationFrame(() => {
      if (mounted()) startComposer.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [openComposer, mounted, startComposer]);

  const sendAmen = useCallback(() => {
    amenPulse();
    amenIndex.current = (amenIndex.current + 1) % AMEN_MESSAGES.length;
    burst.current?.play(AMEN_MESSAGES[amenIndex.current]!);
  }, []);

  const loading = room.status === 'loading' || room.refreshing;
  // A failed reload keeps the chips and the header of the last load, not its cards.
  const failed = room.error !== null && !room.refreshing;

  // The list holds the cards' keys, the same list while the wall keeps its prayers and their
  // order; each card reads its prayer's copy from `WallCards`. An amen, a reaction or a reply
  // count then draws that one card, and neither the list nor the cards around it. Keys and
  // places come from the load's own list: they change with a load or the filter only.
  const listed = data?.listed;
  const wall = useMemo(() => wallOf(listed ?? NO_PRAYERS, filter), [listed, filter]);
  // A load that brings the same wall in the same order keeps the list's data as it was.
  const order = useMemo(() => JSON.stringify(wall.keys), [wall]);
  const keys = useMemo(() => JSON.parse(order) as string[], [order]);
  const prayers = data?.prayers ?? NO_PRAYERS;
  const cards = useMemo<WallCopies>(() => ({ prayers, places: wall.places }), [prayers, wall]);

  const amenCard = useCallback((p: PrayerData) => void onAmen(p), [onAmen]);
  const reactCard = useCallback((p: PrayerData, k: PrayerReactionKind) => void onReact(p, k), [onReact]);
  const menuCard = useCallback((p: PrayerData) => void onMenu(p), [onMenu]);
  const renderItem = useCallback(
    (key: string) => (
      <WallCard wallKey={key} rights={rights} onAmen={amenCard} onReact={reactCard} onReplies={onReplies} onMenu={menuCard} />
    ),
    [rights, amenCard, reactCard, onReplies, menuCard],
  );

  const editTopicNow = useCallback(() => void onEditTopic(), [onEditTopic]);
  const roomCategories = data?.categories ?? NO_CATEGORIES;
  const head = useMemo<WallHeadValue>(
    () => ({
      online,
      amens: amenCount,
      topic: shownTopic,
      canEditTopic: rights.topic,
      onEditTopic: editTopicNow,
      onSendAmen: sendAmen,
      categories: roomCategories,
      filter,
      onFilter: setFilter,
    }),
    [online, amenCount, shownTopic, rights.topic, editTopicNow, sendAmen, roomCategories, filter],
  );

  const empty = useMemo(
    () =>
      loading ? (
        <LoadingState testID="room-loading" />
      ) : failed ? (
        <RoomMessage message="Could not load prayers." action="Try again" onAction={() => void reload()} testID="room-error" />
      ) : (
        <RoomMessage
          message={filter === null ? 'No prayer requests yet. Tap + to share the first one.' : `Nothing in ${filter} yet. Tap + to add one.`}
          testID="room-empty"
        />
      ),
    [loading, failed, filter, reload],
  );
  const refresh = useCallback(() => void reload(), [reload]);
  const bottom = insets.bottom;
  const content = useMemo(() => [styles.content, { paddingBottom: bottom + 96 }], [bottom]);

  // An answer changes the head's total and one card, which read them from their contexts: the
  // bar, the list and the compose button stay the elements they were and are not drawn again.
  const back = useCallback(() => finish(latestAmens.current), [finish]);
  const bar = useMemo(() => <BackBar title="Prayer Room" size={18} onBack={back} backTestID="room-back" />, [back]);
  const listData = loading || failed ? NO_KEYS : keys;
  const refreshing = room.refreshing;
  const list = useMemo(
    () => (
      <AppList<string>
        data={listData}
        renderItem={renderItem}
        keyOf={sameKey}
        extraData={rights}
        header={WALL_HEAD}
        empty={empty}
        onRefresh={refresh}
        refreshing={refreshing}
        contentContainerStyle={content}
        ItemSeparatorComponent={Gap}
        testID="room-list"
      />
    ),
    [listData, renderItem, rights, empty, refresh, refreshing, content],
  );
  const fab = useMemo(
    () => (
      <Pressable
        onPress={() => void compose(false)}
        accessibilityRole="button"
        accessibilityLabel="Drop a Prayer Whisper"
        testID="room-compose"
        style={({ pressed }) => [styles.fab, { bottom: bottom + 20 }, pressed && styles.pressed]}
      >
        <Icon code={Glyph.plus} size={26} color={Colors.onLime} />
      </Pressable>
    ),
    [compose, bottom],
  );
  const burstLayer = useMemo(() => <AmenBurst ref={burst} />, []);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-PrayRoom">
      {bar}
      <View style={styles.body}>
        <WallHeadContext value={head}>
          <WallCards value={cards}>{list}</WallCards>
        </WallHeadContext>
        {fab}
        {burstLayer}
      </View>
    </View>
  );
}

const NO_KEYS: readonly string[] = [];
const NO_CATEGORIES: readonly string[] = [];
/** A card's list key: its prayer's id, or its place on the wall when it has none. */
const wallKeyOf = (p: PrayerData, index: number) => `prayer-${String(p.id ?? `i${index}`)}`;
const sameKey = (key: string) => key;

/** The room's copies of the prayers, and where the wall's cards find theirs among them. */
interface WallCopies {
  prayers: readonly PrayerData[];
  /** A card's key → the place of its prayer in `prayers`. */
  places: ReadonlyMap<string, number>;
}

/**
 * The wall for one load and filter: its cards' keys in order, and the place in the load's list
 * of each card's prayer.
 */
function wallOf(listed: readonly PrayerData[], filter: string | null) {
  const keys: string[] = [];
  const places = new Map<string, number>();
  listed.forEach((p, place) => {
    if (filter !== null && p.category !== filter) return;
    const key = wallKeyOf(p, keys.length);
    keys.push(key);
    places.set(key, place);
  });
  return { keys, places };
}

const NO_PRAYERS: readonly PrayerData[] = [];
const WallCards = createContext<WallCopies>({ prayers: NO_PRAYERS, places: new Map() });

/** One card of the wall, drawn from the room's copy of its prayer. */
function WallCard({ wallKey, ...actions }: Omit<PrayerCardProps, 'prayer'> & { wallKey: string }) {
  const { prayers, places } = use(WallCards);
  const place = places.get(wallKey);
  const prayer = place === undefined ? undefined : prayers[place];
  return prayer ? <PrayerCard prayer={prayer} {...actions} /> : null;
}

/** What the head of the wall shows and does; the list keeps one head element that reads it. */
interface WallHeadValue {
  online: number;
  amens: number;
  topic: PrayerTopicData | null;
  canEditTopic: boolean;
  onEditTopic(): void;
  onSendAmen(): void;
  categories: readonly string[];
  filter: string | null;
  onFilter(category: string | null): void;
}

const WallHeadContext = createContext<WallHeadValue | null>(null);

/** The head of the wall: who is here and the total, the topic, SEND AMEN and the category chips. */
function WallHead() {
  const head = use(WallHeadContext);
  if (!head) return null;
  return (
    <View style={styles.head}>
      <RoomHub online={head.online} amens={head.amens} />
      <TopicBanner topic={head.topic} canEdit={head.canEditTopic} onEdit={head.onEditTopic} />
      <SendAmenButton onPress={head.onSendAmen} />
      <Text style={styles.wallLabel}>INTERCESSION WALL</Text>
      <CategoryChips categories={head.categories} filter={head.filter} onChoose={head.onFilter} />
    </View>
  );
}

const WALL_HEAD = <WallHead />;

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, flexGrow: 1 },
  head: { gap: 14, paddingBottom: 12 },
  wallLabel: AppTextStyles.label({ size: 11, color: Colors.lime, letterSpacing: 1.4 }),
  gap: { height: 10 },
  fab: {
    position: 'absolute',
    right: 20,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: Colors.lime,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 20, color: 'rgba(0, 0, 0, 0.45)' }],
  },
  pressed: { opacity: 0.85 },
});
