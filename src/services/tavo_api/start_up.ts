import { asMap, getAuth, getPublic, type JsonMap } from './http';
import { countOf } from './records';

/**
 * The two operations the entry point's services call (the brand load at start, the unread count
 * after a tapped notification), apart from the other groups: the first code a browser runs then
 * carries the transports and these, while the rest of the client comes with the root app.
 */
export const startUpApi = {
  /** Branding settings. */
  async settings(): Promise<JsonMap> {
    return asMap(await getPublic('/api/settings'));
  },

  /** The unread inbox count. */
  async unreadNotifications(): Promise<number> {
    const decoded = await getAuth('/api/notifications/unread-count');
    return countOf(asMap(decoded).unread);
  },
} as const;
