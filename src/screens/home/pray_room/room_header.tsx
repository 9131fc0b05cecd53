/*
 * Draws the upper parts of the prayer room: the live counts, today's topic, the category filter,
 * and a message box with an optional button. The components hold no state; counts, topic and the
 * chosen filter come in as props, and presses go out through callbacks, so what is shown changes
 * when the parent passes new values. Three of them are memoized and skip a redraw while their
 * props stay identical, which needs stable callbacks and arrays from the parent. Chip is the
 * private building block of the filter row.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PrayerTopicData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { GradientText } from '../../../theme/gradient_text';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { TogglePressable } from '../../../ui/toggle_pressable';

const LIVE_RED = '#FF5A5F';

/** Who is in the room now and how many amens were ever sent. */
export const RoomHub = memo(function RoomHub({ online, amens }: { online: number; amens: number }) {
  // The wording follows the count: 1 gives "teen interceding right now", while 0 or 2 give
  // "teens". The amens line is one Text whose children are split around the number, and the screen
  // tests join those children back together.
  return (
    <View style={styles.hub} testID="room-hub">
      <View style={styles.live}>
        <View style={styles.dot} />
        <Text style={styles.liveText}>LIVE 24/7 PRAYER HUB</Text>
      </View>
      <View style={styles.onlineRow}>
        <GradientText text={String(online)} style={AppTextStyles.heading(32, { letterSpacing: 0 })} testID="room-online" />
        <Text style={styles.onlineText}>{online === 1 ? 'teen interceding right now' : 'teens interceding right now'}</Text>
      </View>
      <Text style={styles.amens} testID="room-amens">
        🕊️ {amens} amens sent in total
      </Text>
    </View>
  );
});

/**
 * canEdit governs two things: whether the round button is drawn, and whether the banner appears at
 * all while there is no topic.
 */
export interface TopicBannerProps {
  topic: PrayerTopicData | null;
  canEdit: boolean;
  onEdit(): void;
}

/** Today's prayer topic; for members who may set it, also the way to set or edit it. */
export const TopicBanner = memo(function TopicBanner({ topic, canEdit, onEdit }: TopicBannerProps) {
  // Without a topic, a member who can't set one gets no banner; one who can gets the invitation
  // text and a plus button. With a topic the text is shown to both, and the button turns into a
  // pencil.
  if (!topic && !canEdit) return null;
  // Trimming turns a description of spaces into '', which the check below treats as absent, so no
  // blank line is drawn. A null topic ends up as '' too.
  const description = topic?.description.trim() ?? '';
  // A missing creator name becomes '', and the "Set by" line is then left out.
  const creator = topic?.creator_name ?? '';
  return (
    <View style={styles.topic} testID="room-topic">
      <View style={styles.topicBody}>
        {topic ? (
          <>
            <Text style={styles.kicker}>TODAY&apos;S PRAYER TOPIC</Text>
            <Text style={styles.topicTitle}>{topic.title || 'Pray together today'}</Text>
            {description ? <Text style={styles.topicText}>{description}</Text> : null}
            {creator ? <Text style={styles.setBy}>Set by {creator}</Text> : null}
          </>
        ) : (
          <Text style={styles.topicText}>No prayer topic for today yet. Set one for the whole room.</Text>
        )}
      </View>
      {canEdit ? (
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={topic ? 'Edit topic' : 'Set topic'}
          testID="topic-edit"
          hitSlop={6}
          style={styles.topicButton}
        >
          <Icon code={topic ? Glyph.pencil : Glyph.plus} size={18} color={Colors.lime} />
        </Pressable>
      ) : null}
    </View>
  );
});

export interface CategoryChipsProps {
  /**
   * Plain names without "#", which is added for display. Each name is also the React key of its
   * chip, so the list must hold no duplicates.
   */
  categories: readonly string[];
  /**
   * null selects "All". Any other value is compared exactly, so a filter that is not among the
   * categories leaves every chip unselected.
   */
  filter: string | null;
  /**
   * Gets the bare category, or null for "All". It is called even when the pressed chip is already
   * selected.
   */
  onChoose(category: string | null): void;
}

/** "All" and one chip per category, in one row that scrolls sideways. */
export const CategoryChips = memo(function CategoryChips({ categories, filter, onChoose }: CategoryChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      role="radiogroup"
      accessibilityLabel="Filter by category"
      testID="room-filters"
    >
      <Chip label="All" selected={filter === null} onPress={() => onChoose(null)} />
      {categories.map((c) => (
        <Chip key={c} label={`#${c}`} selected={filter === c} onPress={() => onChoose(c)} />
      ))}
    </ScrollView>
  );
});

/**
 * Being selected is decided by the parent's filter; a press reports the wish and changes nothing
 * here. The radio kind fits the radiogroup role of the row around it.
 */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress(): void }) {
  return (
    <TogglePressable kind="radio" checked={selected} onPress={onPress} accessibilityLabel={label} style={[styles.chip, selected && styles.chipOn]}>
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </TogglePressable>
  );
}

/** A dark box with a centred text and, optionally, one action. */
export function RoomMessage({ message, action, onAction, testID }: { message: string; action?: string; onAction?(): void; testID?: string }) {
  // The button needs both a label and a handler: an action without onAction, or the reverse, gives
  // the text alone.
  return (
    <View style={styles.message} testID={testID}>
      <Text style={styles.messageText}>{message}</Text>
      {action && onAction ? (
        <Pressable onPress={onAction} accessibilityRole="button" accessibilityLabel={action} style={styles.messageAction}>
          <Text style={styles.messageActionText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * topicBody takes the free width and may shrink below its content (minWidth 0), so long text wraps
 * instead of pushing the 40-wide edit button out. chipOn and chipTextOn change colours alone, so
 * selecting a chip doesn't shift its neighbours.
 */
const styles = StyleSheet.create({
  hub: { backgroundColor: Colors.surface, borderRadius: 20, padding: 16, gap: 6, borderWidth: 1, borderColor: argb('violet', 0.25) },
  live: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: LIVE_RED },
  liveText: AppTextStyles.label({ size: 11, color: LIVE_RED, letterSpacing: 1.2 }),
  onlineRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  onlineText: { ...AppTextStyles.body({ size: 14, color: Colors.softText }), flexShrink: 1 },
  amens: AppTextStyles.body({ size: 13, color: Colors.softText }),
  topic: { flexDirection: 'row', gap: 10, backgroundColor: argb('violet', 0.14), borderRadius: 18, padding: 14, borderWidth: 1, borderColor: argb('violet', 0.3) },
  topicBody: { flex: 1, minWidth: 0, gap: 4 },
  kicker: AppTextStyles.label({ size: 10, color: Colors.lavender, letterSpacing: 1.2 }),
  topicTitle: AppTextStyles.heading(16),
  topicText: AppTextStyles.body({ size: 13, height: 1.4, color: Colors.softText }),
  setBy: AppTextStyles.body({ size: 12, color: Colors.muted }),
  topicButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: argb('lime', 0.12) },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { minHeight: 34, paddingHorizontal: 14, borderRadius: 999, justifyContent: 'center', backgroundColor: Colors.surface },
  chipOn: { backgroundColor: Colors.lime },
  chipText: AppTextStyles.label({ size: 12, color: Colors.softText }),
  chipTextOn: { color: Colors.onLime },
  message: { backgroundColor: Colors.surface, borderRadius: 18, padding: 20, alignItems: 'center', gap: 8 },
  messageText: { ...AppTextStyles.body({ size: 14, height: 1.4, color: Colors.softText }), textAlign: 'center' },
  messageAction: { minHeight: 36, paddingHorizontal: 12, justifyContent: 'center' },
  messageActionText: AppTextStyles.label({ size: 13, color: Colors.lime }),
});
