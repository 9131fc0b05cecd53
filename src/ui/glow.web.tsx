// Browsers paint the glow as a CSS radial gradient, so the splash needs no SVG library.
import { View } from 'react-native';

import { argb } from '../theme/colors';
import { GLOW_MID, type GlowProps } from './glow.types';

/** A soft round light, like a heavily blurred disc; it takes no touches. */
export function Glow({ size, color, opacity, style }: GlowProps) {
  const stops = [
    `${argb(color, opacity)} 0%`,
    `${argb(color, opacity * GLOW_MID.strength)} ${GLOW_MID.offset * 100}%`,
    `${argb(color, 0)} 100%`,
  ];
  return (
    <View pointerEvents="none" style={[{ position: 'absolute', width: size, height: size }, style]}>
      <div style={{ width: '100%', height: '100%', backgroundImage: `radial-gradient(closest-side, ${stops.join(', ')})` }} />
    </View>
  );
}
