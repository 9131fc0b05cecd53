/*
 * Draws the private chat of one mentorship and decides whether a composer or a one-line notice
 * stands under it. Each answer of the service is split in two: the messages go to the shared feed
 * hook, and the rest is boiled down to a small meta object. That meta drives both the notice and
 * the block state of the menu. The actions hook is given the feed's own addSent and reload, so the
 * list is drawn from the feed alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text } from 'react-native';

import { goBack, type RootStackParamList } from '../../../services/navigation';
import { TavoApi, type MentorChatData } from '../../../services/tavo_api';
import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { ChatBody } from '../hub/chat/chat_body';
import { ChatComposer, ComposerNotice } from '../hub/chat/chat_composer';
import { ChatMessageList } from '../hub/chat/chat_message_list';
import { MenuButton } from '../hub/chat/menu_button';
import { useChatActions } from '../hub/chat/use_chat_actions';
import { useChatFeed, type ChatAnswer } from '../hub/chat/use_chat_feed';
import { ScreenBar } from '../hub/screen_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'MentorChat'>;

/** What the mentor chat keeps of each load besides its messages. */
export interface MentorChatMeta {
  canSend: boolean;
  blockedByMe: boolean;
  /** Any status but "active" means the mentorship has ended. */
  ended: boolean;
}

/**
 * Compares with the exact word "active", so a status this code does not know reads as ended too.
 */
export function mentorChatMeta(answer: MentorChatData): MentorChatMeta {
  return { canSend: answer.can_send, blockedByMe: answer.blocked_by_me, ended: answer.status !== 'active' };
}

/** The line that stands where the composer would: an ended mentoring wins over a block. */
export function mentorNotice(meta: MentorChatMeta, name: string): string | null {
  // Sending outranks both other flags: with canSend and blockedByMe both true the result is null
  // and the composer stays.
  if (meta.canSend) return null;
  if (meta.ended) return 'This mentoring has ended, so the chat is closed.';
  // Reached only while the mentorship is active, so the hint to unblock does not appear in an
  // ended chat.
  if (meta.blockedByMe) return `You blocked ${name}. Unblock from the menu to chat again.`;
  // Remains when sending is refused although the mentorship is active and this member set no
  // block; the meta holds no reason that could be shown.
  return 'This chat is not available right now.';
}

/**
 * Stands in while the feed has no meta. With canSend true the composer is there at once, where a
 * false would flash the "not available" notice before the first answer.
 */
const FIRST_META: MentorChatMeta = { canSend: true, blockedByMe: false, ended: false };

/**
 * The private chat of one mentorship, built like the hub chat: polled every 4 s for what came
 * after the newest fetched message, notices of the service as their own rows, block and report
 * in the menu. Its messages, blocks and reports leave the mentoring card's counter alone.
 */
export function MentorChatScreen({ route }: Props) {
  const { mentorshipId, name, avatarUrl } = route.params;

  // Memoised on mentorshipId, so the feed hook gets the same function on every render of one chat
  // and a new one when the chat changes.
  const fetch = useCallback(async (after: number | null): Promise<ChatAnswer<MentorChatMeta>> => {
    const answer = await TavoApi.mentorChat(mentorshipId, after);
    // The meta is rebuilt from each answer, whether or not it carries messages.
    return { messages: answer.messages, meta: mentorChatMeta(answer) };
  }, [mentorshipId]);
  const feed = useChatFeed(fetch, mentorshipId);
  const meta = feed.meta ?? FIRST_META;

  // The hook holds the draft text and the sending flag; this screen supplies the three service
  // calls bound to its mentorship. The report draft's key contains the id (3 gives
  // "report:mentorship:3"), which keeps the drafts of two mentorships apart.
  const actions = useChatActions({
    name,
    reportDraftKey: `report:mentorship:${mentorshipId}`,
    reportNote: 'A pastoral reviewer may read this conversation. Both of you will see a notice in the chat if that happens.',
    blockedByMe: meta.blockedByMe,
    send: (text) => TavoApi.sendMentorMessage(mentorshipId, text),
    block: (block) => TavoApi.blockMentorChat(mentorshipId, block),
    report: (reason) => TavoApi.reportMentorChat(mentorshipId, reason),
    addSent: feed.addSent,
    reload: feed.reload,
  });

  // Null keeps the composer and a string takes its place, so a member who may not send has no
  // field to type in.
  const notice = mentorNotice(meta, name);
  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding" testID="screen-MentorChat">
      <ScreenBar
        title={name}
        titleSize={16}
        avatar={{ name, url: avatarUrl }}
        onBack={goBack}
        right={<MenuButton onPress={() => void actions.openMenu()} testID="mentor-chat-menu" />}
        testID="mentor-chat-bar"
      />
      <Text style={styles.private}>
        Private between the two of you. If it is reported, a reviewer may read it and you will both be told.
      </Text>
      <ChatBody loading={feed.loading} error={feed.error} errorTestID="mentor-chat-error">
        <ChatMessageList
          messages={feed.messages}
          variant="mentor"
          arrivals={feed.arrivals}
          empty={<Text style={styles.hello}>Say hello 👋</Text>}
          testID="mentor-chat-list"
        />
      </ChatBody>
      {notice === null ? (
        <ChatComposer
          value={actions.text}
          onChangeText={actions.setText}
          onSend={actions.send}
          sending={actions.sending}
          hint="Write a message…"
          testID="mentor-chat-composer"
        />
      ) : (
        <ComposerNotice text={notice} testID="mentor-chat-notice" />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  private: { ...AppTextStyles.body({ size: 11, height: 1.4, color: Colors.muted }), textAlign: 'center', paddingHorizontal: 24, paddingBottom: 8 },
  hello: AppTextStyles.body({ size: 15, color: Colors.softText }),
});
