/*
 * Runs the post cards inside the real WallScreen against the test backend, covering likes,
 * comments and a wall redraw. Each test opens a wall through card(), presses buttons by test id,
 * then checks the screen, the requests the backend recorded and the error toasts. The toast
 * functions are mocks, so a message is checked by its text without being shown. Setup clears
 * sheets, backend, session, toast calls and language in between, as the tests share one module
 * state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Lang } from '../../../services/lang';
import { showAppError } from '../../../services/toasts';
import { backend } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { renderStack, stackRoutes } from '../../../test_support/stack_for_tests';
import { WallScreen } from '../wall_screen';
import { dismissAllSheets, SHEET_EXIT_MS } from '../../../ui/sheet_host';

// The rest of the toasts module stays real. Jest lifts this call above the imports, so the card
// state code also receives the mocked showAppError.
jest.mock('../../../services/toasts', () => ({
  ...jest.requireActual('../../../services/toasts'),
  showAppError: jest.fn(),
  showAppToast: jest.fn(),
}));
const errorToast = jest.mocked(showAppError);

beforeEach(async () => {
  // Sheets live outside the rendered tree, so one left open by an earlier test is dismissed, and
  // its exit time is waited out before the reset.
  dismissAllSheets();
  await new Promise((r) => setTimeout(r, SHEET_EXIT_MS + 30));
  await resetAll();
  await signIn('maria');
  // The mock is shared by the whole module; without this, calls from one test would break the "not
  // called" check of another.
  errorToast.mockClear();
  // Tests below look up English text such as "Follow".
  await Lang.set('en');
});

/**
 * Matches the path exactly, so a request to "/api/posts/1/like" is not counted under
 * "/api/posts/1".
 */
const sent = async (method: string, path: string) => (await backend.requests()).filter((r) => r.method === method && r.path === path);

/**
 * Opens the wall of user 3 and waits for the given post. A custom wall answer has to be scripted
 * before the render, because the screen loads its data as it opens.
 */
async function card(id: number, wall?: Record<string, unknown>) {
  if (wall) await backend.script({ method: 'GET', path: '/api/users/3/wall', body: wall });
  renderStack('Wall', { Wall: WallScreen }, { below: ['Home'], params: { userId: 3 } });
  return screen.findByTestId(`wall-post-${id}`);
}
/**
 * The count is the single child of its Text, so it is still a number here and can be used in sums
 * such as before + 1.
 */
const likeCount = (id: number) => within(screen.getByTestId(`wall-like-${id}`)).getByText(/^\d+$/).props.children as number;

describe('likes', () => {
  test('a post Maria liked before: the second like turns the card to liked with the detail counts, no toast', async () => {
    await card(1);
    fireEvent.press(screen.getByTestId('wall-like-1'));
    await waitFor(() => expect(screen.getByTestId('wall-like-1').props.accessibilityState.checked).toBe(true));
    // The refresh of the counts starts without being awaited by the like itself, so its request
    // needs a wait of its own.
    await waitFor(async () => expect(await sent('GET', '/api/posts/1')).toHaveLength(1));
    expect(errorToast).not.toHaveBeenCalled();
    expect(likeCount(1)).toBe(2);

    // Liked now: the next tap takes the like back.
    fireEvent.press(screen.getByTestId('wall-like-1'));
    await waitFor(() => expect(screen.getByTestId('wall-like-1').props.accessibilityState.checked).toBe(false));
    expect(await sent('DELETE', '/api/posts/1/like')).toHaveLength(1);
    expect(likeCount(1)).toBe(1);
  });

  test('a like shows the count the backend answers; a failure shows its message and changes nothing', async () => {
    await card(4);
    const before = likeCount(4);
    fireEvent.press(screen.getByTestId('wall-like-4'));
    await waitFor(() => expect(screen.getByTestId('wall-like-4').props.accessibilityState.checked).toBe(true));
    expect(likeCount(4)).toBe(before + 1);

    // Scripted after the like succeeded, so that taking it back is what fails.
    await backend.script({ method: 'DELETE', path: '/api/posts/4/like', status: 500 });
    fireEvent.press(screen.getByTestId('wall-like-4'));
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('Failed to like.'));
    // The card changes its like and count after a successful answer, not before, so a failure has
    // nothing to roll back.
    expect(screen.getByTestId('wall-like-4').props.accessibilityState.checked).toBe(true);
    expect(likeCount(4)).toBe(before + 1);
  });

  test('taps while a like runs send one request', async () => {
    // The delay keeps the first request running while the other taps arrive.
    await backend.script({ method: 'POST', path: '/api/posts/4/like', body: { likes: 9 }, delayMs: 300 });
    await card(4);
    // The first press marks the like as busy before its request is answered, which stops the
    // second and third.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('wall-like-4'));
    await waitFor(() => expect(likeCount(4)).toBe(9));
    expect(await sent('POST', '/api/posts/4/like')).toHaveLength(1);
  });
});

describe('comments', () => {
  test('opening, closing and opening again loads once; a new comment is listed last as "You"', async () => {
    await card(1);
    const toggle = screen.getByTestId('wall-comments-1');
    fireEvent.press(toggle);
    expect(await screen.findByText('Relate banget, Kak.')).toBeTruthy();
    fireEvent.press(toggle);
    // Closed and opened again: the entry is already marked as loaded, so the comments show without
    // a second request.
    fireEvent.press(toggle);
    await screen.findByTestId('wall-comment-input-1');
    expect(await sent('GET', '/api/posts/1')).toHaveLength(1);

    // Blank text is trimmed to nothing and sends no request, which is why a single POST is
    // expected further down.
    fireEvent.changeText(screen.getByTestId('wall-comment-input-1'), '   ');
    fireEvent.press(screen.getByTestId('wall-comment-send-1'));
    fireEvent.changeText(screen.getByTestId('wall-comment-input-1'), '  Amin! ');
    fireEvent.press(screen.getByTestId('wall-comment-send-1'));
    expect(await screen.findByText('Amin!')).toBeTruthy();
    expect(screen.getAllByText('You').length).toBe(1);
    // One loaded comment plus the new one; the count is taken from the length of the list.
    expect(within(toggle).getByText('2')).toBeTruthy();
    const posted = await sent('POST', '/api/posts/1/comments');
    expect(posted.map((r) => JSON.parse(r.body))).toEqual([{ content: 'Amin!' }]);
    expect(screen.getByTestId('wall-comment-input-1').props.value).toBe('');
  });

  test('a failed load shows the message and closes the comments; opening again retries', async () => {
    await backend.script({ method: 'GET', path: '/api/posts/1', status: 500 });
    await card(1);
    fireEvent.press(screen.getByTestId('wall-comments-1'));
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('GET /api/posts/1 -> 500'));
    // Closing removes the composer, so a missing input shows that the failed load closed the
    // comments.
    expect(screen.queryByTestId('wall-comment-input-1')).toBeNull();
    fireEvent.press(screen.getByTestId('wall-comments-1'));
    expect(await screen.findByTestId('wall-comment-input-1')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('wall-comments-loading-1')).toBeNull());
    // A failed load does not mark the entry as loaded, so the second opening asks again.
    expect(await sent('GET', '/api/posts/1')).toHaveLength(2);
  });

  test('a comment that fails keeps its text; a comment author opens their wall, one without "user_id" nothing', async () => {
    await backend.script({
      method: 'GET',
      path: '/api/posts/5',
      body: { likes: 0, comments: [{ author_name: 'Yosua', user_id: 2, content: 'Yes' }, { author_name: 'Ghost', content: 'Boo' }] },
    });
    await backend.script({ method: 'POST', path: '/api/posts/5/comments', status: 422, body: { message: 'Too short.' } });
    await card(5, { name: 'Grace', posts: [{ id: 5, content: 'Hello', likes: 0, comments: 2 }] });
    fireEvent.press(screen.getByTestId('wall-comments-5'));
    await screen.findByText('Boo');
    fireEvent.changeText(screen.getByTestId('wall-comment-input-5'), 'Hi');
    fireEvent.press(screen.getByTestId('wall-comment-send-5'));
    await waitFor(() => expect(errorToast).toHaveBeenCalledWith('Too short.'));
    // The draft is cleared after a successful send only, so the member can correct the text and
    // retry.
    expect(screen.getByTestId('wall-comment-input-5').props.value).toBe('Hi');

    // Ghost is pressed first: if that opened a wall too, the stack would hold more than the one
    // extra Wall expected below.
    fireEvent.press(screen.getByText('Ghost'));
    fireEvent.press(screen.getByText('Yosua'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'Wall', 'Wall']));
  });

  test('a card keeps its state while the wall redraws (a follow)', async () => {
    await card(1);
    fireEvent.press(screen.getByTestId('wall-comments-1'));
    await screen.findByTestId('wall-comment-input-1');
    // Maria follows this member at the start, so the press unfollows and the button text becomes
    // "Follow".
    fireEvent.press(screen.getByTestId('wall-follow'));
    await screen.findByText('Follow');
    expect(screen.getByTestId('wall-comment-input-1')).toBeTruthy();
    // Lets updates still pending from the follow finish inside act before the test ends.
    await act(async () => undefined);
  });
});
