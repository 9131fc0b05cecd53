import { request } from 'node:http';

import { RECORD_LIMITS } from '../../mock-server/control';
import { resolveSeedTime } from '../../mock-server/seed_times';
import { backend, SEED_MEMBERS } from './backend';

const API = process.env.EXPO_PUBLIC_API_URL!;

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request with its target sent exactly as written (fetch would tidy it first). */
function raw(method: string, target: string, headers: Record<string, string>, body = ''): Promise<RawAnswer> {
  // Only the host and port come from the address; the target goes into the request line untouched,
  // so escapes, dot segments and even a whole URL reach the server as spelled.
  const { hostname, port } = new URL(API);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path: target, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // Any status resolves, a 403 as much as a 200; only a failed connection rejects. Callers
      // must check the status themselves.
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

// Several tests compare the whole request record or wait for a total count, so requests left by an
// earlier test would break them.
beforeEach(() => backend.reset());

describe('the control surface is out of reach of web pages', () => {
  test.each([
    ['GET', 'requests'],
    ['POST', 'reset'],
    ['GET', 'reset-code?email=maria@tavo.test'],
  ])('%s /__control/%s with an Origin header is refused', async (method, path) => {
    const res = await fetch(`${API}/__control/${path}`, { method, headers: { origin: 'https://elsewhere.example' } });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a preflight gets a CORS answer for the app routes only', async () => {
    // Plays the browser's question before a cross-origin POST. The app route must name the asking
    // origin in its answer, while the control route must give no such header, which makes a
    // browser withhold the real request.
    const preflight = (path: string) =>
      fetch(`${API}${path}`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
      });
    expect((await preflight('/api/prayers')).headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect((await preflight('/__control/state')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the control surface refuses web pages however its path is spelled', () => {
  const PAGE = 'http://evil.test';
  // Each spelling of a control path, given the part after "/__control/".
  const SPELLINGS: [string, (rest: string) => string][] = [
    ['plain', (rest) => `/__control/${rest}`],
    ['escaped underscores, upper case', (rest) => `/%5F%5Fcontrol/${rest}`],
    ['escaped underscores, lower case', (rest) => `/%5f%5fcontrol/${rest}`],
    ['escaped letters', (rest) => `/__%63%6Fntr%6fl/${rest}`],
    ['an escaped escape', (rest) => `/%255F%255Fcontrol/${rest}`],
    ['doubled slashes', (rest) => `//__control//${rest}`],
    ['dot segments', (rest) => `/api/../__control/./${rest}`],
    ['escaped dot segments', (rest) => `/api/%2e%2E/__control/%2E/${rest}`],
    ['an escaped slash', (rest) => `/__control%2F${rest}`],
    ['a query', (rest) => `/__control/${rest}${rest.includes('?') ? '&' : '?'}from=page`],
    ['a trailing slash', (rest) => (rest.includes('?') ? `/__control/${rest.replace('?', '/?')}` : `/__control/${rest}/`)],
    ['an upper-case name', (rest) => `/__CONTROL/${rest}`],
    ['an absolute target', (rest) => `${API}/%5F%5Fcontrol/${rest}`],
  ];
  const maria = SEED_MEMBERS.maria.email;

  // Each spelling runs the full list of attempts. With "a trailing slash", for instance,
  // "requests" becomes "/__control/requests/", while "reset-code?email=x" becomes
  // "/__control/reset-code/?email=x", the slash going before the query.
  test.each(SPELLINGS)('%s', async (_spelling, spell) => {
    // Gives the refused requests something to reveal or destroy: a waiting reset code and one
    // entry in the request record.
    const forgot = await fetch(`${API}/api/auth/forgot`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: maria }),
    });
    expect(forgot.status).toBe(200);
    const code = (await backend.resetCode(maria))!;

    // What a page of another origin would send: reads, a form post, simple posts without a
    // preflight, a delete, and a preflight.
    const simple = { origin: PAGE, 'content-type': 'text/plain' };
    // Method, rest of the control path, headers and optional body. Each entry carries the page's
    // Origin, and the ones that write would leave a trace if they got through, which the checks
    // after the loop look for.
    const attempts: [string, string, Record<string, string>, string?][] = [
      ['GET', 'requests', { origin: PAGE }],
      ['GET', `reset-code?email=${encodeURIComponent(maria)}`, { origin: PAGE }],
      ['POST', 'reset', { origin: PAGE, 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
      ['POST', 'script', simple, JSON.stringify({ method: 'GET', path: '/api/settings', status: 500, times: 0 })],
      ['POST', 'state', simple, JSON.stringify({ settings: { app_name: 'Taken' } })],
      ['DELETE', 'requests', { origin: PAGE }],
      ['OPTIONS', 'state', { origin: PAGE, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' }],
    ];
    const answers = [];
    for (const [method, rest, headers, body] of attempts) {
      // Sent one after another and collected before anything is asserted, so a failure shows the
      // outcome of the whole list for this spelling.
      const answer = await raw(method, spell(rest), headers, body);
      answers.push({
        method,
        rest,
        status: answer.status,
        cors: Object.keys(answer.headers).filter((name) => name.startsWith('access-control-')),
        leaks: answer.body.includes(code) || answer.body.includes('/api/auth/forgot'),
      });
    }
    // Expects a 403 without any access-control header for each attempt, the preflight included. A
    // leak means that the body held the reset code or the path of the forgot request, which is the
    // one entry the record should have.
    expect(answers).toEqual(attempts.map(([method, rest]) => ({ method, rest, status: 403, cors: [], leaks: false })));

    // Nothing of it happened: the code is still waiting, the record still holds the forgot
    // request and none of the refused ones, and the settings answer as seeded.
    expect(await backend.resetCode(maria)).toBe(code);
    // An exact list catches both directions: a reset or DELETE that got through would have emptied
    // it, and a recorded refusal would have lengthened it.
    expect((await backend.requests()).map((r) => r.path)).toEqual(['/api/auth/forgot']);
    const settings = await fetch(`${API}/api/settings`);
    // A 500 here would mean that the refused script post had taken effect, since it asked for that
    // status on this very route.
    expect(settings.status).toBe(200);
    expect(((await settings.json()) as { app_name: string }).app_name).toBe('Tavoria');
  });

  // Counterpart of the refusals: odd spelling alone is no ground for a 403. The empty list shows
  // two things, that the request reached the record route and that it was not itself recorded.
  test.each([
    ['escaped underscores', '/%5F%5Fcontrol/requests'],
    ['escaped letters in lower case', '/__%63ontrol/requests'],
    ['an absolute target', `${API}/__control/requests`],
  ])('a spelling the router takes to the surface (%s) serves a client without an Origin, unrecorded', async (_spelling, target) => {
    const answer = await raw('GET', target, {});
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual([]);
  });
});

test('forty refused 19 MB posts leave a bounded record that still answers', async () => {
  // 0x78 is the letter x, one byte in UTF-8, so the lengths of the recorded strings can be
  // compared with limits given in bytes.
  const big = new Uint8Array(19 * 1024 * 1024).fill(0x78);
  for (let i = 0; i < 40; i += 1) {
    const res = await fetch(`${API}/api/prayers`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: big });
    // No token is sent, hence the 401. The refused requests are recorded all the same, which is
    // what puts the limits under load.
    expect(res.status).toBe(401);
  }
  const recorded = await backend.requests();
  const kept = recorded.reduce((sum, r) => sum + r.body.length, 0);
  expect(kept).toBeLessThanOrEqual(RECORD_LIMITS.totalBytes);
  expect(recorded.length).toBeGreaterThan(0);
  // The entry reports the full size sent although its stored body is cut to the limit, so a test
  // can still tell how large the request was.
  expect(recorded.at(-1)).toMatchObject({ path: '/api/prayers', bodyBytes: big.length, bodyCut: true });
  expect(recorded.at(-1)!.body).toHaveLength(RECORD_LIMITS.bodyBytes);
}, 60_000);

test('the record keeps the newest requests up to its count', async () => {
  // Numbers run from 0 to the limit plus 4. The five oldest, n=0 to n=4, must drop out, which
  // leaves n=5 in front. Awaiting each call keeps arrival in numeric order.
  for (let i = 0; i < RECORD_LIMITS.requests + 5; i += 1) await fetch(`${API}/api/settings?n=${i}`);
  const recorded = await backend.requests();
  expect(recorded).toHaveLength(RECORD_LIMITS.requests);
  expect(recorded[0]!.path).toBe('/api/settings?n=5');
});

describe('held answers', () => {
  /** Asks for the settings; settles to the answer's status once its body is read. */
  const ask = async () => {
    const res = await fetch(`${API}/api/settings`);
    await res.text();
    return res.status;
  };
  /** Settles to the status, or "out" while no answer has arrived after a short while. */
  const within = async (status: Promise<number>, ms = 200) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Losing the race does not cancel the request: the same promise can be passed in again
      // later, as the tests do with one that was "out" before.
      return await Promise.race([status, new Promise<string>((done) => (timer = setTimeout(() => done('out'), ms)))]);
    } finally {
      // Without this, an answer that wins would leave its timer running, up to five seconds for
      // the longer waits.
      clearTimeout(timer);
    }
  };

  test('wait for their release, each name on its own, also when released before they are asked for', async () => {
    await backend.script(
      { method: 'GET', path: '/api/settings', status: 503, hold: 'first' },
      { method: 'GET', path: '/api/settings', status: 202, hold: 'second' },
    );
    const first = ask();
    const second = ask();
    // Both requests must have reached the backend before silence means anything; otherwise "out"
    // could just be a request still on its way.
    await backend.awaitRequests('GET', '/api/settings', 2);
    expect(await within(first)).toBe('out');
    await backend.release('second');
    // An expected answer gets a generous limit, as it returns the moment it arrives. The checks
    // for "out" must sit through their whole wait, so they keep the short one.
    expect(await within(second, 5000)).toBe(202);
    expect(await within(first)).toBe('out');
    await backend.release('first');
    expect(await within(first, 5000)).toBe(503);

    // Released before its request comes; the same name then holds anew.
    await backend.script({ method: 'GET', path: '/api/settings', status: 204, hold: 'first' });
    // Nobody has asked yet, so this release has to be remembered for the 204 script. It must not
    // carry over to the 205 script added next under the same name.
    await backend.release('first');
    await backend.script({ method: 'GET', path: '/api/settings', status: 205, hold: 'first' });
    expect(await within(ask(), 5000)).toBe(204);
    const again = ask();
    // Four counts the whole test: the first two requests, the one answered 204 and this one.
    await backend.awaitRequests('GET', '/api/settings', 4);
    expect(await within(again)).toBe('out');
    await backend.release('first');
    expect(await within(again, 5000)).toBe(205);
  });

  test('a reset lets every held answer go; releasing a name nothing was held under fails', async () => {
    await backend.script({ method: 'GET', path: '/api/settings', status: 503, hold: 'late' });
    const held = ask();
    await backend.awaitRequests('GET', '/api/settings', 1);
    await backend.reset();
    // The held request ends with its scripted 503, not with an error or the ordinary settings.
    expect(await held).toBe(503);
    await expect(backend.release('late')).rejects.toThrow('404 No answer is held under "late".');
  });
});

describe('rows added through the control surface', () => {
  test('reach the app at once, with an id and their seed times resolved', async () => {
    // Reads the count through the app's own route as Maria, so the test sees what the app would
    // see rather than what the control surface reports.
    const unread = async () => {
      const res = await fetch(`${API}/api/notifications/unread-count`, {
        headers: { authorization: `Bearer ${SEED_MEMBERS.maria.token}` },
      });
      return ((await res.json()) as { unread: number }).unread;
    };
    const before = await unread();
    const [row] = await backend.insert('notifications', [
      { user_id: SEED_MEMBERS.maria.id, kind: 'announcement', title: 'New gathering', created_at: '@now-5m', read_at: null },
    ]);
    expect(row!.id).toEqual(expect.any(Number));
    expect(Date.now() - Date.parse(String(row!.created_at))).toBeGreaterThanOrEqual(5 * 60_000 - 1000);
    expect(await unread()).toBe(before + 1);
  });

  test.each([
    ['an unknown table', { table: 'notification', rows: [] }, /Unknown table "notification"/],
    ['rows that are not records', { table: 'notifications', rows: [1] }, /list of records/],
  ])('are refused for %s', async (_case, body, message) => {
    // Posted directly, so that the 422 status and the message can both be read from the answer.
    const res = await fetch(`${API}/__control/rows`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.status).toBe(422);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });
});

test('every seed member is signed in under its seed token', async () => {
  for (const member of Object.values(SEED_MEMBERS)) {
    const res = await fetch(`${API}/api/auth/me`, { headers: { authorization: `Bearer ${member.token}` } });
    // Compares only these three fields; others in the user record may differ freely.
    expect(((await res.json()) as { user: unknown }).user).toMatchObject({ id: member.id, email: member.email, youth_tag: member.youthTag });
  }
});

describe('seed times', () => {
  // 2026-03-10 22:30 UTC is already 2026-03-11 in UTC+7.
  const now = new Date('2026-03-10T22:30:00Z');
  test.each([
    ['@now', '2026-03-10T22:30:00.000Z'],
    ['@now-90m', '2026-03-10T21:00:00.000Z'],
    ['@now+3h', '2026-03-11T01:30:00.000Z'],
    ['@now-1d3h', '2026-03-09T19:30:00.000Z'],
    ['@day+0 00:00+07:00', '2026-03-11T00:00:00+07:00'],
    ['@day-1 06:30+07:00', '2026-03-10T06:30:00+07:00'],
    ['@date-10', expect.stringMatching(/^2026-0(2-2[89]|3-01)$/)],
    ['@day+2 19:00', expect.stringMatching(/^2026-03-1[23] 19:00:00$/)],
    ['@mariasitu', '@mariasitu'],
    ['@now-5x', '@now-5x'],
  ])('%s', (text, expected) => {
    expect(resolveSeedTime(text, now)).toEqual(expected);
  });
});
