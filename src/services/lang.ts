import AsyncStorage from '@react-native-async-storage/async-storage';

import { LANG_ROWS, type TextKey } from './lang_table';
import { Observable } from './observable';
import { PreferenceKey } from './tavo_api/session';

export type { TextKey };

export type LanguageCode = 'en' | 'id';

// Maps, not plain objects, so that a key such as "constructor" is simply missing.
const TABLE: Record<LanguageCode, ReadonlyMap<string, string>> = {
  en: new Map(LANG_ROWS.map(([key, en]) => [key, en])),
  id: new Map(LANG_ROWS.map(([key, , id]) => [key, id])),
};

function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'id';
}

// Counts the choices made with `set`, so that a load that was reading storage meanwhile does
// not put back the language the member has just left.
let choices = 0;

/** The interface language: the current choice, its storage, and the text lookup. */
export const Lang = {
  code: new Observable<LanguageCode>('en'),

  get isId(): boolean {
    return Lang.code.value === 'id';
  },

  /** Applies the stored choice when it is "en" or "id"; anything else, or a failure, changes nothing. */
  async load(): Promise<void> {
    const before = choices;
    try {
      const stored = await AsyncStorage.getItem(PreferenceKey.lang);
      if (isLanguageCode(stored) && choices === before) Lang.code.value = stored;
    } catch {
      // keep the current language
    }
  },

  /** Switches at once, then stores the choice; codes other than "en" and "id" are ignored. */
  async set(code: string): Promise<void> {
    if (!isLanguageCode(code)) return;
    choices += 1;
    Lang.code.value = code;
    try {
      await AsyncStorage.setItem(PreferenceKey.lang, code);
    } catch {
      // the choice still applies for this run
    }
  },

  /**
   * The text of `key` in the current language, else in English, else the key itself; then every
   * "{name}" of each entry of `params`, in the map's order, replaced by its value. Placeholders
   * without an entry stay as they are.
   */
  tr(key: TextKey, params: Record<string, string> = {}): string {
    let text = TABLE[Lang.code.value].get(key) ?? TABLE.en.get(key) ?? key;
    for (const [name, value] of Object.entries(params)) text = text.split(`{${name}}`).join(value);
    return text;
  },
};
