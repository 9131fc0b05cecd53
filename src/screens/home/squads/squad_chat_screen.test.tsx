/*
 * Drives the squad chat screen through a real navigation stack against a scripted backend, with
 * fake timers standing in for the poll clock. A test scripts its answers first, opens the chat
 * with openChat, then moves time with tick or polls and checks what was drawn and which requests
 * went out. An answer can be held back by name and released later, which is how the tests create
 * overlaps between polls, sends and deletes. The `held` argument of the helpers is the number of
 * answers meant to be out at that moment, and it has to match.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef, pushForResult } from '../../../services/navigation';
import { TavoCaps, type SquadData, type SquadMessageData } from '../../../services/tavo_api';
import type { JsonMap } from '../../../services/tavo_api/http';
import { decodeSquad } from '../../../services/tavo_api/squads_records';
import { AppToasts } from '../../../services/toasts';
import { answersLanded, trackAnswers } from '../../../test_support/answers_out';
import { backend, type Scripted } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { CHAT_POLL_MS, SquadChatScreen } from './squad_chat_screen';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../../ui/sheet_host';

// Jest hoists this above the imports, so the screen gets the stubs and pressing an author opens no
// wall.
jest.mock('../widgets/open_wall', () => ({ openWall: jest.fn(), openAuthorWall: jest.fn() }));

trackAnswers();

/**
 * Serves twice: as the body of the detail request and, decoded, as the squad handed to the screen.
 * The first refresh therefore changes nothing unless a test scripts another detail.
 */
const SQUAD_RAW: JsonMap = { id: 7, name: 'Pejuang Subuh', is_leader: false, member_count: 3, leader_name: 'Yosua', pinned: null };
const SQUAD: SquadData = decodeSquad(SQUAD_RAW);
const DETAIL = '/api/squads/7';
const MESSAGES = '/api/squads/7/messages';
/**
 * Fixed once for the file, so the same message built twice has the same time and two polls can
 * give equal answers.
 */
const now = new Date().toISOString();
/** A message as the backend sends it. */
const msg = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  user_id: 2,
  author_name: 'Yosua',
  kind: 'text',
  content: `pesan ${id}`,
  created_at: now,
  reactions: [],
  ...extra,
});

/** The next GETs of `path` answer these in order; the last one answers every GET after it too. */
const answerGets = (path: string, ...answers: Partial<Scripted>[]) =>
  backend.script(answers.map((a, i) => ({ method: 'GET', path, ...(i === answers.length - 1 ? { times: 0 } : {}), ...a })));
/**
 * Each argument is the full message list for one GET, the first of them for the opening load.
 */
const lists = (...bodies: JsonMap[][]) => answerGets(MESSAGES, ...bodies.map((body) => ({ body })));
/**
 * The same for the squad's detail; the first body answers the load at the start.
 */
const details = (...bodies: JsonMap[]) => answerGets(DETAIL, ...bodies.map((body) => ({ body })));

/** How many loads of `path` reached the stand-in, once every answer out has landed. */
async function gets(path: string, held = 0) {
  // Waits before counting, so a request whose answer is still landing cannot set off another one
  // after the count.
  await answersLanded(held);
  return (await backend.requestsTo('GET', path)).length;
}

// Fake timers start only after the awaited reset and sign-in, so those run on the real clock. A
// null capability set means that none is loaded.
beforeEach(async () => {
  await resetAll();
  await signIn('maria');
  jest.useFakeTimers();
  AppToasts.value = [];
  TavoCaps.set(null);
});

// Sheets are dismissed and given their exit time while the timers are still fake; after the switch
// to real timers this clock could no longer be moved by hand.
afterEach(() => {
  act(() => dismissAllSheets());
  act(() => jest.advanceTimersByTime(SHEET_EXIT_MS));
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the chat above the home stand-in (its loads answer what the test scripted, by default
 * no messages and SQUAD) and lets the first load land unless it is held.
 */
async function openChat(squad: SquadData = SQUAD, { firstHeld = false } = {}) {
  // Added behind the answers the test scripted beforehand, so a test must script before it calls
  // this. With nothing scripted the chat opens empty.
  await lists([]);
  await details(SQUAD_RAW);
  renderStack('Home', { SquadChat: SquadChatScreen });
  // The exclamation mark is needed because the value is set inside a callback, which TypeScript
  // cannot follow.
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    // Stored and not awaited: this promise settles only when the chat closes, so waiting here
    // would never end.
    result = pushForResult('SquadChat', { squad });
  });
  // The request has to arrive first; otherwise there might be no answer out yet and the next line
  // would return too early.
  await backend.awaitRequests('GET', MESSAGES, 1);
  await answersLanded(firstHeld ? 1 : 0);
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed: result };
}

/** Presses, then lets a sheet or dialog that closed meanwhile slide away. */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  // The press gets its own act, so a sheet it closes has begun its exit before the clock moves.
  await act(async () => fireEvent.press(element));
  await act(async () => {
    jest.advanceTimersByTime(SHEET_EXIT_MS);
  });
}

/** Lets one poll period pass; `held` answers stay out on purpose. */
async function tick(held = 0) {
  // Lands earlier answers first, because a poll that is still running would make the coming tick
  // be skipped.
  await answersLanded(held);
  await act(async () => {
    jest.advanceTimersByTime(CHAT_POLL_MS);
  });
  await answersLanded(held);
}

/** Lets `n` poll periods pass, each poll reaching the stand-in and its answer (and what follows it) landing. */
async function polls(n: number, held = 0) {
  for (let i = 0; i < n; i += 1) {
    // Counted before the tick, so waiting for one more proves that this period sent its own poll.
    // For periods expected to send none, use tick, since this wait would not be met.
    const before = await gets(MESSAGES, held);
    await tick(held);
    await backend.awaitRequests('GET', MESSAGES, before + 1);
  }
  await answersLanded(held);
}

/**
 * In drawing order, which is newest first: the tests expect bubble-2 before bubble-1.
 */
const bubbles = () => screen.queryAllByTestId(/^bubble-\d+$/).map((b) => b.props.testID as string);

test('a long chat opens at its newest message; its list then holds every message and day', async () => {
  const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();
  // Spread over seven days: the first message gives 260 / 40, rounded down to 6 days ago, and the
  // last gives 1 / 40, so today. Authors alternate between users 2 and 3.
  const long = Array.from({ length: 260 }, (_, i) => msg(i + 1, { created_at: day(Math.floor((260 - i) / 40)), user_id: 2 + (i % 2) }));
  await lists(long);
  await openChat();
  expect(screen.getByTestId('bubble-260')).toBeTruthy();
  await act(async () => {});
  // Reads the list's data and not the drawn rows, as a long list need not mount them all. Several
  // nodes can carry the same testID; the keyOf prop singles out the one wanted.
  const list = screen.UNSAFE_root.findAll((n) => n.props.testID === 'chat-list' && n.props.keyOf !== undefined)[0]!;
  const items = list.props.data as { type: string; id: string; message?: SquadMessageData }[];
  const rows = items.filter((i) => i.type === 'message').map((i) => i.message?.id);
  // The data runs from newest to oldest, so the ids sent are reversed for the comparison.
  expect(rows).toEqual(long.map((m) => m.id).reverse());
  expect(items.filter((i) => i.type === 'day')).toHaveLength(7);
});

describe('the poll', () => {
  test('every 3 s the whole list; an unchanged answer draws nothing; only a changed signature replaces the list', async () => {
    // Five answers: one for the opening load and one for each of the four polls below.
    await lists(
      [msg(1)],
      [msg(1)],
      // "is_edited" alone is not in the signature: not applied.
      [msg(1, { is_edited: true })],
      [msg(1, { is_edited: true, content: 'diubah' })],
      [msg(1, { is_edited: true, content: 'diubah' }), msg(2)],
    );
    await openChat();
    expect(await gets(MESSAGES)).toBe(1);
    const row = screen.getByTestId('bubble-1');

    await polls(1);
    expect(await gets(MESSAGES)).toBe(2);
    // Compares identity, so a row that was taken down and built again would fail even if it looked
    // the same.
    expect(screen.getByTestId('bubble-1')).toBe(row);

    await polls(1);
    // The edited flag has arrived but is not drawn; it appears one poll later, carried in by the
    // changed content.
    expect(screen.queryByText('• Edited')).toBeNull();

    await polls(1);
    expect(screen.getByText('diubah')).toBeTruthy();
    expect(screen.getByText('• Edited')).toBeTruthy();

    await polls(1);
    expect(bubbles()).toEqual(['bubble-2', 'bubble-1']);
    // The whole list each time: no query.
    expect((await backend.requests()).filter((r) => r.path.startsWith(MESSAGES)).map((r) => r.path)).toEqual(Array(5).fill(MESSAGES));
  });

  test('never overlaps: ticks while a poll is out are skipped, not queued', async () => {
    // Opening load, then one poll held back, then everything after it. The explicit `times: 1`
    // keeps the held answer to a single request.
    await answerGets(MESSAGES, { body: [msg(1)] }, { body: [msg(1)], hold: 'slow poll', times: 1 }, { body: [msg(1)] });
    await openChat();
    // The first tick sends the poll that stays out; the three after it find it running (9 s on
    // the test's clock, within the 10 s a request may take before it is given up).
    await polls(1, 1);
    // Uses tick because these periods must send nothing.
    for (let i = 0; i < 3; i += 1) await tick(1);
    expect(await gets(MESSAGES, 1)).toBe(2);
    await backend.release('slow poll');
    await answersLanded();
    await polls(1);
    // Three and not six: the opening load, the held poll and the new one. The skipped ticks are
    // not made up for.
    expect(await gets(MESSAGES)).toBe(3);
  });

  test('nothing polls while the first load runs, nor ever after it failed', async () => {
    // The second answer would succeed, so a poll that did go out would be counted and would also
    // replace the error on the screen.
    await answerGets(
      MESSAGES,
      { status: 403, body: { message: 'Exception: Join this squad first.' }, hold: 'first load', times: 1 },
      { body: [msg(1)] },
    );
    await openChat(SQUAD, { firstHeld: true });
    // Three ticks: 9 s, within the 10 s the held load may take before it is given up.
    for (let i = 0; i < 3; i += 1) await tick(1);
    expect(await gets(MESSAGES, 1)).toBe(1);
    await backend.release('first load');
    await answersLanded();
    // The "Exception: " prefix of the backend's message is not shown.
    expect(screen.getByText('Join this squad first.')).toBeTruthy();
    for (let i = 0; i < 3; i += 1) await tick();
    expect(await gets(MESSAGES)).toBe(1);
    expect(screen.getByText('Join this squad first.')).toBeTruthy();
  });

  test('every fourth successful poll refreshes the squad; failed polls do not count', async () => {
    // The four good answers cover the opening load and polls one to three, the failure meets poll
    // four, and all later polls succeed.
    await answerGets(MESSAGES, { body: [msg(1)], times: 4 }, { status: 500, body: { message: 'offline' } }, { body: [msg(1)] });
    await openChat();
    expect(await gets(DETAIL)).toBe(1); // at the start
    await polls(3);
    expect(await gets(DETAIL)).toBe(1);
    await polls(1);
    // Poll four failed, so the tally is still three; counting it would have made this 2.
    expect(await gets(DETAIL)).toBe(1);
    await polls(1);
    // Poll five is the fourth success and brings the second detail load. Four more successes bring
    // the third.
    expect(await gets(DETAIL)).toBe(2);
    await polls(4);
    expect(await gets(DETAIL)).toBe(3);
  });

  test('the refresh merges the detail: the pinned bar follows it and clears only on "pinned": null', async () => {
    // One body for the opening, one after four polls and one after eight. The middle one has no
    // "pinned" key at all, which must leave the bar alone while the name still changes.
    await details(
      { id: 7, pinned: { id: 1, kind: 'verse', verse_ref: 'Filipi 4:6', content: 'Jangan kuatir', author_name: 'Yosua' } },
      { id: 7, name: 'Pejuang Subuh 2' },
      { id: 7, pinned: null },
    );
    await lists([msg(1)]);
    await openChat();
    expect(screen.getByText('Filipi 4:6: Jangan kuatir')).toBeTruthy();
    expect(screen.getByText('PINNED • YOSUA')).toBeTruthy();
    await polls(4);
    expect(screen.getByText('Filipi 4:6: Jangan kuatir')).toBeTruthy();
    expect(screen.getByText('Pejuang Subuh 2')).toBeTruthy();
    await polls(4);
    expect(screen.queryByTestId('chat-pinned')).toBeNull();
  });
});

describe('sending and the result', () => {
  const sends = () => backend.bodiesTo('POST', MESSAGES);

  test('a sent text is appended once, even when a poll brought it first; blank text sends nothing', async () => {
    const mine = msg(2, { mine: true, user_id: 1, content: 'Amin' });
    // The second list already holds message 2, so the poll delivers it while the answer to the
    // send is still held.
    await lists([msg(1)], [msg(1), mine]);
    await backend.script({ method: 'POST', path: MESSAGES, status: 201, body: mine, hold: 'send' });
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await answersLanded();
    expect(await sends()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('chat-input'), '  Amin ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // A second press while the first send is out; the single body checked below shows that it sent
    // nothing.
    fireEvent.press(screen.getByTestId('chat-send'));
    await backend.awaitRequests('POST', MESSAGES, 1);
    // The one held answer is the send, so the poll itself can land.
    await polls(1, 1);
    expect(await sends()).toEqual([{ content: 'Amin' }]);
    await backend.release('send');
    await answersLanded();
    // The send's answer brings id 2 again after the poll did, and it must not be drawn twice.
    expect(bubbles()).toEqual(['bubble-2', 'bubble-1']);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('what the member typed while a send was under way stays in the field; only the sent text leaves', async () => {
    await lists([msg(1)]);
    await backend.script({ method: 'POST', path: MESSAGES, status: 201, body: msg(2, { mine: true, user_id: 1, content: 'Amin' }), hold: 'send' });
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Amin');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Typed after the press and before the answer. The field must keep this text whole, including
    // the word that was just sent.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Amin, dan besok kita doa lagi');
    await backend.awaitRequests('POST', MESSAGES, 1);
    await backend.release('send');
    await answersLanded();
    expect(bubbles()).toEqual(['bubble-2', 'bubble-1']);
    expect(screen.getByTestId('chat-input').props.value).toBe('Amin, dan besok kita doa lagi');
    expect(await sends()).toEqual([{ content: 'Amin' }]);
  });

  test.each([
    ['nothing sent: back hands false', false, 'arrow'],
    ['a message sent: back hands true', true, 'arrow'],
    ['the system back gesture hands the same', true, 'system'],
  ] as const)('%s', async (_, sendOne, how) => {
    await lists([msg(1)]);
    await backend.script({ method: 'POST', path: MESSAGES, status: 201, body: msg(5, { mine: true }) });
    const { closed: result } = await openChat();
    if (sendOne) {
      fireEvent.changeText(screen.getByTestId('chat-input'), 'Halo');
      await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
      await backend.awaitRequests('POST', MESSAGES, 1);
      await answersLanded();
    }
    await act(async () => {
      // The arrow is the screen's own button, while goBack leaves through the navigator without
      // touching it; both must settle the same promise.
      if (how === 'arrow') fireEvent.press(screen.getByTestId('chat-back'));
      else navigationRef.goBack();
    });
    await expect(result).resolves.toBe(sendOne);
    // Shows that the chat really left the stack, beyond its result having been handed over.
    expect(stackRoutes()).toEqual(['Home']);
  });

  test('a failed text send keeps the text and shows the error; the result stays false', async () => {
    // No list is scripted here, so the default from openChat applies and the chat starts empty.
    await backend.script({ method: 'POST', path: MESSAGES, status: 500, body: { message: 'Exception: Could not send the message.' } });
    const { closed: result } = await openChat();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Halo');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    await backend.awaitRequests('POST', MESSAGES, 1);
    await answersLanded();
    expect(AppToasts.value.map((t) => t.message)).toContain('Could not send the message.');
    expect(screen.getByTestId('chat-input').props.value).toBe('Halo');
    await act(async () => fireEvent.press(screen.getByTestId('chat-back')));
    await expect(result).resolves.toBe(false);
  });
});

describe('message actions', () => {
  test('after a pin the same message offers the unpin (rows drawn before the pin use the new squad)', async () => {
    const PIN = '/api/squads/7/pin';
    // The opening detail must say leader too, because it is merged over the squad passed to the
    // screen.
    const leader = { ...SQUAD_RAW, is_leader: true };
    // The refresh after the pin brings the pinned message.
    await details(leader, { ...leader, pinned: { id: 1, content: 'pesan 1', author_name: 'Yosua' } });
    await lists([msg(1), msg(2)]);
    // One answer for the pin and one for the unpin.
    await backend.script({ method: 'PUT', path: PIN, body: {}, times: 2 });
    await openChat({ ...SQUAD, is_leader: true });
    await act(async () => fireEvent(screen.getByTestId('bubble-body-1'), 'longPress'));
    // Message 1 belongs to user 2 and is not marked as the member's own, so even a leader gets
    // neither edit nor delete for it.
    expect(screen.queryByTestId('action-edit')).toBeNull();
    expect(screen.queryByTestId('action-delete')).toBeNull();
    await tap(screen.getByText('Pin to the top'));
    await backend.awaitRequests('PUT', PIN, 1);
    await answersLanded();
    expect(screen.getByTestId('chat-pinned')).toBeTruthy();
    expect(AppToasts.value.map((t) => t.message)).toContain('Pinned to the top 📌');
    await act(async () => fireEvent(screen.getByTestId('bubble-body-1'), 'longPress'));
    // The message itself did not change, so its row has no new data; the offer can only turn into
    // an unpin by reading the current squad.
    await tap(screen.getByText('Unpin from the top'));
    await backend.awaitRequests('PUT', PIN, 2);
    // Unpinning uses the same request as pinning, with null in place of the message id.
    expect(await backend.bodiesTo('PUT', PIN)).toEqual([{ message_id: 1 }, { message_id: null }]);
  });
});

describe('the squad menu', () => {
  // Keeps only these four entries, so other buttons in the menu do not matter, while the order on
  // the screen is still checked.
  const menuLabels = () =>
    within(screen.getByTestId('squad-menu'))
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => ['Members', 'Edit squad', 'Leave squad', 'Delete squad'].includes(label));

  // With no set loaded the leader flag alone decides. Once a set is loaded it counts as well: the
  // last row's leader loses the delete entry, while squad.delete.any gives it to a plain member.
  test.each([
    ['a plain member', false, null, ['Members', 'Leave squad']],
    ['a plain member with squad.delete.any', false, ['squad.delete.any'], ['Members', 'Leave squad', 'Delete squad']],
    ['a leader, no set loaded', true, null, ['Members', 'Edit squad', 'Delete squad']],
    ['a leader whose set lacks squad.delete', true, ['squad.create'], ['Members', 'Edit squad']],
  ])('%s', async (_, leader, caps, labels) => {
    act(() => {
      TavoCaps.set(caps);
    });
    // Has to agree with the squad passed below, or the first detail would change the role before
    // the menu opens.
    await details({ ...SQUAD_RAW, is_leader: leader });
    await lists([msg(1)]);
    await openChat({ ...SQUAD, is_leader: leader });
    await tap(screen.getByTestId('chat-menu'));
    expect(menuLabels()).toEqual(labels);
  });

  // Both send a DELETE and differ only in the path, so the path tells leaving from deleting.
  test.each([
    ['leaving', 'Leave squad', 'DELETE', '/api/squads/7/join', 'Leave'],
    ['deleting', 'Delete squad', 'DELETE', '/api/squads/7', 'Delete'],
  ] as const)('%s asks first, then closes the chat with true', async (_, entry, method, path, go) => {
    act(() => {
      TavoCaps.set(['squad.delete.any']);
    });
    await backend.script({ method, path, body: {} });
    await lists([msg(1)]);
    const { closed: result } = await openChat();
    await tap(screen.getByTestId('chat-menu'));
    await tap(screen.getByLabelText(entry));
    // The first round is declined and must send nothing; the second goes through with the same
    // menu entry.
    await tap(screen.getByText('Keep it'));
    await answersLanded();
    expect(await backend.requestsTo(method, path)).toEqual([]);
    await tap(screen.getByTestId('chat-menu'));
    await tap(screen.getByLabelText(entry));
    await tap(screen.getByText(go));
    await backend.awaitRequests(method, path, 1);
    await expect(result).resolves.toBe(true);
    expect(await backend.requestsTo(method, path)).toHaveLength(1);
  });

  test.each([
    ['leaving', 'Leave squad', '/api/squads/7/join', 'Leave'],
    ['deleting', 'Delete squad', '/api/squads/7', 'Delete'],
  ] as const)('while %s is out the chat sends no poll; a failure lets the polls go on', async (_, entry, path, go) => {
    act(() => {
      TavoCaps.set(['squad.delete.any']);
    });
    // The same request fails once and then succeeds, each time held so that polls can be watched
    // while it is out.
    await backend.script([
      { method: 'DELETE', path, status: 500, body: { message: 'Exception: Try later.' }, hold: 'first try', times: 1 },
      { method: 'DELETE', path, body: {}, hold: 'second try', times: 1 },
    ]);
    await lists([msg(1)]);
    const { closed } = await openChat();
    // Counts earlier requests first, so the second call waits for its own DELETE and is not
    // satisfied by the failed one.
    const ask = async () => {
      const sent = (await backend.requestsTo('DELETE', path)).length;
      await tap(screen.getByTestId('chat-menu'));
      await tap(screen.getByLabelText(entry));
      await tap(screen.getByText(go));
      await backend.awaitRequests('DELETE', path, sent + 1);
    };
    await ask();
    // Taken with the DELETE already out, which is the one held answer; two full poll periods must
    // then leave the number unchanged.
    const before = await gets(MESSAGES, 1);
    await tick(1);
    await tick(1);
    expect(await gets(MESSAGES, 1)).toBe(before);
    await backend.release('first try');
    await answersLanded();
    // Passes only if a poll really reaches the backend, which shows that the failure let polling
    // resume.
    await polls(1);
    await ask();
    // Here a count of message loads, not a number of held answers.
    const held = await gets(MESSAGES, 1);
    await tick(1);
    expect(await gets(MESSAGES, 1)).toBe(held);
    await backend.release('second try');
    await expect(closed).resolves.toBe(true);
  });
});
