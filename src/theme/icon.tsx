// PLACEHOLDER until the icon component lands: the interface is final.
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface IconProps {
  /** Decimal code point of the Lucide glyph. */
  code: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ code, size = 20, color, style, testID }: IconProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      style={[{ fontFamily: 'lucide', fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
