import { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

export interface GlowProps {
  /** Diameter of the glow, fading from its centre to nothing at the rim. */
  size: number;
  /** Style colour at full strength. */
  color: string;
  /** Strength at the centre (0 to 1). */
  opacity: number;
  /** Placement (usually absolute). */
  style?: StyleProp<ViewStyle>;
}

/** A soft round light, like a heavily blurred disc; it takes no touches. */
export function Glow({ size, color, opacity, style }: GlowProps) {
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={[{ position: 'absolute', width: size, height: size }, style]}>
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={opacity} />
            <Stop offset="0.45" stopColor={color} stopOpacity={opacity * 0.55} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
