/*
 * Checks the labels and colours of the care rules, then the care card and the request sheet it
 * opens. The card makes two reads, the member's requests and their counselor status, and the tests
 * script either or both to see what it shows for each mix of answers. The request tests follow one
 * path: pick a topic, send, and see whether the thread opens, the card reloads or the sheet keeps
 * the entries. Scripts are set before the card is rendered, because it reads as soon as it
 * appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack, navigationRef } from '../../../services/navigation';
import { type JsonMap } from '../../../services/tavo_api';
import { decodeCareCase } from '../../../services/tavo_api/care_records';
import { backend, type Scripted } from '../../../test_support/backend';
import { realPause } from '../../../test_support/real_time';
import { resetAll, signIn } from '../../../test_support/contract';
import { Colors } from '../../../theme/colors';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../../ui/sheet_host';
import { riskColor, riskText, statusLabel } from './care_rules';
import { CareSection } from './care_section';

/**
 * The card stands alone as the Home route, so the stack assertions can tell it from a thread
 * pushed above it.
 */
const Host = CareSection;

// The reset comes before the sign-in, which would otherwise be wiped out with the rest of the
// state.
beforeEach(async () => {
  await resetAll();
  await signIn('grace');
});
afterEach(async () => {
  jest.restoreAllMocks();
  act(() => dismissAllSheets());
  // Waits a little longer than the sheets' exit, so none is still closing when the next test
  // starts.
  await act(() => new Promise((done) => setTimeout(done, SHEET_EXIT_MS + 20)));
});

describe('labels', () => {
  // The last row has no status at all and reads as closed, like the unknown ones.
  test.each<[JsonMap, string]>([
    [{ status: 'open' }, 'Waiting for a counselor'],
    [{ status: 'in_care', counselor: 'Grace Tambunan' }, 'With Grace Tambunan'],
    [{ status: 'in_care', counselor: null }, 'With a counselor'],
    [{ status: 'closed' }, 'Closed'],
    [{ status: 'resolved' }, 'Closed'],
    [{}, 'Closed'],
  ])('%j reads %s', (item, label) => {
    expect(statusLabel(decodeCareCase(item))).toBe(label);
  });

  // An unknown level such as "elevated" keeps its own name in the text but gets the same grey as
  // "low".
  test.each([
    ['high', 'HIGH RISK', Colors.blush],
    ['medium', 'MEDIUM RISK', Colors.lavender],
    ['low', 'LOW RISK', Colors.softText],
    ['elevated', 'ELEVATED RISK', Colors.softText],
  ])('risk %s: %s', (risk, text, color) => {
    expect(riskText(risk)).toBe(text);
    expect(riskColor(risk)).toBe(color);
  });
});

/**
 * The id is part of the category, so a single row can be found by its text, such as "Topic 4".
 */
const aCase = (id: number, status: string, replies = 0): JsonMap => ({
  id,
  category: `Topic ${id}`,
  status,
  replies,
  counselor: null,
  created_at: new Date().toISOString(),
});

/** The card's two reads, answered as given for as long as the test runs. */
async function answerReads(mine: Partial<Scripted>, counselor: Partial<Scripted>) {
  // The given fields are spread last, so a test can supply a body, a status or a hang-up for
  // either read.
  await backend.script(
    { method: 'GET', path: '/api/sos/mine', times: 0, ...mine },
    { method: 'GET', path: '/api/counselor/me', times: 0, ...counselor },
  );
}

describe('the card', () => {
  test('lists the first four requests, pills only active ones with replies, and opens a thread', async () => {
    // Cases 1 to 3 have replies but case 3 is closed, so two pills are expected. Case 5 lies past
    // the limit of four and must not appear.
    await answerReads(
      { body: [aCase(1, 'open', 3), aCase(2, 'in_care', 3), aCase(3, 'closed', 3), aCase(4, 'open'), aCase(5, 'open')] },
      { body: {} },
    );
    renderStack('Home', { Home: Host });
    expect(await screen.findByText('MY REQUESTS')).toBeTruthy();
    expect(screen.getByText('Topic 4')).toBeTruthy();
    expect(screen.queryByText('Topic 5')).toBeNull();
    expect(screen.getAllByText('3 💬')).toHaveLength(2);
    // Matched as part of a text, because the button's label goes on with a count. The empty
    // counselor answer means there is no such button.
    expect(screen.queryByText('Open Care Queue', { exact: false })).toBeNull();

    fireEvent.press(screen.getByText('Topic 2'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'CareThread']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ caseId: 2 });
  });

  // A missing active_cases counts as 0. Registered without approved gives the waiting notice
  // instead of the button.
  test.each([
    [{ registered: true, approved: true }, 'Open Care Queue • 0 active'],
    [{ registered: true, approved: true, active_cases: 2 }, 'Open Care Queue • 2 active'],
    [{ registered: true }, '🤝 Your peer counselor application is waiting for approval.'],
  ])('counselor status %j: %s', async (status, text) => {
    await answerReads({ body: [] }, { body: status });
    renderStack('Home', { Home: Host });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // In the second row the approval alone is not enough: without a registration the queue button
  // stays away.
  test.each<[string, Partial<Scripted>]>([
    ['both reads failing', { status: 500, body: { message: 'Exception: Try later.' } }],
    ['the requests failing, an approval without a registration', { body: { approved: true } }],
  ])('%s: only the label, the text and the button, no error', async (_, counselor) => {
    await answerReads({ hangUp: true }, counselor);
    renderStack('Home', { Home: Host });
    // The checks below are about things that are absent, which would hold before any answer too.
    // So both requests must have gone out and had time to fail first.
    await backend.awaitRequests('GET', '/api/sos/mine', 1);
    await backend.awaitRequests('GET', '/api/counselor/me', 1);
    await realPause(150);
    expect(screen.getByText('I need someone to talk to')).toBeTruthy();
    expect(screen.queryByText('MY REQUESTS')).toBeNull();
    expect(screen.queryByText('Open Care Queue', { exact: false })).toBeNull();
  });
});

describe('asking for care', () => {
  // Renders the card and opens its sheet. A test that needs scripted answers must set them before
  // calling this, since the card's first read starts here.
  async function openSheet() {
    renderStack('Home', { Home: Host });
    fireEvent.press(await screen.findByText('I need someone to talk to'));
    await screen.findByText("We're glad you reached out 💛");
  }

  test('no topic (or the chosen chip tapped again) sends nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Feeling alone'));
    // The second tap on the same chip clears the choice, so sending ends at the topic check.
    fireEvent.press(screen.getByText('Feeling alone'));
    fireEvent.press(screen.getByTestId('care-request-send'));
    expect(await screen.findByText('Pick what this is about.')).toBeTruthy();
    expect((await backend.requests()).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('a detail of spaces goes out empty; the new case opens at once and its return reloads the card', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Feeling alone'));
    fireEvent.changeText(screen.getByTestId('care-request-detail'), '   ');
    fireEvent.press(screen.getByTestId('care-request-send'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'CareThread']));
    const post = (await backend.requests()).find((r) => r.method === 'POST');
    // The whole body is compared: the three typed spaces have become an empty detail, and the
    // chip's label is sent as the category.
    expect(JSON.parse(post!.body)).toEqual({ category: 'Feeling alone', detail: '' });
    // Leaving the thread is what triggers the card's reload; the new request shows up only after
    // that.
    act(() => goBack());
    expect(await screen.findByText(/^Waiting for a counselor • /)).toBeTruthy();
    expect(screen.getByText('MY REQUESTS')).toBeTruthy();
  });

  test('a request that succeeds after the sheet was dismissed still shows on the card', async () => {
    // The card's first read finds nothing; the request answers only once the sheet has gone,
    // and the read after it finds the new case.
    await backend.script(
      { method: 'GET', path: '/api/sos/mine', body: [] },
      { method: 'POST', path: '/api/sos/mine', status: 201, body: aCase(9, 'open'), delayMs: 600 },
      { method: 'GET', path: '/api/sos/mine', body: [aCase(9, 'open')] },
    );
    await openSheet();
    fireEvent.press(screen.getByText('Grief or loss'));
    fireEvent.press(screen.getByTestId('care-request-send'));
    // Pressed while the request is still out, so its success finds no open sheet and takes the
    // opener's callback.
    fireEvent.press(screen.getByTestId('care-request-sheet-backdrop'));
    await act(() => new Promise((done) => setTimeout(done, SHEET_EXIT_MS + 20)));
    // The longer timeout leaves room for the delayed request and the read that follows it.
    expect(await screen.findByText('Topic 9', {}, { timeout: 5000 })).toBeTruthy();
    // Unlike a success in an open sheet, this one only updates the card and pushes no thread.
    expect(stackRoutes()).toEqual(['Home']);
    expect(await backend.bodiesTo('POST', '/api/sos/mine')).toEqual([{ category: 'Grief or loss', detail: '' }]);
  });

  test('a refusal stays in the sheet with the topic and the text', async () => {
    await backend.script({ method: 'POST', path: '/api/sos/mine', status: 409, body: { message: 'You already have an open request.' } });
    await openSheet();
    fireEvent.press(screen.getByText('Doubting my faith'));
    fireEvent.changeText(screen.getByTestId('care-request-detail'), 'Hard week');
    fireEvent.press(screen.getByTestId('care-request-send'));
    // The refusal appears in the sheet itself, and the entries survive it, so the member can send
    // again without typing anew.
    expect(await screen.findByText('You already have an open request.')).toBeTruthy();
    expect(screen.getByTestId('care-request-detail').props.value).toBe('Hard week');
    expect(screen.getByRole('radio', { name: 'Doubting my faith' })).toBeChecked();
  });
});
