import type { PushClient } from './push_client.types';

type Permission = 'default' | 'denied' | 'granted';

interface BrowserNotification {
  readonly permission: Permission;
  // Older browsers take a callback and return nothing; newer ones return a promise.
  requestPermission(callback?: (answer: Permission) => void): Promise<Permission> | undefined;
}

function browserNotification(): BrowserNotification | undefined {
  const api = (globalThis as { Notification?: BrowserNotification }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : undefined;
}

function ask(api: BrowserNotification): Promise<Permission> {
  return new Promise((resolve, reject) => {
    try {
      const answer = api.requestPermission(resolve);
      if (answer && typeof answer.then === 'function') answer.then(resolve, reject);
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * Browsers: the push service's phone SDK cannot load here, so there is nothing to start, no
 * foreground display, no taps and no external user id; only the browser's own notification
 * permission is asked for, where the browser has one.
 */
export const pushClient: PushClient = {
  start() {},

  showForegroundNotifications() {},

  onTap() {},

  async requestPermission() {
    const api = browserNotification();
    if (!api) return false;
    return (await ask(api)) === 'granted';
  },

  async askAtStart() {
    const api = browserNotification();
    if (!api || api.permission !== 'default') return;
    // A browser's prompt does not hold the page, and a member may leave it unanswered for good:
    // start-up goes on at once and the prompt stays up over the app.
    ask(api).catch(() => {});
  },

  login() {},

  logout() {},
};
