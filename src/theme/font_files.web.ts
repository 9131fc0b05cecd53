import Sora_400Regular from '../../assets/fonts/Sora_400Regular.woff2';
import Sora_500Medium from '../../assets/fonts/Sora_500Medium.woff2';
import Sora_600SemiBold from '../../assets/fonts/Sora_600SemiBold.woff2';
import Sora_700Bold from '../../assets/fonts/Sora_700Bold.woff2';
import Sora_800ExtraBold from '../../assets/fonts/Sora_800ExtraBold.woff2';
import HankenGrotesk_400Regular from '../../assets/fonts/HankenGrotesk_400Regular.woff2';
import HankenGrotesk_400Regular_Italic from '../../assets/fonts/HankenGrotesk_400Regular_Italic.woff2';
import HankenGrotesk_500Medium from '../../assets/fonts/HankenGrotesk_500Medium.woff2';
import HankenGrotesk_600SemiBold from '../../assets/fonts/HankenGrotesk_600SemiBold.woff2';
import HankenGrotesk_700Bold from '../../assets/fonts/HankenGrotesk_700Bold.woff2';
import HankenGrotesk_800ExtraBold from '../../assets/fonts/HankenGrotesk_800ExtraBold.woff2';
import lucide from '../../assets/fonts/lucide.woff2';

import type { FontFileTable } from './font_files.types';

/** The browsers' font files: WOFF2, made by `npm run fonts` from the phones' faces. */
export const FontFiles: FontFileTable = {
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
  lucide,
};
