import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from './colors';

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
 * one carries the label.
 */
export function Icon({ code, size = 20, color = Colors.text, style, testID }: IconProps) {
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
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
