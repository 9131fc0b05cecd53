import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, View, type FlatList } from 'react-native';

import type { ChatMessageData } from '../../../../services/tavo_api';
import { clockLabel, dayDividers } from '../../../../services/time_labels';
import { argb, Colors } from '../../../../theme/colors';
import { Glyph } from '../../../../theme/glyphs';
import { Icon } from '../../../../theme/icon';
import { AppTextStyles } from '../../../../theme/text_styles';
import { AppList } from '../../../../ui/app_list';
import { DayDivider } from '../../widgets/day_divider';

export interface ChatMessageListProps {
  messages: readonly ChatMessageData[];
  /**
   * How rows look: the hub chat draws every message as a bubble, the mentor chat draws the
   * service's notices (kind "system") as notice rows, the care thread as plain centred lines
   * and its own bubbles in deep violet.
   */
  variant?: 'hub' | 'mentor' | 'care';
  /** Above the oldest message (the care thread's header card). */
  header?: ReactElement;
  /** Grows when the list should follow to its newest message. */
  arrivals: number;
  /** Shown in place of the list while there are no messages. */
  empty?: ReactElement;
  testID?: string;
}

/**
 * The messages of a one-to-one chat, newest at the bottom: bubbles right for the member's own,
 * left for the other side's, a day divider where a day begins, notice rows where asked for.
 * Virtualised and memoised: a poll that brings nothing new re-renders no row.
 */
export function ChatMessageList({ messages, variant = 'hub', arrivals, empty, header, testID }: ChatMessageListProps) {
  const list = useRef<FlatList<ChatMessageData>>(null);
  // Newest first: the inverted list starts at the bottom; the dividers belong to the same rows.
  const rows = useMemo(() => [...messages].reverse(), [messages]);
  const days = useMemo(() => dayDividers(messages.map((m) => m.created_at)).reverse(), [messages]);
  const render = useCallback(
    (message: ChatMessageData, index: number) => <ChatRow message={message} day={days[index] ?? null} variant={variant} />,
    [days, variant],
  );

  // Follow to the newest message whenever messages arrived (also while reading older ones).
  useEffect(() => {
    if (arrivals === 0) return undefined;
    const frame = requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [arrivals]);

  if (messages.length === 0 && empty) return <View style={styles.empty}>{empty}</View>;
  return (
    <AppList
      ref={list}
      data={rows}
      renderItem={render}
      inverted
      // Short rows: a screen and a half either side of the one shown keeps a long chat under sixty rows.
      windowSize={4}
      // Inverted: the footer stands above the oldest message.
      footer={header}
      contentContainerStyle={styles.listContent}
      // A keyboard reaches the conversation and scrolls it with the arrow keys.
      role="region"
      aria-label="Messages"
      tabIndex={0}
      testID={testID}
    />
  );
}

interface RowProps {
  message: ChatMessageData;
  day: string | null;
  variant: 'hub' | 'mentor' | 'care';
}

const ChatRow = memo(function ChatRow({ message, day, variant }: RowProps) {
  const system = message.kind === 'system';
  return (
    <View testID={`chat-row-${String(message.id)}`}>
      {day !== null && <DayDivider label={day} />}
      {system && variant === 'mentor' ? (
        <NoticeRow message={message} />
      ) : system && variant === 'care' ? (
        <Text style={styles.careNotice}>{message.content}</Text>
      ) : (
        <Bubble message={message} care={variant === 'care'} />
      )}
    </View>
  );
});

function Bubble({ message, care }: { message: ChatMessageData; care: boolean }) {
  const { mine } = message;
  const width = Dimensions.get('window').width * (care ? 0.78 : 0.75);
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs, care && mine && styles.careMine, { maxWidth: width }]}>
      <Text style={styles.content}>{message.content}</Text>
      <Text style={[styles.time, mine && styles.timeMine]}>{clockLabel(message.created_at)}</Text>
    </View>
  );
}

function NoticeRow({ message }: { message: ChatMessageData }) {
  return (
    <View style={styles.notice} accessibilityRole="text">
      <Icon code={Glyph.shieldAlert} size={14} color={Colors.lavender} />
      <Text style={styles.noticeText}>{message.content}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 12, paddingVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, marginVertical: 3 },
  mine: { alignSelf: 'flex-end', backgroundColor: argb('violet', 0.35), borderBottomRightRadius: 4 },
  theirs: { alignSelf: 'flex-start', backgroundColor: Colors.surface, borderBottomLeftRadius: 4 },
  content: AppTextStyles.body({ size: 14, height: 1.4, color: Colors.text }),
  time: { ...AppTextStyles.label({ size: 9, color: Colors.muted, weight: 500 }), alignSelf: 'flex-end', marginTop: 3 },
  // Grey would be too faint on the violet of the member's own bubbles.
  timeMine: { color: Colors.softText },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: Colors.surface,
  },
  noticeText: { ...AppTextStyles.body({ size: 11, height: 1.4, color: Colors.softText }), flex: 1 },
  careMine: { backgroundColor: Colors.onLavender },
  careNotice: { ...AppTextStyles.body({ size: 12, height: 1.4, color: Colors.muted }), textAlign: 'center', marginVertical: 8, paddingHorizontal: 16 },
});
