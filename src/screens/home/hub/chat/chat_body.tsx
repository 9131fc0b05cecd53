import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../../theme/colors';
import { AppTextStyles } from '../../../../theme/text_styles';

export interface ChatBodyProps {
  /** True until the first answer came. */
  loading: boolean;
  /** The first load's failure, shown instead of the conversation. */
  error: string | null;
  errorTestID: string;
  /** The conversation (a `ChatMessageList`). */
  children: ReactNode;
}

/**
 * The space between a chat's bar and its composer: a spinner while the first load runs, the
 * failure's text when it failed, else the conversation.
 */
export function ChatBody({ loading, error, errorTestID, children }: ChatBodyProps) {
  let content = children;
  if (loading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator color={Colors.lime} accessibilityLabel="Loading the conversation" />
      </View>
    );
  } else if (error) {
    content = (
      <View style={styles.center}>
        <Text style={styles.error} testID={errorTestID}>
          {error}
        </Text>
      </View>
    );
  }
  return <View style={styles.body}>{content}</View>;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...AppTextStyles.body({ size: 14, color: Colors.softText }), textAlign: 'center' },
});
