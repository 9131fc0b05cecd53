/*
 * Tests the hub chat at two levels: the pure merging of message lists, and the mounted screen
 * talking to a scripted backend. A screen test scripts its answers, opens the chat, drives it with
 * presses and polls, then compares what is shown with the paths and bodies the backend received.
 * Scripts must be in place before the load that uses them, since opening the chat sends the first
 * one. Time inside the app is faked while requests travel in real time, so the helpers move the
 * clock first and then wait for answers to land.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type ChatMessageData, type JsonMap } from '../../../services/tavo_api';
import { decodeChatMessage } from '../../../services/tavo_api/hub_records';
import { AppToasts } from '../../../services/toasts';
import { answersLanded, trackAnswers } from '../../../test_support/answers_out';
import { backend, type Scripted } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { pendingStateUpdates } from '../../../test_support/pending_updates';
import { realWaitFor } from '../../../test_support/real_time';
import { renderStack } from '../../../test_support/stack_for_tests';
import { dismissAllSheets } from '../../../ui/sheet_host';
import { mergeMessages } from './chat/chat_merge';
import { CHAT_POLL_MS } from './chat/use_chat_feed';
import { HubChatScreen } from './hub_chat_screen';

trackAnswers();

/**
 * Messages built here share this one timestamp, so an expected order can't come from `created_at`.
 */
const at = new Date().toISOString();
const raw = (id: number, content: string, mine = false): JsonMap => ({ id, content, mine, created_at: at });
/**
 * Goes through the real decoder, so the merge tests work on the same records the screen holds and
 * not on the backend's raw form.
 */
const msg = (id: number, content: string, mine = false): ChatMessageData => decodeChatMessage(raw(id, content, mine));
/** A load's answer as the backend sends it; `extra` replaces fields. */
const chat = (messages: JsonMap[], extra: JsonMap = {}): JsonMap => ({
  messages,
  can_send: true,
  role: 'client',
  subject: { title: 'Poster for Youth Night' },
  whatsapp: { replies: 2, needed: 5, unlocked: false },
  ...extra,
});

/**
 * The 7 must match the `threadId` that `open` passes, or the scripted answers would not meet the
 * screen's requests.
 */
const MESSAGES = '/api/hub/threads/7/messages';
/** The next loads of the conversation (any query) answer these, in order. */
const loadAnswers = (...answers: Partial<Scripted>[]) => backend.script(answers.map((a) => ({ method: 'GET', path: MESSAGES, ...a })));
/** The paths, queries included, of the loads that reached the stand-in. */
const loadPaths = async () =>
  (await backend.requests()).filter((r) => r.method === 'GET' && r.path.split('?')[0] === MESSAGES).map((r) => r.path);
/** Load `n` has reached the stand-in and its answer has landed. */
async function loadLanded(n: number) {
  // Counts every load since the test began. Arrival at the backend comes before the app has
  // handled the answer, hence the second wait below. It polls in real time because the test's own
  // timers are frozen.
  await realWaitFor(async () => expect((await loadPaths()).length).toBeGreaterThanOrEqual(n));
  await answersLanded();
}

/**
 * Advancing inside `act` applies the state updates that timers cause before the next assertion.
 * With 0 ms it still runs timers already due and settled promises.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the chat and lets its first load land. */
async function open() {
  // The name given here comes back in the blocked notice and in the block dialog's question, which
  // later tests look for word by word.
  renderStack('HubChat', { HubChat: HubChatScreen }, { below: ['Home'], params: { threadId: 7, name: 'Grace Tambunan', avatarUrl: null } });
  await flush();
  await loadLanded(1);
}

/** One poll period, once the load before has landed; then the poll's own answer lands. */
async function poll() {
  // Counted before the clock moves: with 1 load so far, the last step waits for a total of 2.
  // Counting afterwards could include the poll itself and then wait for one that never comes.
  const before = (await loadPaths()).length;
  await answersLanded();
  await flush(CHAT_POLL_MS);
  await loadLanded(before + 1);
}

/** The request `method path` has been sent `count` times and its answers have landed. */
async function sent(method: string, path: string, count: number) {
  // `count` is a running total for the test, not the number since the last call: a second send
  // waits for 2.
  await backend.awaitRequests(method, path, count);
  await answersLanded();
}

const toasts = () => AppToasts.value.map((t) => t.message);

beforeEach(async () => {
  // Reset and sign-in finish on real timers, and only then is the clock frozen. The toasts live in
  // a module-wide value, so they are emptied to keep one test's messages out of the next.
  await resetAll();
  await signIn('maria');
  jest.useFakeTimers();
  AppToasts.value = [];
});
afterEach(async () => {
  // Sheets are dismissed while the clock is still fake, and 500 ms more let the timers this starts
  // run out inside `act`. Restoring real timers first would leave them unfired.
  act(() => dismissAllSheets());
  await flush(500);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('merging new messages', () => {
  // The last row is the race that matters: 5 was added by a send, then a poll brings 4, written
  // earlier, along with 5 again. Plain appending would give 1, 5, 4, 5; the merge must give 1, 4,
  // 5.
  test.each([
    ['appends in id order', [msg(1, 'a'), msg(2, 'b')], [msg(3, 'c')], [1, 2, 3]],
    ['skips ids it holds', [msg(1, 'a'), msg(5, 'mine')], [msg(5, 'mine'), msg(6, 'd')], [1, 5, 6]],
    ['puts an earlier reply before a sent message', [msg(1, 'a'), msg(5, 'sent')], [msg(4, 'their reply'), msg(5, 'sent')], [1, 4, 5]],
  ])('%s', (_, list, incoming, ids) => {
    expect(mergeMessages(list, incoming).map((m) => m.id)).toEqual(ids);
  });

  // `toBe` compares identity, not content. React can skip a state update that hands back the same
  // array, while an equal copy would count as a change on each quiet poll.
  test('nothing new hands back the same list', () => {
    const list = [msg(1, 'a')];
    expect(mergeMessages(list, [msg(1, 'a')])).toBe(list);
  });
});

describe('the hub chat', () => {
  test('polls after the newest fetched id, never a sent one, so a reply written just before a send shows', async () => {
    // The opening load brings 1 and 2, and the send returns 4. The first poll then brings 3, which
    // the screen has not seen, plus 4 once more. The `times: 0` entry goes on answering any later
    // load.
    await loadAnswers(
      { body: chat([raw(1, 'Hi! I need a poster'), raw(2, 'Sure, send details', false)]) },
      { body: chat([raw(3, 'Also a banner?'), raw(4, 'Youth Night, 14 March', true)]) },
      { body: chat([]), times: 0 },
    );
    await backend.script({
      method: 'POST',
      path: MESSAGES,
      status: 201,
      body: { message: raw(4, 'Youth Night, 14 March', true), whatsapp: { replies: 2, needed: 5 } },
    });
    await open();
    expect(await loadPaths()).toEqual([MESSAGES]);

    fireEvent.changeText(screen.getByTestId('hub-chat-composer-field'), '  Youth Night, 14 March ');
    fireEvent.press(screen.getByTestId('hub-chat-composer-send'));
    await sent('POST', MESSAGES, 1);
    // The field held spaces on both sides; the request carries the trimmed text, and the field is
    // emptied once the send succeeds.
    expect(await backend.bodiesTo('POST', MESSAGES)).toEqual([{ content: 'Youth Night, 14 March' }]);
    expect(screen.getByTestId('hub-chat-composer-field').props.value).toBe('');

    await poll();
    // The list already holds 4 from the send, yet the poll asks after 2, the newest id a load has
    // brought. Asking after 4 would lose reply 3 for good. Once a load has delivered 4, the next
    // poll moves on to it.
    expect((await loadPaths()).at(-1)).toBe(`${MESSAGES}?after=2`);
    await poll();
    expect(await loadPaths()).toEqual([MESSAGES, `${MESSAGES}?after=2`, `${MESSAGES}?after=4`]);
    // The comma in the pattern and the small p in `poster` keep the bar's subtitle, "Poster for
    // Youth Night", out of the matches.
    const texts = screen.getAllByText(/poster|details|banner|Youth Night, /).map((t) => t.props.children);
    // Newest first in the inverted list.
    expect(texts).toEqual(['Youth Night, 14 March', 'Also a banner?', 'Sure, send details', 'Hi! I need a poster']);
  });

  test('polls with no news leave no state update waiting (each would keep its answer alive); news still shows', async () => {
    // A fresh answer each time, equal in content.
    await loadAnswers({ body: chat([raw(1, 'Hi'), raw(2, 'Hello')]) }, { body: chat([]), times: 0 });
    // One poll at a time, each in its own task, as on a phone.
    const polls = async (n: number) => {
      for (let i = 0; i < n; i += 1) await poll();
    };
    await open();
    await polls(6);
    expect(pendingStateUpdates(screen.getByTestId('screen-HubChat'), HubChatScreen)).toBe(0);
    // The endless empty answer has to go first, or it would keep serving the polls ahead of the
    // new message.
    await backend.clearScript();
    await loadAnswers({ body: chat([raw(3, 'Any news?')]) }, { body: chat([]), times: 0 });
    await polls(1);
    expect(screen.getByText('Any news?')).toBeTruthy();
    await polls(4);
    expect(pendingStateUpdates(screen.getByTestId('screen-HubChat'), HubChatScreen)).toBe(0);
    // 1 opening load, 6 quiet polls, 1 with news and 4 more quiet ones make 12, which shows that
    // no poll was skipped.
    expect(await loadPaths()).toHaveLength(12);
  });

  test('a send that succeeds leaves a composer alone that no longer holds the sent text; a failed one keeps it', async () => {
    await loadAnswers({ body: chat([]), times: 0 });
    // `hold` keeps the first answer back until it is released by name, which gives the test time
    // to edit the field while the send is still out.
    await backend.script(
      { method: 'POST', path: MESSAGES, status: 201, body: { message: raw(9, 'First', true) }, hold: 'first send' },
      { method: 'POST', path: MESSAGES, status: 403, body: { message: 'Exception: You cannot send messages in this chat.' } },
    );
    await open();
    const field = () => screen.getByTestId('hub-chat-composer-field');
    fireEvent.changeText(field(), 'First');
    fireEvent.press(screen.getByTestId('hub-chat-composer-send'));
    fireEvent.changeText(field(), 'First, and more');
    await backend.awaitRequests('POST', MESSAGES, 1);
    await backend.release('first send');
    await answersLanded();
    // Success clears the field only when it still holds what was sent. Here "First" went out but
    // the field reads "First, and more", so the newer words stay.
    expect(field().props.value).toBe('First, and more');

    fireEvent.press(screen.getByTestId('hub-chat-composer-send'));
    await sent('POST', MESSAGES, 2);
    expect(field().props.value).toBe('First, and more');
    // The backend's "Exception: " prefix is dropped before the message reaches the member.
    expect(toasts()).toContain('You cannot send messages in this chat.');
    expect(await backend.bodiesTo('POST', MESSAGES)).toEqual([{ content: 'First' }, { content: 'First, and more' }]);
  });

  // Each row after the first breaks one condition: no link, the wrong role, or not unlocked. The
  // last one leaves `unlocked` out altogether, which must count as locked even with a link
  // present.
  test.each([
    ['unlocked client with a secure link', { replies: 5, needed: 5, unlocked: true, url: 'https://wa.me/6281234?text=Halo' }, 'client', true],
    ['unlocked client without a link', { replies: 5, needed: 5, unlocked: true }, 'client', false],
    ['unlocked owner', { replies: 5, needed: 5, unlocked: true, url: 'https://wa.me/1' }, 'owner', false],
    ['locked client', { replies: 2, needed: 5, url: 'https://wa.me/1' }, 'client', false],
  ])('%s: the WhatsApp button %s', async (_, whatsapp, role, shown) => {
    await loadAnswers({ body: chat([], { whatsapp, role }), times: 0 });
    await open();
    expect(screen.queryByTestId('hub-chat-whatsapp') !== null).toBe(shown);
  });

  // The button appears in all three rows, since showing it takes only a non-empty link. The scheme
  // is judged on the press, so a refused link ends in a toast and no call to `openURL`.
  test.each([
    ['https://wa.me/6281234?text=Halo', true],
    ['http://wa.me/6281234', false],
    ['javascript:alert(1)', false],
  ])('CONTINUE ON WHATSAPP with %s opens it: %s', async (url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a function that is already mocked returns the existing mock with its past calls,
    // so the count is cleared before it is checked.
    openURL.mockClear();
    await loadAnswers({ body: chat([], { whatsapp: { replies: 5, needed: 5, unlocked: true, url } }), times: 0 });
    await open();
    fireEvent.press(screen.getByTestId('hub-chat-whatsapp'));
    await flush();
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasts().includes('Could not open WhatsApp.')).toBe(!opens);
  });

  // In the second row `undefined` replaces the default `true` of `chat`. An answer that does not
  // grant sending must close the composer, not leave it open.
  test.each([
    [{ can_send: false, blocked_by_me: true }, 'You blocked Grace Tambunan. Unblock from the menu to chat again.'],
    [{ can_send: undefined }, 'This chat is not available right now.'],
  ])('%j replaces the composer', async (flags, notice) => {
    await loadAnswers({ body: chat([], flags), times: 0 });
    await open();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByTestId('hub-chat-composer-field')).toBeNull();
  });

  // With no load succeeded there is no newest id, so the poll asks after 0, which covers the whole
  // conversation. The banner stays away until real progress is known.
  test('a failed first load shows its message; the next poll asks after 0 and brings the conversation', async () => {
    await loadAnswers(
      { status: 404, body: { message: 'Exception: This conversation does not exist.' } },
      { body: chat([raw(1, 'Hello there')]), times: 0 },
    );
    await open();
    expect(screen.getByText('This conversation does not exist.')).toBeTruthy();
    expect(screen.queryByTestId('hub-chat-banner')).toBeNull();
    await poll();
    expect(await loadPaths()).toEqual([MESSAGES, `${MESSAGES}?after=0`]);
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByTestId('hub-chat-banner')).toBeTruthy();
  });

  test('a report reason whose request fails is offered again; an empty reason is sent too', async () => {
    const REPORTS = '/api/hub/reports';
    await loadAnswers({ body: chat([]), times: 0 });
    await backend.script(
      { method: 'POST', path: REPORTS, status: 500 },
      { method: 'POST', path: REPORTS, status: 201, body: { message: 'Thank you. An admin will look at this.' } },
      { method: 'POST', path: REPORTS, status: 201, body: { message: 'Noted.' } },
    );
    await open();
    let reports = 0;
    // Returns what the dialog's field held just before sending: the typed reason, or without an
    // argument whatever the dialog opened with. That second form is how the test sees a kept
    // draft.
    const reportOnce = async (reason?: string) => {
      fireEvent.press(screen.getByTestId('hub-chat-menu'));
      await flush(300);
      fireEvent.press(screen.getByText('Report this chat'));
      await flush(300);
      if (reason !== undefined) fireEvent.changeText(screen.getByTestId('chat-report-dialog-field'), reason);
      const kept = screen.getByTestId('chat-report-dialog-field').props.value;
      fireEvent.press(screen.getByTestId('chat-report-dialog-ok'));
      reports += 1;
      await sent('POST', REPORTS, reports);
      await flush(300);
      return kept;
    };
    await reportOnce(' Asked for money ');
    expect(toasts()).toContain('Could not send the report.');
    // The first request failed with 500, so its reason is offered again, already trimmed. This
    // second one succeeds and clears the draft, so the third dialog opens empty.
    expect(await reportOnce()).toBe('Asked for money');
    expect(toasts()).toContain('Thank you. An admin will look at this.');
    expect(await reportOnce()).toBe('');
    const reasons = ['Asked for money', 'Asked for money', ''];
    expect(await backend.bodiesTo('POST', REPORTS)).toEqual(reasons.map((reason) => ({ target_type: 'thread', target_id: 7, reason })));
  });

  test('blocking asks first, then reloads the whole conversation', async () => {
    const BLOCK = '/api/hub/threads/7/block';
    await loadAnswers({ body: chat([raw(1, 'Hi')]), times: 0 });
    await backend.script({ method: 'POST', path: BLOCK, body: {} });
    await open();
    fireEvent.press(screen.getByTestId('hub-chat-menu'));
    await flush(300);
    fireEvent.press(screen.getByText('Block'));
    await flush(300);
    expect(screen.getByText('Block Grace Tambunan?')).toBeTruthy();
    // Opening the dialog must not send anything; only its OK button does.
    expect(await backend.requestsTo('POST', BLOCK)).toEqual([]);
    fireEvent.press(screen.getByTestId('chat-block-dialog-ok'));
    await sent('POST', BLOCK, 1);
    await loadLanded(2);
    // Neither path has an `after`, so the second load is a full reload and not a poll, which would
    // have asked after 1. The test moves the clock by just 600 ms, well short of a poll period.
    expect(await loadPaths()).toEqual([MESSAGES, MESSAGES]);
    expect((await backend.requests()).map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([`POST ${BLOCK}`, `GET ${MESSAGES}`]);
  });
});
