// The one text field of the app's forms. Each look keeps the colours and sizes its screens gave
// it; the field itself owns what every look shares: the label (small capitals where its text is
// written so: a label shows as written), the line of hint under it, its error line, the length
// counter, and the border that shows the focus (the browser's own focus ring is switched off on
// the inputs).
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { argb, Colors } from '../theme/colors';
import { Icon } from '../theme/icon';
import { AppTextStyles } from '../theme/text_styles';

interface Look {
  /** The box around the input. */
  box: ViewStyle;
  input: TextStyle;
  /** The label above the box. */
  label: TextStyle;
  /** The colour of the box's border and of the leading icon while the field has the focus. */
  focus: string;
  /** The height of one line of a field that grows. */
  lineHeight: number;
  /** The room between the icon or prefix, the input and the suffix. */
  gap?: number;
  /** An address, a tag, a password or a code: no capitals, corrections or spelling marks unless asked for. */
  plain?: boolean;
  /** The input's text on a phone narrower than 360, where the look's longest hint must still fit. */
  narrowInput?: TextStyle;
}

const plainTyping = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

const account: Look = {
  box: {
    backgroundColor: Colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
    paddingHorizontal: 14,
    minHeight: 52,
  },
  input: { ...AppTextStyles.body({ size: 15, color: Colors.text }), paddingVertical: 14 },
  label: { ...AppTextStyles.label({ size: 11, letterSpacing: 1.6, color: Colors.muted }), marginTop: 6, marginBottom: 12 },
  focus: Colors.lavender,
  lineHeight: 21,
  gap: 10,
  plain: true,
};

const looks = {
  /** The dark filled field of the in-app sheets and dialogs. */
  form: {
    box: {
      backgroundColor: Colors.night,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: Colors.outline,
      paddingHorizontal: 12,
      minHeight: 44,
    },
    input: { ...AppTextStyles.body({ size: 14, color: Colors.text }), paddingVertical: 11 },
    label: { ...AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 0.8 }), marginTop: 12, marginBottom: 6 },
    focus: Colors.lavender,
    lineHeight: 20,
  },
  /** The tall box of the account screens, with its leading icon. */
  account,
  /** The sign-in's fields: the account box under a bold white label. */
  signIn: {
    ...account,
    label: { ...AppTextStyles.body({ size: 13, weight: 700, color: Colors.text }), marginTop: 4, marginBottom: 12 },
  },
  /** The one-time code of the password reset: large spaced lime digits in the middle. */
  code: {
    box: {
      backgroundColor: Colors.card,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: argb('lime', 0.25),
    },
    input: {
      ...AppTextStyles.heading(28, { color: Colors.lime, letterSpacing: 12, weight: 700 }),
      textAlign: 'center',
      paddingVertical: 14,
      // the spacing after the last digit would push the code off centre
      paddingLeft: 12,
    },
    label: { ...AppTextStyles.label({ size: 11, letterSpacing: 1.6, color: Colors.muted }), marginTop: 6, marginBottom: 12 },
    focus: Colors.lime,
    lineHeight: 34,
    plain: true,
  },
  /** The bare input inside a box its screen draws (registration's cards): only the focus shows a frame. */
  inset: {
    box: {
      // the frame is drawn in the surrounding box's padding, so nothing moves when it shows
      marginHorizontal: -8,
      paddingHorizontal: 8,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    input: { ...AppTextStyles.body({ size: 15, color: Colors.text }), paddingVertical: 10 },
    label: { ...AppTextStyles.label({ size: 10, color: Colors.muted, letterSpacing: 0.8 }), marginBottom: 6 },
    // Registration's longest hint ("Min. 8 characters + power symbols") fits there at 14.
    narrowInput: { fontSize: 14 },
    focus: Colors.lavender,
    lineHeight: 21,
    plain: true,
  },
  /** The light-edged box of the profile editor and the church inputs. */
  profile: {
    box: {
      backgroundColor: Colors.card,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: argb('outline', 0.9),
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    input: { ...AppTextStyles.body({ size: 14, color: Colors.text }), paddingVertical: 10 },
    label: { ...AppTextStyles.label({ size: 12, color: Colors.muted, letterSpacing: 0.3 }), marginTop: 14, marginBottom: 6 },
    focus: Colors.lavender,
    lineHeight: 20,
  },
} satisfies Record<string, Look>;

export type FieldLook = keyof typeof looks;

/** The TextInput props a field hands on to its input unchanged. */
type InputProps = Pick<
  TextInputProps,
  | 'placeholder'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'spellCheck'
  | 'autoFocus'
  | 'secureTextEntry'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'blurOnSubmit'
  | 'multiline'
  | 'numberOfLines'
  | 'maxLength'
  | 'selectionColor'
>;

export interface FieldProps extends InputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The name read out for the input. */
  accessibilityLabel: string;
  /** Default `form`. */
  look?: FieldLook;
  /** Above the field, as written. */
  label?: string;
  /** A short hint at the right of the label, in lavender. */
  labelHint?: string;
  /** A small grey line under the field. */
  hint?: string;
  /** A red line under the field, read out as it appears; the border turns red too. */
  error?: string | null;
  /** Lines the field may grow to; more than 1 makes it a field of several lines. */
  lines?: number;
  /** Lines a field of several lines starts with (default 1). */
  minLines?: number;
  /** Shows "n/max" under the field; needs `maxLength`. */
  counter?: boolean;
  /** Lucide code point before the input; it turns to the focus colour with the border. */
  icon?: number;
  /** A text before the input ("@ "). */
  prefix?: string;
  /** A button after the input (show the password). */
  suffix?: { icon: number; label: string; onPress: () => void };
  /** Shown inside the box, under the input (a date row). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The name the counter is read out with: "12 of 300 characters". */
export function counterLabel(length: number, maxLength: number): string {
  return `${length} of ${maxLength} characters`;
}

export function Field({
  value,
  onChangeText,
  accessibilityLabel,
  look: lookName = 'form',
  label,
  labelHint,
  hint,
  error,
  lines = 1,
  minLines = 1,
  counter = false,
  icon,
  prefix,
  suffix,
  children,
  style,
  testID,
  multiline: multilineProp,
  maxLength,
  selectionColor,
  ...input
}: FieldProps) {
  const look: Look = looks[lookName];
  const [focused, setFocused] = useState(false);
  const narrow = useWindowDimensions().width < 360 ? look.narrowInput : undefined;
  const grows = lines > 1;
  const multiline = multilineProp ?? grows;
  const failed = error !== undefined && error !== null && error !== '';
  const borderColor = failed ? Colors.blush : focused ? look.focus : undefined;
  // The lines and the input's padding, less the box's border: the box is as high as the lines ask.
  const padding = 2 * Number(look.input.paddingVertical ?? 0) - 2;
  const growth: TextStyle | null = grows
    ? { minHeight: minLines * look.lineHeight + padding, maxHeight: lines * look.lineHeight + padding, textAlignVertical: 'top' }
    : null;
  const atLimit = maxLength !== undefined && value.length >= maxLength;

  return (
    <View style={style}>
      {label !== undefined ? (
        <View style={styles.labelRow}>
          <Text style={[look.label, styles.labelText]}>{label}</Text>
          {labelHint ? <Text style={[styles.labelHint, { marginTop: look.label.marginTop, marginBottom: look.label.marginBottom }]}>{labelHint}</Text> : null}
        </View>
      ) : null}
      <View style={[styles.box, look.box, borderColor ? { borderColor } : null]} testID={testID ? `${testID}-box` : undefined}>
        <View style={[styles.row, { gap: look.gap }]}>
          {icon !== undefined ? <Icon code={icon} size={18} color={focused ? look.focus : Colors.muted} /> : null}
          {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
          <TextInput
            {...(look.plain ? plainTyping : null)}
            {...input}
            value={value}
            onChangeText={onChangeText}
            placeholderTextColor={Colors.faint}
            multiline={multiline}
            numberOfLines={input.numberOfLines ?? (grows ? minLines : undefined)}
            submitBehavior={input.submitBehavior ?? (grows ? 'newline' : 'blurAndSubmit')}
            maxLength={maxLength}
            accessibilityLabel={accessibilityLabel}
            testID={testID}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            selectionColor={selectionColor ?? look.focus}
            style={[look.input, styles.input, narrow, growth]}
          />
          {suffix ? (
            <Pressable
              onPress={suffix.onPress}
              accessibilityRole="button"
              accessibilityLabel={suffix.label}
              testID={testID ? `${testID}-suffix` : undefined}
              hitSlop={8}
              style={styles.suffix}
            >
              <Icon code={suffix.icon} size={18} color={Colors.muted} />
            </Pressable>
          ) : null}
        </View>
        {children}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {failed ? (
        <Text style={styles.fieldError} role="alert" accessibilityLiveRegion="polite" testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
      {counter && maxLength !== undefined ? (
        <Text
          style={[styles.counter, atLimit && styles.counterFull]}
          accessibilityLabel={counterLabel(value.length, maxLength)}
          testID={testID ? `${testID}-counter` : undefined}
        >
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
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

/** The label above a control that is not a text field (chips, a date row). */
export function FieldLabel({ text, look = 'form' }: { text: string; look?: FieldLook }) {
  return <Text style={looks[look].label}>{text}</Text>;
}

const errorLooks = {
  /** Under an in-app form. */
  form: { ...AppTextStyles.body({ size: 12, height: 1.4, color: Colors.blush }), marginTop: 10 },
  /** On the account screens, where it stands in the column's gap. */
  account: AppTextStyles.body({ size: 13, weight: 700, color: Colors.blush, height: 1.35 }),
} satisfies Record<string, TextStyle>;

/** The red line of a form's last error, read out as it appears; nothing without a text. */
export function ErrorLine({ text, look = 'form', testID }: { text: string | null | undefined; look?: keyof typeof errorLooks; testID?: string }) {
  if (!text) return null;
  return (
    <Text style={errorLooks[look]} role="alert" accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  labelText: { flexShrink: 1 },
  labelHint: AppTextStyles.body({ size: 11, weight: 600, color: Colors.lavender }),
  box: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  prefix: AppTextStyles.body({ size: 14, weight: 700, color: Colors.lavender }),
  suffix: { padding: 4 },
  hint: { ...AppTextStyles.body({ size: 11, height: 1.4, color: Colors.muted }), marginTop: 6 },
  fieldError: { ...AppTextStyles.body({ size: 12, height: 1.4, color: Colors.blush }), marginTop: 6 },
  counter: { ...AppTextStyles.label({ size: 10, color: Colors.muted, weight: 500 }), alignSelf: 'flex-end', marginTop: 4 },
  counterFull: { color: Colors.lavender },
  pair: { flexDirection: 'row', gap: 10 },
  half: { minWidth: 0 },
});
