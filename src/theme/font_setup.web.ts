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

/**
 * The faces the splash draws, and the icon font. The start-up fetches them itself, at low
 * priority and once the root app's code has arrived: the splash waits for that code, and its
 * 3 seconds leave time for both on a slow network. A face the browser fetched on its own, because
 * text asked for it, would go to the head of the queue, ahead of that code.
 */
export const START_FACES: readonly FaceName[] = [
  'lucide',
  'Sora_800ExtraBold',
  'Sora_600SemiBold',
  'HankenGrotesk_400Regular',
  'HankenGrotesk_400Regular_Italic',
  'HankenGrotesk_600SemiBold',
  'HankenGrotesk_700Bold',
];

const fileOf = (name: FaceName) => Asset.fromModule(FontFiles[name]).uri;

function faceRule(name: FaceName): string {
  // Text shows at once in the fallback and swaps when its face arrives; icons wait for theirs.
  const display = name === 'lucide' ? 'block' : 'swap';
  return `@font-face{font-family:"${name}";src:url("${fileOf(name)}") format("woff2");font-display:${display};}`;
}

function declare(rules: string[]): void {
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Fetches one start-up face and hands it to the page; a failed fetch leaves it to a rule. */
async function fetchFace(name: FaceName): Promise<void> {
  try {
    const response = await fetch(fileOf(name), { priority: 'low' } as RequestInit);
    if (!response.ok) throw new Error(`${name}: ${response.status}`);
    const face = new FontFace(name, await response.arrayBuffer());
    document.fonts.add(await face.load());
  } catch {
    declare([faceRule(name)]);
    await document.fonts.load(`16px "${name}"`);
  }
}

/**
 * Declares every other face to the browser, which fetches such a face only once some text uses
 * it (the faces no screen shows are never downloaded), and fetches the start-up faces once
 * `codeFetched` has settled.
 */
export const loadAppFonts: LoadAppFonts = (codeFetched) => {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const later = (Object.keys(FontFiles) as FaceName[]).filter((name) => !START_FACES.includes(name));
  declare(later.map(faceRule));
  document.head.lastElementChild!.id = 'app-fonts';

  const ready = () => {
    iconFontReady.value = true;
  };
  const timer = setTimeout(ready, ICON_WAIT_MS);
  void codeFetched.finally(() => {
    for (const name of START_FACES) {
      const loaded = fetchFace(name).catch(() => undefined);
      if (name === 'lucide') {
        void loaded.finally(() => {
          clearTimeout(timer);
          ready();
        });
      }
    }
  });
};
