import type { ReadPicked } from './pick_image.types';

/** Browsers: the re-encoded image is a blob or data address; its bytes go into the upload. */
export const readPicked: ReadPicked = async (uri, name) => {
  const blob = await (await fetch(uri)).blob();
  return { size: blob.size, image: { name, data: blob } };
};
