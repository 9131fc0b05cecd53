import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ShareImageOptions {
  /** The PNG's width in pixels (the view is drawn at that width whatever its size on screen). */
  width: number;
  /** The file's name, with ".png". */
  fileName: string;
  /** Text that goes with the image where the share target takes one. */
  caption: string;
  /**
   * What a browser that cannot share files does: download the PNG (the default), or fail, so
   * that the caller can offer something else instead.
   */
  whenUnshareable?: 'download' | 'fail';
}

export const CANNOT_SHARE_TEXT = 'This browser cannot share images.';

/** Captures a view as PNG and shares it; copies text. One interface for phones and browsers. */
export interface ShareFacility {
  shareViewAsPng(view: RefObject<View | null>, options: ShareImageOptions): Promise<void>;
  /** Resolves once the clipboard took the text; fails with `COPY_FAILED_TEXT` when it did not. */
  copyText(text: string): Promise<void>;
}

export const COPY_FAILED_TEXT = 'Could not copy the text.';

export const NOTHING_TO_CAPTURE_TEXT = 'Could not capture the image. Please try again.';
