/** Every face the text styles name (each weight is its own family), and the icon font. */
export type FaceName =
  | 'Sora_400Regular'
  | 'Sora_500Medium'
  | 'Sora_600SemiBold'
  | 'Sora_700Bold'
  | 'Sora_800ExtraBold'
  | 'HankenGrotesk_400Regular'
  | 'HankenGrotesk_400Regular_Italic'
  | 'HankenGrotesk_500Medium'
  | 'HankenGrotesk_600SemiBold'
  | 'HankenGrotesk_700Bold'
  | 'HankenGrotesk_800ExtraBold'
  | 'lucide';

/** The bundled file (a module id) of each face. */
export type FontFileTable = Record<FaceName, number>;
