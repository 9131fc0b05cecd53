import type { ComponentType } from 'react';

/** Shared by the phone and the browser `ZoomableImage`. */
export interface ZoomableImageProps {
  uri: string;
  /** The image could not be loaded. */
  onError(): void;
  testID?: string;
}

export type ZoomableImageComponent = ComponentType<ZoomableImageProps>;
