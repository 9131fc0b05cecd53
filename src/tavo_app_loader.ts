import type { TavoApp } from './tavo_app';

/**
 * Loads the root app: on phones the code is in the one bundle and this resolves at once (the
 * web build fetches it as a chunk of its own: tavo_app_loader.web.ts).
 */
export function loadTavoApp(): Promise<{ TavoApp: typeof TavoApp }> {
  return import('./tavo_app');
}
