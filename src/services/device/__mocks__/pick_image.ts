// Jest fake of the image picker: `jest.mock('<path>/services/device/pick_image')`, then queue what
// the next picks answer with `pickNext(...)` (an image, null for a cancel, an Error for a failure).
import type { UploadImage } from '../../tavo_api';

export { jpegName } from '../jpeg_name';
export { IMAGE_TOO_LARGE_TEXT, type PickImageOptions } from '../pick_image.types';

const queue: (UploadImage | null | Error)[] = [];

export const pickImage = jest.fn(async (): Promise<UploadImage | null> => {
  const next = queue.length > 0 ? queue.shift() : null;
  if (next instanceof Error) throw next;
  return next ?? null;
});

export function pickNext(...answers: (UploadImage | null | Error)[]): void {
  queue.push(...answers);
}

/** A small JPEG-looking image for tests. */
export const samplePick: UploadImage = { name: 'photo.jpg', data: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
