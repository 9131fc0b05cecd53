import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { TavoApi } from './index';

beforeEach(async () => {
  await resetAll();
  await signIn('maria');
});

const noMessage = { id: null, mine: false, content: '', created_at: '', kind: undefined };
const noUnlock = { replies: 0, needed: 5, unlocked: false, url: undefined };

// Each row: the operation, the route the stand-in answers with the raw body, and the typed record
// the caller gets.
describe('the chat records, decoded from the raw answer', () => {
  test.each([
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
    await backend.script({ method, path, body });
    expect(await call()).toEqual(record);
  });

  test.each([
    ['a chat as a list', () => TavoApi.hubChat(1), '/api/hub/threads/1/messages', [], 'Expected the answer to be an object, got a list.'],
  ] as const)('%s is a type error', async (_case, call, path, body, text) => {
    await backend.script({ method: 'GET', path, body });
    await expect(call()).rejects.toThrow(new TypeError(text));
  });

});
