/*
 * Draws one event as a card and passes a press on the join button up to the parent through onJoin,
 * so no chat is opened here. The event's raw fields are first reduced to a few display values, and
 * each blank one drops its row instead of leaving a gap. Whether the event has a contact decides
 * between the join button and a line saying there is none yet. The picture is a separate component
 * because it keeps its own state about failed loads, which then redraws the picture without the
 * rest of the card.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { useObservable } from '../../../services/observable';
import type { EventData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { eventImageUrl, formatEventDate } from '../widgets/event_time';
import { contactOf } from '../widgets/join_chat';

/**
 * The card is memoized, so it skips a redraw while event, onJoin and testID keep the same
 * identity. A parent that builds a new onJoin on each render loses that saving.
 */
export interface EventCardProps {
  event: EventData;
  onJoin(event: EventData): void;
  testID?: string;
}

/** One gathering of the Gather tab: picture, date, audience, title, speaker, place, join. */
export const EventCard = memo(function EventCard({ event, onJoin, testID }: EventCardProps) {
  // The language is not a prop, so memo would hold back a redraw when it changes. This
  // subscription makes the card pick up the new texts.
  useObservable(Lang.code);
  // Just the exact value 'internal' gives the lock and the lavender chip; any other audience is
  // shown as public.
  const internal = event.target_audience === 'internal';
  const speaker = event.speaker.trim();
  // Blank parts go before joining, so no stray bullet appears: 'Menteng' and 'Planning' give
  // 'Menteng • Planning', while 'Aula' and '' give just 'Aula'. If both are blank the result is ''
  // and the row is left out.
  const details = [event.location, event.description].filter((s) => s.trim() !== '').join(' • ');
  const hasContact = contactOf(event) !== '';
  return (
    <View style={styles.card} testID={testID}>
      <EventPicture path={event.image} />
      <View style={styles.body}>
        <View style={styles.chips}>
          <View style={styles.date}>
            <Text style={styles.dateText}>{formatEventDate(event.starts_at)}</Text>
          </View>
          <View style={[styles.audience, internal ? styles.internal : styles.public]}>
            <Icon code={internal ? Glyph.lock : Glyph.globe} size={12} color={internal ? Colors.lavender : Colors.text} />
            <Text style={[styles.audienceText, { color: internal ? Colors.lavender : Colors.text }]}>
              {internal ? 'Internal Youth' : 'Public'}
            </Text>
          </View>
        </View>
        <Text style={styles.title}>{event.title ?? ''}</Text>
        {speaker ? (
          <View style={styles.speaker}>
            <Icon code={Glyph.userCheck} size={14} color={Colors.lavender} />
            <Text style={styles.speakerText} numberOfLines={1}>
              {Lang.tr('gather_speaker')}
              {speaker}
            </Text>
          </View>
        ) : null}
        {details ? <Text style={styles.details}>{details}</Text> : null}
        {hasContact ? (
          <Pressable
            onPress={() => onJoin(event)}
            accessibilityRole="button"
            accessibilityLabel={Lang.tr('gather_join')}
            style={({ pressed }) => [styles.join, pressed && styles.pressed]}
          >
            <Icon code={Glyph.messageCircle} size={16} color={Colors.onLavender} />
            <Text style={styles.joinText}>{Lang.tr('gather_join')}</Text>
          </Pressable>
        ) : (
          <View style={styles.noContact}>
            <Text style={styles.noContactText}>{Lang.tr('gather_no_contact')}</Text>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Three outcomes: nothing at all when there is no usable address, a plain block of the same size
 * when loading failed, and otherwise the image. The block keeps the card's height steady after a
 * failure.
 */
function EventPicture({ path }: { path: unknown }) {
  const uri = eventImageUrl(path);
  // Remembers which address failed, not merely that one did. When the event gets a new picture the
  // two no longer match, so the new one is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Must stay below useState, since hooks have to run in the same order on every render.
  if (uri === '') return null;
  if (failed === uri) return <View style={[styles.picture, styles.pictureFailed]} />;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={styles.picture}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The card's overflow 'hidden' clips the picture to the rounded corners. join and noContact share
 * a minimum height of 44, so the bottom of a card looks alike with or without a contact.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 18, overflow: 'hidden' },
  picture: { width: '100%', height: 160, backgroundColor: Colors.raised },
  pictureFailed: { backgroundColor: Colors.card },
  body: { padding: 14, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  date: { backgroundColor: Colors.lime, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  dateText: AppTextStyles.label({ size: 11, color: Colors.onLime, weight: 800 }),
  audience: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  internal: { backgroundColor: argb('lavender', 0.2) },
  public: { backgroundColor: argb('white', 0.1) },
  audienceText: AppTextStyles.label({ size: 11 }),
  title: AppTextStyles.heading(16, { height: 1.3 }),
  speaker: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  speakerText: { ...AppTextStyles.body({ size: 13, color: Colors.lavender }), flexShrink: 1 },
  details: AppTextStyles.body({ size: 13, height: 1.4, color: Colors.softText }),
  join: {
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: Colors.lavender,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.8 },
  joinText: AppTextStyles.label({ size: 13, color: Colors.onLavender, letterSpacing: 0.8 }),
  noContact: { minHeight: 44, borderRadius: 12, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center', padding: 10 },
  noContactText: { ...AppTextStyles.body({ size: 12, color: Colors.muted }), textAlign: 'center' },
});
