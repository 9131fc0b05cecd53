import { useState } from 'react';
import { Image, View } from 'react-native';

import { TavoBrand } from '../../../services/brand';
import { useObservable } from '../../../services/observable';

const EMBLEM = require('../../../../assets/images/tavo_emblem.png');

/**
 * The brand's logo in a square of `size`, clipped to corners of `radius`. A logo from the
 * backend fills the square (the square stays empty while it loads); without one, or when it
 * cannot be loaded, the built-in emblem shows. Follows `TavoBrand.current`.
 */
export function BrandLogo({ size, radius = 12 }: { size: number; radius?: number }) {
  const url = useObservable(TavoBrand.current).logoFullUrl;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const square = { width: size, height: size };

  return (
    <View testID="brand-logo" style={[square, { borderRadius: radius, overflow: 'hidden' }]}>
      {url !== undefined && url !== failedUrl ? (
        <Image
          key={url}
          testID="brand-logo-image"
          source={{ uri: url }}
          style={square}
          resizeMode="cover"
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <Image testID="brand-logo-emblem" source={EMBLEM} style={square} resizeMode="cover" />
      )}
    </View>
  );
}
