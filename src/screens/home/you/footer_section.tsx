/*
 * Closes the tab with a motto, a sign-out button and a row of small links. Sign-out and account
 * deletion are only passed on through callbacks, so any confirmation or clean-up is up to the
 * parent, while the two legal pages open from here through Linking.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { TavoApi } from '../../../services/tavo_api';
import { Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { Tr } from '../../../theme/tr';

/**
 * The slug type limits callers to the two pages. The catch keeps a failed openURL from becoming an
 * unhandled promise rejection; the member sees no message.
 */
function openLegal(slug: 'privacy' | 'terms'): void {
  // What the launcher answers is not read: a missing browser is the platform's business.
  Linking.openURL(TavoApi.legalUrl(slug)).catch(() => undefined);
}

/** The footer: the motto, sign-out, the legal pages and account deletion. */
export function FooterSection({ onSignOut, onDeleteAccount }: { onSignOut: () => void; onDeleteAccount: () => void }) {
  // Sign-out and deletion take their text from a Tr key, while the motto and the legal labels are
  // fixed strings.
  return (
    <View style={styles.footer} testID="you-footer">
      <Text style={styles.motto}>TAVORIA ⚡ YOU ARE SEEN & VALUED</Text>
      <Pressable onPress={onSignOut} accessibilityRole="button" style={styles.button} testID="you-sign-out">
        <Tr textKey="sign_out" style={styles.signOut} />
      </Pressable>
      <View style={styles.links}>
        <Pressable onPress={() => openLegal('privacy')} accessibilityRole="link" style={styles.button} testID="you-privacy">
          <Text style={styles.link}>Privacy Policy</Text>
        </Pressable>
        <Pressable onPress={() => openLegal('terms')} accessibilityRole="link" style={styles.button} testID="you-terms">
          <Text style={styles.link}>Terms</Text>
        </Pressable>
        <Pressable onPress={onDeleteAccount} accessibilityRole="button" style={styles.button} testID="you-delete-account">
          <Tr textKey="delete_account" style={styles.link} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The links wrap onto another row on a narrow screen instead of being cut off.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: 6 },
  motto: { ...AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 1.6 }), textAlign: 'center' },
  button: { paddingHorizontal: 10, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  signOut: AppTextStyles.body({ size: 15, weight: 700, color: Colors.blush }),
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  link: AppTextStyles.body({ size: 12, weight: 600, color: Colors.muted }),
});
