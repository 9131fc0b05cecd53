/*
 * Lays out a row with a round back button, a one-line gradient title and optional controls at the
 * right. It holds no state and does no navigation: a press only calls `onBack`, and the screen
 * decides what that means.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/colors';
import { Glyph } from '../theme/glyphs';
import { GradientText } from '../theme/gradient_text';
import { Icon } from '../theme/icon';
import { AppTextStyles } from '../theme/text_styles';

/**
 * What the screen supplies; `title` is shown on one line and ends in an ellipsis when it is too
 * long.
 */
export interface BackBarProps {
  title: string;
  onBack(): void;
  /** Heading size of the title; default 20. */
  size?: number;
  /** Controls at the right end. */
  right?: ReactNode;
  /**
   * Goes on the back button, not on the bar.
   */
  backTestID?: string;
}

/** The app bar of a pushed screen: a back arrow and the title as gradient text. */
export function BackBar({ title, onBack, size = 20, right, backTestID }: BackBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={backTestID}
        hitSlop={6}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon code={Glyph.arrowLeft} size={22} color={Colors.text} />
      </Pressable>
      <View style={styles.title}>
        <GradientText text={title} style={AppTextStyles.heading(size)} maxLines={1} overflow="ellipsis" />
      </View>
      {right}
    </View>
  );
}

/**
 * `title` takes the width left between the arrow and `right`; its `minWidth: 0` lets it shrink
 * below its text's width, so a long title is cut and does not push the controls out. The arrow's
 * 40 square with radius 20 is a circle, and `hitSlop` widens its touch area to 40 + 6 + 6 = 52.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 8, minHeight: 56 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { flex: 1, minWidth: 0 },
});
