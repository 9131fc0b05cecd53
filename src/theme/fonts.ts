// Each face from its own subpath: the package index would pull every weight into the build.
import { HankenGrotesk_400Regular } from '@expo-google-fonts/hanken-grotesk/400Regular';
import { HankenGrotesk_400Regular_Italic } from '@expo-google-fonts/hanken-grotesk/400Regular_Italic';
import { HankenGrotesk_500Medium } from '@expo-google-fonts/hanken-grotesk/500Medium';
import { HankenGrotesk_600SemiBold } from '@expo-google-fonts/hanken-grotesk/600SemiBold';
import { HankenGrotesk_700Bold } from '@expo-google-fonts/hanken-grotesk/700Bold';
import { HankenGrotesk_800ExtraBold } from '@expo-google-fonts/hanken-grotesk/800ExtraBold';
import { Sora_400Regular } from '@expo-google-fonts/sora/400Regular';
import { Sora_500Medium } from '@expo-google-fonts/sora/500Medium';
import { Sora_600SemiBold } from '@expo-google-fonts/sora/600SemiBold';
import { Sora_700Bold } from '@expo-google-fonts/sora/700Bold';
import { Sora_800ExtraBold } from '@expo-google-fonts/sora/800ExtraBold';

/**
 * Every face the text styles name, keyed by the family name a style uses, and the icon font as
 * "lucide": the root app loads them all with expo-font's `useFonts(FontFaces)` before it shows text.
 */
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
