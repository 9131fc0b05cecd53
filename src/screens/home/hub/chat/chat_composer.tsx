/*
 * Draws the bottom edge of a chat: either a text field with a send button, or a notice in their
 * place. It holds no text or sending state of its own; the owner passes both in and reacts to the
 * callbacks.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../../../theme/colors';
import { Glyph } from '../../../../theme/glyphs';
import { Icon } from '../../../../theme/icon';
import { AppTextStyles } from '../../../../theme/text_styles';

export interface ChatComposerProps {
  /**
   * The field is controlled: the owner must store what `onChangeText` reports and pass it back
   * here, or the typing does not stick. Clearing it after a send is also the owner's part.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called without the text, from the button and from the keyboard's submit key. The owner reads
   * its own value and decides what an empty one does.
   */
  onSend: () => void;
  /**
   * Disables and dims the button and reports it as busy; the field stays editable.
   */
  sending: boolean;
  /**
   * Serves as both the placeholder and the field's accessibility label.
   */
  hint: string;
  /**
   * A prefix: the default gives `chat-composer-field` and `chat-composer-send`.
   */
  testID?: string;
}

/** The message field (1 to 4 lines, up to 1000 characters) and the lime send button. */
export function ChatComposer({ value, onChangeText, onSend, sending, hint, testID = 'chat-composer' }: ChatComposerProps) {
  const insets = useSafeAreaInsets();
  // The inset keeps the row above the system's bottom area: an inset of 34 gives 44 of padding.
  // With `submitBehavior="submit"` the return key sends and keeps the focus, although the field is
  // multiline.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={Colors.faint}
        multiline
        numberOfLines={1}
        maxLength={1000}
        autoCapitalize="sentences"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        accessibilityLabel={hint}
        testID={`${testID}-field`}
        style={styles.field}
      />
      <Pressable
        onPress={onSend}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: sending, busy: sending }}
        testID={`${testID}-send`}
        style={({ pressed }) => [styles.send, sending && styles.disabled, pressed && styles.pressed]}
      >
        <Icon code={Glyph.send} size={19} color={Colors.onLime} />
      </Pressable>
    </View>
  );
}

/** The grey line that stands where the composer would when the member cannot write. */
export function ComposerNotice({ text, testID }: { text: string; testID?: string }) {
  // The notice replaces the composer, so it has to clear the bottom inset itself.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.noticeBar, { paddingBottom: insets.bottom + 14 }]} testID={testID}>
      <Text style={styles.notice}>{text}</Text>
    </View>
  );
}

/**
 * The field's minimum height equals the button's 44, so they line up on one line of text;
 * `flex-end` keeps the button at the bottom as the field grows.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.outline,
    backgroundColor: Colors.night,
  },
  field: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    flex: 1,
    minHeight: 44,
    // Grows with its text up to four lines.
    maxHeight: 108,
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderRadius: 20,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.outline,
  },
  send: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.lime, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  noticeBar: { paddingHorizontal: 24, paddingTop: 14, borderTopWidth: 1, borderTopColor: Colors.outline, backgroundColor: Colors.night },
  notice: { ...AppTextStyles.body({ size: 13, height: 1.4, color: Colors.muted }), textAlign: 'center' },
});
