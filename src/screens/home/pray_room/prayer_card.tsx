/*
 * Turns one prayer record into a card and hands each tap back through a callback, keeping no state
 * itself. `PrayerCard` first derives the texts and flags it needs, then lays them out with the
 * helpers `Who`, `Tag` and `Pill`; the rules module decides which menu entries and reactions
 * apply. Because it is memoised with a shallow comparison, a card redraws when a prop changes
 * identity. Parents should therefore keep the handlers stable and replace a changed prayer with a
 * new object.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PrayerData, PrayerReactionKind } from '../../../services/tavo_api';
import { timeLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { flatLayer } from '../../../ui/flat_layer';
import { openWall } from '../widgets/open_wall';
import { PersonAvatar } from '../widgets/person_avatar';
import { menuEntries, reactionsFor, type RoomRights } from './prayer_fields';

export interface PrayerCardProps {
  /**
   * Compared by reference: changing a field in place would not redraw the card.
   */
  prayer: PrayerData;
  /**
   * Used only to decide whether the menu button appears. Pass the same object between renders, or
   * every card redraws.
   */
  rights: RoomRights;
  /**
   * The handlers receive the prayer, so one function can serve the whole list and keep its
   * identity. A separate closure per card made by the parent would defeat the memo.
   */
  onAmen(prayer: PrayerData): void;
  /**
   * Called both to add and to remove a reaction; the card does not say which, so the handler must
   * work it out from the prayer's `my_reactions`.
   */
  onReact(prayer: PrayerData, kind: PrayerReactionKind): void;
  onReplies(prayer: PrayerData): void;
  onMenu(prayer: PrayerData): void;
}

/** One prayer request or praise report of the intercession wall. */
export const PrayerCard = memo(function PrayerCard({ prayer, rights, onAmen, onReact, onReplies, onMenu }: PrayerCardProps) {
  // Swaps the avatar and wall link for a plain icon and drops the church. The name line still
  // shows `user_name` when there is one.
  const anonymous = prayer.is_anonymous;
  const praise = prayer.kind === 'praise';
  const answered = prayer.is_answered;
  // Uses || rather than ??, so an empty name also becomes "Anonymous".
  const name = prayer.user_name || 'Anonymous';
  const church = anonymous ? '' : prayer.user_tribe;
  const category = prayer.category ?? '';
  // Trimmed so that a testimony of mere spaces opens no empty box. The box also needs the prayer
  // to be marked as answered.
  const testimony = prayer.answered_testimony.trim();
  // Empty parts are removed before joining, so no stray bullet appears: church "Judah" and time
  // "3h" give "Judah • 3h", and without a church just "3h".
  const subtitle = [church, timeLabel(prayer.created_at)].filter((s) => s !== '').join(' • ');
  // The button is left out when the menu would have no entries, so a tap on it can't open an empty
  // one.
  const hasMenu = menuEntries(prayer, rights).length > 0;
  // Goes into the test ids and nothing else; prayers without an id all share "x".
  const id = prayer.id ?? 'x';
  const author = prayer.user_id;
  const toWall = () => {
    // The author id can be null even when the prayer is not marked anonymous; a tap then does
    // nothing.
    if (author !== null) openWall(author);
  };

  // The tag slot holds one tag, and a praise report takes it, so its category moves to a line
  // below the content. Praise reports also have no Amen pill. Either praise or an answer brightens
  // the border.
  return (
    <View style={[styles.card, (praise || answered) && styles.bright]} testID={`prayer-${id}`}>
      <View style={styles.head}>
        {anonymous ? (
          <View style={styles.author}>
            <View style={styles.anon}>
              <Icon code={Glyph.eyeOff} size={15} color={Colors.muted} style={styles.icon} />
            </View>
            <Who name={name} subtitle={subtitle} />
          </View>
        ) : (
          // Avatar and name lead to the author's wall; the visible texts name the control.
          <Pressable onPress={toWall} accessibilityRole="link" hitSlop={4} style={styles.author} testID={`prayer-author-${id}`}>
            <PersonAvatar name={name} avatarUrl={prayer.user_avatar_url} size={34} />
            <Who name={name} subtitle={subtitle} />
          </Pressable>
        )}
        {prayer.is_pinned ? <Icon code={Glyph.pin} size={15} color={Colors.lavender} style={styles.icon} testID={`prayer-pin-${id}`} /> : null}
        {praise ? (
          <Tag label="Praise Report" color={Colors.lime} />
        ) : category ? (
          <Tag label={`#${category}`} color={Colors.lavender} />
        ) : null}
        {hasMenu ? (
          <Pressable
            onPress={() => onMenu(prayer)}
            accessibilityRole="button"
            accessibilityLabel="Prayer actions"
            testID={`prayer-menu-${id}`}
            hitSlop={6}
            style={styles.menu}
          >
            <Icon code={Glyph.ellipsisVertical} size={18} color={Colors.muted} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.content}>{prayer.content}</Text>
      {praise && category ? <Text style={styles.category}>#{category}</Text> : null}
      {answered && testimony ? (
        <View style={styles.testimony}>
          <Text style={styles.testimonyText}>🎉 {testimony}</Text>
        </View>
      ) : null}
      <View style={styles.pills}>
        {!praise ? (
          <Pill emoji="🙏" label="Amen" count={prayer.prayed_count} onPress={() => onAmen(prayer)} testID={`prayer-amen-${id}`} />
        ) : null}
        <Pill emoji="💬" label="Replies" count={prayer.reply_count} onPress={() => onReplies(prayer)} testID={`prayer-replies-${id}`} />
        {reactionsFor(prayer).map((r) => (
          <Pill
            key={r.key}
            emoji={r.emoji}
            label={r.label}
            count={prayer.reactions[r.key]}
            toggle
            active={prayer.my_reactions.includes(r.key)}
            onPress={() => onReact(prayer, r.key)}
            testID={`prayer-react-${r.key}-${id}`}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Shared by the anonymous and the linked header, so both keep the same layout. Each text is cut to
 * one line, and an empty subtitle takes no space.
 */
function Who({ name, subtitle }: { name: string; subtitle: string }) {
  return (
    <View style={styles.who}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Limited to one line and a width of 120, so a long category can't squeeze out the author's name.
 */
function Tag({ label, color }: { label: string; color: string }) {
  return (
    <Text style={[styles.tag, { color }]} numberOfLines={1}>
      {label}
    </Text>
  );
}

interface PillProps {
  emoji: string;
  label: string;
  /**
   * Shown as given, including 0, and read out as part of the label, as in "Amen, 3".
   */
  count: number;
  /** A reaction: a toggle whose state is `active`. */
  toggle?: boolean;
  /**
   * Colours the pill whenever it is true, but is announced as a checked state only together with
   * `toggle`.
   */
  active?: boolean;
  onPress(): void;
  testID: string;
}

/**
 * Amen and Replies use it as a plain button, reactions as a checkbox. It doesn't flip itself on a
 * tap: the new look arrives when the parent passes an updated prayer.
 */
function Pill({ emoji, label, count, toggle = false, active = false, onPress, testID }: PillProps) {
  // The checked state is left undefined for plain buttons, so that screen readers don't announce
  // them as unchecked. In the style list the pressed look comes last and dims an active pill
  // without losing its colours.
  return (
    <Pressable
      onPress={onPress}
      role={toggle ? 'checkbox' : 'button'}
      accessibilityLabel={`${label}, ${count}`}
      aria-checked={toggle ? active : undefined}
      testID={testID}
      style={({ pressed }) => [styles.pill, active && styles.pillOn, pressed && styles.pressed]}
    >
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={[styles.pillText, active && styles.pillTextOn]}>
        {label} {count}
      </Text>
    </Pressable>
  );
}

// The card's own elements are drawn in the card's layer (see `flatLayer`): a burst of taps on a
// pill then hit-tests a handful of layers per card instead of every element of every card.
const styles = StyleSheet.create({
  card: { ...flatLayer, backgroundColor: Colors.surface, borderRadius: 18, padding: 14, gap: 10, borderWidth: 1, borderColor: Colors.outline },
  bright: { borderColor: argb('lime', 0.5) },
  head: { ...flatLayer, flexDirection: 'row', alignItems: 'center', gap: 10 },
  anon: { ...flatLayer, width: 34, height: 34, borderRadius: 17, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center' },
  author: { ...flatLayer, flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { ...flatLayer, flex: 1, minWidth: 0 },
  name: { ...AppTextStyles.body({ size: 14, weight: 700, color: Colors.text }), ...flatLayer },
  subtitle: { ...AppTextStyles.body({ size: 12, color: Colors.muted }), ...flatLayer },
  tag: { ...AppTextStyles.label({ size: 11 }), ...flatLayer, maxWidth: 120 },
  menu: { ...flatLayer, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  icon: flatLayer,
  content: { ...AppTextStyles.body({ size: 14, height: 1.4, color: Colors.text }), ...flatLayer },
  category: { ...AppTextStyles.body({ size: 12, color: Colors.muted }), ...flatLayer },
  testimony: { ...flatLayer, backgroundColor: argb('lime', 0.12), borderRadius: 12, padding: 10 },
  testimonyText: { ...AppTextStyles.body({ size: 13, height: 1.4, color: Colors.text }), ...flatLayer },
  pills: { ...flatLayer, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    ...flatLayer,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    minHeight: 32,
    borderRadius: 999,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pillOn: { backgroundColor: argb('lime', 0.18), borderColor: Colors.lime },
  pressed: { opacity: 0.75 },
  emoji: { ...flatLayer, fontSize: 13 },
  pillText: { ...AppTextStyles.label({ size: 12, color: Colors.muted }), ...flatLayer },
  pillTextOn: { color: Colors.lime },
});
