import { OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { NotificationPayload, PushClient } from './push_client.types';

function payloadOf(data: unknown): NotificationPayload | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as NotificationPayload) : undefined;
}

// The SDK throws on the native side (which no JavaScript handler can catch) when it is asked
// for anything before it was initialised, so nothing below reaches it before `start`.
let started = false;

/** The push service on phones, through its React Native SDK. */
export const pushClient: PushClient = {
  start(appId) {
    OneSignal.initialize(appId);
    started = true;
  },

  showForegroundNotifications() {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      event.getNotification().display();
    });
  },

  onTap(handler) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handler(payloadOf(event.notification.additionalData));
    });
  },

  async requestPermission() {
    if (!started) return false;
    return (await OneSignal.Notifications.requestPermission(true)) === true;
  },

  async askAtStart() {
    // The system prompt is modal on phones: start-up waits for the member's answer.
    await pushClient.requestPermission();
  },

  login(externalId) {
    if (started) OneSignal.login(externalId);
  },

  logout() {
    if (started) OneSignal.logout();
  },
};
