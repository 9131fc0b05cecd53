/*
 * Lays out a sheet's content as one scroll view with a shared heading style and shared margins.
 * The caller's rows follow the heading inside the same scroll view, so the title scrolls away with
 * them.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { AppTextStyles } from '../../../theme/text_styles';

export interface SheetFrameProps {
  title: string;
  subtitle?: string;
  /** The title through the app's gradient instead of plain light text. */
  gradientTitle?: boolean;
  children: ReactNode;
  testID?: string;
}

/** A sheet's scrolling body: title, grey subtitle, then the rows. */
export function SheetFrame({ title, subtitle, gradientTitle = false, children, testID }: SheetFrameProps) {
  // With "handled", a tap on a button among the rows works while the keyboard is open, instead of
  // only closing the keyboard. An empty subtitle is treated like a missing one and leaves no blank
  // line.
  return (
    <ScrollView
      style={styles.frame}
      contentContainerStyle={styles.frameContent}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {gradientTitle ? (
        <GradientText text={title} style={AppTextStyles.heading(19)} />
      ) : (
        <Text style={AppTextStyles.heading(19)} accessibilityRole="header">
          {title}
        </Text>
      )}
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </ScrollView>
  );
}

/**
 * Without `flexGrow: 0` a scroll view stretches to fill its parent; here a short sheet stays as
 * high as its content.
 */
const styles = StyleSheet.create({
  frame: { flexGrow: 0 },
  frameContent: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  subtitle: { ...AppTextStyles.body({ size: 12, height: 1.45, color: Colors.muted }), marginTop: 4 },
});
