/*
 * Drives the transports, and the TavoApi calls built on them, over real requests to a scripted
 * backend. A test usually signs in if its call needs a token, queues answers with backend.script,
 * makes the call, then checks both the result and the request the backend recorded. The stored
 * session, the Limits object and the read sharing in http.ts outlive a single test, so hooks put
 * them back. The order of scripted answers matters where one path is asked more than once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type AddressInfo } from 'node:net';

import { backend } from '../../test_support/backend';
import { failure } from '../../test_support/contract';
import {
  Limits,
  decodeBody,
  getAuth,
  getPublic,
  imageContentType,
  isOffline,
  ownRequest,
  postPublic,
  send,
  shareReadsFor,
  upload,
} from './http';
import { TavoApi, TavoSession } from './index';

const TOKEN = backend.seedToken('maria');
/**
 * Limits is readonly to the type checker alone, so this cast gives a writable view of the very
 * object the transports read at each call.
 */
const limits = Limits as { -readonly [K in keyof typeof Limits]: number };
/**
 * A copy, taken before any test lowers a limit; a plain reference would change along with the
 * limits and restore nothing.
 */
const original = { ...Limits };

/**
 * Only the token varies between calls: another token stands for another member in the request
 * headers, and '' stores a session whose token is present but empty.
 */
async function signIn(token = TOKEN): Promise<void> {
  await TavoSession.save('maria@tavo.test', 'Maria', token, 1);
}


beforeEach(async () => {
  await backend.reset();
  await AsyncStorage.clear();
  // The secure store is reached through its test double, whose __reset is not part of the module's
  // real types, hence the cast.
  (require('expo-secure-store') as { __reset(): void }).__reset();
  TavoSession.resetCacheForTests();
  // Without this, the 200 ms limits set by the time limit tests would carry over into the tests
  // after them.
  Object.assign(limits, original);
  // Keeps getPublic's log line out of the test output and records it, which the public GET test
  // relies on.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('address builders', () => {
  // Read while the tests are being collected, because the tables below need it before any hook has
  // run.
  const origin = process.env.EXPO_PUBLIC_API_URL!;

  // A missing path must stay empty rather than become the bare origin, and a relative path gets
  // exactly one slash whether or not it brought its own.
  test.each([
    [null, ''],
    ['', ''],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['http://cdn.example.org/a.png', 'http://cdn.example.org/a.png'],
    ['/uploads/a.png', `${origin}/uploads/a.png`],
    ['uploads/a.png', `${origin}/uploads/a.png`],
  ])('avatarFullUrl(%p)', (path, expected) => {
    expect(TavoApi.avatarFullUrl(path)).toBe(expected);
  });

  // The first number has the digits 08123456789, and its leading 0 gives way to 62: 628123456789.
  // The second already starts with 62 and just loses its plus and spaces. In the last row & and =
  // must be encoded, or they would split the text into further parameters.
  test.each([
    ['0812-3456 (789)', 'Halo kak', 'https://wa.me/628123456789?text=Halo%20kak'],
    ['+62 812 3456', 'Hi', 'https://wa.me/628123456?text=Hi'],
    ['no digits', 'a&b=c', 'https://wa.me/?text=a%26b%3Dc'],
  ])('waJoinLink(%p)', (phone, text, expected) => {
    expect(TavoApi.waJoinLink(phone, text)).toBe(expected);
  });

  test('legalUrl joins the slug to the origin', () => {
    expect(TavoApi.legalUrl('covenant')).toBe(`${origin}/covenant`);
  });
});

describe('authenticated GET', () => {
  const path = '/api/probe';

  test('sends the token and gives the decoded body; an empty body gives nothing', async () => {
    await signIn();
    // Both answers are for the same path and are used up in the order given, so the second read
    // meets the empty body.
    await backend.script({ method: 'GET', path, body: { a: [1] } }, { method: 'GET', path, body: '' });
    await expect(getAuth(path)).resolves.toEqual({ a: [1] });
    await expect(getAuth(path)).resolves.toBeNull();
    const [first] = await backend.requests();
    expect(first!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(first!.headers['content-type']).toBe('application/json');
  });

  // getAuth takes the token with userToken, not requireToken, so a signed-out read still goes out
  // and the server decides what to answer.
  test('goes without Authorization when no token is stored', async () => {
    await backend.script({ method: 'GET', path, body: [] });
    await expect(getAuth(path)).resolves.toEqual([]);
    expect((await backend.last()).headers.authorization).toBeUndefined();
  });

  // Only a non-empty string counts as the backend's message. The empty body decodes to null and
  // the list is not a map, so both end at the fallback with the status in it, like the number and
  // the null.
  test.each([
    [{ message: 'Squad not found.' }, 'Squad not found.'],
    [{ message: '' }, 'Request failed (404).'],
    [{ message: 42 }, 'Request failed (404).'],
    [{ message: null }, 'Request failed (404).'],
    [['not', 'a', 'map'], 'Request failed (404).'],
    ['', 'Request failed (404).'],
  ])('a refusal with body %j fails with %p', async (body, expected) => {
    await backend.script({ method: 'GET', path, status: 404, body });
    expect(await failure(() => getAuth(path))).toBe(expected);
  });

  // getAuth decodes the body before it looks at the status, so the JSON reader's error comes ahead
  // of any refusal text.
  test('a body that is not JSON fails with the reader error, whatever the status', async () => {
    await backend.script({ method: 'GET', path, body: '<html>', contentType: 'text/html' });
    await expect(getAuth(path)).rejects.toThrow(SyntaxError);
  });
});

describe('reads in flight', () => {
  const path = '/api/probe';
  // Narrows the backend's record to reads of the probe path, so the POST sent in between is not
  // counted.
  const gets = async () => (await backend.requests()).filter((r) => r.method === 'GET' && r.path === path);

  // Sharing is module state with an end time; a minute outlasts these tests, and the 0 afterwards
  // ends it so that other groups send every read.
  beforeEach(() => shareReadsFor(60_000));
  afterEach(() => shareReadsFor(0));

  test.each([
    ['an answer', { status: 200, body: { list: [1, 2] } }],
    ['a refusal', { status: 503, body: { message: 'Busy.' } }],
  ])('a read asked again while the first is out joins it: one request, %s for both', async (_case, answer) => {
    await signIn();
    // The delay keeps the first read out while the second asks. A single answer is scripted
    // because a single request is expected.
    await backend.script({ method: 'GET', path, delayMs: 300, ...answer });
    // allSettled rather than all, so that the refusal row can compare both rejections.
    const [a, b] = await Promise.allSettled([getAuth(path), getAuth(path)]);
    expect(await gets()).toHaveLength(1);
    // What is shared is the raw answer, its status and bytes; each caller then applies getAuth's
    // status check itself, so a refusal reaches both.
    expect(b).toEqual(a);
    if (a.status === 'fulfilled' && b.status === 'fulfilled') {
      // Each caller decodes objects of its own: changing one leaves the other alone.
      expect(b.value).not.toBe(a.value);
      (a.value as { list: number[] }).list.push(3);
      expect(b.value).toEqual({ list: [1, 2] });
    } else {
      expect(a).toMatchObject({ status: 'rejected', reason: { message: 'Busy.' } });
    }
  });

  // The number in each body shows which request a caller was served by: the reads are answered 1
  // to 7 in the order they go out, and a wrongly joined read would repeat an earlier number.
  test('a read after a write that began meanwhile, another member, a landed read, or sharing off: a request of its own', async () => {
    await signIn();
    await backend.script(
      { method: 'GET', path, delayMs: 300, body: { n: 1 } },
      { method: 'POST', path: '/api/thing', body: {} },
      { method: 'GET', path, body: { n: 2 } },
      { method: 'GET', path, delayMs: 300, body: { n: 3 } },
      { method: 'GET', path, body: { n: 4 } },
      { method: 'GET', path, body: { n: 5 } },
      { method: 'GET', path, delayMs: 300, body: { n: 6 } },
      { method: 'GET', path, body: { n: 7 } },
    );
    // A write sent while the first read is out: the read after it is not answered from before it.
    const beforeWrite = getAuth(path);
    // send raises the write count before and after its fetch. The first read was recorded under
    // the old count, so the next one does not match it and gets n 2, while n 1 is still waiting
    // out its 300 ms.
    await send('POST', '/api/thing', 'Could not save.');
    await expect(getAuth(path)).resolves.toEqual({ n: 2 });
    await expect(beforeWrite).resolves.toEqual({ n: 1 });
    // Another member signed in while Maria's read is out.
    const maria = getAuth(path);
    // Gives Maria's read time to load her token and go out; signing in at once could let it pick
    // up the new token instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await signIn(backend.seedToken('yosua'));
    // The key of a read in flight includes its headers, so Yosua's token makes a different key
    // even though the path is the same and no write came between.
    await expect(getAuth(path)).resolves.toEqual({ n: 4 });
    await expect(maria).resolves.toEqual({ n: 3 });
    // The earlier read has landed: the next one goes out again.
    await expect(getAuth(path)).resolves.toEqual({ n: 5 });
    // Sharing off: a screen asking again while its first read is out sends anew.
    shareReadsFor(0);
    // Promise.all keeps the order of the calls, not of the answers: the older read takes the
    // delayed n 6 and finishes last, yet stands first.
    const [older, newer] = await Promise.all([getAuth(path), getAuth(path)]);
    expect([older, newer]).toEqual([{ n: 6 }, { n: 7 }]);
    const sent = await gets();
    expect(sent).toHaveLength(7);
    // Index 3 is the fourth read, the one answered with n 4, and it must carry the new member's
    // token rather than Maria's.
    expect(sent[3]!.headers.authorization).toBe(`Bearer ${backend.seedToken('yosua')}`);
  });
});

describe('public GET', () => {
  test('sends no headers of its own and logs the path', async () => {
    // The script names the path without its query, and the request with ?x=1 is still matched to
    // it.
    await backend.script({ method: 'GET', path: '/api/pub', body: { ok: true } });
    await expect(getPublic('/api/pub?x=1')).resolves.toEqual({ ok: true });
    const sent = await backend.last();
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('[TAVO] GET /api/pub?x=1');
  });

  // Unlike getAuth, getPublic hands the text straight to JSON.parse, which throws on an empty text
  // but reads the word null as a value.
  test('an empty 200 body is a reader error; the text null gives nothing', async () => {
    await backend.script({ method: 'GET', path: '/api/pub', body: '' }, { method: 'GET', path: '/api/pub', body: 'null' });
    await expect(getPublic('/api/pub')).rejects.toThrow(SyntaxError);
    await expect(getPublic('/api/pub')).resolves.toBeNull();
  });

  // This text is built from the path and status alone; the message in the body is dropped without
  // being decoded.
  test('a refusal names the whole path with its query', async () => {
    await backend.script({ method: 'GET', path: '/api/pub', status: 503, body: { message: 'ignored' } });
    expect(await failure(() => getPublic('/api/pub?book=Yoh&chapter=3'))).toBe('GET /api/pub?book=Yoh&chapter=3 -> 503');
  });
});

describe('authenticated send', () => {
  const path = '/api/thing';

  // requireToken throws before the exchange starts, so the backend must have recorded nothing.
  test('fails before sending when signed out', async () => {
    expect(await failure(() => send('POST', path, 'Nope.'))).toBe('Please sign in first.');
    expect(await backend.requests()).toHaveLength(0);
  });

  // send treats only a status of 400 or more as a refusal. Callers can count on a map: an empty
  // body is read as {}, and a list is replaced by {}.
  test.each([
    ['204 without a body', { status: 204, body: '' }],
    ['200 with a JSON list', { status: 200, body: [1, 2] }],
    ['3xx counts as success', { status: 304, body: '' }],
  ])('%s gives an empty map', async (_, answer) => {
    await signIn();
    await backend.script({ method: 'PUT', path, ...answer });
    await expect(send('PUT', path, 'Nope.', { a: 1 })).resolves.toEqual({});
  });

  // requireToken turns away only a null or undefined token, so '' gets through, and userHeaders
  // then leaves the header out because '' is falsy. The null reason must survive in the JSON,
  // since a null and an absent field can mean different things.
  test('DELETE carries its JSON body; a stored empty token goes without Authorization', async () => {
    await signIn('');
    await backend.script({ method: 'DELETE', path, body: { done: true } });
    await expect(send('DELETE', path, 'Nope.', { reason: null })).resolves.toEqual({ done: true });
    const sent = await backend.last();
    expect(sent.body).toBe('{"reason":null}');
    expect(sent.headers.authorization).toBeUndefined();
  });

  test('a POST without a body sends none', async () => {
    await signIn();
    await backend.script({ method: 'POST', path, body: {} });
    await send('POST', path, 'Nope.');
    expect((await backend.last()).body).toBe('');
  });

  // The fallback is shown exactly as the caller gave it, without the status that getAuth's own
  // fallback adds.
  test.each([
    [{ message: 'You are not the leader.' }, 'You are not the leader.'],
    [{ message: '' }, 'Could not join this squad.'],
    [{}, 'Could not join this squad.'],
  ])('a refusal with %j fails with %p', async (body, expected) => {
    await signIn();
    await backend.script({ method: 'POST', path, status: 403, body });
    expect(await failure(() => send('POST', path, 'Could not join this squad.'))).toBe(expected);
  });
});

describe('public POST', () => {
  const path = '/api/auth/forgot';

  test('sends only the JSON content type and gives the decoded map', async () => {
    // Signed in on purpose: with a token in store, its absence from the request shows that the
    // public form does not use it.
    await signIn();
    await backend.script({ method: 'POST', path, body: { resend_after_seconds: 60 } });
    await expect(postPublic(path, { email: 'a@b.c' }, 'Could not send.')).resolves.toEqual({ resend_after_seconds: 60 });
    const sent = await backend.last();
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBe('application/json');
  });

  // The 422 row shows the status added to the fallback. The list is rejected after the offline
  // test, so its type error keeps its own text. The cut connection is first named by networkError
  // in words isOffline knows, then replaced by the offline text.
  test.each([
    [{ status: 500, body: { message: 'Mail gateway timeout' } }, 'Mail gateway timeout'],
    [{ status: 422, body: {} }, 'Could not send. (422)'],
    [{ status: 200, body: [1] }, 'Expected the answer to be an object, got a list.'],
    [{ hangUp: true }, 'Cannot reach the server. Check your connection.'],
  ])('answer %j fails with %p', async (answer, expected) => {
    await backend.script({ method: 'POST', path, ...answer });
    expect(await failure(() => postPublic(path, {}, 'Could not send.'))).toBe(expected);
  });
});

describe('time limits', () => {
  // Each call is wrapped in a function so that it starts after the test has lowered the limits,
  // not while the table is built. 200 ms appears in the message as 0.2 seconds.
  test.each([
    ['an ordinary call keeps the client error', () => getAuth('/api/slow'), /timeout.*0\.2 seconds/i],
    ['the public POST turns it into the offline text', () => postPublic('/api/slow', {}, 'x'), /^Cannot reach the server\. Check your connection\.$/],
    ['sign-in turns it into its own offline text', () => TavoApi.login('a', 'b'), /^Cannot reach the server\. Check connection & API_URL\.$/],
  ])('%s', async (_, work, expected) => {
    // The rows do not all run under the same limit, so both are lowered.
    limits.ordinary = 200;
    limits.publicPost = 200;
    await backend.script(
      { method: 'GET', path: '/api/slow', delayMs: 1500, body: {} },
      { method: 'POST', path: '/api/slow', delayMs: 1500, body: {} },
      { method: 'POST', path: '/api/auth/login', delayMs: 1500, body: {} },
    );
    const started = Date.now();
    expect(await failure(work)).toMatch(expected);
    // The answer would come after 1500 ms, so ending within 1200 ms shows that the timer cut the
    // call short.
    expect(Date.now() - started).toBeLessThan(1200);
  });

  // Only the first probe meets the delayed answer and runs into the 200 ms limit; the second is
  // answered in time, and it is the request whose headers are checked.
  test('the maintenance probe has its own limit and sends no header at all', async () => {
    limits.maintenance = 200;
    await backend.script({ method: 'GET', path: '/api/maintenance', delayMs: 1500, body: {} });
    expect(await failure(() => TavoApi.maintenance())).toMatch(/timeout/i);
    await expect(TavoApi.maintenance()).resolves.toMatchObject({ on: false });
    const sent = await backend.last();
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.headers.authorization).toBeUndefined();
  });
});

describe('offline detection', () => {
  // The first five texts are the ones networkError and timeoutError produce. isOffline recognises
  // them by words inside the message, so rewording one there can silently turn an offline failure
  // into an ordinary one.
  test.each([
    ['Failed host lookup.', true],
    ['Connection refused.', true],
    ['Network is unreachable or the connection was refused.', true],
    ['Request timeout: no answer within 10 seconds.', true],
    ['The socket was closed before the answer arrived.', true],
    ['Unexpected token < in JSON', false],
  ])('%p → %p', (text, expected) => {
    expect(isOffline(new Error(text))).toBe(expected);
  });

  test('a backend that is not running: offline texts for sign-in, the client text elsewhere', async () => {
    const saved = process.env.EXPO_PUBLIC_API_URL;
    // A port the system just handed out and took back: nothing listens there, whatever else runs
    // on this machine (a fixed port may be another run's server).
    const probe = createServer();
    // Port 0 asks the system for any free port; the number is known only once listening has begun.
    await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
    const { port } = probe.address() as AddressInfo;
    // Waits until the port is really released; otherwise a call could still connect to the probe
    // instead of being refused.
    await new Promise((done) => probe.close(done));
    process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}`;
    try {
      let api: typeof import('./index') | undefined;
      // The backend address is a constant fixed when the modules load, so they are loaded afresh
      // here, after the variable has changed; the TavoApi imported at the top keeps the old
      // address.
      jest.isolateModules(() => {
        api = require('./index');
      });
      expect(await failure(() => api!.TavoApi.login('mariasitu', 'x'))).toBe(
        'Cannot reach the server. Check connection & API_URL.',
      );
      // This call does not pass through the offline rewording of the public form, so the text
      // networkError gave for ECONNREFUSED arrives unchanged.
      expect(await failure(() => api!.TavoApi.unreadNotifications())).toBe('Connection refused.');
    } finally {
      // In finally, so that a failed expectation does not leave the dead address behind for later
      // tests.
      process.env.EXPO_PUBLIC_API_URL = saved;
    }
  });
});

describe('body decoding', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const utf8 = (s: string) => new TextEncoder().encode(s);

  // The byte 0xe9 is é in Latin-1 but not a complete character in UTF-8, so these rows tell the
  // two decoders apart. Latin-1 gives every byte a character, which is why an unknown charset
  // cannot fail.
  test.each([
    ['JSON without charset is UTF-8', utf8('"Ané 🙏"'), 'application/json', '"Ané 🙏"'],
    ['no content type is UTF-8', utf8('Ané'), null, 'Ané'],
    ['text without charset is UTF-8', utf8('Ané'), 'text/plain', 'Ané'],
    ['explicit Latin-1 is honoured', bytes(0x41, 0xe9), 'text/plain; charset=ISO-8859-1', 'Aé'],
    ['explicit UTF-8 in quotes', utf8('é'), 'application/json; charset="utf-8"', 'é'],
    ['US-ASCII', bytes(0x41, 0x42), 'text/plain; charset=us-ascii', 'AB'],
    ['an unknown charset reads as Latin-1', bytes(0xe9), 'text/plain; charset=x-unknown', 'é'],
  ])('%s', (_, body, type, expected) => {
    expect(decodeBody(body, type)).toBe(expected);
  });

  // 0xc3 opens a two-byte UTF-8 character and 0x28 cannot continue it; the fatal decoder throws
  // where a lenient one would put in a replacement mark. In the second row 0xe9 lies above 0x7f,
  // the last US-ASCII value.
  test.each([
    ['invalid UTF-8', bytes(0xc3, 0x28), 'application/json'],
    ['a high byte in US-ASCII', bytes(0x41, 0xe9), 'text/plain; charset=us-ascii'],
  ])('%s fails strictly', (_, body, type) => {
    expect(() => decodeBody(body, type)).toThrow();
  });

  test('a Latin-1 answer reaches the caller decoded', async () => {
    await signIn();
    // The body is given as base64 so that é travels as the single byte 0xe9; encoded as UTF-8 it
    // would be two bytes.
    await backend.script({
      method: 'GET',
      path: '/api/latin',
      bodyBase64: Buffer.from('{"name":"Jos\xe9"}', 'latin1').toString('base64'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    await expect(getAuth('/api/latin')).resolves.toEqual({ name: 'José' });
  });
});

describe('own requests', () => {
  test('message-or-fallback decodes an empty refusal as an empty map', async () => {
    await signIn();
    await backend.script({ method: 'POST', path: '/api/own', status: 500, body: '' });
    // The const assertion keeps kind as the literal 'message', which the FailureRule union needs
    // to pick its branch. The fallback is a function here, so it receives the status 500.
    const rule = { kind: 'message', fallback: (s: number) => `Failed (${s}).` } as const;
    expect(
      await failure(() =>
        ownRequest({ method: 'POST', path: '/api/own', token: { kind: 'required', signInText: 'Sign in to x.' }, success: 201, failure: rule }),
      ),
    ).toBe('Failed (500).');
  });

  // A rule of kind 'fixed' does not decode a refusal, so the backend's "boom" must not reach the
  // member.
  test('fixed text ignores the body of a refusal', async () => {
    await signIn();
    await backend.script({ method: 'GET', path: '/api/auth/me', status: 500, body: { message: 'boom' } });
    expect(await failure(() => TavoApi.me())).toBe('Session expired, please sign in again.');
  });

  // Each operation brings its own sign-in text, so the two calls fail with different words for the
  // same reason.
  test('token required fails with its own text before sending', async () => {
    expect(await failure(() => TavoApi.gamify())).toBe('Please sign in first.');
    expect(await failure(() => TavoApi.applyCounselor())).toBe('Sign in first.');
    expect(await backend.requests()).toHaveLength(0);
  });
});

describe('multipart uploads', () => {
  // The type comes from the ending of the name, in any letter case, and not from the bytes. A GIF
  // counts only where the caller allows it; any other ending, or none, is labelled JPEG.
  test.each([
    ['photo.PNG', false, 'image/png'],
    ['x.webp', false, 'image/webp'],
    ['x.gif', false, 'image/jpeg'],
    ['x.gif', true, 'image/gif'],
    ['x.HEIC', true, 'image/jpeg'],
    ['noending', false, 'image/jpeg'],
  ])('%s (gif allowed: %p) is sent as %s', (name, allowGif, type) => {
    expect(imageContentType(name, allowGif)).toBe(type);
  });

  test('one file part with the field name, the file name unchanged and its type; a trimmed caption first', async () => {
    await signIn();
    await backend.script({ method: 'POST', path: '/api/up', status: 201, body: { id: 9 } });
    const result = await upload({
      path: '/api/up',
      field: 'image',
      image: { name: 'Me.PNG', data: new Uint8Array([137, 80, 78, 71]) },
      timeoutMs: 30_000,
      success: 201,
      fallback: 'Could not send the image.',
      caption: '  hello  ',
    });
    expect(result).toEqual({ id: 9 });
    const sent = await backend.last();
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // upload sets no content type itself, because fetch has to add the boundary it chose for the
    // form.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // One pattern checks the order too: the trimmed caption must come before the file part, and
    // Me.PNG keeps its capitals although they are ignored when its type is looked up.
    expect(sent.body).toMatch(/name="caption"\r\n\r\nhello\r\n[\s\S]*name="image"; filename="Me.PNG"\r\nContent-Type: image\/png/);
  });

  test('no caption field for a blank caption; refusals show the message or the fallback', async () => {
    await signIn();
    await backend.script({ method: 'POST', path: '/api/up', status: 413, body: '' });
    // field needs the const assertion because the object is built apart from the call; it would
    // otherwise widen to string, which Upload does not accept.
    const up = {
      path: '/api/up',
      field: 'image' as const,
      image: { name: 'a.jpg', data: new Uint8Array([1]) },
      timeoutMs: 30_000,
      success: 201,
      fallback: 'Could not send the image.',
      caption: '   ',
    };
    expect(await failure(() => upload(up))).toBe('Could not send the image.');
    // Blanks trim to '', which is falsy, so the field is left out altogether rather than sent
    // empty.
    expect((await backend.last()).body).not.toContain('caption');
  });

  test('signed out fails before sending', async () => {
    expect(await failure(() => TavoApi.uploadAvatar({ name: 'a.png', data: new Uint8Array([1]) }))).toBe('Please sign in first.');
    expect(await backend.requests()).toHaveLength(0);
  });
});
