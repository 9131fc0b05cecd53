/*
 * Feeds malformed backend answers to the mentoring, care and high-priest operations and checks
 * what their callers receive. Each table row scripts one raw answer on the test backend, calls the
 * operation through TavoApi and compares the outcome with the row's last column: a string where
 * the load has to fail, a full record where the decoders can fill the gaps. The fixtures above the
 * table hold the defaults shared by many rows and mirror what care_records.ts fills in, so a
 * changed default shows up in many rows at once. The separate test at the end checks the class of
 * the error, which the table's text comparison cannot see.
 */
import { backend } from '../../test_support/backend';
import { failure, resetAll, signIn } from '../../test_support/contract';
import { TavoApi } from './index';

// The order matters: the reset leaves nobody signed in, which the tests without a token in
// community.contract.test.ts rely on, so a sign-in made before it would be lost.
beforeEach(async () => {
  await resetAll();
  // Grace carries the tier "High Priest" among the seeded members, so one account suits the
  // high-priest operations as well as those of ordinary members.
  await signIn('grace');
});

/**
 * What decodePerson makes of an empty object. personOf falls back to such an object when the
 * nested person is null or absent, so `mentor: null`, `mentee: {}` and a left-out mentee all end
 * in this same record, and a screen can read its name without a null check.
 */
const noPerson = { name: '', avatar_url: null, tier_label: '' };
/** A care case of which the answer said nothing. */
const blankCase = {
  id: null,
  category: 'Pastoral care',
  status: '',
  detail: '',
  counselor: null,
  has_account: true,
  risk: '',
  resolution_note: '',
  created_at: '',
  replies: 0,
};
/**
 * What decodeMentoring makes of an empty object. The two standings become null, because a blank
 * mentorship would look like a real one, while the lists become empty and `limits` stays an object
 * with a null inside. A mentorship whose id is no number falls back to this as well: `{ id: '1',
 * status: 'active' }` gives `as_mentee: null`, although its status is readable.
 */
const emptyMentoring = {
  as_mentee: null,
  mentor: null,
  limits: { defaultCapacity: null },
  requests: [],
  mentees: [],
  applications: [],
};

/**
 * The positions are the operation, call, method, path, raw answer and expected outcome. The call
 * is wrapped in a function so that building the table sends nothing; it has to run after its
 * answer is scripted. A string in the last position means an error text, so an operation that
 * resolves to a plain string could not be expressed as a row here.
 */
type Read = [string, () => Promise<unknown>, string, string, unknown, unknown];

/**
 * Each row: the operation, its call, its method and path, the raw answer the stand-in gives, and
 * the record the caller gets. The answers are the shapes a faulty backend sends: missing fields,
 * wrong types, "1", "true", 1 and true for flags, nulls and null entries in nested lists.
 */
const rows: Read[] = [
  // --- Mentoring
  ['mentoring', () => TavoApi.mentoring(), 'GET', '/api/mentoring/me', {}, emptyMentoring],
  [
    'mentoring',
    () => TavoApi.mentoring(),
    'GET',
    '/api/mentoring/me',
    { as_mentee: null, mentor: null, limits: null, requests: null, mentees: null, applications: null },
    emptyMentoring,
  ],
  [
    'mentoring',
    () => TavoApi.mentoring(),
    'GET',
    '/api/mentoring/me',
    { as_mentee: { status: 'pending', mentor: { name: 'Ruth' } }, mentor: 'approved', limits: [3], requests: {}, mentees: 'none' },
    emptyMentoring,
  ],
  [
    'mentoring',
    () => TavoApi.mentoring(),
    'GET',
    '/api/mentoring/me',
    { as_mentee: { id: '1', status: 'active' } },
    emptyMentoring,
  ],
  [
    'mentoring',
    () => TavoApi.mentoring(),
    'GET',
    '/api/mentoring/me',
    {
      as_mentee: { id: 3.9, status: 7, unread: -1, mentor: null },
      mentor: { status: 5, active_mentees: 2.7, capacity: 0 },
      limits: { defaultCapacity: '4' },
    },
    {
      ...emptyMentoring,
      as_mentee: { id: 3, status: '', unread: 0, mentor: noPerson },
      mentor: { status: '5', active_mentees: 2, capacity: 0 },
    },
  ],
  [
    'mentoring',
    () => TavoApi.mentoring(),
    'GET',
    '/api/mentoring/me',
    {
      as_mentee: { id: 1, status: 'pending', unread: '2', mentor: { name: 'Ruth', avatar_url: 5, tier_label: null } },
      mentor: { status: null, capacity: '3' },
      limits: { defaultCapacity: 3 },
      requests: [null, 4, { id: 2, message: null, mentee: null }, { id: '3', message: 'Hi', mentee: { name: 'Dan', avatar_url: '/a.png', tier_label: 'Disciple' } }],
      mentees: [
        { id: 5, unread: 12, reminded_today: true, mentee: {} },
        { id: 6, reminded_today: 1 },
        { id: 7, reminded_today: 'true' },
      ],
      applications: [{ user_id: 9, name: 'Kezia', avatar_url: null, tier_label: 'Baptism' }, { bio: 7 }],
    },
    {
      as_mentee: { id: 1, status: 'pending', unread: 0, mentor: { name: 'Ruth', avatar_url: null, tier_label: '' } },
      mentor: { status: null, active_mentees: 0, capacity: null },
      limits: { defaultCapacity: 3 },
      requests: [
        { id: 2, message: '', mentee: noPerson },
        { id: null, message: 'Hi', mentee: { name: 'Dan', avatar_url: '/a.png', tier_label: 'Disciple' } },
      ],
      mentees: [
        { id: 5, unread: 12, reminded_today: true, mentee: noPerson },
        { id: 6, unread: 0, reminded_today: false, mentee: noPerson },
        { id: 7, unread: 0, reminded_today: false, mentee: noPerson },
      ],
      applications: [
        { user_id: 9, name: 'Kezia', avatar_url: null, tier_label: 'Baptism', bio: '' },
        { user_id: null, name: '', avatar_url: null, tier_label: '', bio: '' },
      ],
    },
  ],
  ['mentorDirectory', () => TavoApi.mentorDirectory(), 'GET', '/api/mentors', {}, { mentors: [], profile_incomplete: false }],
  [
    'mentorDirectory',
    () => TavoApi.mentorDirectory(),
    'GET',
    '/api/mentors',
    { mentors: [null, { user_id: 4, name: 'Ruth', open_slots: '1', bio: null }, { user_id: 5.5, open_slots: 2.5, tier_label: 'Disciple', bio: 'Hi' }], profile_incomplete: 1 },
    {
      mentors: [
        { user_id: 4, name: 'Ruth', avatar_url: null, tier_label: '', open_slots: 0, bio: '' },
        { user_id: 5, name: '', avatar_url: null, tier_label: 'Disciple', open_slots: 2, bio: 'Hi' },
      ],
      profile_incomplete: false,
    },
  ],
  ['mentorDirectory', () => TavoApi.mentorDirectory(), 'GET', '/api/mentors', { mentors: 'none', profile_incomplete: true }, { mentors: [], profile_incomplete: true }],
  ['mentorChat', () => TavoApi.mentorChat(1), 'GET', '/api/mentorships/1/messages', {}, { messages: [], can_send: false, blocked_by_me: false, status: '' }],
  [
    'mentorChat',
    () => TavoApi.mentorChat(1),
    'GET',
    '/api/mentorships/1/messages',
    { messages: [{ id: 1, content: 'Hi' }], can_send: 1, blocked_by_me: 'true', status: null },
    { messages: [{ id: 1, mine: false, content: 'Hi', created_at: '' }], can_send: false, blocked_by_me: false, status: '' },
  ],
  [
    'mentorChat',
    () => TavoApi.mentorChat(1),
    'GET',
    '/api/mentorships/1/messages',
    { messages: null, can_send: true, blocked_by_me: true, status: 'active' },
    { messages: [], can_send: true, blocked_by_me: true, status: 'active' },
  ],
  // --- Care
  ['myCareRequests', () => TavoApi.myCareRequests(), 'GET', '/api/sos/mine', [{}], [blankCase]],
  [
    'myCareRequests',
    () => TavoApi.myCareRequests(),
    'GET',
    '/api/sos/mine',
    [
      {
        id: 4.2,
        category: null,
        status: null,
        detail: null,
        person: null,
        counselor: null,
        has_account: null,
        risk: null,
        resolution_note: null,
        created_at: null,
        assigned_at: null,
        last_message_at: null,
        replies: null,
      },
      { id: '4', category: 5, status: 1, person: 7, counselor: '', has_account: 0, risk: 3, replies: '3' },
      { category: { topic: 'x' }, has_account: false, replies: 2.9, last_message_at: '2026-05-02T10:00:00Z', assigned_at: '2026-05-01T09:00:00Z' },
    ],
    [
      { ...blankCase, id: 4 },
      { ...blankCase, category: '5', counselor: '' },
      {
        ...blankCase,
        category: '{"topic":"x"}',
        has_account: false,
        replies: 2,
        last_message_at: '2026-05-02T10:00:00Z',
        assigned_at: '2026-05-01T09:00:00Z',
      },
    ],
  ],
  ['myCareRequests', () => TavoApi.myCareRequests(), 'GET', '/api/sos/mine', [{ id: 1 }, null], 'Expected the entry 1 of the answer to be an object, got nothing.'],
  ['myCareRequests', () => TavoApi.myCareRequests(), 'GET', '/api/sos/mine', { items: [] }, 'Expected the answer to be a list, got a object.'],
  ['careQueue', () => TavoApi.careQueue(), 'GET', '/api/sos/queue', {}, 'The care queue could not be read.'],
  ['careQueue', () => TavoApi.careQueue(), 'GET', '/api/sos/queue', { waiting: [], mine: null }, 'The care queue could not be read.'],
  ['careQueue', () => TavoApi.careQueue(), 'GET', '/api/sos/queue', { waiting: [], mine: [], max_active: '5' }, { waiting: [], mine: [], max_active: 3 }],
  [
    'careQueue',
    () => TavoApi.careQueue(),
    'GET',
    '/api/sos/queue',
    { waiting: [null, { id: 2, risk: 'high' }], mine: [{}], max_active: 0 },
    { waiting: [{ ...blankCase, id: 2, risk: 'high' }], mine: [blankCase], max_active: 0 },
  ],
  ['careQueue', () => TavoApi.careQueue(), 'GET', '/api/sos/queue', { waiting: [], mine: [], max_active: 4.8 }, { waiting: [], mine: [], max_active: 4 }],
  ['careThread', () => TavoApi.careThread(1), 'GET', '/api/sos/cases/1/thread', { case: {}, you: 'requester' }, 'This conversation could not be read.'],
  ['careThread', () => TavoApi.careThread(1), 'GET', '/api/sos/cases/1/thread', { messages: [] }, { case: null, messages: [], you: '' }],
  [
    'careThread',
    () => TavoApi.careThread(1),
    'GET',
    '/api/sos/cases/1/thread',
    { case: { id: 1, status: 'in_care' }, messages: [{ id: 3, kind: 'system' }], you: 7 },
    { case: { ...blankCase, id: 1, status: 'in_care' }, messages: [{ id: 3, mine: false, content: '', created_at: '', kind: 'system' }], you: '' },
  ],
  ['counselorMe', () => TavoApi.counselorMe(), 'GET', '/api/counselor/me', {}, { registered: false, approved: false, active_cases: 0 }],
  [
    'counselorMe',
    () => TavoApi.counselorMe(),
    'GET',
    '/api/counselor/me',
    { registered: 1, approved: 'true', active_cases: '2' },
    { registered: false, approved: false, active_cases: 0 },
  ],
  [
    'counselorMe',
    () => TavoApi.counselorMe(),
    'GET',
    '/api/counselor/me',
    { registered: true, approved: true, active_cases: 2.5 },
    { registered: true, approved: true, active_cases: 2 },
  ],
  ['requestCare', () => TavoApi.requestCare('Feeling alone', ''), 'POST', '/api/sos/mine', '', blankCase],
  ['requestCare', () => TavoApi.requestCare('Feeling alone', ''), 'POST', '/api/sos/mine', { id: 5, status: 'open' }, { ...blankCase, id: 5, status: 'open' }],
  // --- High-priest tools
  [
    'pendingCounselors',
    () => TavoApi.pendingCounselors(),
    'GET',
    '/api/counselors/pending',
    [{ id: 2, name: 'Daniel', avatar_url: '/d.png', tier: 'Disciple' }, { id: '3', tier: '' }, { tier: null, name: 4 }],
    [
      { id: 2, name: 'Daniel', avatar_url: '/d.png', tier: 'Disciple' },
      { id: null, name: '', avatar_url: null, tier: 'Member' },
      { id: null, name: '', avatar_url: null, tier: 'Member' },
    ],
  ],
  ['pendingCounselors', () => TavoApi.pendingCounselors(), 'GET', '/api/counselors/pending', [2], 'Expected the entry 0 of the answer to be an object, got a number.'],
  ['sendBroadcast', () => TavoApi.sendBroadcast('', 'Hi all', 'all'), 'POST', '/api/broadcast', '', { reach: 0 }],
  ['sendBroadcast', () => TavoApi.sendBroadcast('', 'Hi all', 'all'), 'POST', '/api/broadcast', { reach: '8' }, { reach: 0 }],
  ['sendBroadcast', () => TavoApi.sendBroadcast('', 'Hi all', 'all'), 'POST', '/api/broadcast', { reach: 8.9 }, { reach: 8 }],
  ['sendBroadcast', () => TavoApi.sendBroadcast('', 'Hi all', 'all'), 'POST', '/api/broadcast', { reach: -2 }, { reach: 0 }],
];

// Two rules run through the rows. Counts are cut to whole numbers and never negative: 2.7 gives 2,
// -1 gives 0 and the text '2' gives 0. Where "no value" has to differ from zero, the decoder
// yields null first: `max_active: '5'` becomes null and then the default 3, while `max_active: 0`
// stays 0 because `??` replaces only null and undefined.
describe('mentoring, care and high-priest records, decoded from what the backend answers', () => {
  // The tuples become objects because the `$op` and `$body` placeholders of the test title are
  // filled from named properties, not from positions in an array.
  const cases = rows.map(([op, call, method, path, body, expected]) => ({ op, call, method, path, body, expected }));
  // Many rows share an operation, so the title also prints the raw answer; without it a failing
  // row could not be told from its neighbours.
  test.each(cases)('$op answered $body', async ({ call, method, path, body, expected }) => {
    // The answer has to be in place before the call. It is bound to the method and path of the
    // row, so the row also ties the operation to the request it is meant to send.
    await backend.script({ method, path, body });
    // The type of the expected value picks the check. In the record branch, toEqual treats a key
    // holding undefined as absent, which is why blankCase can leave out person, assigned_at and
    // last_message_at although decodeCareCase sets those keys each time.
    if (typeof expected === 'string') {
      // The function itself is handed over, not its promise, and the text of its failure comes
      // back. The failing rows show that a null entry in a top-level list rejects the whole answer
      // and names its index, as in `[{ id: 1 }, null]` with "entry 1", whereas a null inside the
      // nested `waiting` list is merely dropped.
      expect(await failure(call)).toBe(expected);
    } else {
      // Whole records: a key the record does not name never reaches the screens.
      expect(await call()).toEqual(expected);
    }
  });

  // The table compares texts alone, so an error of another class with the same wording would pass
  // there. This test pins the class, by which a caller can tell an unreadable answer from a
  // refusal.
  test('a wrong shape is a type error, not a failure the backend sent', async () => {
    // One bad list is enough: `mine` is a valid empty list, yet decodeCareQueue throws because
    // `waiting` is not an array. Reading null as an empty queue would hide waiting cases.
    await backend.script({ method: 'GET', path: '/api/sos/queue', body: { waiting: null, mine: [] } });
    await expect(TavoApi.careQueue()).rejects.toThrow(TypeError);
  });
});
