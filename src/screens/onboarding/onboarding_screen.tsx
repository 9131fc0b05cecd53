/*
 * Shows the onboarding slides in a horizontal pager between a fixed header and a fixed button
 * dock. The page state drives the dots, the pager's label and the main button; it changes either
 * at once from a button press, through goTo, or from scroll events when the member swipes. A ref
 * holds the page a button jump is heading for, so that scroll events on the way do not overwrite
 * the state. Slide width and hero height are measured at layout and fed back into the slides.
 * Leaving goes through replaceSelf with this route's own key.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TavoBrand } from '../../services/brand';
import { replaceSelf, type RootStackParamList } from '../../services/navigation';
import { useObservable } from '../../services/observable';
import { Colors, argb } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { BrandLogo } from '../../ui/brand_logo';
import { Glow } from '../../ui/glow';
import { featurePillars, onboardingSlides, type OnboardingSlideData, type PillarData } from './onboarding_slides';

type Props = NativeStackScreenProps<RootStackParamList, 'Onboarding'>;

/**
 * Zero-based, so three slides give 2; it follows the slide list when slides are added or removed.
 */
const LAST_PAGE = onboardingSlides.length - 1;
/**
 * Shared by the dots and the pillar borders, so both change at the same pace.
 */
const CHANGE_MS = 250;
/**
 * The comparison is strict: a window exactly 700 high still gets the full-size emblem.
 */
const SHORT_SCREEN = 700;
/**
 * The two paddings are used both in the hero style and in HERO_FRAME; a padding changed in the
 * style alone would make the measured card height wrong.
 */
const HERO_PAD_TOP = 26;
const HERO_PAD_BOTTOM = 14;
/** What the hero card adds around its content: the paddings and the two border lines. */
const HERO_FRAME = HERO_PAD_TOP + HERO_PAD_BOTTOM + 2;

/** Three slides that present the app, then the two ways in: registration and sign-in. */
export function OnboardingScreen({ route }: Props) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // Phones under 700 pt tall get a smaller emblem, so that more of the slide shows without scrolling.
  const compact = windowHeight < SHORT_SCREEN;
  // The window width is only a first guess. The pager box can be narrower, for example beside a
  // side inset, and onLayout then puts in the measured width.
  const [pageWidth, setPageWidth] = useState(windowWidth);
  // Zero-based page that counts as chosen; during a button jump it is already the destination,
  // ahead of what is in view.
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The tallest hero card's height, by the width it was measured at: every slide's card is made
  // that tall, so the title below it stays in one place from slide to slide.
  const [heroHeights, setHeroHeights] = useState<{ width: number; heights: readonly number[] }>({ width: 0, heights: [] });
  // Heights measured at another width are not used, because text wraps differently there; the
  // cards then go without a minimum until they are measured again. The leading 0 keeps Math.max
  // from giving -Infinity for an empty list. Heights of 300, 340 and 320 give every card a minimum
  // of 340.
  const heroMinHeight = heroHeights.width === pageWidth ? Math.max(0, ...heroHeights.heights) : 0;
  // Uses the updater form because several cards can report in the same layout pass, and each
  // report must build on the one before it.
  const onHeroMeasured = (index: number, height: number) =>
    setHeroHeights((current) => {
      // A new width starts an empty list; otherwise the list is copied, so the state object in use
      // is never changed in place.
      const heights = current.width === pageWidth ? [...current.heights] : [];
      // Returning the same object lets React skip the render when a layout event repeats a known
      // height.
      if (heights[index] === height) return current;
      heights[index] = height;
      return { width: pageWidth, heights };
    });
  // While the pager moves by itself, the pages it passes do not count as the member's choice.
  const target = useRef<number | null>(null);

  // The target is set before scrollTo, so the first scroll event of the jump already finds it. The
  // page is set without waiting for the scroll, so two quick presses of "Next" from slide 0 lead
  // to 1 and then 2.
  const goTo = (index: number) => {
    target.current = index;
    setPage(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  // Turns the scroll offset into the nearest page: at a width of 400, an offset of 610 is 1.525
  // pages and gives page 2. The button and dots therefore change halfway through a swipe, not when
  // it ends.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below; without a width no page can be worked out.
    if (pageWidth <= 0) return;
    // The clamp keeps a bounce past either end within the slides: -250 at a width of 400 rounds to
    // -1 and becomes 0.
    const inView = Math.max(0, Math.min(LAST_PAGE, Math.round(event.nativeEvent.contentOffset.x / pageWidth)));
    // During a jump from 0 to 2 the events for pages 0 and 1 are dropped. The event that first
    // rounds to 2 ends the jump; it needs no setPage, since goTo has already set that page.
    if (target.current !== null) {
      if (inView === target.current) target.current = null;
      return;
    }
    // Scroll events come many times per swipe; handing back the current value avoids a render for
    // each one.
    setPage((current) => (current === inView ? current : inView));
  };

  // Runs at the first layout and when the box changes size, such as on rotation. Rounding keeps
  // fractional differences from setting a new width again and again.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    // A zero width, as from a box not yet laid out, is ignored, so the last usable width stays.
    if (width > 0 && width !== pageWidth) {
      setPageWidth(width);
      // The old offset means another page at the new width: 800 is page 2 at a width of 400 but
      // page 1 at 800. The jump is not animated, so the slide is put back in place without a
      // visible slide past others.
      pager.current?.scrollTo({ x: page * width, animated: false });
    }
  };

  // Uses the same test as the dock's "last" value, so the button leaves for registration exactly
  // when it reads "Get Started".
  const next = () => {
    if (page >= LAST_PAGE) replaceSelf(route.key, 'Register');
    else goTo(page + 1);
  };
  // On the last slide this sets the same page again and never leaves the screen.
  const skip = () => goTo(LAST_PAGE);
  // The route key names this very screen, so it is the one replaced even when another route lies
  // above it.
  const goToLogin = () => replaceSelf(route.key, 'Login');

  // The header and dock sit outside the pager and stay still while slides move. Each slide is a
  // vertical ScrollView of its own, so long text stays reachable on short screens, and its width
  // must be the pageWidth that onScroll divides by.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <OnboardingHeader onSkip={skip} />
      <View style={styles.pagerBox} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            // A finger on the pager takes over from a jump. Without this, a jump interrupted
            // before its target, or one to the page already in view that causes no scrolling,
            // would leave the target set and the swipe would be ignored.
            target.current = null;
          }}
          scrollEventThrottle={16}
          // Reachable by keyboard (the arrow keys turn the pages); it names the page in view.
          focusable
          role="region"
          aria-label={`Page ${page + 1} of ${onboardingSlides.length}`}
          testID="onboarding-pager"
        >
          {onboardingSlides.map((slide, index) => (
            <ScrollView
              key={slide.kicker}
              style={{ width: pageWidth }}
              contentContainerStyle={styles.page}
              showsVerticalScrollIndicator={false}
              focusable
              role="group"
              aria-label={slide.kicker}
              testID={`onboarding-page-${index}`}
            >
              <View style={styles.pageColumn}>
                <HeroShowcaseCard
                  slide={slide}
                  compact={compact}
                  minHeight={heroMinHeight}
                  onMeasured={(h) => onHeroMeasured(index, h)}
                />
                <PaginationDots count={onboardingSlides.length} current={page} />
                <HeadlineBlock slide={slide} testID={`onboarding-title-${index}`} />
                <FeaturePillarsRow active={slide.pillarIndex} />
              </View>
            </ScrollView>
          ))}
        </ScrollView>
      </View>
      <BottomCtaDock last={page >= LAST_PAGE} onNext={next} onLogin={goToLogin} />
    </SafeAreaView>
  );
}

/**
 * Reads the brand through useObservable, so a new brand value renders the header again; the name
 * is put in capitals here and not in the stored brand.
 */
function OnboardingHeader({ onSkip }: { onSkip: () => void }) {
  const brand = useObservable(TavoBrand.current);
  return (
    <View style={styles.header}>
      <View style={styles.brandRow}>
        <View style={styles.logoTile}>
          <BrandLogo size={32} radius={8} />
        </View>
        <Text style={styles.appName} numberOfLines={1} ellipsizeMode="tail" testID="onboarding-app-name">
          {brand.appName.toUpperCase()}
        </Text>
      </View>
      <Pressable
        onPress={onSkip}
        accessibilityRole="button"
        accessibilityLabel="SKIP"
        testID="onboarding-skip"
        hitSlop={6}
        style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
      >
        <Text style={styles.skipText}>SKIP</Text>
      </Pressable>
    </View>
  );
}

/** The slide's showcase; `onMeasured` hears its own height (without `minHeight`). */
function HeroShowcaseCard({
  slide,
  compact,
  minHeight,
  onMeasured,
}: {
  slide: OnboardingSlideData;
  compact: boolean;
  /**
   * Zero while no height is known for the present width; the card then simply fits its content.
   */
  minHeight: number;
  /**
   * The height is taken from the inner content, which minHeight does not stretch, so the result
   * cannot feed back into itself. A content height of 297.4 is rounded up to 298, and the frame of
   * 42 makes 340.
   */
  onMeasured: (height: number) => void;
}) {
  return (
    <View style={[styles.hero, { minHeight }]}>
      <Glow color={slide.accent} size={420} opacity={0.22} style={styles.heroGlow} />
      <View
        style={[styles.heroContent, compact && styles.heroContentCompact]}
        onLayout={(e) => onMeasured(Math.ceil(e.nativeEvent.layout.height) + HERO_FRAME)}
      >
        <View style={[styles.logoStage, compact && styles.logoStageCompact]}>
          <Glow color={slide.accent} size={compact ? 140 : 200} opacity={0.5} style={compact ? styles.logoDiscCompact : styles.logoDisc} />
          <BrandLogo size={compact ? 64 : 96} radius={compact ? 16 : 22} />
        </View>
        <View style={styles.badges}>
          {slide.badges.map((badge) => (
            <View key={badge.label} style={styles.badge}>
              <Icon code={badge.icon} size={12} color={Colors[badge.color]} />
              <Text style={styles.badgeText} numberOfLines={1}>
                {badge.label}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.strip}>
          <View style={[styles.stripTile, { backgroundColor: argb(slide.accent, 0.16) }]}>
            <Icon code={slide.icon} size={18} color={Colors[slide.accent]} />
          </View>
          <View style={styles.stripText}>
            <Text style={[styles.kicker, { color: Colors[slide.accent] }]}>{slide.kicker}</Text>
            <Text style={styles.verse}>{slide.verseLine}</Text>
          </View>
          <Icon code={Glyph.badgeCheck} size={16} color={Colors.muted} />
        </View>
      </View>
    </View>
  );
}

/** One dot per page; the current one is a wide glowing Lime bar. The pager names the page, so the dots are only seen. */
function PaginationDots({ count, current }: { count: number; current: number }) {
  // Each slide draws its own row of dots from the same page state, so the row that scrolls into
  // view already shows the right dot.
  return (
    <View style={styles.dots} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

/** 0 → 1 over 250 ms whenever `on` changes. */
function useToggleAnimation(on: boolean): Animated.Value {
  // Created once and starting at its end value, so a dot that is active at first render appears
  // wide without growing.
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  // The value keeps its position between runs, so a change in mid-animation continues from where
  // the last one stopped. The JavaScript driver is needed because the native one cannot animate a
  // layout property such as width.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before the next one starts, and also when the component goes
    // away.
    return () => animation.stop();
  }, [on, progress]);
  return progress;
}

/**
 * The width runs from 8 to 32. The easing is fast at first: after half the time progress is 0.75,
 * which gives a width of 26. The glow is not animated and switches at once.
 */
function Dot({ active }: { active: boolean }) {
  const progress = useToggleAnimation(active);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 32] }),
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [Colors.outline, Colors.lime] }),
        },
        active && styles.dotGlow,
      ]}
    />
  );
}

/**
 * The accent is a Text nested in the headline, so both parts wrap as one sentence. No space is
 * added between them; the lead text has to end with its own.
 */
function HeadlineBlock({ slide, testID }: { slide: OnboardingSlideData; testID: string }) {
  return (
    <View style={styles.headline}>
      <Text style={styles.headlineText} testID={testID}>
        {slide.headlineLead}
        <Text style={{ color: Colors[slide.accent] }}>{slide.headlineAccent}</Text>
      </Text>
      <Text style={styles.body}>{slide.body}</Text>
    </View>
  );
}

/**
 * The active pillar comes from the slide and not from the page in view, so each slide's row keeps
 * its own highlight during a swipe.
 */
function FeaturePillarsRow({ active }: { active: number }) {
  return (
    <View style={styles.pillars}>
      {featurePillars.map((pillar, i) => (
        <PillarCard key={pillar.upper} pillar={pillar} active={i === active} />
      ))}
    </View>
  );
}

/**
 * Only the border colour changes, between two opacities of the pillar's own colour; the border
 * width is fixed, so the highlight does not shift the row.
 */
function PillarCard({ pillar, active }: { pillar: PillarData; active: boolean }) {
  const progress = useToggleAnimation(active);
  return (
    <Animated.View
      style={[
        styles.pillar,
        {
          borderColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [argb(pillar.color, 0), argb(pillar.color, 0.6)],
          }),
        },
      ]}
    >
      <Icon code={pillar.icon} size={20} color={Colors[pillar.color]} />
      <Text style={styles.pillarUpper} numberOfLines={1}>
        {pillar.upper}
      </Text>
      <Text style={styles.pillarLower} numberOfLines={1}>
        {pillar.lower}
      </Text>
    </Animated.View>
  );
}

function BottomCtaDock({ last, onNext, onLogin }: { last: boolean; onNext: () => void; onLogin: () => void }) {
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const label = last ? 'Get Started' : 'Next';
  return (
    <View style={styles.dock}>
      <Pressable
        onPress={onNext}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="onboarding-next"
        style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
      >
        <Text style={styles.mainButtonText}>{label}</Text>
        <Icon code={Glyph.arrowRight} size={18} color={Colors.onLimeDark} />
      </Pressable>
      <Pressable
        onPress={onLogin}
        accessibilityRole="button"
        accessibilityLabel="Already have a squad account? Log In"
        testID="onboarding-login"
        hitSlop={4}
        style={styles.loginRow}
      >
        <Text style={styles.loginText}>
          Already have a squad account? <Text style={styles.loginLink}>Log In</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Some numbers depend on each other. The emblem's glow is centred by half the size difference:
 * (200 - 120) / 2 is the 40 of logoDisc, and (140 - 80) / 2 the 30 of logoDiscCompact. The dock's
 * maximum of 552 is the page column's 520 plus 16 of padding on each side, so the buttons line up
 * with the slides on wide screens. The compact styles come later in their style arrays and so win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.night },
  pressed: { opacity: 0.8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 },
  logoTile: { padding: 4, borderRadius: 12, backgroundColor: Colors.raised },
  appName: { ...AppTextStyles.heading(18, { weight: 800, letterSpacing: -0.2 }), flexShrink: 1 },
  skip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: argb('raised', 0.7),
  },
  skipText: { ...AppTextStyles.label({ size: 11, letterSpacing: 1.0, color: Colors.softText }) },
  pagerBox: { flex: 1 },
  page: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 16 },
  pageColumn: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 16 },
  hero: {
    backgroundColor: Colors.card,
    borderRadius: 24,
    overflow: 'hidden',
    paddingTop: HERO_PAD_TOP,
    paddingHorizontal: 14,
    paddingBottom: HERO_PAD_BOTTOM,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: argb('outline', 0.7),
  },
  heroContent: { alignItems: 'center', gap: 18 },
  heroGlow: { top: -170, alignSelf: 'center' },
  logoStage: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  logoDisc: { top: -40, left: -40 },
  heroContentCompact: { gap: 12 },
  logoStageCompact: { width: 80, height: 80 },
  logoDiscCompact: { top: -30, left: -30 },
  badges: { flexDirection: 'row', gap: 6, flexWrap: 'wrap', justifyContent: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: Colors.raised,
  },
  badgeText: { ...AppTextStyles.label({ size: 10, color: Colors.text }) },
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 16,
    backgroundColor: argb('night', 0.6),
    borderWidth: 1,
    borderColor: argb('outline', 0.6),
  },
  stripTile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stripText: { flex: 1, gap: 4 },
  kicker: { ...AppTextStyles.label({ letterSpacing: 1.0 }) },
  verse: { ...AppTextStyles.body({ size: 13, height: 1.45, weight: 500, color: Colors.text }) },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 2 },
  dot: { height: 8, borderRadius: 4 },
  dotGlow: { boxShadow: `0 0 12px ${argb('lime', 0.7)}` },
  headline: { gap: 10, paddingHorizontal: 4 },
  headlineText: { ...AppTextStyles.heading(26, { weight: 800, letterSpacing: -0.3 }), textAlign: 'center' },
  body: { ...AppTextStyles.body({ size: 15, height: 1.4 }), textAlign: 'center' },
  pillars: { flexDirection: 'row', gap: 8 },
  pillar: {
    flex: 1,
    alignItems: 'center',
    gap: 5,
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 16,
    backgroundColor: Colors.card,
    borderWidth: 1.5,
  },
  pillarUpper: { ...AppTextStyles.label({ size: 10, color: Colors.text, letterSpacing: 0.6 }) },
  pillarLower: { ...AppTextStyles.body({ size: 11 }) },
  dock: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 14,
    gap: 6,
    width: '100%',
    maxWidth: 552,
    alignSelf: 'center',
  },
  mainButton: {
    minHeight: 54,
    borderRadius: 12,
    backgroundColor: Colors.lime,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: `0 8px 28px ${argb('lime', 0.25)}`,
  },
  mainButtonText: { ...AppTextStyles.heading(16, { weight: 800, letterSpacing: 0, color: Colors.onLimeDark }) },
  loginRow: { alignItems: 'center', paddingVertical: 10 },
  loginText: { ...AppTextStyles.body({ size: 14, weight: 500 }) },
  loginLink: { ...AppTextStyles.label({ size: 14, weight: 700, color: Colors.lavender, letterSpacing: 0 }) },
});
