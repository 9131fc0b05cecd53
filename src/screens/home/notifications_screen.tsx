// PLACEHOLDER until the notification inbox lands. Honours its contract: reads the route's
// `{ data }`, closes with a tab index (or nothing), keeps the unread count up to date.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenResult, type RootStackParamList } from '../../services/navigation';
import { TavoNotifications } from '../../services/notifications';
import { TavoApi } from '../../services/tavo_api';
import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { useMounted } from '../hooks/use_mounted';
import { ComingSoon } from './coming_soon';
import { Tab, type TabIndex } from './tabs';

type Props = NativeStackScreenProps<RootStackParamList, '/notifications'>;

/** The tab the inbox hands back for a notification type, or undefined when it stays open. */
export function tabForNotificationType(type: unknown): TabIndex | undefined {
  if (type === 'mentoring') return Tab.you;
  if (type === 'reminder' || type === 'announcement') return Tab.drop;
  return undefined;
}

/** The inbox answer's "unread" (0 when missing), while the inbox operation exists. */
async function loadUnread(): Promise<number | undefined> {
  const inbox = (TavoApi as { notifications?: () => Promise<unknown> }).notifications;
  if (!inbox) return undefined;
  const answer = await inbox();
  const unread = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).unread : undefined;
  return typeof unread === 'number' ? Math.trunc(unread) : 0;
}

export function NotificationsScreen({ route }: Props) {
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { data } = route.params ?? {};
  const { finish } = useScreenResult('/notifications');

  useEffect(() => {
    loadUnread()
      .then((unread) => {
        if (unread !== undefined && mounted()) TavoNotifications.unread.value = unread;
      })
      .catch(() => undefined);
    return () => void TavoNotifications.refresh();
  }, [mounted]);

  // A tapped push notification opens its item at once, after the first frame.
  useEffect(() => {
    if (!data || typeof data !== 'object' || data.type == null) return undefined;
    const frame = requestAnimationFrame(() => {
      const tab = tabForNotificationType(data.type);
      if (tab !== undefined && mounted()) finish(tab);
    });
    return () => cancelAnimationFrame(frame);
  }, [data, finish, mounted]);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Notifications">
      <View style={styles.bar}>
        <Pressable
          onPress={() => finish()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="notifications-back"
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon code={Glyph.arrowLeft} size={22} color={Colors.text} />
        </Pressable>
        <Text style={styles.title}>Notifications</Text>
      </View>
      <ComingSoon
        icon={Glyph.bell}
        title="Your inbox"
        blurb="Prayer replies, mentoring notes, reminders and announcements will gather here."
        testID="notifications-coming-soon"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 10 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: AppTextStyles.heading(20),
});
