/*
 * Exercises the creator hub, mentoring, care and broadcast calls of `TavoApi` over HTTP against a
 * test backend with fixed starting data. A table first pins the method, path, body and returned
 * value of each call. Two shared lists, one of writes and one of reads, then drive the checks for
 * a missing token and for refused requests. The later groups cover query encoding, values read out
 * of answers, the `TavoEvents.mentoringChanged` counter, permissions, and flows in which several
 * accounts act one after another on the same data. Scripted answers force particular replies;
 * without one, the backend's own rules and data decide the result.
 */
import { backend } from '../../test_support/backend';
import { contractTable, failure, resetAll, signIn, type ContractRow, expectRefusalTexts } from '../../test_support/contract';
import {
  TavoApi,
  TavoEvents,
  TavoSession,
  type CareCaseData,
  type GigData,
  type HubProfileData,
  type HubProfileInput,
  type MentorChatData,
} from './index';

// The expectations use fixed ids, so each test has to begin from the same data: both
// `startHubThread` rows expect thread 5 and both `postHubGig` rows expect gig 7. The group without
// a token also depends on this, as it never signs anyone out itself.
beforeEach(resetAll);

/**
 * Pads to two digits, so 3 becomes "03" while 12 stays "12". Without it a date such as 2030-3-4
 * would not match the zero-padded form used for deadlines.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A local date `days` from today, as the gig sheet sends it. */
function dateIn(days: number): string {
  // `setDate` accepts a day past the end of the month and rolls over: on 28 January, `dateIn(7)`
  // sets day 35, which becomes 4 February. The text is built from the local getters because
  // `toISOString` gives the UTC date, which at 02:00 in a UTC+7 zone is still the day before.
  // `getMonth` counts from 0, hence the + 1.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The spaces around `about` are deliberate: the `saveHubProfile` row expects them in the body,
 * which shows that the client does not trim this text. `skills` goes out as one comma-separated
 * string and comes back as a list. Changing a value here also means changing that row's expected
 * body and the number checked in the last flow.
 */
const profileInput: HubProfileInput = {
  headline: 'Hand lettering for church events',
  about: ' Posters, banners and quotes ',
  category: 'design',
  skills: 'Canva, Lettering',
  city: 'Jakarta Timur',
  church: '',
  rate_label: 'From Rp 100.000',
  portfolio_url: '',
  whatsapp: '0812-3456-7801',
};

/**
 * Worked out once, so the call, the expected body and the expected answer of the `postHubGig` row
 * share one text. Separate `dateIn(7)` calls could disagree if midnight passed between them.
 */
const gigDeadline = dateIn(7);

/** What a waiting case's answer leaves out, as its record reads it: no status, detail, counselor, note or replies. */
const unTaken = { status: '', detail: '', counselor: null, resolution_note: '', replies: 0 };

// A row with `as` names the account that makes the call. The rows without it expect Maria's view:
// `careThread`, for instance, expects `you: 'requester'` on the case whose person is Maria
// Situmorang. Accounts are chosen to fit the rules, so posting a gig runs as yosua and taking a
// case as grace.
describe('every creator hub, mentoring, care and broadcast operation against the stand-in', () => {
  // Each `call` is wrapped in an arrow function, so building the table sends nothing; the request
  // goes out when the row is run. Bodies are written as JSON text rather than objects, which fixes
  // the key order as well as the values. `returns` holds either the expected value or a function
  // that makes its own assertions on the answer.
  const rows: ContractRow[] = [
    // --- Creator hub
    {
      op: 'hubSummary',
      // These counts agree with other rows: 5 gigs matches the five ids listed by `hubGigs`, and 1
      // unread is the sum over the two threads of `hubThreads` (1 + 0). A change to the starting
      // gigs or messages has to be carried into all of them.
      call: () => TavoApi.hubSummary(),
      method: 'GET',
      path: '/api/hub/summary',
      headers: 'user',
      returns: { creators: 3, gigs: 5, urgent_gigs: 3, unread: 1 },
    },
    {
      op: 'myHubProfile',
      as: 'grace',
      // Grace owns profile 1, so her answer carries the `whatsapp` number. The `hubProfiles` row
      // reads the same profile as Maria and asserts that the number is absent.
      call: () => TavoApi.myHubProfile(),
      method: 'GET',
      path: '/api/hub/profiles/mine',
      headers: 'user',
      returns: expect.objectContaining({ id: 1, mine: true, status: 'verified', whatsapp: '0812-3456-7803' }),
    },
    {
      op: 'myHubProfile (none yet: an empty answer)',
      // The same request as the row above, from an account without a profile. Having none is a
      // normal result, given as null rather than as an error.
      call: () => TavoApi.myHubProfile(),
      method: 'GET',
      path: '/api/hub/profiles/mine',
      headers: 'user',
      returns: null,
    },
    {
      op: 'hubThreads',
      // Thread 1 has one unread message here. Opening the thread with `hubChat` clears it, which
      // the first flow at the end of the file relies on when it expects `unread: 0`.
      call: () => TavoApi.hubThreads(),
      method: 'GET',
      path: '/api/hub/threads',
      headers: 'user',
      returns: [
        expect.objectContaining({ id: 1, unread: 1, other: { name: 'Grace Tambunan', avatar_url: '/media/community/grace-avatar.png' } }),
        expect.objectContaining({ id: 2, unread: 0, subject_title: 'Worship night live recording' }),
      ],
    },
    {
      op: 'hubGigs (all categories: the bare path)',
      call: () => TavoApi.hubGigs(),
      method: 'GET',
      path: '/api/hub/gigs',
      headers: 'user',
      // A function is used because the check covers the whole list: the ids have to come in
      // exactly this order, and no gig at all may carry a `whatsapp` key, not even one with an
      // empty value.
      returns: (gigs: GigData[]) => {
        expect(gigs.map((g) => g.id)).toEqual([5, 1, 2, 6, 3]);
        // A poster's number is shared through an unlocked chat only.
        expect(gigs.some((g) => 'whatsapp' in g)).toBe(false);
        // Gig 2 already has a chat with the caller: `my_thread_id` 2 is the thread that
        // `hubThreads` lists under "Worship night live recording".
        expect(gigs.find((g) => g.id === 2)).toMatchObject({ my_thread_id: 2, name: 'Grace Tambunan' });
      },
    },
    {
      op: 'hubGigs (one category)',
      // The expected deadline is counted from today, two days ahead, so the row does not go stale
      // as the calendar moves on. It works because the backend's starting gig is dated relative to
      // today as well.
      call: () => TavoApi.hubGigs('design'),
      method: 'GET',
      path: '/api/hub/gigs?category=design',
      headers: 'user',
      returns: [expect.objectContaining({ id: 1, title: 'Poster for the youth camp', deadline: dateIn(2) })],
    },
    {
      op: 'hubProfiles (category, then the trimmed search form-encoded)',
      // The outer spaces are cut before encoding, so "  poster design " becomes "poster design"
      // and then `poster+design`. The category comes first in the query, and the path is compared
      // as text, so swapping the two parameters would fail the row.
      call: () => TavoApi.hubProfiles('design', '  poster design '),
      method: 'GET',
      path: '/api/hub/profiles?category=design&q=poster+design',
      headers: 'user',
      returns: (list: HubProfileData[]) => {
        expect(list).toEqual([expect.objectContaining({ id: 1, mine: false, my_thread_id: 1, skills: expect.any(Array) })]);
        expect(list[0]).not.toHaveProperty('whatsapp');
      },
    },
    {
      op: 'hubChat (the whole thread)',
      // The nested `messages` array is matched by length and order, so the thread must hold
      // exactly these four. The creator has 2 of the 5 replies needed to unlock the number, which
      // is why the flow at the end adds exactly three more.
      call: () => TavoApi.hubChat(1),
      method: 'GET',
      path: '/api/hub/threads/1/messages',
      headers: 'user',
      returns: expect.objectContaining({
        messages: [
          expect.objectContaining({ id: 1, mine: true }),
          expect.objectContaining({ id: 2, mine: false }),
          expect.objectContaining({ id: 3 }),
          expect.objectContaining({ id: 4 }),
        ],
        can_send: true,
        blocked_by_me: false,
        role: 'client',
        subject: { title: 'Poster & brand design for churches and squads' },
        whatsapp: { replies: 2, needed: 5, unlocked: false },
      }),
    },
    {
      op: 'hubChat (after a message)',
      // `after` is exclusive: asking after 12 gives 13 and 14, not 12 itself. This thread is
      // already unlocked, so `whatsapp` carries a link. Its number is Grace's 0812-3456-7803
      // reduced to digits, with the leading 0 replaced by 62, and the spaces of its text are
      // written as %20, not as +.
      call: () => TavoApi.hubChat(2, 12),
      method: 'GET',
      path: '/api/hub/threads/2/messages?after=12',
      headers: 'user',
      returns: expect.objectContaining({
        messages: [expect.objectContaining({ id: 13 }), expect.objectContaining({ id: 14 })],
        whatsapp: expect.objectContaining({
          unlocked: true,
          url: expect.stringMatching(/^https:\/\/wa\.me\/6281234567803\?text=Halo%20Grace%20Tambunan/),
        }),
      }),
    },
    {
      op: 'startHubThread (from a profile)',
      // The gig id is the second argument and the profile id the third, so a chat from a profile
      // passes null for the gig. The id that is not given stays out of the body altogether instead
      // of being sent as null. The result is the bare thread number, read from `thread_id` of the
      // answer.
      call: () => TavoApi.startHubThread('Hi, can you build our site?', null, 5),
      method: 'POST',
      path: '/api/hub/threads',
      headers: 'user',
      body: '{"profile_id":5,"content":"Hi, can you build our site?"}',
      returns: 5,
    },
    {
      op: 'startHubThread (from a gig)',
      call: () => TavoApi.startHubThread('I can shoot it', 5),
      method: 'POST',
      path: '/api/hub/threads',
      headers: 'user',
      body: '{"gig_id":5,"content":"I can shoot it"}',
      returns: 5,
    },
    {
      op: 'sendHubMessage',
      // Maria writes as the client, so `replies` stays at 2: the counter moves for the creator's
      // messages. The answer wraps the new message together with the unlock state, unlike
      // `sendMentorMessage`, which gives the message alone.
      call: () => TavoApi.sendHubMessage(1, 'Here is our logo'),
      method: 'POST',
      path: '/api/hub/threads/1/messages',
      headers: 'user',
      body: '{"content":"Here is our logo"}',
      returns: {
        message: expect.objectContaining({ id: 25, mine: true, content: 'Here is our logo' }),
        whatsapp: { replies: 2, needed: 5, unlocked: false },
      },
    },
    {
      op: 'blockHubChat (block)',
      // One method covers both directions: true sends POST and false sends DELETE to the same
      // path, neither with a body.
      call: () => TavoApi.blockHubChat(1, true),
      method: 'POST',
      path: '/api/hub/threads/1/block',
      headers: 'user',
      returns: { blocked_by_me: true, can_send: false },
    },
    {
      op: 'blockHubChat (unblock)',
      // Nothing is blocked when this row starts, as the `hubChat` row shows with `blocked_by_me:
      // false`. Lifting a block that does not exist therefore succeeds and reports the open state
      // instead of failing.
      call: () => TavoApi.blockHubChat(1, false),
      method: 'DELETE',
      path: '/api/hub/threads/1/block',
      headers: 'user',
      returns: { blocked_by_me: false, can_send: true },
    },
    {
      op: 'reportHub',
      // The text returned is the backend's own message. It differs from the client's default
      // ("Thank you. An admin will look at this."), so the row would notice if the default were
      // shown in its place.
      call: () => TavoApi.reportHub('gig', 4, 'Looks like spam'),
      method: 'POST',
      path: '/api/hub/reports',
      headers: 'user',
      body: '{"target_type":"gig","target_id":4,"reason":"Looks like spam"}',
      returns: 'Thank you. An admin will look at this within a day.',
    },
    {
      op: 'saveHubProfile (the nine keys in order, as typed)',
      // Empty fields such as `church` and `portfolio_url` are sent as "" and not dropped. Maria
      // has no profile beforehand, so this PUT creates one, with the new id 7 and the status
      // `pending`.
      call: () => TavoApi.saveHubProfile(profileInput),
      method: 'PUT',
      path: '/api/hub/profiles/mine',
      headers: 'user',
      body:
        '{"headline":"Hand lettering for church events","about":" Posters, banners and quotes ","category":"design",' +
        '"skills":"Canva, Lettering","city":"Jakarta Timur","church":"","rate_label":"From Rp 100.000",' +
        '"portfolio_url":"","whatsapp":"0812-3456-7801"}',
      returns: expect.objectContaining({ id: 7, mine: true, status: 'pending', skills: ['Canva', 'Lettering'] }),
    },
    {
      op: 'postHubGig (with a closing date)',
      as: 'yosua',
      call: () =>
        TavoApi.postHubGig({
          title: 'Sound tech for Sunday',
          description: '',
          category: 'audio',
          pay_label: '',
          place: 'GBI Rayon 3',
          whatsapp: '081234567802',
          deadline: gigDeadline,
        }),
      method: 'POST',
      path: '/api/hub/gigs',
      headers: 'user',
      body:
        '{"title":"Sound tech for Sunday","description":"","category":"audio","pay_label":"","place":"GBI Rayon 3",' +
        `"whatsapp":"081234567802","deadline":"${gigDeadline}"}`,
      returns: expect.objectContaining({ id: 7, mine: true, deadline: gigDeadline }),
    },
    {
      op: 'postHubGig (no closing date: no "deadline" key)',
      as: 'yosua',
      // The omitted deadline disappears from the body, while `place` is still sent as "". In the
      // answer the same gap reads as `deadline: null`, so requests and answers express a missing
      // date differently.
      call: () =>
        TavoApi.postHubGig({ title: 'Drummer', description: 'x', category: 'audio', pay_label: 'Offering', place: '', whatsapp: '081234567802' }),
      method: 'POST',
      path: '/api/hub/gigs',
      headers: 'user',
      body: '{"title":"Drummer","description":"x","category":"audio","pay_label":"Offering","place":"","whatsapp":"081234567802"}',
      returns: expect.objectContaining({ id: 7, deadline: null }),
    },
    {
      op: 'closeHubGig (no body)',
      as: 'yosua',
      // Yosua may close gig 1 because he posted it; the permission table further down has him try
      // gig 2, which is Grace's, and expects a refusal.
      call: () => TavoApi.closeHubGig(1),
      method: 'POST',
      path: '/api/hub/gigs/1/close',
      headers: 'user',
      returns: expect.objectContaining({ id: 1, status: 'closed' }),
    },
    // --- Mentoring
    {
      op: 'mentoring',
      // Maria is a mentee and not a mentor, so `as_mentee` is filled while `mentor` is null and
      // the three mentor-side lists are empty. Mentorship 1 is the one the chat, block, report and
      // end rows below act on.
      call: () => TavoApi.mentoring(),
      method: 'GET',
      path: '/api/mentoring/me',
      headers: 'user',
      returns: {
        as_mentee: { id: 1, status: 'active', unread: 1, mentor: expect.objectContaining({ name: 'Ruth Panjaitan', tier_label: 'Prayer Warrior' }) },
        mentor: null,
        limits: { defaultCapacity: 3 },
        requests: [],
        mentees: [],
        applications: [],
      },
    },
    {
      op: 'mentorDirectory (same gender, similar age)',
      // `user_id` is the id that `askMentor` takes, which is why other rows ask for mentor 4.
      // `profile_incomplete: false` tells this list apart from one that is empty because the
      // caller's own data is missing.
      call: () => TavoApi.mentorDirectory(),
      method: 'GET',
      path: '/api/mentors',
      headers: 'user',
      returns: { mentors: [expect.objectContaining({ user_id: 4, name: 'Ruth Panjaitan', open_slots: 1 })], profile_incomplete: false },
    },
    {
      op: 'mentorChat (the whole conversation)',
      call: () => TavoApi.mentorChat(1),
      method: 'GET',
      path: '/api/mentorships/1/messages',
      headers: 'user',
      // Reducing each message to id, kind and `mine` pins the order and the authorship without
      // repeating the texts. The opening system message counts as not mine for the reader.
      returns: (chat: MentorChatData) => {
        expect(chat).toMatchObject({ can_send: true, blocked_by_me: false, status: 'active' });
        expect(chat.messages!.map((m) => [m.id, m.kind, m.mine])).toEqual([
          [1, 'system', false],
          [2, 'text', true],
          [3, 'text', false],
          [4, 'text', true],
          [5, 'text', false],
        ]);
      },
    },
    {
      op: 'mentorChat (after a message)',
      call: () => TavoApi.mentorChat(1, 4),
      method: 'GET',
      path: '/api/mentorships/1/messages?after=4',
      headers: 'user',
      returns: expect.objectContaining({ messages: [expect.objectContaining({ id: 5, content: 'How did your quiet time go this morning?' })] }),
    },
    {
      op: 'sendMentorMessage (answers the message itself)',
      call: () => TavoApi.sendMentorMessage(1, 'Good, thanks Kak!'),
      method: 'POST',
      path: '/api/mentorships/1/messages',
      headers: 'user',
      body: '{"content":"Good, thanks Kak!"}',
      returns: { id: 10, mine: true, kind: 'text', content: 'Good, thanks Kak!', created_at: expect.any(String) },
    },
    {
      op: 'blockMentorChat (block)',
      // The answer holds just `blocked_by_me`; the hub's block also reports `can_send`. The two
      // chats cannot share one expected shape.
      call: () => TavoApi.blockMentorChat(1, true),
      method: 'POST',
      path: '/api/mentorships/1/block',
      headers: 'user',
      returns: { blocked_by_me: true },
    },
    {
      op: 'blockMentorChat (unblock)',
      call: () => TavoApi.blockMentorChat(1, false),
      method: 'DELETE',
      path: '/api/mentorships/1/block',
      headers: 'user',
      returns: { blocked_by_me: false },
    },
    {
      op: 'reportMentorChat (an empty reason)',
      // An empty reason is still sent as "". `askMentor` below does the opposite for a missing
      // note and sends null.
      call: () => TavoApi.reportMentorChat(1, ''),
      method: 'POST',
      path: '/api/mentorships/1/report',
      headers: 'user',
      body: '{"reason":""}',
      returns: 'Thank you. A reviewer will read this conversation soon.',
    },
    {
      op: 'askMentor (no note goes as null)',
      as: 'grace',
      // Runs as grace because Maria already has a mentor and would be refused. The resolved value
      // is undefined, as for the other mentoring writes from here to `endMentoring`; what they
      // signal is a step of `mentoringChanged`, checked further down.
      call: () => TavoApi.askMentor(4),
      method: 'POST',
      path: '/api/mentorships',
      headers: 'user',
      body: '{"mentor_id":4,"message":null}',
      returns: undefined,
    },
    {
      op: 'applyAsMentor',
      call: () => TavoApi.applyAsMentor('I love helping new believers read the Bible.'),
      method: 'POST',
      path: '/api/mentors/apply',
      headers: 'user',
      body: '{"bio":"I love helping new believers read the Bible."}',
      returns: undefined,
    },
    {
      op: 'decideMentor (approve, no body)',
      as: 'grace',
      // The decision is part of the path, so the strings 'approve' and 'decline' are URL segments
      // and cannot be renamed on the client alone.
      call: () => TavoApi.decideMentor(7, 'approve'),
      method: 'POST',
      path: '/api/mentors/7/approve',
      headers: 'user',
      returns: undefined,
    },
    {
      op: 'decideMentor (decline, no body)',
      as: 'grace',
      call: () => TavoApi.decideMentor(7, 'decline'),
      method: 'POST',
      path: '/api/mentors/7/decline',
      headers: 'user',
      returns: undefined,
    },
    {
      op: 'respondToMentee',
      as: 'yosua',
      call: () => TavoApi.respondToMentee(3, true),
      method: 'POST',
      path: '/api/mentorships/3/respond',
      headers: 'user',
      body: '{"accept":true}',
      returns: undefined,
    },
    {
      op: 'remindMentee',
      as: 'yosua',
      call: () => TavoApi.remindMentee(2, 'experience'),
      method: 'POST',
      path: '/api/mentorships/2/remind',
      headers: 'user',
      body: '{"kind":"experience"}',
      returns: undefined,
    },
    {
      op: 'endMentoring (no body)',
      call: () => TavoApi.endMentoring(1),
      method: 'POST',
      path: '/api/mentorships/1/end',
      headers: 'user',
      returns: undefined,
    },
    // --- Care
    {
      op: 'careQueue (waiting cases show no name and no detail)',
      as: 'grace',
      // The waiting cases are ordered by risk, high before low, and spread `unTaken` to show their
      // personal fields empty. A case the counselor already holds does name its person.
      // `max_active` is the limit that the flow with three cases runs into.
      call: () => TavoApi.careQueue(),
      method: 'GET',
      path: '/api/sos/queue',
      headers: 'user',
      returns: {
        waiting: [
          { ...unTaken, id: 2, category: 'Family problems', risk: 'high', created_at: expect.any(String), has_account: false },
          { ...unTaken, id: 3, category: 'Doubting my faith', risk: 'low', created_at: expect.any(String), has_account: true },
        ],
        mine: [expect.objectContaining({ id: 1, person: 'Maria Situmorang', status: 'in_care' })],
        max_active: 3,
      },
    },
    {
      op: 'myCareRequests',
      call: () => TavoApi.myCareRequests(),
      method: 'GET',
      path: '/api/sos/mine',
      headers: 'user',
      returns: [
        expect.objectContaining({ id: 1, status: 'in_care', counselor: 'Grace Tambunan', replies: 2 }),
        expect.objectContaining({ id: 4, status: 'closed' }),
      ],
    },
    {
      op: 'counselorMe',
      as: 'grace',
      call: () => TavoApi.counselorMe(),
      method: 'GET',
      path: '/api/counselor/me',
      headers: 'user',
      returns: { registered: true, approved: true, active_cases: 1 },
    },
    {
      op: 'careThread',
      call: () => TavoApi.careThread(1),
      method: 'GET',
      path: '/api/sos/cases/1/thread',
      headers: 'user',
      returns: expect.objectContaining({
        you: 'requester',
        case: expect.objectContaining({ id: 1, person: 'Maria Situmorang', counselor: 'Grace Tambunan', has_account: true }),
        messages: [
          expect.objectContaining({ kind: 'system', mine: false }),
          expect.objectContaining({ mine: false }),
          expect.objectContaining({ mine: true }),
          expect.objectContaining({ mine: false }),
        ],
      }),
    },
    {
      op: 'requestCare (an empty detail)',
      as: 'yosua',
      // Runs as yosua because Maria's case 1 is still in care, and a second open request is
      // refused. With an empty detail, "Feeling alone" is rated medium; the self-harm flow below
      // sends the same category with an alarming detail and gets high.
      call: () => TavoApi.requestCare('Feeling alone', ''),
      method: 'POST',
      path: '/api/sos/mine',
      headers: 'user',
      body: '{"category":"Feeling alone","detail":""}',
      returns: expect.objectContaining({ id: 5, status: 'open', counselor: null, risk: 'medium' }),
    },
    {
      op: 'sendCareMessage',
      call: () => TavoApi.sendCareMessage(1, 'It starts when I open my notes.'),
      method: 'POST',
      path: '/api/sos/cases/1/messages',
      headers: 'user',
      body: '{"content":"It starts when I open my notes."}',
      returns: expect.objectContaining({ mine: true, content: 'It starts when I open my notes.' }),
    },
    {
      op: 'takeCase (no body)',
      as: 'grace',
      // Taking the case reveals who asked: case 3 shows no name in the queue above, and the answer
      // here gives Samuel Sinaga.
      call: () => TavoApi.takeCase(3),
      method: 'POST',
      path: '/api/sos/cases/3/take',
      headers: 'user',
      returns: expect.objectContaining({ id: 3, status: 'in_care', counselor: 'Grace Tambunan', person: 'Samuel Sinaga' }),
    },
    {
      op: 'closeMyCase (no body)',
      // The person who asked closes a case without a body and it ends as `closed`. The counselor
      // uses `resolveCase` instead, which sends a note and ends as `resolved`.
      call: () => TavoApi.closeMyCase(1),
      method: 'POST',
      path: '/api/sos/cases/1/close',
      headers: 'user',
      returns: expect.objectContaining({ id: 1, status: 'closed' }),
    },
    {
      op: 'resolveCase',
      as: 'grace',
      call: () => TavoApi.resolveCase(1, 'Referred to the campus counselor.'),
      method: 'POST',
      path: '/api/sos/cases/1/resolve',
      headers: 'user',
      body: '{"note":"Referred to the campus counselor."}',
      returns: expect.objectContaining({ id: 1, status: 'resolved', resolution_note: 'Referred to the campus counselor.' }),
    },
    {
      op: 'releaseCase (no body)',
      as: 'grace',
      // Handing a case back sets it to `open` and clears the counselor, so it returns to the
      // waiting queue for others to take.
      call: () => TavoApi.releaseCase(1),
      method: 'POST',
      path: '/api/sos/cases/1/release',
      headers: 'user',
      returns: expect.objectContaining({ id: 1, status: 'open', counselor: null }),
    },
    // --- High-priest tools
    {
      op: 'pendingCounselors',
      as: 'grace',
      // These ids belong to the applications, not to the users: Ruth Panjaitan is 3 here but user
      // 4 in the mentor directory. Approving and declining take the id from this list.
      call: () => TavoApi.pendingCounselors(),
      method: 'GET',
      path: '/api/counselors/pending',
      headers: 'user',
      returns: [
        expect.objectContaining({ id: 2, name: 'Daniel Hutapea', tier: 'Disciple' }),
        expect.objectContaining({ id: 3, name: 'Ruth Panjaitan', tier: 'Prayer Warrior' }),
      ],
    },
    {
      op: 'approveCounselor (no body)',
      as: 'grace',
      call: () => TavoApi.approveCounselor(2),
      method: 'POST',
      path: '/api/counselors/2/approve',
      headers: 'user',
      returns: { id: 2, status: 'approved' },
    },
    {
      op: 'declineCounselor (no body)',
      as: 'grace',
      call: () => TavoApi.declineCounselor(3),
      method: 'POST',
      path: '/api/counselors/3/decline',
      headers: 'user',
      returns: { id: 3, status: 'declined' },
    },
    {
      op: 'sendBroadcast (everyone: "audience_value" null)',
      as: 'grace',
      // With no fourth argument the key is kept and sent as null, unlike the gig's `deadline`,
      // which is left out when absent.
      call: () => TavoApi.sendBroadcast('Camp', 'Registration closes Friday.', 'all'),
      method: 'POST',
      path: '/api/broadcast',
      headers: 'user',
      body: '{"title":"Camp","body":"Registration closes Friday.","audience":"all","audience_value":null}',
      returns: { reach: 8 },
    },
    {
      op: 'sendBroadcast (a tier)',
      as: 'grace',
      // The tier is addressed by its lower-case key, "disciple", not by the label "Disciple" that
      // the counselor list shows. In the row below, the squad id likewise travels as the text "1"
      // and not as a number.
      call: () => TavoApi.sendBroadcast('', 'Disciples meet-up on Saturday', 'tier', 'disciple'),
      method: 'POST',
      path: '/api/broadcast',
      headers: 'user',
      body: '{"title":"","body":"Disciples meet-up on Saturday","audience":"tier","audience_value":"disciple"}',
      returns: { reach: 3 },
    },
    {
      op: 'sendBroadcast (a squad)',
      as: 'grace',
      call: () => TavoApi.sendBroadcast('', 'Squad night moves to 19:30', 'squad', '1'),
      method: 'POST',
      path: '/api/broadcast',
      headers: 'user',
      body: '{"title":"","body":"Squad night moves to 19:30","audience":"squad","audience_value":"1"}',
      returns: { reach: 2 },
    },
  ];
  contractTable(rows);
});

/** Every send of these groups, each with its fallback text and the path its refusal is scripted on. */
const sends = [
  ['startHubThread', () => TavoApi.startHubThread('x', 1), 'POST', '/api/hub/threads', 'Could not send your message.'],
  ['sendHubMessage', () => TavoApi.sendHubMessage(1, 'x'), 'POST', '/api/hub/threads/1/messages', 'Could not send the message.'],
  ['blockHubChat (block)', () => TavoApi.blockHubChat(1, true), 'POST', '/api/hub/threads/1/block', 'Could not block this person.'],
  ['blockHubChat (unblock)', () => TavoApi.blockHubChat(1, false), 'DELETE', '/api/hub/threads/1/block', 'Could not unblock this person.'],
  ['reportHub', () => TavoApi.reportHub('profile', 1, ''), 'POST', '/api/hub/reports', 'Could not send the report.'],
  ['saveHubProfile', () => TavoApi.saveHubProfile(profileInput), 'PUT', '/api/hub/profiles/mine', 'Could not save your profile.'],
  [
    'postHubGig',
    () => TavoApi.postHubGig({ title: 'x', description: '', category: 'other', pay_label: '', place: '', whatsapp: '' }),
    'POST',
    '/api/hub/gigs',
    'Could not post the gig.',
  ],
  ['closeHubGig', () => TavoApi.closeHubGig(1), 'POST', '/api/hub/gigs/1/close', 'Could not close the gig.'],
  ['sendMentorMessage', () => TavoApi.sendMentorMessage(1, 'x'), 'POST', '/api/mentorships/1/messages', 'Could not send the message.'],
  ['blockMentorChat (block)', () => TavoApi.blockMentorChat(1, true), 'POST', '/api/mentorships/1/block', 'Could not block this person.'],
  [
    'blockMentorChat (unblock)',
    () => TavoApi.blockMentorChat(1, false),
    'DELETE',
    '/api/mentorships/1/block',
    'Could not unblock this person.',
  ],
  ['reportMentorChat', () => TavoApi.reportMentorChat(1, 'x'), 'POST', '/api/mentorships/1/report', 'Could not send the report.'],
  ['askMentor', () => TavoApi.askMentor(4, 'Hi'), 'POST', '/api/mentorships', 'Could not send the request.'],
  ['applyAsMentor', () => TavoApi.applyAsMentor('x'), 'POST', '/api/mentors/apply', 'Could not send your application.'],
  ['decideMentor', () => TavoApi.decideMentor(7, 'decline'), 'POST', '/api/mentors/7/decline', 'Could not save your decision.'],
  ['respondToMentee', () => TavoApi.respondToMentee(3, false), 'POST', '/api/mentorships/3/respond', 'Could not answer the request.'],
  ['remindMentee', () => TavoApi.remindMentee(2, 'devotion'), 'POST', '/api/mentorships/2/remind', 'Could not send the reminder.'],
  ['endMentoring', () => TavoApi.endMentoring(1), 'POST', '/api/mentorships/1/end', 'Could not end the mentoring.'],
  ['requestCare', () => TavoApi.requestCare('Something else', 'x'), 'POST', '/api/sos/mine', 'Could not send your request.'],
  ['sendCareMessage', () => TavoApi.sendCareMessage(1, 'x'), 'POST', '/api/sos/cases/1/messages', 'Could not send your message.'],
  ['takeCase', () => TavoApi.takeCase(2), 'POST', '/api/sos/cases/2/take', 'Could not take this case.'],
  ['closeMyCase', () => TavoApi.closeMyCase(1), 'POST', '/api/sos/cases/1/close', 'Could not close this.'],
  ['resolveCase', () => TavoApi.resolveCase(1, ''), 'POST', '/api/sos/cases/1/resolve', 'Could not close the case.'],
  ['releaseCase', () => TavoApi.releaseCase(1), 'POST', '/api/sos/cases/1/release', 'Could not hand the case back.'],
  ['approveCounselor', () => TavoApi.approveCounselor(2), 'POST', '/api/counselors/2/approve', 'Could not approve.'],
  ['declineCounselor', () => TavoApi.declineCounselor(2), 'POST', '/api/counselors/2/decline', 'Could not decline.'],
  ['sendBroadcast', () => TavoApi.sendBroadcast('', 'x', 'all'), 'POST', '/api/broadcast', 'Could not send the broadcast.'],
] as const;

/**
 * Reads have no fallback column, since a refusal without a message gives the same "Request failed
 * (code)." for each of them. The path column is used to script the refusal, so it has to equal
 * what the call requests; `hubGigs` and `hubProfiles` without arguments ask for the bare path.
 */
const gets = [
  ['hubSummary', () => TavoApi.hubSummary(), '/api/hub/summary'],
  ['myHubProfile', () => TavoApi.myHubProfile(), '/api/hub/profiles/mine'],
  ['hubThreads', () => TavoApi.hubThreads(), '/api/hub/threads'],
  ['hubGigs', () => TavoApi.hubGigs(), '/api/hub/gigs'],
  ['hubProfiles', () => TavoApi.hubProfiles(), '/api/hub/profiles'],
  ['hubChat', () => TavoApi.hubChat(1), '/api/hub/threads/1/messages'],
  ['mentoring', () => TavoApi.mentoring(), '/api/mentoring/me'],
  ['mentorDirectory', () => TavoApi.mentorDirectory(), '/api/mentors'],
  ['mentorChat', () => TavoApi.mentorChat(1), '/api/mentorships/1/messages'],
  ['careQueue', () => TavoApi.careQueue(), '/api/sos/queue'],
  ['myCareRequests', () => TavoApi.myCareRequests(), '/api/sos/mine'],
  ['counselorMe', () => TavoApi.counselorMe(), '/api/counselor/me'],
  ['careThread', () => TavoApi.careThread(1), '/api/sos/cases/1/thread'],
  ['pendingCounselors', () => TavoApi.pendingCounselors(), '/api/counselors/pending'],
] as const;

// No test in this group signs in. Writes and reads behave differently: a write fails in the client
// before anything is sent, while a read goes out anyway and shows the backend's refusal.
describe('without a stored token', () => {
  test.each(sends)('%s fails with "Please sign in first." and sends nothing', async (_op, call) => {
    expect(await failure(call)).toBe('Please sign in first.');
    // The right error text alone would not prove that the client stopped early, so the recorded
    // requests have to be empty too.
    expect(await backend.requests()).toEqual([]);
  });

  test.each(gets)('%s is sent without "Authorization" and shows the refusal', async (_op, call) => {
    expect(await failure(call)).toBe('Unauthenticated. Please sign in again.');
    expect((await backend.last()).headers.authorization).toBeUndefined();
  });
});

describe('refusals', () => {
  test.each(sends)('%s shows the message, else its fallback', async (_op, call, method, path, fallback) => {
    // Signing in comes first because a write without a token would stop at "Please sign in first."
    // and never meet the refusal. One account serves the whole list, as the scripted answer takes
    // the place of the backend's own permission checks.
    await signIn('grace');
    await expectRefusalTexts(call, method, path, fallback, true);
  });

  test.each(gets)('%s shows the message, else "Request failed (code)."', async (_op, call, path) => {
    await signIn('grace');
    // Two answers are queued for the same path and used up in order. The first call gets the 403
    // with a message, the second the 503 with an empty body, so the text falls back to the status
    // code.
    await backend.script(
      { method: 'GET', path, status: 403, body: { message: 'Not for you.' } },
      { method: 'GET', path, status: 503, body: '' },
    );
    expect(await failure(call)).toBe('Not for you.');
    expect(await failure(call)).toBe('Request failed (503).');
  });
});

describe('queries', () => {
  // A search that is empty or all spaces adds no `q`. Inner spaces survive trimming, so " worship
  // keys " gives `worship++keys`. The punctuation rows fix an encoding that neither built-in
  // produces: `encodeURIComponent` writes a space as %20 and leaves ! ( ) * as they are, while
  // `URLSearchParams` leaves * alone and turns ~ into %7E.
  test.each([
    [undefined, undefined, '/api/hub/profiles'],
    [undefined, '   ', '/api/hub/profiles'],
    ['video', '', '/api/hub/profiles?category=video'],
    [undefined, 'kopi & firman!', '/api/hub/profiles?q=kopi+%26+firman%21'],
    ['other', ' worship  keys ', '/api/hub/profiles?category=other&q=worship++keys'],
    [undefined, 'Café (Bandung)*', '/api/hub/profiles?q=Caf%C3%A9+%28Bandung%29%2A'],
    [undefined, 'a-b_c.d~e', '/api/hub/profiles?q=a-b_c.d~e'],
  ] as const)('hubProfiles(%p, %p) asks for %s', async (category, search, path) => {
    await signIn('maria');
    await TavoApi.hubProfiles(category, search);
    expect((await backend.last()).path).toBe(path);
  });
});

describe('values taken from answers', () => {
  // The default text replaces a missing or null `message` and nothing else: 5 is shown as "5", and
  // an empty string stays empty. Choosing the default with `||` would break the row with the empty
  // message.
  test.each([
    ['reportHub', () => TavoApi.reportHub('gig', 1, ''), '/api/hub/reports', {}, 'Thank you. An admin will look at this.'],
    ['reportHub', () => TavoApi.reportHub('gig', 1, ''), '/api/hub/reports', { message: null }, 'Thank you. An admin will look at this.'],
    ['reportHub', () => TavoApi.reportHub('gig', 1, ''), '/api/hub/reports', { message: 5 }, '5'],
    ['reportHub', () => TavoApi.reportHub('gig', 1, ''), '/api/hub/reports', { message: '' }, ''],
    ['reportMentorChat', () => TavoApi.reportMentorChat(1, ''), '/api/mentorships/1/report', {}, 'Thank you. A reviewer will look at this.'],
    ['reportMentorChat', () => TavoApi.reportMentorChat(1, ''), '/api/mentorships/1/report', { message: 'Noted.' }, 'Noted.'],
  ] as const)('%s answered %j gives %p', async (_op, call, path, body, text) => {
    await signIn('maria');
    await backend.script({ method: 'POST', path, status: 201, body });
    expect(await call()).toBe(text);
  });

  // The thread id is checked and not converted, so even the numeric text "4" is rejected. The
  // error names the key and the type received, with "nothing" standing for a missing key.
  test.each([
    [{}, 'Expected "thread_id" of the answer to be a number, got nothing.'],
    [{ thread_id: '4' }, 'Expected "thread_id" of the answer to be a number, got a string.'],
  ])('startHubThread answered %j fails with a type error', async (body, text) => {
    await signIn('maria');
    await backend.script({ method: 'POST', path: '/api/hub/threads', body });
    await expect(TavoApi.startHubThread('x', 1)).rejects.toThrow(new TypeError(text));
  });

  test('startHubThread truncates a fractional thread id', async () => {
    await signIn('maria');
    await backend.script({ method: 'POST', path: '/api/hub/threads', body: { thread_id: 7.0 } });
    expect(await TavoApi.startHubThread('x', 1)).toBe(7);
  });

  // `null` sent as JSON text and a body of zero length both mean that there is no profile. The
  // bodies are strings here so that they reach the client as raw text.
  test.each([
    ['the JSON text null', 'null'],
    ['an empty body', ''],
  ])('myHubProfile answered with %s gives nothing', async (_case, body) => {
    await signIn('maria');
    await backend.script({ method: 'GET', path: '/api/hub/profiles/mine', body });
    expect(await TavoApi.myHubProfile()).toBeNull();
  });

  // Contrasts with `myHubProfile`, where an empty body is a valid answer. For a list it is an
  // error, so a broken reply cannot pass for a member without chats.
  test('a list answered with an empty body is a type error, not an empty list', async () => {
    await signIn('maria');
    await backend.script({ method: 'GET', path: '/api/hub/threads', body: '' });
    await expect(TavoApi.hubThreads()).rejects.toThrow(TypeError);
  });
});

describe('the mentoring counter', () => {
  // Each write names an account that is allowed to make it, because its second call below is
  // answered by the backend's own rules and has to succeed.
  const writes = [
    ['askMentor', 'grace', () => TavoApi.askMentor(4, 'Hi Kak'), 'POST', '/api/mentorships'],
    ['applyAsMentor', 'maria', () => TavoApi.applyAsMentor('I would love to mentor younger girls.'), 'POST', '/api/mentors/apply'],
    ['decideMentor', 'grace', () => TavoApi.decideMentor(7, 'approve'), 'POST', '/api/mentors/7/approve'],
    ['respondToMentee', 'yosua', () => TavoApi.respondToMentee(3, false), 'POST', '/api/mentorships/3/respond'],
    ['remindMentee', 'yosua', () => TavoApi.remindMentee(2, 'devotion'), 'POST', '/api/mentorships/2/remind'],
    ['endMentoring', 'maria', () => TavoApi.endMentoring(1), 'POST', '/api/mentorships/1/end'],
  ] as const;

  test.each(writes)('%s moves it once after success, never after a refusal', async (_op, who, call, method, path) => {
    await signIn(who);
    // The starting value is read instead of assuming 0, so the test holds whatever the counter has
    // reached before it.
    const start = TavoEvents.mentoringChanged.value;
    // The scripted 409 serves the first call only. The second call then gets the regular answer,
    // so the same arguments cover both outcomes: no step after the refusal, exactly one after the
    // success.
    await backend.script({ method, path, status: 409, body: { message: 'No.' } });
    expect(await failure(call)).toBe('No.');
    expect(TavoEvents.mentoringChanged.value).toBe(start);
    await call();
    expect(TavoEvents.mentoringChanged.value).toBe(start + 1);
  });

  // These four calls change the conversation and not the mentorship itself, which is why they are
  // kept out of the counter. The block is lifted again before the report.
  test('mentor-chat messages, blocks and reports leave it alone', async () => {
    await signIn('maria');
    const start = TavoEvents.mentoringChanged.value;
    await TavoApi.sendMentorMessage(1, 'Hello');
    await TavoApi.blockMentorChat(1, true);
    await TavoApi.blockMentorChat(1, false);
    await TavoApi.reportMentorChat(1, 'x');
    expect(TavoEvents.mentoringChanged.value).toBe(start);
  });
});

describe('the stand-in checks who may do what', () => {
  // Nothing is scripted here, so the texts come from the backend's own checks. Someone else's
  // chat, mentorship or care thread is answered with "does not exist" rather than "not allowed".
  // Several rows lean on the starting data: profile 1 is Grace's own, hence the chat with oneself,
  // and Maria already has both a mentor and a case in care.
  test.each([
    ['reviewing counselor applications', 'maria', () => TavoApi.pendingCounselors(), 'Only approvers can review counselor applications.'],
    ['approving a counselor', 'yosua', () => TavoApi.approveCounselor(2), 'Only approvers can review counselor applications.'],
    ['deciding on a mentor', 'maria', () => TavoApi.decideMentor(7, 'approve'), 'Only approvers can decide on mentor applications.'],
    ['broadcasting', 'yosua', () => TavoApi.sendBroadcast('', 'Hello all', 'all'), 'Only high priests can broadcast.'],
    [
      'posting a gig',
      'maria',
      () => TavoApi.postHubGig({ title: 'x', description: '', category: 'other', pay_label: '', place: '', whatsapp: '081234567801' }),
      'Posting gigs is open to squad leaders and ministry staff.',
    ],
    ['closing someone else’s gig', 'yosua', () => TavoApi.closeHubGig(2), 'Only the poster can close this gig.'],
    ['reading someone else’s hub chat', 'yosua', () => TavoApi.hubChat(1), 'This chat does not exist.'],
    ['writing in someone else’s hub chat', 'yosua', () => TavoApi.sendHubMessage(1, 'hi'), 'This chat does not exist.'],
    ['reading someone else’s mentor chat', 'yosua', () => TavoApi.mentorChat(1), 'This mentoring does not exist.'],
    ['reminding as the mentee', 'maria', () => TavoApi.remindMentee(1, 'devotion'), 'This mentoring request does not exist.'],
    ['reading someone else’s care thread', 'yosua', () => TavoApi.careThread(1), 'This conversation does not exist.'],
    ['opening the care queue without being a counselor', 'maria', () => TavoApi.careQueue(), 'Only approved counselors can do this.'],
    ['taking a case without being a counselor', 'yosua', () => TavoApi.takeCase(3), 'Only approved counselors can do this.'],
    ['resolving a case that is not one’s own', 'grace', () => TavoApi.resolveCase(3, ''), 'This case is not yours.'],
    ['asking a mentor of another gender', 'grace', () => TavoApi.askMentor(2), 'This mentor is not a match for you.'],
    ['a second running mentorship', 'maria', () => TavoApi.askMentor(4), 'You already have a mentor or a request waiting.'],
    ['a second open care request', 'maria', () => TavoApi.requestCare('Feeling alone', ''), 'You already have an open request. A counselor will be with you soon.'],
    ['a too short mentor application', 'maria', () => TavoApi.applyAsMentor('Hi'), 'Tell mentees a little about yourself (at least 10 characters).'],
    ['a chat with oneself', 'grace', () => TavoApi.startHubThread('hi', null, 1), 'You cannot start a chat with yourself.'],
  ] as const)('refuses %s', async (_case, who, call, text) => {
    await signIn(who);
    expect(await failure(call)).toBe(text);
  });
});

// The flows build up state over several calls. `signIn` changes who is acting while the backend
// keeps its data, which lets one test look at the same chat or case from both sides.
describe('stand-in flows', () => {
  test('the client gets the click-to-chat link once the creator has replied five times', async () => {
    await signIn('grace');
    // The creator starts at 2 replies; these two make 4, and the message after them is the fifth,
    // which unlocks the number.
    for (const text of ['A3 is fine.', 'I will send a draft tomorrow.']) await TavoApi.sendHubMessage(1, text);
    const third = await TavoApi.sendHubMessage(1, 'Here is the draft!');
    // The creator's answer has no `url` beside `unlocked: true`. The link appears when Maria, the
    // client, reads the chat below.
    expect(third.whatsapp).toEqual({ replies: 5, needed: 5, unlocked: true });
    expect((await TavoApi.hubChat(1)).role).toBe('creator');

    await signIn('maria');
    const chat = await TavoApi.hubChat(1);
    expect(chat.whatsapp).toMatchObject({ unlocked: true, url: expect.stringMatching(/^https:\/\/wa\.me\/6281234567803\?text=/) });
    // Read after `hubChat` on purpose: opening the chat is what marks Grace's three new messages
    // as read, so with the order reversed `unread` would not be 0.
    expect((await TavoApi.hubThreads())[0]).toMatchObject({ id: 1, unread: 0, last_message: 'Here is the draft!' });
  });

  test('a block stops both sides from writing until it is lifted', async () => {
    await signIn('maria');
    await TavoApi.blockHubChat(1, true);
    await signIn('grace');
    // `can_send` is false for both sides of a blocked chat, while `blocked_by_me` is true for the
    // one who blocked. Grace can therefore see that she cannot write, and still read the chat.
    expect(await TavoApi.hubChat(1)).toMatchObject({ can_send: false, blocked_by_me: false });
    expect(await failure(() => TavoApi.sendHubMessage(1, 'hi'))).toBe('You cannot send messages in this chat.');
    await signIn('maria');
    await TavoApi.blockHubChat(1, false);
    await signIn('grace');
    await expect(TavoApi.sendHubMessage(1, 'hi')).resolves.toMatchObject({ message: { content: 'hi' } });
  });

  test('a reminder reaches the mentee’s Riv Uvod once a day', async () => {
    await signIn('yosua');
    await TavoApi.remindMentee(2, 'experience');
    // The daily limit counts per mentorship and not per kind: the second reminder is a 'devotion'
    // one after an 'experience' one and is refused all the same.
    expect(await failure(() => TavoApi.remindMentee(2, 'devotion'))).toBe('You already sent a reminder today.');
    expect((await TavoApi.mentoring()).mentees).toEqual([expect.objectContaining({ id: 2, reminded_today: true })]);

    await TavoSession.clear();
    await TavoApi.login('samsinaga', 'Samuel#2026');
    // The mentee sees a single reminder of the first kind, which confirms that the refused second
    // one left no trace.
    expect(await TavoApi.reminders()).toEqual([
      expect.objectContaining({ kind: 'experience', mentor_name: 'Yosua Simanjuntak' }),
    ]);
    expect((await TavoApi.notifications()).items[0]).toMatchObject({ data: { type: 'reminder' } });
  });

  test('an accepted request becomes a running mentorship on both sides', async () => {
    await signIn('yosua');
    await TavoApi.respondToMentee(3, true);
    const state = await TavoApi.mentoring();
    expect(state.requests).toEqual([]);
    expect(state.mentees!.map((m) => m.mentee!.name)).toEqual(['Samuel Sinaga', 'Daniel Hutapea']);
    // Once accepted, a request cannot be turned into a decline by answering again; ending the
    // mentorship is a separate call.
    expect(await failure(() => TavoApi.respondToMentee(3, false))).toBe('This request was already answered.');
    // The chat comes into being with the acceptance and opens with one system message, before
    // either side has written.
    expect((await TavoApi.mentorChat(3)).messages).toEqual([expect.objectContaining({ kind: 'system' })]);
  });

  test('an ended mentoring closes its chat', async () => {
    await signIn('maria');
    await TavoApi.endMentoring(1);
    // Ending stops writing but not reading: the chat still loads, with `status: 'ended'`, while a
    // new message is refused.
    expect(await TavoApi.mentorChat(1)).toMatchObject({ status: 'ended', can_send: false });
    expect(await failure(() => TavoApi.sendMentorMessage(1, 'hi'))).toBe('This mentoring has ended, so the chat is closed.');
    expect((await TavoApi.mentoring()).as_mentee).toBeNull();
  });

  test('a member without gender or birth date gets no mentor list', async () => {
    await TavoApi.register({ name: 'Nadia Purba', email: 'nadia@tavo.test', password: 'Nadia#2026' });
    // No `signIn` is needed, because `register` leaves the new member signed in. The flag explains
    // the empty list: the member's own profile lacks data, which is not the same as finding no
    // suitable mentor.
    expect(await TavoApi.mentorDirectory()).toEqual({ mentors: [], profile_incomplete: true });
  });

  test('a released case waits again; a counselor holds at most three', async () => {
    await signIn('grace');
    await TavoApi.releaseCase(1);
    const queue = await TavoApi.careQueue();
    // The released case 1 lands between the high-risk case 2 and the low-risk case 3, not at the
    // end of the queue.
    expect(queue.waiting!.map((c: CareCaseData) => c.id)).toEqual([2, 1, 3]);
    expect(queue.mine).toEqual([]);
    // Grace holds nothing after the release, so these three bring her from 0 to 3, the
    // `max_active` of the queue, and leave no case waiting.
    await TavoApi.takeCase(2);
    await TavoApi.takeCase(1);
    await TavoApi.takeCase(3);
    expect((await TavoApi.counselorMe()).active_cases).toBe(3);
    await signIn('yosua');
    // A fresh case is needed to test the limit, and it gets id 5 because the starting data ends at
    // case 4. Taking it would be Grace's fourth.
    await TavoApi.requestCare('Something else', '');
    await signIn('grace');
    expect(await failure(() => TavoApi.takeCase(5))).toBe('You already have 3 active cases. Close one first.');
  });

  test('a care request with words of self-harm is high risk and alerts the counselors', async () => {
    await signIn('yosua');
    // The category is the same as in the `requestCare` row that is rated medium, so the detail,
    // which speaks of wanting to hurt oneself, is what raises the risk to high.
    const created = await TavoApi.requestCare('Feeling alone', 'Kadang aku ingin menyakiti diri sendiri.');
    expect(created.risk).toBe('high');
    await signIn('grace');
    // Highest risk first, the longest waiting first within a level.
    expect((await TavoApi.careQueue()).waiting!.map((c: CareCaseData) => c.id)).toEqual([2, created.id, 3]);
    expect((await TavoApi.notifications()).items[0]).toMatchObject({ data: { type: 'care_queue' } });
  });

  test('a saved hub profile waits for review and keeps its own number', async () => {
    await signIn('maria');
    await TavoApi.saveHubProfile(profileInput);
    // The owner sees the profile while it is pending, with the number exactly as typed, dashes
    // included. For Yosua it stays out of the directory until then, which the last check confirms
    // by name.
    expect(await TavoApi.myHubProfile()).toMatchObject({ status: 'pending', whatsapp: '0812-3456-7801', mine: true });
    await signIn('yosua');
    expect((await TavoApi.hubProfiles()).map((p) => p.name)).not.toContain('Maria Situmorang');
  });
});
