/*
 * Renders the feed together with the sheet host and drives both through taps and typing against a
 * test backend. The tests check two sides: what the screen and the toast list show, and which
 * requests reached the backend. Answers can be scripted per method and path, to delay them, fail
 * them or return telling numbers; requests without a script get the seeded data. Session,
 * capabilities, toasts and storage outlive a single test, so they are reset before each one, and
 * open sheets are dismissed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { TavoCaps, TavoSession } from '../../../services/tavo_api';
import { AppToasts } from '../../../services/toasts';
import { backend, type SeedKey } from '../../../test_support/backend';
import { CommunityFeedSection } from './community_feed_section';
import { dismissAllSheets, SHEET_EXIT_MS, SheetHost } from '../../../ui/sheet_host';

// The stand-in answers slowly on a busy machine.

jest.mock('./open_wall', () => ({ openWall: jest.fn(), openAuthorWall: jest.fn() }));

/**
 * Saves a session with the seeded member's token directly, so no test has to pass through a login
 * screen.
 */
async function signIn(member: SeedKey) {
  await TavoSession.save(`${member}@tavo.test`, member, backend.seedToken(member), 1);
}

// Signing in comes last, because clearing the storage and the session cache would wipe out the
// session it saves.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  TavoSession.resetCacheForTests();
  TavoCaps.set(null);
  AppToasts.value = [];
  await signIn('maria');
});

// Dismissed sheets need SHEET_EXIT_MS to slide away. Waiting 20 ms longer, inside act, lets their
// last state updates land before the next test starts.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/**
 * SheetHost must be in the tree, as the comments sheet and the confirm dialogs are drawn there.
 * The helper returns once the loading line is gone, so tests can look for cards at once.
 */
async function renderFeed() {
  render(
    <>
      <CommunityFeedSection />
      <SheetHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByText('Loading squad feed…')).toBeNull());
}
/**
 * Limits queries to one card, since texts such as "0 comments" can occur on several.
 */
const card = (id: number) => within(screen.getByTestId(`feed-card-${id}`));
const likeCount = (id: number) => card(id).getByTestId(`feed-like-${id}`);
/**
 * Reads the shared toast list itself, so nothing has to draw the toasts.
 */
const toasts = () => AppToasts.value.map((t) => t.message);
// Asked inside act: a like or a post still landing keeps the feed drawing meanwhile.
const requests = async (method: string, path: RegExp) =>
  (await act(() => backend.requests())).filter((r) => r.method === method && path.test(r.path));

describe('likes', () => {
  test('a like shows at once, then takes the backend count; a second tap while it runs sends nothing', async () => {
    // The 300 ms delay holds the call open for the second tap. The answer of 7 differs from the
    // seeded 1 and the optimistic 2, so each stage can be told apart.
    await backend.script({ method: 'POST', path: '/api/posts/2/like', delayMs: 300, body: { likes: 7 } });
    await renderFeed();
    expect(within(likeCount(2)).getByText('1')).toBeTruthy(); // one like in the seed
    fireEvent.press(likeCount(2));
    expect(within(likeCount(2)).getByText('2')).toBeTruthy();
    fireEvent.press(likeCount(2));
    expect(within(likeCount(2)).getByText('2')).toBeTruthy();
    await waitFor(() => expect(within(likeCount(2)).getByText('7')).toBeTruthy());
    expect(await requests('POST', /^\/api\/posts\/2\/like$/)).toHaveLength(1);
    expect(await requests('DELETE', /like$/)).toHaveLength(0);
    expect(likeCount(2).props.accessibilityState.selected).toBe(true);
  });

  test('a failed like puts the heart and the count back and shows the error', async () => {
    // Post 4 starts at 0 likes: the tap shows 1, the failure brings back 0. The script covers one
    // request, so the later tap succeeds.
    await backend.script({ method: 'POST', path: '/api/posts/4/like', status: 500, body: { message: 'Like broke.' } });
    await renderFeed();
    fireEvent.press(likeCount(4));
    expect(within(likeCount(4)).getByText('1')).toBeTruthy();
    await waitFor(() => expect(toasts()).toContain('Like broke.'));
    expect(within(likeCount(4)).getByText('0')).toBeTruthy();
    expect(likeCount(4).props.accessibilityState.selected).toBe(false);
    // The next tap is a like again, not an unlike.
    fireEvent.press(likeCount(4));
    await waitFor(() => expect(within(likeCount(4)).getByText('1')).toBeTruthy());
    expect(await requests('POST', /^\/api\/posts\/4\/like$/)).toHaveLength(2);
  });
});

describe('posting', () => {
  test('the new post comes first as "You" with 0 likes and 0 comments, whatever the backend said', async () => {
    // The name, 5 likes and 3 comments are chosen to differ from what the card must show, which
    // proves that the feed overrides them.
    await backend.script({
      method: 'POST',
      path: '/api/posts',
      status: 201,
      body: { id: 99, content: 'Halo squad', author_name: 'Maria', likes: 5, comments: 3 },
    });
    await renderFeed();
    const before = screen.getAllByTestId(/^feed-card-/).length;
    fireEvent.changeText(screen.getByTestId('feed-input'), '  Halo squad ');
    fireEvent.press(screen.getByTestId('feed-post'));
    await waitFor(() => expect(screen.getAllByTestId(/^feed-card-/)[0]!.props.testID).toBe('feed-card-99'));
    expect(card(99).getByText('You')).toBeTruthy();
    expect(card(99).getByText('0 comments')).toBeTruthy();
    expect(screen.getAllByTestId(/^feed-card-/)).toHaveLength(before + 1);
    expect(screen.getByTestId('feed-input').props.value).toBe('');
    expect(toasts()).toContain('Posted to the squad feed 🎉');
    // The typed text had spaces around it; the request carries the trimmed text and no other
    // field.
    expect(JSON.parse((await requests('POST', /^\/api\/posts$/))[0]!.body)).toEqual({ content: 'Halo squad' });
  });

  test('a failed post keeps the text and shows the error; blank text sends nothing', async () => {
    await backend.script({ method: 'POST', path: '/api/posts', status: 403, body: { message: 'Your account cannot post yet.' } });
    await renderFeed();
    fireEvent.changeText(screen.getByTestId('feed-input'), '   ');
    // The async act gives a wrongly sent blank post time to go out; the count of one request at
    // the end would then fail.
    await act(async () => fireEvent.press(screen.getByTestId('feed-post')));
    fireEvent.changeText(screen.getByTestId('feed-input'), 'Hi');
    fireEvent.press(screen.getByTestId('feed-post'));
    await waitFor(() => expect(toasts()).toContain('Your account cannot post yet.'));
    expect(screen.getByTestId('feed-input').props.value).toBe('Hi');
    expect(await requests('POST', /^\/api\/posts$/)).toHaveLength(1);
  });

  test('without "post.create" the Disciple notice replaces the composer', async () => {
    await renderFeed();
    // The set changes after the first render, so this also proves that the section redraws when
    // capabilities change.
    act(() => {
      TavoCaps.set(['squad.create']);
    });
    expect(screen.queryByTestId('feed-input')).toBeNull();
    expect(screen.getByText(/Sharing posts unlocks at Disciple/)).toBeTruthy();
  });
});

describe('the comments sheet', () => {
  test.each([
    ['no set loaded', null, false],
    ['a plain member', ['post.create'], false],
    ['a moderator', ['moderate.content'], true],
  ])('moderator controls with %s: %p', async (_, caps, shown) => {
    act(() => {
      TavoCaps.set(caps);
    });
    await renderFeed();
    fireEvent.press(card(3).getByTestId('feed-comments-3'));
    // The seeded comment appears once the sheet has loaded. Checking the buttons earlier would
    // pass for non-moderators without proving anything.
    await screen.findByText('Didoakan! Kamu pasti bisa.');
    expect(screen.queryByTestId('remove-post') !== null).toBe(shown);
    expect(screen.queryAllByTestId(/^remove-comment-/)).toHaveLength(shown ? 2 : 0);
  });

  test('a comment is added as "You"; closing the sheet takes the backend count', async () => {
    await renderFeed();
    fireEvent.press(card(3).getByTestId('feed-comments-3'));
    await screen.findByText('Didoakan! Kamu pasti bisa.');
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Semangat!');
    fireEvent.press(screen.getByTestId('comment-send'));
    const sheet = within(screen.getByTestId('comments-sheet'));
    await sheet.findByText('Semangat!');
    expect(sheet.getAllByText('You')).toHaveLength(1);
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    act(() => dismissAllSheets());
    // Post 3 has two seeded comments and one was just added, so the count read on closing is 3.
    await waitFor(() => expect(card(3).getByText('3 comments')).toBeTruthy());
  });

  test('a moderator removes a comment, after confirming', async () => {
    act(() => {
      TavoCaps.set(['moderate.content']);
    });
    // Setting the capabilities switches on the buttons in the app; the requests themselves go out
    // under the session saved here.
    await signIn('grace');
    await renderFeed();
    fireEvent.press(card(3).getByTestId('feed-comments-3'));
    await screen.findByText('Didoakan! Kamu pasti bisa.');
    fireEvent.press(screen.getByTestId('remove-comment-1'));
    await screen.findByText('Remove this comment?');
    fireEvent.press(screen.getByText('Keep it'));
    await waitFor(() => expect(screen.queryByText('Remove this comment?')).toBeNull());
    // Declining must send nothing, so this is checked before the second, confirmed attempt.
    expect(await requests('DELETE', /^\/api\/moderation\//)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('remove-comment-1'));
    fireEvent.press(await screen.findByTestId('confirm-remove-ok'));
    await waitFor(() => expect(screen.queryByText('Didoakan! Kamu pasti bisa.')).toBeNull());
    const [removal] = await requests('DELETE', /^\/api\/moderation\/comments\/1$/);
    // The app asks for no reason, and the body still names the field with null.
    expect(JSON.parse(removal!.body)).toEqual({ reason: null });
  });

  // Apart from the comment's removal, so neither test waits through the other's sheets sliding away.
  test('a moderator removes a post from its comments (after confirming), which reloads the feed', async () => {
    act(() => {
      TavoCaps.set(['moderate.content']);
    });
    await signIn('grace');
    await renderFeed();
    fireEvent.press(card(3).getByTestId('feed-comments-3'));
    await screen.findByText('Didoakan! Kamu pasti bisa.');
    fireEvent.press(screen.getByTestId('remove-post'));
    await screen.findByText('Remove this post?');
    fireEvent.press(screen.getByTestId('confirm-remove-ok'));
    await waitFor(() => expect(screen.queryByTestId('feed-card-3')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('comments-sheet')).toBeNull());
    // One request is the first load, the other the reload after the removal. The pattern ends at
    // "posts", so loading a single post's detail does not count.
    expect(await requests('GET', /^\/api\/posts$/)).toHaveLength(2);
    // A dozen round trips to the stand-in: room for a busy machine.
  }, 40_000);
});
