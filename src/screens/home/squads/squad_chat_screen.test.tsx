import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef, pushForResult } from '../../../services/navigation';
import { TavoApi, TavoCaps, type SquadData, type SquadMessageData } from '../../../services/tavo_api';
import type { JsonMap } from '../../../services/tavo_api/http';
import { decodeSquad, decodeSquadMessage, decodeSquadPin } from '../../../services/tavo_api/squads_records';
import { AppToasts } from '../../../services/toasts';
import { deferred } from '../../../test_support/deferred';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { CHAT_POLL_MS, SquadChatScreen } from './squad_chat_screen';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../../ui/sheet_host';

jest.mock('../widgets/open_wall', () => ({ openWall: jest.fn(), openAuthorWall: jest.fn() }));

const SQUAD: SquadData = decodeSquad({ id: 7, name: 'Pejuang Subuh', is_leader: false, member_count: 3, leader_name: 'Yosua', pinned: null });
const now = new Date().toISOString();
const msg = (id: number, extra: JsonMap = {}): SquadMessageData =>
  decodeSquadMessage({
  id,
  user_id: 2,
  author_name: 'Yosua',
  kind: 'text',
  content: `pesan ${id}`,
  created_at: now,
  reactions: [],
  ...extra,
  });

let messages: jest.SpyInstance;
let detail: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  AppToasts.value = [];
  TavoCaps.set(null);
  messages = jest.spyOn(TavoApi, 'squadMessages').mockResolvedValue([]);
  detail = jest.spyOn(TavoApi, 'squadDetail').mockResolvedValue({ ...SQUAD });
});

afterEach(() => {
  act(() => dismissAllSheets());
  act(() => jest.advanceTimersByTime(SHEET_EXIT_MS));
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the chat above the home stand-in and answers the first load with `first`. */
async function openChat(first: SquadMessageData[] | Error, squad: SquadData = SQUAD) {
  if (first instanceof Error) messages.mockRejectedValueOnce(first);
  else messages.mockResolvedValueOnce(first);
  renderStack('Home', { SquadChat: SquadChatScreen });
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = pushForResult('SquadChat', { squad });
  });
  await act(async () => {});
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed: result };
}

/** Presses, then lets a sheet or dialog that closed meanwhile slide away. */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
  await act(async () => {
    jest.advanceTimersByTime(SHEET_EXIT_MS);
  });
}

/** Lets `n` poll periods pass, settling each answer. */
async function polls(n: number) {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(CHAT_POLL_MS);
    });
    await act(async () => {});
  }
}

const bubbles = () => screen.queryAllByTestId(/^bubble-\d+$/).map((b) => b.props.testID as string);

test('a long chat opens at its newest message; its list then holds every message and day', async () => {
  const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString();
  const long = Array.from({ length: 260 }, (_, i) => msg(i + 1, { created_at: day(Math.floor((260 - i) / 40)), user_id: 2 + (i % 2) }));
  await openChat(long);
  expect(screen.getByTestId('bubble-260')).toBeTruthy();
  await act(async () => {});
  const list = screen.UNSAFE_root.findAll((n) => n.props.testID === 'chat-list' && n.props.keyOf !== undefined)[0]!;
  const items = list.props.data as { type: string; id: string; message?: SquadMessageData }[];
  const rows = items.filter((i) => i.type === 'message').map((i) => i.message?.id);
  expect(rows).toEqual(long.map((m) => m.id).reverse());
  expect(items.filter((i) => i.type === 'day')).toHaveLength(7);
});

describe('the poll', () => {
  test('every 3 s the whole list; an unchanged answer draws nothing; only a changed signature replaces the list', async () => {
    await openChat([msg(1)]);
    expect(messages).toHaveBeenCalledTimes(1);
    const row = screen.getByTestId('bubble-1');

    messages.mockResolvedValueOnce([msg(1)]);
    await polls(1);
    expect(messages).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bubble-1')).toBe(row);

    // "is_edited" alone is not in the signature: not applied.
    messages.mockResolvedValueOnce([msg(1, { is_edited: true })]);
    await polls(1);
    expect(screen.queryByText('• Edited')).toBeNull();

    messages.mockResolvedValueOnce([msg(1, { is_edited: true, content: 'diubah' })]);
    await polls(1);
    expect(screen.getByText('diubah')).toBeTruthy();
    expect(screen.getByText('• Edited')).toBeTruthy();

    messages.mockResolvedValueOnce([msg(1, { is_edited: true, content: 'diubah' }), msg(2)]);
    await polls(1);
    expect(bubbles()).toEqual(['bubble-2', 'bubble-1']);
  });

  test('never overlaps: ticks while a poll is out are skipped, not queued', async () => {
    await openChat([msg(1)]);
    const slow = deferred<SquadMessageData[]>();
    messages.mockReturnValueOnce(slow.promise);
    await polls(4);
    expect(messages).toHaveBeenCalledTimes(2);
    messages.mockResolvedValue([msg(1)]);
    await act(async () => slow.resolve([msg(1)]));
    await polls(1);
    expect(messages).toHaveBeenCalledTimes(3);
  });

  test('nothing polls while the first load runs, nor ever after it failed', async () => {
    const first = deferred<SquadMessageData[]>();
    messages.mockReturnValueOnce(first.promise);
    renderStack('Home', { SquadChat: SquadChatScreen });
    await act(async () => {
      void pushForResult('SquadChat', { squad: SQUAD });
    });
    await polls(3);
    expect(messages).toHaveBeenCalledTimes(1);
    await act(async () => first.reject(new Error('Exception: Join this squad first.')));
    expect(screen.getByText('Join this squad first.')).toBeTruthy();
    messages.mockResolvedValue([msg(1)]);
    await polls(3);
    expect(messages).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Join this squad first.')).toBeTruthy();
  });

  test('every fourth successful poll refreshes the squad; failed polls do not count', async () => {
    await openChat([msg(1)]);
    expect(detail).toHaveBeenCalledTimes(1); // at the start
    messages.mockResolvedValue([msg(1)]);
    await polls(3);
    expect(detail).toHaveBeenCalledTimes(1);
    messages.mockRejectedValueOnce(new Error('offline'));
    await polls(1);
    expect(detail).toHaveBeenCalledTimes(1);
    await polls(1);
    expect(detail).toHaveBeenCalledTimes(2);
    await polls(4);
    expect(detail).toHaveBeenCalledTimes(3);
  });

  test('the refresh merges the detail: the pinned bar follows it and clears only on "pinned": null', async () => {
    detail.mockResolvedValueOnce({ id: 7, pinned: { id: 1, kind: 'verse', verse_ref: 'Filipi 4:6', content: 'Jangan kuatir', author_name: 'Yosua' } });
    await openChat([msg(1)]);
    expect(screen.getByText('Filipi 4:6: Jangan kuatir')).toBeTruthy();
    expect(screen.getByText('PINNED • YOSUA')).toBeTruthy();
    messages.mockResolvedValue([msg(1)]);
    detail.mockResolvedValueOnce({ id: 7, name: 'Pejuang Subuh 2' });
    await polls(4);
    expect(screen.getByText('Filipi 4:6: Jangan kuatir')).toBeTruthy();
    expect(screen.getByText('Pejuang Subuh 2')).toBeTruthy();
    detail.mockResolvedValueOnce({ id: 7, pinned: null });
    await polls(4);
    expect(screen.queryByTestId('chat-pinned')).toBeNull();
  });
});

describe('sending and the result', () => {
  test('a sent text is appended once, even when a poll brought it first; blank text sends nothing', async () => {
    const send = jest.spyOn(TavoApi, 'sendSquadMessage');
    await openChat([msg(1)]);
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(send).not.toHaveBeenCalled();

    const mine = msg(2, { mine: true, user_id: 1, content: 'Amin' });
    const answer = deferred<SquadMessageData>();
    send.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Amin ');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(7, 'Amin');
    messages.mockResolvedValue([msg(1), mine]);
    await polls(1);
    await act(async () => answer.resolve(mine));
    expect(bubbles()).toEqual(['bubble-2', 'bubble-1']);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('what the member typed while a send was under way stays in the field; only the sent text leaves', async () => {
    const send = jest.spyOn(TavoApi, 'sendSquadMessage');
    await openChat([msg(1)]);
    const answer = deferred<SquadMessageData>();
    send.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Amin');
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Amin, dan besok kita doa lagi');
    await act(async () => answer.resolve(msg(2, { mine: true, user_id: 1, content: 'Amin' })));
    expect(bubbles()).toEqual(['bubble-2', 'bubble-1']);
    expect(screen.getByTestId('chat-input').props.value).toBe('Amin, dan besok kita doa lagi');
  });

  test.each([
    ['nothing sent: back hands false', false, 'arrow'],
    ['a message sent: back hands true', true, 'arrow'],
    ['the system back gesture hands the same', true, 'system'],
  ] as const)('%s', async (_, sendOne, how) => {
    const { closed: result } = await openChat([msg(1)]);
    if (sendOne) {
      jest.spyOn(TavoApi, 'sendSquadMessage').mockResolvedValueOnce(msg(5, { mine: true }));
      fireEvent.changeText(screen.getByTestId('chat-input'), 'Halo');
      await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    }
    await act(async () => {
      if (how === 'arrow') fireEvent.press(screen.getByTestId('chat-back'));
      else navigationRef.goBack();
    });
    await expect(result).resolves.toBe(sendOne);
    expect(stackRoutes()).toEqual(['Home']);
  });

  test('a failed text send keeps the text and shows the error; the result stays false', async () => {
    jest.spyOn(TavoApi, 'sendSquadMessage').mockRejectedValueOnce(new Error('Exception: Could not send the message.'));
    const { closed: result } = await openChat([]);
    expect(screen.getByText('No messages yet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Halo');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(AppToasts.value.map((t) => t.message)).toContain('Could not send the message.');
    expect(screen.getByTestId('chat-input').props.value).toBe('Halo');
    await act(async () => fireEvent.press(screen.getByTestId('chat-back')));
    await expect(result).resolves.toBe(false);
  });
});

describe('message actions', () => {
  test('after a pin the same message offers the unpin (rows drawn before the pin use the new squad)', async () => {
    const pin = jest.spyOn(TavoApi, 'pinSquadMessage').mockResolvedValue({});
    detail.mockResolvedValue({ ...SQUAD, is_leader: true });
    await openChat([msg(1), msg(2)], { ...SQUAD, is_leader: true });
    await act(async () => fireEvent(screen.getByTestId('bubble-body-1'), 'longPress'));
    expect(screen.queryByTestId('action-edit')).toBeNull();
    expect(screen.queryByTestId('action-delete')).toBeNull();
    detail.mockResolvedValue({ ...SQUAD, is_leader: true, pinned: decodeSquadPin({ id: 1, content: 'pesan 1', author_name: 'Yosua' }) });
    await tap(screen.getByText('Pin to the top'));
    expect(pin).toHaveBeenCalledWith(7, 1);
    expect(screen.getByTestId('chat-pinned')).toBeTruthy();
    expect(AppToasts.value.map((t) => t.message)).toContain('Pinned to the top 📌');
    await act(async () => fireEvent(screen.getByTestId('bubble-body-1'), 'longPress'));
    await tap(screen.getByText('Unpin from the top'));
    expect(pin).toHaveBeenLastCalledWith(7, null);
  });
});

describe('the squad menu', () => {
  const menuLabels = () =>
    within(screen.getByTestId('squad-menu'))
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => ['Members', 'Edit squad', 'Leave squad', 'Delete squad'].includes(label));

  test.each([
    ['a plain member', false, null, ['Members', 'Leave squad']],
    ['a plain member with squad.delete.any', false, ['squad.delete.any'], ['Members', 'Leave squad', 'Delete squad']],
    ['a leader, no set loaded', true, null, ['Members', 'Edit squad', 'Delete squad']],
    ['a leader whose set lacks squad.delete', true, ['squad.create'], ['Members', 'Edit squad']],
  ])('%s', async (_, leader, caps, labels) => {
    act(() => {
      TavoCaps.set(caps);
    });
    detail.mockResolvedValue({ ...SQUAD, is_leader: leader });
    await openChat([msg(1)], { ...SQUAD, is_leader: leader });
    await tap(screen.getByTestId('chat-menu'));
    expect(menuLabels()).toEqual(labels);
  });

  test.each([
    ['leaving', 'Leave squad', 'leaveSquad', 'Leave'],
    ['deleting', 'Delete squad', 'deleteSquad', 'Delete'],
  ] as const)('%s asks first, then closes the chat with true', async (_, entry, call, go) => {
    act(() => {
      TavoCaps.set(['squad.delete.any']);
    });
    const api = jest.spyOn(TavoApi, call).mockResolvedValue({});
    const { closed: result } = await openChat([msg(1)]);
    await tap(screen.getByTestId('chat-menu'));
    await tap(screen.getByLabelText(entry));
    await tap(screen.getByText('Keep it'));
    expect(api).not.toHaveBeenCalled();
    await tap(screen.getByTestId('chat-menu'));
    await tap(screen.getByLabelText(entry));
    await tap(screen.getByText(go));
    expect(api).toHaveBeenCalledWith(7);
    await expect(result).resolves.toBe(true);
  });
});
