import { ONESIGNAL_APP_ID } from '../../config';
import { navigationRef, push } from '../navigation';
import { TavoNotifications } from '../notifications';
import { pushClient } from './push_client';
import type { NotificationPayload } from './push_client.types';

export type { NotificationPayload } from './push_client.types';

/**
 * Push notifications: starts the push service once per run, asks for the notification
 * permission, shows notifications that arrive while the app is in front, opens the inbox for a
 * tapped one and ties the device to the signed-in member. No operation here ever fails towards
 * its caller. Without an application id (a build setting) push stays off and the push service
 * is never called.
 */
export class TavoPush {
  /** The root navigation stack, through which a tap opens the inbox without a screen at hand. */
  static readonly navigatorKey = navigationRef;

  private static _ready = false;
  private static _starting: Promise<void> | null = null;
  // The listeners live for the whole process: a retried start does not add them twice.
  private static _showingForeground = false;
  private static _listeningToTaps = false;

  /** Starts the service, adds the listeners and asks for the permission. Never fails. */
  static init(): Promise<void> {
    if (TavoPush._ready || !ONESIGNAL_APP_ID) return Promise.resolve();
    // A start already under way is shared, so the member is asked once.
    TavoPush._starting ??= TavoPush._start().finally(() => {
      TavoPush._starting = null;
    });
    return TavoPush._starting;
  }

  private static async _start(): Promise<void> {
    try {
      pushClient.start(ONESIGNAL_APP_ID);
      if (!TavoPush._showingForeground) {
        pushClient.showForegroundNotifications();
        TavoPush._showingForeground = true;
      }
      if (!TavoPush._listeningToTaps) {
        pushClient.onTap(TavoPush._onTap);
        TavoPush._listeningToTaps = true;
      }
      await pushClient.askAtStart();
      TavoPush._ready = true;
    } catch {
      TavoPush._ready = false;
    }
  }

  /** Asks for the notification permission; answers whether notifications are permitted. */
  static async requestNotificationPermission(): Promise<boolean> {
    if (!ONESIGNAL_APP_ID) return false;
    try {
      if (!TavoPush._ready) await TavoPush.init();
      return await pushClient.requestPermission();
    } catch {
      return false;
    }
  }

  /** Ties this device to the member: the user id's text form becomes the external user id. */
  static async login(userId: unknown): Promise<void> {
    if (!ONESIGNAL_APP_ID) return;
    try {
      if (!TavoPush._ready) await TavoPush.init();
      pushClient.login(String(userId));
    } catch {
      // push is a convenience: a failed login leaves the member signed in
    }
  }

  /** Unties this device from the member; does not start the service. */
  static async logout(): Promise<void> {
    if (!ONESIGNAL_APP_ID) return;
    try {
      pushClient.logout();
    } catch {
      // nothing to undo
    }
  }

  private static _onTap(data: NotificationPayload | undefined): void {
    void TavoNotifications.refresh();
    TavoPush._openInbox(data);
  }

  /** Opens the inbox with the tapped notification's data; nothing while there is no stack. */
  private static _openInbox(data: NotificationPayload | undefined): void {
    if (!TavoPush.navigatorKey.isReady()) return;
    push('/notifications', data === undefined ? undefined : { data });
  }
}
