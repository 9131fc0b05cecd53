import { DarkTheme, type Theme } from '@react-navigation/native';

import { Colors } from './colors';
import { hankenFamily } from './fonts';

/** The dark theme the navigator is given; the default font of every text is Hanken Grotesk. */
export const AppTheme = {
  get dark(): Theme {
    return {
      ...DarkTheme,
      dark: true,
      colors: {
        ...DarkTheme.colors,
        primary: Colors.violet,
        background: Colors.night,
        card: Colors.surface,
        text: Colors.text,
        border: Colors.outline,
        notification: Colors.blush,
      },
      // The face carries the weight; a weight on top would be laid on again (see text_styles).
      fonts: {
        regular: { fontFamily: hankenFamily(400), fontWeight: 'normal' },
        medium: { fontFamily: hankenFamily(500), fontWeight: 'normal' },
        bold: { fontFamily: hankenFamily(700), fontWeight: 'normal' },
        heavy: { fontFamily: hankenFamily(800), fontWeight: 'normal' },
      },
    };
  },
  /** The colour scheme: primary Violet, secondary Lime, surface Surface, error Error. */
  scheme: {
    primary: Colors.violet,
    onPrimary: Colors.black,
    secondary: Colors.lime,
    onSecondary: Colors.black,
    surface: Colors.surface,
    onSurface: Colors.white,
    error: Colors.error,
    onError: Colors.black,
    background: Colors.night,
  },
} as const;
