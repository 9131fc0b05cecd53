import { loadAsync } from 'expo-font';

import { FontFiles } from './font_files';
import type { FamilyStack, LoadAppFonts } from './font_setup.types';
import { iconFontReady } from './icon_font_ready';

/** Phones name the loaded face itself. */
export const familyStack: FamilyStack = (face) => face;

/** Loads every face from the app bundle; icons show once that has ended, however it ended. */
export const loadAppFonts: LoadAppFonts = () => {
  loadAsync(FontFiles)
    .catch(() => undefined)
    .finally(() => {
      iconFontReady.value = true;
    });
};
