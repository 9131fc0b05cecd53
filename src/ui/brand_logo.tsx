import { Asset } from 'expo-asset';
import { Image, View } from 'react-native';

import { TavoBrand } from '../services/brand';
import { useObservable } from '../services/observable';
import { RemoteImage } from './remote_image';

const EMBLEM = require('../../assets/images/tavo_emblem_256.webp');

/**
 * Loads the built-in emblem ahead of its first use, so the splash's first frame already shows it
 * (an image not yet loaded once is drawn a frame later, after its load event). Resolves once it
 * is loaded or could not be; never fails.
 */
export function prefetchEmblem(): Promise<void> {
  try {
    return Promise.resolve(Image.prefetch(Asset.fromModule(EMBLEM).uri)).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    // only a head start: the emblem loads when it is drawn anyway
    return Promise.resolve();
  }
}

/**
 * The brand's logo in a square of `size`, clipped to corners of `radius`. A logo from the
 * backend fills the square (the square stays empty while it loads); without one, or when it
 * cannot be loaded, the built-in emblem shows. Follows `TavoBrand.current`.
 */
export function BrandLogo({ size, radius = 12 }: { size: number; radius?: number }) {
  const url = useObservable(TavoBrand.current).logoFullUrl;
  const square = { width: size, height: size };

  return (
    <View testID="brand-logo" style={[square, { borderRadius: radius, overflow: 'hidden' }]}>
      <RemoteImage
        uri={url}
        testID="brand-logo-image"
        style={square}
        fallback={<Image testID="brand-logo-emblem" source={EMBLEM} style={square} resizeMode="cover" />}
      />
    </View>
  );
}
