import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Lang } from '../../../services/lang';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { textAfterSend } from '../widgets/sent_text';

export const MESSAGE_MAX = 1000;
const MIN_HEIGHT = 40;
const MAX_HEIGHT = 96;

export interface ChatComposerProps {
  squadName: string;
  /** A text send or the photo sheet is under way: send and photo wait. */
  sending: boolean;
  bottomInset: number;
  /** Sends the text; true when it went out (the sent text then leaves the field). */
  onSend(text: string): Promise<boolean>;
  onVerse(): void;
  onImage(): void;
}

/** The bar under the chat: photo, "+ Firman", the text field and send. */
export function ChatComposer({ squadName, sending, bottomInset, onSend, onVerse, onImage }: ChatComposerProps) {
  const [text, setText] = useState('');
  const hint = Lang.tr('chat_hint', { name: squadName });
  // Grows with its text from one line to four.
  const [height, setHeight] = useState(MIN_HEIGHT);
  const send = async () => {
    const sent = text.trim();
    // What the member typed while the send was under way stays in the field.
    if (await onSend(text)) setText((current) => textAfterSend(current, sent));
  };
  return (
    <View style={[styles.bar, { paddingBottom: 8 + bottomInset }]}>
      <Pressable
        onPress={onImage}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel="Send a photo"
        accessibilityState={{ disabled: sending }}
        style={[styles.round, styles.photo, sending && styles.off]}
        testID="chat-image"
      >
        <Icon code={Glyph.image} size={18} color={Colors.lavender} />
      </Pressable>
      {/* Named by what it shows first, then what it does. */}
      <Pressable
        onPress={onVerse}
        accessibilityRole="button"
        accessibilityLabel={`${Lang.tr('chat_firman')}, send a verse`}
        style={styles.verse}
        testID="chat-verse"
      >
        <Icon code={Glyph.bookOpen} size={14} color={Colors.lime} />
        <Text style={styles.verseText}>{Lang.tr('chat_firman')}</Text>
      </Pressable>
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          maxLength={MESSAGE_MAX}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void send()}
          onContentSizeChange={(e) => setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height))))}
          numberOfLines={1}
          style={[styles.input, { height: text === '' ? MIN_HEIGHT : height }]}
          accessibilityLabel={hint}
          testID="chat-input"
        />
        {/* The hint on one line, cut with an ellipsis: a field's own placeholder wraps in a field
            that can grow, and a long squad name would push it out of sight. */}
        {text === '' ? (
          <Text style={styles.hint} numberOfLines={1} pointerEvents="none" aria-hidden testID="chat-input-hint">
            {hint}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={() => void send()}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: sending, busy: sending }}
        style={[styles.round, styles.send, sending && styles.off]}
        testID="chat-send"
      >
        {sending ? <ActivityIndicator size={18} color={Colors.onViolet} aria-label={Lang.tr('loading')} /> : <Icon code={Glyph.send} size={18} color={Colors.onViolet} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
    paddingHorizontal: 8,
    paddingTop: 8,
    backgroundColor: Colors.deepNight,
    borderTopWidth: 1,
    borderTopColor: Colors.outline,
  },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  photo: { backgroundColor: Colors.raised },
  send: { backgroundColor: Colors.violet },
  off: { opacity: 0.5 },
  verse: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 40,
    paddingHorizontal: 9,
    borderRadius: 20,
    backgroundColor: Colors.raised,
  },
  verseText: AppTextStyles.label({ size: 11, color: Colors.lime }),
  field: { flex: 1, minWidth: 0 },
  // Drawn as text, so it reads at 4.5:1 like any text (a field's own placeholder is fainter).
  hint: {
    ...AppTextStyles.body({ size: 14, color: Colors.muted }),
    position: 'absolute',
    left: 14,
    right: 14,
    top: 10,
  },
  input: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    backgroundColor: Colors.surface,
    overflow: 'hidden',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
  },
});
