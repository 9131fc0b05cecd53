/*
 * Checks the browser push client against a fake Notification object placed on globalThis. The
 * client looks that global up on every request, so one imported instance serves all tests and each
 * test installs the browser it needs. The cases contrast two ways of asking: requestPermission
 * waits for the answer and passes failures on, while askAtStart asks only an undecided member and
 * returns without waiting.
 */
import { pushClient } from './push_client.web';

type Permission = 'default' | 'denied' | 'granted';

const globals = globalThis as { Notification?: unknown };

function browser(permission: Permission, requestPermission: jest.Mock) {
  globals.Notification = { permission, requestPermission };
  return requestPermission;
}

// A fake left behind would give the next test a browser it did not set up.
afterEach(() => {
  delete globals.Notification;
});

describe('the browser client', () => {
  test('without a notification facility it answers false and start-up goes on', async () => {
    expect(await pushClient.requestPermission()).toBe(false);
    await expect(pushClient.askAtStart()).resolves.toBeUndefined();
  });

  test.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('a browser answering "%s" gives %p', async (answer, permitted) => {
    // The permission property stays "default" in each row, so the result can only come from the
    // answer to the request.
    browser('default', jest.fn(async () => answer));
    expect(await pushClient.requestPermission()).toBe(permitted);
  });

  test('an older browser that answers through a callback is understood', async () => {
    // The mock returns nothing and answers after the call has ended, so only the resolve function
    // passed in as the callback can settle the request.
    browser('default', jest.fn((callback: (a: Permission) => void) => void setTimeout(() => callback('granted'), 1)));
    expect(await pushClient.requestPermission()).toBe(true);
  });

  test('a browser that refuses to ask fails the request (the push layer turns that into false)', async () => {
    // The throw happens synchronously, before there is a promise to reject; ask has to turn it
    // into a rejection.
    browser('default', jest.fn(() => { throw new TypeError('Illegal invocation'); }));
    await expect(pushClient.requestPermission()).rejects.toThrow('Illegal invocation');
  });

  test('start-up shows the prompt but does not wait for a member who never answers it', async () => {
    // This promise never settles: if askAtStart awaited it, the test would run into its time
    // limit.
    const request = browser('default', jest.fn(() => new Promise<Permission>(() => {})));
    await expect(pushClient.askAtStart()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('start-up asks nothing once the member has decided', async () => {
    for (const decided of ['granted', 'denied'] as const) {
      const request = browser(decided, jest.fn(async () => decided));
      await pushClient.askAtStart();
      expect(request).not.toHaveBeenCalled();
    }
  });

  test('a prompt that fails at start-up goes unnoticed', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    browser('default', jest.fn(async () => { throw new Error('blocked'); }));
    await pushClient.askAtStart();
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener must stay attached for a moment longer.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
