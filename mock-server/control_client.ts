import type { InsertRows, RecordedRequest, ScriptedAnswer, StatePatch } from './control';
import type { Row } from './store';
import type { TableName } from './tables';

export type { RecordedRequest, ScriptedAnswer, StatePatch } from './control';
export { SEED_KEYS, SEED_MEMBERS, type SeedKey, type SeedMember } from './seed_members';

/**
 * The tests' client of the stand-in's control surface (unit tests and browser tests alike).
 * Every call fails with the surface's message when it refuses.
 */
export interface ControlClient {
  /** Back to the seed: tables, tokens, scripted answers and the request record. */
  reset(): Promise<void>;
  /** Queues answers for the next matching requests (lists are flattened). */
  script(...answers: (ScriptedAnswer | readonly ScriptedAnswer[])[]): Promise<void>;
  /** Drops the scripted answers still waiting: the routes answer normally again. */
  clearScript(): Promise<void>;
  /** Lets the answers scripted under `hold` so far go; fails when none waits for a release. */
  release(hold: string): Promise<void>;
  /** The recorded requests of the app, oldest first (control calls are not recorded). */
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** The last request the app sent. */
  last(): Promise<RecordedRequest>;
  /** Replaces the maintenance record and/or the settings. */
  state(patch: StatePatch): Promise<void>;
  /** Adds rows to a table, as if another member had just written them; answers the stored rows. */
  insert(table: TableName, rows: readonly Row[]): Promise<Row[]>;
  /** The reset code last mailed to an address, or null when none was. */
  resetCode(email: string): Promise<string | null>;
}

export function controlClient(origin: string): ControlClient {
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${origin}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const value = text ? (JSON.parse(text) as unknown) : null;
    if (!res.ok) {
      const message = (value as { message?: unknown } | null)?.message;
      throw new Error(`control ${method} ${path}: ${res.status} ${typeof message === 'string' ? message : text}`);
    }
    return value;
  }

  const client: ControlClient = {
    reset: async () => {
      await call('POST', 'reset', {});
    },
    script: async (...answers) => {
      await call('POST', 'script', answers.flat());
    },
    clearScript: async () => {
      await call('DELETE', 'script');
    },
    release: async (hold) => {
      await call('POST', 'release', { hold });
    },
    requests: async () => (await call('GET', 'requests')) as RecordedRequest[],
    clearRequests: async () => {
      await call('DELETE', 'requests');
    },
    last: async () => {
      const all = await client.requests();
      const last = all[all.length - 1];
      if (!last) throw new Error('No request was recorded.');
      return last;
    },
    state: async (patch) => {
      await call('POST', 'state', patch);
    },
    insert: async (table, rows) => {
      const sent: InsertRows = { table, rows: [...rows] };
      return ((await call('POST', 'rows', sent)) as { rows: Row[] }).rows;
    },
    resetCode: async (email) => {
      try {
        return ((await call('GET', `reset-code?email=${encodeURIComponent(email)}`)) as { code: string }).code;
      } catch (error) {
        if (String(error).includes(': 404 ')) return null;
        throw error;
      }
    },
  };
  return client;
}
