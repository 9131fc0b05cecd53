import type { TextStyle } from 'react-native';

import { Colors } from './colors';
import { hankenFamily, soraFamily, type Weight } from './fonts';

interface HeadingOptions {
  color?: string;
  height?: number;
  letterSpacing?: number;
  weight?: Weight;
}
interface BodyOptions {
  color?: string;
  height?: number;
  italic?: boolean;
  size?: number;
  weight?: Weight;
}
interface LabelOptions {
  color?: string;
  letterSpacing?: number;
  size?: number;
  weight?: Weight;
}

/*
 * Each weight is its own loaded face (`Sora_800ExtraBold`, ...), so the styles name the face and
 * set no `fontWeight`: the web build declares every face at normal weight, and a browser asked
 * for 800 on such a face emboldens the already bold letters a second time. Ask for a weight
 * through the `weight` option, never by adding `fontWeight` to a style.
 */

/**
 * `height` is a multiple of the font size, as the line height of the text; without it the
 * face's own line height applies.
 */
function lineHeight(size: number, height: number | undefined): Pick<TextStyle, 'lineHeight'> {
  return height === undefined ? {} : { lineHeight: Math.round(size * height * 10) / 10 };
}

export const AppTextStyles = {
  heading(size: number, o: HeadingOptions = {}): TextStyle {
    const weight = o.weight ?? 800;
    return {
      fontFamily: soraFamily(weight),
      fontSize: size,
      letterSpacing: o.letterSpacing ?? -0.8,
      color: o.color ?? Colors.text,
      ...lineHeight(size, o.height),
    };
  },

  body(o: BodyOptions = {}): TextStyle {
    const size = o.size ?? 14;
    const weight = o.weight ?? 400;
    return {
      fontFamily: hankenFamily(weight, o.italic),
      fontSize: size,
      fontStyle: o.italic ? 'italic' : 'normal',
      letterSpacing: 0,
      color: o.color ?? Colors.softText,
      ...lineHeight(size, o.height),
    };
  },

  label(o: LabelOptions = {}): TextStyle {
    const weight = o.weight ?? 700;
    return {
      fontFamily: hankenFamily(weight),
      fontSize: o.size ?? 10,
      letterSpacing: o.letterSpacing ?? 0.5,
      color: o.color ?? Colors.softText,
    };
  },
};
