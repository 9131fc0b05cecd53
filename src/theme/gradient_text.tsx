// PLACEHOLDER until the gradient painting lands: the interface is final.
import { Text, type TextStyle } from 'react-native';

import { Colors } from './colors';

export interface GradientTextProps {
  text: string;
  style: TextStyle;
  overflow?: 'clip' | 'ellipsis';
  maxLines?: number;
  testID?: string;
}

export function GradientText({ text, style, maxLines, testID }: GradientTextProps) {
  return (
    <Text testID={testID} numberOfLines={maxLines} style={[style, { color: Colors.lavender }]}>
      {text}
    </Text>
  );
}
