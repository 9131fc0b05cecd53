import type { TavoApp } from './tavo_app';

/**
 * Loads the root app's chunk. On the web this is a separate file fetched on demand; on phones
 * the code is in the one bundle and this resolves at once. (Tests replace it with a `require`,
 * as jest runs no dynamic imports.)
 */
export function loadTavoApp(): Promise<{ TavoApp: typeof TavoApp }> {
  return import('./tavo_app');
}
