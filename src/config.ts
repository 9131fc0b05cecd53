/**
 * Build settings. Expo inlines `EXPO_PUBLIC_*` variables at bundle time, so each one must be
 * read with its full literal name. This is the only module that reads `process.env`.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Backend origin: scheme, host and port, without a trailing slash. */
export const API_URL = setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8787').replace(/\/+$/, '');

/** Click-to-chat base address; always ends in "/". */
export const WA_BASE_URL = (() => {
  const base = setting(process.env.EXPO_PUBLIC_WA_BASE_URL, 'https://wa.me/');
  return base.endsWith('/') ? base : `${base}/`;
})();

/** Push application id; empty keeps push switched off. */
export const ONESIGNAL_APP_ID = setting(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, '');
