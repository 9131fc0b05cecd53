/*
 * Shows the member's notifications and turns a payload, from a pressed item or from a push, into a
 * move through the app. Both ways meet in routeData, which either opens a screen above the inbox
 * or closes the inbox with a tab number. Reading an item changes the local list and the shared
 * bell count first and tells the backend afterwards. The loader writes that same count, so after a
 * load the backend's number replaces the local one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushForResult, useScreenResult, type RootStackParamList } from '../../services/navigation';
import { TavoNotifications } from '../../services/notifications';
import { TavoApi, type NotificationData, type NotificationPayload } from '../../services/tavo_api';
import { decodeNotificationPayload } from '../../services/tavo_api/community_records';
import { Colors } from '../../theme/colors';
import { AppTextStyles } from '../../theme/text_styles';
import { useAction } from '../hooks/use_action';
import { useLatest } from '../hooks/use_latest';
import { useMounted } from '../hooks/use_mounted';
import { useScreenData } from '../hooks/use_screen_data';
import { notificationTarget } from './inbox/notification_routes';
import { NotificationRow } from './inbox/notification_row';
import { AppList } from '../../ui/app_list';
import { BackBar } from '../../ui/back_bar';
import { LoadingState } from '../../ui/screen_states';

type Props = NativeStackScreenProps<RootStackParamList, '/notifications'>;

const unreadOf = (items: readonly NotificationData[]) => items.filter((i) => !i.read).length;

/**
 * The notification inbox. Opened by the bell (which switches to the tab it closes with) or by
 * a tapped push notification (whose data it routes at once, marking nothing read). Opening an
 * item marks it read and leads where it is about; leaving refreshes the bell's count.
 */
export function NotificationsScreen({ route }: Props) {
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Params are missing when the bell opens the inbox, hence the empty object to read from.
  const { data: pushData } = route.params ?? {};
  const { finish } = useScreenResult('/notifications');

  const inbox = useScreenData<NotificationData[]>(async (signal) => {
    const answer = await TavoApi.notifications();
    // Reached only after a successful answer, so a failed load leaves the bell as it was. An
    // aborted load must not overwrite a newer count either.
    if (!signal.aborted) TavoNotifications.unread.value = answer.unread;
    return answer.items;
  }, []);
  const items = inbox.data ?? [];
  const { setData, reload } = inbox;
  // Lets the open action read the list as it stands at the press, not as it was when the handler
  // was made.
  const latestItems = useLatest(items);

  // The effect does nothing on mount; it only returns a cleanup, and with no dependencies that
  // runs once, when the screen goes away.
  useEffect(() => () => void TavoNotifications.refresh(), []);

  /** Routes one payload: a screen above the inbox (awaited, its answer ignored), or a tab. */
  const routeData = useCallback(
    async (payload: NotificationPayload) => {
      if (!mounted()) return;
      const target = notificationTarget(payload);
      // Unknown types and unusable ids give no target, and the member simply stays in the inbox.
      if (!target) return;
      if (target.kind === 'close') {
        // Closes the inbox and hands the tab to whoever opened it; nothing is pushed.
        finish(target.tab);
        return;
      }
      // The opened screen's answer means nothing here; the inbox shows again as it was.
      switch (target.route) {
        // Each route has its own case so that TypeScript can match its name with its own params.
        // Awaiting the push keeps the open action running until that screen closes, which is why
        // further presses on items do nothing meanwhile.
        case 'PrayRoom':
          await pushForResult('PrayRoom', target.params);
          break;
        case 'CareThread':
          await pushForResult('CareThread', target.params);
          break;
        case 'CareQueue':
          await pushForResult('CareQueue');
          break;
        case 'MentorChat':
          await pushForResult('MentorChat', target.params);
          break;
        case 'HubChat':
          await pushForResult('HubChat', target.params);
          break;
        case 'Hub':
          await pushForResult('Hub', target.params);
          break;
      }
    },
    [finish, mounted],
  );

  const open = useAction(async (item: NotificationData) => {
    if (!item.read) {
      const id = item.id;
      // The item is found by object identity and not by id, because ids may be null and could then
      // match several rows. The other items keep their objects.
      const next = latestItems.current.map((i) => (i === item ? { ...i, read: true } : i));
      setData(next);
      // Counted from the new list: with five unread items loaded, opening one gives 4.
      TavoNotifications.unread.value = unreadOf(next);
      // Not awaited, so a slow request can't delay the routing, and a failure is swallowed without
      // a message. An item without a numeric id is read on screen only.
      if (id !== null) TavoApi.markNotificationRead(id).catch(() => undefined);
    }
    // Runs for read items too; these skip only the marking.
    await routeData(item.data);
  });
  const openItem = open.run;
  const onOpen = useCallback((item: NotificationData) => void openItem(item), [openItem]);

  const markAll = useAction(async () => {
    // Items already read are returned as they are, so only the changed ones become new objects.
    setData((prev) => (prev ?? []).map((i) => (i.read ? i : { ...i, read: true })));
    TavoNotifications.unread.value = 0;
    try {
      await TavoApi.markAllNotificationsRead();
    } catch {
      // The local change may now be wrong, so the list is read again, which restores both the
      // unread marks and the bell. No message is shown.
      if (mounted()) void reload();
    }
  });

  // A tapped push notification opens its item right after the first frame.
  const routePush = useLatest(() => {
    // The loose != null rejects a null type as well as a missing one, and the inbox then just
    // stays open. The raw push data is decoded first, so it takes the same form as an item's data.
    if (pushData && typeof pushData === 'object' && pushData.type != null) void routeData(decodeNotificationPayload(pushData));
  });
  // routePush is a holder that stays the same between renders, so this runs once per opening and a
  // later render doesn't route the push again. Leaving before the frame cancels it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => routePush.current());
    return () => cancelAnimationFrame(frame);
  }, [routePush]);

  // Taken from the items and not from the bell, so the button is offered whenever a listed item is
  // unread, even if the answer's count said 0.
  const unread = unreadOf(items);
  const markAllButton =
    unread > 0 ? (
      <Pressable
        onPress={() => void markAll.run()}
        accessibilityRole="button"
        accessibilityLabel="Mark all read"
        testID="notifications-mark-all"
        hitSlop={6}
        style={styles.markAll}
      >
        <Text style={styles.markAllText}>Mark all read</Text>
      </Pressable>
    ) : null;

  // Kept stable between renders, as is onOpen, so the list isn't handed a new render function each
  // time.
  const renderItem = useCallback((item: NotificationData) => <NotificationRow item={item} onOpen={onOpen} />, [onOpen]);

  // After a failed load the list gets no items, so its empty slot can show the error; during a
  // refresh the old items stay visible instead. Keys join id and position, since several items may
  // have a null id: "null-0" and "null-1" still differ.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Notifications">
      <BackBar title="Notifications" onBack={() => finish()} right={markAllButton} backTestID="notifications-back" />
      <AppList<NotificationData>
        data={inbox.error === null || inbox.refreshing ? items : []}
        renderItem={renderItem}
        keyOf={(item, i) => `${String(item.id)}-${i}`}
        onRefresh={() => void reload()}
        refreshing={inbox.refreshing}
        empty={
          inbox.status === 'loading' ? (
            <LoadingState testID="notifications-loading" />
          ) : inbox.error !== null ? (
            <Text style={styles.error} testID="notifications-error">
              Sign in to see your notifications.
            </Text>
          ) : (
            <View style={styles.empty} testID="notifications-empty">
              <Text style={styles.bell}>🔔</Text>
              <Text style={styles.emptyTitle}>You&apos;re all caught up</Text>
              <Text style={styles.emptyText}>Reminders, replies, care messages and announcements will show up here.</Text>
            </View>
          )
        }
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        ItemSeparatorComponent={Gap}
        testID="notifications-list"
      />
    </View>
  );
}

/**
 * Defined outside the screen so the separator stays the same component type across renders and
 * isn't remounted.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  content: { paddingHorizontal: 16, paddingTop: 4, flexGrow: 1 },
  markAll: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  markAllText: AppTextStyles.label({ size: 13, color: Colors.lime }),
  gap: { height: 8 },
  error: { ...AppTextStyles.body({ size: 14, color: Colors.softText }), textAlign: 'center', marginTop: 80, paddingHorizontal: 24 },
  empty: { alignItems: 'center', gap: 8, marginTop: 80, paddingHorizontal: 24 },
  bell: { fontSize: 40 },
  emptyTitle: { ...AppTextStyles.heading(20), textAlign: 'center' },
  emptyText: { ...AppTextStyles.body({ size: 14, height: 1.4, color: Colors.muted }), textAlign: 'center' },
});
