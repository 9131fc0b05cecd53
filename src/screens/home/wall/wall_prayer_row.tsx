/*
 * Draws one card of a wall's prayers tab from the prayer it is handed, with no state or callbacks
 * of its own. The kind picks both the chip's words and its colour, while the answered mark and the
 * testimony are decided separately, so either can show without the other.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { useObservable } from '../../../services/observable';
import type { PrayerData } from '../../../services/tavo_api';
import { clockLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';

/** One prayer on a wall, read-only: kind, answered mark, amen count, text, testimony, time. */
export const WallPrayerRow = memo(function WallPrayerRow({ prayer }: { prayer: PrayerData }) {
  // Memo skips a redraw while the prayer object stays the same, so the card has to listen to the
  // language itself or its labels would stay in the old one.
  useObservable(Lang.code);
  // Any kind other than exactly 'praise', a missing one included, is drawn as a lavender request.
  const praise = prayer.kind === 'praise';
  const answered = prayer.is_answered;
  const testimony = prayer.answered_testimony;
  const kindColor = praise ? Colors.lime : Colors.lavender;
  return (
    <View style={[styles.card, answered && styles.answered]} testID={`wall-prayer-${String(prayer.id ?? '')}`}>
      <View style={styles.top}>
        <View style={[styles.chip, { backgroundColor: argb(praise ? 'lime' : 'lavender', 0.15) }]}>
          <Text style={[styles.chipText, { color: kindColor }]}>{Lang.tr(praise ? 'wall_praise' : 'wall_request')}</Text>
        </View>
        {answered ? <Text style={styles.answeredText}>{Lang.tr('wall_answered')}</Text> : null}
        <Text style={styles.amens}>🙏 {prayer.prayed_count}</Text>
      </View>
      <Text style={styles.content}>{prayer.content}</Text>
      {testimony ? <Text style={styles.testimony}>🎉 {testimony}</Text> : null}
      <Text style={styles.time}>{clockLabel(prayer.created_at)}</Text>
    </View>
  );
});

/**
 * The plain card already has a transparent border 1 wide, so the answered style changes only its
 * colour and the content does not shift.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 18, padding: 14, gap: 8, borderWidth: 1, borderColor: 'transparent' },
  answered: { borderColor: argb('lime', 0.4) },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  chip: { paddingHorizontal: 9, paddingVertical: 4, borderRadius: 999 },
  chipText: AppTextStyles.label({ size: 11 }),
  answeredText: AppTextStyles.label({ size: 11, color: Colors.lime }),
  amens: { ...AppTextStyles.label({ size: 12, color: Colors.softText }), marginLeft: 'auto' },
  content: AppTextStyles.body({ size: 14, height: 1.4, color: Colors.text }),
  testimony: AppTextStyles.body({ size: 12, height: 1.4, color: Colors.muted }),
  time: AppTextStyles.body({ size: 12, color: Colors.muted }),
});
