// The pieces the ministry sheets and dialogs are built from: the scrolling frame, field labels,
// dark text fields (with or without a counter), choice chips, the red error line.
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argb, Colors } from '../../../theme/colors';
import { GradientText } from '../../../theme/gradient_text';
import { AppTextStyles } from '../../../theme/text_styles';
import { TogglePressable } from '../../../ui/toggle_pressable';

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

/** The small grey capitals above a field. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export interface FieldPairProps {
  children: readonly [ReactNode, ReactNode];
  /** The two fields' shares of the row (default half each). */
  shares?: readonly [number, number];
  /** Below this window width the second field goes under the first, each the full width. */
  stackBelow?: number;
}

/** Two fields side by side, each half the width unless told otherwise. */
export function FieldPair({ children, shares = [1, 1], stackBelow = 0 }: FieldPairProps) {
  const stacked = useWindowDimensions().width < stackBelow;
  return (
    <View style={stacked ? null : styles.pair}>
      <View style={[styles.half, { flex: stacked ? undefined : shares[0] }]}>{children[0]}</View>
      <View style={[styles.half, { flex: stacked ? undefined : shares[1] }]}>{children[1]}</View>
    </View>
  );
}

export interface FormFieldProps {
  /** The small grey capitals above the field. */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Lines the field may grow to (1: a one-line field). */
  lines?: number;
  /** Lines it starts with (default 1). */
  minLines?: number;
  maxLength?: number;
  /** Shows "n/max" under the field. */
  counter?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  autoFocus?: boolean;
  returnKeyType?: 'done' | 'search' | 'send' | 'default';
  onSubmitEditing?: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A filled dark text field. */
export function FormField({
  label,
  value,
  onChangeText,
  placeholder,
  lines = 1,
  minLines = 1,
  maxLength = 120,
  counter = false,
  keyboardType,
  autoCapitalize = 'sentences',
  autoFocus,
  returnKeyType,
  onSubmitEditing,
  accessibilityLabel,
  style,
  testID,
}: FormFieldProps) {
  const multiline = lines > 1;
  const lineHeight = 20;
  return (
    <View style={style}>
      {label !== undefined ? <FieldLabel text={label} /> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.faint}
        multiline={multiline}
        numberOfLines={multiline ? minLines : undefined}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoFocus={autoFocus}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[
          styles.input,
          multiline && { minHeight: minLines * lineHeight + 22, maxHeight: lines * lineHeight + 22, textAlignVertical: 'top' },
        ]}
      />
      {counter ? <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text> : null}
    </View>
  );
}

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Colours of the selected chip; default lavender with dark violet text. */
  tone?: 'lavender' | 'violet' | 'lime';
  testID?: string;
}

/**
 * A pill that can be chosen, one of its group (a `ChoiceGroup`); no tick mark, the fill shows
 * the choice, and assistive technology hears it as a checked radio.
 */
export function ChoiceChip({ label, selected, onPress, tone = 'lavender', testID }: ChoiceChipProps) {
  const on = selected ? chipTones[tone] : null;
  return (
    <TogglePressable
      kind="radio"
      checked={selected}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.chip, on && { backgroundColor: on.fill, borderColor: on.fill }, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, on && { color: on.text }]}>{label}</Text>
    </TogglePressable>
  );
}

/** The chips of one choice, in rows that wrap; `label` names the choice for screen readers. */
export function ChoiceGroup({ label, children, style }: { label: string; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.choices, style]} role="radiogroup" aria-label={label}>
      {children}
    </View>
  );
}

const chipTones = {
  lavender: { fill: Colors.lavender, text: Colors.onLavender },
  violet: { fill: argb('violet', 0.35), text: Colors.text },
  lime: { fill: Colors.lime, text: Colors.onLime },
} as const;

/** The panel of a card on the You tab. */
export function SectionCard({ children, borderColor, style, testID }: { children: ReactNode; borderColor?: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.card, borderColor ? { borderColor } : null, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The red line of a form's last error. */
export function ErrorLine({ text, testID }: { text: string | null | undefined; testID?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 0 },
  frameContent: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  subtitle: { ...AppTextStyles.body({ size: 12, height: 1.45, color: Colors.muted }), marginTop: 4 },
  label: { ...AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 0.8 }), marginTop: 12, marginBottom: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  half: { minWidth: 0 },
  input: {
    ...AppTextStyles.body({ size: 14, color: Colors.text }),
    backgroundColor: Colors.night,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.outline,
    paddingHorizontal: 12,
    paddingVertical: 11,
    minHeight: 44,
  },
  counter: { ...AppTextStyles.label({ size: 10, color: Colors.muted, weight: 500 }), alignSelf: 'flex-end', marginTop: 4 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: Colors.raised,
    borderWidth: 1,
    borderColor: Colors.outline,
  },
  chipText: AppTextStyles.body({ size: 12, weight: 600, color: Colors.softText }),
  pressed: { opacity: 0.8 },
  // The column that holds the cards sets their side margins and the gaps between them.
  card: {
    padding: 16,
    borderRadius: 20,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    gap: 10,
  },
  error: { ...AppTextStyles.body({ size: 12, height: 1.4, color: Colors.blush }), marginTop: 10 },
});
