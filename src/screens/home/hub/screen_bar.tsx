import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';
import { PersonAvatar } from '../widgets/person_avatar';

export interface ScreenBarProps {
  title: string;
  /** The title through the app's gradient (the hub's own title). */
  gradient?: boolean;
  /** Size of the title; default 17. */
  titleSize?: number;
  /** A small grey line under the title. */
  subtitle?: string | null;
  /** Shows the person's avatar before the title. */
  avatar?: { name: string; url?: string | null };
  onBack: () => void;
  /** Controls at the right end (a menu button). */
  right?: ReactNode;
  testID?: string;
}

/** The top bar of the ministry screens: back arrow, optional avatar, title, right-hand controls. */
export function ScreenBar({ title, gradient = false, titleSize = 17, subtitle, avatar, onBack, right, testID }: ScreenBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]} testID={testID}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={testID ? `${testID}-back` : undefined}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon code={Glyph.arrowLeft} size={22} color={Colors.text} />
      </Pressable>
      {avatar ? <PersonAvatar name={avatar.name} avatarUrl={avatar.url} size={32} /> : null}
      <View style={styles.titles}>
        {gradient ? (
          <GradientText text={title} style={AppTextStyles.heading(titleSize)} maxLines={1} overflow="ellipsis" />
        ) : (
          <Text style={AppTextStyles.heading(titleSize, { weight: 700, letterSpacing: -0.4 })} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        )}
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingBottom: 8, backgroundColor: Colors.night },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  titles: { flex: 1, minWidth: 0 },
  subtitle: AppTextStyles.body({ size: 12, color: Colors.muted }),
});
