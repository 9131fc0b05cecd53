/*
 * Checks TavoPush alone, with the push client and the notification counter replaced by mocks and
 * the navigation reference spied on. Each test loads a fresh TavoPush, whose static flags decide
 * whether a call starts the service, joins a start under way or goes straight to the client. The
 * cases follow that state through success, failure and retry, then play taps by calling the
 * handlers TavoPush registered. What counts is how often and in what order the client was called,
 * and that no failure reaches the caller.
 */
import { StackActions } from '@react-navigation/native';

import type { NotificationPayload, PushClient } from './push_client.types';

const APP_ID = '6f1c2d3e-4a5b-4c6d-8e7f-901a2b3c4d5e';
/**
 * The getter below reads this variable at each access, so a test can change the id after TavoPush
 * has been loaded. The "mock" prefix is what lets a hoisted jest.mock factory refer to it.
 */
let mockAppId = APP_ID;
jest.mock('../../config', () =>
  Object.defineProperty({ ...jest.requireActual('../../config') }, 'ONESIGNAL_APP_ID', { get: () => mockAppId }),
);

/**
 * Derived from the interface, so a method added to PushClient has to be added to fakeClient as
 * well before the types fit.
 */
type FakeClient = { [K in keyof PushClient]: jest.Mock };

let TavoPush: typeof import('./tavo_push').TavoPush;
let client: FakeClient;
let refresh: jest.Mock;
let dispatch: jest.SpyInstance;
let navigatorReady: boolean;

function fakeClient(): FakeClient {
  return {
    start: jest.fn(),
    showForegroundNotifications: jest.fn(),
    onTap: jest.fn(),
    requestPermission: jest.fn(async () => true),
    askAtStart: jest.fn(async () => {}),
    login: jest.fn(),
    logout: jest.fn(),
  };
}

/** Plays a tap to every tap handler the push layer registered. */
function tap(data?: NotificationPayload): void {
  // Goes through the recorded registrations, so a handler that was added twice would also run
  // twice and show up in the counts.
  for (const [handler] of client.onTap.mock.calls) (handler as (d?: NotificationPayload) => void)(data);
}

function callsTo(client: FakeClient): number {
  return Object.values(client).reduce((sum, fn) => sum + fn.mock.calls.length, 0);
}

beforeEach(() => {
  // TavoPush's flags are static, and only a new copy of the module sets them back. The doMock
  // calls below are not hoisted and affect later requires only, so they must come before TavoPush
  // is loaded.
  jest.resetModules();
  mockAppId = APP_ID;
  client = fakeClient();
  // refresh is not waited for: one that never settles must not hold the inbox back
  refresh = jest.fn(() => new Promise<void>(() => {}));
  jest.doMock('./push_client', () => ({ pushClient: client }));
  jest.doMock('../notifications', () => ({ TavoNotifications: { refresh } }));
  TavoPush = require('./tavo_push').TavoPush;
  // Required after the reset, so that the spies sit on the same navigationRef instance that
  // TavoPush holds.
  const { navigationRef } = require('../navigation') as typeof import('../navigation');
  navigatorReady = true;
  // Reads the variable at call time, which lets a test take the navigator away after init.
  jest.spyOn(navigationRef, 'isReady').mockImplementation(() => navigatorReady);
  dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
});

describe('start', () => {
  test('starts the service once, with the application id, and asks once', async () => {
    await TavoPush.init();
    await TavoPush.init();
    await Promise.all([TavoPush.init(), TavoPush.login(5)]);
    expect(client.start.mock.calls).toEqual([[APP_ID]]);
    expect(client.showForegroundNotifications).toHaveBeenCalledTimes(1);
    expect(client.onTap).toHaveBeenCalledTimes(1);
    expect(client.askAtStart).toHaveBeenCalledTimes(1);
  });

  test('two starts at the same moment share one start and one question', async () => {
    let answer!: () => void;
    // Holds the question open, so that the second init arrives while the first start is still
    // under way.
    client.askAtStart.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const first = TavoPush.init();
    const second = TavoPush.init();
    // The variable is already assigned here: init runs synchronously as far as askAtStart, so the
    // promise above was created during the first call.
    answer();
    await Promise.all([first, second]);
    expect(client.start).toHaveBeenCalledTimes(1);
    expect(client.askAtStart).toHaveBeenCalledTimes(1);
  });

  test('waits for the start-up question before it counts as started', async () => {
    let answered = false;
    // The delay makes the difference visible: an init that did not await the question would
    // resolve with "answered" still false.
    client.askAtStart.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      answered = true;
    });
    await TavoPush.init();
    expect(answered).toBe(true);
  });

  // The rows break the start at different points: before any listener, after both listeners, and
  // between the two. Each failure is planted for one call only, so the second attempt can succeed.
  test.each([
    ['the service refuses to start', (c: FakeClient) => c.start.mockImplementationOnce(() => { throw new Error('no native module'); })],
    ['the permission question fails', (c: FakeClient) => c.askAtStart.mockRejectedValueOnce(new Error('denied by policy'))],
    ['adding a listener fails', (c: FakeClient) => c.onTap.mockImplementationOnce(() => { throw new Error('bridge'); })],
  ])('when %s, start-up goes on and the next call starts again', async (_, breakIt) => {
    breakIt(client);
    await expect(TavoPush.init()).resolves.toBeUndefined();
    // login finds the service not ready and runs init again, which accounts for the second start;
    // the member id is sent only after that.
    await TavoPush.login(9);
    expect(client.start).toHaveBeenCalledTimes(2);
    expect(client.login).toHaveBeenCalledWith('9');
    await TavoPush.init();
    expect(client.start).toHaveBeenCalledTimes(2); // ready now
  });

  // Each public operation checks the id before anything else, so even logout, which otherwise goes
  // straight to the client, makes no call.
  test('without an application id push stays off and the service is never called', async () => {
    mockAppId = '';
    await TavoPush.init();
    expect(await TavoPush.requestNotificationPermission()).toBe(false);
    await TavoPush.login(1);
    await TavoPush.logout();
    expect(callsTo(client)).toBe(0);
  });
});

describe('permission', () => {
  test('when started, asks once more and answers what the service says', async () => {
    await TavoPush.init();
    client.requestPermission.mockResolvedValueOnce(false);
    expect(await TavoPush.requestNotificationPermission()).toBe(false);
    // Still the one question from init: a service that is ready is not started again, and the
    // false comes from the single requestPermission call.
    expect(client.askAtStart).toHaveBeenCalledTimes(1);
    expect(client.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('when not started, starts first (which asks) and then asks again', async () => {
    expect(await TavoPush.requestNotificationPermission()).toBe(true);
    expect(client.start).toHaveBeenCalledTimes(1);
    expect(client.askAtStart).toHaveBeenCalledTimes(1);
    expect(client.requestPermission).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    expect(client.askAtStart.mock.invocationCallOrder[0]).toBeLessThan(client.requestPermission.mock.invocationCallOrder[0]!);
  });

  test('a failing request answers false', async () => {
    // The start itself succeeds, because it asks through askAtStart; only the request that follows
    // fails.
    client.requestPermission.mockRejectedValueOnce(new Error('activity gone'));
    expect(await TavoPush.requestNotificationPermission()).toBe(false);
  });
});

describe('member', () => {
  // The second id is the largest integer a number holds safely; its text form must keep all
  // sixteen digits, with no exponent. An id that is already text stays as it is.
  test.each([
    [42, '42'],
    [9007199254740991, '9007199254740991'],
    ['15', '15'],
  ])('login(%p) sets the external user id %p', async (userId, text) => {
    await TavoPush.login(userId);
    expect(client.login.mock.calls).toEqual([[text]]);
    expect(client.start.mock.invocationCallOrder[0]).toBeLessThan(client.login.mock.invocationCallOrder[0]!);
  });

  test('a failing login or logout returns normally', async () => {
    // The service starts normally here, so the error comes from the client's login itself and not
    // from the start.
    client.login.mockImplementation(() => { throw new Error('x'); });
    client.logout.mockImplementation(() => { throw new Error('x'); });
    await expect(TavoPush.login(3)).resolves.toBeUndefined();
    await expect(TavoPush.logout()).resolves.toBeUndefined();
  });

  test('logout never starts the service', async () => {
    await expect(TavoPush.logout()).resolves.toBeUndefined();
    // The call does reach the client; whether the SDK may be asked yet is for the client to
    // decide.
    expect(client.logout).toHaveBeenCalledTimes(1);
    expect(client.start).not.toHaveBeenCalled();
    expect(client.askAtStart).not.toHaveBeenCalled();
  });
});

describe('a tapped notification', () => {
  test('refreshes the unread count and opens the inbox with its data', async () => {
    await TavoPush.init();
    const data = { type: 'care', case_id: 12 };
    tap(data);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls).toEqual([[StackActions.push('/notifications', { data })]]);
    // The comparison above goes by value; this one requires the very same object, handed on
    // without a copy.
    expect((dispatch.mock.calls[0]![0] as { payload: { params: { data: unknown } } }).payload.params.data).toBe(data);
  });

  test('without additional data opens the inbox with no argument', async () => {
    await TavoPush.init();
    tap(undefined);
    // The route gets no parameters at all, rather than an object whose "data" is undefined.
    expect(dispatch.mock.calls).toEqual([[StackActions.push('/notifications', undefined)]]);
  });

  test('before the navigation stack exists, refreshes the count but opens nothing', async () => {
    await TavoPush.init();
    // Changed only after init, because readiness is looked up at the tap. The refresh comes before
    // that check and so still happens.
    navigatorReady = false;
    tap({ type: 'prayer' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('after a start that was retried, refreshes once and opens the inbox once', async () => {
    // The failure comes after the tap handler was registered. If the retry registered it again,
    // tap would play both and each count below would be 2.
    client.askAtStart.mockRejectedValueOnce(new Error('first start fails'));
    await TavoPush.init();
    await TavoPush.init();
    expect(client.start).toHaveBeenCalledTimes(2);
    tap({ type: 'hub' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});
