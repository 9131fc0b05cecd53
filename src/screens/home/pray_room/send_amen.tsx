/*
 * Provides the large amen button, the messages shown for its taps, and the haptic pulse. The three
 * are independent: the button reports a press through onPress, and it is up to the caller to
 * pulse, pick a message and draw the effect. No state is kept here, so the position within the
 * messages belongs to the caller as well.
 */
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { Icon } from '../../../theme/icon';
import { AppTextStyles } from '../../../theme/text_styles';

/** The seven blessings, in the order the taps show them. */
export const AMEN_MESSAGES = [
  'Your prayer just hit heaven. No cap. 🙌',
  'God heard that. Main character energy ✨',
  'Prayer sent. Heaven is NOT leaving you on read 🕊️',
  'Faith mode: ON. You are doing amazing 🔥',
  'That amen? Certified. Heaven noticed ☁️',
  'W move. You showed up for someone today 💛',
  'Stay locked in. God already has the plot 🙏',
] as const;

/** A medium haptic pulse; where the device has none, nothing. */
export function amenPulse(): void {
  // There are two ways to fail, and each needs its own guard: the catch block takes an error
  // thrown at once, and .catch takes a promise that rejects later, which would otherwise surface
  // as an unhandled rejection. The pulse is not awaited, so a tap isn't held up by it.
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  } catch {
    // no haptics here
  }
}

/** The big round "SEND AMEN" button with its two lines. It calls no backend. */
export const SendAmenButton = memo(function SendAmenButton({ onPress }: { onPress(): void }) {
  // The press style sits on the outer Pressable, so the glow and the circle shrink together.
  return (
    <View style={styles.block}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="SEND AMEN"
        testID="send-amen"
        style={({ pressed }) => [styles.glow, pressed && styles.pressed]}
      >
        <LinearGradient colors={[Colors.violet, Colors.periwinkle]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.circle}>
          <Icon code={Glyph.heartHandshake} size={34} color={Colors.onLavender} />
          <Text style={styles.label}>SEND AMEN</Text>
        </LinearGradient>
      </Pressable>
      <Text style={styles.title}>One-Tap Unified Intercession</Text>
      <Text style={styles.sub}>Tap to release prayer particles into the room</Text>
    </View>
  );
});

/**
 * The radius 66 is half of 132, which makes the square a circle. The gradient repeats it because
 * the outer view doesn't clip its child.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 6, paddingVertical: 10 },
  glow: {
    width: 132,
    height: 132,
    borderRadius: 66,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 36, spreadDistance: 4, color: argb('violet', 0.55) }],
    marginBottom: 10,
  },
  pressed: { transform: [{ scale: 0.97 }] },
  circle: { flex: 1, borderRadius: 66, alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: AppTextStyles.label({ size: 13, color: Colors.onLavender, letterSpacing: 1.2, weight: 800 }),
  title: { ...AppTextStyles.heading(16), textAlign: 'center' },
  sub: { ...AppTextStyles.body({ size: 12, color: Colors.muted }), textAlign: 'center' },
});
