/*
 * Draws the home tab from two separate feeds: one load that brings the greeting, devotional,
 * prayer topic and prayer rows together, and a reminder list refreshed on a timer. The screen
 * component owns the state and hands plain values and callbacks down to the small cards below it,
 * which report taps back through those callbacks. A ref remembers the last loaded data so that the
 * next load can fall back on it. Handlers that wait for an answer check that the screen is still
 * mounted before they change its state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { keepUnchanged } from '../../services/keep_unchanged';
import { pushForResult } from '../../services/navigation';
import {
  TavoApi,
  TavoSession,
  type DevotionalData,
  type PrayerData,
  type PrayerTopicData,
  type ReminderData,
} from '../../services/tavo_api';
import { timeLabel } from '../../services/time_labels';
import { showAppToast } from '../../services/toasts';
import { argb, Colors, Gradients } from '../../theme/colors';
import { GradientText } from '../../theme/gradient_text';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { useExclusive } from '../hooks/use_exclusive';
import { useMounted } from '../hooks/use_mounted';
import { usePolling } from '../hooks/use_polling';
import { useScreenData } from '../hooks/use_screen_data';
import { saveVerseToLocker } from './locker/save_verse_sheet';
import { openWall } from './widgets/open_wall';
import { DevoDetailCard } from './the_drop/devo_card';
import {
  chooseDevotional,
  cutText,
  firstNameOf,
  formatQuotedVerse,
  trackerRows,
} from './the_drop/rules';
import { RirovidHubCard } from './widgets/hub_summary_card';
import { NextGatheringCard } from './widgets/next_gathering_card';
import { PersonAvatar } from './widgets/person_avatar';
import { showVerseShareSheet } from './widgets/verse_share_sheet';

export const REMINDER_POLL_MS = 60_000;
/**
 * Stands in, with the verse below, while there is no devotional or when its own field is null or
 * undefined.
 */
const DEFAULT_REF = '1 TIM 4:12';
const DEFAULT_VERSE =
  "Don't let anyone look down on you because you are young, but set an example for the believers in speech, in conduct, in love, in faith and in purity.";
const OFFLINE = 'Offline — showing cached drop';

/** What one live load brings (the greeting, today's devotional, the tracker). */
interface Live {
  /**
   * An empty string means that no name is known; the greeting then reads "Shalom!" without a name.
   */
  firstName: string;
  /**
   * Stays undefined until a load has brought a devotional; the verse card then uses the built-in
   * verse.
   */
  devo: DevotionalData | undefined;
  /**
   * Null both when there is no topic and when its request failed, so the tracker hides the topic
   * block in either case.
   */
  topic: PrayerTopicData | null;
  /**
   * The rows as trackerRows returned them, not the raw answer of the prayers request.
   */
  prayers: PrayerData[];
  /**
   * The headline count. It starts from the stats, goes up by one for each amen sent from here, and
   * can be replaced by the number that comes back from PrayRoom.
   */
  total: number;
}

/**
 * Riv Uvod, home tab 0: the greeting, the mentor's reminders (polled every minute for the home
 * shell's whole life), the verse of the day, the devotion, the next gathering, the creator hub
 * card and the prayer tracker. Pull down to load everything again.
 */
export function TheDropScreen() {
  // A function rather than a flag, so a handler that has been waiting learns the state at the
  // moment it asks.
  const mounted = useMounted();
  // What the screen shows now: a load that brings no name or no devotional keeps these.
  const kept = useRef<Live | undefined>(undefined);
  // The session comes first, then four requests run side by side. A rejection of devotionals,
  // prayers or stats fails the whole load, while a failed topic is turned into null so that it
  // cannot take the rest down with it.
  const live = useScreenData<Live>(async () => {
    const session = await TavoSession.load();
    const [devos, prayers, stats, topic] = await Promise.all([
      TavoApi.devotionals(),
      TavoApi.prayers(),
      TavoApi.stats(),
      TavoApi.prayerTopic().catch(() => null),
    ]);
    // Read after the answers are in, so the fallback is the data on screen now and not what was
    // there when the load began.
    const before = kept.current;
    // A session whose name is not a string counts as having none, which leads to the earlier first
    // name below.
    const name = typeof session.name === 'string' ? session.name : '';
    // chooseDevotional runs only on a list that is not empty, which is what the non-null assertion
    // relies on. The spread gives every load a new devotional object. With an empty list the
    // previous devotional stays, and if there was none the field is undefined. A missing
    // total_prayed counts as 0.
    return {
      firstName: name !== '' ? firstNameOf(name) : (before?.firstName ?? ''),
      devo: devos.length > 0 ? { ...chooseDevotional(devos, Date.now())! } : before?.devo,
      topic: topic ?? null,
      prayers: trackerRows(prayers),
      total: stats.total_prayed ?? 0,
    };
  }, []);
  const data = live.data;
  // Follows every change of data, including the ones made through setData after an amen. The
  // loader has an empty dependency list, so it reads this ref instead of a data value captured in
  // some earlier render.
  useEffect(() => {
    kept.current = data;
  }, [data]);

  const [reminders, setReminders] = useState<readonly ReminderData[]>([]);
  // Serves both the timer and the pull gesture. The pull passes no signal, so in that case only
  // the mounted check decides whether the answer is used.
  const loadReminders = useCallback(
    async (signal?: AbortSignal) => {
      // Because the failure is swallowed here, this promise does not reject, and a failed reminder
      // request cannot make the joint refresh below fail.
      try {
        const next = await TavoApi.reminders();
        // The updater form gives keepUnchanged the list as it is when the answer lands, so a
        // reminder dismissed during the request is already gone from prev. An aborted poll or an
        // unmounted screen drops the answer.
        if (mounted() && !signal?.aborted) setReminders((prev) => keepUnchanged(prev, next));
      } catch {
        // The list stays as it was; the next minute tries again.
      }
    },
    [mounted],
  );
  // Lives as long as the home shell, whichever tab is shown.
  usePolling(loadReminders, REMINDER_POLL_MS, { pauseWhenHidden: false });

  // The refresh spinner follows pull.running. Joining both promises keeps the task going until the
  // load and the reminders are done, not just the faster of the two.
  const pull = useExclusive(() => Promise.all([live.reload(), loadReminders()]));

  // Takes the card away at once and tells the server afterwards. A failed request is ignored, so
  // if the server still lists the reminder, a later poll can bring it back. A reminder with a null
  // id has nothing to report and is only removed here.
  const dismiss = (reminder: ReminderData) => {
    setReminders((list) => list.filter((r) => r.id !== reminder.id));
    if (reminder.id !== null) TavoApi.markReminderRead(reminder.id).catch(() => undefined);
  };

  const [verseSaved, setVerseSaved] = useState(false);
  const devo = data?.devo;
  // Goes from reference to verse text to locker, and stops with a toast at the first step that has
  // nothing to work with. Without a devotional, or with a blank reference, no request is sent.
  const save = async () => {
    const ref = devo?.bible_verse ?? '';
    if (!devo || ref.trim() === '') return showAppToast('No verse to save yet', { icon: Glyph.bookmark });
    // Turning a rejection into undefined keeps a failed lookup apart from an empty text: only
    // undefined leads to the "Could not load" toast.
    const text = await TavoApi.verseTextForRef(ref).catch(() => undefined);
    if (!mounted()) return;
    if (text === undefined) return showAppToast(`Could not load ${ref}. Try again in a moment.`, { icon: Glyph.wifiOff });
    // The locker step may stay open for a while, so mounted is handed over for use inside it and
    // asked once more afterwards. The button turns to "Saved" only on a truthy result.
    if ((await saveVerseToLocker(ref, text, { isShown: mounted })) && mounted()) setVerseSaved(true);
  };

  // Unlike saving, sharing can go on without the lookup, because the devotional's own content
  // serves as a fallback. If the content is "Be strong" and the lookup fails, "Be strong" is
  // shared; if the lookup gives "  Fear not  ", then "Fear not" is shared instead.
  const share = async () => {
    const ref = devo?.bible_verse?.trim() ?? '';
    if (!devo || ref === '') return showAppToast('No verse to share yet', { icon: Glyph.bookmark });
    let text = devo.content?.trim() ?? '';
    const found = await TavoApi.verseTextForRef(ref).catch(() => undefined);
    // A blank answer must not overwrite the content, so the looked-up text wins only when
    // something is left after trimming.
    if (found !== undefined && found.trim() !== '') text = found.trim();
    // Reached with an empty text only when neither the devotional nor the lookup had one, so the
    // share sheet is not opened without a verse.
    if (text === '') return showAppToast('No verse to share yet', { icon: Glyph.bookmark });
    if (mounted()) await showVerseShareSheet(ref, text);
  };

  // Sends one amen and changes the numbers only after the server has answered, so a failure has
  // nothing to roll back and needs just a toast.
  const amen = async (prayer: PrayerData) => {
    const id = prayer.id;
    // Without an id there is no prayer to name in the request.
    if (id === null) return;
    try {
      // The headline and the row are updated by different rules. With a total of 41 and an answer
      // of prayed_count 8, the headline becomes 42 and the matching row shows 8, whatever it
      // showed before. If the answer carries no prayed_count, the headline still becomes 42 and
      // the row keeps its number.
      const answer = await TavoApi.pray(id);
      if (!mounted()) return;
      // The rows come from a load, so there is data to change.
      live.setData((prev) => ({
        ...prev!,
        total: prev!.total + 1,
        prayers: prev!.prayers.map((p) =>
          p.id === id && answer.prayed_count !== undefined ? { ...p, prayed_count: answer.prayed_count } : p,
        ),
      }));
      showAppToast('Amen sent! 🕊️', { icon: Glyph.heart });
    } catch {
      if (mounted()) showAppToast('Could not send amen. Try again.', { icon: Glyph.wifiOff });
    }
  };

  // Opens PrayRoom with the present total and waits for its result. A number is shown at once, and
  // the reload that follows then brings fresh rows and a fresh total.
  const enterPrayRoom = async () => {
    const total = await pushForResult('PrayRoom', { initialAmenCount: data?.total ?? 0, openComposer: false, praise: false });
    if (!mounted()) return;
    // The updater spreads the earlier data, so it may run only when a load has succeeded;
    // otherwise the result would hold a total but no prayer rows. A result that is not a number
    // leaves the headline alone.
    if (typeof total === 'number' && live.data) live.setData((prev) => ({ ...prev!, total }));
    // Runs whatever came back, since the prayers may have changed in the meantime. It is not
    // awaited because nothing here depends on its end.
    void live.reload();
  };

  // Before the first load data is undefined, so the page shows "Shalom!", the built-in verse and a
  // tracker with 0 amens that says it is connecting. Reminder keys join id and position, so two
  // reminders with a null id get "null-0" and "null-1" instead of clashing. The offline line
  // depends only on live.error and can stand above data from an earlier load.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={pull.running} onRefresh={() => void pull.run()} tintColor={Colors.lime} colors={[Colors.lime]} progressBackgroundColor={Colors.surface} />
      }
      testID="tab-drop"
    >
      <View style={styles.greeting}>
        <View style={styles.greetingText}>
          <GradientText
            text={data?.firstName ? `Shalom, ${data.firstName}!` : 'Shalom!'}
            style={AppTextStyles.heading(22, { weight: 700, letterSpacing: -0.2 })}
            maxLines={1}
            overflow="ellipsis"
          />
        </View>
        <Icon code={Glyph.zap} size={20} color={Colors.lime} />
      </View>

      {reminders.map((r, i) => (
        <ReminderCard key={`${String(r.id)}-${i}`} reminder={r} onDismiss={dismiss} />
      ))}

      {live.error !== null && (
        <Text style={styles.offline} testID="drop-offline">
          {OFFLINE}
        </Text>
      )}

      <VerseOfTheDay devo={devo} saved={verseSaved} onSave={() => void save()} onShare={() => void share()} />

      <DevoDetailCard devo={devo} />

      <NextGatheringCard />
      <RirovidHubCard />

      <PrayerTracker
        loaded={data !== undefined}
        total={data?.total ?? 0}
        topic={data?.topic ?? null}
        prayers={data?.prayers ?? []}
        onAmen={(p) => void amen(p)}
        onEnter={() => void enterPrayRoom()}
      />
    </ScrollView>
  );
}

/**
 * Keeps no state: the parent's list decides whether the card exists. The whole reminder goes back
 * to onDismiss, because the parent needs its id both for the list and for the server.
 */
function ReminderCard({ reminder, onDismiss }: { reminder: ReminderData; onDismiss(r: ReminderData): void }) {
  const name = reminder.mentor_name ?? 'Your mentor';
  // Only the kind "experience" gets its own sentence; any other or missing kind falls through to
  // the devotion nudge.
  const sentence =
    reminder.kind === 'experience'
      ? `${name} would love to hear how God has been working in your life. Share an experience today 🙌`
      : `${name} nudged you to share today's devotion. A short reflection counts 📖`;
  return (
    <View style={styles.reminder} testID={`reminder-${String(reminder.id)}`}>
      <PersonAvatar name={name} avatarUrl={reminder.mentor_avatar_url ?? null} size={38} />
      <View style={styles.reminderBody}>
        <Text style={styles.reminderKicker}>REMINDER FROM YOUR MENTOR</Text>
        <Text style={styles.reminderText}>{sentence}</Text>
      </View>
      <Pressable
        onPress={() => onDismiss(reminder)}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        hitSlop={8}
        style={styles.dismiss}
        testID={`reminder-dismiss-${String(reminder.id)}`}
      >
        <Icon code={Glyph.x} size={16} color={Colors.softText} />
      </Pressable>
    </View>
  );
}

interface VerseProps {
  devo: DevotionalData | undefined;
  /**
   * Changes the icon and the label only; the button can still be pressed afterwards.
   */
  saved: boolean;
  onSave(): void;
  onShare(): void;
}

/**
 * Shows the devotional's verse or the built-in one. The text passes through cutText before
 * formatQuotedVerse, so the formatting is applied to the shortened text and is not itself cut.
 */
function VerseOfTheDay({ devo, saved, onSave, onShare }: VerseProps) {
  // Reference and text fall back separately, each on null or undefined; an empty string is kept as
  // it is.
  const ref = devo?.bible_verse ?? DEFAULT_REF;
  // Here an empty string must count as missing too, hence || and not ??. An empty title line would
  // still take up one of the card's gaps.
  const title = devo?.title || null;
  const text = devo?.content ?? DEFAULT_VERSE;
  return (
    <View style={styles.verseCard} testID="verse-of-the-day">
      <View style={styles.verseTop}>
        <View style={styles.votd}>
          <Icon code={Glyph.zap} size={12} color={Colors.lime} />
          <Text style={styles.votdText}>VERSE OF THE DAY</Text>
        </View>
        <View style={styles.refPill}>
          <Text style={styles.refText} numberOfLines={1}>
            {ref.toUpperCase()}
          </Text>
        </View>
      </View>
      {title !== null && <Text style={styles.verseTitle}>{title}</Text>}
      <Text style={styles.verseText} testID="verse-of-the-day-text">
        {formatQuotedVerse(cutText(text))}
      </Text>
      <Text style={styles.verseFoot}>TB (TERJEMAHAN BARU) • TAVORIA App</Text>
      <View style={styles.verseActions}>
        <Pressable onPress={onSave} accessibilityRole="button" accessibilityLabel={saved ? 'Saved' : 'Save'} style={styles.pillButton} testID="votd-save">
          <Icon code={saved ? Glyph.bookmarkCheck : Glyph.bookmark} size={15} color={Colors.lime} />
          <Text style={styles.pillButtonText}>{saved ? 'Saved' : 'Save'}</Text>
        </Pressable>
        <Pressable onPress={onShare} accessibilityRole="button" accessibilityLabel="Share" style={styles.shareButton} testID="votd-share">
          <LinearGradient colors={Gradients.text} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
          <Icon code={Glyph.share2} size={15} color={Colors.onLimeDark} />
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface TrackerProps {
  /**
   * Tells "nothing has arrived yet" from "arrived and empty", since the prayers array is empty in
   * both cases.
   */
  loaded: boolean;
  total: number;
  topic: PrayerTopicData | null;
  prayers: readonly PrayerData[];
  onAmen(p: PrayerData): void;
  onEnter(): void;
}

/**
 * With loaded false it says "Connecting…" and leaves out the empty text, so a slow start is not
 * mistaken for a list without requests. Once loaded, an empty list gets "No prayer requests yet."
 * The button to the prayer room is there in every state. Row keys join id and position, as null
 * ids could otherwise collide.
 */
function PrayerTracker({ loaded, total, topic, prayers, onAmen, onEnter }: TrackerProps) {
  return (
    <View style={styles.tracker} testID="prayer-tracker">
      <View style={styles.trackerHead}>
        <View style={styles.dove}>
          <Text style={styles.doveText}>🕊️</Text>
        </View>
        <View style={styles.trackerHeadText}>
          <GradientText text={`${total} amens`} style={AppTextStyles.heading(20, { weight: 800 })} maxLines={1} testID="tracker-total" />
          <Text style={styles.trackerSub}>{loaded ? 'Latest prayer requests' : 'Connecting…'}</Text>
        </View>
      </View>
      {topic !== null && (
        <View style={styles.topic}>
          <Text style={styles.topicKicker}>TODAY&apos;S PRAYER TOPIC</Text>
          <Text style={styles.topicTitle}>{topic.title}</Text>
        </View>
      )}
      {loaded && prayers.length === 0 && <Text style={styles.trackerEmpty}>No prayer requests yet.</Text>}
      {prayers.map((p, i) => (
        <TrackerRow key={`${String(p.id)}-${i}`} prayer={p} onAmen={onAmen} />
      ))}
      <Pressable onPress={onEnter} accessibilityRole="button" accessibilityLabel="Enter Prayer Room" style={styles.enter} testID="enter-prayer-room">
        <Icon code={Glyph.doorOpen} size={16} color={Colors.lime} />
        <Text style={styles.enterText}>Enter Prayer Room</Text>
      </Pressable>
    </View>
  );
}

/**
 * An anonymous prayer must not give its author away, so the name, the picture and the link to the
 * wall are each switched off by the same flag. A change that adds another author detail has to
 * check the flag as well.
 */
function TrackerRow({ prayer, onAmen }: { prayer: PrayerData; onAmen(p: PrayerData): void }) {
  const anonymous = prayer.is_anonymous;
  // The flag wins even when the data carries a user_name. A prayer that is not anonymous but lacks
  // a name gets the same label, yet keeps its picture and its link.
  const name = anonymous ? 'Anonymous' : (prayer.user_name ?? 'Anonymous');
  // An empty label leaves out the bullet as well, so no lone "•" follows the name.
  const when = timeLabel(prayer.created_at);
  // Built once because both branches below show it, bare for an anonymous prayer and inside a
  // Pressable for the others.
  const avatar = <PersonAvatar name={name} avatarUrl={anonymous ? null : prayer.user_avatar_url} size={30} />;
  const author = prayer.user_id;
  // A prayer without a user_id has no wall to open, so the tap does nothing.
  const toWall = () => {
    if (author !== null) openWall(author);
  };
  return (
    <View style={styles.row} testID={`tracker-row-${String(prayer.id)}`}>
      {anonymous ? (
        avatar
      ) : (
        // The picture is a second, larger target for a tap; screen readers and the keyboard use the name's link beside it.
        <Pressable onPress={toWall} aria-hidden focusable={false}>
          {avatar}
        </Pressable>
      )}
      <View style={styles.rowBody}>
        <View style={styles.rowHead}>
          {prayer.is_pinned && <Icon code={Glyph.pin} size={12} color={Colors.lime} />}
          <Text
            style={styles.rowName}
            numberOfLines={1}
            onPress={anonymous ? undefined : toWall}
            accessibilityRole={anonymous ? undefined : 'link'}
          >
            {name}
          </Text>
          {when !== '' && <Text style={styles.rowTime}>{`• ${when}`}</Text>}
        </View>
        <Text style={styles.rowText} numberOfLines={3}>
          {prayer.content}
        </Text>
      </View>
      <Pressable
        onPress={() => onAmen(prayer)}
        accessibilityRole="button"
        accessibilityLabel={`Amen, ${prayer.prayed_count} prayed`}
        style={styles.amen}
        testID={`amen-${String(prayer.id)}`}
      >
        <Text style={styles.amenText}>{`🙏 ${prayer.prayed_count}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some entries depend on each other. shareButton hides its overflow because the gradient fills it
 * absolutely and would otherwise show square corners outside the pill. rowBody needs flex with
 * minWidth 0 so that long names and texts shrink and are cut off instead of pushing the amen
 * button out of the row. refPill may shrink for the same reason, beside the "VERSE OF THE DAY"
 * badge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 14 },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  greetingText: { flexShrink: 1 },
  reminder: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('lime', 0.5),
  },
  reminderBody: { flex: 1, gap: 4 },
  reminderKicker: AppTextStyles.label({ size: 9, color: Colors.lime, letterSpacing: 1.2 }),
  reminderText: AppTextStyles.body({ size: 13, height: 1.45, color: Colors.text }),
  dismiss: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.raised },
  offline: AppTextStyles.label({ size: 11, color: Colors.softText }),
  verseCard: { backgroundColor: Colors.royalBlue, borderRadius: 24, padding: 18, gap: 12, overflow: 'hidden' },
  verseTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  votd: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, backgroundColor: argb('black', 0.25) },
  votdText: AppTextStyles.label({ size: 10, color: Colors.white, letterSpacing: 1.2 }),
  refPill: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, backgroundColor: Colors.deepNight, flexShrink: 1 },
  refText: AppTextStyles.label({ size: 10, color: Colors.lavender }),
  verseTitle: AppTextStyles.heading(15, { weight: 800, color: Colors.lime, letterSpacing: -0.2 }),
  verseText: AppTextStyles.heading(18, { weight: 700, height: 1.4, letterSpacing: -0.3, color: Colors.white }),
  verseFoot: AppTextStyles.label({ size: 9, color: argb('white', 0.7), letterSpacing: 1 }),
  verseActions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  pillButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 999, backgroundColor: Colors.deepNight },
  pillButtonText: AppTextStyles.body({ size: 13, weight: 700, color: Colors.text }),
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    overflow: 'hidden',
  },
  shareText: AppTextStyles.body({ size: 13, weight: 700, color: Colors.onLimeDark }),
  tracker: { backgroundColor: Colors.surface, borderRadius: 24, padding: 18, gap: 12, borderWidth: 1, borderColor: argb('outline', 0.7) },
  trackerHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dove: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center' },
  doveText: { fontSize: 18 },
  trackerHeadText: { flex: 1, gap: 2 },
  trackerSub: AppTextStyles.body({ size: 12, color: Colors.muted }),
  topic: { backgroundColor: Colors.deepNight, borderRadius: 14, padding: 12, gap: 4 },
  topicKicker: AppTextStyles.label({ size: 9, color: Colors.lime, letterSpacing: 1.2 }),
  topicTitle: AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }),
  trackerEmpty: AppTextStyles.body({ size: 13, color: Colors.muted }),
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  rowBody: { flex: 1, gap: 3, minWidth: 0 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  // The name is a link: a 24 px high target, its padding taken back by the margin.
  rowName: { ...AppTextStyles.body({ size: 13, weight: 700, color: Colors.text }), flexShrink: 1, paddingVertical: 4, marginVertical: -4 },
  rowTime: AppTextStyles.label({ size: 10, color: Colors.muted }),
  rowText: AppTextStyles.body({ size: 13, height: 1.4 }),
  amen: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, backgroundColor: Colors.lime },
  amenText: AppTextStyles.body({ size: 12, weight: 700, color: Colors.onLimeDark }),
  enter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 13,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: argb('lime', 0.6),
  },
  enterText: AppTextStyles.body({ size: 14, weight: 700, color: Colors.lime }),
});
