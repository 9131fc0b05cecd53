import type { StyleProp, ViewStyle } from 'react-native';

import type { PaletteName } from '../theme/colors';

export interface GlowProps {
  /** Diameter of the glow, fading from its centre to nothing at the rim. */
  size: number;
  color: PaletteName;
  /** Strength at the centre (0 to 1). */
  opacity: number;
  /** Placement (usually absolute). */
  style?: StyleProp<ViewStyle>;
}

/** Where the fade passes on its way out: at 45 % of the radius, 55 % of the centre's strength. */
export const GLOW_MID = { offset: 0.45, strength: 0.55 } as const;
