import { DeviceLibraries } from './libraries';
import { CANNOT_SHARE_TEXT, COPY_FAILED_TEXT, NOTHING_TO_CAPTURE_TEXT, type ShareFacility } from './share_image.types';

export { NOTHING_TO_CAPTURE_TEXT, type ShareImageOptions } from './share_image.types';

type ShareNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Whether the asynchronous clipboard took the text (it refuses without permission or focus). */
async function clipboardTook(text: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText !== 'function') return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The older way, through a selected field and the copy command: true only when the command says it copied. */
function commandCopied(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

const facility: ShareFacility = {
  /**
   * Browsers: html-to-image draws the view's element (fonts inlined, so gradient text keeps its
   * face) into a PNG; Web Share with files sends it where the browser can, else it downloads
   * (or, with `whenUnshareable: "fail"`, fails so that the caller can fall back).
   * The capture library loads on first use.
   */
  async shareViewAsPng(view, { width, fileName, caption, whenUnshareable = 'download' }) {
    const node = view.current as unknown as HTMLElement | null;
    if (!node || typeof node.getBoundingClientRect !== 'function') throw new Error(NOTHING_TO_CAPTURE_TEXT);
    const { toBlob } = await DeviceLibraries.htmlToImage();
    const shown = node.getBoundingClientRect().width || width;
    const blob = await toBlob(node, { pixelRatio: width / shown, cacheBust: true });
    if (!blob) throw new Error(NOTHING_TO_CAPTURE_TEXT);
    const file = new File([blob], fileName, { type: 'image/png' });
    const nav = navigator as ShareNavigator;
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], text: caption });
        return;
      } catch (e) {
        // The member closed the share sheet: nothing more to do.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    if (whenUnshareable === 'fail') throw new Error(CANNOT_SHARE_TEXT);
    download(blob, fileName);
  },

  async copyText(text) {
    if (!(await clipboardTook(text)) && !commandCopied(text)) throw new Error(COPY_FAILED_TEXT);
  },
};

export const { shareViewAsPng, copyText } = facility;
