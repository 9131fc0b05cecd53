/*
 * Shows one upcoming or running gathering, with everything on the card derived from two pieces of
 * state: the loaded event list and the current time. Each tick only replaces the time; the render
 * that follows chooses the event again and recomputes the badge, so no chosen event is stored that
 * could go stale. Parsing, choosing and countdown rules come from the event time helpers, and the
 * join button hands the event and its shown time to the chat helper.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { useObservable } from '../../../services/observable';
import { TavoApi, type EventData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useMounted } from '../../hooks/use_mounted';
import { usePolling } from '../../hooks/use_polling';
import { chooseNextGathering, countdownText, eventEnd, eventImageUrl, parseEventTime, shortWhen } from './event_time';
import { contactOf, openJoinChat } from './join_chat';

/** How often the countdown moves on. */
export const NEXT_GATHERING_TICK_MS = 30_000;

/**
 * Riv Uvod's card of the next public gathering that has not ended, with a countdown and the join
 * chat. It loads the events once; every 30 s it redraws, and when the gathering it shows has
 * ended it picks the next one from what it loaded (hiding, and ticking no more, when none is
 * left). Renders nothing while there is nothing to show.
 */
export function NextGatheringCard() {
  // Subscribes to the language, so the texts read through Lang.tr are redrawn when it changes.
  useObservable(Lang.code);
  const mounted = useMounted();
  // Null until a load succeeds, and it stays null after a failure; an empty list also leads to an
  // empty card.
  const [events, setEvents] = useState<readonly EventData[] | null>(null);
  // Held in state so that one render judges the choice and the countdown by the same moment, and
  // so that setting it causes the redraw.
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    TavoApi.events().then(
      (list) => {
        // The answer may arrive after the card has gone; then it is dropped.
        if (mounted()) {
          setEvents(list);
          // The time from the first render is older than the answer, and the polling does not tick
          // at once. Without this the first badge could lag by the length of the load.
          setNow(Date.now());
        }
      },
      () => undefined,
    );
  }, [mounted]);

  // An event drops out when its end is at or before `now`, which moves only with ticks. One ending
  // at 18:00:45, with ticks at 18:00:30 and 18:01:00, therefore stays up to 15 seconds past its
  // end.
  const event = events ? chooseNextGathering(events, new Date(now)) : null;
  // Nothing left to show stays so (the list is loaded once): the tick stops with the card.
  usePolling(() => setNow(Date.now()), NEXT_GATHERING_TICK_MS, { immediate: false, enabled: event !== null });

  const start = event ? parseEventTime(event.starts_at) : null;
  // This return has to stay below the hooks, which must run in the same order on each render. A
  // chosen event already has a readable start and end, so the other two checks mainly narrow the
  // types.
  if (!event || !start || !eventEnd(event)) return null;

  // Null means the start has passed. Since the choice leaves out ended events, that can be read as
  // under way. The difference uses the instant, not the shown digits, so it also holds for starts
  // given with a zone.
  const countdown = countdownText(start.instant, new Date(now));
  const started = countdown === null;
  // The same text goes into the caption and the registration message, so both name the same time.
  const when = shortWhen(start);
  // Trimmed so that a blank location is filtered out of the caption: " Online " gives "Online •
  // Sat 17:00", spaces alone give just "Sat 17:00".
  const location = event.location.trim();
  const hasContact = contactOf(event) !== '';
  const title = event.title ?? '';

  // Sibling order inside the picture is paint order: image, darkening gradient, then the caption,
  // which would be dimmed if it came before the gradient.
  return (
    <View style={styles.card} testID="next-gathering">
      <View style={styles.top}>
        <View style={styles.kicker}>
          <Text style={styles.kickerText}>{Lang.tr('next_gathering')}</Text>
        </View>
        <View style={[styles.badge, started ? styles.badgeNow : styles.badgeSoon]} testID="next-gathering-badge">
          <View style={[styles.dot, { backgroundColor: started ? Colors.onLime : Colors.blush }]} />
          <Text style={[styles.badgeText, { color: started ? Colors.onLime : PALE_PINK }]}>
            {countdown ?? Lang.tr('next_happening')}
          </Text>
        </View>
      </View>
      <View style={styles.picture}>
        <Picture path={event.image} />
        <LinearGradient colors={['transparent', argb('black', 0.75)]} style={StyleSheet.absoluteFill} />
        <View style={styles.caption}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.where}>
            <Icon code={Glyph.mapPin} size={13} color={Colors.lime} />
            <Text style={styles.whereText} numberOfLines={1}>
              {[location, when].filter((s) => s !== '').join(' • ')}
            </Text>
          </View>
        </View>
      </View>
      <Pressable
        onPress={() => void openJoinChat(event, when, mounted)}
        disabled={!hasContact}
        accessibilityRole="button"
        accessibilityLabel={Lang.tr(hasContact ? 'gather_join' : 'next_no_contact')}
        aria-disabled={!hasContact}
        testID="next-gathering-join"
        style={({ pressed }) => [styles.join, hasContact ? styles.joinOn : styles.joinOff, pressed && styles.pressed]}
      >
        <Icon code={Glyph.messageCircle} size={16} color={hasContact ? Colors.onLavender : Colors.muted} />
        <Text style={[styles.joinText, { color: hasContact ? Colors.onLavender : Colors.muted }]}>
          {Lang.tr(hasContact ? 'gather_join' : 'next_no_contact')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component but read only while rendering, when the module has finished
 * loading; the same goes for `styles`.
 */
const PALE_PINK = '#FFDAD6';

/**
 * Fills its parent with one of three things: a gradient when the event has no picture path, a flat
 * colour when the picture failed to load, else the picture itself.
 */
function Picture({ path }: { path: unknown }) {
  const uri = eventImageUrl(path);
  // Keeps the address that failed rather than a flag. When the card moves on to another event this
  // state survives, and a different address no longer matches, so the new picture gets its own
  // try.
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '') {
    return <LinearGradient colors={[Colors.violet, Colors.royalBlue]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />;
  }
  if (failed === uri) return <View style={[StyleSheet.absoluteFill, { backgroundColor: Colors.onViolet }]} />;
  return (
    <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(uri)} accessibilityIgnoresInvertColors />
  );
}

/**
 * The fixed picture height is needed because its image and gradients are absolutely positioned and
 * add no height themselves; the hidden overflow clips them to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 20, padding: 14, gap: 12, borderWidth: 1, borderColor: argb('outline', 0.8) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  kicker: { backgroundColor: Colors.night, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  kickerText: AppTextStyles.label({ size: 10, color: Colors.softText, letterSpacing: 1.2 }),
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  badgeNow: { backgroundColor: Colors.lime },
  badgeSoon: { backgroundColor: Colors.error },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: AppTextStyles.label({ size: 11 }),
  picture: { height: 132, borderRadius: 14, overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: Colors.raised },
  caption: { padding: 12, gap: 4 },
  title: AppTextStyles.body({ size: 17, weight: 700, color: Colors.white }),
  where: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  whereText: { ...AppTextStyles.body({ size: 12, color: Colors.text }), flexShrink: 1 },
  join: { minHeight: 44, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  joinOn: { backgroundColor: Colors.lavender },
  joinOff: { backgroundColor: Colors.raised },
  pressed: { opacity: 0.85 },
  joinText: AppTextStyles.label({ size: 13, letterSpacing: 0.8 }),
});
