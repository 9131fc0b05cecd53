/*
 * Checks the hub card in two parts: the pure step from a summary to its chip texts, then the
 * mounted card against scripted backend answers. The card tests run on fake timers, so each
 * refresh happens only when flush moves the clock. Request counts stand beside the text checks,
 * which tells a kept number from a refresh that never went out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, navigationRef } from '../../../services/navigation';
import { type JsonMap } from '../../../services/tavo_api';
import { decodeHubSummary } from '../../../services/tavo_api/hub_records';
import { answersLanded, trackAnswers } from '../../../test_support/answers_out';
import { backend } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { HUB_CARD_REFRESH_MS, RirovidHubCard, summaryChips } from './hub_summary_card';

trackAnswers();

afterEach(() => {
  jest.useRealTimers();
});

describe('chips of a summary', () => {
  // Fields left out of a row count as zero once decoded, so {} gives the same chip as creators: 0.
  // The unread count never becomes a chip.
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

const SUMMARY = '/api/hub/summary';

/** Moves the clock on once the answers out have landed, so a refresh is timed as it would be. */
async function flush(ms = 0) {
  // Waiting on both sides matters: the first wait settles the load already out, the last one lets
  // a load started by the clock step reach the screen before anything is checked.
  await answersLanded();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await answersLanded();
}

describe('the card on Riv Uvod', () => {
  beforeEach(async () => {
    await resetAll();
    await signIn('maria');
    jest.useFakeTimers();
  });

  test('takes no room until a summary arrives, then keeps the last one through failures', async () => {
    await backend.script(
      { method: 'GET', path: SUMMARY, status: 500, body: { message: 'offline' } },
      { method: 'GET', path: SUMMARY, body: { creators: 3, gigs: 1, unread: 1 } },
      { method: 'GET', path: SUMMARY, status: 500, body: { message: 'offline again' }, times: 0 },
    );
    renderStack('Home', { Home: RirovidHubCard });
    await flush();
    expect(screen.queryByTestId('hub-summary-card')).toBeNull();

    await flush(HUB_CARD_REFRESH_MS);
    expect(screen.getByText('1 new message')).toBeTruthy();
    expect(screen.getByText('3 creators')).toBeTruthy();
    expect(screen.getByText('1 open gig')).toBeTruthy();

    await flush(HUB_CARD_REFRESH_MS);
    // Mount plus two refreshes make three requests, so the failing third did go out and "3
    // creators" below outlived it.
    expect(await backend.requestsTo('GET', SUMMARY)).toHaveLength(3);
    expect(screen.getByText('3 creators')).toBeTruthy();
  });

  test('a summary without "unread" shows no pill; a tap opens the hub and the return reloads', async () => {
    await backend.script({ method: 'GET', path: SUMMARY, body: { creators: 2 }, times: 0 });
    renderStack('Home', { Home: RirovidHubCard });
    await flush();
    expect(screen.getByText('2 creators')).toBeTruthy();
    expect(screen.queryByText(/new message/)).toBeNull();

    fireEvent.press(screen.getByTestId('hub-summary-card'));
    await flush();
    expect(stackRoutes()).toEqual(['Home', 'Hub']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialTab: 0 });
    expect(await backend.requestsTo('GET', SUMMARY)).toHaveLength(1);
    act(() => goBack());
    await flush();
    // Both flushes around the return move the clock by 0 ms, so the second request comes from
    // coming back, not from the interval.
    expect(await backend.requestsTo('GET', SUMMARY)).toHaveLength(2);
  });
});
