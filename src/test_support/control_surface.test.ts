import { RECORD_LIMITS } from '../../mock-server/control';
import { resolveSeedTime } from '../../mock-server/seed_times';
import { backend, SEED_MEMBERS } from './backend';

const API = process.env.EXPO_PUBLIC_API_URL!;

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
    const preflight = (path: string) =>
      fetch(`${API}${path}`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
      });
    expect((await preflight('/api/prayers')).headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
    expect((await preflight('/__control/state')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

test('forty refused 19 MB posts leave a bounded record that still answers', async () => {
  const big = new Uint8Array(19 * 1024 * 1024).fill(0x78);
  for (let i = 0; i < 40; i += 1) {
    const res = await fetch(`${API}/api/prayers`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: big });
    expect(res.status).toBe(401);
  }
  const recorded = await backend.requests();
  const kept = recorded.reduce((sum, r) => sum + r.body.length, 0);
  expect(kept).toBeLessThanOrEqual(RECORD_LIMITS.totalBytes);
  expect(recorded.length).toBeGreaterThan(0);
  expect(recorded.at(-1)).toMatchObject({ path: '/api/prayers', bodyBytes: big.length, bodyCut: true });
  expect(recorded.at(-1)!.body).toHaveLength(RECORD_LIMITS.bodyBytes);
}, 60_000);

test('the record keeps the newest requests up to its count', async () => {
  for (let i = 0; i < RECORD_LIMITS.requests + 5; i += 1) await fetch(`${API}/api/settings?n=${i}`);
  const recorded = await backend.requests();
  expect(recorded).toHaveLength(RECORD_LIMITS.requests);
  expect(recorded[0]!.path).toBe('/api/settings?n=5');
});

describe('rows added through the control surface', () => {
  test('reach the app at once, with an id and their seed times resolved', async () => {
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
    const res = await fetch(`${API}/__control/rows`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.status).toBe(422);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });
});

test('every seed member is signed in under its seed token', async () => {
  for (const member of Object.values(SEED_MEMBERS)) {
    const res = await fetch(`${API}/api/auth/me`, { headers: { authorization: `Bearer ${member.token}` } });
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
