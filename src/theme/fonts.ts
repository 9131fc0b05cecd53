import {
  HankenGrotesk_400Regular,
  HankenGrotesk_400Regular_Italic,
  HankenGrotesk_500Medium,
  HankenGrotesk_600SemiBold,
  HankenGrotesk_700Bold,
  HankenGrotesk_800ExtraBold,
} from '@expo-google-fonts/hanken-grotesk';
import {
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
} from '@expo-google-fonts/sora';

/** Every face the text styles name, keyed by the family name a style uses. */
export const FontFaces = {
  Sora_400Regular,
  Sora_500Medium,
  Sora_600SemiBold,
  Sora_700Bold,
  Sora_800ExtraBold,
  HankenGrotesk_400Regular,
  HankenGrotesk_400Regular_Italic,
  HankenGrotesk_500Medium,
  HankenGrotesk_600SemiBold,
  HankenGrotesk_700Bold,
  HankenGrotesk_800ExtraBold,
  lucide: require('lucide-static/font/lucide.ttf'),
};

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

/** The loaded Sora face closest to a weight (each face is its own family). */
export function soraFamily(weight: number): string {
  return nearest(SORA, weight);
}

/** The loaded Hanken Grotesk face closest to a weight; the italic face is the regular one. */
export function hankenFamily(weight: number, italic = false): string {
  return italic ? 'HankenGrotesk_400Regular_Italic' : nearest(HANKEN, weight);
}
