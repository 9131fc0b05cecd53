/*
 * Renders the gatherings screen against a scripted backend and checks what a user reads and can
 * press. Each test first scripts the answer for /api/events, then renders, because the screen
 * loads as soon as it mounts. Opening a chat is observed through a spy on Linking, and error
 * messages through mocked toast functions, so nothing leaves the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WA_BASE_URL } from '../../config';
import { Lang } from '../../services/lang';
import { showAppError, showAppToast } from '../../services/toasts';
import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { GatherScreen } from './gather_screen';

// Jest hoists this above the imports, so the screen receives the mocked functions too. The rest of
// the toast module stays real.
jest.mock('../../services/toasts', () => ({
  ...jest.requireActual('../../services/toasts'),
  showAppError: jest.fn(),
  showAppToast: jest.fn(),
}));

/**
 * The second event covers a UTC time, a blank speaker and a contact made of spaces; the third
 * lacks most fields and has a date that cannot be parsed. 18:30Z is 01:30 the next day in WIB
 * (UTC+7), hence '25 DEC' in the first test.
 */
const EVENTS = [
  { id: 1, title: 'Worship Night', starts_at: '2026-12-24 18:30', target_audience: 'public', speaker: 'Ps. Andreas', location: 'Aula', description: '', contact_whatsapp: '0812-3456 7802', image: '/media/community/event-worship.png' },
  { id: 2, title: 'Leaders Huddle', starts_at: '2026-12-24T18:30Z', target_audience: 'internal', speaker: '', location: 'Menteng', description: 'Planning', contact_whatsapp: '   ' },
  { id: 3, starts_at: 'TBA', contact_whatsapp: '081299' },
];

// The reset comes first so that it cannot undo the sign-in or the language. The toast mocks live
// as long as the module, so their recorded calls are cleared for each test.
beforeEach(async () => {
  await resetAll();
  await signIn('maria');
  await Lang.set('en');
  jest.mocked(showAppError).mockClear();
  jest.mocked(showAppToast).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once the first card is on screen, and therefore rejects when the list is empty.
 */
async function showList(events: unknown = EVENTS) {
  await backend.script({ method: 'GET', path: '/api/events', body: events });
  render(<GatherScreen />);
  return screen.findByTestId('event-0');
}

test('cards show date, audience, title, speaker and details in the order received', async () => {
  await showList();
  const first = screen.getByTestId('event-0');
  expect(within(first).getByText('24 DEC, 18:30 WIB')).toBeTruthy();
  expect(within(first).getByText('Public')).toBeTruthy();
  expect(within(first).getByText('Speaker: Ps. Andreas')).toBeTruthy();
  expect(within(first).getByText('Aula')).toBeTruthy();
  expect(within(first).getByText('REGISTER / JOIN')).toBeTruthy();
  const second = screen.getByTestId('event-1');
  expect(within(second).getByText('25 DEC, 01:30 WIB')).toBeTruthy();
  expect(within(second).getByText('Internal Youth')).toBeTruthy();
  expect(within(second).queryByText(/^Speaker/)).toBeNull();
  expect(within(second).getByText('Menteng • Planning')).toBeTruthy();
  expect(within(second).getByText('Info pendaftaran menyusul — stay tuned 🙏')).toBeTruthy();
  expect(within(screen.getByTestId('event-2')).getByText('TBA')).toBeTruthy();
});

// Card 2 has neither title nor readable date, so the message falls back to 'Event' and repeats the
// raw 'TBA'.
test.each<[number, string]>([
  [0, 'Shalom! Saya mau JOIN *Worship Night* (24 DEC, 18:30 WIB). Nama: '],
  [2, 'Shalom! Saya mau JOIN *Event* (TBA). Nama: '],
])('REGISTER / JOIN of card %p opens the pre-filled chat', async (index, message) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  await showList();
  fireEvent.press(within(screen.getByTestId(`event-${index}`)).getByText('REGISTER / JOIN'));
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  const url = open.mock.calls[0]![0];
  // Separators are dropped and the leading 0 becomes 62: '0812-3456 7802' turns into
  // 6281234567802.
  const phone = index === 0 ? '6281234567802' : '6281299';
  expect(url).toBe(`${WA_BASE_URL}${phone}?text=${encodeURIComponent(message)}`);
});

test('a chat that cannot be opened says "Could not open WhatsApp."', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app')).mockClear();
  await showList();
  fireEvent.press(within(screen.getByTestId('event-0')).getByText('REGISTER / JOIN'));
  await waitFor(() => expect(showAppError).toHaveBeenCalledWith('Could not open WhatsApp.'));
});

test('a failed load shows the reason; the reload button tries again', async () => {
  // The failure is scripted for one request. The reload gets the backend's ordinary list, which is
  // why a title absent from EVENTS is expected afterwards.
  await backend.script({ method: 'GET', path: '/api/events', status: 500 });
  render(<GatherScreen />);
  expect(await screen.findByText('Could not load events. GET /api/events -> 500')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Reload events'));
  expect(within(await screen.findByTestId('event-0')).getByText('Bible Marathon Weekend')).toBeTruthy();
  expect(screen.queryByText(/^Could not load events/)).toBeNull();
});

test('no events: the empty state, in Indonesian too', async () => {
  // No card will appear, so the rejection from showList is expected and swallowed; the real check
  // is the next line.
  await showList([]).catch(() => undefined);
  expect(await screen.findByText('No Events Yet')).toBeTruthy();
  // Switching the language while the screen is mounted shows that it redraws by itself, labels
  // included.
  await act(async () => Lang.set('id'));
  expect(screen.getByText('Belum Ada Event')).toBeTruthy();
  expect(screen.getByLabelText('Muat ulang event')).toBeTruthy();
});
