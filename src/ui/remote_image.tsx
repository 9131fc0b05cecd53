import { useState, type ReactNode } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export interface RemoteImageProps {
  /** A full address; empty or missing shows the fallback. */
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** What shows without an address or when it cannot be loaded. */
  fallback: ReactNode;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/**
 * An image from the network with a fallback: the fallback shows when there is no address or
 * the image fails to load. It remembers which address failed, so a new address gets its own try.
 */
export function RemoteImage({ uri, style, fallback, resizeMode = 'cover', testID }: RemoteImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || uri === failed) return <>{fallback}</>;
  return (
    <Image
      key={uri}
      testID={testID}
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
    />
  );
}
