import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, navigationRef } from '../../../services/navigation';
import { TavoApi, type HubThreadData, type JsonMap } from '../../../services/tavo_api';
import { decodeHubProfile, decodeHubThread } from '../../../services/tavo_api/hub_records';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { HUB_CARD_REFRESH_MS } from '../widgets/hub_summary_card';
import { HubProfileSection, listingLine } from './hub_profile_section';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});
beforeEach(() => jest.useFakeTimers());

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const thread = (id: number, name: string, unread?: number, subject?: string | null): HubThreadData =>
  decodeHubThread({
    id,
    other: { name, avatar_url: null },
    unread,
    subject_title: subject,
    last_message_at: new Date().toISOString(),
  });

function answers(profile: JsonMap | null, threads: HubThreadData[]) {
  return {
    profile: jest.spyOn(TavoApi, 'myHubProfile').mockResolvedValue(profile && decodeHubProfile(profile)),
    threads: jest.spyOn(TavoApi, 'hubThreads').mockResolvedValue(threads),
  };
}

test.each([
  [{ status: 'verified' }, 'Your profile is live in the Hub'],
  [{ status: 'pending' }, 'Your profile is waiting for approval'],
  [{ status: 'rejected' }, 'Your profile needs a change'],
  [{ status: 'hidden' }, 'Offer your skills or find talent for your project'],
  [null, 'Offer your skills or find talent for your project'],
])('listing line of %j', (profile, line) => {
  expect(listingLine(profile && decodeHubProfile(profile))).toBe(line);
});

test('lists the first three waiting chats while the pill counts all five; a row opens its chat and the return reloads', async () => {
  const { threads } = answers({ status: 'verified' }, [
    thread(1, 'Ruth', 2, 'Poster for Youth Night'),
    thread(2, 'Samuel', 0),
    thread(3, 'Daniel', 1, null),
    thread(4, 'Kezia', 3),
    thread(5, 'Yosua', 1),
    thread(6, 'Grace', 4),
  ]);
  renderStack('Home', { Home: HubProfileSection });
  await flush();
  expect(screen.getByText('11 new')).toBeTruthy();
  expect(screen.getByText('About: Poster for Youth Night')).toBeTruthy();
  expect(screen.getAllByText('About: your profile')).toHaveLength(2);
  expect(screen.getByText('Kezia')).toBeTruthy();
  expect(screen.queryByText('Samuel')).toBeNull();
  expect(screen.queryByText('Yosua')).toBeNull();
  expect(screen.getByText('OPEN MY CHATS')).toBeTruthy();

  fireEvent.press(screen.getByText('Daniel'));
  await flush();
  expect(stackRoutes()).toEqual(['Home', 'HubChat']);
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ threadId: 3, name: 'Daniel' });
  expect(threads).toHaveBeenCalledTimes(1);
  act(() => goBack());
  await flush();
  expect(threads).toHaveBeenCalledTimes(2);
});

test.each([
  [null, [], 'EXPLORE THE HUB', 0],
  [{ status: 'pending' }, [thread(1, 'Ruth', 0)], 'OPEN THE HUB', 0],
  [null, [thread(1, 'Ruth', 1)], 'OPEN MY CHATS', 2],
])('profile %j with threads %j: %s opens tab %d', async (profile, threads, label, tab) => {
  answers(profile, threads);
  renderStack('Home', { Home: HubProfileSection });
  await flush();
  fireEvent.press(screen.getByText(label));
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Hub');
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialTab: tab });
});

test('stays absent while loads fail, and appears with the first success', async () => {
  jest.spyOn(TavoApi, 'myHubProfile').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(null);
  jest.spyOn(TavoApi, 'hubThreads').mockResolvedValue([]);
  renderStack('Home', { Home: HubProfileSection });
  await flush();
  expect(screen.queryByTestId('hub-profile-section')).toBeNull();
  await flush(HUB_CARD_REFRESH_MS);
  expect(screen.getByText('EXPLORE THE HUB')).toBeTruthy();
});
