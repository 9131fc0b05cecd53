import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepUnchanged } from '../../../services/keep_unchanged';
import { Lang, type TextKey } from '../../../services/lang';
import { useScreenResult, type RootStackParamList } from '../../../services/navigation';
import { useObservable } from '../../../services/observable';
import { TavoApi, TavoCaps, errorText, type SquadData, type SquadMessageData, type SquadReactionEmoji } from '../../../services/tavo_api';
import { pickImage } from '../../../services/device/pick_image';
import { showAppError, showAppToast } from '../../../services/toasts';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useLatest } from '../../hooks/use_latest';
import { useMounted } from '../../hooks/use_mounted';
import { usePolling } from '../../hooks/use_polling';
import { useScreenData } from '../../hooks/use_screen_data';
import { saveVerseToLocker } from '../locker/save_verse_sheet';
import { openWall } from '../widgets/open_wall';
import { AppList } from '../../../ui/app_list';
import { DayDivider } from '../widgets/day_divider';
import { chooseAction, confirm } from '../../../ui/dialogs';
import { ChatBubble } from './chat_bubble';
import { ChatComposer } from './chat_composer';
import { ChatTopBar, PinnedBar, SquadHeaderCard } from './chat_header';
import { bringsNewer, chatItems, mergeSquad, messageSignature, type ChatItem } from './chat_model';
import { showEditMessageSheet } from './edit_message_sheet';
import { showImageConfirmSheet } from './image_confirm_sheet';
import { ImageViewer } from './image_viewer';
import { showMembersSheet } from './members_sheet';
import { showMessageActions } from './message_actions_sheet';
import { showSquadFormSheet } from './squad_form_sheet';
import { showVersePicker } from './verse_picker_sheet';

/** How often the open chat loads its whole message list again. */
export const CHAT_POLL_MS = 3000;
/** Every this many successful polls the squad's own details are refreshed too. */
export const SQUAD_REFRESH_EVERY = 4;
/** Closer than this to the newest message, a poll that brings a newer one scrolls down to it. */
export const NEAR_END_PX = 160;

type Props = NativeStackScreenProps<RootStackParamList, 'SquadChat'>;
type SquadMenuChoice = 'members' | 'edit' | 'leave' | 'delete';

/**
 * One squad's group chat. Loads the messages, then polls the whole list every 3 seconds and
 * replaces it only when what the bubbles show changed; sends text, verses and photos; offers the
 * message actions and the squad menu. Closes with true when what the opener shows about the
 * squad may have changed (a message sent, edited or deleted, the squad edited, left or deleted).
 */
export function SquadChatScreen({ route, navigation }: Props) {
  const { squad: given } = route.params;
  const { finish } = useScreenResult('SquadChat');
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  useObservable(Lang.code);
  useObservable(TavoCaps.capabilities);

  const [squad, setSquad] = useState<SquadData>(() => ({ ...given }));
  const id = squad.id ?? 0;
  const leader = squad.is_leader;
  const pinned = squad.pinned;

  const changed = useRef(false);
  const polls = useRef(0);
  /** The list's distance from its newest message; null until the list has been on screen. */
  const fromEnd = useRef<number | null>(null);
  const list = useRef<FlatList<ListItem>>(null);
  const [viewing, setViewing] = useState<string | null>(null);
  // The sending hold: a text send or an open image sheet; the verse path goes around it.
  const { run: whileSending, running: sending } = useAction((work: () => Promise<unknown>) => work());

  const chat = useScreenData(() => TavoApi.squadMessages(id), [id]);
  const messages = chat.data ?? NO_MESSAGES;
  const loading = chat.status === 'loading';
  const failed = chat.error !== null;
  const current = useLatest(messages);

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
    [navigation, close],
  );

  const refreshSquad = useCallback(async () => {
    try {
      const detail = await TavoApi.squadDetail(id);
      // An unchanged detail keeps the same record, so the refresh draws nothing.
      if (mounted()) setSquad((s) => keepUnchanged(s, mergeSquad(s, detail)));
    } catch {
      // the next refresh tries again
    }
  }, [id, mounted]);
  useEffect(() => {
    // The squad's details once at the start; the answer lands after the request, not in here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshSquad();
  }, [refreshSquad]);

  const jumpToEnd = useCallback(() => {
    requestAnimationFrame(() => {
      if (fromEnd.current !== null) list.current?.scrollToOffset({ offset: 0, animated: true });
    });
  }, []);

  usePolling(
    async (signal) => {
      if (loading || failed) return;
      let next: SquadMessageData[];
      try {
        next = await TavoApi.squadMessages(id);
      } catch {
        return; // silent; the count does not move
      }
      if (signal.aborted || !mounted()) return;
      const before = current.current;
      if (messageSignature(next) !== messageSignature(before)) {
        const newer = bringsNewer(before, next);
        const nearEnd = fromEnd.current === null || fromEnd.current < NEAR_END_PX;
        chat.setData((prev) => keepUnchanged(prev ?? [], next));
        if (newer && nearEnd) jumpToEnd();
      }
      polls.current += 1;
      if (polls.current % SQUAD_REFRESH_EVERY === 0) void refreshSquad();
    },
    CHAT_POLL_MS,
    { key: id, immediate: false },
  );

  const addSent = (message: SquadMessageData) => {
    // A poll may have brought it first: then nothing changes, the changed flag included.
    if (current.current.some((m) => m.id === message.id)) return;
    chat.setData((prev) => {
      const list = prev ?? [];
      return list.some((m) => m.id === message.id) ? list : [...list, message];
    });
    changed.current = true;
    jumpToEnd();
  };

  const sendText = async (text: string): Promise<boolean> => {
    const content = text.trim();
    if (content === '') return false;
    const sent = await whileSending(async () => {
      try {
        const message = await TavoApi.sendSquadMessage(id, content);
        if (!mounted()) return false;
        addSent(message);
        return true;
      } catch (e) {
        if (mounted()) showAppError(errorText(e));
        return false;
      }
    });
    return sent === true;
  };

  // The verse path does not wait for a text or photo in flight, nor hold them up.
  const sendVerse = async () => {
    const verse = await showVersePicker();
    if (!verse || !mounted()) return;
    try {
      const message = await TavoApi.sendSquadMessage(id, verse.text, verse.ref);
      if (mounted()) addSent(message);
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  };

  const sendImage = async () => {
    if (sending) return;
    let image;
    try {
      // Chat photos go out a little lighter than covers.
      image = await pickImage({ quality: 0.8 });
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
      return;
    }
    if (!image || !mounted()) return;
    await whileSending(async () => {
      const message = await showImageConfirmSheet(image, id);
      if (message && mounted()) {
        addSent(message);
        showAppToast(Lang.tr('chat_photo_ok'), { icon: Glyph.image });
      }
    });
  };

  const updateMessage = useCallback(
    (target: SquadMessageData, change: Partial<SquadMessageData>) =>
      chat.setData((prev) => (prev ?? []).map((m) => (m === target || (m.id === target.id && target.id !== null) ? { ...m, ...change } : m))),
    [chat],
  );

  const react = useCallback(
    async (message: SquadMessageData, emoji: string) => {
      try {
        const answer = await TavoApi.reactToSquadMessage(id, message.id ?? 0, emoji as SquadReactionEmoji);
        if (mounted()) updateMessage(message, { reactions: answer.reactions });
      } catch (e) {
        if (mounted()) showAppError(errorText(e));
      }
    },
    [id, mounted, updateMessage],
  );

  const pin = async (message: SquadMessageData, on: boolean) => {
    try {
      await TavoApi.pinSquadMessage(id, on ? message.id : null);
      if (!mounted()) return;
      await refreshSquad();
      if (mounted()) showAppToast(Lang.tr(on ? 'chat_pinned_ok' : 'chat_unpinned_ok'), { icon: Glyph.pin });
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  };

  const editMessage = async (message: SquadMessageData) => {
    const saved = await showEditMessageSheet(message, id);
    if (!saved || !mounted()) return;
    updateMessage(message, { content: saved.content, is_edited: true });
    changed.current = true;
    showAppToast(Lang.tr('msg_updated'), { icon: Glyph.pencil });
  };

  const deleteMessage = async (message: SquadMessageData) => {
    const sure = await confirm({
      title: Lang.tr('msg_del_title'),
      message: Lang.tr('msg_del_body'),
      confirmLabel: Lang.tr('delete'),
      cancelLabel: Lang.tr('chat_keep'),
      destructive: true,
      testID: 'confirm-delete-message',
    });
    if (!sure || !mounted()) return;
    const messageId = message.id ?? 0;
    try {
      await TavoApi.deleteSquadMessage(id, messageId);
      if (!mounted()) return;
      chat.setData((prev) => (prev ?? []).filter((m) => m.id !== messageId));
      changed.current = true;
      await refreshSquad();
      if (mounted()) showAppToast(Lang.tr('msg_deleted'), { icon: Glyph.trash2 });
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  };

  // Rows are memoised and keep the callbacks they were drawn with: they get stable ones that
  // call the newest version, so the sheet is built from the squad as it is when it opens.
  const messageActionsNow = async (message: SquadMessageData) => {
    const choice = await showMessageActions(message, { leader, pinned });
    if (!choice || !mounted()) return;
    if (choice.kind === 'react') void react(message, choice.emoji);
    else if (choice.kind === 'pin') void pin(message, true);
    else if (choice.kind === 'unpin') void pin(message, false);
    else if (choice.kind === 'edit') void editMessage(message);
    else void deleteMessage(message);
  };
  const latestActions = useLatest(messageActionsNow);
  const openActions = useCallback((message: SquadMessageData) => void latestActions.current(message), [latestActions]);

  const leaveOrDelete = async (which: 'leave' | 'delete') => {
    const keys: TextKey[] = which === 'leave' ? ['chat_leave_q', 'chat_leave_body', 'chat_leave_go'] : ['chat_del_q', 'chat_del_body', 'chat_del_go'];
    const sure = await confirm({
      title: Lang.tr(keys[0]!),
      message: Lang.tr(keys[1]!),
      confirmLabel: Lang.tr(keys[2]!),
      cancelLabel: Lang.tr('chat_keep'),
      destructive: true,
      testID: `confirm-${which}`,
    });
    if (!sure || !mounted()) return;
    try {
      if (which === 'leave') await TavoApi.leaveSquad(id);
      else await TavoApi.deleteSquad(id);
      if (mounted()) close(true);
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
    }
  };

  const openMenu = async () => {
    const canDelete = (leader && TavoCaps.can('squad.delete')) || TavoCaps.has('squad.delete.any');
    const actions: { label: string; value: SquadMenuChoice; icon?: number; destructive?: boolean }[] = [
      { label: 'Members', value: 'members', icon: Glyph.users },
      ...(leader ? [{ label: 'Edit squad', value: 'edit' as const, icon: Glyph.pencil }] : []),
      ...(!leader ? [{ label: 'Leave squad', value: 'leave' as const, icon: Glyph.logOut }] : []),
      ...(canDelete ? [{ label: 'Delete squad', value: 'delete' as const, icon: Glyph.trash2, destructive: true }] : []),
    ];
    const choice = await chooseAction({ actions, testID: 'squad-menu' });
    if (!choice || !mounted()) return;
    if (choice === 'members') {
      const userId = await showMembersSheet(id, squad.name);
      if (userId !== undefined) openWall(userId);
    } else if (choice === 'edit') {
      const saved = await showSquadFormSheet({ squad });
      if (saved && mounted()) {
        setSquad((s) => mergeSquad(s, saved));
        changed.current = true;
      }
    } else {
      await leaveOrDelete(choice);
    }
  };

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

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    fromEnd.current = e.nativeEvent.contentOffset.y;
  };

  let body;
  if (loading) body = <ActivityIndicator color={Colors.violet} style={styles.fill} aria-label={Lang.tr('loading')} testID="chat-loading" />;
  else if (failed) body = <Text style={[styles.center, styles.fill]} testID="chat-error">{chat.error}</Text>;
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
        onLayout={() => {
          if (fromEnd.current === null) fromEnd.current = 0;
        }}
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

const NO_MESSAGES: readonly SquadMessageData[] = [];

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
