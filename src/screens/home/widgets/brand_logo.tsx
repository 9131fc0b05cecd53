// PLACEHOLDER until server-driven branding lands: the interface is final.
import { View } from 'react-native';

import { Colors } from '../../../theme/colors';

export function BrandLogo({ size, radius = 12 }: { size: number; radius?: number }) {
  return <View style={{ width: size, height: size, borderRadius: radius, backgroundColor: Colors.violet }} />;
}
