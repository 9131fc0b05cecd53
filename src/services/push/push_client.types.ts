/**
 * The additional data of a tapped notification, as the push service delivers it. The inbox
 * routes by its "type" and, by type, reads "case_id", "mentorship_id", "from" or "thread_id".
 */
export type NotificationPayload = Record<string, unknown>;

/**
 * The device's push-service client. `push_client.ts` talks to the push service's SDK;
 * `push_client.web.ts` stands in for it in browsers, where the SDK cannot load. None of these
 * calls is ever logged.
 */
export interface PushClient {
  /** Starts the push service with the application id; the start itself is not waited for. */
  start(appId: string): void;
  /** From now on, every notification that arrives while the app is in front is shown as usual. */
  showForegroundNotifications(): void;
  /** Calls `handler` with the additional data of every tapped notification (absent when none). */
  onTap(handler: (data: NotificationPayload | undefined) => void): void;
  /**
   * Asks for the notification permission, sending the member to the system settings when it
   * was refused before; answers whether notifications are permitted.
   */
  requestPermission(): Promise<boolean>;
  /**
   * The permission question of start-up; resolves once start-up may go on. A failure rejects
   * (start-up then counts push as not started).
   */
  askAtStart(): Promise<void>;
  /** Ties this device to the member's external user id. */
  login(externalId: string): void;
  /** Unties this device from the member. */
  logout(): void;
}
