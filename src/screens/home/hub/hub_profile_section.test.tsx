/*
 * Runs the hub card inside a navigation stack against a scripted backend and checks its status
 * line, its waiting chats, its button and its behaviour when a load fails. The card tests script
 * their answers before mounting, because the card asks for the profile and the threads as soon as
 * it appears. Request counts then show when it loaded again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack, navigationRef } from '../../../services/navigation';
import { type JsonMap } from '../../../services/tavo_api';
import { decodeHubProfile } from '../../../services/tavo_api/hub_records';
import { answersLanded, trackAnswers } from '../../../test_support/answers_out';
import { backend } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { HUB_CARD_REFRESH_MS } from '../widgets/hub_summary_card';
import { HubProfileSection, listingLine } from './hub_profile_section';

trackAnswers();

const MINE = '/api/hub/profiles/mine';
const THREADS = '/api/hub/threads';

beforeEach(async () => {
  await resetAll();
  await signIn('maria');
});
// The last test switches to fake timers. Restoring the real ones here keeps a failure in it from
// leaking them into another test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaving out unread or subject passes undefined, which lets a test cover a field that is absent
 * as well as one that is null or zero.
 */
const thread = (id: number, name: string, unread?: number, subject?: string | null): JsonMap => ({
  id,
  other: { name, avatar_url: null },
  unread,
  subject_title: subject,
  last_message_at: new Date().toISOString(),
});

/** The card's two loads answer `profile` and `threads` from now on. */
const answers = (profile: JsonMap | null, threads: JsonMap[]) =>
  backend.script({ method: 'GET', path: MINE, body: profile, times: 0 }, { method: 'GET', path: THREADS, body: threads, times: 0 });

const openCard = () => renderStack('Home', { Home: HubProfileSection });

// A hidden profile and no profile at all share the same invitation, since both fall to the default
// case of listingLine.
test.each([
  [{ status: 'verified' }, 'Your profile is live in the Hub'],
  [{ status: 'pending' }, 'Your profile is waiting for approval'],
  [{ status: 'rejected' }, 'Your profile needs a change'],
  [{ status: 'hidden' }, 'Offer your skills or find talent for your project'],
  [null, 'Offer your skills or find talent for your project'],
])('listing line of %j', (profile, line) => {
  // The null row skips the decoder and reaches listingLine as null.
  expect(listingLine(profile && decodeHubProfile(profile))).toBe(line);
});

test('lists the first three waiting chats while the pill counts all five; a row opens its chat and the return reloads', async () => {
  await answers({ status: 'verified' }, [
    thread(1, 'Ruth', 2, 'Poster for Youth Night'),
    thread(2, 'Samuel', 0),
    thread(3, 'Daniel', 1, null),
    thread(4, 'Kezia', 3),
    thread(5, 'Yosua', 1),
    thread(6, 'Grace', 4),
  ]);
  openCard();
  // 2 + 1 + 3 + 1 + 4 = 11: the pill sums unread messages over all five waiting chats, including
  // the two that get no row.
  expect(await screen.findByText('11 new')).toBeTruthy();
  expect(screen.getByText('About: Poster for Youth Night')).toBeTruthy();
  // Daniel's subject is null and Kezia's is missing, and both fall back to the profile wording.
  expect(screen.getAllByText('About: your profile')).toHaveLength(2);
  expect(screen.getByText('Kezia')).toBeTruthy();
  expect(screen.queryByText('Samuel')).toBeNull();
  // Samuel has nothing unread and is filtered out. Yosua is waiting too, but comes fourth and is
  // cut by the limit of three rows.
  expect(screen.queryByText('Yosua')).toBeNull();
  expect(screen.getByText('OPEN MY CHATS')).toBeTruthy();

  fireEvent.press(screen.getByText('Daniel'));
  await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'HubChat']));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ threadId: 3, name: 'Daniel' });
  // Exactly one load so far, which pins the second one awaited below on the return from the chat.
  expect(await backend.requestsTo('GET', THREADS)).toHaveLength(1);
  act(() => goBack());
  await backend.awaitRequests('GET', THREADS, 2);
  await backend.awaitRequests('GET', MINE, 2);
});

// Unread messages outrank the profile: the last row has no profile, yet it opens tab 2. In the
// middle row the only chat is fully read, so the profile decides the label and the tab is 0.
test.each([
  [null, [], 'EXPLORE THE HUB', 0],
  [{ status: 'pending' }, [thread(1, 'Ruth', 0)], 'OPEN THE HUB', 0],
  [null, [thread(1, 'Ruth', 1)], 'OPEN MY CHATS', 2],
])('profile %j with threads %j: %s opens tab %d', async (profile, threads, label, tab) => {
  await answers(profile, threads);
  openCard();
  fireEvent.press(await screen.findByText(label));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Hub'));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialTab: tab });
});

test('stays absent while loads fail, and appears with the first success', async () => {
  jest.useFakeTimers();
  // Scripted ahead of the lasting answers, so the first profile request fails and the next one
  // succeeds.
  await backend.script({ method: 'GET', path: MINE, status: 500, body: { message: 'offline' } });
  await answers(null, []);
  openCard();
  await act(() => jest.advanceTimersByTimeAsync(0));
  await backend.awaitRequests('GET', THREADS, 1);
  // Waiting for the answers matters, because an absent card proves nothing while they are still on
  // their way. The threads did load, but one failed request rejects the pair.
  await answersLanded();
  expect(screen.queryByTestId('hub-profile-section')).toBeNull();
  // The next load is timed from the end of the failed one, which has landed.
  await act(() => jest.advanceTimersByTimeAsync(HUB_CARD_REFRESH_MS));
  await backend.awaitRequests('GET', MINE, 2);
  await answersLanded();
  expect(screen.getByText('EXPLORE THE HUB')).toBeTruthy();
  // Two requests in all: the failure triggered no extra retry before the regular refresh.
  expect(await backend.requestsTo('GET', MINE)).toHaveLength(2);
});
