/*
 * Checks the phone push client against a mock of the OneSignal SDK, first by itself and then
 * underneath TavoPush. Modules are loaded anew for each test, because the client's "started" flag
 * and TavoPush's readiness and listener flags live as long as their module does. Tests fire SDK
 * events through the mock's __emit and judge the outcome by the calls the mock recorded. With the
 * bare client a test has to call start itself before asking, login or logout can reach the SDK;
 * TavoPush does that through init.
 */
import type { NotificationPayload, PushClient } from './push_client.types';

type Sdk = typeof import('../../../__mocks__/react-native-onesignal');

const APP_ID = '6f1c2d3e-4a5b-4c6d-8e7f-901a2b3c4d5e';
jest.mock('../../config', () => ({ ...jest.requireActual('../../config'), ONESIGNAL_APP_ID: APP_ID }));

// Every test gets fresh modules; the SDK stand-in is taken from the same registry as the code.
let sdk: Sdk;
let OneSignal: Sdk['OneSignal'];
let pushClient: PushClient;
let TavoPush: typeof import('./tavo_push').TavoPush;

beforeEach(() => {
  // The three requires share one callback so that they share one registry: with separate
  // registries the test would emit on one SDK mock while the client listened on another.
  jest.isolateModules(() => {
    sdk = require('react-native-onesignal');
    pushClient = require('./push_client').pushClient;
    TavoPush = require('./tavo_push').TavoPush;
  });
  sdk.__reset();
  OneSignal = sdk.OneSignal;
});

function foregroundEvent() {
  const notification = { notificationId: 'n1', display: jest.fn() };
  return { notification, getNotification: () => notification, preventDefault: jest.fn() };
}

describe('the phone client', () => {
  test('starts the SDK with the application id and asks with the fallback to the settings', async () => {
    pushClient.start(APP_ID);
    OneSignal.Notifications.requestPermission.mockResolvedValueOnce(false);
    expect(await pushClient.requestPermission()).toBe(false);
    expect(OneSignal.initialize.mock.calls).toEqual([[APP_ID]]);
    // The recorded call also shows that the false above is the SDK's answer: the not-started guard
    // returns false too, but without calling the SDK.
    expect(OneSignal.Notifications.requestPermission.mock.calls).toEqual([[true]]);
  });

  test('shows a notification that arrives in the foreground', () => {
    pushClient.showForegroundNotifications();
    const event = foregroundEvent();
    sdk.__emit('foregroundWillDisplay', event);
    expect(event.notification.display).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  // An array is also of type "object", so the last row holds payloadOf to its separate array
  // check.
  test.each([
    ['its additional data', { type: 'mentor_chat', mentorship_id: 4 }, { type: 'mentor_chat', mentorship_id: 4 }],
    ['nothing without additional data', undefined, undefined],
    ['nothing for data that is not a map', ['a'], undefined],
  ])('a tap hands on %s', (_, additionalData, expected) => {
    const handler = jest.fn<void, [NotificationPayload | undefined]>();
    pushClient.onTap(handler);
    sdk.__emit('click', { notification: { notificationId: 'n2', additionalData }, result: {} });
    expect(handler.mock.calls).toEqual([[expected]]);
  });

  test('before the SDK is started nothing reaches it (it would fail natively)', async () => {
    expect(await pushClient.requestPermission()).toBe(false);
    pushClient.login('7');
    pushClient.logout();
    expect(OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
    expect(OneSignal.login).not.toHaveBeenCalled();
    expect(OneSignal.logout).not.toHaveBeenCalled();
    pushClient.start(APP_ID);
    pushClient.login('7');
    pushClient.logout();
    // One call and not two: the login made before start was dropped, not queued for later.
    expect(OneSignal.login.mock.calls).toEqual([['7']]);
    expect(OneSignal.logout).toHaveBeenCalledTimes(1);
  });
});

describe('push on the phone client', () => {
  test('a second start neither starts the SDK again nor asks again', async () => {
    await TavoPush.init();
    await TavoPush.init();
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(sdk.__listenerCount('click')).toBe(1);
    expect(sdk.__listenerCount('foregroundWillDisplay')).toBe(1);
  });

  // init asks through askAtStart, which on phones calls requestPermission;
  // requestNotificationPermission then asks once more itself.
  test('asking before the start asks the SDK twice, once inside the start', async () => {
    expect(await TavoPush.requestNotificationPermission()).toBe(true);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(2);
  });

  test('a start whose question failed is retried with its listeners added once', async () => {
    // The rejection passes through askAtStart into _start, which leaves TavoPush not ready, so
    // login runs init again. Both listener flags were set before the question, hence two
    // initialisations but one click listener.
    OneSignal.Notifications.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    await TavoPush.init();
    await TavoPush.login(31);
    expect(OneSignal.initialize).toHaveBeenCalledTimes(2);
    expect(OneSignal.login.mock.calls).toEqual([['31']]);
    expect(sdk.__listenerCount('click')).toBe(1);
  });

  test('logout while the service never started returns normally', async () => {
    await expect(TavoPush.logout()).resolves.toBeUndefined();
    expect(OneSignal.initialize).not.toHaveBeenCalled();
  });
});
