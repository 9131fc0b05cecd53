/*
 * Joins three parts into the chat screen: a feed that loads and polls, a set of actions that send,
 * block and report, and a banner showing progress towards the messaging link. Each load is split
 * into messages for the list and a small record of settings, which decides whether a composer or a
 * notice is shown and feeds the banner. Results flow back the other way too: a send adds its
 * message to the feed and updates the banner's numbers, and a block reloads the conversation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack, type RootStackParamList } from '../../../services/navigation';
import { TavoApi, type HubChatData, type WhatsappUnlockData } from '../../../services/tavo_api';
import { decodeWhatsappUnlock } from '../../../services/tavo_api/hub_records';
import { showAppError } from '../../../services/toasts';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { ChatBody } from './chat/chat_body';
import { ChatComposer, ComposerNotice } from './chat/chat_composer';
import { ChatMessageList } from './chat/chat_message_list';
import { MenuButton } from './chat/menu_button';
import { useChatActions } from './chat/use_chat_actions';
import { useChatFeed, type ChatAnswer } from './chat/use_chat_feed';
import { bannerProgress, bannerSentence } from './hub_rules';
import { openWebLink } from './open_link';
import { ScreenBar } from './screen_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'HubChat'>;

/** What the hub chat keeps of each load besides its messages. */
export interface HubChatMeta {
  /**
   * When false, a notice takes the composer's place.
   */
  canSend: boolean;
  /**
   * Picks the wording of that notice, and tells the menu's actions whether the member has already
   * blocked this chat.
   */
  blockedByMe: boolean;
  /**
   * Decides the banner's sentence and whether the button to the messaging link may appear; the
   * owner does not get the button.
   */
  client: boolean;
  /**
   * Subtitle of the bar; null when the answer has no subject or an empty title.
   */
  subject: string | null;
  /**
   * Renewed by every load and also by the answer to a send, so the banner need not wait for the
   * next poll.
   */
  unlock: WhatsappUnlockData;
}

/**
 * Turns an answer into the screen's own terms. The role must be exactly `client`, so `owner` gives
 * false, and `||` rather than `??` makes an empty title null as well.
 */
export function hubChatMeta(answer: HubChatData): HubChatMeta {
  return {
    canSend: answer.can_send,
    blockedByMe: answer.blocked_by_me,
    client: answer.role === 'client',
    subject: answer.subject?.title || null,
    unlock: answer.whatsapp,
  };
}

/** Before the first answer: the composer shows, the member counts as the client. */
const FIRST_META: HubChatMeta = { canSend: true, blockedByMe: false, client: true, subject: null, unlock: decodeWhatsappUnlock({}) };

/**
 * A one-to-one chat of the creator hub: the conversation, polled every 4 s, the unlock banner
 * that tells how far the messaging link is, the composer, and block and report in the menu.
 */
export function HubChatScreen({ route }: Props) {
  // Name and picture come from the route and not from a load, so the bar is complete before the
  // first answer and stays so if that load fails.
  const { threadId, name, avatarUrl } = route.params;

  // `after` is null for the whole conversation, or an id to get only what follows it. The function
  // keeps its identity until the thread changes, so hooks depending on it don't see a new loader
  // on each render. Errors are not caught here; they go to the feed, which shows them in place of
  // the list.
  const fetch = useCallback(async (after: number | null): Promise<ChatAnswer<HubChatMeta>> => {
    const answer = await TavoApi.hubChat(threadId, after);
    return { messages: answer.messages, meta: hubChatMeta(answer) };
  }, [threadId]);
  const feed = useChatFeed(fetch, threadId);
  // Gives the code below a complete record even while no load has succeeded.
  const meta = feed.meta ?? FIRST_META;

  const { patchMeta } = feed;
  // The draft key contains the thread id, such as `report:thread:7`, so a report reason kept after
  // a failure does not turn up in another chat.
  const actions = useChatActions({
    name,
    reportDraftKey: `report:thread:${threadId}`,
    blockedByMe: meta.blockedByMe,
    // The unlock numbers are stored before the message is checked, so they count even when the
    // answer carries no message. The update spreads the current record, leaving the other settings
    // as the latest load set them.
    send: async (text) => {
      const result = await TavoApi.sendHubMessage(threadId, text);
      patchMeta((m) => ({ ...m, unlock: result.whatsapp }));
      // Throwing sends the caller down its failure path, where the typed text stays in the
      // composer. Returning nothing would pass for a success with no message to add.
      if (!result.message) throw new Error('Could not send the message.');
      return result.message;
    },
    // No settings are patched here. The reload after a block brings fresh `can_send` and
    // `blocked_by_me`, and these swap the composer for the notice.
    block: (block) => TavoApi.blockHubChat(threadId, block),
    report: (reason) => TavoApi.reportHub('thread', threadId, reason),
    addSent: feed.addSent,
    reload: feed.reload,
  });

  // Holds the banner back while loading or after an error, because the defaults in `FIRST_META`
  // would show as progress that no answer has reported. The composer does not wait for this.
  const shown = !feed.loading && !feed.error;
  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding" testID="screen-HubChat">
      <ScreenBar
        title={name}
        titleSize={15}
        subtitle={meta.subject}
        avatar={{ name, url: avatarUrl }}
        onBack={goBack}
        right={<MenuButton onPress={() => void actions.openMenu()} testID="hub-chat-menu" />}
        testID="hub-chat-bar"
      />
      {shown ? <UnlockBanner unlock={meta.unlock} client={meta.client} name={name} /> : null}
      <ChatBody loading={feed.loading} error={feed.error} errorTestID="hub-chat-error">
        <ChatMessageList messages={feed.messages} arrivals={feed.arrivals} testID="hub-chat-list" />
      </ChatBody>
      {meta.canSend ? (
        <ChatComposer
          value={actions.text}
          onChangeText={actions.setText}
          onSend={actions.send}
          sending={actions.sending}
          hint="Write a message…"
          testID="hub-chat-composer"
        />
      ) : (
        <ComposerNotice
          text={meta.blockedByMe ? `You blocked ${name}. Unblock from the menu to chat again.` : 'This chat is not available right now.'}
          testID="hub-chat-notice"
        />
      )}
    </KeyboardAvoidingView>
  );
}

/** How far the chat is from the messaging link, and the way there once it is open. */
function UnlockBanner({ unlock, client, name }: { unlock: WhatsappUnlockData; client: boolean; name: string }) {
  // A fraction, used twice below: 0.4 becomes a fill 40% wide and a progress value of 40. Only the
  // value read out to assistive technology is rounded.
  const progress = bannerProgress(unlock);
  const open = async () => {
    // Only a secure web link opens; anything else tells the member it did not work.
    if (!(await openWebLink(unlock.url, { secureOnly: true }))) showAppError('Could not open WhatsApp.');
  };
  // Both sides see the sentence and the bar, but the button takes three things at once: unlocked,
  // the client's role and a link. Colours, lock icon and button follow the `unlocked` flag of the
  // answer and do not compare replies with the number needed here.
  return (
    <View style={styles.banner} testID="hub-chat-banner">
      <View style={styles.bannerRow}>
        <Icon code={unlock.unlocked ? Glyph.lockOpen : Glyph.lock} size={18} color={unlock.unlocked ? Colors.lime : Colors.lavender} />
        <Text style={styles.bannerText}>{bannerSentence(unlock, client, name)}</Text>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label="Replies until WhatsApp opens"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: unlock.unlocked ? Colors.lime : Colors.violet }]} />
      </View>
      {unlock.unlocked && client && unlock.url ? (
        <Pressable
          onPress={() => void open()}
          accessibilityRole="button"
          accessibilityLabel="CONTINUE ON WHATSAPP"
          testID="hub-chat-whatsapp"
          style={({ pressed }) => [styles.wa, pressed && styles.pressed]}
        >
          <Icon code={Glyph.messageCircle} size={17} color={Colors.onLime} />
          <Text style={styles.waText}>CONTINUE ON WHATSAPP</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `fill` has no width of its own, since the banner sets it from the progress. It matches the
 * height of `track`, whose hidden overflow clips it at the rounded ends. `flex: 1` on `bannerText`
 * lets a long sentence wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  banner: {
    marginHorizontal: 12,
    marginBottom: 6,
    padding: 12,
    borderRadius: 16,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    gap: 10,
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bannerText: { ...AppTextStyles.body({ size: 12, height: 1.45, color: Colors.softText }), flex: 1 },
  track: { height: 5, borderRadius: 3, backgroundColor: Colors.outline, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
  wa: {
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: Colors.lime,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  waText: AppTextStyles.label({ size: 13, color: Colors.onLime, letterSpacing: 0.8, weight: 800 }),
  pressed: { opacity: 0.8 },
});
