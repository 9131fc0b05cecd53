/*
 * Checks how the permission screen turns each service answer into a granted or open card, and how
 * "Continue" stores a flag and moves on to registration. The services are mocked, so a test first
 * sets the answers, then presses a card by index: 0 for notifications, 1 for photos, 2 for camera.
 * A request counts as finished once the "Allow" buttons are enabled again or the granted mark
 * appears. The last tests cover leaving the screen, also during a request and after a failed
 * write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Permissions, type PermissionAnswer } from '../../services/permissions';
import { TavoPush } from '../../services/push/tavo_push';
import { deferred } from '../../test_support/deferred';
import { renderStack, stackRoutes } from '../../test_support/stack_for_tests';
import { PermissionScreen } from './permission_screen';

// Jest lifts this call above the imports, so the screen receives the mocks; the functions are
// created inside the factory because outer variables do not exist yet at that point.
jest.mock('../../services/permissions', () => ({
  Permissions: { requestPhotos: jest.fn(), requestStorage: jest.fn(), requestCamera: jest.fn() },
}));
jest.mock('../../services/push/tavo_push', () => ({
  TavoPush: { requestNotificationPermission: jest.fn(), login: jest.fn() },
}));

/**
 * These are the same functions the screen calls, cast only so that the mock methods pass the type
 * check.
 */
const photos = Permissions.requestPhotos as jest.Mock;
const storage = Permissions.requestStorage as jest.Mock;
const camera = Permissions.requestCamera as jest.Mock;
const notifications = TavoPush.requestNotificationPermission as jest.Mock;

// Storage is emptied so that a flag written by one test does not reach the next. clearAllMocks
// forgets recorded calls but keeps configured answers, so each test sets the answers it relies on.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * Uses queryBy, which gives null where getBy would throw, so an open card reads as false.
 */
const isGranted = (index: number) => screen.queryByTestId(`perm-granted-${index}`, { includeHiddenElements: true }) !== null;


// The notification answer is false and card 0 is still marked, unlike a refused photo or camera
// request. The button text changes only after the third card, and storage is not asked because
// photos were granted.
test('a refused notification prompt still counts; with photos and camera the button reads "Let\'s go 🚀"', async () => {
  notifications.mockResolvedValue(false);
  photos.mockResolvedValue('granted');
  camera.mockResolvedValue('granted');
  renderStack('Permission', { Permission: PermissionScreen });
  expect(screen.getByText('Continue')).toBeTruthy();
  fireEvent.press(screen.getByTestId('perm-allow-0'));
  await waitFor(() => expect(isGranted(0)).toBe(true));
  fireEvent.press(screen.getByTestId('perm-allow-1'));
  await waitFor(() => expect(isGranted(1)).toBe(true));
  expect(screen.getByText('Continue')).toBeTruthy();
  fireEvent.press(screen.getByTestId('perm-allow-2'));
  await waitFor(() => expect(isGranted(2)).toBe(true));
  expect(screen.getByText("Let's go 🚀")).toBeTruthy();
  expect(storage).not.toHaveBeenCalled();
});

// A null storage answer means that storage must not be asked at all; it is the fallback used only
// when photos are refused. A limited answer is enough for this card, from either request.
test.each<[string, PermissionAnswer, PermissionAnswer | null, boolean]>([
  ['photos granted', 'granted', null, true],
  ['photos limited to a selection', 'limited', null, true],
  ['photos refused, storage granted', 'denied', 'granted', true],
  ['photos refused, storage limited', 'denied', 'limited', true],
  ['photos and storage refused', 'denied', 'denied', false],
])('%s', async (_, photoAnswer, storageAnswer, granted) => {
  photos.mockResolvedValue(photoAnswer);
  storage.mockResolvedValue(storageAnswer);
  renderStack('Permission', { Permission: PermissionScreen });
  fireEvent.press(screen.getByTestId('perm-allow-1'));
  await waitFor(() => expect(photos).toHaveBeenCalledTimes(1));
  // Waits for another card's button, which is enabled again whether the request was granted or
  // refused; checking the mark earlier could read false merely because the answer was still on its
  // way.
  await waitFor(() => expect(screen.getByTestId('perm-allow-2').props.accessibilityState.disabled).toBe(false));
  expect(isGranted(1)).toBe(granted);
  expect(storage).toHaveBeenCalledTimes(storageAnswer === null ? 0 : 1);
});

// Unlike photos, a limited camera answer does not count as granted.
test.each<[PermissionAnswer, boolean]>([
  ['granted', true],
  ['limited', false],
  ['denied', false],
])('camera %s: granted %s', async (answer, granted) => {
  camera.mockResolvedValue(answer);
  renderStack('Permission', { Permission: PermissionScreen });
  fireEvent.press(screen.getByTestId('perm-allow-2'));
  await waitFor(() => expect(screen.getByTestId('perm-allow-0').props.accessibilityState.disabled).toBe(false));
  expect(isGranted(2)).toBe(granted);
});

test('a refused card can be asked again', async () => {
  // The two answers are used up in order, the first press getting the refusal and the second the
  // grant.
  camera.mockResolvedValueOnce('denied').mockResolvedValueOnce('granted');
  renderStack('Permission', { Permission: PermissionScreen });
  fireEvent.press(screen.getByTestId('perm-allow-2'));
  // A press on a disabled button is ignored, so the second press has to wait for the first request
  // to end.
  await waitFor(() => expect(screen.getByTestId('perm-allow-2').props.accessibilityState.disabled).toBe(false));
  fireEvent.press(screen.getByTestId('perm-allow-2'));
  await waitFor(() => expect(isGranted(2)).toBe(true));
  expect(camera).toHaveBeenCalledTimes(2);
});

test('while a request runs every "Allow" is disabled; a failing request leaves its card and enables them again', async () => {
  // Keeps the request open until the test settles it, so the state in between can be checked.
  const pending = deferred<PermissionAnswer>();
  photos.mockReturnValue(pending.promise);
  renderStack('Permission', { Permission: PermissionScreen });
  fireEvent.press(screen.getByTestId('perm-allow-1'));
  await waitFor(() => expect(screen.getByTestId('perm-allow-0').props.accessibilityState.disabled).toBe(true));
  expect(screen.getByTestId('perm-allow-2').props.accessibilityState.disabled).toBe(true);
  // The button is disabled by now, so this press must not reach the camera request.
  fireEvent.press(screen.getByTestId('perm-allow-2'));
  expect(camera).not.toHaveBeenCalled();
  // Rejecting inside act lets the screen's updates finish before the checks that follow.
  await act(async () => pending.reject(new Error('no activity')));
  await waitFor(() => expect(screen.getByTestId('perm-allow-0').props.accessibilityState.disabled).toBe(false));
  expect(isGranted(1)).toBe(false);
});

// Reads the flag both directly and through asked(), which ties the stored key and the text "true"
// to the method's answer.
test('"Continue" with nothing granted writes the flag and replaces the screen with registration', async () => {
  renderStack('Permission', { Permission: PermissionScreen });
  expect(await PermissionScreen.asked()).toBe(false);
  fireEvent.press(screen.getByTestId('perm-continue'));
  await screen.findByTestId('screen-Register');
  expect(stackRoutes()).toEqual(['Register']);
  expect(await AsyncStorage.getItem('tavo-perms-asked')).toBe('true');
  expect(await PermissionScreen.asked()).toBe(true);
});

// "Continue" does not wait for an open request. The camera answer arrives after registration has
// taken over, and the stack must stay as it is.
test('"Continue" while a request runs still leaves; the late answer is dropped', async () => {
  const pending = deferred<PermissionAnswer>();
  camera.mockReturnValue(pending.promise);
  renderStack('Permission', { Permission: PermissionScreen });
  fireEvent.press(screen.getByTestId('perm-allow-2'));
  fireEvent.press(screen.getByTestId('perm-continue'));
  await screen.findByTestId('screen-Register');
  await act(async () => pending.resolve('granted'));
  expect(stackRoutes()).toEqual(['Register']);
});

test('when the flag cannot be written the screen stays', async () => {
  // Only the first write fails; the second press reaches the real setItem again and gets through.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  renderStack('Permission', { Permission: PermissionScreen });
  fireEvent.press(screen.getByTestId('perm-continue'));
  // Nothing visible changes after a failed write, so there is nothing to wait for; a short real
  // delay gives a wrong navigation time to show itself.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(stackRoutes()).toEqual(['Permission']);
  fireEvent.press(screen.getByTestId('perm-continue'));
  await screen.findByTestId('screen-Register');
});
