/*
 * Checks which records callers of `TavoApi` get when the backend answers with incomplete or
 * mistyped JSON. Each row of the main table scripts one raw body for a method and path, runs the
 * operation and compares the result with a fallback record that has the row's differences spread
 * over it. The decoders are thus exercised through the real operations, not called directly. A
 * second table covers lists whose entries are not objects, where the call has to fail instead of
 * falling back.
 */
import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { TavoApi } from './index';

// Registered at file level, so it runs before each row of both tables; the rows therefore sign in
// and script their own answer and don't lean on an earlier one.
beforeEach(resetAll);

/**
 * What an empty map decodes to. Rows spread it and override only what they test, so changing a
 * fallback in `decodeSquad` means changing it here once. Ids and optional texts fall back to null,
 * the count to 0, flags to false and `name` to an empty text.
 */
const squad = {
  id: null,
  name: '',
  description: null,
  image_url: null,
  category_id: null,
  category_name: null,
  category_emoji: null,
  meeting_day: null,
  member_count: 0,
  leader_name: null,
  is_leader: false,
  is_member: false,
  last_message: null,
  pinned: null,
  members: [],
  leader_id: null,
};
/**
 * `verse_ref` and `image_url` fall back to an empty text here, but `avatar_url` to null: the first
 * two are written out by the decoder, the last is kept only when it is a text.
 */
const message = {
  id: null,
  user_id: null,
  author_name: '',
  avatar_url: null,
  is_leader: false,
  mine: false,
  kind: 'text',
  content: '',
  verse_ref: '',
  image_url: '',
  created_at: '',
  is_edited: false,
  reactions: [],
};
/**
 * The list form, where `comments` is a number. The detail rows replace it with an array, since
 * both forms share the remaining keys.
 */
const post = {
  id: null,
  content: '',
  author_name: '',
  author_avatar_url: null,
  user_id: null,
  care_group_name: null,
  likes: 0,
  comments: 0,
  created_at: '',
  image: null,
};
/**
 * Spread into the comments of a post detail, and expected as it stands for a new comment answered
 * with an empty map.
 */
const comment = { id: null, content: '', author_name: '', author_avatar_url: null, user_id: null, post_id: null };

/**
 * In order: title, method, path, raw answer, the call, the expected result. The answer is
 * `unknown` so that rows can hold badly shaped JSON.
 */
type Row = [string, 'GET' | 'POST', string, unknown, () => Promise<unknown>, unknown];

// Each operation answered with a scripted raw body; the screens get the record on the right.
describe('the squad and feed records as the operations decode them', () => {
  // Some traces: `member_count` 3.9 is cut to 3, while -2 and 'many' give 0; the id '4' is a text,
  // not a number, and gives null. `last_message: []` is no map and reads as null, but `{}` is one
  // and gives a record of empty texts. In the join row, '9' becomes 0 because the key is present,
  // `extra` passes through untouched, and `name` stays absent because the answer lacks it. The
  // category row, by contrast, drops `extra`.
  test.each<Row>([
    ['squads: an empty map, every fallback', 'GET', '/api/squads', [{}], () => TavoApi.squads(), [squad]],
    [
      'squads: only true counts as a flag; "1", 1 and "true" do not',
      'GET',
      '/api/squads',
      [{ is_member: true, is_leader: 1 }, { is_member: 1, is_leader: 'true' }, { is_member: 'true' }],
      () => TavoApi.squads(),
      [{ ...squad, is_member: true }, squad, squad],
    ],
    [
      'squads: ids and counts cut to integers; text, negative and null ones fall back',
      'GET',
      '/api/squads',
      [
        { id: 4.8, category_id: 2.5, member_count: 3.9, leader_id: 7 },
        { id: '4', category_id: '2', member_count: -2, leader_id: null },
        { id: null, member_count: 'many' },
      ],
      () => TavoApi.squads(),
      [{ ...squad, id: 4, category_id: 2, member_count: 3, leader_id: 7 }, squad, squad],
    ],
    [
      'squads: a name written out; the shown-or-hidden texts are texts or null',
      'GET',
      '/api/squads',
      [
        { name: 42, description: 'Doa', meeting_day: '', leader_name: 5, category_emoji: '  ', image_url: '' },
        { name: null, description: 7, category_name: true },
      ],
      () => TavoApi.squads(),
      [
        { ...squad, name: '42', description: 'Doa', meeting_day: '', category_emoji: '  ', image_url: '' },
        squad,
      ],
    ],
    [
      'squads: nested records, null, of the wrong shape or emptied',
      'GET',
      '/api/squads',
      [
        {
          last_message: { created_at: '2026-12-20T09:00:00Z', author_name: 'Yosua', content: 3 },
          pinned: { id: 3.2, verse_ref: 'Filipi 4:6', author_name: null },
          members: [{ id: 2, name: 9, avatar_url: '/a.png' }, null, 'junk', { avatar_url: 4 }],
        },
        { last_message: [], pinned: 'no', members: null },
        { last_message: {}, pinned: { kind: 'image' }, members: {} },
      ],
      () => TavoApi.squads(),
      [
        {
          ...squad,
          last_message: { created_at: '2026-12-20T09:00:00Z', author_name: 'Yosua', content: '3' },
          pinned: { id: 3, kind: 'text', content: '', verse_ref: 'Filipi 4:6', author_name: '' },
          members: [
            { id: 2, name: '9', avatar_url: '/a.png' },
            { id: null, name: '', avatar_url: null },
          ],
        },
        squad,
        {
          ...squad,
          last_message: { created_at: '', author_name: '', content: '' },
          pinned: { id: null, kind: 'image', content: '', verse_ref: '', author_name: '' },
        },
      ],
    ],
    [
      'categories: exactly id, name and emoji; a missing emoji is null, a number written out',
      'GET',
      '/api/squad-categories',
      [{ id: 1, name: 'Kampus', emoji: '🎓', extra: 'x' }, { id: 2.5, name: 6 }, { id: 'x', emoji: 7 }],
      () => TavoApi.squadCategories(),
      [
        { id: 1, name: 'Kampus', emoji: '🎓' },
        { id: 2, name: '6', emoji: null },
        { id: null, name: '', emoji: '7' },
      ],
    ],
    [
      'a join answer: the keys it has, decoded, and the others as they came; none it lacks',
      'POST',
      '/api/squads/2/join',
      { is_member: true, member_count: '9', extra: 'x' },
      () => TavoApi.joinSquad(2),
      { is_member: true, member_count: 0, extra: 'x' },
    ],
    ['a join answer without keys', 'POST', '/api/squads/2/join', {}, () => TavoApi.joinSquad(2), {}],
    ['messages: an empty map, every fallback', 'GET', '/api/squads/1/messages', [{}], () => TavoApi.squadMessages(1), [message]],
    [
      'messages: flags true only; a kind, texts and reactions as shown',
      'GET',
      '/api/squads/1/messages',
      [
        {
          id: 6.5,
          user_id: '2',
          mine: 1,
          is_leader: true,
          is_edited: 'true',
          kind: null,
          content: 12,
          created_at: 20261220,
          avatar_url: 5,
          reactions: [{ emoji: '🙏', count: 2.9, mine: true }, null, { emoji: 3, count: '4', mine: 1 }, 'x'],
        },
        { kind: 'verse', verse_ref: 'Yoh 3:16', reactions: null },
        { kind: 7 },
      ],
      () => TavoApi.squadMessages(1),
      [
        {
          ...message,
          id: 6,
          is_leader: true,
          content: '12',
          reactions: [
            { emoji: '🙏', count: 2, mine: true },
            { emoji: '3', count: 0, mine: false },
          ],
        },
        { ...message, kind: 'verse', verse_ref: 'Yoh 3:16' },
        { ...message, kind: '7' },
      ],
    ],
    [
      'a react answer with no reactions reads as none',
      'POST',
      '/api/squads/1/messages/3/react',
      { id: 3 },
      () => TavoApi.reactToSquadMessage(1, 3, '🙏'),
      { ...message, id: 3 },
    ],
    ['posts: an empty map, every fallback', 'GET', '/api/posts', [{}], () => TavoApi.posts(), [post]],
    [
      'posts: counts, a group written out, null texts',
      'GET',
      '/api/posts',
      [
        { id: 1, likes: 2.5, comments: 3, care_group_name: 12, author_name: null, content: null },
        { id: 2, likes: -1, comments: [{ id: 1 }], care_group_name: '', author_avatar_url: 3, user_id: 4.2 },
      ],
      () => TavoApi.posts(),
      [
        { ...post, id: 1, likes: 2, comments: 3, care_group_name: '12' },
        { ...post, id: 2, care_group_name: '', user_id: 4 },
      ],
    ],
    [
      'a post detail: its comments as records, entries that are not objects left out',
      'GET',
      '/api/posts/3',
      { id: 3, likes: 2, comments: [{ id: 1, user_id: 2, author_name: 'Yosua', content: 'Amin' }, null, { id: '2', content: 5 }] },
      () => TavoApi.postDetail(3),
      {
        ...post,
        id: 3,
        likes: 2,
        comments: [
          { ...comment, id: 1, user_id: 2, author_name: 'Yosua', content: 'Amin' },
          { ...comment, content: '5' },
        ],
      },
    ],
    ['a post detail without comments', 'GET', '/api/posts/3', { id: 3, comments: 4 }, () => TavoApi.postDetail(3), { ...post, id: 3, comments: [] }],
    ['a new comment without fields', 'POST', '/api/posts/2/comments', {}, () => TavoApi.addComment('Amin', 2), comment],
  ])('%s', async (_case, method, path, body, call, expected) => {
    // Done for every row, the public reads included, so that one test body serves operations with
    // and without a required sign-in.
    await signIn('maria');
    // `addComment` accepts 201 alone, so its row needs that status; the join and react rows are
    // POSTs too but run with 200. A new row for `createPost` would also need 201 and has to extend
    // this condition.
    await backend.script({ method, path, status: method === 'POST' && path.endsWith('/comments') ? 201 : 200, body });
    // `toEqual` skips keys whose value is undefined but does compare null, 0 and empty texts. The
    // join row that expects `{}` would therefore fail if a fallback slipped into the update.
    expect(await call()).toEqual(expected);
  });

  // Only the outermost list is this strict. Non-objects inside `members`, `reactions` or a post's
  // `comments` are left out, as the table above shows.
  test.each([
    ['squads', '/api/squads', () => TavoApi.squads()],
    ['squadMessages', '/api/squads/1/messages', () => TavoApi.squadMessages(1)],
    ['posts', '/api/posts', () => TavoApi.posts()],
  ])('%s answered with a list holding a non-object fails with a type error', async (_op, path, call) => {
    await signIn('maria');
    // The first entry alone would decode to plain fallbacks, so the failure can come only from the
    // text after it. It also shows that no partial list is returned.
    await backend.script({ method: 'GET', path, body: [{}, 'junk'] });
    // The promise goes to `expect` without being awaited first, so `rejects` can inspect the
    // failure; the outer await keeps the test open until it has.
    await expect(call()).rejects.toThrow(TypeError);
  });
});
