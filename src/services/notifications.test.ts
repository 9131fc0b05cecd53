import { TavoNotifications } from './notifications';
import { TavoApi } from './tavo_api';

const unread = jest.spyOn(TavoApi, 'unreadNotifications');

beforeEach(() => {
  jest.useFakeTimers();
  unread.mockReset();
  TavoNotifications.stop();
  TavoNotifications.unread.value = 0;
});

afterEach(() => {
  TavoNotifications.stop();
  jest.useRealTimers();
});

async function flush(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

test('refresh takes the count, and any failure reads as 0', async () => {
  unread.mockResolvedValueOnce(4).mockRejectedValueOnce(new Error('Please sign in first.'));
  await TavoNotifications.refresh();
  expect(TavoNotifications.unread.value).toBe(4);
  await TavoNotifications.refresh();
  expect(TavoNotifications.unread.value).toBe(0);
});

test('the same count again notifies nobody', async () => {
  unread.mockResolvedValue(2);
  await TavoNotifications.refresh();
  const listener = jest.fn();
  TavoNotifications.unread.subscribe(listener);
  await TavoNotifications.refresh();
  expect(listener).not.toHaveBeenCalled();
});

test('start refreshes at once and every 45 s; a second start leaves one timer; stop ends it', async () => {
  unread.mockResolvedValue(1);
  TavoNotifications.start();
  TavoNotifications.start();
  expect(unread).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(44_999);
  expect(unread).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(1);
  expect(unread).toHaveBeenCalledTimes(3);
  await flush();
  TavoNotifications.stop();
  TavoNotifications.stop();
  jest.advanceTimersByTime(200_000);
  expect(unread).toHaveBeenCalledTimes(3);
  expect(jest.getTimerCount()).toBe(0);
});
