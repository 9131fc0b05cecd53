import type { FastifyReply, FastifyRequest } from 'fastify';

import type { CapabilityKey } from '../src/services/tavo_api/caps';
import type { Control } from './control';
import type { Member, Store } from './store';

/** What every route module gets from the server. */
export interface Ctx {
  store: Store;
  control: Control;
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

const UNAUTHENTICATED = 'Unauthenticated. Please sign in again.';

/** The signed-in member, or a 401 answer already sent (returns `undefined`). */
export function requireMember(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Member | undefined {
  const member = currentMember(ctx, req);
  if (!member) fail(reply, 401, UNAUTHENTICATED);
  return member;
}

/** Whether the member holds a capability. */
export function hasCap(member: Member, key: CapabilityKey): boolean {
  return member.capabilities.includes(key);
}

/** A numeric path parameter. */
export function idParam(req: FastifyRequest, name = 'id'): number {
  return Number((req.params as Record<string, string>)[name]);
}

/** A capability a route needs, and the refusal text for members without it. */
export interface CapabilityRule {
  cap: CapabilityKey;
  denied: string;
}

export type MemberHandler = (member: Member, req: FastifyRequest, reply: FastifyReply) => unknown;
type RouteHandler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * A route for signed-in members only: without a known bearer token it answers 401, and with a
 * `rule` a member who lacks the capability gets 403 with the rule's text; otherwise the handler
 * runs with the member.
 */
export function guarded(ctx: Ctx, handler: MemberHandler): RouteHandler;
export function guarded(ctx: Ctx, rule: CapabilityRule, handler: MemberHandler): RouteHandler;
export function guarded(ctx: Ctx, ruleOrHandler: CapabilityRule | MemberHandler, maybeHandler?: MemberHandler): RouteHandler {
  const rule = typeof ruleOrHandler === 'function' ? undefined : ruleOrHandler;
  const handler = typeof ruleOrHandler === 'function' ? ruleOrHandler : maybeHandler!;
  return async (req, reply) => {
    const member = currentMember(ctx, req);
    if (!member) return fail(reply, 401, UNAUTHENTICATED);
    if (rule && !hasCap(member, rule.cap)) return fail(reply, 403, rule.denied);
    return handler(member, req, reply);
  };
}
