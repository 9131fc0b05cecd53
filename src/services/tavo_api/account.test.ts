/*
 * Runs the account calls of TavoApi against a test backend and checks three things: the request
 * that went out, the message a failure shows, and what remains in the session record or the
 * capability set. Where a test scripts an answer, the call receives exactly that; otherwise the
 * backend answers from its own seeded members. The session record is the state shared by most
 * cases, so each test begins with the backend, both storages, the session cache and the
 * capabilities reset. Expected records are compared after the call, since a failed call must leave
 * them as they were.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { backend } from '../../test_support/backend';
import { failure } from '../../test_support/contract';
import { TavoApi, TavoCaps, TavoSession } from './index';


const png = { name: 'me.png', data: new Uint8Array([137, 80, 78, 71]) };

// Clearing storage is not enough, because TavoSession also keeps the record in memory; resetting
// only that cache would let the next load read an earlier test's data.
beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  TavoCaps.set(null);
});

describe('sign-in', () => {
  test('a youth tag is sent as "email" and stored as the e-mail when the answer has none', async () => {
    // The answer carries neither e-mail nor tag. The typed "ruth.h" therefore fills the e-mail
    // field, no tag is stored, and the numeric id 7 is kept as the text "7".
    await backend.script({
      method: 'POST',
      path: '/api/auth/login',
      body: { token: 't1', user: { id: 7, name: 'Ruth' } },
    });
    await TavoApi.login('ruth.h', 'secret');
    expect((await backend.last()).body).toBe('{"email":"ruth.h","password":"secret"}');
    expect(await TavoSession.load()).toEqual({ token: 't1', userId: '7', name: 'Ruth', email: 'ruth.h' });
  });

  test('starts a fresh record: nothing of the previous member stays', async () => {
    // The arguments are e-mail, name, token, user id, avatar, tag and cover. All are filled so
    // that any value surviving the next sign-in would be noticed.
    await TavoSession.save('old@x.id', 'Old', 'old-token', 99, '/uploads/old.png', 'oldtag', '/uploads/cover.png');
    await TavoApi.login('yosua@tavo.test', 'Yosua#2026');
    TavoSession.resetCacheForTests(); // read what storage really holds
    const record = await TavoSession.load();
    expect(record).toMatchObject({ userId: '2', name: 'Yosua Simanjuntak', email: 'yosua@tavo.test', tag: 'yosua.s' });
    expect(record.avatarUrl).toBe('/media/community/yosua-avatar.png');
    expect(record.coverUrl).toBe('/media/community/yosua-cover.png');
    expect(record.token).not.toBe('old-token');
  });

  // The first two rows succeed by status but lack a needed field. The others show the server's
  // message as it stands, even one that speaks of a socket, and fall back to a text with the
  // status code when there is none.
  test.each([
    ['no token', { status: 200, body: { user: { id: 1 } } }, 'Expected the "token" of the answer to be a text, got nothing.'],
    ['no user', { status: 200, body: { token: 't' } }, 'Expected the "user" of the answer to be an object, got nothing.'],
    ['a refusal with its message', { status: 401, body: { message: 'Wrong password.' } }, 'Wrong password.'],
    ['a refusal without message', { status: 500, body: '' }, 'Sign-in failed (500).'],
    ['a refusal mentioning a socket', { status: 502, body: { message: 'upstream socket hang up' } }, 'upstream socket hang up'],
  ])('%s fails and stores nothing', async (_, answer, expected) => {
    await backend.script({ method: 'POST', path: '/api/auth/login', ...answer });
    expect(await failure(() => TavoApi.login('maria@tavo.test', 'x'))).toBe(expected);
    // An empty record means that nothing is saved before both token and user have been checked,
    // not even a token that arrived without its user.
    expect(await TavoSession.load()).toEqual({});
  });

  test('the stand-in refuses a wrong password with its message', async () => {
    expect(await failure(() => TavoApi.login('mariasitu', 'wrong'))).toBe('Wrong email/youth tag or password.');
  });
});

describe('registration', () => {
  test('sends every key in order with absent values as null and stores the typed fallbacks', async () => {
    // The earlier member has an avatar and a cover; their absence from the record at the end shows
    // that registration replaces the record instead of merging into it.
    await TavoSession.save('old@x.id', 'Old', 'old', 5, '/a.png', 'old', '/c.png');
    await backend.script({
      method: 'POST',
      path: '/api/auth/register',
      status: 201,
      body: { token: 'new', user: { id: 12, youth_tag: 'ani' } },
    });
    await TavoApi.register({ name: 'Ani', email: 'ani@x.id', password: 'pw', youthTag: 'ani', gender: 'P' });
    // Compared as raw text, because the order of the keys and the explicit nulls matter here; a
    // comparison of parsed objects would not notice a changed order.
    expect((await backend.last()).body).toBe(
      '{"name":"Ani","email":"ani@x.id","password":"pw","phone":null,"tribe":null,"youth_tag":"ani",' +
        '"tempat_lahir":null,"tanggal_lahir":null,"jenis_kelamin":"P"}',
    );
    // Name and e-mail come from the form, since the answer holds only the id and the tag.
    expect(await TavoSession.load()).toEqual({ token: 'new', userId: '12', name: 'Ani', email: 'ani@x.id', tag: 'ani' });
  });

  test('a 200 answer is not the success status', async () => {
    // The body has a token and a user, so it is the status alone that makes this fail.
    await backend.script({ method: 'POST', path: '/api/auth/register', status: 200, body: { token: 't', user: {} } });
    expect(await failure(() => TavoApi.register({ name: 'A' }))).toBe('Registration failed (200).');
  });

  test('the stand-in creates a member who can then sign in', async () => {
    const answer = await TavoApi.register({ name: 'Daniel', email: 'daniel@x.id', password: 'Daniel#2026', youthTag: 'dan' });
    expect(answer.user.id).toEqual(expect.any(Number));
    // Signing in by youth tag shows that the backend stored the tag as well as the password.
    await expect(TavoApi.login('dan', 'Daniel#2026')).resolves.toMatchObject({ user: { name: 'Daniel' } });
  });
});

describe('profile update and uploads keep the record in step', () => {
  beforeEach(async () => {
    // The token is one the backend knows, so calls without a script are accepted. The "old" values
    // make it plain which fields a call replaced and which it kept.
    await TavoSession.save('maria@tavo.test', 'Maria', backend.seedToken('maria'), 1, '/old-avatar.png', 'oldtag', '/old-cover.png');
  });

  test('updateMe replaces what the answer carries and keeps the rest', async () => {
    await backend.script({ method: 'PUT', path: '/api/auth/me', body: { user: { name: 'Maria S', youth_tag: 'newtag' } } });
    await TavoApi.updateMe({ name: 'Maria S', youthTag: 'newtag' });
    // Fields that were not given go out as null instead of being left out. Unlike registration,
    // there is no e-mail or password key.
    expect((await backend.last()).body).toBe(
      '{"name":"Maria S","phone":null,"tribe":null,"youth_tag":"newtag","tempat_lahir":null,"tanggal_lahir":null,"jenis_kelamin":null}',
    );
    expect(await TavoSession.load()).toMatchObject({
      name: 'Maria S',
      email: 'maria@tavo.test',
      tag: 'newtag',
      avatarUrl: '/old-avatar.png',
      coverUrl: '/old-cover.png',
      userId: '1',
    });
  });

  // The tag stays "oldtag" whatever the answer's user carries; the cover upload below does take
  // the tag over, so the two must not be merged into one rule.
  test('an avatar upload takes only the avatar; a new tag in its answer is ignored', async () => {
    const answer = await TavoApi.uploadAvatar(png);
    const user = answer.user as { avatar_url: string };
    expect(await TavoSession.load()).toMatchObject({ avatarUrl: user.avatar_url, tag: 'oldtag', coverUrl: '/old-cover.png' });
  });

  test('a cover upload takes the cover and refreshes the tag', async () => {
    await backend.script({
      method: 'POST',
      path: '/api/auth/cover',
      body: { user: { cover_url: '/new-cover.png', youth_tag: 'fresh' } },
    });
    await TavoApi.uploadCover({ name: 'c.jpg', data: new Uint8Array([1]) });
    expect(await TavoSession.load()).toMatchObject({ coverUrl: '/new-cover.png', tag: 'fresh', avatarUrl: '/old-avatar.png' });
  });

  test('an answer without "user" fails after the change and keeps the old record', async () => {
    await backend.script({ method: 'PUT', path: '/api/auth/me', body: { ok: true } });
    // The request itself was accepted and the TypeError arises from reading the answer, so a
    // caller that sees this error cannot conclude that nothing was changed on the server.
    await expect(TavoApi.updateMe({ name: 'X' })).rejects.toThrow(TypeError);
    expect(await TavoSession.load()).toMatchObject({ name: 'Maria' });
  });

  test('a refused update shows the message or "Failed to save."', async () => {
    // The answer has no message, so the fixed text appears; unlike the sign-in fallback it does
    // not include the status code.
    await backend.script({ method: 'PUT', path: '/api/auth/me', status: 422, body: {} });
    expect(await failure(() => TavoApi.updateMe({}))).toBe('Failed to save.');
  });
});

describe('account reads and the password calls', () => {
  test('me answers every refusal with the session text', async () => {
    await TavoSession.save('x', 'x', 'unknown-token');
    expect(await failure(() => TavoApi.me())).toBe('Session expired, please sign in again.');
  });

  // A missing key and an empty list are different results: the first gives null, the second a set
  // with no entries. Code that reads the capabilities must keep the two apart.
  test.each([
    ['with capabilities', undefined, (caps: ReadonlySet<string> | null) => caps?.has('moderate.content')],
    ['without the key', { xp: 1 }, (caps: ReadonlySet<string> | null) => caps === null],
    ['with an empty list', { capabilities: [] }, (caps: ReadonlySet<string> | null) => caps?.size === 0],
  ])('gamify %s sets the capability set', async (_, scripted, check) => {
    // Starts from a set that satisfies none of the three checks, so a gamify call that left it
    // untouched would fail in each row.
    TavoCaps.set(['squad.create']);
    await TavoSession.save('grace@tavo.test', 'Grace', backend.seedToken('grace'), 3);
    if (scripted) await backend.script({ method: 'GET', path: '/api/gamify/me', body: scripted });
    await TavoApi.gamify();
    expect(check(TavoCaps.capabilities.value)).toBe(true);
  });

  // A refused call throws without touching the set, so a passing failure does not take away what
  // the member was able to do.
  test('a failed gamify keeps the previous set', async () => {
    TavoCaps.set(['squad.create']);
    await TavoSession.save('x', 'x', 'bad');
    expect(await failure(() => TavoApi.gamify())).toBe('Failed to load progress.');
    expect(TavoCaps.has('squad.create')).toBe(true);
  });

  test('the reset road: forgot, then reset with the code, then sign in with the new password', async () => {
    await expect(TavoApi.forgotPassword('maria@tavo.test')).resolves.toMatchObject({ resend_after_seconds: 60 });
    // The code exists only once forgotPassword has run, so these steps depend on their order.
    const code = (await backend.resetCode('maria@tavo.test'))!;
    // A wrong code must be refused without using up the right one, which the next step still
    // needs.
    expect(await failure(() => TavoApi.resetPassword('maria@tavo.test', '000000x', 'NewPass#1'))).toBe(
      'The Heavens Code is wrong or has expired.',
    );
    await TavoApi.resetPassword('maria@tavo.test', code, 'NewPass#1');
    await expect(TavoApi.login('maria@tavo.test', 'NewPass#1')).resolves.toBeDefined();
  });

  // The calls are wrapped in functions so that none is sent before its answer has been scripted.
  test.each([
    [() => TavoApi.forgotPassword('a@b.c'), '/api/auth/forgot', 'Could not send the Heavens Code. (500)'],
    [() => TavoApi.resetPassword('a@b.c', '1', 'p'), '/api/auth/reset', 'Could not change the password. (500)'],
  ])('password call fallback %#', async (work, path, expected) => {
    await backend.script({ method: 'POST', path, status: 500, body: '' });
    expect(await failure(work)).toBe(expected);
  });

  test('deleteMyAccount needs the right password', async () => {
    await TavoSession.save('maria@tavo.test', 'Maria', backend.seedToken('maria'), 1);
    // The refused attempt has to leave the account in place, or the correct password would have
    // nothing left to delete.
    expect(await failure(() => TavoApi.deleteMyAccount('nope'))).toBe('The password is not correct.');
    await expect(TavoApi.deleteMyAccount('Maria#2026')).resolves.toBeDefined();
    expect(await failure(() => TavoApi.me())).toBe('Session expired, please sign in again.');
  });

  // "type" marks the rows that expect a TypeError. A good answer is unwrapped to the value of its
  // "app" key; an object without that key and a bare array are both rejected.
  test.each([
    [{ app: { on: true } }, { on: true }],
    [{ nothing: 1 }, 'type'],
    [[1, 2], 'type'],
  ])('maintenance answer %j', async (body, expected) => {
    await backend.script({ method: 'GET', path: '/api/maintenance', body });
    if (expected === 'type') await expect(TavoApi.maintenance()).rejects.toThrow(TypeError);
    else await expect(TavoApi.maintenance()).resolves.toEqual(expected);
  });

  // The count is cut to a whole number, not rounded: 2.9 gives 2, where rounding would give 3. A
  // missing count reads as 0.
  test.each([
    [{ unread: 3 }, 3],
    [{ unread: 2.9 }, 2],
    [{}, 0],
  ])('unread count %j gives %p', async (body, expected) => {
    await backend.script({ method: 'GET', path: '/api/notifications/unread-count', body });
    await expect(TavoApi.unreadNotifications()).resolves.toBe(expected);
  });

  test('unread count refused without a token', async () => {
    expect(await failure(() => TavoApi.unreadNotifications())).toBe('Unauthenticated. Please sign in again.');
    // The request still goes out when no token is stored; the header is left off entirely instead
    // of being sent without a value.
    expect((await backend.last()).headers.authorization).toBeUndefined();
  });
});
