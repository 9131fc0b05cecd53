import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Store } from './store';

/** One request as it arrived. */
export interface RecordedRequest {
  method: string;
  /** Path with its query, exactly as sent. */
  path: string;
  headers: Record<string, string>;
  /** The body as text (UTF-8), "" when none. */
  body: string;
}

/** A scripted answer for the next matching request(s). */
export interface ScriptedAnswer {
  method: string;
  /** Matched against the path without its query, unless it contains "?". */
  path: string;
  status?: number;
  /** The raw body text; a JSON value is written as JSON. */
  body?: unknown;
  contentType?: string | null;
  /** Body bytes as base64, for bodies that are not valid text. */
  bodyBase64?: string;
  delayMs?: number;
  /** Closes the connection without answering. */
  hangUp?: boolean;
  /** How many requests it answers (default 1; 0 = until reset). */
  times?: number;
}

export interface Control {
  recorded: RecordedRequest[];
}

function matches(answer: ScriptedAnswer, req: FastifyRequest): boolean {
  if (answer.method.toUpperCase() !== req.method) return false;
  const path = answer.path.includes('?') ? req.url : req.url.split('?')[0];
  return path === answer.path;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The test control surface under /__control/ (never called by the app): reset to the seed,
 * script the next answers of a route, read and clear the recorded requests.
 */
export function registerControl(app: FastifyInstance, store: Store): Control {
  const control: Control = { recorded: [] };
  let script: ScriptedAnswer[] = [];

  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__control/') || req.method === 'OPTIONS') return;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = String(v);
    control.recorded.push({
      method: req.method,
      path: req.url,
      headers,
      body: req.rawBody ? req.rawBody.toString('utf8') : '',
    });

    const index = script.findIndex((a) => matches(a, req));
    if (index < 0) return;
    const answer = script[index]!;
    const times = answer.times ?? 1;
    if (times === 1) script.splice(index, 1);
    else if (times > 1) answer.times = times - 1;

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

  app.post('/__control/reset', async () => {
    store.reset();
    script = [];
    control.recorded = [];
    return { ok: true };
  });
  app.post('/__control/script', async (req) => {
    const raw = req.rawBody ? JSON.parse(req.rawBody.toString('utf8')) : [];
    const answers = (Array.isArray(raw) ? raw : [raw]) as ScriptedAnswer[];
    script.push(...answers);
    return { ok: true, pending: script.length };
  });
  app.get('/__control/requests', async () => control.recorded);
  app.delete('/__control/requests', async () => {
    control.recorded = [];
    return { ok: true };
  });
  /** Direct edits of the seed data for tests (for example switching maintenance on). */
  app.post('/__control/state', async (req) => {
    const raw = req.rawBody ? (JSON.parse(req.rawBody.toString('utf8')) as Record<string, unknown>) : {};
    if (raw.maintenance) store.maintenance = raw.maintenance as Record<string, unknown>;
    if (raw.settings) store.settings = raw.settings as Record<string, unknown>;
    return { ok: true };
  });
  return control;
}
