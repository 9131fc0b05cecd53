import * as Clipboard from 'expo-clipboard';
import { File, Paths } from 'expo-file-system';

import { DeviceLibraries } from './libraries';
import { COPY_FAILED_TEXT, NOTHING_TO_CAPTURE_TEXT, type ShareFacility } from './share_image.types';

export { NOTHING_TO_CAPTURE_TEXT, type ShareImageOptions } from './share_image.types';

const facility: ShareFacility = {
  /**
   * Phones: view-shot draws the view into a PNG file, which is renamed to `fileName` in the cache
   * and handed to the system share sheet. The capture and share libraries load on first use.
   */
  async shareViewAsPng(view, { width, fileName, caption }) {
    if (!view.current) throw new Error(NOTHING_TO_CAPTURE_TEXT);
    const [{ captureRef }, Sharing] = await Promise.all([DeviceLibraries.viewShot(), DeviceLibraries.sharing()]);
    const captured = await captureRef(view, { format: 'png', result: 'tmpfile', width });
    const target = new File(Paths.cache, fileName);
    if (target.exists) target.delete();
    new File(captured).move(target);
    await Sharing.shareAsync(target.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: caption });
  },

  async copyText(text) {
    if (!(await Clipboard.setStringAsync(text))) throw new Error(COPY_FAILED_TEXT);
  },
};

export const { shareViewAsPng, copyText } = facility;
