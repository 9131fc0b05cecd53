/*
 * Tests the card with the two leadership tools and the sheets it opens, from the press on a button
 * down to the request the backend received. The capability set is written straight into TavoCaps,
 * which decides what the card shows. Most tests go through the rendered screen, while the small
 * rules for messages, values and wording are checked as plain functions. Capabilities, toasts and
 * open sheets live outside the rendered tree, so the hooks before and after each test have to put
 * them back. The backend's own data holds two pending applicants, which is the starting count
 * wherever no other answer is scripted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TavoCaps } from '../../../services/tavo_api';
import { AppToasts } from '../../../services/toasts';
import { backend } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { renderStack } from '../../../test_support/stack_for_tests';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../../ui/sheet_host';
import { audienceValue, broadcastProblem } from './broadcast_sheet';
import { HighPriestSection, reachText } from './high_priest_section';

/**
 * Kept as a module-level constant so the stack gets the same component in each test.
 */
const Host = HighPriestSection;

const EVERY_TOOL = ['announcement.broadcast', 'counselor.appoint'];

// Reset precedes sign-in, so the session made here survives. Toasts are emptied by hand because
// one test compares the whole list of messages.
beforeEach(async () => {
  await resetAll();
  await signIn('grace');
  AppToasts.value = [];
});
// Sheets are closed through their host, then the exit time plus 20 ms is waited out, so that no
// closing sheet or late timer spills into the next test.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((done) => setTimeout(done, SHEET_EXIT_MS + 20)));
});

/** Presses and lets the request and its answer's redraw happen inside act. */
async function pressAndSettle(element: ReactTestInstance) {
  // The 150 ms pause sits inside act so that state changes from the answer are flushed before the
  // caller looks at the screen.
  await act(async () => {
    fireEvent.press(element);
    await new Promise((done) => setTimeout(done, 150));
  });
}

describe('the card follows the capability set', () => {
  // Each row gives a capability set and the exact buttons it should produce. null stands for a set
  // not loaded yet and must look the same as a set with neither tool: no card.
  test.each([
    ['not loaded yet', null, []],
    ['neither tool', ['hub.offer'], []],
    ['only broadcasting', ['announcement.broadcast'], ['Broadcast to the community']],
    ['only appointing', ['counselor.appoint'], ['Counselor applications • 2 waiting']],
    ['both', EVERY_TOOL, ['Broadcast to the community', 'Counselor applications • 2 waiting']],
  ])('%s', async (_, caps, buttons) => {
    TavoCaps.set(caps);
    renderStack('Home', { Home: Host });
    if (buttons.length === 0) {
      // Lets pending effects run before absence is checked; otherwise the test could pass just
      // because nothing had been drawn yet.
      await act(async () => undefined);
      expect(screen.queryByTestId('high-priest-section')).toBeNull();
      return;
    }
    for (const label of buttons) expect(await screen.findByText(label)).toBeTruthy();
    // The count catches an extra button, which looking up the expected labels alone would miss.
    expect(screen.getAllByRole('button')).toHaveLength(buttons.length);
  });

  test('appears as soon as a set with a tool arrives, and hides again on sign-out', async () => {
    renderStack('Home', { Home: Host });
    await act(async () => undefined);
    expect(screen.queryByTestId('high-priest-section')).toBeNull();
    // Without the capability the pending list must not even be requested, as the count is of no
    // use to this user.
    expect(await backend.requestsTo('GET', '/api/counselors/pending')).toHaveLength(0);
    act(() => void TavoCaps.set(EVERY_TOOL));
    expect(await screen.findByText('Counselor applications • 2 waiting')).toBeTruthy();
    // A null set is what the card sees on sign-out, and the check is synchronous: the card has to
    // vanish in the same redraw.
    act(() => void TavoCaps.set(null));
    expect(screen.queryByTestId('high-priest-section')).toBeNull();
  });

  // Guards against a race. The first load is answered after 600 ms with three people, the second
  // at once with one. If answers were taken in order of arrival, the count would jump from 1 to 3.
  test('loads that overlap: the newest wins, an older answer arriving last is dropped', async () => {
    const applications = (...ids: number[]) => ids.map((id) => ({ id, name: `Applicant ${id}` }));
    const OLDER_LATE_MS = 600;
    // Scripted answers are used in order, so the slow one belongs to the first request.
    await backend.script(
      { method: 'GET', path: '/api/counselors/pending', body: applications(1, 2, 3), delayMs: OLDER_LATE_MS },
      { method: 'GET', path: '/api/counselors/pending', body: applications(1) },
    );
    TavoCaps.set(['counselor.appoint']);
    renderStack('Home', { Home: Host });
    // The bare label, without a count, shows that the first load is still unanswered when the
    // second begins.
    expect(await screen.findByText('Counselor applications')).toBeTruthy();
    // A new set that still allows appointing starts a second load while the first is under way.
    act(() => void TavoCaps.set(EVERY_TOOL));
    await backend.awaitRequests('GET', '/api/counselors/pending', 2);
    expect(await screen.findByText('Counselor applications • 1 waiting')).toBeTruthy();
    // Past the older answer's arrival: it changes nothing.
    await act(() => new Promise((done) => setTimeout(done, OLDER_LATE_MS + 400)));
    expect(screen.getByText('Counselor applications • 1 waiting')).toBeTruthy();
    // Exactly two requests, so the steady count comes from dropping the late answer and not from a
    // third load.
    expect(await backend.requestsTo('GET', '/api/counselors/pending')).toHaveLength(2);
  });
});

describe('broadcast', () => {
  // '  hi ' is five characters long but two after trimming, so it is refused; 'Hey' sits exactly
  // on the minimum of three. The squad row has a valid text, which leaves the missing squad as the
  // sole problem.
  test.each([
    ['  hi ', { audience: 'all', tier: 'baptism', squadId: null }, 'Write the message first.'],
    ['Youth night moved to 7', { audience: 'squad', tier: 'baptism', squadId: null }, 'Choose a squad.'],
    ['Hey', { audience: 'all', tier: 'baptism', squadId: null }, null],
  ] as const)('body %j to %j: %s', (body, choice, problem) => {
    expect(broadcastProblem(body, choice)).toBe(problem);
  });

  // squadId 4 is present in each row, so the first two show that a leftover squad is ignored. In
  // the last one the number goes out as text.
  test.each([
    [{ audience: 'all', tier: 'disciple', squadId: 4 }, null],
    [{ audience: 'tier', tier: 'baptism', squadId: 4 }, 'baptism'],
    [{ audience: 'squad', tier: 'disciple', squadId: 4 }, '4'],
  ] as const)('%j sends the value %j', (choice, value) => {
    expect(audienceValue(choice)).toBe(value);
  });

  // Just 1 takes the singular; 0 is worded as a plural.
  test.each([
    [1, 'Sent to 1 person 📣'],
    [0, 'Sent to 0 people 📣'],
    [14, 'Sent to 14 people 📣'],
  ])('reach %d: %s', (reach, text) => {
    expect(reachText(reach)).toBe(text);
  });

  // Walks through a change of mind. The first send is blocked for want of a squad, then a squad is
  // picked and dropped again for a tier. The leftover squad id must not reach the request.
  test('a squad chosen, then the tier chosen: the tier goes out, trimmed, and the reach shows', async () => {
    TavoCaps.set(EVERY_TOOL);
    renderStack('Home', { Home: Host });
    fireEvent.press(await screen.findByText('Broadcast to the community'));
    fireEvent.changeText(screen.getByTestId('broadcast-body'), '  Okay  ');
    fireEvent.press(screen.getByText('👥 A squad'));
    fireEvent.press(screen.getByTestId('broadcast-send'));
    expect(await screen.findByText('Choose a squad.')).toBeTruthy();
    fireEvent.press(await screen.findByText('Worship Night Crew'));
    fireEvent.press(screen.getByText('🎖️ A tier'));
    fireEvent.press(screen.getByText('Disciple'));
    fireEvent.changeText(screen.getByTestId('broadcast-title'), ' Tonight ');
    fireEvent.press(screen.getByTestId('broadcast-send'));
    // The number is matched loosely because the backend works out the reach; what counts is that
    // there is a single toast of the right form.
    await waitFor(() => expect(AppToasts.value.map((t) => t.message)).toEqual([expect.stringMatching(/^Sent to \d+ (person|people) 📣$/)]));
    const [sent] = await backend.requestsTo('POST', '/api/broadcast');
    // Both texts lose their outer spaces, and the value is the tier's key, not its label
    // 'Disciple'.
    expect(JSON.parse(sent!.body)).toEqual({ title: 'Tonight', body: 'Okay', audience: 'tier', audience_value: 'disciple' });
  });

  test('a refusal shows inside the sheet and keeps the text', async () => {
    TavoCaps.set(EVERY_TOOL);
    await backend.script({ method: 'POST', path: '/api/broadcast', status: 503, body: { message: 'Broadcasts are paused.' } });
    renderStack('Home', { Home: Host });
    fireEvent.press(await screen.findByText('Broadcast to the community'));
    fireEvent.changeText(screen.getByTestId('broadcast-body'), 'Prayer night at 7');
    fireEvent.press(screen.getByTestId('broadcast-send'));
    expect(await screen.findByText('Broadcasts are paused.')).toBeTruthy();
    expect(screen.getByTestId('broadcast-body').props.value).toBe('Prayer night at 7');
    // The label has gone back from 'Sending…', so the user can try again with the same text.
    expect(screen.getByText('Send broadcast')).toBeTruthy();
  });
});

describe('counselor applications', () => {
  // Covers both decisions in one sitting, down to the empty list. Approve goes to applicant 2 and
  // decline to applicant 3, each as its own POST.
  test('approving and declining remove rows without asking; the last one leaves the all-clear; the count drops on close', async () => {
    TavoCaps.set(['counselor.appoint']);
    renderStack('Home', { Home: Host });
    fireEvent.press(await screen.findByText('Counselor applications • 2 waiting'));
    // Settling matters here: the buttons of all rows are disabled during a decision, so pressing
    // the next one too early would do nothing.
    await pressAndSettle(await screen.findByLabelText('Approve Daniel Hutapea'));
    expect(screen.queryByText('Daniel Hutapea')).toBeNull();
    await pressAndSettle(screen.getByLabelText('Decline Ruth Panjaitan'));
    expect(await screen.findByText('Nobody is waiting. All clear 🙏')).toBeTruthy();
    expect((await backend.requests()).filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/counselors/2/approve',
      '/api/counselors/3/decline',
    ]);
    // The card behind the sheet still has its old count, since decisions change just the sheet's
    // own list. Closing by the backdrop brings the count up to date, and at zero the label carries
    // no number.
    expect(screen.getByText('Counselor applications • 2 waiting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('counselor-applications-sheet-backdrop'));
    expect(await screen.findByText('Counselor applications')).toBeTruthy();
  });

  test('a failed decision keeps the row and shows the message under the list', async () => {
    TavoCaps.set(['counselor.appoint']);
    // The 'Exception: ' prefix is there on purpose: the sheet should show 'Try later.' without it.
    await backend.script({ method: 'POST', path: '/api/counselors/2/approve', status: 500, body: { message: 'Exception: Try later.' } });
    renderStack('Home', { Home: Host });
    fireEvent.press(await screen.findByText('Counselor applications • 2 waiting'));
    fireEvent.press(await screen.findByLabelText('Approve Daniel Hutapea'));
    expect(await screen.findByText('Try later.')).toBeTruthy();
    expect(screen.getByText('Daniel Hutapea')).toBeTruthy();
  });
});
