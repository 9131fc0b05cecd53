/*
 * Plays one timed animation in which everything on screen follows from a single progress value.
 * `HeavenBurst` fixes its particles at mount, advances the progress on each animation frame and
 * turns it into fades through `burstFades`. `Scene` uses these to place the glow, the figure and
 * the emoji, and the message card lies above them. The scene waits for the first layout to learn
 * its size, while the clock starts in the mount effect.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { BlessingPainter } from './blessing_painter';

/** How long one burst plays. */
export const BURST_MS = 3400;
const PARTICLES = 22;
const EMOJI = ['✨', '🕊️', '☁️', '🙏', '💛'] as const;

/**
 * `x` is a fraction of the width and `speed` the screen heights risen per burst. `delay` is added
 * to the rise, so a larger one starts the emoji higher up, not later.
 */
interface Particle {
  x: number;
  speed: number;
  delay: number;
  size: number;
  alpha: number;
  emoji: string;
}

/**
 * Draws six numbers per particle in field order, so reordering the fields changes what a fixed
 * source yields. A source that returns exactly 1 would index past the emoji list, which the
 * fallback covers.
 */
function makeParticles(random: () => number): Particle[] {
  return Array.from({ length: PARTICLES }, () => ({
    x: 0.02 + 0.9 * random(),
    speed: 0.6 + 0.5 * random(),
    delay: 0.15 * random(),
    size: 14 + 16 * random(),
    alpha: 0.6 + 0.4 * random(),
    emoji: EMOJI[Math.floor(random() * EMOJI.length)] ?? '✨',
  }));
}

const clamp = (v: number, lo = 0, hi = 1) => Math.max(lo, Math.min(hi, v));

/** The burst's fades at progress t: glow, message and figure. */
export function burstFades(t: number): { glow: number; message: number; figure: number } {
  // Zero at both ends and full at t = 0.5.
  const glow = clamp(Math.sin(Math.PI * t));
  // Rises over the first 15% and falls over the last 20%: t = 0.075 and t = 0.9 both give 0.5. The
  // caller clamps it for opacity.
  const message = t < 0.15 ? t / 0.15 : t > 0.8 ? (1 - t) / 0.2 : 1;
  const figure = clamp(t < 0.22 ? t / 0.22 : t > 0.84 ? (1 - t) / 0.16 : 1);
  return { glow, message, figure };
}

export interface HeavenBurstProps {
  message: string;
  onDone(): void;
  /** Source of random numbers (tests pass a fixed one). */
  random?: () => number;
}

/**
 * The full-size blessing overlay: a warm glow, the praying figure, rising emoji and the
 * message; it plays once for 3.4 s, then calls `onDone`. It takes no touches. A new key makes a
 * new burst; removing it stops it without calling `onDone`.
 */
export function HeavenBurst({ message, onDone, random = Math.random }: HeavenBurstProps) {
  // Created in the state initialiser so they survive the redraw on every frame; made in the body,
  // they would jump about each time.
  const [particles] = useState(() => makeParticles(random));
  const [t, setT] = useState(0);
  const [size, setSize] = useState<{ W: number; H: number } | null>(null);

  useEffect(() => {
    const start = Date.now();
    let frame = 0;
    let done = false;
    const step = () => {
      // Progress comes from elapsed time, so slow frames skip ahead rather than lengthen the
      // burst. The cap makes the last value exactly 1.
      const p = Math.min(1, (Date.now() - start) / BURST_MS);
      setT(p);
      if (p >= 1) {
        // Set before the callback, which may remove this component; the cleanup then knows that no
        // frame is pending.
        done = true;
        // This is the callback from the first render, as the effect does not run again; one passed
        // later is ignored.
        onDone();
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (!done) cancelAnimationFrame(frame);
    };
    // One run per burst: the overlay is keyed by its burst.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip a needless redraw.
    setSize((old) => (old && old.W === width && old.H === height ? old : { W: width, H: height }));
  };

  const { glow, message: m, figure: f } = burstFades(t);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="heaven-burst">
      {size ? <Scene size={size} t={t} glow={glow} figure={f} particles={particles} /> : null}
      <View style={styles.center}>
        <View style={[styles.card, { opacity: clamp(m), transform: [{ scale: 0.9 + 0.1 * m }] }]}>
          <Text style={styles.message} testID="burst-message">
            {message}
          </Text>
        </View>
      </View>
    </View>
  );
}

function Scene({ size: { W, H }, t, glow, figure, particles }: { size: { W: number; H: number }; t: number; glow: number; figure: number; particles: Particle[] }) {
  // A 390 wide screen would give 257.4 and is held to 250, making the figure 300 high; a 320 wide
  // one gives 211.2.
  const w = Math.min(0.66 * W, 250);
  const h = 1.2 * w;
  const radius = 1.2 * Math.min(W, H);
  return (
    <>
      <Svg width={W} height={H} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="burstGlow" cx={W / 2} cy={0.2 * H} r={radius} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#FFF6D6" stopOpacity={0.75 * glow} />
            <Stop offset="0.45" stopColor="#CEBDFF" stopOpacity={0.35 * glow} />
            <Stop offset="1" stopColor="#101221" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={W} height={H} fill="url(#burstGlow)" />
      </Svg>
      <View
        style={{
          position: 'absolute',
          left: (W - w) / 2,
          top: (H - h) / 4,
          width: w,
          height: h,
          opacity: figure,
          transform: [{ translateY: -5 * Math.sin(4 * Math.PI * t) }, { scale: 0.82 + 0.18 * figure }],
        }}
      >
        <BlessingPainter t={t} width={w} height={h} />
      </View>
      {particles.map((p, i) => {
        // With t = 0.5, speed 0.8 and delay 0.1 the rise is 0.5, so on a screen 800 high the top
        // is 800 × 0.52 − 20 = 396. The cap of 1.2 stops an emoji once it is well above the top
        // edge.
        const rise = clamp(t * p.speed + p.delay, 0, 1.2);
        return (
          <Text
            key={i}
            style={{ position: 'absolute', left: p.x * W, top: H * (1.02 - rise) - 20, fontSize: p.size, opacity: clamp(glow * p.alpha) }}
          >
            {p.emoji}
          </Text>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  card: { backgroundColor: argb('night', 0.82), borderRadius: 20, paddingHorizontal: 20, paddingVertical: 16 },
  message: { ...AppTextStyles.heading(18, { weight: 800, height: 1.35, color: Colors.text }), textAlign: 'center' },
});
