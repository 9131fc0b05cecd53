import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useObservable } from '../services/observable';
import { Colors } from './colors';
import { iconFontReady } from './icon_font_ready';

export interface IconProps {
  /** Decimal code point of the Lucide glyph. */
  code: number;
  size?: number;
  /** Style colour; default Text. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One glyph of the Lucide icon font (loaded as the family "lucide"). Icons keep their logical
 * size whatever the system text size, and are hidden from screen readers: the control that holds
 * one carries the label. Until the icon font is there an icon keeps its place blank, so no
 * stand-in box ever shows.
 */
export function Icon({ code, size = 20, color = Colors.text, style, testID }: IconProps) {
  const ready = useObservable(iconFontReady);
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      allowFontScaling={false}
      style={[
        { fontFamily: 'lucide', fontSize: size, lineHeight: size, color, includeFontPadding: false, textAlign: 'center' },
        style,
        !ready && HIDDEN,
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

const HIDDEN = { color: 'transparent' } as const;
