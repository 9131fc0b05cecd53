/*
 * Shows a prayer's replies in a bottom sheet and lets members with the right add one. Opening the
 * sheet loads the list by prayer id; a sent reply is appended to that loaded list instead of
 * fetching it again. The resulting count then goes through the callback to the opener, which keeps
 * its own copy of the prayer. Load and send failures share one error line above the composer.
 */
import { useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorText, TavoApi, type PrayerData, type PrayerReplyData } from '../../../services/tavo_api';
import { timeLabel } from '../../../services/time_labels';
import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { useAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import { useScreenData } from '../../hooks/use_screen_data';
import { PersonAvatar } from '../widgets/person_avatar';
import { showSheet } from '../../../ui/sheet_host';

/**
 * Limits the draft as typed, surrounding spaces included; sending itself checks only the minimum
 * length.
 */
const MAX = 500;

/**
 * Opens the replies of a prayer; `onCount` gets the prayer's new reply count after each reply
 * sent. Resolves when the sheet closes.
 */
export async function showRepliesSheet(prayer: PrayerData, canReply: boolean, onCount: (count: number) => void): Promise<void> {
  // The element closes over this call's arguments, so the sheet keeps the prayer copy and the
  // right it was opened with, even when the room replaces its copy later.
  await showSheet<never>(() => <RepliesSheet prayer={prayer} canReply={canReply} onCount={onCount} />, {
    testID: 'replies-sheet',
  });
}

interface RepliesSheetProps {
  prayer: PrayerData;
  /**
   * When false, a locked notice takes the composer's place; the replies are still loaded and
   * shown.
   */
  canReply: boolean;
  /**
   * Receives the new total, not an increment.
   */
  onCount(count: number): void;
}

/** The replies to one prayer, and for members who may reply a field to write one. */
export function RepliesSheet({ prayer, canReply, onCount }: RepliesSheetProps) {
  const mounted = useMounted();
  const id = prayer.id;
  // The non-null assertion relies on `enabled`: a prayer without an id has nothing to request.
  const loaded = useScreenData(() => TavoApi.prayerReplies(id!), [id], { enabled: id !== null });
  const replies: readonly PrayerReplyData[] = loaded.data ?? [];
  // The id check keeps the spinner away for a prayer that is never loaded.
  const loading = id !== null && loaded.status === 'loading';
  // The failure stays known through the replies sent since (they are shown as the list).
  const loadFailed = loaded.error !== null;
  const [sendError, setSendError] = useState<string | null>(null);
  // A send failure hides the load failure; clearing it brings the load message back if the status
  // is still 'error'.
  const error = sendError ?? (loaded.status === 'error' ? 'Could not load replies.' : null);
  const [draft, setDraft] = useState('');
  // The count the card shows, moved on by each reply sent.
  const [count, setCount] = useState(prayer.reply_count);

  // Shared by the send button and the keyboard's submit key.
  const send = useAction(async () => {
    const content = draft.trim();
    // Length is measured after trimming, in UTF-16 units: " a " gives 1 and is dropped silently,
    // "ok" gives 2 and is sent, and so is a lone 🙏, which also counts as 2.
    if (content.length < 2 || id === null) return;
    setSendError(null);
    try {
      const created = await TavoApi.replyToPrayer(id, content);
      // Once the sheet is gone, neither its state nor the callback is touched.
      if (!mounted()) return;
      const next = [...replies, created];
      // Cleared only after success, so a failed send leaves the text in the field for another try.
      setDraft('');
      loaded.setData(next);
      // Without the list the count the card had is all there is to go on.
      const newCount = loadFailed ? count + 1 : next.length;
      // With 3 replies loaded, a send reports 4 whatever the card said. After a failed load with 5
      // on the card, the first send reports 6 and the next 7, which is why the count is kept in
      // state.
      setCount(newCount);
      onCount(newCount);
    } catch (e) {
      if (mounted()) setSendError(errorText(e, { everyPrefix: true }));
    }
  });

  // The sheet takes at most 70% of the window height, 560 of 800 for example, and the reply list
  // is the part that shrinks and scrolls. Index keys suit the rows because new replies are only
  // added at the end. The submit behavior keeps the field focused after the send key.
  return (
    <View style={[styles.body, { maxHeight: Dimensions.get('window').height * 0.7 }]}>
      <Text style={styles.title} accessibilityRole="header">
        Replies
      </Text>
      <Text style={styles.prayer} numberOfLines={2}>
        {prayer.content}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
        {loading ? (
          <ActivityIndicator color={Colors.lime} testID="replies-loading" />
        ) : replies.length === 0 ? (
          <Text style={styles.none}>{canReply ? 'No replies yet. Encourage them 💛' : 'No replies yet.'}</Text>
        ) : (
          replies.map((reply, i) => <ReplyRow key={i} reply={reply} testID={`reply-row-${i}`} />)
        )}
      </ScrollView>
      {error ? <Text style={styles.error} testID="replies-error">{error}</Text> : null}
      {canReply ? (
        <View style={styles.composer}>
          <TextInput
            value={draft}
            onChangeText={setDraft}
            maxLength={MAX}
            placeholder="Write an encouraging reply…"
            placeholderTextColor={Colors.muted}
            returnKeyType="send"
            onSubmitEditing={() => void send.run()}
            submitBehavior="submit"
            accessibilityLabel="Write an encouraging reply…"
            testID="reply-input"
            style={styles.input}
          />
          <Pressable
            onPress={() => void send.run()}
            disabled={send.running}
            accessibilityRole="button"
            accessibilityLabel="Send reply"
            aria-disabled={send.running}
            aria-busy={send.running}
            testID="reply-send"
            style={[styles.send, send.running && styles.busy]}
          >
            <Icon code={Glyph.send} size={17} color={Colors.onLime} />
          </Pressable>
        </View>
      ) : (
        <Text style={styles.locked}>Replying unlocks at Prayer Warrior.</Text>
      )}
    </View>
  );
}

function ReplyRow({ reply, testID }: { reply: PrayerReplyData; testID: string }) {
  // `||` also replaces an empty name, and the avatar gets the same fallback as the label.
  const name = reply.user_name || 'Member';
  return (
    <View style={styles.row} testID={testID}>
      <PersonAvatar name={name} avatarUrl={reply.user_avatar_url} size={30} />
      <View style={styles.rowBody}>
        <View style={styles.rowHead}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {reply.tier} • {timeLabel(reply.created_at)}
          </Text>
        </View>
        <Text style={styles.content}>{reply.content}</Text>
      </View>
    </View>
  );
}

/**
 * In a reply's head the name may shrink and is cut to one line, while tier and time keep their
 * full width.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 18, gap: 10 },
  title: AppTextStyles.heading(19),
  prayer: AppTextStyles.body({ size: 13, color: Colors.muted }),
  list: { flexGrow: 0, flexShrink: 1 },
  rows: { gap: 12, paddingVertical: 6 },
  none: { ...AppTextStyles.body({ size: 14, color: Colors.muted }), textAlign: 'center', paddingVertical: 14 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  rowBody: { flex: 1, minWidth: 0, gap: 2 },
  rowHead: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  name: { ...AppTextStyles.body({ size: 13, weight: 700, color: Colors.text }), flexShrink: 1 },
  meta: { ...AppTextStyles.body({ size: 11, color: Colors.muted }), flexShrink: 0 },
  content: AppTextStyles.body({ size: 13, height: 1.4, color: Colors.softText }),
  error: AppTextStyles.body({ size: 12, color: Colors.blush }),
  composer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    borderRadius: 999,
    paddingHorizontal: 16,
    backgroundColor: Colors.night,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
  },
  send: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.lime, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
  locked: { ...AppTextStyles.body({ size: 12, color: Colors.muted }), textAlign: 'center', paddingVertical: 6 },
});
