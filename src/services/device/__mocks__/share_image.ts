// Jest fake of the share facility: `jest.mock('<path>/services/device/share_image')`; the calls are
// jest functions to inspect, and `copied` holds the texts copied so far.
import type { ShareImageOptions } from '../share_image.types';

export { NOTHING_TO_CAPTURE_TEXT, type ShareImageOptions } from '../share_image.types';

export const copied: string[] = [];

export const shareViewAsPng = jest.fn(async (_view: unknown, _options: ShareImageOptions): Promise<void> => undefined);
export const copyText = jest.fn(async (text: string): Promise<void> => {
  copied.push(text);
});
