import { useEffect, useMemo } from 'react';

import type { UploadImage } from '../../../services/tavo_api';

/**
 * An address to show a picked image from before it is uploaded: its file address on phones, a
 * temporary address of its bytes in browsers (released when the image changes or the view goes).
 */
export function usePreviewUri(image: UploadImage | null): string | null {
  const made = useMemo(() => {
    if (!image) return null;
    if (image.uri) return { uri: image.uri, temporary: false };
    if (typeof Blob !== 'undefined' && image.data instanceof Blob && typeof URL.createObjectURL === 'function') {
      return { uri: URL.createObjectURL(image.data), temporary: true };
    }
    return null;
  }, [image]);
  useEffect(
    () => () => {
      if (made?.temporary) URL.revokeObjectURL(made.uri);
    },
    [made],
  );
  return made?.uri ?? null;
}
