/*
 * Checks how loose backend answers turn into typed records, running the public operations against
 * a scripted backend instead of calling the decoders directly. A table row names the operation,
 * the request it must match, the raw body and the expected record, so transport, shape checks and
 * decoding are covered together. A second table feeds answers of the wrong shape and expects a
 * TypeError. Notification payload ids are tested on the decoder itself, since push data uses it
 * without a request. The shared constants hold the default records, and rows spread them and
 * override only what differs.
 */
import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { decodeNotificationPayload } from './community_records';
import { TavoApi } from './index';

// `test.each` registers each row as a test of its own, so this runs before every row too. No row
// can lean on what an earlier one set up, which is why the test bodies sign in and script their
// answer themselves.
beforeEach(resetAll);

/** A prayer decoded from an empty map: every field at its default. */
const NO_PRAYER = {
  id: null,
  user_id: null,
  user_tribe: '',
  content: '',
  kind: 'request',
  is_anonymous: false,
  is_pinned: false,
  is_answered: false,
  is_mine: false,
  answered_testimony: '',
  created_at: '',
  reactions: { praying: 0, strength: 0, haleluyah: 0, rejoice: 0 },
  my_reactions: [],
  prayed_count: 0,
  reply_count: 0,
};

/** An inbox item decoded from an empty map. */
const NO_NOTIFICATION = {
  id: null,
  kind: '',
  title: '',
  body: '',
  read: false,
  created_at: '',
  data: { type: '', case_id: null, mentorship_id: null, thread_id: null },
};

/** The fields of a praise report that are all of their own type: they read as they came. */
const PRAISE = {
  id: 9,
  user_id: 2,
  user_name: '',
  user_avatar_url: '/u/2.png',
  user_tribe: 'GKI',
  content: 'Thank you',
  kind: 'praise',
  category: 'Family',
  answered_testimony: 'Healed',
  created_at: '2026-12-01T00:00:00Z',
};

/** An event whose fields are all of their own type: it reads as it came. */
const CAMP = {
  title: 'Camp',
  image: '/e.png',
  starts_at: '2026-12-24 18:30',
  ends_at: '2026-12-24T21:00',
  target_audience: 'internal',
  speaker: 'Ps. Ruth',
  location: 'GKI',
  description: '',
  contact_whatsapp: ' 0812 ',
};

// Each operation answered with a scripted raw body; the screens get the typed record on the right.
describe('prayer room, wall, event and inbox records as the operations decode them', () => {
  // The first row packs one odd value into nearly every prayer field. Id 4.8 is cut to 4, but
  // user_id "3" is a text and becomes null. Kind "PRAISE" fails the exact comparison and falls
  // back to "request". The flag "1" is false while the number 1 is true, except for is_mine, which
  // accepts only true. A praying count of 2.7 becomes 2, and -1 and -4 become 0. When adding a
  // field to a record, extend its default constant as well, or the rows that spread it will fail.
  test.each([
    [
      'prayers: wrong types read as absent, flags true or 1, counts whole and never negative',
      () => TavoApi.prayers(),
      'GET',
      '/api/prayers',
      [
        {
          id: 4.8,
          user_id: '3',
          user_name: 7,
          user_avatar_url: null,
          user_tribe: null,
          content: 5,
          kind: 'PRAISE',
          category: 3,
          is_anonymous: '1',
          is_pinned: 1,
          is_answered: true,
          is_mine: 1,
          answered_testimony: null,
          created_at: 20261224,
          reactions: { praying: 2.7, strength: -1, haleluyah: 'x' },
          my_reactions: ['praying', 3, null],
          prayed_count: -4,
          reply_count: null,
        },
        {
          ...PRAISE,
          is_anonymous: true,
          is_pinned: 'true',
          is_answered: 1,
          is_mine: true,
          reactions: [3],
          my_reactions: 'praying',
          prayed_count: 3.9,
          reply_count: '2',
        },
        {},
      ],
      [
        { ...NO_PRAYER, id: 4, is_pinned: true, is_answered: true, reactions: { ...NO_PRAYER.reactions, praying: 2 }, my_reactions: ['praying'] },
        {
          ...NO_PRAYER,
          ...PRAISE,
          is_anonymous: true,
          is_answered: true,
          is_mine: true,
          prayed_count: 3,
        },
        NO_PRAYER,
      ],
    ],
    ['pray: the new count, whole', () => TavoApi.pray(1), 'POST', '/api/prayers/1/pray', { id: 1, prayed_count: 12.6 }, { prayed_count: 12 }],
    ['pray: a count that is not a number is absent', () => TavoApi.pray(1), 'POST', '/api/prayers/1/pray', { prayed_count: '12' }, {}],
    ['pray: a negative count reads as 0', () => TavoApi.pray(1), 'POST', '/api/prayers/1/pray', { prayed_count: -3 }, { prayed_count: 0 }],
    ['reactPrayer: "active" only when true', () => TavoApi.reactPrayer(1, 'praying'), 'POST', '/api/prayers/1/react', { count: '2', active: 1 }, { count: 0, active: false }],
    ['reactPrayer: a fraction cut', () => TavoApi.reactPrayer(1, 'praying'), 'POST', '/api/prayers/1/react', { count: 2.5, active: true }, { count: 2, active: true }],
    ['stats: a total that is not a number is absent', () => TavoApi.stats(), 'GET', '/api/stats', { total_prayed: '150' }, {}],
    ['stats: the total, whole', () => TavoApi.stats(), 'GET', '/api/stats', { total_prayed: 150.6, online: 3 }, { total_prayed: 150 }],
    [
      'prayerTopic: texts only',
      () => TavoApi.prayerTopic(),
      'GET',
      '/api/prayers/topic/today',
      { title: null, description: 3, creator_name: 'Grace' },
      { title: '', description: '', creator_name: 'Grace' },
    ],
    [
      'prayerReplies: texts only, an avatar that is not a text is none',
      () => TavoApi.prayerReplies(1),
      'GET',
      '/api/prayers/1/replies',
      [{ id: 1, user_name: null, user_avatar_url: 3, tier: 5, content: 'Amin', created_at: null }, {}],
      [
        { user_name: '', tier: '', content: 'Amin', created_at: '' },
        { user_name: '', tier: '', content: '', created_at: '' },
      ],
    ],
    [
      'replyToPrayer: the created reply',
      () => TavoApi.replyToPrayer(1, 'Amin'),
      'POST',
      '/api/prayers/1/replies',
      { user_name: 'Grace', user_avatar_url: '/g.png', tier: 'High Priest', content: 'Amin', created_at: '2026-12-01T00:00:00Z' },
      { user_name: 'Grace', user_avatar_url: '/g.png', tier: 'High Priest', content: 'Amin', created_at: '2026-12-01T00:00:00Z' },
    ],
    [
      'userWall: flags only when true, counts whole, posts and prayers as lists of objects',
      () => TavoApi.userWall(3),
      'GET',
      '/api/users/3/wall',
      {
        name: 5,
        avatar_url: null,
        cover_url: '/c.png',
        youth_tag: 'grace',
        tribe: null,
        xp: 12.9,
        followers: '3',
        following: -1,
        is_self: 1,
        is_following: true,
        posts: [{ id: 1, content: 'Hi', likes: 2 }, 'x', null],
        prayers: [{ id: 4, is_answered: 1 }, 7],
      },
      {
        name: '',
        cover_url: '/c.png',
        youth_tag: 'grace',
        tribe: '',
        level_label: '',
        xp: 12,
        followers: 0,
        following: 0,
        is_self: false,
        is_following: true,
        posts: [
          {
            id: 1,
            user_id: null,
            content: 'Hi',
            author_name: '',
            author_avatar_url: null,
            care_group_name: null,
            likes: 2,
            comments: 0,
            created_at: '',
            image: null,
          },
        ],
        prayers: [{ ...NO_PRAYER, id: 4, is_answered: true }],
      },
    ],
    [
      'userWall: an empty map',
      () => TavoApi.userWall(3),
      'GET',
      '/api/users/3/wall',
      {},
      { name: '', cover_url: '', youth_tag: '', tribe: '', level_label: '', xp: 0, followers: 0, following: 0, is_self: false, is_following: false, posts: [], prayers: [] },
    ],
    ['followUser: both keys', () => TavoApi.followUser(4), 'POST', '/api/users/4/follow', { following: false, followers: 7.5 }, { following: false, followers: 7 }],
    ['followUser: keys of the wrong type are absent', () => TavoApi.followUser(4), 'POST', '/api/users/4/follow', { following: 1, followers: '7' }, {}],
    ['unfollowUser: null keys are absent', () => TavoApi.unfollowUser(4), 'DELETE', '/api/users/4/follow', { following: null, followers: null }, {}],
    [
      'followers: an id that is not a number opens nothing',
      () => TavoApi.followers(3),
      'GET',
      '/api/users/3/followers',
      [{ id: 2.7, name: 'Yosua', avatar_url: '/y.png', youth_tag: 'yosua.s' }, { id: '4', name: null, avatar_url: 4, youth_tag: 1 }],
      [
        { id: 2, name: 'Yosua', avatar_url: '/y.png', youth_tag: 'yosua.s' },
        { id: null, name: '', youth_tag: '' },
      ],
    ],
    ['following: an empty entry', () => TavoApi.following(3), 'GET', '/api/users/3/following', [{}], [{ id: null, name: '', youth_tag: '' }]],
    [
      'events: texts written out, absent times stay absent, any audience but "internal" is public',
      () => TavoApi.events(),
      'GET',
      '/api/events',
      [
        {
          id: 3,
          title: 2027,
          image: 5,
          starts_at: 20261224,
          ends_at: null,
          target_audience: 'INTERNAL',
          speaker: true,
          location: null,
          description: 7,
          contact_whatsapp: 812,
        },
        { ...CAMP, id: '4' },
        {},
      ],
      [
        { id: 3, title: '2027', image: '', starts_at: '20261224', target_audience: 'public', speaker: 'true', location: '', description: '7', contact_whatsapp: '' },
        { ...CAMP, id: null },
        { id: null, image: '', target_audience: 'public', speaker: '', location: '', description: '', contact_whatsapp: '' },
      ],
    ],
    [
      'notifications: "read" only when true, texts written out, ids as whole numbers or digits, "data" an object',
      () => TavoApi.notifications(),
      'GET',
      '/api/notifications',
      {
        items: [
          { id: '7', kind: 'prayer', title: 42, body: null, read: 1, created_at: '2026-12-01T00:00:00Z', data: { type: 'care', case_id: '3', from: 5 } },
          { id: 2.5, kind: 3, read: true, data: ['prayer'] },
          {},
        ],
        unread: 2.9,
      },
      {
        items: [
          {
            id: 7,
            kind: 'prayer',
            title: '42',
            body: '',
            read: false,
            created_at: '2026-12-01T00:00:00Z',
            data: { type: 'care', case_id: 3, mentorship_id: null, from: '5', thread_id: null },
          },
          { ...NO_NOTIFICATION, read: true },
          NO_NOTIFICATION,
        ],
        unread: 2,
      },
    ],
    ['notifications: no "unread"', () => TavoApi.notifications(), 'GET', '/api/notifications', { items: [], unread: null }, { items: [], unread: 0 }],
  ] as const)('%s', async (_case, call, method, path, body, decoded) => {
    // One member is signed in for all rows, because some operations, such as reacting to a prayer,
    // require a token and the rows share this body.
    await signIn('grace');
    // Scripted before the call, since the operation sends its request as soon as it is invoked. No
    // status is given here, unlike in the test for creating a prayer, because these operations
    // succeed on the default one.
    await backend.script({ method, path, body });
    // `toEqual` ignores keys whose value is undefined, so a decoder that returns prayed_count as
    // undefined matches the expected {}. That is how the rows express an absent field. Null is not
    // ignored: an id that could not be read must be listed as null, as in the default records.
    expect(await call()).toEqual(decoded);
  });

  // Kept out of the table because this operation accepts only 201, and the table rows carry no
  // status.
  test('submitPrayer: the created prayer', async () => {
    await signIn('maria');
    // The id is a text on purpose: prayer ids must be JSON numbers, so "10" reads as null, whereas
    // an inbox item with id "7" reads as 7. The flags show the two rules side by side, with 1
    // enough for is_anonymous and true needed for is_mine.
    await backend.script({ method: 'POST', path: '/api/prayers', status: 201, body: { id: '10', is_anonymous: 1, is_mine: true, content: 'x' } });
    // The id is not listed because the spread default already has it as null, which is the
    // expected reading of "10".
    expect(await TavoApi.submitPrayer('x')).toEqual({ ...NO_PRAYER, is_anonymous: true, is_mine: true, content: 'x' });
  });

  // These rows mark the line between loose fields and a wrong shape. A bad field falls back to a
  // default, but a list where a map belongs, a map where a list belongs, or a single bad entry in
  // a top-level list fails the whole call. The posts and prayers inside a wall are more lenient:
  // there, entries that are not objects are left out, as the wall row above shows. An inbox
  // without "items" fails, though one without "unread" does not.
  test.each([
    ['prayers', () => TavoApi.prayers(), 'GET', '/api/prayers', [{ id: 1 }, 7]],
    ['prayers', () => TavoApi.prayers(), 'GET', '/api/prayers', { items: [] }],
    ['prayerReplies', () => TavoApi.prayerReplies(1), 'GET', '/api/prayers/1/replies', [null]],
    ['pray', () => TavoApi.pray(1), 'POST', '/api/prayers/1/pray', [{ prayed_count: 1 }]],
    ['stats', () => TavoApi.stats(), 'GET', '/api/stats', 150],
    ['prayerTopic', () => TavoApi.prayerTopic(), 'GET', '/api/prayers/topic/today', ['Exams']],
    ['userWall', () => TavoApi.userWall(3), 'GET', '/api/users/3/wall', [{ name: 'Grace' }]],
    ['followers', () => TavoApi.followers(3), 'GET', '/api/users/3/followers', [{ id: 2 }, 'Ruth']],
    ['following', () => TavoApi.following(3), 'GET', '/api/users/3/following', { items: [] }],
    ['events', () => TavoApi.events(), 'GET', '/api/events', [{ title: 'Camp' }, ['x']]],
    ['notifications', () => TavoApi.notifications(), 'GET', '/api/notifications', { items: [{ id: 1 }, 'x'] }],
    ['notifications', () => TavoApi.notifications(), 'GET', '/api/notifications', { unread: 1 }],
  ] as const)('%s answered %j fails with a type error', async (_op, call, method, path, body) => {
    await signIn('grace');
    // The status stays a success, so the failure can come only from the shape of the body and not
    // from a refused request.
    await backend.script({ method, path, body });
    // The operations are async, so a decoding error arrives as a rejected promise and not as a
    // throw from the call. Without the await, the test would end before the rejection was checked.
    // Only the error class is compared, which leaves the message wording free to change.
    await expect(call()).rejects.toThrow(TypeError);
  });
});

// Push data carries its ids as texts; the inbox reads both forms with the same rule.
test.each<[unknown, number | null]>([
  [4, 4],
  ['12', 12],
  [0, 0],
  [4.2, null],
  ['4.0', null],
  ['', null],
  [null, null],
  [Number.NaN, null],
  [-3, null],
  [Number.MAX_SAFE_INTEGER + 1, null],
  ['99999999999999999999', null],
])('a payload id %p reads as %p', (value, id) => {
  // The same value goes into all three ids, so one row proves that they share a rule. Unlike
  // record ids, where 4.8 is cut to 4, a fraction here gives null: 4.2 and "4.0" both fail. Digits
  // in a text are accepted, so "12" becomes 12, and 0 is a valid id. Negative numbers, NaN and
  // values beyond the safe integer range become null, the last because such a number could
  // silently stand for a neighbouring id.
  const payload = decodeNotificationPayload({ case_id: value, mentorship_id: value, thread_id: value });
  // Comparing the three as one array shows in a failure which field departed from the rule.
  expect([payload.case_id, payload.mentorship_id, payload.thread_id]).toEqual([id, id, id]);
});
