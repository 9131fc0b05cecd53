import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Colors } from '../../theme/colors';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';

/** One entry of the bottom bar. */
export interface NavItem {
  /** Lucide code point. */
  icon: number;
  label: string;
}

const FADE_MS = 200;
/** Browsers have no native animation driver (asking for it only prints a warning). */
const nativeDriver = Platform.OS !== 'web';

export interface BottomNavBarProps {
  items: readonly NavItem[];
  index: number;
  onSelect: (index: number) => void;
}

/** The row of tab buttons at the bottom of the home shell; it keeps clear of the bottom inset itself. */
export function BottomNavBar({ items, index, onSelect }: BottomNavBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 8 }]} accessibilityRole="tablist" testID="bottom-nav">
      {items.map((item, i) => (
        <NavButton key={i} item={item} index={i} active={i === index} onPress={() => onSelect(i)} />
      ))}
    </View>
  );
}

export interface NavButtonProps {
  item: NavItem;
  index: number;
  active: boolean;
  onPress: () => void;
}

/**
 * A tab button: icon above label. The active one stands on Raised in Lime; the change of
 * background and colour fades over 200 ms (two layers cross-faded, so on phones the native
 * driver runs it).
 */
export function NavButton({ item, index, active, onPress }: NavButtonProps) {
  const [fade] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: active ? 1 : 0, duration: FADE_MS, useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [active, fade]);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={active}
      testID={`nav-tab-${index}`}
      style={styles.button}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.activeBackground, { opacity: fade }]} />
      <Animated.View style={[styles.face, { opacity: Animated.subtract(1, fade) }]}>
        <ButtonFace item={item} color={Colors.muted} />
      </Animated.View>
      <Animated.View style={[styles.face, { opacity: fade }]}>
        <ButtonFace item={item} color={Colors.lime} />
      </Animated.View>
    </Pressable>
  );
}

function ButtonFace({ item, color }: { item: NavItem; color: string }) {
  return (
    <>
      <Icon code={item.icon} size={22} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {item.label}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 8,
    backgroundColor: argb('deepNight', 0.95),
    boxShadow: [{ offsetX: 0, offsetY: -6, blurRadius: 24, color: argb('black', 0.35) }],
  },
  button: { width: 60, height: 56, borderRadius: 16, overflow: 'hidden' },
  activeBackground: { backgroundColor: Colors.raised, borderRadius: 16 },
  face: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: AppTextStyles.label({ size: 10 }),
});
