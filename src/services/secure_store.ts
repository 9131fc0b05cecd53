import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './secure_store.types';

/** Phones: the keychain (iOS) or the keystore-backed shared preferences (Android). */
export const secureStore: Store = {
  hardwareBacked: true,
  async get(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async set(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key) {
    await SecureStore.deleteItemAsync(key);
  },
};
