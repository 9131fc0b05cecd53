/*
 * Draws the bar above the account forms and decides where a step back leads. AuthTopBar only lays
 * the pieces out: it passes the caller's handler on to BackButton and never calls backOrOnboarding
 * itself, so a screen that wants that behaviour hands it in. Nothing here keeps state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canGoBack, goBack, replace } from '../../services/navigation';
import { Colors, argb } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { BrandLogo } from '../../ui/brand_logo';

/** The back button of sign-in and registration: pop, or onboarding when nothing lies beneath. */
export function backOrOnboarding(): void {
  // The stack is asked at the moment of the press, so the answer fits whatever lies beneath then.
  if (canGoBack()) goBack();
  else replace('Onboarding');
}

/** The emblem on its dark tile with soft corners. */
export function EmblemTile({ size, padding = 4 }: { size: number; padding?: number }) {
  // The tile has no width of its own and grows from the logo plus its padding. Both corners follow
  // `size`: 28 gives 9 for the tile (9.33 rounded) and 7 for the logo.
  return (
    <View style={[styles.emblemTile, { padding, borderRadius: Math.round(size / 3) }]}>
      <BrandLogo size={size} radius={Math.round(size / 4)} />
    </View>
  );
}

/** The round back button of the account screens. */
export function BackButton({ onPress, testID = 'auth-back' }: { onPress: () => void; testID?: string }) {
  // `hitSlop` widens the 40-point circle to a 52-point touch area without moving its neighbours.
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

/** The top bar of sign-in and registration: back, emblem, title and a decorative circle. */
export function AuthTopBar({ title, icon, onBack }: { title: string; icon: number; onBack: () => void }) {
  // The title's `flex: 1` takes the spare width, which pushes the circle to the right edge and
  // cuts a long title to one line. The circle needs both hiding props, one for iOS and one for
  // Android.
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

/**
 * The round shapes rely on a radius of half the side (20 of 40, 16 of 32), so change both
 * together.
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
});
