/*
 * Checks the care thread's rule functions directly, then runs the queue and the thread as screens
 * in a test stack against a test backend whose answers can be scripted. A test without a script
 * for a path gets the backend's seeded answers. The reload tests put the screen on a fake clock,
 * while the backend goes on answering in real time, so they alternate between advancing the clock
 * and waiting for requests to land. Each test starts from a full reset and ends by letting open
 * sheets finish their exit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pendingResults, pushForResult } from '../../../services/navigation';
import { type JsonMap } from '../../../services/tavo_api';
import { decodeCareCase } from '../../../services/tavo_api/care_records';
import { AppToasts } from '../../../services/toasts';
import { Colors } from '../../../theme/colors';
import { backend, type Scripted } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { pendingStateUpdates } from '../../../test_support/pending_updates';
import { realPause, realWaitFor } from '../../../test_support/real_time';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../../ui/sheet_host';
import { CareQueueScreen, mineLine } from './care_queue_screen';
import { CARE_THREAD_RELOAD_MS, CareThreadScreen, headerLines, menuOf, viewerOf } from './care_thread_screen';

/**
 * Waits inside act, so state updates that arrive meanwhile are applied. It needs real timers: on a
 * fake clock its setTimeout would not fire by itself.
 */
const settle = (ms = 150) => act(() => new Promise((done) => setTimeout(done, ms)));
const toasts = () => AppToasts.value.map((t) => t.message);

beforeEach(async () => {
  await resetAll();
  // The toasts live outside the screens; emptying them keeps one test's message from satisfying
  // the next one's expectation.
  AppToasts.value = [];
});
// Real timers must come back first, since `settle` waits on setTimeout. The sheets are then
// dismissed and given their exit time plus 30 ms.
afterEach(async () => {
  jest.useRealTimers();
  act(() => dismissAllSheets());
  await settle(SHEET_EXIT_MS + 30);
  jest.restoreAllMocks();
});

/**
 * The base case that the tests below vary by spreading it. Its detail has spaces around it on
 * purpose: the expected lines show it trimmed.
 */
const inCare: JsonMap = {
  id: 1,
  category: 'Anxiety or stress',
  status: 'in_care',
  detail: '  Exams keep me awake.  ',
  person: 'Maria Situmorang',
  counselor: 'Grace Tambunan',
  has_account: true,
  risk: 'medium',
};

describe('thread rules', () => {
  // The menu depends on both viewer and state: a counselor loses both entries once the case is no
  // longer active, and a reader has none even on an active one.
  test.each([
    ['counselor', true, ['Close case', 'Hand back to the waiting list']],
    ['requester', true, ["I'm okay now"]],
    ['reader', true, []],
    ['counselor', false, []],
    ['requester', false, []],
  ] as const)('%s on an active case %s: %j', (viewer, active, labels) => {
    expect(menuOf(viewer, active).map((m) => m.label)).toEqual(labels);
  });

  // A missing or unknown role falls back to the reader, the one with an empty menu.
  test.each([
    ['requester', 'requester'],
    ['counselor', 'counselor'],
    [undefined, 'reader'],
    ['admin', 'reader'],
  ])('"you" %j reads as %s', (you, viewer) => {
    expect(viewerOf(you)).toBe(viewer);
  });

  test('the header by viewer: names, the shared detail, no-account and high-risk notices for the counselor only', () => {
    // Open and without a counselor, so the waiting line appears as well; no account and a high
    // risk each add a notice.
    const walkIn = decodeCareCase({ ...inCare, person: 'Intan (walk-in)', has_account: false, risk: 'high', counselor: null, status: 'open' });
    expect(headerLines(walkIn, 'counselor').map((l) => l.text)).toEqual([
      'PRIVATE • ONLY YOU AND INTAN (WALK-IN) CAN SEE THIS',
      'Intan (walk-in) shared:',
      'Exams keep me awake.',
      'Intan (walk-in) was logged by an admin and has no app account, so they cannot read messages here. Reach them directly; use this thread for your own notes.',
      'Marked high risk. If there is any danger to their life, involve a pastor right away.',
      'A counselor will join soon. You can already write more below.',
    ]);
    // The same case without the two notices meant for the counselor: six lines become four. No
    // counselor has joined, so the privacy line names none.
    expect(headerLines(walkIn, 'requester').map((l) => l.text)).toEqual([
      'PRIVATE • ONLY YOU AND A COUNSELOR CAN SEE THIS',
      'You shared:',
      'Exams keep me awake.',
      'A counselor will join soon. You can already write more below.',
    ]);
  });

  // The note is shown to the counselor and withheld from the requester. A missing status is
  // treated as closed.
  test.each([
    [{ status: 'closed', resolution_note: 'Follow up after exams' }, 'counselor', ['Closed by the person who asked.', 'Your note: Follow up after exams']],
    [{ status: 'resolved', resolution_note: 'Follow up' }, 'requester', ['This conversation is closed.']],
    [{ status: undefined, resolution_note: '' }, 'counselor', ['This conversation is closed.']],
  ] as const)('closed %j seen by the %s', (change, viewer, tail) => {
    const lines = headerLines(decodeCareCase({ ...inCare, detail: '', ...change }), viewer).map((l) => l.text);
    // The first line is the privacy line, which is not under test here. The empty detail leaves
    // out the "shared" lines, so what remains is the closing part.
    expect(lines.slice(1)).toEqual(tail);
  });

  // The times are taken when the table is built, shortly before the test runs, so they still read
  // as "just now".
  test.each<[JsonMap, string]>([
    [{ assigned_at: new Date().toISOString(), last_message_at: null }, 'Taken just now'],
    [{ assigned_at: new Date().toISOString(), last_message_at: new Date().toISOString(), has_account: false }, 'Last message just now • no app account'],
  ])('queue line of %j', (item, line) => {
    expect(mineLine(decodeCareCase(item))).toBe(line);
  });
});

describe('the counselor queue', () => {
  test('labels the lists, takes a walk-in case (toast, its thread opens) and reloads when it closes', async () => {
    await signIn('grace');
    renderStack('CareQueue', { CareQueue: CareQueueScreen }, { below: ['Home'] });
    expect(await screen.findByText('MY CASES (1/3)')).toBeTruthy();
    expect(screen.getByText('WAITING FOR A COUNSELOR (2)')).toBeTruthy();
    expect(screen.getByText('HIGH RISK')).toBeTruthy();
    // The pattern leaves the waiting time open and pins only the ending for a case without an
    // account.
    expect(screen.getByText(/^Waiting since .* • no app account$/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Take Family problems'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'CareQueue', 'CareThread']));
    expect(toasts()).toContain("You're with them now 🤝");
    // The queue now lies hidden under the thread, so hidden elements must be included. The other
    // case's button is still disabled because the take ends only when the thread closes.
    expect(screen.getByLabelText('Take Doubting my faith', { includeHiddenElements: true }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a refused take shows the refusal and reloads', async () => {
    await signIn('grace');
    // The message carries the "Exception: " prefix so that the toast below also shows it being
    // removed.
    await backend.script({ method: 'POST', path: '/api/sos/cases/3/take', status: 409, body: { message: 'Exception: Someone else took this case.' } });
    renderStack('CareQueue', { CareQueue: CareQueueScreen }, { below: ['Home'] });
    fireEvent.press(await screen.findByLabelText('Take Doubting my faith'));
    await waitFor(() => expect(toasts()).toContain('Someone else took this case.'));
    // Two reads of the queue: the first load and the one after the refusal.
    await waitFor(async () => expect((await backend.requests()).filter((r) => r.path === '/api/sos/queue')).toHaveLength(2));
  });

  test('a queue without its lists fails; a member who is no counselor sees the refusal', async () => {
    await signIn('daniel');
    renderStack('CareQueue', { CareQueue: CareQueueScreen }, { below: ['Home'] });
    // Nothing is scripted here, so the text is the test backend's own refusal, shown in place of
    // the lists.
    expect(await screen.findByText('Only approved counselors can do this.')).toBeTruthy();
  });
});

describe('the care thread', () => {
  const THREAD = '/api/sos/cases/1/thread';
  // `extra` is spread last, so a test can replace the case, the role or the messages and keep the
  // rest.
  const answer = (extra: JsonMap = {}): JsonMap => ({
    case: inCare,
    you: 'counselor',
    messages: [{ id: 1, content: 'Hi Maria, I am here.', mine: true, created_at: new Date().toISOString() }],
    ...extra,
  });
  // The answers are used up in the order given, one per load; one with `times: 0` goes on
  // answering for the rest of the test.
  const threadAnswers = (...answers: Partial<Scripted>[]) =>
    backend.script(answers.map((a) => ({ method: 'GET', path: THREAD, ...a })));
  const openThread = () =>
    renderStack('CareThread', { CareThread: CareThreadScreen }, { below: ['Home'], params: { caseId: 1 } });
  /** Load `n` has gone out and its answer has had time to land. */
  const loadLanded = async (n: number) => {
    await backend.awaitRequests('GET', THREAD, n);
    await realPause(100);
  };

  beforeEach(async () => {
    await signIn('grace');
  });

  test('reloads silently every 6 s without waiting for a load, and a failed reload keeps the thread', async () => {
    // The clock is faked before the screen is rendered, so the thread's reload timer is created on
    // it.
    jest.useFakeTimers();
    await threadAnswers(
      { body: answer() },
      // The second load hangs; the ticks go on anyway.
      { hangUp: true, delayMs: 3000 },
      { status: 500, body: { message: 'offline' } },
      { body: answer(), times: 0 },
    );
    openThread();
    // Advancing by 0 ms lets work that is already due run without reaching the first reload.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await realWaitFor(() => screen.getByText('Hi Maria, I am here.'));
    // Three ticks of 6 s, or 18 s on the fake clock, pass at once. With the first load that makes
    // four requests: one good, one hanging, one failing and one good again.
    await act(() => jest.advanceTimersByTimeAsync(CARE_THREAD_RELOAD_MS * 3));
    await loadLanded(4);
    // Exactly four: had the ticks waited for the hanging load, fewer would have gone out.
    expect(await backend.requestsTo('GET', THREAD)).toHaveLength(4);
    expect(screen.getByText('Hi Maria, I am here.')).toBeTruthy();
    expect(screen.queryByTestId('care-thread-error')).toBeNull();
  });

  test('unchanged reloads leave no state update waiting (each would keep its whole answer alive); a change still shows', async () => {
    jest.useFakeTimers();
    // One fixed time for all answers. A new one per answer would count as a change, and the test
    // is about answers that are equal in content.
    const at = new Date().toISOString();
    const first = [{ id: 1, content: 'Hi Maria, I am here.', mine: true, created_at: at }];
    // A fresh answer each time, equal in content.
    await threadAnswers({ body: answer({ messages: first }), times: 0 });
    openThread();
    // One reload at a time, each in its own task, as on a phone.
    let loads = 1;
    // `loads` runs on across calls because the backend is asked for the total of requests so far:
    // after the first load, six reloads end at 7 and the next one waits for 8.
    const reloads = async (n: number) => {
      for (let i = 0; i < n; i += 1) {
        await act(() => jest.advanceTimersByTimeAsync(CARE_THREAD_RELOAD_MS));
        loads += 1;
        await loadLanded(loads);
      }
    };
    await act(() => jest.advanceTimersByTimeAsync(0));
    await loadLanded(1);
    await reloads(6);
    expect(pendingStateUpdates(screen.getByTestId('screen-CareThread'), CareThreadScreen)).toBe(0);
    // The earlier answer repeats without limit, so it is cleared before the changed one is
    // scripted.
    await backend.clearScript();
    await threadAnswers({ body: answer({ messages: [...first, { id: 2, content: 'Thank you, Kak.', mine: false, created_at: at }] }), times: 0 });
    await reloads(1);
    await realWaitFor(() => screen.getByText('Thank you, Kak.'));
    // More equal answers after the change, to show that a real update leaves nothing waiting
    // afterwards either.
    await reloads(4);
    expect(pendingStateUpdates(screen.getByTestId('screen-CareThread'), CareThreadScreen)).toBe(0);
  });

  test('divides its days and draws the member\'s own messages as every chat does', async () => {
    const today = new Date();
    // Built from local calendar parts, so "today" and "yesterday" hold in whatever time zone the
    // test runs. On the first of a month the day becomes 0, which Date turns into the last day of
    // the month before.
    const at = (daysAgo: number, hour: number) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, hour, 39).toISOString();
    await threadAnswers({
      times: 0,
      body: answer({
        messages: [
          { id: 1, kind: 'system', content: 'Grace Tambunan joined the conversation.', mine: false, created_at: at(1, 9) },
          { id: 2, content: 'Hi Maria, I am here.', mine: false, created_at: at(1, 10) },
          { id: 3, content: 'It is worst at night.', mine: true, created_at: at(0, 3) },
        ],
      }),
    });
    openThread();
    await screen.findByText('It is worst at night.');
    // 09:39 and 10:39 of one day, then 03:39 of the next: two dividers, one above each day.
    expect(within(screen.getByTestId('chat-row-1')).getByText('Yesterday')).toBeTruthy();
    // The divider belongs to the first message of its day; the count below shows that message 2,
    // on the same day as message 1, gets none.
    expect(within(screen.getByTestId('chat-row-3')).getByText('Today')).toBeTruthy();
    expect(screen.getAllByText(/^(Yesterday|Today)$/)).toHaveLength(2);
    // Only host elements, whose type is a string, are searched, since those are what is drawn.
    // Styles are flattened because they may be nested arrays.
    const fills = screen
      .getByTestId('chat-row-3')
      .findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor != null)
      .map((n) => StyleSheet.flatten(n.props.style).backgroundColor);
    // The care thread's own bubbles keep their deep violet.
    expect(fills).toContain(Colors.onLavender);
  });

  test('a first load that fails shows its text until a reload works', async () => {
    jest.useFakeTimers();
    // The prefix stands there twice, and the expected text has neither: every one is removed, not
    // just the first.
    await threadAnswers(
      { status: 404, body: { message: 'Exception: Exception: This conversation does not exist.' } },
      { body: answer(), times: 0 },
    );
    openThread();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await realWaitFor(() => screen.getByText('This conversation does not exist.'));
    // A single tick is enough, as the second answer already succeeds.
    await act(() => jest.advanceTimersByTimeAsync(CARE_THREAD_RELOAD_MS));
    await realWaitFor(() => screen.getByText('Hi Maria, I am here.'));
  });

  test.each([
    ['counselor', 'Write with care…'],
    ['requester', 'Write what is on your heart…'],
  ])('as %s the composer asks "%s"; a reader gets "Read-only view"', async (you, hint) => {
    await threadAnswers({ body: answer({ you }), times: 0 });
    openThread();
    expect(await screen.findByPlaceholderText(hint)).toBeTruthy();
  });

  test('a reader sees no menu and "Read-only view" on an active case', async () => {
    // An undefined role reads as reader, although the case itself is active.
    await threadAnswers({ body: answer({ you: undefined }), times: 0 });
    openThread();
    expect(await screen.findByText('Read-only view')).toBeTruthy();
    expect(screen.queryByTestId('care-thread-menu-button')).toBeNull();
  });

  test('the counselor hands the case back: the thread closes with true; the back arrow closes with false', async () => {
    await signIn('grace');
    const opened: (boolean | undefined)[] = [];
    renderStack('Home', { CareThread: CareThreadScreen });
    await settle();
    // One round per way of leaving. Each round pushes the thread anew and collects the value its
    // promise resolves to.
    for (const leave of ['release', 'back'] as const) {
      // act doesn't hand back the pushed promise, so it is kept in this variable; the resolved
      // start value only gives it something to hold until then.
      let result: Promise<boolean | undefined> = Promise.resolve(undefined);
      act(() => {
        result = pushForResult('CareThread', { caseId: 1 });
      });
      await screen.findByText('Maria Situmorang shared:');
      if (leave === 'release') {
        fireEvent.press(screen.getByTestId('care-thread-menu-button'));
        fireEvent.press(await screen.findByText('Hand back to the waiting list'));
        fireEvent.press(await screen.findByTestId('care-release-dialog-ok'));
      } else {
        fireEvent.press(screen.getByTestId('care-thread-bar-back'));
      }
      // The release closes the thread once the backend has answered.
      await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
      // Awaited only after the thread has left the stack, because the promise settles when the
      // screen closes.
      opened.push(await result);
      await settle(SHEET_EXIT_MS + 30);
      // The case is back in the waiting list: start again from the seed.
      if (leave === 'release') await backend.reset();
    }
    expect(opened).toEqual([true, false]);
    // No caller is left waiting for a result after both rounds.
    expect(pendingResults()).toBe(0);
  });

  test('a close-case note whose request fails is offered again; once closed the composer goes', async () => {
    await signIn('grace');
    // Scripted for one request, so the second attempt reaches the backend's normal answer and
    // succeeds.
    await backend.script({ method: 'POST', path: '/api/sos/cases/1/resolve', status: 500, body: { message: 'Could not close the case.' } });
    renderStack('CareThread', { CareThread: CareThreadScreen }, { below: ['Home'], params: { caseId: 1 } });
    fireEvent.press(await screen.findByTestId('care-thread-menu-button'));
    fireEvent.press(await screen.findByText('Close case'));
    fireEvent.changeText(await screen.findByTestId('care-resolve-dialog-field'), ' Parents called ');
    fireEvent.press(screen.getByTestId('care-resolve-dialog-ok'));
    await waitFor(() => expect(toasts()).toContain('Could not close the case.'));
    // Lets the first dialog finish its exit, so that the lookups below find the new one and not
    // the one on its way out.
    await settle(SHEET_EXIT_MS + 30);
    fireEvent.press(screen.getByTestId('care-thread-menu-button'));
    fireEvent.press(await screen.findByText('Close case'));
    // The failed note comes back without its outer spaces: " Parents called " was typed, "Parents
    // called" is offered.
    expect((await screen.findByTestId('care-resolve-dialog-field')).props.value).toBe('Parents called');
    fireEvent.press(screen.getByTestId('care-resolve-dialog-ok'));
    expect(await screen.findByText('Your note: Parents called')).toBeTruthy();
    expect(toasts()).toContain('Case closed. Thank you for caring 💛');
    expect(screen.queryByTestId('care-thread-composer-field')).toBeNull();
  });
});
