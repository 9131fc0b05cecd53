import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { TavoApi, type ChatMessageData, type HubMessageResultData, type JsonMap } from '../../../services/tavo_api';
import { decodeChatMessage, decodeHubChat, decodeHubMessageResult } from '../../../services/tavo_api/hub_records';
import { AppToasts } from '../../../services/toasts';
import { pendingStateUpdates } from '../../../test_support/pending_updates';
import { renderStack } from '../../../test_support/stack_for_tests';
import { dismissAllSheets } from '../../../ui/sheet_host';
import { mergeMessages } from './chat/chat_merge';
import { CHAT_POLL_MS } from './chat/use_chat_feed';
import { HubChatScreen } from './hub_chat_screen';

const at = new Date().toISOString();
const msg = (id: number, content: string, mine = false): ChatMessageData => decodeChatMessage({ id, content, mine, created_at: at });
/** A load's answer as the operation hands it on: `extra` holds raw fields, decoded like the backend's. */
const chat = (messages: ChatMessageData[], extra: JsonMap = {}) =>
  decodeHubChat({
    messages,
    can_send: true,
    role: 'client',
    subject: { title: 'Poster for Youth Night' },
    whatsapp: { replies: 2, needed: 5, unlocked: false },
    ...extra,
  });
const sent = (raw: JsonMap) => decodeHubMessageResult(raw);

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function open() {
  renderStack('HubChat', { HubChat: HubChatScreen }, { below: ['Home'], params: { threadId: 7, name: 'Grace Tambunan', avatarUrl: null } });
}

const toasts = () => AppToasts.value.map((t) => t.message);

beforeEach(() => {
  jest.useFakeTimers();
  AppToasts.value = [];
});
afterEach(async () => {
  act(() => dismissAllSheets());
  await flush(500);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('merging new messages', () => {
  test.each([
    ['appends in id order', [msg(1, 'a'), msg(2, 'b')], [msg(3, 'c')], [1, 2, 3]],
    ['skips ids it holds', [msg(1, 'a'), msg(5, 'mine')], [msg(5, 'mine'), msg(6, 'd')], [1, 5, 6]],
    ['puts an earlier reply before a sent message', [msg(1, 'a'), msg(5, 'sent')], [msg(4, 'their reply'), msg(5, 'sent')], [1, 4, 5]],
  ])('%s', (_, list, incoming, ids) => {
    expect(mergeMessages(list, incoming).map((m) => m.id)).toEqual(ids);
  });

  test('nothing new hands back the same list', () => {
    const list = [msg(1, 'a')];
    expect(mergeMessages(list, [msg(1, 'a')])).toBe(list);
  });
});

describe('the hub chat', () => {
  test('polls after the newest fetched id, never a sent one, so a reply written just before a send shows', async () => {
    const load = jest
      .spyOn(TavoApi, 'hubChat')
      .mockResolvedValueOnce(chat([msg(1, 'Hi! I need a poster'), msg(2, 'Sure, send details', false)]))
      .mockResolvedValueOnce(chat([msg(3, 'Also a banner?'), msg(4, 'Youth Night, 14 March', true)]))
      .mockResolvedValue(chat([]));
    jest.spyOn(TavoApi, 'sendHubMessage').mockResolvedValue(sent({ message: msg(4, 'Youth Night, 14 March', true), whatsapp: { replies: 2, needed: 5 } }));
    open();
    await flush();
    expect(load).toHaveBeenLastCalledWith(7, null);

    fireEvent.changeText(screen.getByTestId('hub-chat-composer-field'), '  Youth Night, 14 March ');
    fireEvent.press(screen.getByTestId('hub-chat-composer-send'));
    await flush();
    expect(TavoApi.sendHubMessage).toHaveBeenCalledWith(7, 'Youth Night, 14 March');
    expect(screen.getByTestId('hub-chat-composer-field').props.value).toBe('');

    await flush(CHAT_POLL_MS);
    expect(load).toHaveBeenLastCalledWith(7, 2);
    await flush(CHAT_POLL_MS);
    expect(load).toHaveBeenLastCalledWith(7, 4);
    const texts = screen.getAllByText(/poster|details|banner|Youth Night, /).map((t) => t.props.children);
    // Newest first in the inverted list.
    expect(texts).toEqual(['Youth Night, 14 March', 'Also a banner?', 'Sure, send details', 'Hi! I need a poster']);
  });

  test('polls with no news leave no state update waiting (each would keep its answer alive); news still shows', async () => {
    let news: ChatMessageData[] = [];
    jest.spyOn(TavoApi, 'hubChat').mockImplementation(async (_id, after) => (after == null ? chat([msg(1, 'Hi'), msg(2, 'Hello')]) : chat(news)));
    // One poll at a time, each in its own task, as on a phone.
    const polls = async (n: number) => {
      for (let i = 0; i < n; i += 1) await flush(CHAT_POLL_MS);
    };
    open();
    await flush();
    await polls(6);
    expect(pendingStateUpdates(screen.getByTestId('screen-HubChat'), HubChatScreen)).toBe(0);
    news = [msg(3, 'Any news?')];
    await polls(1);
    expect(screen.getByText('Any news?')).toBeTruthy();
    news = [];
    await polls(4);
    expect(pendingStateUpdates(screen.getByTestId('screen-HubChat'), HubChatScreen)).toBe(0);
  });

  test('a send that succeeds leaves a composer alone that no longer holds the sent text; a failed one keeps it', async () => {
    jest.spyOn(TavoApi, 'hubChat').mockResolvedValue(chat([]));
    let answer: (v: HubMessageResultData) => void = () => undefined;
    jest
      .spyOn(TavoApi, 'sendHubMessage')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new Error('Exception: You cannot send messages in this chat.'));
    open();
    await flush();
    const field = () => screen.getByTestId('hub-chat-composer-field');
    fireEvent.changeText(field(), 'First');
    fireEvent.press(screen.getByTestId('hub-chat-composer-send'));
    fireEvent.changeText(field(), 'First, and more');
    await act(async () => answer(sent({ message: msg(9, 'First', true) })));
    expect(field().props.value).toBe('First, and more');

    fireEvent.press(screen.getByTestId('hub-chat-composer-send'));
    await flush();
    expect(field().props.value).toBe('First, and more');
    expect(toasts()).toContain('You cannot send messages in this chat.');
  });

  test.each([
    ['unlocked client with a secure link', { replies: 5, needed: 5, unlocked: true, url: 'https://wa.me/6281234?text=Halo' }, 'client', true],
    ['unlocked client without a link', { replies: 5, needed: 5, unlocked: true }, 'client', false],
    ['unlocked owner', { replies: 5, needed: 5, unlocked: true, url: 'https://wa.me/1' }, 'owner', false],
    ['locked client', { replies: 2, needed: 5, url: 'https://wa.me/1' }, 'client', false],
  ])('%s: the WhatsApp button %s', async (_, whatsapp, role, shown) => {
    jest.spyOn(TavoApi, 'hubChat').mockResolvedValue(chat([], { whatsapp, role }));
    open();
    await flush();
    expect(screen.queryByTestId('hub-chat-whatsapp') !== null).toBe(shown);
  });

  test.each([
    ['https://wa.me/6281234?text=Halo', true],
    ['http://wa.me/6281234', false],
    ['javascript:alert(1)', false],
  ])('CONTINUE ON WHATSAPP with %s opens it: %s', async (url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    jest.spyOn(TavoApi, 'hubChat').mockResolvedValue(chat([], { whatsapp: { replies: 5, needed: 5, unlocked: true, url } }));
    open();
    await flush();
    fireEvent.press(screen.getByTestId('hub-chat-whatsapp'));
    await flush();
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasts().includes('Could not open WhatsApp.')).toBe(!opens);
  });

  test.each([
    [{ can_send: false, blocked_by_me: true }, 'You blocked Grace Tambunan. Unblock from the menu to chat again.'],
    [{ can_send: undefined }, 'This chat is not available right now.'],
  ])('%j replaces the composer', async (flags, notice) => {
    jest.spyOn(TavoApi, 'hubChat').mockResolvedValue(chat([], flags));
    open();
    await flush();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByTestId('hub-chat-composer-field')).toBeNull();
  });

  test('a failed first load shows its message; the next poll asks after 0 and brings the conversation', async () => {
    const load = jest
      .spyOn(TavoApi, 'hubChat')
      .mockRejectedValueOnce(new Error('Exception: This conversation does not exist.'))
      .mockResolvedValue(chat([msg(1, 'Hello there')]));
    open();
    await flush();
    expect(screen.getByText('This conversation does not exist.')).toBeTruthy();
    expect(screen.queryByTestId('hub-chat-banner')).toBeNull();
    await flush(CHAT_POLL_MS);
    expect(load).toHaveBeenLastCalledWith(7, 0);
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByTestId('hub-chat-banner')).toBeTruthy();
  });

  test('a report reason whose request fails is offered again; an empty reason is sent too', async () => {
    jest.spyOn(TavoApi, 'hubChat').mockResolvedValue(chat([]));
    const report = jest
      .spyOn(TavoApi, 'reportHub')
      .mockRejectedValueOnce(new Error('Could not send the report.'))
      .mockResolvedValueOnce('Thank you. An admin will look at this.')
      .mockResolvedValueOnce('Noted.');
    open();
    await flush();
    const reportOnce = async (reason?: string) => {
      fireEvent.press(screen.getByTestId('hub-chat-menu'));
      await flush(300);
      fireEvent.press(screen.getByText('Report this chat'));
      await flush(300);
      if (reason !== undefined) fireEvent.changeText(screen.getByTestId('chat-report-dialog-field'), reason);
      const kept = screen.getByTestId('chat-report-dialog-field').props.value;
      fireEvent.press(screen.getByTestId('chat-report-dialog-ok'));
      await flush(300);
      return kept;
    };
    await reportOnce(' Asked for money ');
    expect(toasts()).toContain('Could not send the report.');
    expect(await reportOnce()).toBe('Asked for money');
    expect(toasts()).toContain('Thank you. An admin will look at this.');
    expect(await reportOnce()).toBe('');
    expect(report.mock.calls.map((c) => c[2])).toEqual(['Asked for money', 'Asked for money', '']);
  });

  test('blocking asks first, then reloads the whole conversation', async () => {
    const load = jest.spyOn(TavoApi, 'hubChat').mockResolvedValue(chat([msg(1, 'Hi')]));
    const block = jest.spyOn(TavoApi, 'blockHubChat').mockResolvedValue({});
    open();
    await flush();
    fireEvent.press(screen.getByTestId('hub-chat-menu'));
    await flush(300);
    fireEvent.press(screen.getByText('Block'));
    await flush(300);
    expect(screen.getByText('Block Grace Tambunan?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-block-dialog-ok'));
    await flush(300);
    expect(block).toHaveBeenCalledWith(7, true);
    expect(load).toHaveBeenLastCalledWith(7, null);
  });
});
