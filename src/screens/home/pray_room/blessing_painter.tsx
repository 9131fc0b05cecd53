/*
 * Draws one frame of an SVG figure purely from its props. It keeps no state and runs no timer, so
 * the component that renders it drives the motion by passing a new `t`. The path strings and key
 * points are worked out first from fractions of the box, then the returned tree paints them in
 * order, later shapes covering earlier ones. Progress affects two things: the turn of the ray fan
 * and the twinkle of the two sparks.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

const GOLD = '#FFD86B';
const SKIN = '#E9C6A0';
const HAIR = '#6B4A2E';
const CREAM = '#F1E6C4';
const FOLD = '#CDB985';
const TAU = Math.PI * 2;

type Point = readonly [number, number];
/**
 * Formats a point for path data, rounded to two decimals to keep the strings short.
 */
const at = ([x, y]: Point) => `${x.toFixed(2)} ${y.toFixed(2)}`;
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** A four-pointed star with inward-curving sides, as a path. */
export function sparklePath([x, y]: Point, r: number): string {
  // The centre serves as the control point of all four curves, which is what pulls the sides
  // inward. For centre (10, 10) and r = 4 the tips are (10, 6), (14, 10), (10, 14) and (6, 10).
  const c = at([x, y]);
  return `M${at([x, y - r])}Q${c} ${at([x + r, y])}Q${c} ${at([x, y + r])}Q${c} ${at([x - r, y])}Q${c} ${at([x, y - r])}Z`;
}

export interface BlessingPainterProps {
  /** Progress of the burst, 0 to 1. */
  t: number;
  /**
   * Horizontal lengths and the head follow the width, vertical positions follow the height. The
   * glow margins (44 and 52) and the thin line widths are fixed, so they weigh more in a small
   * box.
   */
  width: number;
  height: number;
}

/**
 * The praying figure seen from behind, arms raised, under a slowly turning fan of golden rays,
 * drawn in proportion to its box. Blurs are soft radial gradients. Repaints only when `t` or the
 * box changes.
 */
export const BlessingPainter = memo(function BlessingPainter({ t, width: W, height: H }: BlessingPainterProps) {
  const cx = W / 2;
  // Centre of the head, and also the hub of the rays, the head glow and the halo. In a 250 by 300
  // box it is (125, 60), with a head radius of 21.25.
  const C: Point = [cx, 0.2 * H];
  const r = 0.085 * W;
  const rayLength = 0.95 * W;

  // Fourteen wedges, each 0.13 rad wide and about 0.45 rad apart, joined into one path so that a
  // single gradient fills them all. As `t` runs from 0 to 1 the fan turns 1.1 rad, about 63
  // degrees.
  const rays = Array.from({ length: 14 }, (_, i) => {
    const a = 1.1 * t + (TAU * i) / 14;
    const p1: Point = [C[0] + rayLength * Math.cos(a - 0.065), C[1] + rayLength * Math.sin(a - 0.065)];
    const p2: Point = [C[0] + rayLength * Math.cos(a + 0.065), C[1] + rayLength * Math.sin(a + 0.065)];
    return `M${at(C)}L${at(p1)}L${at(p2)}Z`;
  }).join('');

  const arm = (s: -1 | 1) => {
    // The sign mirrors every sideways offset, while widths and radii use plain W because they must
    // stay positive. At W = 250 the wrist lands at x = 220 for s = 1 and x = 30 for s = -1.
    const m = s * W;
    const P: Point = [cx + 0.38 * m, 0.19 * H];
    const hand: Point = [P[0] + 0.012 * m, P[1] - 0.02 * H];
    // The sign also shifts the phase of the spark's sine, so the two sparks twinkle out of step.
    const spark: Point = [P[0] + 0.035 * m, P[1] - 0.055 * H];
    return (
      <G key={s}>
        <Path
          d={`M${at([cx + 0.075 * m, 0.33 * H])}Q${at([cx + 0.24 * m, 0.33 * H])} ${at(P)}`}
          stroke="#FFFFFF"
          strokeWidth={0.075 * W}
          strokeLinecap="round"
          fill="none"
        />
        <Path
          d={`M${at([cx + 0.26 * m, 0.3 * H])}Q${at([cx + 0.31 * m, 0.26 * H])} ${at(P)}`}
          stroke="#FFFFFF"
          strokeWidth={0.11 * W}
          strokeLinecap="round"
          fill="none"
        />
        <Circle cx={hand[0]} cy={hand[1]} r={0.03 * W} fill={SKIN} />
        <Path d={sparklePath(spark, 0.035 * W)} fill="#FFFFFF" fillOpacity={clamp01(0.5 + 0.5 * Math.sin(14 * t + s))} />
      </G>
    );
  };

  // Runs from the left of the neck down to the hem, across it, and up the right side. The hem's
  // control point at 1.03 H pulls its middle to about 1.005 H, just past the box.
  const robe =
    `M${at([cx - r, 0.31 * H])}` +
    `Q${at([cx - 0.115 * W, 0.4 * H])} ${at([cx - 0.21 * W, 0.98 * H])}` +
    `Q${at([cx, 1.03 * H])} ${at([cx + 0.21 * W, 0.98 * H])}` +
    `Q${at([cx + 0.115 * W, 0.4 * H])} ${at([cx + r, 0.31 * H])}Z`;
  const folds = [
    `M${at([cx, 0.4 * H])}Q${at([cx - 0.02 * W, 0.7 * H])} ${at([cx - 0.015 * W, 0.99 * H])}`,
    `M${at([cx - 0.06 * W, 0.45 * H])}Q${at([cx - 0.1 * W, 0.72 * H])} ${at([cx - 0.14 * W, 0.97 * H])}`,
    `M${at([cx + 0.06 * W, 0.45 * H])}Q${at([cx + 0.1 * W, 0.72 * H])} ${at([cx + 0.14 * W, 0.97 * H])}`,
  ].join('');
  // Slightly larger than the head, so the hair covers the skin's edge.
  const hairR = 1.06 * r;
  // With y pointing down, the angles from 1.02π to 1.98π pass over the top of the head. The span
  // stays under π, which is why the arc's large-arc flag is 0; a wider span would need 1.
  const from = 1.02 * Math.PI;
  const to = from + 0.96 * Math.PI;
  const cap = `M${at(C)}L${at([C[0] + hairR * Math.cos(from), C[1] + hairR * Math.sin(from)])}A${hairR.toFixed(2)} ${hairR.toFixed(2)} 0 0 1 ${at([
    C[0] + hairR * Math.cos(to),
    C[1] + hairR * Math.sin(to),
  ])}Z`;

  // Order matters here: the robe covers the inner ends of the arms, and the hair cap must follow
  // the skin circle. The neck's height is held at 0 or more, since a very wide, low box would make
  // it negative.
  return (
    // The rays and glows reach beyond the figure's box, as light does.
    <Svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} style={{ overflow: 'visible' }}>
      <Defs>
        <RadialGradient id="blessingRays" cx={C[0]} cy={C[1]} r={rayLength} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={GOLD} stopOpacity={0.55} />
          <Stop offset="1" stopColor={GOLD} stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id="blessingHead" cx={C[0]} cy={C[1]} r={3.2 * r + 44} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={GOLD} stopOpacity={0.35} />
          <Stop offset={(3.2 * r) / (3.2 * r + 44)} stopColor={GOLD} stopOpacity={0.2} />
          <Stop offset="1" stopColor={GOLD} stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id="blessingBody" cx="50%" cy="50%" rx="50%" ry="50%">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.18} />
          <Stop offset="0.7" stopColor="#FFFFFF" stopOpacity={0.1} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </RadialGradient>
        <LinearGradient id="blessingRobe" x1={0} y1={0.3 * H} x2={0} y2={1.02 * H} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor={CREAM} />
        </LinearGradient>
      </Defs>
      <Path d={rays} fill="url(#blessingRays)" />
      <Circle cx={C[0]} cy={C[1]} r={3.2 * r + 44} fill="url(#blessingHead)" />
      <Ellipse cx={cx} cy={0.62 * H} rx={0.275 * W + 52} ry={0.4 * H + 52} fill="url(#blessingBody)" />
      {arm(-1)}
      {arm(1)}
      <Path d={robe} fill="url(#blessingRobe)" />
      <Path d={folds} stroke={FOLD} strokeOpacity={0.5} strokeWidth={1.6} fill="none" />
      <Path
        d={`M${at([cx - 0.078 * W, 0.325 * H])}Q${at([cx, 0.5 * H])} ${at([cx + r, 0.62 * H])}`}
        stroke={GOLD}
        strokeOpacity={0.85}
        strokeWidth={0.022 * W}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={cx - 0.34 * r} y={0.2 * H + 0.5 * r} width={0.68 * r} height={Math.max(0, 0.13 * H - 0.5 * r)} fill={SKIN} />
      <Ellipse cx={C[0]} cy={C[1] + 0.95 * r} rx={1.275 * r} ry={1.75 * r} fill={HAIR} />
      <Circle cx={C[0]} cy={C[1]} r={r} fill={SKIN} />
      <Path d={cap} fill={HAIR} />
      <Ellipse cx={C[0]} cy={C[1] + 0.78 * r} rx={0.575 * r} ry={0.475 * r} fill={HAIR} />
      <Circle cx={C[0]} cy={C[1]} r={2 * r} stroke={GOLD} strokeOpacity={0.25} strokeWidth={14} fill="none" />
      <Circle cx={C[0]} cy={C[1]} r={2 * r} stroke={GOLD} strokeWidth={2.6} fill="none" />
    </Svg>
  );
});
