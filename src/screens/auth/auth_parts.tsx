/*
 * Holds the building blocks of the account screens: the bar with its back button and emblem, the
 * error line, the text field and the pill. The focus flag is the only state kept here; texts,
 * errors and visibility belong to the screen, which passes them in and gets edits and presses back
 * through callbacks. AuthTextField joins useFocusFlag with focusBorder, and both are exported so
 * that another input can show focus the same way.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { canGoBack, goBack, replace } from '../../services/navigation';
import { Colors, argb } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { BrandLogo } from '../../ui/brand_logo';

/** The back button of sign-in and registration: pop, or onboarding when nothing lies beneath. */
export function backOrOnboarding(): void {
  // It takes no arguments, so it can be given directly as an `onBack` handler.
  if (canGoBack()) goBack();
  else replace('Onboarding');
}

/** The emblem on its dark tile with soft corners. */
export function EmblemTile({ size, padding = 4 }: { size: number; padding?: number }) {
  // More padding enlarges the tile but leaves both corners as they are, since these depend on
  // `size` alone: 64 gives 21 for the tile and 16 for the logo.
  return (
    <View style={[styles.emblemTile, { padding, borderRadius: Math.round(size / 3) }]}>
      <BrandLogo size={size} radius={Math.round(size / 4)} />
    </View>
  );
}

/** The top bar of sign-in and registration: back, emblem, title and a decorative circle. */
/** The round back button of the account screens. */
export function BackButton({ onPress, testID = 'auth-back' }: { onPress: () => void; testID?: string }) {
  // The button shows only an icon, so the label is what a screen reader has to announce.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      hitSlop={6}
      style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
    >
      <Icon code={Glyph.arrowLeft} size={20} color={Colors.text} />
    </Pressable>
  );
}

/**
 * Going back is left entirely to the caller: `onBack` reaches BackButton unchanged, and the button
 * keeps its default test id, `auth-back`.
 */
export function AuthTopBar({ title, icon, onBack }: { title: string; icon: number; onBack: () => void }) {
  // Only the title stretches; the button, the emblem and the circle keep their size however long
  // the title is.
  return (
    <View style={styles.topBar}>
      <BackButton onPress={onBack} />
      <EmblemTile size={28} />
      <Text style={styles.topTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.decoration} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon code={icon} size={16} color={Colors.lavender} />
      </View>
    </View>
  );
}

/** The inline error line of the account screens. */
export function ErrorLine({ text }: { text: string | null }) {
  // Null and an empty string both draw nothing, so the `auth-error` element exists only while
  // there is a message.
  if (!text) return null;
  // A polite live region lets a screen reader finish speaking before it reads the error.
  return (
    <Text style={styles.error} testID="auth-error" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/**
 * Whether a text input has the focus, with the handlers that track it: a focused field shows it
 * (its border turns Lavender), as the browser's own focus ring is switched off on the inputs.
 */
export function useFocusFlag(): { focused: boolean; onFocus: () => void; onBlur: () => void } {
  // Each call of the hook has its own flag, so fields on one screen light up independently.
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}

/** The border of a focused input box. */
export const focusBorder = { borderColor: Colors.lavender } as const;

export interface AuthTextFieldProps {
  /**
   * The input is controlled: the screen has to store what `onChangeText` reports and pass it back
   * here, or the typed text does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  icon: number;
  placeholder: string;
  /**
   * Hides the characters. The field never flips this itself, so a show/hide button works only if
   * the screen changes it in `onSuffixPress`.
   */
  obscure?: boolean;
  /**
   * This alone decides whether the button is drawn. The test is against undefined, so a code of 0
   * would still count as an icon.
   */
  suffixIcon?: number;
  onSuffixPress?: () => void;
  /**
   * Read out for the suffix button; "Toggle" stands in when it is left out.
   */
  suffixLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: () => void;
  accessibilityLabel: string;
  /**
   * Also names the suffix button: `x` gives `x-suffix`, and without an id the button has none
   * either.
   */
  testID?: string;
}

/** A dark one-line input box with a prefix icon and an optional suffix button. */
export function AuthTextField({
  value,
  onChangeText,
  icon,
  placeholder,
  obscure = false,
  suffixIcon,
  onSuffixPress,
  suffixLabel,
  keyboardType = 'default',
  autoComplete,
  onSubmitEditing,
  accessibilityLabel,
  testID,
}: AuthTextFieldProps) {
  // One flag drives both the border and the prefix icon, so they change colour together.
  const { focused, onFocus, onBlur } = useFocusFlag();
  // `focusBorder` has to follow `styles.field` to replace its border colour. Capitals, correction
  // and spell check are off so that names and passwords stay as typed.
  return (
    <View style={[styles.field, focused && focusBorder]}>
      <Icon code={icon} size={18} color={focused ? Colors.lavender : Colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.faint}
        secureTextEntry={obscure}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmitEditing}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.input}
        selectionColor={Colors.lavender}
      />
      {suffixIcon !== undefined ? (
        <Pressable
          onPress={onSuffixPress}
          accessibilityRole="button"
          accessibilityLabel={suffixLabel ?? 'Toggle'}
          testID={testID ? `${testID}-suffix` : undefined}
          hitSlop={8}
          style={styles.suffix}
        >
          <Icon code={suffixIcon} size={18} color={Colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A small rounded label holder. */
export function Pill({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // `alignSelf: 'center'` keeps the pill as wide as its content in a parent that would stretch it.
  return <View style={[styles.pill, style]}>{children}</View>;
}

/**
 * The field has its one-point border in either state, so gaining focus changes the colour without
 * shifting the layout. In `input`, a zero `outlineWidth` is what switches off the browser's ring.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  emblemTile: {
    backgroundColor: Colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topTitle: { ...AppTextStyles.heading(17, { letterSpacing: -0.3 }), flex: 1 },
  decoration: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: argb('lavender', 0.14),
    borderWidth: 1,
    borderColor: argb('lavender', 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { ...AppTextStyles.body({ size: 13, weight: 700, color: Colors.blush, height: 1.35 }) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
    paddingHorizontal: 14,
    minHeight: 52,
  },
  input: {
    ...AppTextStyles.body({ size: 15, color: Colors.text }),
    flex: 1,
    paddingVertical: 14,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: { padding: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
  },
});
