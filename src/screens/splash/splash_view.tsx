/*
 * Lays out the launch picture from three inputs: the observable branding, the anthem of the
 * current local day and the safe-area insets. Of these the branding is the one expected to change
 * while the picture is up, because TavoBrand.load publishes the cached values and then the
 * backend's. The view starts no load and keeps no timer; SplashScreen times the route and mounts
 * it only where splashStage.entryPaintsSplash is false. The style sheet at the end holds the
 * geometry, including the halo offsets that depend on the tile's side.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TavoBrand } from '../../services/brand';
import { anthemForToday } from '../../services/daily_verse';
import { useObservable } from '../../services/observable';
import { argb, Colors, Gradients } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { BrandLogo } from '../../ui/brand_logo';
import { Glow } from '../../ui/glow';

/** The tagline's own tint, a pale lavender between Text and Lavender. */
const TAGLINE = argb(0xffe8ddff);

/**
 * What the splash shows: brand, verse of the day and a still loader, on the app background
 * with three glows. Nothing on it reacts to touch. The app name and tagline follow the brand.
 */
export function SplashView() {
  // Read through the hook and not straight from TavoBrand.current.value, so that branding
  // published after the first paint reaches the texts. There is a value from the start, since the
  // observable is created with the built-in defaults: until load() publishes something, the name
  // reads TAVORIA. A cached empty app name is kept as it is and leaves the name line blank.
  const brand = useObservable(TavoBrand.current);
  // The initializer function runs once per mount, so a redraw for new branding cannot swap the
  // verse under the reader, even across local midnight. Mounted at 23:59 on 1 January 1970 it
  // keeps index 0 (1 Tim 4:12), although the next day's index is 4.
  const [anthem] = useState(() => anthemForToday());
  // Added to the fixed paddings and not used in their place: a top inset of 47 gives 75, and
  // without insets 28 and 22 remain. Only the content column is inset; the root and its glows take
  // no inset.
  const insets = useSafeAreaInsets();

  // Later siblings paint over earlier ones, so the glows must stay ahead of the content. The hero
  // has flex 1 and takes the height the footer leaves, which keeps the loader at the bottom. Name
  // and tagline come from the server and may be long, hence the two-line limits; the verse is cut
  // after four lines. Upper case is applied here only, so the branding itself keeps "Kasih" while
  // the screen shows KASIH.
  return (
    <View style={styles.root} testID="app-first-screen">
      <Glow size={440} color="lime" opacity={0.15} style={styles.glowLime} />
      <Glow size={400} color="violet" opacity={0.2} style={styles.glowViolet} />
      <Glow size={560} color="royalBlue" opacity={0.25} style={styles.glowBlue} />

      <View style={[styles.content, { paddingTop: insets.top + 28, paddingBottom: insets.bottom + 22 }]}>
        <View style={styles.hero}>
          <Emblem />

          <View style={styles.kicker}>
            <Icon code={Glyph.zap} size={12} color={Colors.lime} />
            <Text style={styles.kickerText}>TAVO COMMUNITY</Text>
          </View>

          <Text style={styles.appName} numberOfLines={2} testID="splash-app-name">
            {brand.appName.toUpperCase()}
          </Text>
          <Text style={styles.tagline} numberOfLines={2} testID="splash-tagline">
            {brand.tagline.toUpperCase()}
          </Text>

          <View style={styles.chip}>
            <Text style={styles.chipText}>{'// UNSTOPPABLE GENERATION'}</Text>
          </View>

          <View style={styles.pill}>
            <Icon code={Glyph.church} size={13} color={Colors.lime} />
            <Text style={styles.pillText}>Youth fellowship across Indonesia</Text>
          </View>

          <View style={styles.anthem} testID="splash-anthem">
            <View style={styles.anthemHead}>
              <Text style={styles.anthemLabel}>DAILY ANTHEM</Text>
              <Text style={styles.anthemRef}>{anthem.ref}</Text>
            </View>
            <Text style={styles.anthemText} numberOfLines={4} ellipsizeMode="tail">
              {`\u201C${anthem.text}\u201D`}
            </Text>
          </View>
        </View>

        <View style={styles.footer}>
          <View style={styles.track}>
            <LinearGradient
              colors={Gradients.splashLoader}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.fill}
            />
          </View>
          <View style={styles.footerRow}>
            <View style={styles.footerSide}>
              <Icon code={Glyph.wifi} size={12} color={Colors.muted} />
              <Text style={styles.footerText}>Connecting fellowship...</Text>
            </View>
            <View style={styles.footerSide}>
              <Text style={styles.footerText}>Made with</Text>
              <Icon code={Glyph.heart} size={11} color={Colors.lime} />
              <Text style={styles.footerText}>in Indonesia</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The brand logo on its dark tile, with two halos behind it and two glowing dots. */
function Emblem() {
  // The order is the stacking order: halos first, so the tile covers their middle, and the dots
  // last, so they lie over the tile's corners. The emblem box must not clip, because both halos
  // are wider than it.
  return (
    <View style={styles.emblem}>
      <Glow size={250} color="violet" opacity={0.32} style={styles.haloViolet} />
      <Glow size={190} color="lime" opacity={0.14} style={styles.haloLime} />
      <View style={styles.tile}>
        <BrandLogo size={108} radius={12} />
      </View>
      <View style={[styles.dot, styles.dotLime]} />
      <View style={[styles.dot, styles.dotViolet]} />
    </View>
  );
}

/**
 * Side of the logo tile and of the box around it. The halo offsets are computed from it, but the
 * logo's size of 108 is set separately and leaves (136 - 108) / 2 = 14 on each side, so a smaller
 * tile needs a smaller logo.
 */
const TILE = 136;

/**
 * A halo of size s is centred on the tile by (TILE - s) / 2. The violet one gets (136 - 250) / 2 =
 * -57 on both axes; the lime one starts from -27 and is moved 18 up and 22 right, to top -45 and
 * left -5. The root hides its overflow because the large glows are placed partly beyond its edges.
 * On wide screens the column stops at 460, which leaves 404 between its side paddings.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night, overflow: 'hidden' },
  glowLime: { top: -190, left: -200 },
  glowViolet: { top: '34%', right: -220 },
  glowBlue: { bottom: -300, alignSelf: 'center' },
  content: { flex: 1, width: '100%', maxWidth: 460, alignSelf: 'center', paddingHorizontal: 28 },
  hero: { flex: 1, alignItems: 'center', justifyContent: 'center' },

  emblem: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center', marginBottom: 30 },
  haloViolet: { top: (TILE - 250) / 2, left: (TILE - 250) / 2 },
  haloLime: { top: (TILE - 190) / 2 - 18, left: (TILE - 190) / 2 + 22 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 32,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: argb('outline', 0.7),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 18, blurRadius: 40, color: argb('black', 0.55) }],
  },
  dot: { position: 'absolute', borderRadius: 99 },
  dotLime: {
    width: 12,
    height: 12,
    top: -3,
    right: -3,
    backgroundColor: Colors.lime,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 14, spreadDistance: 2, color: argb('lime', 0.8) }],
  },
  dotViolet: {
    width: 9,
    height: 9,
    bottom: 2,
    left: -2,
    backgroundColor: Colors.violet,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 12, spreadDistance: 2, color: argb('violet', 0.8) }],
  },

  kicker: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  kickerText: AppTextStyles.label({ color: Colors.lime, size: 11, letterSpacing: 2.4 }),
  appName: { ...AppTextStyles.heading(32, { letterSpacing: -1.6 }), textAlign: 'center' },
  tagline: {
    ...AppTextStyles.heading(16, { weight: 600, color: TAGLINE, letterSpacing: 0.4 }),
    textAlign: 'center',
    marginTop: 6,
  },
  chip: {
    marginTop: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 6,
    backgroundColor: argb('surface', 0.85),
    borderWidth: 1,
    borderColor: argb('outline', 0.8),
  },
  chipText: AppTextStyles.label({ color: Colors.lavender, size: 10, letterSpacing: 1.8 }),
  pill: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: argb('raised', 0.7),
    borderWidth: 1,
    borderColor: argb('outline', 0.9),
  },
  pillText: AppTextStyles.body({ size: 12, weight: 600, color: Colors.softText }),

  anthem: {
    alignSelf: 'stretch',
    marginTop: 28,
    paddingHorizontal: 18,
    paddingTop: 14,
    paddingBottom: 16,
    borderRadius: 20,
    backgroundColor: argb('card', 0.82),
    borderWidth: 1,
    borderColor: argb('outline', 0.7),
    boxShadow: [{ offsetX: 0, offsetY: 12, blurRadius: 30, color: argb('black', 0.35) }],
  },
  anthemHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  anthemLabel: AppTextStyles.label({ color: Colors.lime, size: 10, letterSpacing: 1.8 }),
  anthemRef: AppTextStyles.label({ color: Colors.lavender, size: 11, letterSpacing: 0.6 }),
  anthemText: {
    ...AppTextStyles.body({ size: 13, italic: true, height: 1.5, color: Colors.text }),
    textAlign: 'center',
    marginTop: 10,
  },

  footer: { alignSelf: 'stretch', paddingTop: 18 },
  track: { height: 6, borderRadius: 3, backgroundColor: Colors.outline, overflow: 'hidden' },
  fill: { width: '63%', height: 6, borderRadius: 3 },
  // On the narrowest phones the two sides wrap onto two lines instead of running together.
  footerRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 12, rowGap: 4, marginTop: 10 },
  footerSide: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  footerText: AppTextStyles.body({ size: 11, color: Colors.muted }),
});
