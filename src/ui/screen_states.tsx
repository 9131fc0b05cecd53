import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Lang } from '../services/lang';
import { argb, Colors, Gradients } from '../theme/colors';
import { GradientText } from '../theme/gradient_text';
import { Glyph } from '../theme/glyphs';
import { Icon } from '../theme/icon';
import { AppTextStyles } from '../theme/text_styles';
import { Button } from './button';

export interface StateCardProps {
  /** Lucide code point shown in the gradient ring. */
  icon: number;
  iconColor?: string;
  title: string;
  blurb?: string;
  /** Above the title (a small pill). */
  badge?: ReactNode;
  /** Below the blurb (buttons, a list of features). */
  children?: ReactNode;
  testID?: string;
}

/**
 * The centred card of the app's loading-free states (empty, failed, coming soon): an icon in a
 * gradient ring, a gradient title, a short blurb and whatever follows. It grows to fill its
 * place and centres itself, so it also serves as a list's empty component.
 */
export function StateCard({ icon, iconColor = Colors.lime, title, blurb, badge, children, testID }: StateCardProps) {
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.card}>
        <LinearGradient
          colors={[argb('violet', 0.18), argb('royalBlue', 0.08), argb('night', 0)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={Gradients.text} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.ring}>
          <View style={styles.disc}>
            <Icon code={icon} size={30} color={iconColor} />
          </View>
        </LinearGradient>
        {badge}
        <GradientText text={title} style={badge ? styles.titleAfterBadge : styles.title} maxLines={2} />
        {blurb ? <Text style={styles.blurb}>{blurb}</Text> : null}
        {children}
      </View>
    </View>
  );
}

/** A spinner with a short line below it, centred in its place. */
export function LoadingState({ label, testID = 'loading-state' }: { label?: string; testID?: string }) {
  const text = label ?? Lang.tr('loading');
  return (
    <View style={styles.loading} testID={testID} accessibilityRole="progressbar" accessibilityLabel={text} accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" color={Colors.lavender} />
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

export interface ErrorStateProps {
  /** What went wrong, fit to show (`errorText` of the failure). */
  message: string;
  /** Without it there is no retry button. */
  onRetry?: () => void;
  /** Default "Try Again" in the member's language. */
  retryLabel?: string;
  /** A second, quieter way out (for instance closing the screen). */
  leave?: { label: string; onPress(): void };
  /** Default "Something went wrong" in the member's language. */
  title?: string;
  testID?: string;
}

/** A failed load: the failure's text and a way to try again. */
export function ErrorState({ message, onRetry, retryLabel, leave, title, testID = 'error-state' }: ErrorStateProps) {
  return (
    <StateCard icon={Glyph.cloudOff} iconColor={Colors.blush} title={title ?? Lang.tr('state_error_title')} testID={testID}>
      <Text style={styles.blurb} accessibilityRole="alert" testID={`${testID}-message`}>
        {message}
      </Text>
      {onRetry || leave ? (
        <View style={styles.actions}>
          {onRetry ? <Button variant="state" label={retryLabel ?? Lang.tr('retry')} onPress={onRetry} icon={Glyph.refreshCw} testID={`${testID}-retry`} /> : null}
          {leave ? <Button variant="state" tone="quiet" label={leave.label} onPress={leave.onPress} testID={`${testID}-leave`} /> : null}
        </View>
      ) : null}
    </StateCard>
  );
}

export interface EmptyStateProps {
  icon: number;
  title: string;
  blurb?: string;
  action?: { label: string; onPress(): void };
  testID?: string;
}

/** Nothing to show yet: what would be here and, where there is one, the way to the first. */
export function EmptyState({ icon, title, blurb, action, testID = 'empty-state' }: EmptyStateProps) {
  return (
    <StateCard icon={icon} title={title} blurb={blurb} testID={testID}>
      {action ? (
        <View style={styles.actions}>
          <Button variant="state" label={action.label} onPress={action.onPress} testID={`${testID}-action`} />
        </View>
      ) : null}
    </StateCard>
  );
}

const styles = StyleSheet.create({
  wrap: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 30,
    paddingBottom: 26,
    borderRadius: 26,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 16, blurRadius: 36, color: argb('black', 0.4) }],
  },
  ring: { width: 76, height: 76, borderRadius: 38, padding: 2 },
  disc: { flex: 1, borderRadius: 36, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTextStyles.heading(24), textAlign: 'center', marginTop: 18 },
  titleAfterBadge: { ...AppTextStyles.heading(24), textAlign: 'center', marginTop: 12 },
  blurb: { ...AppTextStyles.body({ size: 14, height: 1.5 }), textAlign: 'center', marginTop: 8 },
  actions: { alignSelf: 'stretch', marginTop: 20, gap: 10 },
  loading: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  loadingText: AppTextStyles.body({ size: 13, color: Colors.muted }),
});
