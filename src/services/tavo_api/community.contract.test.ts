/*
 * Runs the prayer, wall, event and notification operations against a test backend with seeded
 * members and data, checking both the request sent and the value returned. A contract table covers
 * the normal path; the later groups cover calls without a token, refusals, odd values in scripted
 * answers, and the backend's own rules across several steps. Many expected numbers depend on the
 * seeded state, so the reset before each test is what keeps them true whatever ran earlier. Tests
 * that need a member sign in themselves, while contract rows name one in `as` or act as the
 * default member.
 */
import { backend } from '../../test_support/backend';
import { contractTable, failure, resetAll, signIn, type ContractRow, expectRefusalTexts } from '../../test_support/contract';
import { TavoApi, type EventData, type NotificationListData, type PersonData, type PrayerData } from './index';

// Besides restoring the data, this leaves no token stored and no request logged; the group without
// a token depends on both.
beforeEach(resetAll);

describe('every prayer, wall, event and notification operation against the stand-in', () => {
  // Rows without `as` act as Maria, the member with id 1: the praise row expects `user_id: 1`, and
  // further down she is refused when following 1 as herself. `returns` is either a value to match
  // or a function that runs its own checks on the result.
  const rows: ContractRow[] = [
    {
      op: 'prayers',
      call: () => TavoApi.prayers(),
      method: 'GET',
      path: '/api/prayers',
      headers: 'user',
      returns: (list: PrayerData[]) => {
        // The exact order is part of the check. Prayer 1 is pinned and still stands seventh, so
        // the list does not arrive with pinned prayers first, and a screen that wants them on top
        // cannot rely on this order.
        expect(list.map((p) => p.id)).toEqual([9, 6, 7, 2, 4, 3, 1, 8, 5]);
        expect(list.find((p) => p.id === 1)).toMatchObject({ is_pinned: true, user_name: 'Grace Tambunan', prayed_count: 48 });
        // These values are the starting point of other rows: Maria has not reacted yet, so her
        // "praying" raises that count from 1 to 2, and the two replies are the ones prayerReplies
        // lists.
        expect(list.find((p) => p.id === 2)).toMatchObject({
          is_mine: true,
          reactions: { praying: 1, strength: 1 },
          my_reactions: [],
          reply_count: 2,
        });
        // An anonymous prayer does not lead back to its author.
        expect(list.find((p) => p.id === 4)).toMatchObject({ is_anonymous: true, user_id: null, user_name: 'Anonymous' });
        expect(list.find((p) => p.id === 5)).toMatchObject({ is_answered: true, answered_testimony: expect.any(String) });
      },
    },
    {
      op: 'pray (no body)',
      // The new total comes from the answer instead of being counted up by the caller, so prayers
      // sent by others in the meantime are included.
      call: () => TavoApi.pray(2),
      method: 'POST',
      path: '/api/prayers/2/pray',
      headers: 'user',
      returns: { prayed_count: 13 },
    },
    {
      op: 'reactPrayer',
      call: () => TavoApi.reactPrayer(2, 'praying'),
      method: 'POST',
      path: '/api/prayers/2/react',
      headers: 'user',
      body: '{"kind":"praying"}',
      returns: { active: true, count: 2 },
    },
    {
      op: 'markPrayerAnswered (by its author)',
      // Here `is_answered` is the number 1, while the prayer list gives true for an answered
      // prayer. The matcher does not treat 1 and true as equal, so code that uses this result
      // should not compare it with `=== true`.
      call: () => TavoApi.markPrayerAnswered(2, 'Passed every exam!'),
      method: 'POST',
      path: '/api/prayers/2/answered',
      headers: 'user',
      body: '{"testimony":"Passed every exam!"}',
      returns: expect.objectContaining({ id: 2, is_answered: 1, answered_testimony: 'Passed every exam!' }),
    },
    {
      op: 'togglePinPrayer',
      as: 'grace',
      // Pinning is a toggle and returns the new state: prayer 2 starts unpinned, so true means it
      // is pinned now. The row needs Grace, because the same call by Maria is refused further
      // down.
      call: () => TavoApi.togglePinPrayer(2),
      method: 'POST',
      path: '/api/prayers/2/pin',
      headers: 'user',
      returns: true,
    },
    {
      op: 'prayerTopic',
      call: () => TavoApi.prayerTopic(),
      method: 'GET',
      path: '/api/prayers/topic/today',
      headers: 'none',
      returns: expect.objectContaining({ title: 'Students facing exams', creator_name: 'Grace Tambunan' }),
    },
    {
      op: 'setPrayerTopic',
      as: 'grace',
      call: () => TavoApi.setPrayerTopic('Our city', 'Pray for Jakarta.'),
      method: 'POST',
      path: '/api/prayers/topic',
      headers: 'user',
      body: '{"title":"Our city","description":"Pray for Jakarta."}',
      returns: expect.objectContaining({ title: 'Our city', description: 'Pray for Jakarta.', creator_name: 'Grace Tambunan' }),
    },
    {
      op: 'prayerCategories',
      // This list is compared in order and in full, and it is also what the backend accepts on
      // submitting: "Sports" is not in it and is refused below.
      call: () => TavoApi.prayerCategories(),
      method: 'GET',
      path: '/api/prayers/categories',
      headers: 'none',
      returns: ['Family', 'Health', 'Studies', 'Work', 'Relationships', 'Faith', 'Church', 'Nation'],
    },
    {
      op: 'stats',
      call: () => TavoApi.stats(),
      method: 'GET',
      path: '/api/stats',
      headers: 'none',
      returns: expect.objectContaining({ total_prayed: 150 }),
    },
    {
      op: 'prayerPresence (no body)',
      // After a reset the caller is the one person online, hence 1. The operation unwraps the
      // number from the answer's `online` field.
      call: () => TavoApi.prayerPresence(),
      method: 'POST',
      path: '/api/prayers/presence',
      headers: 'user',
      returns: 1,
    },
    {
      op: 'prayerReplies',
      call: () => TavoApi.prayerReplies(2),
      method: 'GET',
      path: '/api/prayers/2/replies',
      headers: 'none',
      returns: [
        expect.objectContaining({ user_name: 'Grace Tambunan', tier: 'High Priest' }),
        expect.objectContaining({ user_name: 'Yosua Simanjuntak', tier: 'Disciple' }),
      ],
    },
    {
      op: 'replyToPrayer',
      as: 'yosua',
      // Yosua, a Disciple, may reply to a prayer, whereas Maria's attempt is refused in the group
      // on the backend's rules.
      call: () => TavoApi.replyToPrayer(2, 'Amin!'),
      method: 'POST',
      path: '/api/prayers/2/replies',
      headers: 'user',
      body: '{"content":"Amin!"}',
      returns: expect.objectContaining({ user_name: 'Yosua Simanjuntak', content: 'Amin!', created_at: expect.any(String) }),
    },
    {
      op: 'submitPrayer (a category, anonymous)',
      // The seeded prayers have the ids 1 to 9, so the new one gets 10. Anonymity blanks `user_id`
      // even in the author's own answer; `is_mine` is then the one sign of ownership left, and a
      // check comparing user ids would fail for such a prayer.
      call: () => TavoApi.submitPrayer('Pray for my cousin', { category: 'Family', anonymous: true }),
      method: 'POST',
      path: '/api/prayers',
      headers: 'user',
      body: '{"content":"Pray for my cousin","category":"Family","kind":"request","anonymous":true}',
      returns: expect.objectContaining({ id: 10, kind: 'request', is_anonymous: true, user_id: null, is_mine: true }),
    },
    {
      op: 'submitPrayer (praise without a category)',
      // A category that was not chosen is sent as an explicit null but reads as undefined in the
      // returned record, so the two directions differ. `praise: true` turns into the kind
      // "praise"; without it the kind is "request".
      call: () => TavoApi.submitPrayer('God provided!', { praise: true }),
      method: 'POST',
      path: '/api/prayers',
      headers: 'user',
      body: '{"content":"God provided!","category":null,"kind":"praise","anonymous":false}',
      returns: expect.objectContaining({ kind: 'praise', category: undefined, user_id: 1 }),
    },
    {
      op: 'userWall',
      // The wall depends on who looks: Maria follows Yosua, so `is_following` is true and she is
      // one of his 3 followers. The unfollow row starts from the same state and therefore ends at
      // 2.
      call: () => TavoApi.userWall(2),
      method: 'GET',
      path: '/api/users/2/wall',
      headers: 'user',
      returns: expect.objectContaining({
        name: 'Yosua Simanjuntak',
        level_label: 'Disciple',
        followers: 3,
        following: 2,
        is_self: false,
        is_following: true,
        posts: expect.arrayContaining([expect.objectContaining({ user_id: 2, likes: expect.any(Number) })]),
        prayers: [expect.objectContaining({ id: 3, kind: 'praise', is_answered: false })],
      }),
    },
    {
      op: 'followUser (no body)',
      // Member 4 has no followers in the seeded data, so the first follow gives a total of 1.
      call: () => TavoApi.followUser(4),
      method: 'POST',
      path: '/api/users/4/follow',
      headers: 'user',
      returns: { following: true, followers: 1 },
    },
    {
      op: 'unfollowUser',
      call: () => TavoApi.unfollowUser(2),
      method: 'DELETE',
      path: '/api/users/2/follow',
      headers: 'user',
      returns: { following: false, followers: 2 },
    },
    {
      op: 'followers',
      call: () => TavoApi.followers(1),
      method: 'GET',
      path: '/api/users/1/followers',
      headers: 'none',
      // Comparing id and name pairs keeps the check on who is listed and in which order, without
      // tying it to the other fields of a person.
      returns: (list: PersonData[]) => expect(list.map((p) => [p.id, p.name])).toEqual([
        [2, 'Yosua Simanjuntak'],
        [3, 'Grace Tambunan'],
        [4, 'Ruth Panjaitan'],
      ]),
    },
    {
      op: 'following',
      call: () => TavoApi.following(1),
      method: 'GET',
      path: '/api/users/1/following',
      headers: 'none',
      returns: [expect.objectContaining({ id: 2, youth_tag: 'yosua.s' }), expect.objectContaining({ id: 3 })],
    },
    {
      op: 'events',
      call: () => TavoApi.events(),
      method: 'GET',
      path: '/api/events',
      headers: 'user',
      returns: (list: EventData[]) => {
        expect(list).toHaveLength(8);
        // Internal gatherings appear because this row is sent with a member's token; the same call
        // without one must leave them out, as tested below.
        expect(list.map((e) => e.target_audience)).toContain('internal');
        const starts = list.map((e) => e.starts_at!);
        // The copy is needed because sort works in place: sorting `starts` itself would compare
        // the array with itself and pass in any order. Sorting as text equals sorting by time as
        // long as the timestamps run from year to second with fixed widths.
        expect([...starts].sort()).toEqual(starts);
        // Relative to the reset: one gathering lies in the past, one runs today, the rest ahead.
        const now = Date.now();
        // Replacing the space with "T" gives the ISO form that Date parses reliably; without an
        // offset it is read as local time. Of the 8 gatherings, 6 start after now, which leaves
        // the past one and the one already running today.
        expect(starts.filter((s) => new Date(s.replace(' ', 'T')).getTime() > now)).toHaveLength(6);
      },
    },
    {
      op: 'notifications',
      call: () => TavoApi.notifications(),
      method: 'GET',
      path: '/api/notifications',
      headers: 'user',
      returns: (inbox: NotificationListData) => {
        expect(inbox.unread).toBe(5);
        expect(inbox.items).toHaveLength(8);
        // Counts the entries not marked as read and must agree with `unread`, so the badge number
        // and the list cannot drift apart unnoticed.
        expect(inbox.items.filter((n) => n.read !== true)).toHaveLength(5);
        // Eight items and eight different types: each kind of notification occurs once. Sorting
        // makes the check independent of the inbox order.
        expect(inbox.items.map((n) => n.data.type).sort()).toEqual(
          ['announcement', 'care', 'hub', 'hub_chat', 'mentor_chat', 'mentoring', 'prayer', 'reminder'],
        );
        // The keys that do not apply must be present as null; toEqual would reject undefined in
        // their place. A reader can thus test each link field against null whatever the type.
        expect(inbox.items.find((n) => n.data.type === 'mentor_chat')!.data).toEqual({
          type: 'mentor_chat',
          case_id: null,
          mentorship_id: 1,
          from: 'Ruth Panjaitan',
          thread_id: null,
        });
      },
    },
    {
      op: 'markNotificationRead (no body)',
      // Returns the remaining count with the entry, 5 - 1 = 4, so a badge can be updated without
      // loading the inbox again.
      call: () => TavoApi.markNotificationRead(1),
      method: 'POST',
      path: '/api/notifications/1/read',
      headers: 'user',
      returns: { id: 1, read: true, unread: 4 },
    },
    {
      op: 'markAllNotificationsRead (no body)',
      call: () => TavoApi.markAllNotificationsRead(),
      method: 'POST',
      path: '/api/notifications/read-all',
      headers: 'user',
      returns: { unread: 0 },
    },
  ];
  contractTable(rows);
});

// No test here signs in, so the operations run with the empty token store the reset left behind.
// They fall into two kinds: those that stop before sending, and those that go out without the
// header.
describe('without a stored token', () => {
  test.each([
    ['reactPrayer', () => TavoApi.reactPrayer(1, 'praying'), 'Sign in to react to prayers.'],
    ['submitPrayer', () => TavoApi.submitPrayer('x'), 'Sign in to share a prayer request.'],
    ['markPrayerAnswered', () => TavoApi.markPrayerAnswered(1, ''), 'Please sign in first.'],
    ['togglePinPrayer', () => TavoApi.togglePinPrayer(1), 'Please sign in first.'],
    ['setPrayerTopic', () => TavoApi.setPrayerTopic('x', ''), 'Please sign in first.'],
    ['replyToPrayer', () => TavoApi.replyToPrayer(1, 'x'), 'Please sign in first.'],
    ['followUser', () => TavoApi.followUser(2), 'Please sign in first.'],
    ['unfollowUser', () => TavoApi.unfollowUser(2), 'Please sign in first.'],
    ['markNotificationRead', () => TavoApi.markNotificationRead(1), 'Please sign in first.'],
    ['markAllNotificationsRead', () => TavoApi.markAllNotificationsRead(), 'Please sign in first.'],
  ])('%s fails with its sign-in text and sends nothing', async (_op, call, text) => {
    expect(await failure(call)).toBe(text);
    // The error text alone could also have come from a backend refusal; the empty request log
    // proves that the operation stopped before sending.
    expect(await backend.requests()).toEqual([]);
  });

  // These stay usable without an account and answer with the public view: nothing is `is_mine`,
  // and praying for prayer 1 still counts, 48 + 1 = 49.
  test.each([
    ['prayers', () => TavoApi.prayers(), (list: PrayerData[]) => expect(list.every((p) => p.is_mine === false)).toBe(true)],
    ['pray', () => TavoApi.pray(1), (answer: unknown) => expect(answer).toEqual({ prayed_count: 49 })],
    ['prayerPresence', () => TavoApi.prayerPresence(), (online: unknown) => expect(online).toBe(1)],
    ['userWall', () => TavoApi.userWall(1), (wall: unknown) => expect(wall).toMatchObject({ is_self: false, is_following: false })],
    // Internal gatherings are shown to signed-in members only.
    ['events', () => TavoApi.events(), (list: EventData[]) => expect(list.map((e) => e.target_audience)).not.toContain('internal')],
  ] as const)('%s is sent without "Authorization" and gets the public answer', async (_op, call, check) => {
    // The check functions take different parameter types, so TypeScript cannot call their union
    // with one value; the cast to a function of unknown settles that. The call has to finish
    // before the request log is read.
    (check as (value: unknown) => void)(await call());
    const [sent] = await backend.requests();
    expect(sent!.headers.authorization).toBeUndefined();
    expect(sent!.headers['content-type']).toBe('application/json');
  });

  // Unlike marking as read, loading the inbox has no sign-in check of its own: the request goes
  // out and the text shown is the backend's refusal.
  test('notifications is sent without "Authorization" and shows the refusal', async () => {
    expect(await failure(() => TavoApi.notifications())).toBe('Unauthenticated. Please sign in again.');
    expect((await backend.last()).headers.authorization).toBeUndefined();
  });
});

describe('refusals', () => {
  // Each operation refused twice: once with a backend message, once without one. The requests
  // with a fixed text never show the backend's message.
  test.each([
    ['prayers', () => TavoApi.prayers(), 'GET', '/api/prayers', 'GET /api/prayers -> 503', 'fixed'],
    ['pray', () => TavoApi.pray(1), 'POST', '/api/prayers/1/pray', 'Failed to send amen.', 'fixed'],
    ['reactPrayer', () => TavoApi.reactPrayer(1, 'praying'), 'POST', '/api/prayers/1/react', 'Failed to react.', 'message'],
    [
      'markPrayerAnswered',
      () => TavoApi.markPrayerAnswered(1, 'x'),
      'POST',
      '/api/prayers/1/answered',
      'Could not mark this prayer as answered.',
      'message',
    ],
    ['togglePinPrayer', () => TavoApi.togglePinPrayer(1), 'POST', '/api/prayers/1/pin', 'Could not pin this prayer.', 'message'],
    ['prayerTopic', () => TavoApi.prayerTopic(), 'GET', '/api/prayers/topic/today', 'GET /api/prayers/topic/today -> 503', 'fixed'],
    ['setPrayerTopic', () => TavoApi.setPrayerTopic('x', ''), 'POST', '/api/prayers/topic', 'Could not save the topic.', 'message'],
    ['prayerCategories', () => TavoApi.prayerCategories(), 'GET', '/api/prayers/categories', 'GET /api/prayers/categories -> 503', 'fixed'],
    ['stats', () => TavoApi.stats(), 'GET', '/api/stats', 'GET /api/stats -> 503', 'fixed'],
    ['prayerPresence', () => TavoApi.prayerPresence(), 'POST', '/api/prayers/presence', 'presence failed', 'fixed'],
    ['prayerReplies', () => TavoApi.prayerReplies(1), 'GET', '/api/prayers/1/replies', 'GET /api/prayers/1/replies -> 503', 'fixed'],
    ['replyToPrayer', () => TavoApi.replyToPrayer(1, 'x'), 'POST', '/api/prayers/1/replies', 'Could not send the reply.', 'message'],
    ['submitPrayer', () => TavoApi.submitPrayer('x'), 'POST', '/api/prayers', 'Failed to share.', 'message'],
    ['userWall', () => TavoApi.userWall(2), 'GET', '/api/users/2/wall', 'Could not open this wall.', 'fixed'],
    ['followUser', () => TavoApi.followUser(2), 'POST', '/api/users/2/follow', 'Could not follow.', 'message'],
    ['unfollowUser', () => TavoApi.unfollowUser(2), 'DELETE', '/api/users/2/follow', 'Could not unfollow.', 'message'],
    ['followers', () => TavoApi.followers(2), 'GET', '/api/users/2/followers', 'GET /api/users/2/followers -> 503', 'fixed'],
    ['following', () => TavoApi.following(2), 'GET', '/api/users/2/following', 'GET /api/users/2/following -> 503', 'fixed'],
    ['events', () => TavoApi.events(), 'GET', '/api/events', 'GET /api/events -> 503', 'fixed'],
    ['notifications', () => TavoApi.notifications(), 'GET', '/api/notifications', 'Request failed (503).', 'message'],
    [
      'markNotificationRead',
      () => TavoApi.markNotificationRead(1),
      'POST',
      '/api/notifications/1/read',
      'Could not mark it as read.',
      'message',
    ],
    [
      'markAllNotificationsRead',
      () => TavoApi.markAllNotificationsRead(),
      'POST',
      '/api/notifications/read-all',
      'Could not mark them as read.',
      'message',
    ],
  ] as const)('%s', async (_op, call, method, path, fallback, shows) => {
    // Needed for the operations that check for a token first; without it they would fail with
    // their sign-in text and never reach the refusal under test.
    await signIn('maria');
    // The last argument says whether a message from the backend may replace the fallback. Rows
    // marked "fixed" keep their own text even when the backend sends one.
    await expectRefusalTexts(call, method, path, fallback, shows === 'message');
  });

  // A 200 with a plausible body would pass a general check for success, so this pins the stricter
  // rule: anything but "created" is treated as a failed submission.
  test('submitPrayer counts only 201 as success', async () => {
    await signIn('maria');
    await backend.script({ method: 'POST', path: '/api/prayers', status: 200, body: { id: 9 } });
    expect(await failure(() => TavoApi.submitPrayer('x'))).toBe('Failed to share.');
  });
});

describe('values taken from answers', () => {
  // A fraction is cut, not rounded, so 3.9 gives 3, and an absent or null count reads as 0. A text
  // such as '3' is not converted; it fails in the type error table below.
  test.each([
    [{ online: 3.0 }, 3],
    [{ online: 3.9 }, 3],
    [{}, 0],
    [{ online: null }, 0],
  ])('prayerPresence answered %j gives %p', async (body, online) => {
    await backend.script({ method: 'POST', path: '/api/prayers/presence', body });
    expect(await TavoApi.prayerPresence()).toBe(online);
  });

  // Just true and the number 1 count as pinned. Other values that JavaScript would treat as
  // truthy, such as 1.5 and '1', give false instead of an error.
  test.each([
    [{ is_pinned: 1 }, true],
    [{ is_pinned: true }, true],
    [{ is_pinned: 0 }, false],
    [{ is_pinned: false }, false],
    [{}, false],
    [{ is_pinned: 1.5 }, false],
    [{ is_pinned: '1' }, false],
  ])('togglePinPrayer answered %j gives %p', async (body, pinned) => {
    await signIn('grace');
    await backend.script({ method: 'POST', path: '/api/prayers/1/pin', body });
    expect(await TavoApi.togglePinPrayer(1)).toBe(pinned);
  });

  // Where a default would hide a broken answer, the whole call fails: a single 7 among the
  // category names rejects the list, and an object in place of `items` is not read as an empty
  // inbox.
  test.each([
    ['prayerPresence', () => TavoApi.prayerPresence(), 'POST', '/api/prayers/presence', { online: '3' }],
    ['notifications', () => TavoApi.notifications(), 'GET', '/api/notifications', { items: { id: 1 }, unread: 1 }],
    ['prayerCategories', () => TavoApi.prayerCategories(), 'GET', '/api/prayers/categories', ['Family', 7]],
  ] as const)('%s answered with a value of the wrong shape fails with a type error', async (_op, call, method, path, body) => {
    await signIn('grace');
    await backend.script({ method, path, body });
    await expect(call()).rejects.toThrow(TypeError);
  });

  test('prayerTopic answered with the JSON text null gives nothing', async () => {
    // The body is given as the JSON text null, a valid answer meaning that no topic is set. It has
    // to come through as null, not as a failure or an empty record.
    await backend.script({ method: 'GET', path: '/api/prayers/topic/today', body: 'null' });
    expect(await TavoApi.prayerTopic()).toBeNull();
  });
});

// Nothing is scripted in this group: the answers come from the test backend's own rules, and the
// tests of several steps depend on the state left by their earlier calls.
describe('the stand-in prayer room and inbox', () => {
  test.each([
    ['pinning', 'maria', () => TavoApi.togglePinPrayer(1), 'Only prayer leaders can pin prayers.'],
    ['setting the topic', 'yosua', () => TavoApi.setPrayerTopic('x', ''), 'Only prayer leaders can set the topic of the day.'],
    ['replying', 'maria', () => TavoApi.replyToPrayer(1, 'Amin'), 'Replies are written by prayer leaders.'],
    [
      "marking another's prayer answered",
      'yosua',
      () => TavoApi.markPrayerAnswered(2, ''),
      'Only the author or a prayer leader can mark this prayer as answered.',
    ],
    ['removing a prayer', 'maria', () => TavoApi.removeContent('prayers', 1), 'Only moderators can remove content.'],
    ["marking another member's notification read", 'maria', () => TavoApi.markNotificationRead(9), 'This notification does not exist.'],
    ['a reaction of a praise report on a request', 'maria', () => TavoApi.reactPrayer(2, 'haleluyah'), 'This prayer takes the reactions praying and strength.'],
    ['an unknown category', 'maria', () => TavoApi.submitPrayer('x', { category: 'Sports' }), 'Choose one of the prayer categories.'],
    ['following oneself', 'maria', () => TavoApi.followUser(1), 'You cannot follow yourself.'],
  ] as const)('refuses %s', async (_case, who, call, text) => {
    await signIn(who);
    expect(await failure(call)).toBe(text);
  });

  test('a moderator removes a prayer from the room', async () => {
    await signIn('grace');
    // Grace may do this as a moderator; Maria's attempt on prayer 1 is refused in the table above.
    // The list is loaded afresh afterwards, so the check sees the backend's state and not a local
    // copy.
    await TavoApi.removeContent('prayers', 4, 'Shares a patient’s name');
    expect((await TavoApi.prayers()).map((p) => p.id)).not.toContain(4);
  });

  test('a second reaction of the same kind takes the first back', async () => {
    await signIn('maria');
    // The same call is made twice on purpose. One "strength" by someone else exists already, so
    // the count goes from 1 to 2 and back to 1; a repeated tap therefore undoes the reaction
    // instead of adding to it.
    expect(await TavoApi.reactPrayer(1, 'strength')).toMatchObject({ active: true, count: 2 });
    expect(await TavoApi.reactPrayer(1, 'strength')).toMatchObject({ active: false, count: 1 });
  });

  test('an anonymous prayer stays off its author’s wall for others, not for the author', async () => {
    await signIn('yosua');
    await TavoApi.submitPrayer('Secret', { anonymous: true });
    // Each sign-in replaces the member for the calls that follow. Maria looks first and must not
    // find the text; Yosua then finds it on the same wall, which shows that the prayer was stored
    // and is filtered by viewer.
    await signIn('maria');
    expect((await TavoApi.userWall(2)).prayers!.map((p) => p.content)).not.toContain('Secret');
    await signIn('yosua');
    expect((await TavoApi.userWall(2)).prayers!.map((p) => p.content)).toContain('Secret');
  });

  test('the unread count follows the inbox', async () => {
    await signIn('maria');
    expect(await TavoApi.unreadNotifications()).toBe(5);
    await TavoApi.markNotificationRead(2);
    // Marking the same notification again must not lower the count a second time: it goes from 5
    // to 4, not to 3.
    await TavoApi.markNotificationRead(2);
    expect(await TavoApi.unreadNotifications()).toBe(4);
    await TavoApi.markAllNotificationsRead();
    expect(await TavoApi.unreadNotifications()).toBe(0);
  });

  test('a reply to a prayer reaches its author’s inbox', async () => {
    await signIn('grace');
    await TavoApi.replyToPrayer(2, 'Praying for your exams.');
    await signIn('maria');
    const inbox = await TavoApi.notifications();
    // Maria's inbox starts with 5 unread and Grace's reply adds one. The new entry is expected at
    // index 0, so the inbox lists the latest first.
    expect(inbox.unread).toBe(6);
    expect(inbox.items[0]).toMatchObject({ title: 'Grace Tambunan replied to your prayer', read: false, data: { type: 'prayer' } });
  });
});
