/*
 * Runs the inbox screen in a navigation stack against a scripted test backend. The tests check
 * three things together: what the screen shows, where the stack ends up, and which requests were
 * sent. The bell's count is a value shared by the whole module, so it is reset before each test
 * and read directly. Many steps change the screen before the backend answers; those are asserted
 * straight after the press, while requests and navigation are waited for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, pushForResult } from '../../services/navigation';
import { TavoNotifications } from '../../services/notifications';
import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';
import { NotificationsScreen } from './notifications_screen';

// The order matters: the reset comes first, so the sign-in is made on a fresh state. The bell is
// zeroed last, so a count found later was set by the test or the screen.
beforeEach(async () => {
  await resetAll();
  await signIn('maria');
  TavoNotifications.unread.value = 0;
});
// Undoes the spy on TavoNotifications.refresh even when its test fails, so other tests get the
// real function.
afterEach(() => jest.restoreAllMocks());

/**
 * Matches by the start of the path, so '/api/notifications/' finds the read calls but not the
 * plain list call, while '/api/notifications' finds both.
 */
const sent = async (method: string, prefix: string) =>
  (await backend.requests()).filter((r) => r.method === method && r.path.startsWith(prefix)).map((r) => r.path);

/**
 * With data the inbox opens as from a tapped push notification; without it, no params are passed
 * at all, as when the bell opens it.
 */
function openInbox(data?: Record<string, unknown>) {
  renderStack('/notifications', { '/notifications': NotificationsScreen }, { below: ['Home'], params: data ? { data } : undefined });
}
/**
 * Lets 50 ms pass inside act, enough for the screen's animation-frame callback to run. Tests that
 * expect nothing to happen need this, as there is no change to wait for.
 */
const frame = () => act(async () => new Promise((r) => setTimeout(r, 50)));

describe('the list', () => {
  test("Maria's items, the bell count from the answer, the unread marks", async () => {
    openInbox();
    expect(await screen.findByText('Grace replied to your prayer')).toBeTruthy();
    // The bell takes the count from the answer; the test data holds five unread items, and later
    // tests count down from 5.
    expect(TavoNotifications.unread.value).toBe(5);
    expect(screen.getByTestId('notification-unread-1')).toBeTruthy();
    expect(screen.queryByTestId('notification-unread-6')).toBeNull();
    expect(screen.getByText('Mark all read')).toBeTruthy();
    // Each member sees only their own.
    expect(screen.queryByText('A new care request is waiting')).toBeNull();
  });

  // The bell follows the answer's "unread" number, but the Mark all read button follows the items.
  // In the first row they part: with no number the bell is 0, yet the one unread item still brings
  // up the button.
  test.each<[string, unknown, number, boolean]>([
    ['no "unread"', { items: [{ id: 1, title: 'A', read: false }] }, 0, true],
    ['"read" as 1 or "true" counts as unread', { items: [{ id: 1, title: 'A', read: 1 }, { id: 2, title: 'B', read: 'true' }], unread: 2 }, 2, true],
    ['all read', { items: [{ id: 1, title: 'A', read: true }], unread: 0 }, 0, false],
  ])('%s', async (_case, body, bell, markAll) => {
    await backend.script({ method: 'GET', path: '/api/notifications', body });
    openInbox();
    await screen.findByText('A');
    expect(TavoNotifications.unread.value).toBe(bell);
    expect(screen.queryByText('Mark all read') !== null).toBe(markAll);
  });

  test('any failure shows "Sign in to see your notifications." and leaves the bell alone', async () => {
    // Starts from a number other than 0, so a bell wrongly cleared by the failed load would be
    // noticed.
    TavoNotifications.unread.value = 3;
    // The request itself succeeds, but items is not a list, so the answer can't be decoded and
    // counts as a failure.
    await backend.script({ method: 'GET', path: '/api/notifications', body: { items: 'nope' } });
    openInbox();
    expect(await screen.findByText('Sign in to see your notifications.')).toBeTruthy();
    expect(TavoNotifications.unread.value).toBe(3);
  });

  test('an empty inbox says so', async () => {
    await backend.script({ method: 'GET', path: '/api/notifications', body: { items: [], unread: 0 } });
    openInbox();
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
  });
});

describe('opening items', () => {
  test('an unread prayer item: read at once, mark-read sent, the room opens above the inbox; back returns to it', async () => {
    openInbox();
    fireEvent.press(await screen.findByText('Grace replied to your prayer'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', '/notifications', 'PrayRoom']));
    // 5 unread less the one opened gives 4, worked out on the device without another read.
    expect(TavoNotifications.unread.value).toBe(4);
    expect(screen.queryByTestId('notification-unread-1')).toBeNull();
    // The mark-read call is not awaited by the screen, so it may be recorded after the room has
    // opened.
    await waitFor(async () => expect(await sent('POST', '/api/notifications/')).toEqual(['/api/notifications/1/read']));
  });

  test('a read item sends no mark-read and only routes; taps while its screen is open do nothing', async () => {
    await backend.script({
      method: 'GET',
      path: '/api/notifications',
      body: { items: [{ id: 4, title: 'Old prayer', read: true, data: { type: 'prayer' } }], unread: 0 },
    });
    openInbox();
    const row = await screen.findByText('Old prayer');
    // Two presses in a row: the second arrives while the first is still being handled and must be
    // dropped.
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', '/notifications', 'PrayRoom']));
    // Gives a second PrayRoom time to appear before the stack is compared again; without the pause
    // the check could pass too early.
    await frame();
    expect(stackRoutes()).toEqual(['Home', '/notifications', 'PrayRoom']);
    expect(await sent('POST', '/api/notifications/')).toEqual([]);
  });

  // None of these payloads leads anywhere. The id '7x' must not be read as 7, so the care item is
  // treated like one without a target.
  test.each<[string, Record<string, unknown>]>([
    ['no data', { id: 7, title: 'Plain', read: false }],
    ['an unknown type', { id: 7, title: 'Plain', read: false, data: { type: 'party' } }],
    ['a care item with an id that is not a whole number', { id: 7, title: 'Plain', read: false, data: { type: 'care', case_id: '7x' } }],
  ])('%s: marked read, the inbox stays', async (_case, item) => {
    await backend.script({ method: 'GET', path: '/api/notifications', body: { items: [item], unread: 1 } });
    openInbox();
    fireEvent.press(await screen.findByText('Plain'));
    await frame();
    expect(stackRoutes()).toEqual(['Home', '/notifications']);
    expect(screen.queryByTestId('notification-unread-7')).toBeNull();
    expect(await sent('POST', '/api/notifications/')).toEqual(['/api/notifications/7/read']);
  });

  test('an item without a numeric id is read on screen but sends no mark-read', async () => {
    await backend.script({ method: 'GET', path: '/api/notifications', body: { items: [{ id: 'x', title: 'Odd', read: false }], unread: 1 } });
    openInbox();
    fireEvent.press(await screen.findByText('Odd'));
    await frame();
    // The bell drops from 1 to 0 although no request can be made for this item.
    expect(TavoNotifications.unread.value).toBe(0);
    expect(await sent('POST', '/api/notifications/')).toEqual([]);
  });

  // The numbers are the tabs the inbox closes with. 0 is a real answer here and must not be
  // mistaken for no result.
  test.each<[string, number]>([
    ['Ruth accepted your mentoring request', 4],
    ['Ruth nudged you', 0],
  ])('"%s" closes the inbox with %p for the bell', async (title, tab) => {
    // Starts on Home and opens the inbox through pushForResult, because only then is there a
    // caller to receive the tab.
    renderStack('Home', { '/notifications': NotificationsScreen });
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not awaited here, since it settles only once the inbox closes,
      // after the press below.
      result = pushForResult('/notifications');
    });
    fireEvent.press(await screen.findByText(title));
    expect(await result).toBe(tab);
  });
});

// Shows how payload fields become route params: case_id turns into caseId, and the text '2' into
// the number 2. Where a route takes no params, undefined stands in the table.
test.each<[Record<string, unknown>, string, Record<string, unknown> | undefined]>([
  [{ type: 'care', case_id: 1 }, 'CareThread', { caseId: 1 }],
  [{ type: 'care_queue' }, 'CareQueue', undefined],
  [{ type: 'mentor_chat', mentorship_id: '2', from: 'Ruth' }, 'MentorChat', { mentorshipId: 2, name: 'Ruth', avatarUrl: null }],
  [{ type: 'hub_chat', thread_id: 3 }, 'HubChat', { threadId: 3, name: 'Rirovid Hub chat', avatarUrl: null }],
  [{ type: 'hub' }, 'Hub', { initialTab: 0 }],
])('a %j item opens %s above the inbox with what it needs', async (data, route, params) => {
  // The item is already read, so the press does nothing but route.
  await backend.script({ method: 'GET', path: '/api/notifications', body: { items: [{ id: 9, title: 'Go', read: true, data }], unread: 0 } });
  openInbox();
  fireEvent.press(await screen.findByText('Go'));
  await waitFor(() => expect(stackRoutes()).toEqual(['Home', '/notifications', route]));
  // resultId is taken out before comparing, so the table names only the params that belong to the
  // target.
  const { resultId: _ignored, ...shown } = (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
  expect(shown).toEqual(params ?? {});
});

describe('mark all read', () => {
  test('every item read and the bell at 0 at once; the action goes', async () => {
    openInbox();
    fireEvent.press(await screen.findByText('Mark all read'));
    // Asserted without waiting, right after the press: the screen must not hold back the change
    // until the backend answers.
    expect(TavoNotifications.unread.value).toBe(0);
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(screen.queryByTestId('notification-unread-1')).toBeNull();
    await waitFor(async () => expect(await sent('POST', '/api/notifications/read-all')).toHaveLength(1));
  });

  test('a failure reloads the backend’s state without a message', async () => {
    // Only the mark-all call is made to fail; the list can still be read again afterwards.
    await backend.script({ method: 'POST', path: '/api/notifications/read-all', status: 500 });
    openInbox();
    fireEvent.press(await screen.findByText('Mark all read'));
    // Two list reads are expected, the first load and the reload. The exact comparison is needed
    // because the prefix alone would also match longer paths.
    await waitFor(async () => expect((await sent('GET', '/api/notifications')).filter((p) => p === '/api/notifications')).toHaveLength(2));
    expect(await screen.findByTestId('notification-unread-1')).toBeTruthy();
    // The count is back at 5 from the second answer, after the press had set it to 0.
    expect(TavoNotifications.unread.value).toBe(5);
  });
});

describe('a tapped push notification', () => {
  // Three outcomes: a screen above the inbox, a tab that closes the inbox and leaves Home, or no
  // target, where the inbox stays. A null type and missing data belong to the last group.
  test.each<[Record<string, unknown> | undefined, string[]]>([
    [{ type: 'prayer' }, ['Home', '/notifications', 'PrayRoom']],
    [{ type: 'mentoring' }, ['Home']],
    [{ type: 'reminder' }, ['Home']],
    [{ type: 'announcement' }, ['Home']],
    [{ type: 'party' }, ['Home', '/notifications']],
    [{ type: null }, ['Home', '/notifications']],
    [undefined, ['Home', '/notifications']],
  ])('data %j leaves the stack as %j and marks nothing read', async (data, routes) => {
    openInbox(data);
    // The routing waits for a frame, so the rows that expect no move would pass too soon without
    // this pause.
    await frame();
    await waitFor(() => expect(stackRoutes()).toEqual(routes));
    expect(await sent('POST', '/api/notifications')).toEqual([]);
  });

  test('leaving refreshes the bell from the backend', async () => {
    // The spy replaces the real refresh, so the calls can be counted without a request being made.
    const refresh = jest.spyOn(TavoNotifications, 'refresh').mockResolvedValue(undefined);
    openInbox();
    await screen.findByText('Grace replied to your prayer');
    // Proves that the call comes from leaving, not from opening or loading.
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('notifications-back'));
    await frame();
    expect(stackRoutes()).toEqual(['Home']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
