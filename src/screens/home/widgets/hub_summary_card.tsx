import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../../services/navigation';
import { TavoApi, type HubSummaryData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { usePolling } from '../../hooks/use_polling';
import { keepUnchanged } from '../../../services/keep_unchanged';

/** How often the card asks for fresh numbers while it is shown. */
export const HUB_CARD_REFRESH_MS = 45_000;

/** "" for a count of 1, else "s". */
function plural(count: number): string {
  return count === 1 ? '' : 's';
}

/** The chips under the card's text, from a summary. */
export function summaryChips(summary: HubSummaryData): { icon: number; text: string; color: string }[] {
  const { creators, gigs, urgent_gigs: urgent } = summary;
  const chips: { icon: number; text: string; color: string }[] = [
    {
      icon: Glyph.badgeCheck,
      text: creators === 0 ? 'Be the first creator' : `${creators} creator${plural(creators)}`,
      color: Colors.lime,
    },
  ];
  if (gigs > 0) chips.push({ icon: Glyph.megaphone, text: `${gigs} open gig${plural(gigs)}`, color: Colors.periwinkle });
  if (urgent > 0) chips.push({ icon: Glyph.clock, text: `${urgent} closing soon`, color: Colors.blush });
  return chips;
}

/**
 * The creator hub's card on Riv Uvod: how many creators and open gigs there are, how many close
 * soon and how many hub messages wait. Absent until a summary arrives; a failed refresh keeps the
 * last numbers. A tap opens the hub.
 */
export function RirovidHubCard() {
  const [summary, setSummary] = useState<HubSummaryData | null>(null);

  // A failure is silent: the last numbers stay.
  const load = useCallback(async (signal: AbortSignal) => {
    const next = await TavoApi.hubSummary();
    if (!signal.aborted) setSummary((prev) => (prev ? keepUnchanged(prev, next) : next));
  }, []);

  usePolling(load, HUB_CARD_REFRESH_MS);

  // Back from the hub the poll, paused while the hub covered the card, ticks at once.
  const open = useCallback(() => void pushForResult('Hub', { initialTab: 0 }), []);

  if (!summary) return null;
  const { unread } = summary;
  return (
    <Pressable
      onPress={open}
      // Named by what it shows: the title, the blurb and the counts.
      accessibilityRole="button"
      testID="hub-summary-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[Colors.raised, Colors.surface, Colors.deepNight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.header}>
        <View style={styles.title}>
          <GradientText text="Tavo Rirovid Hub" style={AppTextStyles.heading(19)} maxLines={1} overflow="ellipsis" />
        </View>
        {unread > 0 ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{`${unread} new message${plural(unread)}`}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.lead}>
        <View style={styles.square}>
          <Icon code={Glyph.store} size={22} color={Colors.onLime} />
        </View>
        <View style={styles.leadText}>
          <Text style={AppTextStyles.heading(16)}>Kingdom talents, real impact</Text>
          <Text style={styles.blurb}>
            Hire young creators from the Tavo family, or offer your own skills. Free to join.
          </Text>
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.chips}>
          {summaryChips(summary).map((chip) => (
            <View key={chip.text} style={styles.chip}>
              <Icon code={chip.icon} size={13} color={chip.color} />
              <Text style={styles.chipText}>{chip.text}</Text>
            </View>
          ))}
        </View>
        <Icon code={Glyph.arrowRight} size={20} color={Colors.lime} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Riv Uvod's column sets the side margins and the gaps, as for the cards around it.
  card: {
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
    overflow: 'hidden',
    gap: 12,
  },
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, minWidth: 0 },
  pill: { paddingHorizontal: 9, paddingVertical: 4, borderRadius: 999, backgroundColor: Colors.lime },
  pillText: AppTextStyles.label({ size: 10, color: Colors.onLime }),
  lead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: { width: 46, height: 46, borderRadius: 12, backgroundColor: Colors.lime, alignItems: 'center', justifyContent: 'center' },
  leadText: { flex: 1, gap: 3 },
  blurb: AppTextStyles.body({ size: 12, height: 1.4, color: Colors.muted }),
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: argb('night', 0.85),
  },
  chipText: AppTextStyles.label({ size: 11, color: Colors.softText }),
});
