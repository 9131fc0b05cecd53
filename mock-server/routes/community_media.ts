import { drawnImages, gradientPng } from './squads_media';

/**
 * Pictures of the member walls and the gatherings, drawn as PNG in code so that the stand-in
 * ships no image files. Any other name under the folder is missing (a failing picture path).
 */
const COMMUNITY_IMAGES: Record<string, () => Buffer> = {
  'grace-avatar.png': () => gradientPng(160, 160, [190, 24, 93], [167, 139, 250], [254, 240, 138]),
  'grace-cover.png': () => gradientPng(780, 240, [56, 19, 133], [27, 37, 219], [174, 213, 0]),
  'yosua-avatar.png': () => gradientPng(160, 160, [14, 116, 144], [27, 37, 219], [174, 213, 0]),
  'yosua-cover.png': () => gradientPng(780, 240, [180, 83, 9], [190, 24, 93], [56, 19, 133]),
  'event-worship.png': () => gradientPng(720, 320, [56, 19, 133], [167, 139, 250], [251, 146, 60]),
  'event-workshop.png': () => gradientPng(720, 320, [14, 116, 144], [174, 213, 0], [254, 240, 138]),
  'event-live.png': () => gradientPng(720, 320, [190, 24, 93], [27, 37, 219], [174, 213, 0]),
};
/** A wall or event picture by file name, or undefined. */
export const communityImage = drawnImages(COMMUNITY_IMAGES);
