import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../secure_store';
import { TavoCaps } from './caps';

/** The ten device storage keys. */
export const PreferenceKey = {
  token: 'tavo-user-token',
  userId: 'tavo-user-id',
  name: 'tavo-user-name',
  email: 'tavo-user-email',
  avatarUrl: 'tavo-user-avatar',
  tag: 'tavo-user-tag',
  coverUrl: 'tavo-user-cover',
  lang: 'tavo_lang',
  brand: 'tavo_brand',
  permsAsked: 'tavo-perms-asked',
} as const;
export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

export interface SessionRecord {
  token?: string;
  userId?: string;
  name?: string;
  email?: string;
  avatarUrl?: string;
  tag?: string;
  coverUrl?: string;
}

type ProfileField = Exclude<keyof SessionRecord, 'token'>;
const PROFILE_FIELDS: readonly ProfileField[] = ['userId', 'name', 'email', 'avatarUrl', 'tag', 'coverUrl'];

/**
 * The stored sign-in record. The token lives in the protected store, the six profile texts in
 * the preference store. Every authenticated request loads the record, so after the first load
 * it is served from memory; every write goes to storage first and then to the copy.
 */
export class TavoSession {
  private static _cache: SessionRecord | null = null;

  static async load(): Promise<SessionRecord> {
    if (TavoSession._cache) return { ...TavoSession._cache };
    const token = await secureStore.get(PreferenceKey.token);
    const pairs = await AsyncStorage.multiGet(PROFILE_FIELDS.map((f) => PreferenceKey[f]));
    const record: SessionRecord = {};
    if (token != null) record.token = token;
    PROFILE_FIELDS.forEach((field, i) => {
      const value = pairs[i]?.[1];
      if (value != null) record[field] = value;
    });
    TavoSession._cache = record;
    return { ...record };
  }

  /**
   * Writes the record in order: token, user id, name, e-mail, avatar, tag, cover. Optional
   * fields that are not given keep their stored value.
   */
  static async save(
    email: string,
    name: string,
    token: string,
    userId?: unknown,
    avatarUrl?: string | null,
    tag?: string | null,
    coverUrl?: string | null,
  ): Promise<void> {
    await TavoSession._write('token', token);
    if (userId != null) await TavoSession._write('userId', String(userId));
    await TavoSession._write('name', name);
    await TavoSession._write('email', email);
    if (avatarUrl != null) await TavoSession._write('avatarUrl', avatarUrl);
    if (tag != null) await TavoSession._write('tag', tag);
    if (coverUrl != null) await TavoSession._write('coverUrl', coverUrl);
  }

  /** Removes the optional profile fields, so that a new sign-in starts from a clean record. */
  static async forgetProfileExtras(): Promise<void> {
    for (const field of ['userId', 'avatarUrl', 'tag', 'coverUrl'] as const) await TavoSession._remove(field);
  }

  /** Signs out on this device: capabilities back to not loaded, then the seven keys removed. */
  static async clear(): Promise<void> {
    TavoCaps.set(null);
    await TavoSession._remove('token');
    for (const field of PROFILE_FIELDS) await TavoSession._remove(field);
  }

  private static async _write(field: keyof SessionRecord, value: string): Promise<void> {
    if (field === 'token') await secureStore.set(PreferenceKey.token, value);
    else await AsyncStorage.setItem(PreferenceKey[field], value);
    if (TavoSession._cache) TavoSession._cache[field] = value;
  }

  private static async _remove(field: keyof SessionRecord): Promise<void> {
    if (field === 'token') await secureStore.remove(PreferenceKey.token);
    else await AsyncStorage.removeItem(PreferenceKey[field]);
    if (TavoSession._cache) delete TavoSession._cache[field];
  }

  /** Test support: forget the in-memory copy so the next load reads storage. */
  static resetCacheForTests(): void {
    TavoSession._cache = null;
  }
}
