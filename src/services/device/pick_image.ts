import type { UploadImage } from '../tavo_api';
import { jpegName } from './jpeg_name';
import { DeviceLibraries } from './libraries';
import { readPicked } from './picked_bytes';
import { IMAGE_TOO_LARGE_TEXT, type PickImageOptions } from './pick_image.types';

export { IMAGE_TOO_LARGE_TEXT, type PickImageOptions } from './pick_image.types';

const MB3 = 3 * 1024 * 1024;

/**
 * Lets the member pick one image from the gallery and hands it back ready for an upload: scaled
 * down to at most `maxWidth` pixels wide and re-encoded as JPEG. Null when the member cancels;
 * fails with "The image must be 3MB or smaller." when the result is larger than `maxBytes`.
 * The picker and the image library load on first use.
 */
export async function pickImage({ quality = 0.82, maxWidth = 1600, maxBytes = MB3 }: PickImageOptions = {}): Promise<UploadImage | null> {
  const picker = await DeviceLibraries.imagePicker();
  const result = await picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;

  const { ImageManipulator, SaveFormat } = await DeviceLibraries.imageManipulator();
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > maxWidth) context.resize({ width: maxWidth });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });

  const picked = await readPicked(saved.uri, jpegName(asset.fileName));
  if (maxBytes !== null && picked.size > maxBytes) throw new Error(IMAGE_TOO_LARGE_TEXT);
  return picked.image;
}
