import { backend } from '../../test_support/backend';
import {
  contractTable,
  failure,
  resetAll,
  signIn,
  tinyPng,
  type ContractRow,
  type Sender,
  expectRefusalTexts,
} from '../../test_support/contract';
import { TavoApi, type SquadData } from './index';

/**
 * The bytes are the same PNG whatever the name, so an expected type such as image/gif can only
 * follow from the file extension.
 */
const png = (name: string) => ({ name, data: tinyPng });

/** Checks the multipart body: its parts in order, each by the lines that start it. */
const parts =
  (...expected: string[]) =>
  (raw: string) => {
    // Splitting at each line break followed by a boundary leaves the first piece with its own
    // boundary line and the later ones with a leading line break; the replace drops either. What
    // stands before the first blank line is the part's header block. The piece after the closing
    // boundary has no such header and is filtered out, and so is a body that is not multipart,
    // which then gives an empty list.
    const heads = raw
      .split(/\r\n--[^\r\n]+/)
      .map((part) => part.replace(/^(--)?[^\r\n]*\r\n/, '').split('\r\n\r\n')[0]!)
      .filter((head) => head.startsWith('Content-Disposition'));
    // The whole list is compared, so an additional part fails as surely as a missing or misplaced
    // one. Part contents are not compared here.
    expect(heads).toEqual(expected);
  };

const captionPart = 'Content-Disposition: form-data; name="caption"';
/**
 * The two header lines are joined by a line break because `parts` keeps a part's header block as
 * one string.
 */
const imagePart = (file: string, type: string) =>
  `Content-Disposition: form-data; name="image"; filename="${file}"\r\nContent-Type: ${type}`;

// Rows delete squads and messages while others expect exact ids, such as 6 for a squad created
// after the five seeded ones; leftovers from an earlier test would shift those numbers.
beforeEach(resetAll);

describe('every squad and post operation against the stand-in', () => {
  // `as` names the member a row needs; the answers of the other rows are those of user 1, Maria
  // Situmorang, as the `createPost` row shows. A text `body` is the exact JSON, key order
  // included, while uploads hand over a checker built by `parts`.
  const rows: ContractRow[] = [
    {
      op: 'squads',
      call: () => TavoApi.squads(),
      method: 'GET',
      path: '/api/squads',
      headers: 'user',
      returns: (list: SquadData[]) => {
        // Membership is seen from Maria: she has joined 1, 3 and 5 and leads none, which later
        // rows build on when she joins 2 and leaves 3.
        expect(list.map((s) => [s.id, s.is_member, s.is_leader])).toEqual([
          [1, true, false],
          [2, false, false],
          [3, true, false],
          [4, false, false],
          [5, true, false],
        ]);
        expect(list[0]).toMatchObject({
          category_name: 'Doa Syafaat',
          category_emoji: '🙏',
          member_count: 3,
          leader_name: 'Yosua Simanjuntak',
          last_message: expect.objectContaining({ author_name: 'Yosua Simanjuntak', content: expect.any(String) }),
          pinned: expect.objectContaining({ id: 3, kind: 'verse', verse_ref: 'Filipi 4:6' }),
        });
        // Null has to be there as null: a squad without messages, pin or meeting day would fail
        // this match if the fields were left undefined.
        expect(list[3]).toMatchObject({ last_message: null, pinned: null, meeting_day: null });
      },
    },
    {
      op: 'squadCategories',
      // Other categories and another order are accepted, but a category without an emoji must
      // carry null.
      call: () => TavoApi.squadCategories(),
      method: 'GET',
      path: '/api/squad-categories',
      headers: 'none',
      returns: expect.arrayContaining([
        { id: 1, name: 'Kampus', emoji: '🎓' },
        { id: 6, name: 'Pelajar SMA', emoji: null },
      ]),
    },
    {
      op: 'squadDetail',
      // The `members` list is compared as a whole, so there are exactly three and the leader, id
      // 2, comes before the others.
      call: () => TavoApi.squadDetail(1),
      method: 'GET',
      path: '/api/squads/1',
      headers: 'user',
      returns: expect.objectContaining({
        id: 1,
        leader_id: 2,
        members: [
          expect.objectContaining({ id: 2, name: 'Yosua Simanjuntak', avatar_url: '/media/community/yosua-avatar.png' }),
          expect.objectContaining({ id: 1, name: 'Maria Situmorang' }),
          expect.objectContaining({ id: 3 }),
        ],
      }),
    },
    {
      op: 'joinSquad',
      // The answer is the squad after the change, so the caller can take the new flag and count
      // from it without a second read.
      call: () => TavoApi.joinSquad(2),
      method: 'POST',
      path: '/api/squads/2/join',
      headers: 'user',
      returns: expect.objectContaining({ id: 2, is_member: true, member_count: 3 }),
    },
    {
      op: 'leaveSquad',
      call: () => TavoApi.leaveSquad(3),
      method: 'DELETE',
      path: '/api/squads/3/join',
      headers: 'user',
      returns: expect.objectContaining({ id: 3, is_member: false, member_count: 1 }),
    },
    {
      op: 'createSquad (an absent description goes as null)',
      // JSON drops a key whose value is undefined, so the omitted description must be turned into
      // null to appear in the body. The creator is at once leader and only member, hence the count
      // of 1.
      call: () => TavoApi.createSquad('Doa Malam', undefined, 4, 'Kamis, 21.00'),
      method: 'POST',
      path: '/api/squads',
      headers: 'user',
      body: '{"name":"Doa Malam","description":null,"category_id":4,"meeting_day":"Kamis, 21.00"}',
      returns: expect.objectContaining({
        id: 6,
        name: 'Doa Malam',
        description: null,
        category_name: 'Doa Syafaat',
        is_leader: true,
        is_member: true,
        member_count: 1,
      }),
    },
    {
      op: 'updateSquad',
      as: 'yosua',
      // Null for the category clears it: the answer has neither id nor name left. The body carries
      // all four fields, not just the changed ones.
      call: () => TavoApi.updateSquad(4, 'Futsal Senayan', 'Main tiap Minggu', null, 'Minggu, 16.00'),
      method: 'PUT',
      path: '/api/squads/4',
      headers: 'user',
      body: '{"name":"Futsal Senayan","description":"Main tiap Minggu","category_id":null,"meeting_day":"Minggu, 16.00"}',
      returns: expect.objectContaining({ id: 4, name: 'Futsal Senayan', category_id: null, category_name: null }),
    },
    {
      op: 'deleteSquad',
      as: 'yosua',
      call: () => TavoApi.deleteSquad(5),
      method: 'DELETE',
      path: '/api/squads/5',
      headers: 'user',
      returns: { message: 'Squad deleted.', id: 5 },
    },
    {
      op: 'uploadSquadImage',
      as: 'yosua',
      // The extension is matched without regard to case: "cover.PNG" keeps its spelling in the
      // file name, goes as image/png and is stored under a name ending in ".png".
      call: () => TavoApi.uploadSquadImage(1, png('cover.PNG')),
      method: 'POST',
      path: '/api/squads/1/image',
      headers: 'multipart',
      body: parts(imagePart('cover.PNG', 'image/png')),
      returns: expect.objectContaining({ image_url: expect.stringMatching(/^\/uploads\/squad-1-.*\.png$/) }),
    },
    {
      op: 'squadMessages',
      call: () => TavoApi.squadMessages(1),
      method: 'GET',
      path: '/api/squads/1/messages',
      headers: 'user',
      returns: (list: Record<string, unknown>[]) => {
        // Messages 2 and 5 are Maria's own, which is why the edit and delete rows below use
        // exactly these ids.
        expect(list.map((m) => [m.id, m.kind, m.mine])).toEqual([
          [1, 'text', false],
          [2, 'text', true],
          [3, 'verse', false],
          [4, 'image', false],
          [5, 'text', true],
          [6, 'text', false],
        ]);
        // A count includes the reader's own reaction: ❤️ stands at 2 with `mine` true, so one of
        // the two is hers.
        expect(list[3]).toMatchObject({
          image_url: '/media/squads/seed-sunrise.png',
          is_leader: false,
          reactions: [
            { emoji: '❤️', count: 2, mine: true },
            { emoji: '🔥', count: 1, mine: false },
          ],
        });
        // `is_leader` describes the author of the message, not the reader: it is true here
        // although Maria leads no squad.
        expect(list[5]).toMatchObject({ author_name: 'Yosua Simanjuntak', is_leader: true, is_edited: true });
      },
    },
    {
      op: 'sendSquadMessage (text: "content" alone)',
      // A plain text leaves out "kind" and "verse_ref" altogether instead of sending them as null.
      // The new id is 10 though the chat lists six messages, so an id must not be used as a
      // position.
      call: () => TavoApi.sendSquadMessage(1, 'Amin 🙏'),
      method: 'POST',
      path: '/api/squads/1/messages',
      headers: 'user',
      body: '{"content":"Amin 🙏"}',
      returns: expect.objectContaining({ id: 10, kind: 'text', content: 'Amin 🙏', mine: true, reactions: [] }),
    },
    {
      op: 'sendSquadMessage (verse)',
      // Giving the third argument is what makes the message a verse; the caller never names the
      // kind.
      call: () => TavoApi.sendSquadMessage(1, 'Allah sangat mengasihi dunia', 'Yohanes 3:16'),
      method: 'POST',
      path: '/api/squads/1/messages',
      headers: 'user',
      body: '{"content":"Allah sangat mengasihi dunia","kind":"verse","verse_ref":"Yohanes 3:16"}',
      returns: expect.objectContaining({ kind: 'verse', verse_ref: 'Yohanes 3:16' }),
    },
    {
      op: 'sendSquadImageMessage (trimmed caption before the file)',
      // `parts` sees only that a caption part comes before the image; the trimming shows in the
      // answer, where "  Pagi!  " has become "Pagi!".
      call: () => TavoApi.sendSquadImageMessage(1, png('pagi.gif'), '  Pagi!  '),
      method: 'POST',
      path: '/api/squads/1/messages/image',
      headers: 'multipart',
      body: parts(captionPart, imagePart('pagi.gif', 'image/gif')),
      returns: expect.objectContaining({
        kind: 'image',
        content: 'Pagi!',
        image_url: expect.stringMatching(/^\/uploads\/chat-1-.*\.gif$/),
      }),
    },
    {
      op: 'editSquadMessage',
      call: () => TavoApi.editSquadMessage(1, 2, 'Amin! Aku ikut doakan.'),
      method: 'PUT',
      path: '/api/squads/1/messages/2',
      headers: 'user',
      body: '{"content":"Amin! Aku ikut doakan."}',
      returns: expect.objectContaining({ id: 2, content: 'Amin! Aku ikut doakan.', is_edited: true }),
    },
    {
      op: 'deleteSquadMessage',
      call: () => TavoApi.deleteSquadMessage(1, 5),
      method: 'DELETE',
      path: '/api/squads/1/messages/5',
      headers: 'user',
      returns: { message: 'Message deleted.', id: 5 },
    },
    {
      op: 'reactToSquadMessage',
      // The list is compared in full: message 3 ends with this single reaction, counted once and
      // marked as the reader's.
      call: () => TavoApi.reactToSquadMessage(1, 3, '❤️'),
      method: 'POST',
      path: '/api/squads/1/messages/3/react',
      headers: 'user',
      body: '{"emoji":"❤️"}',
      returns: expect.objectContaining({ id: 3, reactions: [{ emoji: '❤️', count: 1, mine: true }] }),
    },
    {
      op: 'pinSquadMessage',
      as: 'yosua',
      // Squad 1 starts with message 3 pinned, so this replaces a pin; there is one pinned message,
      // not a list.
      call: () => TavoApi.pinSquadMessage(1, 4),
      method: 'PUT',
      path: '/api/squads/1/pin',
      headers: 'user',
      body: '{"message_id":4}',
      returns: expect.objectContaining({ pinned: expect.objectContaining({ id: 4, kind: 'image' }) }),
    },
    {
      op: 'posts',
      call: () => TavoApi.posts(),
      method: 'GET',
      path: '/api/posts',
      headers: 'none',
      returns: (list: Record<string, unknown>[]) => {
        // In the feed `comments` is a number, whereas `postDetail` returns the comments themselves
        // under the same name.
        expect(list.map((p) => [p.id, p.likes, p.comments])).toEqual([
          [1, 2, 1],
          [2, 1, 0],
          [3, 2, 2],
          [4, 0, 0],
          [5, 0, 0],
        ]);
        expect(list[0]).toMatchObject({ user_id: 3, author_name: 'Grace Tambunan', care_group_name: 'GKI Pondok Indah' });
      },
    },
    {
      op: 'postDetail',
      // Post 3 has 2 comments in the feed and exactly two entries here, so the two shapes of
      // `comments` agree.
      call: () => TavoApi.postDetail(3),
      method: 'GET',
      path: '/api/posts/3',
      headers: 'none',
      returns: expect.objectContaining({
        id: 3,
        likes: 2,
        comments: [
          expect.objectContaining({ id: 1, user_id: 2, author_name: 'Yosua Simanjuntak' }),
          expect.objectContaining({ id: 2, content: 'Amin, Tuhan sertai 🙏' }),
        ],
      }),
    },
    {
      op: 'createPost',
      call: () => TavoApi.createPost('Shalom, semuanya!'),
      method: 'POST',
      path: '/api/posts',
      headers: 'user',
      body: '{"content":"Shalom, semuanya!"}',
      returns: expect.objectContaining({ id: 6, user_id: 1, author_name: 'Maria Situmorang', likes: 0, comments: 0 }),
    },
    {
      op: 'toggleLike (like)',
      // The first argument is the present state, not the wanted one: false sends a POST and true a
      // DELETE. Only the new count is returned, here 1 + 1 = 2 for post 2; the unlike row takes
      // post 1 from 2 to 1.
      call: () => TavoApi.toggleLike(false, 2),
      method: 'POST',
      path: '/api/posts/2/like',
      headers: 'user',
      returns: 2,
    },
    {
      op: 'toggleLike (unlike)',
      call: () => TavoApi.toggleLike(true, 1),
      method: 'DELETE',
      path: '/api/posts/1/like',
      headers: 'user',
      returns: 1,
    },
    {
      op: 'addComment',
      // The text comes first and the post id second. The feed counts 1 + 0 + 2 = 3 comments on
      // posts 1 to 3 and none on the rest, so the new one gets id 4.
      call: () => TavoApi.addComment('Amin', 2),
      method: 'POST',
      path: '/api/posts/2/comments',
      headers: 'user',
      body: '{"content":"Amin"}',
      returns: expect.objectContaining({ id: 4, post_id: 2, user_id: 1, content: 'Amin' }),
    },
    {
      op: 'removeContent (no reason: a DELETE with "reason" null)',
      as: 'grace',
      // This DELETE carries a JSON body, and a reason that was not given is written as null rather
      // than left out. Grace is signed in because removing content takes a moderator.
      call: () => TavoApi.removeContent('comments', 3),
      method: 'DELETE',
      path: '/api/moderation/comments/3',
      headers: 'user',
      body: '{"reason":null}',
      returns: { message: 'Removed.', kind: 'comments', id: 3, reason: null },
    },
  ];
  contractTable(rows);
});

describe('request details', () => {
  test('unpinning sends "message_id" null and clears the pin', async () => {
    await signIn('yosua');
    // Leaving out the message id is the way to unpin. The answer then has its own small shape,
    // with a null `pinned`.
    expect(await TavoApi.pinSquadMessage(1)).toEqual({ message: 'Unpinned.', pinned: null });
    // Read before the next call, since `squadDetail` would become the last request.
    expect((await backend.last()).body).toBe('{"message_id":null}');
    expect((await TavoApi.squadDetail(1)).pinned).toBeNull();
  });

  test('a caption of spaces sends no caption field', async () => {
    await signIn('maria');
    const sent = await TavoApi.sendSquadImageMessage(1, png('a.jpg'), '   ');
    // With the image as the only expected part, a caption part sent with empty text would fail
    // here too.
    parts(imagePart('a.jpg', 'image/jpeg'))((await backend.last()).body);
    expect(sent.content).toBe('📷 Photo');
  });

  // The two uploads differ on GIF: the cover sends it as image/jpeg, the chat image as image/gif.
  // An extension that is not recognised, or none at all, falls back to image/jpeg, and the file
  // name is passed on unchanged in each case.
  test.each([
    ['the squad cover', 'x.gif', 'image/jpeg'],
    ['the squad cover', 'x.WEBP', 'image/webp'],
    ['the chat image', 'x.GIF', 'image/gif'],
    ['the chat image', 'x.heic', 'image/jpeg'],
    ['the chat image', 'noext', 'image/jpeg'],
  ])('%s named %s goes as %s', async (what, name, type) => {
    // Yosua leads squad 1, so he may both change its cover and write in its chat.
    await signIn('yosua');
    await (what === 'the squad cover'
      ? TavoApi.uploadSquadImage(1, png(name))
      : TavoApi.sendSquadImageMessage(1, png(name), ''));
    parts(imagePart(name, type))((await backend.last()).body);
  });

  // A successful answer with an unusable count must not fail the like: an empty body or a missing
  // "likes" gives 0, and 4.7 is cut to 4.
  test.each([
    ['an empty body', '', 0],
    ['no "likes"', { liked: true }, 0],
    ['a fraction', { likes: 4.7 }, 4],
  ])('toggleLike answered 200 with %s gives the count %s', async (_case, body, count) => {
    await signIn('maria');
    // The scripted answer has to be in place before the call that is to receive it.
    await backend.script({ method: 'POST', path: '/api/posts/1/like', body });
    expect(await TavoApi.toggleLike(false, 1)).toBe(count);
  });

  test('an uploaded chat image is served back under its address', async () => {
    await signIn('maria');
    const sent = await TavoApi.sendSquadImageMessage(1, png('dot.png'), 'titik');
    // The stored address is a path such as "/uploads/chat-1-….png"; `avatarFullUrl` makes it one
    // that can be fetched, for chat images as well as avatars.
    const res = await fetch(TavoApi.avatarFullUrl(sent.image_url));
    expect(res.headers.get('content-type')).toBe('image/png');
    // The answer is wrapped in a byte array so that it is compared byte by byte with what was
    // uploaded.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(tinyPng);
  });
});

describe('without a stored token', () => {
  // Writing operations stop on the device when there is no token. Posting, liking and commenting
  // have their own texts, while `removeContent` shares the general one with the squads. Calls are
  // wrapped in functions so that they run inside the test, after the reset, and not while the
  // table is built.
  test.each([
    ['joinSquad', () => TavoApi.joinSquad(2), 'Please sign in first.'],
    ['leaveSquad', () => TavoApi.leaveSquad(1), 'Please sign in first.'],
    ['createSquad', () => TavoApi.createSquad('Doa Malam'), 'Please sign in first.'],
    ['updateSquad', () => TavoApi.updateSquad(1, 'Doa Malam'), 'Please sign in first.'],
    ['deleteSquad', () => TavoApi.deleteSquad(1), 'Please sign in first.'],
    ['uploadSquadImage', () => TavoApi.uploadSquadImage(1, png('a.png')), 'Please sign in first.'],
    ['sendSquadMessage', () => TavoApi.sendSquadMessage(1, 'x'), 'Please sign in first.'],
    ['sendSquadImageMessage', () => TavoApi.sendSquadImageMessage(1, png('a.png'), 'x'), 'Please sign in first.'],
    ['editSquadMessage', () => TavoApi.editSquadMessage(1, 2, 'x'), 'Please sign in first.'],
    ['deleteSquadMessage', () => TavoApi.deleteSquadMessage(1, 2), 'Please sign in first.'],
    ['reactToSquadMessage', () => TavoApi.reactToSquadMessage(1, 2, '🔥'), 'Please sign in first.'],
    ['pinSquadMessage', () => TavoApi.pinSquadMessage(1, 2), 'Please sign in first.'],
    ['createPost', () => TavoApi.createPost('x'), 'Sign in to post.'],
    ['toggleLike', () => TavoApi.toggleLike(false, 1), 'Sign in to like.'],
    ['addComment', () => TavoApi.addComment('x', 1), 'Sign in to comment.'],
    ['removeContent', () => TavoApi.removeContent('posts', 1, 'spam'), 'Please sign in first.'],
  ])('%s fails with its sign-in text and sends nothing', async (_op, call, text) => {
    expect(await failure(call)).toBe(text);
    // The text alone could also come from a refused request; the empty list shows that the check
    // came before any sending.
    expect(await backend.requests()).toEqual([]);
  });

  // Reads behave differently from writes: they go out without a token and leave the refusal to the
  // backend.
  test.each([
    ['squads', () => TavoApi.squads()],
    ['squadDetail', () => TavoApi.squadDetail(1)],
    ['squadMessages', () => TavoApi.squadMessages(1)],
  ])('%s is sent without "Authorization" and shows the refusal', async (_op, call) => {
    expect(await failure(call)).toBe('Unauthenticated. Please sign in again.');
    const [sent] = await backend.requests();
    // The header must be missing altogether, not sent with an empty or "undefined" token.
    expect(sent!.headers.authorization).toBeUndefined();
  });
});

// The fifth column is the text for a refusal without a backend message, the last one tells whether
// a backend message is shown when there is one. The three operations with false are the public
// reads sent without user headers; their text names the method, path and status, as in "GET
// /api/posts -> 503".
describe('refusals', () => {
  // Each operation refused twice: once with a backend message, once without one.
  test.each([
    ['squads', () => TavoApi.squads(), 'GET', '/api/squads', 'Request failed (503).', true],
    ['squadCategories', () => TavoApi.squadCategories(), 'GET', '/api/squad-categories', 'GET /api/squad-categories -> 503', false],
    ['squadDetail', () => TavoApi.squadDetail(1), 'GET', '/api/squads/1', 'Request failed (503).', true],
    ['joinSquad', () => TavoApi.joinSquad(2), 'POST', '/api/squads/2/join', 'Could not join this squad.', true],
    ['leaveSquad', () => TavoApi.leaveSquad(1), 'DELETE', '/api/squads/1/join', 'Could not leave this squad.', true],
    ['createSquad', () => TavoApi.createSquad('Doa'), 'POST', '/api/squads', 'Could not create the squad.', true],
    ['updateSquad', () => TavoApi.updateSquad(1, 'Doa'), 'PUT', '/api/squads/1', 'Could not save the squad.', true],
    ['deleteSquad', () => TavoApi.deleteSquad(1), 'DELETE', '/api/squads/1', 'Could not delete the squad.', true],
    ['uploadSquadImage', () => TavoApi.uploadSquadImage(1, png('a.png')), 'POST', '/api/squads/1/image', 'Upload failed.', true],
    ['squadMessages', () => TavoApi.squadMessages(1), 'GET', '/api/squads/1/messages', 'Request failed (503).', true],
    ['sendSquadMessage', () => TavoApi.sendSquadMessage(1, 'x'), 'POST', '/api/squads/1/messages', 'Could not send the message.', true],
    [
      'sendSquadImageMessage',
      () => TavoApi.sendSquadImageMessage(1, png('a.png'), ''),
      'POST',
      '/api/squads/1/messages/image',
      'Could not send the image.',
      true,
    ],
    ['editSquadMessage', () => TavoApi.editSquadMessage(1, 2, 'x'), 'PUT', '/api/squads/1/messages/2', 'Could not edit the message.', true],
    ['deleteSquadMessage', () => TavoApi.deleteSquadMessage(1, 2), 'DELETE', '/api/squads/1/messages/2', 'Could not delete the message.', true],
    ['reactToSquadMessage', () => TavoApi.reactToSquadMessage(1, 2, '👍'), 'POST', '/api/squads/1/messages/2/react', 'Could not react.', true],
    ['pinSquadMessage', () => TavoApi.pinSquadMessage(1, 2), 'PUT', '/api/squads/1/pin', 'Could not pin the message.', true],
    ['posts', () => TavoApi.posts(), 'GET', '/api/posts', 'GET /api/posts -> 503', false],
    ['postDetail', () => TavoApi.postDetail(7), 'GET', '/api/posts/7', 'GET /api/posts/7 -> 503', false],
    ['createPost', () => TavoApi.createPost('x'), 'POST', '/api/posts', 'Failed to post.', true],
    ['toggleLike', () => TavoApi.toggleLike(true, 1), 'DELETE', '/api/posts/1/like', 'Failed to like.', true],
    ['addComment', () => TavoApi.addComment('x', 1), 'POST', '/api/posts/1/comments', 'Failed to comment.', true],
    ['removeContent', () => TavoApi.removeContent('prayers', 1), 'DELETE', '/api/moderation/prayers/1', 'Could not remove it.', true],
  ] as const)('%s', async (_op, call, method, path, fallback, showsMessage) => {
    // A stored token is needed, or the writes would stop at their own sign-in check and never meet
    // the refusal.
    await signIn('grace');
    await expectRefusalTexts(call, method, path, fallback, showsMessage);
  });

  // The status in each row is a 2xx code that the operation must still reject: 201 for the squad
  // cover, 200 for the chat image, the post and the comment. Accepting every 2xx answer alike
  // would break this.
  test.each([
    ['uploadSquadImage', () => TavoApi.uploadSquadImage(1, png('a.png')), '/api/squads/1/image', 201],
    ['sendSquadImageMessage', () => TavoApi.sendSquadImageMessage(1, png('a.png'), ''), '/api/squads/1/messages/image', 200],
    ['createPost', () => TavoApi.createPost('x'), '/api/posts', 200],
    ['addComment', () => TavoApi.addComment('x', 1), '/api/posts/1/comments', 200],
  ] as const)('%s counts only its own success status', async (_op, call, path, status) => {
    await signIn('yosua');
    await backend.script({ method: 'POST', path, status, body: {} });
    await expect(call()).rejects.toThrow();
  });
});

describe('the stand-in checks access rights', () => {
  // These refusals come from the backend's rules, and its text must reach the caller unchanged.
  // The name " ab " has four characters but is refused, so the spaces around it do not count
  // towards the minimum of 3. The verse row first sends its own message, so that ownership cannot
  // be the reason for the refusal. The cast on the emoji only gets an unlisted one past the type
  // check.
  test.each<[Sender, string, () => Promise<unknown>, string]>([
    ['maria', 'edit another member’s message', () => TavoApi.editSquadMessage(1, 1, 'x'), 'You can only edit your own messages.'],
    ['maria', 'delete another member’s message', () => TavoApi.deleteSquadMessage(1, 1), 'You can only delete your own messages.'],
    ['maria', 'edit a squad she does not lead', () => TavoApi.updateSquad(1, 'Nama Baru'), 'Only the squad leader can do this.'],
    ['maria', 'change the cover of a squad she does not lead', () => TavoApi.uploadSquadImage(1, png('a.png')), 'Only the squad leader can do this.'],
    ['maria', 'pin in a squad she does not lead', () => TavoApi.pinSquadMessage(1, 2), 'Only the squad leader can do this.'],
    ['maria', 'delete a squad without the capability', () => TavoApi.deleteSquad(3), 'You cannot delete this squad.'],
    ['yosua', 'delete a squad he does not lead', () => TavoApi.deleteSquad(3), 'You cannot delete this squad.'],
    ['maria', 'read the chat of a squad she has not joined', () => TavoApi.squadMessages(2), 'Join this squad first.'],
    ['maria', 'write into a squad she has not joined', () => TavoApi.sendSquadMessage(4, 'x'), 'Join this squad first.'],
    ['maria', 'remove a post without moderating', () => TavoApi.removeContent('posts', 1), 'Only moderators can remove content.'],
    ['yosua', 'leave the squad he leads', () => TavoApi.leaveSquad(1), 'The leader cannot leave the squad. Delete it instead.'],
    ['maria', 'edit a verse message', () => TavoApi.sendSquadMessage(1, 'x', 'Roma 8:1').then((m) => TavoApi.editSquadMessage(1, m.id!, 'y')), 'A verse message cannot be edited.'],
    ['maria', 'name a squad with two letters', () => TavoApi.createSquad(' ab '), 'Give your squad a name (at least 3 characters).'],
    ['maria', 'react with another emoji', () => TavoApi.reactToSquadMessage(1, 1, '😀' as '👍'), 'Unknown reaction.'],
    ['maria', 'comment on a removed post', () => TavoApi.addComment('x', 99), 'Post not found.'],
  ])('%s cannot %s', async (who, _what, call, text) => {
    await signIn(who);
    expect(await failure(call)).toBe(text);
  });

  test('a moderator may delete any squad and any message', async () => {
    await signIn('grace');
    // The message goes first, because deleting squad 1 takes away the chat it belongs to.
    await TavoApi.deleteSquadMessage(1, 1);
    await TavoApi.deleteSquad(1);
    expect((await TavoApi.squads()).map((s) => s.id)).toEqual([2, 3, 4, 5]);
  });

  test('a second tap on the same reaction takes it back', async () => {
    await signIn('maria');
    // Maria's 🙏 is already among the seeded reactions, so this first call takes it back and leaves
    // the other member's, count 1. The same call again adds hers and returns to 2: the operation
    // is a toggle and must not be repeated blindly.
    expect((await TavoApi.reactToSquadMessage(1, 1, '🙏')).reactions).toEqual([{ emoji: '🙏', count: 1, mine: false }]);
    expect((await TavoApi.reactToSquadMessage(1, 1, '🙏')).reactions).toEqual([{ emoji: '🙏', count: 2, mine: true }]);
  });

  test('deleting the pinned message clears the pin', async () => {
    await signIn('yosua');
    // Message 3 is the one pinned in squad 1 at the start; the squad is read again below, as the
    // answer to a delete holds only a text and the id.
    await TavoApi.deleteSquadMessage(1, 3);
    expect((await TavoApi.squadDetail(1)).pinned).toBeNull();
  });

  test('a removed post leaves the feed with its comments', async () => {
    await signIn('grace');
    await TavoApi.removeContent('posts', 3, 'Spam');
    // Checked before the feed is read, while the removal is still the last request.
    expect((await backend.last()).body).toBe('{"reason":"Spam"}');
    expect((await TavoApi.posts()).map((p) => p.id)).toEqual([1, 2, 4, 5]);
    // The detail read reports the bare status line, matching its row among the refusals, where
    // backend messages are not shown.
    expect(await failure(() => TavoApi.postDetail(3))).toBe('GET /api/posts/3 -> 404');
  });
});
