/*
 * Checks how `TavoNotifications.refresh` turns the backend's answer into the shared `unread`
 * count, with the API call replaced by a spy. The count is static, so it goes back to 0 before
 * each test.
 */
import { TavoNotifications } from './notifications';
import { startUpApi } from './tavo_api/start_up';

const unread = jest.spyOn(startUpApi, 'unreadNotifications');

beforeEach(() => {
  jest.useFakeTimers();
  unread.mockReset();
  TavoNotifications.unread.value = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

test('refresh takes the count, and any failure reads as 0', async () => {
  unread.mockResolvedValueOnce(4).mockRejectedValueOnce(new Error('Please sign in first.'));
  await TavoNotifications.refresh();
  expect(TavoNotifications.unread.value).toBe(4);
  await TavoNotifications.refresh();
  expect(TavoNotifications.unread.value).toBe(0);
});

test('the same count again notifies nobody', async () => {
  unread.mockResolvedValue(2);
  // Moves the count from 0 to 2 before the listener subscribes, so only the second refresh, 2 over
  // 2, could call it.
  await TavoNotifications.refresh();
  const listener = jest.fn();
  TavoNotifications.unread.subscribe(listener);
  await TavoNotifications.refresh();
  expect(listener).not.toHaveBeenCalled();
});

test('an answer after the signal was aborted is dropped', async () => {
  unread.mockResolvedValue(6);
  const controller = new AbortController();
  const pending = TavoNotifications.refresh(controller.signal);
  // The request is already under way here; its 6 arrives after the abort, so the count stays 0.
  controller.abort();
  await pending;
  expect(TavoNotifications.unread.value).toBe(0);
});
