/*
 * Paints the light as an SVG circle whose radial gradient fades from `opacity` at the centre,
 * through the `GLOW_MID` stop, to nothing at the rim.
 */
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { Colors } from '../theme/colors';
import { GLOW_MID, type GlowProps } from './glow.types';

/** A soft round light, like a heavily blurred disc; it takes no touches. */
export function Glow({ size, color, opacity, style }: GlowProps) {
  // Each glow needs its own gradient id, or one could take another's colours. `useId` may return
  // punctuation that would upset the `url(#...)` reference, so `:r1:` becomes `glowr1`.
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const tint = Colors[color];
  return (
    <View pointerEvents="none" style={[{ position: 'absolute', width: size, height: size }, style]}>
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={tint} stopOpacity={opacity} />
            <Stop offset={GLOW_MID.offset} stopColor={tint} stopOpacity={opacity * GLOW_MID.strength} />
            <Stop offset="1" stopColor={tint} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
