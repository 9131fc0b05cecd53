import type { UploadImage } from '../tavo_api';

export interface PickImageOptions {
  /** JPEG quality from 0 to 1; default 0.82. */
  quality?: number;
  /** Wider images are scaled down to this width; default 1,600 px. */
  maxWidth?: number;
  /** A larger result fails with `IMAGE_TOO_LARGE_TEXT`; default 3 MB (3,145,728 bytes); null for no limit. */
  maxBytes?: number | null;
}

/** The re-encoded image as each platform hands it to an upload. */
export interface PickedBytes {
  size: number;
  image: UploadImage;
}

/** Reads the re-encoded image at `uri` (a file on phones, a blob or data address in browsers). */
export type ReadPicked = (uri: string, name: string) => Promise<PickedBytes>;

export const IMAGE_TOO_LARGE_TEXT = 'The image must be 3MB or smaller.';
