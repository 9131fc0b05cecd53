import { Observable } from './observable';
import { TavoApi } from './tavo_api';

const POLL_MS = 45_000;

/** The unread inbox count and its poll while the home shell exists. */
export class TavoNotifications {
  static readonly unread = new Observable(0);
  private static _timer: ReturnType<typeof setInterval> | null = null;

  /** Asks the backend; any failure (signed out, offline) reads as 0. Never fails. */
  static async refresh(): Promise<void> {
    let count = 0;
    try {
      count = await TavoApi.unreadNotifications();
    } catch {
      count = 0;
    }
    TavoNotifications.unread.value = count;
  }

  /** Refreshes now and every 45 s; a second start restarts the period. */
  static start(): void {
    TavoNotifications.stop();
    void TavoNotifications.refresh();
    TavoNotifications._timer = setInterval(() => void TavoNotifications.refresh(), POLL_MS);
  }

  static stop(): void {
    if (TavoNotifications._timer !== null) clearInterval(TavoNotifications._timer);
    TavoNotifications._timer = null;
  }
}
