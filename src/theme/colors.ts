/** The palette, as 32-bit ARGB values. Turn one into a style colour with `argb`. */
export const Palette = {
  night: 0xff101221,
  deepNight: 0xff0b0d1b,
  card: 0xff191b29,
  surface: 0xff1d1f2d,
  raised: 0xff272938,
  outline: 0xff323443,
  text: 0xffe1e1f5,
  softText: 0xffcac4d4,
  muted: 0xff948e9d,
  faint: 0xff5c5866,
  lime: 0xffaed500,
  onLime: 0xff293500,
  onLimeDark: 0xff171e00,
  violet: 0xffa78bfa,
  onViolet: 0xff381385,
  lavender: 0xffcebdff,
  onLavender: 0xff3c1989,
  periwinkle: 0xffbec2ff,
  royalBlue: 0xff1b25db,
  blush: 0xffffb4ab,
  onBlush: 0xff690005,
  error: 0xff93000a,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

export type PaletteName = keyof typeof Palette;

/**
 * A style colour from an ARGB value (or a palette name); `opacity` scales the colour's alpha,
 * so `argb('lime', 0.15)` is Lime at 15 %.
 */
export function argb(color: number | PaletteName, opacity = 1): string {
  const value = typeof color === 'number' ? color : Palette[color];
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round(Math.max(0, Math.min(1, a * opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Ready-made style colours of the palette at full opacity. */
export const Colors = Object.fromEntries(
  Object.entries(Palette).map(([name, value]) => [name, argb(value)]),
) as Record<PaletteName, string>;

/** Gradients that recur, left to right. */
export const Gradients = {
  text: [Colors.lavender, Colors.violet, Colors.lime],
  avatarRing: [Colors.royalBlue, Colors.violet, Colors.lime],
  splashLoader: [Colors.lime, Colors.lavender, Colors.royalBlue],
} as const;
