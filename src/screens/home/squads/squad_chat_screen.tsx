import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Lang } from '../../../services/lang';
import { useScreenResult, type RootStackParamList } from '../../../services/navigation';
import { useObservable } from '../../../services/observable';
import { TavoCaps, type SquadMessageData } from '../../../services/tavo_api';
import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { saveVerseToLocker } from '../locker/save_verse_sheet';
import { AppList } from '../../../ui/app_list';
import { DayDivider } from '../widgets/day_divider';
import { ChatBubble } from './chat_bubble';
import { ChatComposer } from './chat_composer';
import { ChatTopBar, PinnedBar, SquadHeaderCard } from './chat_header';
import { chatItems, type ChatItem } from './chat_model';
import { ImageViewer } from './image_viewer';
import { useMessageActions } from './use_message_actions';
import { useSquadFeed } from './use_squad_feed';

export { CHAT_POLL_MS, NEAR_END_PX, SQUAD_REFRESH_EVERY } from './use_squad_feed';

type Props = NativeStackScreenProps<RootStackParamList, 'SquadChat'>;

/**
 * One squad's group chat: the feed (its messages, polled every 3 seconds) and the member's
 * actions (sends, the message actions and the squad menu) come from their hooks; the screen
 * draws them. Closes with true when what the opener shows about the squad may have changed (a
 * message sent, edited or deleted, the squad edited, left or deleted).
 */
export function SquadChatScreen({ route, navigation }: Props) {
  const { finish } = useScreenResult('SquadChat');
  const insets = useSafeAreaInsets();
  useObservable(Lang.code);
  useObservable(TavoCaps.capabilities);

  const feed = useSquadFeed<ListItem>(route.params.squad);
  const { squad, messages, loading, error, changed, list, onScroll, onLayout } = feed;
  const pinned = squad.pinned;
  const [viewing, setViewing] = useState<string | null>(null);

  // Back, however it is asked for, hands the changed flag to the opener.
  const closing = useRef(false);
  const close = useCallback(
    (value: boolean) => {
      closing.current = true;
      finish(value);
    },
    [finish],
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (closing.current) return;
        e.preventDefault();
        close(changed.current);
      }),
    [navigation, close, changed],
  );

  const { sending, sendText, sendVerse, sendImage, react, openActions, openMenu } = useMessageActions(feed, close);

  const items = useStableItems(messages);
  const renderItem = useCallback(
    (item: ChatItem) =>
      item.type === 'day' ? (
        <DayDivider label={item.label} />
      ) : (
        <ChatBubble
          message={item.message}
          showHeader={item.showHeader}
          onLongPress={openActions}
          onReact={react}
          onSaveVerse={(m) => void saveVerseToLocker(m.verse_ref, m.content)}
          onOpenImage={setViewing}
        />
      ),
    [openActions, react],
  );

  let body;
  if (loading) body = <ActivityIndicator color={Colors.violet} style={styles.fill} aria-label={Lang.tr('loading')} testID="chat-loading" />;
  else if (error !== null) body = <Text style={[styles.center, styles.fill]} testID="chat-error">{error}</Text>;
  else if (messages.length === 0) {
    body = (
      <View style={[styles.fill, styles.empty]} testID="chat-empty">
        <Text style={styles.wave}>👋</Text>
        <Text style={styles.emptyTitle}>{Lang.tr('chat_empty_title')}</Text>
        <Text style={styles.emptySub}>{Lang.tr('chat_empty_sub')}</Text>
      </View>
    );
  } else {
    body = (
      <AppList
        ref={list}
        data={items}
        keyOf={(item) => item.id}
        renderItem={renderItem}
        inverted
        onScroll={onScroll}
        onLayout={onLayout}
        scrollEventThrottle={100}
        // Long chats: about two screens of rows beyond the visible one.
        windowSize={5}
        contentContainerStyle={styles.listContent}
        testID="chat-list"
      />
    );
  }

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.root, { paddingTop: insets.top }]} testID="screen-SquadChat">
      <ChatTopBar onBack={() => close(changed.current)} onMenu={() => void openMenu()} />
      <SquadHeaderCard squad={squad} />
      {pinned && <PinnedBar pinned={pinned} />}
      <View style={styles.fill}>{body}</View>
      <ChatComposer
        squadName={squad.name}
        sending={sending}
        bottomInset={insets.bottom}
        onSend={sendText}
        onVerse={() => void sendVerse()}
        onImage={() => void sendImage()}
      />
      {viewing !== null && <ImageViewer uri={viewing} onClose={() => setViewing(null)} />}
    </KeyboardAvoidingView>
  );
}

type ListItem = ChatItem & { id: string };

/** How many of the newest messages the first frame of a long chat is drawn from. */
const FIRST_MESSAGES = 100;

/**
 * The list's items, newest first for the inverted list. An item whose message object, place and
 * grouping are unchanged keeps its object (polls keep unchanged messages' objects), so its row
 * does not draw again. When a long chat first loads, its first frame is drawn from the items
 * of its newest messages; those of the whole history follow in a render right after it (the
 * rows already drawn keep their items), so the last message does not wait for them.
 */
function useStableItems(messages: readonly SquadMessageData[]): ListItem[] {
  const [cache] = useState(() => ({ rows: new WeakMap<SquadMessageData, ListItem>(), days: new Map<string, ListItem>() }));
  const drawn = useDeferredValue(messages);
  const from = drawn.length === 0 && drawn !== messages ? Math.max(0, messages.length - FIRST_MESSAGES) : 0;
  return useMemo(
    () =>
      chatItems(messages, from)
        .map((item) => {
          if (item.type === 'day') {
            const key = `${item.key}|${item.label}`;
            const day = cache.days.get(key) ?? { ...item, id: item.key };
            cache.days.set(key, day);
            return day;
          }
          const hit = cache.rows.get(item.message);
          if (hit?.type === 'message' && hit.key === item.key && hit.showHeader === item.showHeader) return hit;
          const row = { ...item, id: item.key };
          cache.rows.set(item.message, row);
          return row;
        })
        .reverse(),
    [messages, from, cache],
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  fill: { flex: 1 },
  center: { ...AppTextStyles.body({ size: 14 }), textAlign: 'center', textAlignVertical: 'center', padding: 24 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 6 },
  wave: { fontSize: 44 },
  emptyTitle: AppTextStyles.heading(17, { weight: 800 }),
  emptySub: { ...AppTextStyles.body({ size: 13 }), textAlign: 'center' },
  listContent: { paddingHorizontal: 12, paddingVertical: 10 },
});
