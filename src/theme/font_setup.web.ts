import { Asset } from 'expo-asset';

import { FontFiles } from './font_files';
import type { FaceName } from './font_files.types';
import type { FamilyStack, LoadAppFonts } from './font_setup.types';
import { iconFontReady } from './icon_font_ready';

/** What the browser shows while a face is on its way, or for letters it lacks: never a serif. */
const FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export const familyStack: FamilyStack = (face) => `"${face}", ${FALLBACK}`;

/** How long icons wait for their font before they show anyway (what is there is better than nothing). */
const ICON_WAIT_MS = 10_000;

function faceRule(name: FaceName, url: string): string {
  // Text shows at once in the fallback and swaps when its face arrives; icons wait for theirs.
  const display = name === 'lucide' ? 'block' : 'swap';
  return `@font-face{font-family:"${name}";src:url("${url}") format("woff2");font-display:${display};}`;
}

/**
 * Declares every face to the browser, which fetches a face only once some text uses it (the
 * faces no screen shows are never downloaded), and fetches the icon font at once.
 */
export const loadAppFonts: LoadAppFonts = () => {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = (Object.keys(FontFiles) as FaceName[])
    .map((name) => faceRule(name, Asset.fromModule(FontFiles[name]).uri))
    .join('\n');
  document.head.appendChild(style);
  const ready = () => {
    iconFontReady.value = true;
  };
  const timer = setTimeout(ready, ICON_WAIT_MS);
  document.fonts
    .load('16px lucide')
    .catch(() => undefined)
    .finally(() => {
      clearTimeout(timer);
      ready();
    });
};
