/*
 * Draws one inbox item as a pressable card and hands the whole item back through onOpen when it is
 * tapped. The read flag drives the look: an unread item gets lime tones, a heavier title, a
 * visible border and the dot, a read one muted tones and no dot. Because of memo, a row redraws
 * only when its item or onOpen is a different reference, so a changed item has to arrive as a new
 * object, and an onOpen created on each render would cancel the saving.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationData } from '../../../services/tavo_api';
import { timeLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { notificationGlyph } from './notification_routes';

/** One inbox item: kind icon, title, body, time and the unread dot. */
export const NotificationRow = memo(function NotificationRow({ item, onOpen }: { item: NotificationData; onOpen(item: NotificationData): void }) {
  const read = item.read;
  const tone = read ? Colors.muted : Colors.lime;
  // Trimmed so that a body of white space counts as empty. Its Text is then left out altogether,
  // and with it the gap it would take in the middle column.
  const body = item.body.trim();
  const title = item.title;
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID={`notification-${String(item.id)}`}
      style={({ pressed }) => [styles.row, read ? styles.read : styles.unread, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: argb(read ? 'muted' : 'lime', 0.15) }]}>
        <Icon code={notificationGlyph(item.kind)} size={17} color={tone} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, AppTextStyles.body({ size: 14, weight: read ? 600 : 800, color: Colors.text })]}>{title}</Text>
        {body ? (
          <Text style={styles.body} numberOfLines={2}>
            {body}
          </Text>
        ) : null}
        <Text style={styles.time}>{timeLabel(item.created_at)}</Text>
      </View>
      {/* The row is named by its texts; the dot adds "unread" to that name. */}
      {read ? null : <View style={styles.dot} role="img" accessibilityLabel="unread" testID={`notification-unread-${String(item.id)}`} />}
    </Pressable>
  );
});

/**
 * Read rows keep the 1-point border and only make it transparent, so a row does not change size
 * when it turns from unread to read.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  unread: { backgroundColor: Colors.surface, borderColor: argb('lime', 0.4) },
  read: { backgroundColor: Colors.card, borderColor: 'transparent' },
  pressed: { opacity: 0.8 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  title: {},
  body: AppTextStyles.body({ size: 13, height: 1.35, color: Colors.softText }),
  time: AppTextStyles.body({ size: 11, color: Colors.muted }),
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.lime, marginTop: 6 },
});
