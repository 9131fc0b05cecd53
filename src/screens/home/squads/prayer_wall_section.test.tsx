/*
 * Tests the prayer wall section against a scripted test backend, checking what appears on screen
 * and which requests were really sent. Each test starts signed in, with clean storage, toasts and
 * backend. A test queues the answers it needs, renders, waits for loading to end, then acts and
 * compares. Opening a wall is replaced by a mock, so only the call and its user id are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { TavoSession } from '../../../services/tavo_api';
import { AppToasts } from '../../../services/toasts';
import { backend } from '../../../test_support/backend';
import { openWall } from '../widgets/open_wall';
import { PrayerWallSection, WALL_OFFLINE } from './prayer_wall_section';

// The stand-in answers slowly on a busy machine.

jest.mock('../widgets/open_wall', () => ({ openWall: jest.fn(), openAuthorWall: jest.fn() }));

// Toasts, session cache and the mock live in modules shared by the tests here, so whatever is not
// reset leaks into the next one.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  // The storage alone is not enough: the session also keeps a cache in memory, which has to be
  // dropped after the storage is cleared.
  TavoSession.resetCacheForTests();
  AppToasts.value = [];
  // Clears recorded calls. The anonymous test runs twice and ends by opening a wall, so without
  // this its second run would fail on "not called".
  (openWall as jest.Mock).mockClear();
  // Signs in with a token the backend was just given; this comes after the resets so that they
  // don't wipe it.
  await TavoSession.save('maria@tavo.test', 'Maria', backend.seedToken('maria'), 1);
});

/**
 * Derives each field from the id, so expected values can be read off: prayer 3 has user id 13, the
 * name "Member 3" and a count of 3. `extra` is spread last and can override any field.
 */
const prayer = (id: number, created_at: string, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 10 + id,
  user_name: `Member ${id}`,
  user_avatar_url: `/uploads/m${id}.png`,
  content: `Prayer ${id}`,
  prayed_count: id,
  created_at,
  ...extra,
});

/**
 * With a list, that list answers the load; an empty array counts as a list too. Without one, the
 * backend answers with its own prayers.
 */
async function renderWall(list?: unknown[]) {
  if (list) await backend.script({ method: 'GET', path: '/api/prayers', body: list });
  render(<PrayerWallSection />);
  // Waits for the loading text to go, so the tests don't query cards before the answer is drawn.
  await waitFor(() => expect(screen.queryByText('Loading prayer wall…')).toBeNull());
}
/**
 * In the order of rendering, each card wrapped so that queries stay inside it.
 */
const cards = () => screen.queryAllByTestId(/^prayer-card-/).map((c) => within(c));
/**
 * The cast holds only while the header is rendered as one string; split into several children,
 * this would be an array.
 */
const header = () => screen.getByText(/Prayed • Live DB$/).props.children as string;
/**
 * Counts what reached the backend, which the screen can't tell, since the button changes before
 * any answer.
 */
const prayRequests = async () => (await backend.requests()).filter((r) => r.method === 'POST' && /\/pray$/.test(r.path));

// Seven prayers come in mixed order. Prayer 1 has the earliest date and must be dropped, leaving
// 2, 4, 42, 7, 3, 5.
test('the six greatest "created_at" texts, greatest first; the author fallback and an empty text', async () => {
  await renderWall([
    prayer(1, '2026-12-01T00:00:00Z'),
    prayer(2, '2026-12-07T00:00:00Z'),
    prayer(3, '2026-12-03T00:00:00Z'),
    prayer(4, '2026-12-06T00:00:00Z'),
    prayer(5, '2026-12-02T00:00:00Z'),
    prayer(42, '2026-12-05T00:00:00Z', { user_name: null, content: null }),
    prayer(7, '2026-12-04T00:00:00Z'),
  ]);
  // Prayer 42 has user id 52, so "Jemaat #42" shows that the fallback name uses the prayer's id
  // and not the user's.
  expect(cards().map((c) => c.queryByText(/^(Member \d+|Jemaat #\d+)$/)?.props.children)).toEqual([
    'Member 2',
    'Member 4',
    'Jemaat #42',
    'Member 7',
    'Member 3',
    'Member 5',
  ]);
  // Quotation marks are drawn around the content, so null content leaves just the pair of them.
  expect(cards()[2]!.getByText('""')).toBeTruthy();
  // The header adds up the shown cards only: 2 + 4 + 42 + 7 + 3 + 5 is 63, and the count of the
  // dropped prayer 1 is not in it.
  expect(header()).toBe(`${2 + 4 + 42 + 7 + 3 + 5} Prayed • Live DB`);
});

// The flag is tried both as a boolean and as the number 1. The first column serves only the test's
// title.
test.each([
  ['true', true],
  ['1', 1],
])('an anonymous prayer ("is_anonymous" %s) shows no photo and opens no wall', async (_, flag) => {
  // The normal prayer has the later date, so it is the first card and the anonymous one the
  // second.
  await renderWall([prayer(1, '2026-12-02T00:00:00Z'), prayer(2, '2026-12-01T00:00:00Z', { is_anonymous: flag })]);
  const [open, hidden] = screen.getAllByTestId(/^prayer-card-/);
  expect(within(open!).UNSAFE_queryAllByType(Image)).toHaveLength(1);
  expect(within(hidden!).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  // The anonymous card is pressed first, while no call has been recorded. The press on the other
  // card then proves that the mock would have noticed; 11 is the user id of prayer 1.
  fireEvent.press(within(hidden!).getByText('Member 2'));
  expect(openWall).not.toHaveBeenCalled();
  fireEvent.press(within(open!).getByText('Member 1'));
  expect(openWall).toHaveBeenCalledWith(11);
});

describe('the prayed toggle', () => {
  test('lights at once with one more, then takes the backend count; taking it back sends nothing', async () => {
    // The delay leaves a gap in which the local count can be seen before the answer. The answer,
    // 10, differs from the local 4, so the test can tell which of the two is shown.
    await backend.script({ method: 'POST', path: '/api/prayers/3/pray', delayMs: 200, body: { prayed_count: 10 } });
    await renderWall([prayer(3, '2026-12-02T00:00:00Z')]);
    // The number in the test id is the card's position, not the prayer's id, which is 3 here.
    fireEvent.press(screen.getByTestId('prayed-0'));
    expect(screen.getByText('Prayed (4)')).toBeTruthy();
    expect(screen.getByTestId('prayed-0').props.accessibilityState.selected).toBe(true);
    await screen.findByText('Prayed (10)');
    // With a single card the header equals that card's count, so it must follow the backend's
    // number too.
    expect(header()).toBe('10 Prayed • Live DB');
    fireEvent.press(screen.getByTestId('prayed-0'));
    // Taking the mark back lowers the count just received, 10 to 9, rather than returning to the
    // original 3. The request list still holds only the first press.
    expect(screen.getByText('Prayed (9)')).toBeTruthy();
    expect(await prayRequests()).toHaveLength(1);
  });

  test('a failed mark is undone, without a message', async () => {
    await backend.script({ method: 'POST', path: '/api/prayers/3/pray', status: 500 });
    await renderWall([prayer(3, '2026-12-02T00:00:00Z')]);
    fireEvent.press(screen.getByTestId('prayed-0'));
    // The count goes 3, 4, 3: raised at the press, then put back when the error answer arrives.
    expect(screen.getByText('Prayed (4)')).toBeTruthy();
    await screen.findByText('Prayed (3)');
    expect(screen.getByTestId('prayed-0').props.accessibilityState.selected).toBe(false);
    // Checked after the count is back, so the failure has been handled by then and a toast would
    // already be there.
    expect(AppToasts.value).toHaveLength(0);
  });
});

describe('sharing a request', () => {
  test('sends the trimmed text as a request, clears the composer, toasts and reloads (marks cleared)', async () => {
    await renderWall();
    // Marks a card first, so that the check after the reload has a mark to see cleared.
    fireEvent.press(screen.getByTestId('prayed-0'));
    fireEvent.changeText(screen.getByTestId('prayer-wall-input'), '  Doakan aku ');
    fireEvent.press(screen.getByTestId('prayer-wall-post'));
    await waitFor(() => expect(AppToasts.value.map((t) => t.message)).toContain('Prayer request shared 🕊️ (+XP soon)'));
    // Appears only once the list has been loaded again, so the checks below run after the reload.
    await screen.findByText('"Doakan aku"');
    expect(screen.getByTestId('prayer-wall-input').props.value).toBe('');
    expect(screen.getByTestId('prayed-0').props.accessibilityState.selected).toBe(false);
    const [sent] = (await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/api/prayers');
    // Compares the whole body: a field added to or missing from the request fails the test, as
    // would the untrimmed text.
    expect(JSON.parse(sent!.body)).toEqual({ content: 'Doakan aku', category: null, kind: 'request', anonymous: false });
  });

  test('a blank composer sends nothing; a refusal keeps the text and shows the message', async () => {
    await backend.script({ method: 'POST', path: '/api/prayers', status: 422, body: { message: 'Too short.' } });
    await renderWall();
    fireEvent.changeText(screen.getByTestId('prayer-wall-input'), '   ');
    // Nothing on screen changes after this press, so there is nothing to wait for; the async `act`
    // lets pending work finish before the text is replaced.
    await act(async () => fireEvent.press(screen.getByTestId('prayer-wall-post')));
    fireEvent.changeText(screen.getByTestId('prayer-wall-input'), 'Hi');
    fireEvent.press(screen.getByTestId('prayer-wall-post'));
    await waitFor(() => expect(AppToasts.value.map((t) => t.message)).toContain('Too short.'));
    expect(screen.getByTestId('prayer-wall-input').props.value).toBe('Hi');
    // One request for two presses: the refused "Hi" accounts for it, so the blank text sent none.
    expect((await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/api/prayers')).toHaveLength(1);
  });

  test('a failed first load says offline; a later load that works (even empty) clears it', async () => {
    // Two answers for the same path: the first load gets the error and the reload after sharing
    // gets the empty list.
    await backend.script(
      { method: 'GET', path: '/api/prayers', status: 500 },
      { method: 'GET', path: '/api/prayers', body: [] },
    );
    render(<PrayerWallSection />);
    await screen.findByText(WALL_OFFLINE);
    expect(header()).toBe('0 Prayed • Live DB');
    fireEvent.changeText(screen.getByTestId('prayer-wall-input'), 'Doakan');
    fireEvent.press(screen.getByTestId('prayer-wall-post'));
    // The whole list of toasts is compared, so this also shows that the failed first load raised
    // none.
    await waitFor(() => expect(AppToasts.value.map((t) => t.message)).toEqual(['Prayer request shared 🕊️ (+XP soon)']));
    // The reload returns no prayers, so it is the successful answer itself, not the presence of
    // cards, that removes the offline text.
    await waitFor(() => expect(screen.queryByText(WALL_OFFLINE)).toBeNull());
  });
});
