// PLACEHOLDER until the full text table lands: the interface is final.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Observable } from './observable';
import { PreferenceKey } from './tavo_api/session';

export type LanguageCode = 'en' | 'id';

const TABLE: Record<LanguageCode, Record<string, string>> = { en: {}, id: {} };

export const Lang = {
  code: new Observable<LanguageCode>('en'),

  get isId(): boolean {
    return Lang.code.value === 'id';
  },

  async load(): Promise<void> {
    try {
      const stored = await AsyncStorage.getItem(PreferenceKey.lang);
      if (stored === 'id' || stored === 'en') Lang.code.value = stored;
    } catch {
      // keep the current language
    }
  },

  async set(code: string): Promise<void> {
    if (code !== 'id' && code !== 'en') return;
    Lang.code.value = code;
    try {
      await AsyncStorage.setItem(PreferenceKey.lang, code);
    } catch {
      // the choice still applies for this run
    }
  },

  tr(key: string, params: Record<string, string> = {}): string {
    let text = TABLE[Lang.code.value][key] ?? TABLE.en[key] ?? key;
    for (const [name, value] of Object.entries(params)) text = text.split(`{${name}}`).join(value);
    return text;
  },
};
