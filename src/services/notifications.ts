import { Observable } from './observable';
// The narrow module, not the whole client: push start-up loads this before the first paint.
import { startUpApi } from './tavo_api/start_up';

/** How often the home shell asks for the unread count, for as long as it exists. */
export const UNREAD_POLL_MS = 45_000;

/** The unread inbox count; the home shell polls it. */
export class TavoNotifications {
  static readonly unread = new Observable(0);

  /**
   * Asks the backend; any failure (signed out, offline) reads as 0. Never fails. An answer that
   * comes after `signal` was aborted (the shell went away) is dropped.
   */
  static async refresh(signal?: AbortSignal): Promise<void> {
    let count = 0;
    try {
      count = await startUpApi.unreadNotifications();
    } catch {
      count = 0;
    }
    if (signal?.aborted) return;
    TavoNotifications.unread.value = count;
  }
}
