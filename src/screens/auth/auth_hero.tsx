/*
 * Draws the centred head of an account form from one entry of LOOKS plus the texts and marks the
 * screen passes in. AuthHero stacks the emblem, the pill, the title and the subtitle, laying the
 * look's sizes over the shared styles. Pill is exported separately and accepts a style of its own.
 * Nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, argb } from '../../theme/colors';
import { AppTextStyles } from '../../theme/text_styles';
import { Glow } from '../../ui/glow';
import { EmblemTile } from './auth_bar';

/** The two looks of the hero: sign-in's lavender emblem and registration's smaller lime one. */
const LOOKS = {
  lavender: {
    glow: { size: 190, opacity: 0.28 },
    wrap: 110,
    emblem: 64,
    hero: { gap: 14, paddingTop: 12, paddingBottom: 14 },
    card: {
      padding: 12,
      borderRadius: 28,
      borderColor: argb('lavender', 0.25),
      boxShadow: `0 0 32px ${argb('lavender', 0.25)}`,
    },
    kicker: Colors.softText,
  },
  lime: {
    glow: { size: 180, opacity: 0.22 },
    wrap: 100,
    emblem: 56,
    hero: { gap: 12, paddingVertical: 10 },
    card: {
      padding: 10,
      borderRadius: 26,
      borderColor: argb('lime', 0.22),
      boxShadow: `0 0 30px ${argb('lime', 0.18)}`,
    },
    kicker: undefined,
  },
} as const;

export interface AuthHeroProps {
  /**
   * The key does two jobs: it picks the sizes in LOOKS and is handed to Glow as its colour, so a
   * new look needs a key that Glow accepts too.
   */
  look: keyof typeof LOOKS;
  /** What sits in the pill before its text (a dot, an icon). */
  mark: ReactNode;
  kicker: string;
  title: string;
  /** Drawn after the title on its line. */
  titleMark?: ReactNode;
  subtitle: string;
}

/** The top of the sign-in and registration forms: the glowing emblem, a kicker pill, the title and a line under it. */
export function AuthHero({ look, mark, kicker, title, titleMark, subtitle }: AuthHeroProps) {
  const l = LOOKS[look];
  // Built once because it lands in one of two places: in a row beside `titleMark`, or alone when
  // there is no mark.
  const titleText = <Text style={styles.title}>{title}</Text>;
  // The look's styles come second in each array so that they win over the shared ones. A look
  // whose kicker colour is undefined adds `false`, which React Native skips, leaving the label
  // style's own colour.
  return (
    <View style={[styles.hero, l.hero]}>
      <View style={[styles.emblemWrap, { width: l.wrap, height: l.wrap }]}>
        <Glow color={look} size={l.glow.size} opacity={l.glow.opacity} style={styles.emblemGlow} />
        <View style={[styles.emblemCard, l.card]}>
          <EmblemTile size={l.emblem} padding={6} />
        </View>
      </View>
      <Pill>
        {mark}
        <Text style={[styles.kicker, l.kicker !== undefined && { color: l.kicker }]}>{kicker}</Text>
      </Pill>
      {titleMark ? (
        <View style={styles.titleRow}>
          {titleText}
          {titleMark}
        </View>
      ) : (
        titleText
      )}
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** A small rounded label holder. */
export function Pill({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last and can override any value of the pill.
  return <View style={[styles.pill, style]}>{children}</View>;
}

/**
 * The glow's offset of -40 is half the difference between wrap and glow in both looks: (110 - 190)
 * / 2 and (100 - 180) / 2. Changing one of those sizes alone moves the glow off the emblem's
 * centre.
 */
const styles = StyleSheet.create({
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
  hero: { alignItems: 'center' },
  emblemWrap: { alignItems: 'center', justifyContent: 'center' },
  emblemGlow: { top: -40, left: -40 },
  emblemCard: { backgroundColor: Colors.card, borderWidth: 1 },
  kicker: { ...AppTextStyles.label({ size: 10, letterSpacing: 1.4 }) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap', justifyContent: 'center' },
  title: { ...AppTextStyles.heading(26, { letterSpacing: -0.6 }), textAlign: 'center' },
  subtitle: { ...AppTextStyles.body({ size: 14, height: 1.45 }), textAlign: 'center', maxWidth: 330 },
});
