// The one button of the app. Each variant keeps the look its screens gave it; the button itself
// owns what every variant shares: busy, disabled and pressed, the smallest target, the names
// read out to assistive technology.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Lang } from '../services/lang';
import { argb, Colors } from '../theme/colors';
import { Icon } from '../theme/icon';
import { AppTextStyles } from '../theme/text_styles';

interface Look {
  fill: string;
  text: string;
  /** The fill while disabled; without it the whole button fades instead. */
  disabledFill?: string;
  border?: { color: string; width: number };
}

const outline = argb('outline', 1);

/** The colours of each variant, by tone; the first tone of each is its default. */
const looks = {
  /** The full-width button of the forms and cards. */
  wide: {
    primary: { fill: Colors.lime, text: Colors.onLime },
    lavender: { fill: Colors.lavender, text: Colors.onLavender },
    outline: { fill: 'transparent', text: Colors.lime, border: { color: Colors.lime, width: 1.5 } },
  },
  /** The small button of the mentoring cards and sheets. */
  mini: {
    primary: { fill: Colors.lime, text: Colors.onLime, disabledFill: argb('lime', 0.5) },
    secondary: { fill: Colors.raised, text: Colors.text, disabledFill: argb('raised', 0.5) },
    danger: { fill: Colors.raised, text: Colors.blush, disabledFill: argb('raised', 0.5) },
    violet: { fill: Colors.violet, text: Colors.onViolet, disabledFill: argb('violet', 0.5) },
  },
  /** The pill of a dialog's answer row. */
  dialog: {
    plain: { fill: 'transparent', text: Colors.text, border: { color: outline, width: 1 } },
    primary: { fill: Colors.lime, text: Colors.onLime, border: { color: Colors.lime, width: 1 } },
    destructive: { fill: argb('blush', 0.16), text: Colors.blush, border: { color: argb('blush', 0.6), width: 1 } },
  },
  /** The full-width pill of the loading, error and empty states. */
  state: {
    primary: { fill: Colors.lime, text: Colors.onLime },
    quiet: { fill: 'transparent', text: Colors.text, border: { color: outline, width: 1 } },
  },
  /** The full-width button of a sheet's list of acts. */
  action: {
    primary: { fill: Colors.lime, text: Colors.onLime },
    secondary: { fill: 'transparent', text: Colors.text, border: { color: argb('lime', 0.5), width: 1 } },
  },
  /** The tall main button of the account screens; `fill` draws a left-to-right gradient. */
  gradient: {
    primary: { fill: Colors.lime, text: Colors.onLimeDark },
    lime: { fill: Colors.lime, text: Colors.onLime },
  },
} satisfies Record<string, Record<string, Look>>;

export type ButtonVariant = keyof typeof looks;
export type ButtonTone<V extends ButtonVariant> = keyof (typeof looks)[V] & string;

interface Shape {
  frame: ViewStyle;
  text: TextStyle;
  iconSize: number;
  pressedOpacity: number;
}

const shapes: Record<ButtonVariant, Shape> = {
  wide: {
    frame: { marginTop: 16, minHeight: 48, borderRadius: 14, paddingHorizontal: 16 },
    text: AppTextStyles.label({ size: 13, letterSpacing: 0.8, weight: 800 }),
    iconSize: 17,
    pressedOpacity: 0.8,
  },
  mini: {
    frame: { paddingHorizontal: 12, minHeight: 34, borderRadius: 10 },
    text: AppTextStyles.body({ size: 11, weight: 700 }),
    iconSize: 14,
    pressedOpacity: 0.8,
  },
  dialog: {
    frame: { minHeight: 44, minWidth: 88, paddingHorizontal: 18, borderRadius: 999 },
    text: AppTextStyles.label({ size: 13, letterSpacing: 0.6 }),
    iconSize: 15,
    pressedOpacity: 0.75,
  },
  state: {
    frame: { minHeight: 46, paddingHorizontal: 20, borderRadius: 999 },
    text: AppTextStyles.label({ size: 13, letterSpacing: 1 }),
    iconSize: 15,
    pressedOpacity: 0.75,
  },
  action: {
    frame: { paddingVertical: 13, paddingHorizontal: 14, borderRadius: 14 },
    text: { ...AppTextStyles.body({ size: 14, weight: 800 }), flexShrink: 1, textAlign: 'center' },
    iconSize: 16,
    pressedOpacity: 0.8,
  },
  gradient: {
    frame: { borderRadius: 14, overflow: 'hidden', boxShadow: `0 8px 24px ${argb('lime', 0.18)}` },
    text: AppTextStyles.heading(16, { weight: 800, letterSpacing: 0 }),
    iconSize: 18,
    pressedOpacity: 0.7,
  },
};

export interface ButtonProps<V extends ButtonVariant> {
  label: string;
  /** Without it the button is disabled. */
  onPress?: () => void;
  /** Default `wide`. */
  variant?: V;
  /** Default the variant's first tone. */
  tone?: ButtonTone<V>;
  /** Inactive: taps do nothing. */
  disabled?: boolean;
  /**
   * Work runs: a spinner shows it (in place of the label on the `gradient` variant, beside it on
   * the others). The button keeps its name and tells assistive technology it is busy.
   */
  busy?: boolean;
  /** Lucide code point; before the label, after it on the `gradient` variant. */
  icon?: number;
  /** The name read out, when the label alone does not say what the button acts on. */
  accessibilityLabel?: string;
  /** `wide`: the label in sentence case instead of the spaced capitals. */
  plainLabel?: boolean;
  /** `mini`: across its card, a little taller. */
  stretch?: boolean;
  /** `gradient`: the left-to-right fill; the tone's plain fill without it. */
  fill?: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button<V extends ButtonVariant = 'wide'>({
  label,
  onPress,
  variant,
  tone,
  disabled: disabledProp = false,
  busy = false,
  icon,
  accessibilityLabel,
  plainLabel = false,
  stretch = false,
  fill,
  style,
  testID,
}: ButtonProps<V>) {
  const kind: ButtonVariant = variant ?? 'wide';
  const tones: Record<string, Look> = looks[kind];
  const look = (tone !== undefined ? tones[tone] : undefined) ?? Object.values(tones)[0]!;
  const shape = shapes[kind];
  const disabled = disabledProp || !onPress;
  const textStyle = [
    kind === 'wide' && plainLabel ? styles.plainText : kind === 'mini' && stretch ? styles.stretchText : shape.text,
    { color: look.text },
  ];
  const spinner = busy ? (
    <ActivityIndicator size="small" color={look.text} accessibilityLabel={Lang.tr('loading')} testID={testID ? `${testID}-spinner` : undefined} />
  ) : null;
  const iconView = icon !== undefined && !(busy && kind === 'gradient') ? <Icon code={icon} size={shape.iconSize} color={look.text} /> : null;
  const frameLook: ViewStyle = {
    backgroundColor: disabled && look.disabledFill ? look.disabledFill : look.fill,
    ...(look.border ? { borderWidth: look.border.width, borderColor: look.border.color } : null),
  };

  if (kind === 'gradient') {
    const content = spinner ?? (
      <View style={styles.row}>
        <Text style={textStyle}>{label}</Text>
        {iconView}
      </View>
    );
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled, busy }}
        aria-disabled={disabled}
        aria-busy={busy}
        testID={testID}
        style={({ pressed }) => [styles.target, shape.frame, pressed && !disabled && { opacity: shape.pressedOpacity }, style]}
      >
        {fill ? (
          <LinearGradient colors={fill} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.tallFill}>
            {content}
          </LinearGradient>
        ) : (
          <View style={[styles.tallFill, { backgroundColor: look.fill }]}>{content}</View>
        )}
      </Pressable>
    );
  }

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.target,
        styles.row,
        shape.frame,
        frameLook,
        kind === 'mini' && stretch && styles.stretch,
        disabled && !look.disabledFill && styles.faded,
        pressed && !disabled && { opacity: shape.pressedOpacity },
        style,
      ]}
    >
      {spinner}
      {iconView}
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The smallest tap target any button may have.
  target: { minHeight: 24, minWidth: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  tallFill: { minHeight: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  faded: { opacity: 0.55 },
  stretch: { alignSelf: 'stretch', minHeight: 42, marginTop: 4 },
  plainText: { ...AppTextStyles.body({ size: 14, weight: 700 }), flexShrink: 1, textAlign: 'center' },
  stretchText: AppTextStyles.body({ size: 12, weight: 700 }),
});
