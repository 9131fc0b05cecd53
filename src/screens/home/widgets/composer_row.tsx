import type { ReactNode, Ref } from 'react';
import { Pressable, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../../../theme/colors';

export interface ComposerRowProps {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  /** The field's name for screen readers. */
  fieldLabel: string;
  fieldTestID: string;
  fieldRef?: Ref<TextInput>;
  /** Shown before the field. */
  leading?: ReactNode;
  onSend(): void;
  /** A send is under way: the button is disabled and busy, so taps meanwhile are dropped. */
  running: boolean;
  sendLabel: string;
  sendTestID: string;
  /** What the send button shows. */
  children: ReactNode;
  /** The caller's look: the row, the field and the send button. */
  look: { row: StyleProp<ViewStyle>; field: StyleProp<TextStyle>; send: StyleProp<ViewStyle> };
}

/** A one-line text field with its send button: the composers of the prayer wall, the feed and the comments. */
export function ComposerRow({
  value,
  onChangeText,
  placeholder,
  fieldLabel,
  fieldTestID,
  fieldRef,
  leading,
  onSend,
  running,
  sendLabel,
  sendTestID,
  children,
  look,
}: ComposerRowProps) {
  return (
    <View style={look.row}>
      {leading}
      <TextInput
        ref={fieldRef}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.faint}
        style={look.field}
        accessibilityLabel={fieldLabel}
        testID={fieldTestID}
      />
      <Pressable
        onPress={onSend}
        disabled={running}
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled: running, busy: running }}
        aria-busy={running}
        style={look.send}
        testID={sendTestID}
      >
        {children}
      </Pressable>
    </View>
  );
}
