import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { resolveSeedTimes } from './seed_times';
import type { Row, Store } from './store';
import { TABLES, isTableName } from './tables';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as it arrived (server.ts keeps every body raw). */
    rawBody?: Buffer;
  }
}

/** Where the test control surface lives; the app never calls it. */
export const CONTROL_PREFIX = '/__control/';

/**
 * A request target's path as a router could come to read it: scheme and host of an absolute
 * target dropped, query and fragment cut, every escape decoded (again, until none is left),
 * empty and "." segments dropped and ".." resolved.
 */
function tidyPath(target: string): string {
  let path = target.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0]!;
  for (let before = ''; before !== path; ) {
    before = path;
    path = path.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '' && segment !== '.') segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/**
 * Whether a request is for the control surface. The router decodes the path before it matches
 * it, so the raw URL says little: a request is the surface's when the route it matched is one of
 * the surface's, or when its path reads as the surface's once tidied, in any case of letters (this
 * also covers preflights, which all match one catch-all route, and spellings that find no route).
 */
export function isControlRequest(req: FastifyRequest): boolean {
  if (req.routeOptions.url?.startsWith(CONTROL_PREFIX)) return true;
  const path = `${tidyPath(req.url).toLowerCase()}/`;
  return path.startsWith(CONTROL_PREFIX);
}

/** One request as it arrived. */
export interface RecordedRequest {
  method: string;
  /** Path with its query, exactly as sent. */
  path: string;
  headers: Record<string, string>;
  /** The body as text (UTF-8), "" when none; cut at `RECORD_LIMITS.bodyBytes`. */
  body: string;
  /** The body's real size in bytes. */
  bodyBytes: number;
  /** Whether `body` holds only the start of the body. */
  bodyCut: boolean;
}

/** A scripted answer for the next matching request(s). */
export interface ScriptedAnswer {
  method: string;
  /** Matched against the path without its query, unless it contains "?". */
  path: string;
  status?: number;
  /** The raw body text; a JSON value is written as JSON. */
  body?: unknown;
  /** The answer's content type (default JSON in UTF-8); null sends none. */
  contentType?: string | null;
  /** Body bytes as base64, for bodies that are not valid text. */
  bodyBase64?: string;
  delayMs?: number;
  /**
   * Once matched, the answer waits until the test releases this name (`POST release`), so a
   * test decides when an answer lands whatever the machine's speed. A release lets go the answers
   * scripted under the name so far; a reset releases every hold.
   */
  hold?: string;
  /** Closes the connection without answering. */
  hangUp?: boolean;
  /** How many requests it answers (default 1; 0 = until reset). */
  times?: number;
}

/** Rows for a table, added as if another member had just written them. */
export interface InsertRows {
  table: string;
  /** Rows without an "id" get the table's next one; seed times ("@now-5m") are resolved. */
  rows: Row[];
}

/** Direct edits of the single-record settings. */
export interface StatePatch {
  maintenance?: Row;
  settings?: Row;
}

/**
 * How much of the traffic the record keeps: the newest requests up to a count and a total of
 * body bytes, each body cut to a size (uploads of many megabytes are kept as their start).
 */
export const RECORD_LIMITS = { requests: 500, bodyBytes: 64 * 1024, totalBytes: 8 * 1024 * 1024 } as const;

export interface Control {
  /** The recorded requests, oldest first. */
  readonly recorded: readonly RecordedRequest[];
}

function matches(answer: ScriptedAnswer, req: FastifyRequest): boolean {
  if (answer.method.toUpperCase() !== req.method) return false;
  const path = answer.path.includes('?') ? req.url : req.url.split('?')[0];
  return path === answer.path;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function controlJson(req: FastifyRequest): unknown {
  return req.rawBody && req.rawBody.length > 0 ? JSON.parse(req.rawBody.toString('utf8')) : undefined;
}

const kept = (bodyBytes: number) => Math.min(bodyBytes, RECORD_LIMITS.bodyBytes);

/** The newest requests within the record's limits. */
class RequestRecord {
  private entries: RecordedRequest[] = [];
  private bytes = 0;

  get all(): readonly RecordedRequest[] {
    return this.entries;
  }

  add(req: FastifyRequest): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = String(v);
    const raw = req.rawBody ?? Buffer.alloc(0);
    const cut = raw.length > RECORD_LIMITS.bodyBytes;
    const body = (cut ? raw.subarray(0, RECORD_LIMITS.bodyBytes) : raw).toString('utf8');
    this.entries.push({ method: req.method, path: req.url, headers, body, bodyBytes: raw.length, bodyCut: cut });
    this.bytes += kept(raw.length);
    while (this.entries.length > RECORD_LIMITS.requests || this.bytes > RECORD_LIMITS.totalBytes) {
      this.bytes -= kept(this.entries.shift()!.bodyBytes);
    }
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/**
 * The test control surface under /__control/: reset to the seed, script the next answers of a
 * route (and drop them, or release those held), add rows to a table, edit the settings, read
 * and clear the recorded requests, read a mailed reset code. It hands out passwords, tokens and codes, so no web page may use it: it
 * answers no CORS request, preflight or not (server.ts), and refuses every request that carries an
 * Origin header, which browsers send on cross-origin calls, form posts among them. Both decide by
 * `isControlRequest`, whatever the path's spelling.
 */
export function registerControl(app: FastifyInstance, store: Store): Control {
  const record = new RequestRecord();
  const control: Control = {
    get recorded() {
      return record.all;
    },
  };
  let script: ScriptedAnswer[] = [];
  /** The closed gates of the holds, by name; release opens one and forgets it. */
  const holds = new Map<string, { open: Promise<void>; release: () => void }>();
  /** The gate each held answer waits at, taken when it was scripted. */
  const gates = new WeakMap<ScriptedAnswer, Promise<void>>();
  const gate = (name: string) => {
    let entry = holds.get(name);
    if (!entry) {
      let release!: () => void;
      const open = new Promise<void>((done) => (release = done));
      entry = { open, release };
      holds.set(name, entry);
    }
    return entry;
  };
  const releaseAll = () => {
    for (const entry of holds.values()) entry.release();
    holds.clear();
  };

  app.addHook('onRequest', async (req, reply) => {
    if (req.headers.origin !== undefined && isControlRequest(req)) {
      return refuse(reply, 403, 'The control surface is for tests, not for web pages.');
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS' || isControlRequest(req)) return;
    record.add(req);

    const index = script.findIndex((a) => matches(a, req));
    if (index < 0) return;
    const answer = script[index]!;
    const times = answer.times ?? 1;
    if (times === 1) script.splice(index, 1);
    else if (times > 1) answer.times = times - 1;

    await gates.get(answer);
    if (answer.delayMs) await sleep(answer.delayMs);
    if (answer.hangUp) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    let payload: Buffer;
    if (answer.bodyBase64 !== undefined) payload = Buffer.from(answer.bodyBase64, 'base64');
    else if (typeof answer.body === 'string') payload = Buffer.from(answer.body, 'utf8');
    else if (answer.body === undefined) payload = Buffer.alloc(0);
    else payload = Buffer.from(JSON.stringify(answer.body), 'utf8');
    reply.code(answer.status ?? 200);
    if (answer.contentType === null) reply.removeHeader('content-type');
    else reply.header('content-type', answer.contentType ?? 'application/json; charset=utf-8');
    return reply.send(payload);
  });

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    store.reset();
    script = [];
    releaseAll();
    record.clear();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}script`, async (req) => {
    const raw = controlJson(req) ?? [];
    const answers = (Array.isArray(raw) ? raw : [raw]) as ScriptedAnswer[];
    script.push(...answers);
    for (const answer of answers) if (answer.hold !== undefined) gates.set(answer, gate(answer.hold).open);
    return { ok: true, pending: script.length };
  });
  /** Lets the answers scripted under a name go (those still to match go at once when they do). */
  app.post(`${CONTROL_PREFIX}release`, async (req, reply) => {
    const { hold } = (controlJson(req) ?? {}) as { hold?: unknown };
    const entry = typeof hold === 'string' ? holds.get(hold) : undefined;
    if (!entry) return refuse(reply, 404, `No answer is held under ${JSON.stringify(hold)}.`);
    entry.release();
    holds.delete(hold as string);
    return { ok: true };
  });
  /** Drops the answers still waiting (those with `times: 0` wait until this or a reset); holds stay. */
  app.delete(`${CONTROL_PREFIX}script`, async () => {
    script = [];
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}requests`, async () => record.all);
  app.delete(`${CONTROL_PREFIX}requests`, async () => {
    record.clear();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}state`, async (req) => {
    const patch = (controlJson(req) ?? {}) as StatePatch;
    if (patch.maintenance) store.maintenance = patch.maintenance;
    if (patch.settings) store.settings = patch.settings;
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}rows`, async (req, reply) => {
    const { table, rows } = (controlJson(req) ?? {}) as Partial<InsertRows>;
    if (typeof table !== 'string' || !isTableName(table)) {
      return refuse(reply, 422, `Unknown table "${String(table)}"; the tables are ${TABLES.join(', ')}.`);
    }
    if (!Array.isArray(rows) || rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
      return refuse(reply, 422, 'Send "rows" as a list of records.');
    }
    const added = rows.map((row) => ({ ...row, id: row.id ?? store.nextId(table) }));
    resolveSeedTimes(added);
    store.table(table).push(...added);
    return { rows: added };
  });
  /** The code last "e-mailed" to an address. */
  app.get(`${CONTROL_PREFIX}reset-code`, async (req, reply) => {
    const email = String((req.query as { email?: string }).email ?? '').toLowerCase();
    const pending = store.resetCodes.get(email);
    return pending ? { code: pending.code } : refuse(reply, 404, 'No code was sent to this address.');
  });
  return control;
}
