import type { SecureStore as Store } from './secure_store.types';

/**
 * Browsers have no protected credential storage. The token is kept in `localStorage` under its
 * own prefix, apart from the preference store, or in memory when `localStorage` is unavailable
 * (private windows, blocked storage). Any script on the origin can read it.
 */
const PREFIX = 'secure:';
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore: Store = {
  hardwareBacked: false,
  async get(key) {
    const ls = storage();
    return ls ? ls.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async set(key, value) {
    const ls = storage();
    if (ls) ls.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    const ls = storage();
    if (ls) ls.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
