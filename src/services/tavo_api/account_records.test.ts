/*
 * Pins down how raw backend answers become typed records, going through the public `TavoApi` calls
 * instead of the decoders themselves. Each case scripts one raw body for a path, makes the
 * matching call and compares the record that comes back. The tables mix good, null and mistyped
 * values to separate two outcomes: a bad field falls back or is left out, while a bad overall
 * shape rejects with a `TypeError`.
 */
import { backend } from '../../test_support/backend';
import { resetAll, signIn } from '../../test_support/contract';
import { TavoCaps } from './caps';
import { TavoApi } from './index';

beforeEach(resetAll);

/**
 * The record with each fallback in place; the cases spread it and override just the keys their
 * body sets to a usable value.
 */
const empty = { xp: 0, level: 'baptism', level_label: 'Baptism', next_level: null, next_in: 0, levels: [], week: [] };
const noDay = { date: '', done: false, bible: false, post: false, pray: false, journal: false };

// `gamify` answered with a scripted raw body; the You tab, badges and week strip get the record on the right.
describe('the gamification record as gamify decodes it', () => {
  // Each row holds a title, the raw body and the expected record. Counts drop the fraction and
  // stop at 0, so 581.9 gives 581 and -3 gives 0, while the text "5" is not parsed and gives 0 as
  // well.
  test.each([
    ['an empty map: every fallback', {}, empty],
    ['null fields', { xp: null, level: null, level_label: null, next_level: null, next_in: null, levels: null, week: null }, empty],
    ['text where numbers are', { xp: 'many', next_in: '5', level: 'disciple' }, { ...empty, level: 'disciple' }],
    ['a fraction cut, a negative count as 0', { xp: 581.9, next_in: -3, next_level: 'Disciple' }, { ...empty, xp: 581, next_level: 'Disciple' }],
    [
      'tiers: only true unlocks; a number label written out; entries that are not objects left out',
      {
        levels: [
          { key: 'baptism', label: 'Baptism', min: 0, unlocked: true },
          { key: 'disciple', label: 7, min: '1001', unlocked: 1 },
          { key: 5, unlocked: 'true' },
          'junk',
          null,
        ],
      },
      {
        ...empty,
        levels: [
          { key: 'baptism', label: 'Baptism', min: 0, unlocked: true },
          { key: 'disciple', label: '7', min: 0, unlocked: false },
          { key: '', label: '', min: 0, unlocked: false },
        ],
      },
    ],
    [
      'days: only true counts as done, "1", "true" and 1 do not',
      { week: [{ date: '2026-12-20', done: true, bible: true, post: 1, pray: 'true', journal: '1' }, { date: 20261221, done: null }, 7] },
      { ...empty, week: [{ ...noDay, date: '2026-12-20', done: true, bible: true }, noDay] },
    ],
  ])('%s', async (_case, body, expected) => {
    await signIn('maria');
    // The answer has to be scripted before the call that is meant to receive it.
    await backend.script({ method: 'GET', path: '/api/gamify/me', body });
    expect(await TavoApi.gamify()).toEqual(expected);
  });

  test('the capability list goes to TavoCaps and stays out of the record', async () => {
    await signIn('maria');
    await backend.script({ method: 'GET', path: '/api/gamify/me', body: { xp: 10, capabilities: ['squad.create'] } });
    // An exact comparison, so a leftover "capabilities" key in the record would fail it.
    expect(await TavoApi.gamify()).toEqual({ ...empty, xp: 10 });
    expect(TavoCaps.has('squad.create')).toBe(true);
  });

  test('a capability list of the wrong shape still fails with a type error', async () => {
    await signIn('maria');
    // A bare text where a list belongs; unlike a mistyped count or label, it has no fallback.
    await backend.script({ method: 'GET', path: '/api/gamify/me', body: { capabilities: 'squad.create' } });
    await expect(TavoApi.gamify()).rejects.toThrow(TypeError);
  });
});

// Sign-in and the avatar upload answered with a scripted raw body: the screens get the record on the right.
describe('the account record as sign-in and the profile answers decode it', () => {
  const png = { name: 'a.png', data: new Uint8Array([1]) };
  // One raw user is decoded through two calls, so a row's expected record must hold for both
  // sign-in and the avatar upload.
  test.each([
    ['an empty user: only the streak has a value', {}, { streak_count: 0 }],
    ['null fields are absent', { id: null, name: null, email: null, streak_count: null }, { streak_count: 0 }],
    [
      'texts as they come, an id cut to an integer, a fraction of a streak cut',
      { id: 7.6, name: 'Ruth', email: 'r@x.id', youth_tag: 'ruth', tribe: 'GKI', jenis_kelamin: 'P', streak_count: 4.7 },
      { id: 7, name: 'Ruth', email: 'r@x.id', youth_tag: 'ruth', tribe: 'GKI', jenis_kelamin: 'P', streak_count: 4 },
    ],
    [
      'text where numbers are and numbers where texts are: those keys are absent',
      { id: '7', name: 5, avatar_url: 3, tanggal_lahir: 20260101, streak_count: 'many', phone: '' },
      { phone: '', streak_count: 0 },
    ],
    ['keys no record has are left out', { id: 2, role: 'admin' }, { id: 2, streak_count: 0 }],
  ])('%s', async (_case, user, expected) => {
    await backend.script({ method: 'POST', path: '/api/auth/login', body: { token: 't', user } });
    // Sign-in goes first because it saves the token "t", which the upload below then reads from
    // the session.
    expect(await TavoApi.login('ruth', 'secret')).toEqual({ token: 't', user: expected });
    await backend.script({ method: 'POST', path: '/api/auth/avatar', body: { user } });
    expect(await TavoApi.uploadAvatar(png)).toEqual({ user: expected });
  });

  // Both bodies fail in the check for user and token, before anything is saved.
  test.each([
    ['no token', { user: { id: 1 } }],
    ['a user that is not an object', { token: 't', user: 'ruth' }],
  ])('a sign-in answer with %s still fails with a type error', async (_case, body) => {
    await backend.script({ method: 'POST', path: '/api/auth/login', body });
    await expect(TavoApi.login('ruth', 'secret')).rejects.toThrow(TypeError);
  });
});

// The profile call answered with a scripted raw body: the record, and which values came mistyped
// (the splash and the header refuse an answer by those; the You tab reads them as absent).
describe('the profile answer as me decodes it', () => {
  // After the title and body come the expected user, whether "user" itself was mistyped, and the
  // mistyped keys inside it. A list counts as mistyped although its `typeof` is "object"; 2.5 is a
  // number, so the streak is cut to 2 and not reported.
  test.each([
    ['no "user"', {}, null, false, []],
    ['"user" null', { user: null }, null, false, []],
    ['"user" a text', { user: 'ruth' }, null, true, []],
    ['"user" a list', { user: [1] }, null, true, []],
    ['null fields are absent, not mistyped', { user: { id: null, avatar_url: null, streak_count: null } }, { streak_count: 0 }, false, []],
    [
      'values as the record has them',
      { user: { id: 3, name: 'Ruth', avatar_url: '/a.png', streak_count: 2.5 } },
      { id: 3, name: 'Ruth', avatar_url: '/a.png', streak_count: 2 },
      false,
      [],
    ],
    [
      'text where numbers are and numbers where texts are: absent, and named as mistyped',
      { user: { id: 'many', avatar_url: 5, streak_count: 'many', tribe: true, phone: '' } },
      { phone: '', streak_count: 0 },
      false,
      ['tribe', 'avatar_url', 'id', 'streak_count'],
    ],
  ])('%s', async (_case, body, user, userMistyped, mistyped) => {
    await signIn('maria');
    await backend.script({ method: 'GET', path: '/api/auth/me', body });
    const me = await TavoApi.me();
    // Only the type of `mistyped` is matched here; its contents are compared on the next line.
    expect(me).toEqual({ user, userMistyped, mistyped: expect.any(Set) });
    // Both sides are sorted because the set keeps the order in which the decoder checks the keys,
    // which differs from the order in the table.
    expect([...me.mistyped].sort()).toEqual([...mistyped].sort());
  });

  // The outer answer must be an object: even a list holding a well-formed "user" is refused.
  test.each([['a list', [{ user: { id: 1 } }]], ['JSON null', 'null']])('an answer that is %s still fails with a type error', async (_case, body) => {
    await signIn('maria');
    await backend.script({ method: 'GET', path: '/api/auth/me', body });
    await expect(TavoApi.me()).rejects.toThrow(TypeError);
  });
});
