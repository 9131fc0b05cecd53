/*
 * Mounts the gathering card on a scripted event list and follows it through its states: empty,
 * counting down, under way, replaced by the next event, and hidden. The component's clock is fake
 * and starts at NOW, while the backend's answers are awaited in real time. Event times are written
 * relative to NOW, so ticks lead to exact badge texts. Timer and request counts show that ticking
 * stops with the card and that the list is fetched once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WA_BASE_URL } from '../../../config';
import { Lang } from '../../../services/lang';
import { type JsonMap } from '../../../services/tavo_api';
import { backend, type Scripted } from '../../../test_support/backend';
import { realPause, realWaitFor } from '../../../test_support/real_time';
import { NextGatheringCard } from './next_gathering_card';

const NOW = new Date(2026, 11, 26, 18, 0, 0); // a Saturday, local time
/**
 * Writes a moment as local digits without a zone. The parser reads such digits back as local time,
 * so the tests give the same result in any time zone.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
const inMs = (ms: number) => local(new Date(NOW.getTime() + ms));

beforeEach(async () => {
  await backend.reset();
  jest.useFakeTimers({ now: NOW });
  await Lang.set('en');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const loads = async () => (await backend.requestsTo('GET', '/api/events')).length;

/** Renders the card on a list of gatherings and waits, in real time, until the list has landed. */
async function showCard(events: JsonMap[], { shows = true } = {}) {
  const view = await renderOn({ body: events });
  if (shows) await realWaitFor(() => screen.getByTestId('next-gathering'));
  else await settleOnAnswer();
  // Lets work already due run inside act without moving the clock, so badge texts are still
  // measured from NOW.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  return { view };
}

async function renderOn(answer: Partial<Scripted>) {
  await backend.script({ method: 'GET', path: '/api/events', times: 0, ...answer });
  return render(<NextGatheringCard />);
}

/** For a card that stays empty: the load has gone out, and its answer has had time to land. */
async function settleOnAnswer() {
  await backend.awaitRequests('GET', '/api/events', 1);
  await realPause(200);
}
const badge = () => screen.getByTestId('next-gathering-badge');
/**
 * The badge's children are the dot and then the text, so index 1 is the text element.
 */
const badgeText = () => (badge().props.children as { props: { children: unknown } }[])[1]!.props.children;
const tick = async (ms = 30_000) => act(async () => jest.advanceTimersByTimeAsync(ms));

test('only internal or ended gatherings: nothing shows', async () => {
  await showCard(
    [
      { id: 1, title: 'Huddle', starts_at: inMs(3_600_000), target_audience: 'internal' },
      { id: 2, title: 'Past', starts_at: inMs(-7_200_000), ends_at: inMs(-3_600_000) },
    ],
    { shows: false },
  );
  expect(screen.queryByTestId('next-gathering')).toBeNull();
  // With no event chosen the polling is disabled, so not even an idle timer may remain.
  expect(jest.getTimerCount()).toBe(0);
});

test('a gathering under way shows "Happening now"; the join chat carries weekday and time', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  await showCard([{ id: 1, title: 'Live Stream', starts_at: '2026-12-26 17:00', ends_at: '2026-12-26 20:00', location: ' Online ', contact_whatsapp: '0812 99' }]);
  expect(badgeText()).toBe('Happening now');
  expect(screen.getByText('Online • Sat 17:00')).toBeTruthy();
  fireEvent.press(screen.getByText('REGISTER / JOIN'));
  await act(async () => jest.advanceTimersByTimeAsync(0));
  // The contact "0812 99" goes out as 6281299: the leading 0 becomes 62 and the space is dropped.
  expect(open).toHaveBeenCalledWith(`${WA_BASE_URL}62812 99`.replace(' ', '') + `?text=${encodeURIComponent('Shalom! Saya mau JOIN *Live Stream* (Sat 17:00). Nama: ')}`);
});

test('the countdown moves on with the 30 s tick and turns to "Happening now" at the start', async () => {
  await showCard([{ id: 1, title: 'Soon', starts_at: inMs(30_000), ends_at: inMs(3_600_000) }]);
  // 30 seconds floor to 0 hours and 0 minutes. One tick later the difference is exactly 0, which
  // already counts as started.
  expect(badgeText()).toBe('Starts in 0h 0m');
  await tick();
  expect(badgeText()).toBe('Happening now');
  expect(await loads()).toBe(1);
});

test('when the gathering held ends, the next one is chosen from the loaded list; none left: the card hides', async () => {
  // The later event is listed first on purpose: the choice must follow the start time, not the
  // list order.
  await showCard([
    { id: 2, title: 'Later', starts_at: inMs(26 * 3_600_000), ends_at: inMs(27 * 3_600_000) },
    { id: 1, title: 'Now', starts_at: inMs(-60_000), ends_at: inMs(45_000) },
  ]);
  expect(screen.getByText('Now')).toBeTruthy();
  // The ticks fall at 30 s and 60 s. The first event ends at 45 s, so it survives the first tick
  // and is replaced on the second.
  await tick(60_000);
  expect(screen.getByText('Later')).toBeTruthy();
  // 25 h 59 min remain, floored to 25 hours; 25 / 24 rounded up gives 2 days.
  expect(badgeText()).toBe('In 2 days');
  await tick(27 * 3_600_000);
  expect(screen.queryByTestId('next-gathering')).toBeNull();
  expect(await loads()).toBe(1);
  // Hidden for good: no tick is left running behind the empty card.
  expect(jest.getTimerCount()).toBe(0);
});

test('no contact: the greyed, disabled "INFO PENDAFTARAN MENYUSUL"; the timer ends with the card', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  const { view } = await showCard([{ id: 1, title: 'Walk', starts_at: inMs(5 * 3_600_000 + 5 * 60_000) }]);
  expect(badgeText()).toBe('Starts in 5h 5m');
  const button = screen.getByTestId('next-gathering-join');
  expect(button.props.accessibilityState.disabled).toBe(true);
  expect(screen.getByText('INFO PENDAFTARAN MENYUSUL')).toBeTruthy();
  fireEvent.press(button);
  expect(open).not.toHaveBeenCalled();
  view.unmount();
  // The countdown ticks even when joining is disabled, so unmounting has to clear that timer.
  expect(jest.getTimerCount()).toBe(0);
});

test('a failed load shows nothing', async () => {
  await renderOn({ hangUp: true });
  await settleOnAnswer();
  // A failed load leaves no list to choose from, and a tick's worth of time must not change that.
  await tick();
  expect(screen.queryByTestId('next-gathering')).toBeNull();
});
