import { familyStack } from './font_setup';

export type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const SORA: Record<number, string> = {
  400: 'Sora_400Regular',
  500: 'Sora_500Medium',
  600: 'Sora_600SemiBold',
  700: 'Sora_700Bold',
  800: 'Sora_800ExtraBold',
};
const HANKEN: Record<number, string> = {
  400: 'HankenGrotesk_400Regular',
  500: 'HankenGrotesk_500Medium',
  600: 'HankenGrotesk_600SemiBold',
  700: 'HankenGrotesk_700Bold',
  800: 'HankenGrotesk_800ExtraBold',
};

function nearest(table: Record<number, string>, weight: number): string {
  const weights = Object.keys(table).map(Number);
  const best = weights.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return table[best]!;
}

/**
 * The loaded Sora face closest to a weight (each face is its own family); in browsers with the
 * sans-serif faces that stand in while it loads.
 */
export function soraFamily(weight: number): string {
  return familyStack(nearest(SORA, weight));
}

/** The loaded Hanken Grotesk face closest to a weight, like `soraFamily`; italic is the regular one. */
export function hankenFamily(weight: number, italic = false): string {
  return familyStack(italic ? 'HankenGrotesk_400Regular_Italic' : nearest(HANKEN, weight));
}
