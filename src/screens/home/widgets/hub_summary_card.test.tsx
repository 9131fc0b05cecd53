import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, navigationRef } from '../../../services/navigation';
import { TavoApi, type JsonMap } from '../../../services/tavo_api';
import { decodeHubSummary } from '../../../services/tavo_api/hub_records';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { HUB_CARD_REFRESH_MS, RirovidHubCard, summaryChips } from './hub_summary_card';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('chips of a summary', () => {
  test.each<[JsonMap, string[]]>([
    [{ creators: 1, gigs: 0, urgent_gigs: 0, unread: 1 }, ['1 creator']],
    [{ creators: 0 }, ['Be the first creator']],
    [{ creators: 12, gigs: 2, urgent_gigs: 3 }, ['12 creators', '2 open gigs', '3 closing soon']],
    [{ creators: 4, gigs: 1, urgent_gigs: 1 }, ['4 creators', '1 open gig', '1 closing soon']],
    [{}, ['Be the first creator']],
  ])('%j', (summary, texts) => {
    expect(summaryChips(decodeHubSummary(summary)).map((c) => c.text)).toEqual(texts);
  });
});

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the card on Riv Uvod', () => {
  beforeEach(() => jest.useFakeTimers());

  test('takes no room until a summary arrives, then keeps the last one through failures', async () => {
    const summary = jest
      .spyOn(TavoApi, 'hubSummary')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(decodeHubSummary({ creators: 3, gigs: 1, unread: 1 }))
      .mockRejectedValue(new Error('offline again'));
    renderStack('Home', { Home: RirovidHubCard });
    await flush();
    expect(screen.queryByTestId('hub-summary-card')).toBeNull();

    await flush(HUB_CARD_REFRESH_MS);
    expect(screen.getByText('1 new message')).toBeTruthy();
    expect(screen.getByText('3 creators')).toBeTruthy();
    expect(screen.getByText('1 open gig')).toBeTruthy();

    await flush(HUB_CARD_REFRESH_MS);
    expect(summary).toHaveBeenCalledTimes(3);
    expect(screen.getByText('3 creators')).toBeTruthy();
  });

  test('a summary without "unread" shows no pill; a tap opens the hub and the return reloads', async () => {
    const summary = jest.spyOn(TavoApi, 'hubSummary').mockResolvedValue(decodeHubSummary({ creators: 2 }));
    renderStack('Home', { Home: RirovidHubCard });
    await flush();
    expect(screen.queryByText(/new message/)).toBeNull();

    fireEvent.press(screen.getByTestId('hub-summary-card'));
    await flush();
    expect(stackRoutes()).toEqual(['Home', 'Hub']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialTab: 0 });
    expect(summary).toHaveBeenCalledTimes(1);
    act(() => goBack());
    await flush();
    expect(summary).toHaveBeenCalledTimes(2);
  });
});
