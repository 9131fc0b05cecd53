import { UPLOAD_LIMITS } from '../../mock-server/store';
import { backend, SEED_MEMBERS } from './backend';

const API = process.env.EXPO_PUBLIC_API_URL!;

beforeEach(() => backend.reset());

describe('picture and audio addresses find only their own files', () => {
  // Plain JavaScript objects inherit these names, so a bare lookup such as files['toString'] would
  // find something that is no file.
  const INHERITED = ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'];
  const FOLDERS = ['/media/squads/', '/media/community/', '/media/devotionals/', '/uploads/'];

  test.each(FOLDERS.flatMap((folder) => INHERITED.map((name) => [folder, name])))('%s%s is missing', async (folder, name) => {
    const res = await fetch(`${API}${folder}${name}`);
    expect(res.status).toBe(404);
    expect(((await res.json()) as { message: string }).message).toMatch(/^No such (file|audio)\.$/);
  });

  test.each(['/media/squads/seed-1.png', '/media/community/grace-avatar.png'])('%s is served', async (path) => {
    const res = await fetch(`${API}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('uploads are kept within bounds, the oldest let go first', () => {
  /** Uploads one file as Maria's avatar or cover; answers its address. */
  async function upload(field: 'avatar' | 'cover', bytes: Uint8Array<ArrayBuffer>): Promise<string> {
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: 'image/png' }), `${field}.png`);
    const res = await fetch(`${API}/api/auth/${field}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${SEED_MEMBERS.maria.token}` },
      body: form,
    });
    expect(res.status).toBe(200);
    return ((await res.json()) as { user: Record<string, string> }).user[`${field}_url`]!;
  }
  const statusOf = async (path: string) => (await fetch(`${API}${path}`)).status;

  test.each([
    // [case, how many uploads, bytes each, how many of the first are let go]
    ['by count', UPLOAD_LIMITS.files + 3, 16, 3],
    ['by bytes', 4, 17 * 1024 * 1024, 1],
  ])('%s', async (_case, count, size, dropped) => {
    const paths: string[] = [];
    for (let i = 0; i < count; i += 1) {
      // Fills each file with its own index, so the bytes read back show which upload an address
      // leads to.
      paths.push(await upload(i % 2 ? 'cover' : 'avatar', new Uint8Array(size).fill(i % 256)));
    }
    // Uploads to the same field must not share an address, or a dropped file would be hidden by a
    // newer one.
    expect(new Set(paths).size).toBe(count);
    const statuses = await Promise.all(paths.map(statusOf));
    // In the bytes case, four files of 17 MB are sent and the first must go: 404, 200, 200, 200.
    expect(statuses).toEqual(paths.map((_, i) => (i < dropped ? 404 : 200)));
    // A kept upload answers its own bytes.
    const last = new Uint8Array(await (await fetch(`${API}${paths.at(-1)}`)).arrayBuffer());
    expect(last).toHaveLength(size);
    expect(last[0]).toBe((count - 1) % 256);
  }, 60_000);

  test('a reset lets every upload go', async () => {
    const path = await upload('avatar', new Uint8Array(8));
    // Proves the file was there first, so the later 404 can be credited to the reset.
    expect(await statusOf(path)).toBe(200);
    await backend.reset();
    expect(await statusOf(path)).toBe(404);
  });
});
