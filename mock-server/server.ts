import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerControl, type Control } from './control';
import { registerAccount } from './routes/account';
import { registerRoutes } from './routes';
import { Store, type Member } from './store';

export interface Ctx {
  store: Store;
  control: Control;
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: Buffer;
  }
}

/** The request body as JSON (an empty body gives `{}`); a malformed body is a 400. */
export function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const raw = req.rawBody;
  if (!raw || raw.length === 0) return {};
  try {
    const parsed = JSON.parse(raw.toString('utf8')) as unknown;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    throw Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 });
  }
}

/** The multipart parts of the request, parsed by the platform's own form reader. */
export async function formBody(req: FastifyRequest): Promise<FormData> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) {
    throw Object.assign(new Error('Expected a multipart upload.'), { statusCode: 400 });
  }
  return new Response(new Uint8Array(req.rawBody ?? Buffer.alloc(0)), { headers: { 'content-type': type } }).formData();
}

/** A JSON error answer with a "message". */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/** The signed-in member of the request, or `undefined` (no token or an unknown one). */
export function currentMember(ctx: Ctx, req: FastifyRequest): Member | undefined {
  const header = req.headers.authorization;
  if (!header?.startsWith('Bearer ')) return undefined;
  const id = ctx.store.tokens.get(header.slice('Bearer '.length));
  return id === undefined ? undefined : ctx.store.member(id);
}

/** The signed-in member, or a 401 answer already sent (returns `undefined`). */
export function requireMember(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Member | undefined {
  const member = currentMember(ctx, req);
  if (!member) fail(reply, 401, 'Unauthenticated. Please sign in again.');
  return member;
}

/** Whether the member holds a capability. */
export function hasCap(member: Member, key: string): boolean {
  return member.capabilities.includes(key);
}

/** A numeric path parameter. */
export function idParam(req: FastifyRequest, name = 'id'): number {
  return Number((req.params as Record<string, string>)[name]);
}

export async function buildServer(store = new Store()): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });

  // Every body is kept raw: the control surface records it byte for byte, and the routes
  // parse it themselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) => {
    req.rawBody = body as Buffer;
    done(null, body);
  });

  const ctx: Ctx = { store, control: registerControl(app, store) };
  registerAccount(app, ctx);
  registerRoutes(app, ctx);

  app.setNotFoundHandler((req, reply) => fail(reply, 404, `No route for ${req.method} ${req.url}.`));
  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    fail(reply, error.statusCode ?? 500, error.message);
  });
  return app;
}
