/*
 * Checks that a post card's like and comments live in the PostCardStates set and not in the
 * mounted component. One card is liked, opened and unmounted, then the same post is rendered with
 * the same set, and last with a new one. Request counts show which state was kept and which was
 * loaded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { decodePost } from '../../../services/tavo_api/squads_records';
import { backend } from '../../../test_support/backend';
import { resetAll, signIn } from '../../../test_support/contract';
import { PostCardStates } from './post_card_state';
import { WallPostCard } from './wall_post_card';

beforeEach(async () => {
  await resetAll();
  await signIn('maria');
});

test('a card dropped by the list and shown again keeps its like and its open comments, without a new load', async () => {
  await backend.script(
    { method: 'GET', path: '/api/posts/7', body: { likes: 3, comments: [{ author_name: 'Ruth', content: 'Amin' }] } },
    { method: 'POST', path: '/api/posts/7/like', body: { liked: true, likes: 4 } },
  );
  // Shared by the first two renders; this is what carries the state across the unmount.
  const states = new PostCardStates();
  const post = decodePost({ id: 7, content: 'Hello', likes: 3, comments: 1 });
  const first = render(<WallPostCard post={post} id={7} states={states} />);
  fireEvent.press(screen.getByTestId('wall-like-7'));
  fireEvent.press(screen.getByTestId('wall-comments-7'));
  await screen.findByText('Amin');
  // Both answers must have arrived before the unmount, or the second card would still be waiting
  // for them.
  await waitFor(() => expect(screen.getByTestId('wall-like-7').props.accessibilityState.checked).toBe(true));
  first.unmount();

  render(<WallPostCard post={post} id={7} states={states} />);
  // Read without waiting, so the text can come only from the kept entry.
  expect(screen.getByText('Amin')).toBeTruthy();
  expect(screen.getByTestId('wall-like-7').props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('4')).toBeTruthy();
  expect(await backend.requestsTo('GET', '/api/posts/7')).toHaveLength(1);
  expect(await backend.requestsTo('POST', '/api/posts/7/like')).toHaveLength(1);

  // A new load of the wall starts its cards afresh.
  render(<WallPostCard post={post} id={7} states={new PostCardStates()} />);
  // The new set has no entry for post 7 and builds one from the post, where liked starts as false.
  expect(screen.getAllByTestId('wall-like-7').at(-1)!.props.accessibilityState.checked).toBe(false);
});
