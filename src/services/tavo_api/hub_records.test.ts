/*
 * Checks how the API client turns raw JSON answers into typed records, and which answers it
 * refuses. Each row puts one raw body behind a route, runs the operation and compares the outcome,
 * so the decoders are reached through the client and not called directly. Apart from one filled-in
 * profile, the constants hold what an empty body decodes to, and rows spread them and name only
 * the fields that differ. The first table covers missing or mistyped fields, which fall back to
 * defaults; the second covers answers of the wrong outer shape, which reject with a TypeError.
 */
import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { TavoApi } from './index';

// Both steps are awaited, so a row's request starts only after the reset and the sign-in have
// finished.
beforeEach(async () => {
  await resetAll();
  await signIn('maria');
});

/**
 * Result for a profile body of {}: ids and "text or null" fields give null, plain texts give "",
 * and category and status give undefined. There is no whatsapp key because the decoder adds it
 * only when the raw value is a text. A new profile field needs its default here, or the rows that
 * spread this constant fail as soon as that default is anything but undefined.
 */
const noProfile = {
  id: null,
  name: '',
  avatar_url: null,
  headline: '',
  about: '',
  category: undefined,
  skills: [],
  city: '',
  church: '',
  rate_label: '',
  portfolio_url: '',
  mine: false,
  my_thread_id: null,
  status: undefined,
  review_note: null,
};
/**
 * Serves as both the raw body and the expected record, so each value must already be in decoded
 * form: a whole id, a known category, only texts in skills. Something like id 7.5 would come back
 * changed and break the comparison.
 */
const ownProfile = {
  id: 7,
  name: 'Maria',
  avatar_url: '/a.png',
  headline: 'Posters',
  about: 'A3 and A2',
  category: 'video',
  skills: ['Canva', 'Lettering'],
  city: 'Medan',
  church: 'HKBP',
  rate_label: 'Rp 50.000',
  portfolio_url: 'https://p.example',
  whatsapp: '0812',
  mine: true,
  my_thread_id: 3,
  status: 'rejected',
  review_note: 'Add a portfolio',
};
/**
 * Result for a gig body of {}. Unlike a profile, a gig never carries whatsapp: the decoder copies
 * a fixed set of keys, so the number sent with gig 3 is dropped. A deadline survives only as a
 * text, hence 20270101 gives null while "2027-03-05" is kept.
 */
const noGig = {
  id: null,
  title: '',
  description: '',
  category: undefined,
  pay_label: '',
  place: '',
  deadline: null,
  name: '',
  avatar_url: null,
  mine: false,
  my_thread_id: null,
};
/**
 * Shared by the hub, mentor and care rows, which expect the same message shape. A change to the
 * message defaults therefore shows up in all three chats.
 */
const noMessage = { id: null, mine: false, content: '', created_at: '', kind: undefined };
/**
 * The fallback of 5 applies when "needed" is missing or null. A number that is there wins, even 0,
 * and a fraction is cut, so 3.5 gives 3. An empty url gives undefined, so a caller can test for a
 * link by its presence.
 */
const noUnlock = { replies: 0, needed: 5, unlocked: false, url: undefined };

// Each row: the operation, the route the stand-in answers with the raw body, and the typed record
// the caller gets.
describe('the creator hub and chat records, decoded from the raw answer', () => {
  // The operations are wrapped in arrow functions because the table is built before the setup hook
  // runs; a direct call here would send its request too early. Lists differ in strictness: a chat
  // drops entries that are not objects, so [null, 5, "hi", {…}, {…}] leaves two messages, while
  // the hub lists in the second table reject on such an entry.
  test.each([
    ['hubSummary: all missing', () => TavoApi.hubSummary(), 'GET', '/api/hub/summary', {}, { creators: 0, gigs: 0, urgent_gigs: 0, unread: 0 }],
    [
      'hubSummary: counts of the wrong kind read 0, a fraction is cut',
      () => TavoApi.hubSummary(),
      'GET',
      '/api/hub/summary',
      { creators: 2.7, gigs: -1, urgent_gigs: '3', unread: null },
      { creators: 2, gigs: 0, urgent_gigs: 0, unread: 0 },
    ],
    ['myHubProfile: all missing', () => TavoApi.myHubProfile(), 'GET', '/api/hub/profiles/mine', {}, noProfile],
    [
      'myHubProfile: wrong types, a category outside the six, skills that are not texts',
      () => TavoApi.myHubProfile(),
      'GET',
      '/api/hub/profiles/mine',
      {
        id: '4',
        name: 5,
        avatar_url: 7,
        headline: null,
        category: 'calligraphy',
        skills: ['Canva', 3, null, ''],
        mine: 1,
        my_thread_id: 2.9,
        status: 3,
        review_note: '',
        whatsapp: '0812-3456-7801',
      },
      { ...noProfile, skills: ['Canva', ''], my_thread_id: 2, review_note: '', whatsapp: '0812-3456-7801' },
    ],
    [
      'myHubProfile: the own profile, every field there; unknown keys are left out',
      () => TavoApi.myHubProfile(),
      'GET',
      '/api/hub/profiles/mine',
      { ...ownProfile, extra: 'kept out' },
      ownProfile,
    ],
    [
      'hubProfiles: "mine" counts only as true',
      () => TavoApi.hubProfiles(),
      'GET',
      '/api/hub/profiles',
      [{ id: 1, mine: 'true' }, { id: 2, mine: true }, { id: 3, mine: 1, skills: 'Canva' }],
      [
        { ...noProfile, id: 1 },
        { ...noProfile, id: 2, mine: true },
        { ...noProfile, id: 3 },
      ],
    ],
    [
      'hubGigs: a null or numeric deadline is none; nulls everywhere read as empty',
      () => TavoApi.hubGigs(),
      'GET',
      '/api/hub/gigs',
      [
        { id: 1, deadline: null, category: 'audio', mine: true, my_thread_id: 4 },
        { id: 2, deadline: 20270101, title: null, name: null, avatar_url: null, pay_label: 5 },
        { id: 3, deadline: '2027-03-05', category: ['design'], whatsapp: '0812' },
      ],
      [
        { ...noGig, id: 1, category: 'audio', mine: true, my_thread_id: 4 },
        { ...noGig, id: 2 },
        { ...noGig, id: 3, deadline: '2027-03-05' },
      ],
    ],
    [
      'hubThreads: a missing or null other member reads as an empty name',
      () => TavoApi.hubThreads(),
      'GET',
      '/api/hub/threads',
      [
        { id: 1, other: null, unread: '2', subject_title: null, last_message: 4, last_message_at: null },
        { id: 2, other: { name: 3, avatar_url: '/g.png' }, unread: 2.5 },
        { id: 3, other: { name: 'Grace', avatar_url: null }, unread: -1, subject_title: 'Poster', last_message: 'Hi', last_message_at: '2027-03-05T10:00:00Z' },
      ],
      [
        { id: 1, other: { name: '', avatar_url: null }, unread: 0, subject_title: '', last_message: '', last_message_at: '' },
        { id: 2, other: { name: '', avatar_url: '/g.png' }, unread: 2, subject_title: '', last_message: '', last_message_at: '' },
        {
          id: 3,
          other: { name: 'Grace', avatar_url: null },
          unread: 0,
          subject_title: 'Poster',
          last_message: 'Hi',
          last_message_at: '2027-03-05T10:00:00Z',
        },
      ],
    ],
    [
      'hubChat: all missing: no messages, no sending, not the client, the default unlock state',
      () => TavoApi.hubChat(1),
      'GET',
      '/api/hub/threads/1/messages',
      {},
      { messages: [], can_send: false, blocked_by_me: false, role: '', subject: undefined, whatsapp: noUnlock },
    ],
    [
      'hubChat: entries that are no message are left out; flags count only as true; a list is no subject',
      () => TavoApi.hubChat(1),
      'GET',
      '/api/hub/threads/1/messages',
      {
        messages: [null, 5, 'hi', { id: 3, mine: 1, content: 4, created_at: null, kind: 'system' }, { id: 4.8, mine: true, content: 'Yes' }],
        can_send: 1,
        blocked_by_me: 'true',
        role: 7,
        subject: ['Poster'],
        whatsapp: { replies: -2, needed: 3.5, unlocked: 1, url: '' },
      },
      {
        messages: [
          { ...noMessage, id: 3, kind: 'system' },
          { ...noMessage, id: 4, mine: true, content: 'Yes' },
        ],
        can_send: false,
        blocked_by_me: false,
        role: '',
        subject: undefined,
        whatsapp: { replies: 0, needed: 3, unlocked: false, url: undefined },
      },
    ],
    [
      'hubChat: a null "messages" and "whatsapp", a subject with a null title',
      () => TavoApi.hubChat(1, 4),
      'GET',
      '/api/hub/threads/1/messages',
      { messages: null, can_send: true, blocked_by_me: true, role: 'client', subject: { title: null }, whatsapp: null },
      { messages: [], can_send: true, blocked_by_me: true, role: 'client', subject: { title: '' }, whatsapp: noUnlock },
    ],
    [
      'hubChat: an unlocked thread with its link; "needed" 0 stays 0',
      () => TavoApi.hubChat(1),
      'GET',
      '/api/hub/threads/1/messages',
      { whatsapp: { replies: 5, needed: 0, unlocked: true, url: 'https://wa.me/62812' } },
      {
        messages: [],
        can_send: false,
        blocked_by_me: false,
        role: '',
        subject: undefined,
        whatsapp: { replies: 5, needed: 0, unlocked: true, url: 'https://wa.me/62812' },
      },
    ],
    ['sendHubMessage: an empty answer holds no message', () => TavoApi.sendHubMessage(1, 'x'), 'POST', '/api/hub/threads/1/messages', {}, { message: undefined, whatsapp: noUnlock }],
    [
      'sendHubMessage: a message that is no object is none',
      () => TavoApi.sendHubMessage(1, 'x'),
      'POST',
      '/api/hub/threads/1/messages',
      { message: 'x', whatsapp: { replies: '2', needed: null } },
      { message: undefined, whatsapp: noUnlock },
    ],
    [
      'sendHubMessage: the new message and unlock state',
      () => TavoApi.sendHubMessage(1, 'x'),
      'POST',
      '/api/hub/threads/1/messages',
      { message: { id: 25, mine: true, content: 'x', created_at: '2027-03-05T10:00:00Z' }, whatsapp: { replies: 3, needed: 5, unlocked: false } },
      {
        message: { ...noMessage, id: 25, mine: true, content: 'x', created_at: '2027-03-05T10:00:00Z' },
        whatsapp: { ...noUnlock, replies: 3 },
      },
    ],
    [
      'mentorChat: its messages decode as in every chat',
      () => TavoApi.mentorChat(1),
      'GET',
      '/api/mentorships/1/messages',
      { messages: [null, { id: 2, mine: 1, content: 5, kind: 'system' }, { id: 3, mine: true, content: 'Hi' }] },
      { messages: [{ ...noMessage, id: 2, kind: 'system' }, { ...noMessage, id: 3, mine: true, content: 'Hi' }], can_send: false, blocked_by_me: false, status: '' },
    ],
    [
      'careThread: its messages decode as in every chat',
      () => TavoApi.careThread(1),
      'GET',
      '/api/sos/cases/1/thread',
      { messages: ['x', { id: 1, mine: 'true', content: 'Hello', created_at: '2027-03-05T10:00:00Z', kind: 'system' }] },
      { case: null, messages: [{ ...noMessage, id: 1, content: 'Hello', created_at: '2027-03-05T10:00:00Z', kind: 'system' }], you: '' },
    ],
    ['sendMentorMessage: all missing', () => TavoApi.sendMentorMessage(1, 'x'), 'POST', '/api/mentorships/1/messages', {}, noMessage],
    [
      'sendMentorMessage: "mine" as text is not mine; a null content is empty',
      () => TavoApi.sendMentorMessage(1, 'x'),
      'POST',
      '/api/mentorships/1/messages',
      { id: 10, mine: 'true', content: null, created_at: 5, kind: 'text' },
      { ...noMessage, id: 10, kind: 'text' },
    ],
  ] as const)('%s', async (_case, call, method, path, body, record) => {
    // The answer has to be in place before the operation runs, and method and path must be those
    // the operation requests.
    await backend.script({ method, path, body });
    // toEqual treats a key holding undefined like an absent one, so these rows can't tell the two
    // apart. A surplus key with a real value still fails, which is what proves that "extra" and a
    // gig's whatsapp are left out.
    expect(await call()).toEqual(record);
  });

  // Defaults stop at the fields: an answer that isn't the expected object or list rejects instead
  // of reading as empty. Entry numbers in the messages count from 0, so the null in [{ id: 1 },
  // null] is entry 1.
  test.each([
    ['the own profile as a list', () => TavoApi.myHubProfile(), '/api/hub/profiles/mine', [{}], 'Expected the answer to be an object, got a list.'],
    ['the summary as a text', () => TavoApi.hubSummary(), '/api/hub/summary', '"many"', 'Expected the answer to be an object, got a string.'],
    ['a chat as a list', () => TavoApi.hubChat(1), '/api/hub/threads/1/messages', [], 'Expected the answer to be an object, got a list.'],
    ['threads as a map', () => TavoApi.hubThreads(), '/api/hub/threads', { items: [] }, 'Expected the answer to be a list, got a object.'],
    ['a gig that is no object', () => TavoApi.hubGigs(), '/api/hub/gigs', [{ id: 1 }, null], 'Expected the entry 1 of the answer to be an object, got nothing.'],
    ['a creator that is a number', () => TavoApi.hubProfiles(), '/api/hub/profiles', [3], 'Expected the entry 0 of the answer to be an object, got a number.'],
  ] as const)('%s is a type error', async (_case, call, path, body, text) => {
    // The method is fixed because this table holds only reads; a row for a send would need its own
    // method column.
    await backend.script({ method: 'GET', path, body });
    // The await matters, since without it the test could end before the rejection is checked.
    // Passing an error object compares the full message, where a plain string would accept a
    // partial match, so rewording a decoder's error text means updating these rows.
    await expect(call()).rejects.toThrow(new TypeError(text));
  });
});
