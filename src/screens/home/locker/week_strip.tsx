/*
 * Shows the week as a row of day cells and carries out what the member picks in a day's mission
 * sheet. A tap opens the sheet, which hands the picked action back; after a short delay the action
 * switches tab, opens the prayer room or the journal, or opens today's sheet. The strip keeps no
 * mission state of its own. After the prayer room closes or a journal entry is saved, it asks its
 * owner to reload, and new flags arrive through the props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { pushForResult } from '../../../services/navigation';
import { useObservable } from '../../../services/observable';
import { showAppToast } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { Tr } from '../../../theme/tr';
import { useMounted } from '../../hooks/use_mounted';
import { Tab } from '../tabs';
import type { MissionDayData } from '../you/gamify_data';
import { cellEmojis, dayDone, dayLabel, type MissionAction } from './mission_days';
import { openMissionSheet } from './mission_sheet';
import { showQuickJournalSheet } from './quick_journal_sheet';

/** How long an action waits after its sheet closed, so the sheet is gone before the next move. */
export const MISSION_ACTION_DELAY_MS = 250;

export interface WeekStripProps {
  /**
   * Oldest first: the last entry is treated as today, without a look at its date.
   */
  week: readonly MissionDayData[];
  onSwitchTab: (index: number) => void;
  /** The You tab's profile load, which brings the new mission flags. */
  reload: () => void | Promise<void>;
}

/** The last seven days of missions, today last; absent while the record has no days. */
export function WeekStrip({ week, onSwitchTab, reload }: WeekStripProps) {
  // Asked after the waits in `handle`, since the strip may have gone while a timer, a screen or a
  // sheet was pending.
  const mounted = useMounted();
  // Subscribing renders the strip again when the language changes, which also refreshes the title
  // read through `Lang.tr`.
  const indonesian = useObservable(Lang.code) === 'id';

  // `open` and `handle` call each other: a sheet's action goes to `handle`, and the "today" action
  // comes back here to open a second sheet.
  const open = (day: MissionDayData, isToday: boolean) => {
    openMissionSheet(day, isToday, (action) => void handle(action));
  };

  const handle = async (action: MissionAction) => {
    await new Promise((resolve) => setTimeout(resolve, MISSION_ACTION_DELAY_MS));
    // A strip that went away during the delay drops the action, so nothing opens over another
    // screen.
    if (!mounted()) return;
    switch (action) {
      case 'bible':
        onSwitchTab(Tab.bible);
        return;
      case 'post':
        onSwitchTab(Tab.squads);
        return;
      case 'pray':
      case 'testimony': {
        const praise = action === 'testimony';
        // Waits until the prayer room closes. Its result is ignored and the reload follows either
        // way, as missions may have been completed there.
        await pushForResult('PrayRoom', { initialAmenCount: 0, openComposer: praise, praise });
        if (mounted()) void reload();
        return;
      }
      case 'journal': {
        const saved = await showQuickJournalSheet();
        // A dismissed sheet does not answer true, so it causes neither toast nor reload.
        if (saved === true && mounted()) {
          showAppToast(Lang.tr('mission_saved'), { icon: Glyph.notebookPen });
          void reload();
        }
        return;
      }
      case 'today': {
        // With seven days this is index 6. An empty week gives undefined, which the next line
        // catches.
        const today = week[week.length - 1];
        if (today) open(today, true);
        return;
      }
    }
  };

  // Placed after the hooks, so that they run in the same order whether or not the week has days.
  if (week.length === 0) return null;
  return (
    <View style={styles.card} testID="week-strip">
      <View style={styles.heading}>
        <Icon code={Glyph.calendarDays} size={18} color={Colors.lime} />
        <GradientText text={Lang.tr('week_title')} style={styles.title} maxLines={1} overflow="ellipsis" />
      </View>
      <Tr textKey="week_sub" style={styles.sub} />
      <View style={styles.cells}>
        {week.map((day, i) => {
          const isToday = i === week.length - 1;
          // A finished day takes the done style even when it is today; the today style applies
          // only while missions remain open.
          const done = dayDone(day);
          const label = dayLabel(day.date, indonesian);
          // The index in the key keeps two entries with the same date apart. The spoken label
          // falls back to the raw date when `dayLabel` gives an empty text, and a finished last
          // day reads like "Sat, today, done".
          return (
            <Pressable
              key={`${day.date}-${i}`}
              onPress={() => open(day, isToday)}
              accessibilityRole="button"
              accessibilityLabel={`${label || day.date}${isToday ? ', today' : ''}${done ? ', done' : ''}`}
              accessibilityState={{ selected: isToday }}
              style={({ pressed }) => [
                styles.cell,
                done ? styles.cellDone : isToday ? styles.cellToday : null,
                pressed && styles.pressed,
              ]}
              testID={`week-cell-${i}`}
            >
              <Text style={[styles.day, { color: done ? Colors.lime : Colors.muted }]} numberOfLines={1}>
                {label}
              </Text>
              <Text style={styles.emojis} numberOfLines={1} testID={`week-cell-${i}-emojis`}>
                {cellEmojis(day)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives the cells equal widths and lets them shrink below their text,
 * which is then cut to one line. A done cell has a transparent border instead of none, so its size
 * matches the others.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, backgroundColor: Colors.card, padding: 16, borderWidth: 1, borderColor: argb('outline', 0.7) },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...AppTextStyles.heading(16, { weight: 800, letterSpacing: -0.3 }), flex: 1 },
  sub: { ...AppTextStyles.body({ size: 12, color: Colors.muted, height: 1.4 }), marginTop: 4 },
  cells: { flexDirection: 'row', gap: 5, marginTop: 12 },
  cell: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
  },
  cellDone: { backgroundColor: argb('lime', 0.15), borderColor: 'transparent' },
  cellToday: { backgroundColor: Colors.raised, borderColor: Colors.lime },
  day: AppTextStyles.label({ size: 11, letterSpacing: 0.2 }),
  emojis: { fontSize: 12, lineHeight: 16 },
  pressed: { opacity: 0.75 },
});
