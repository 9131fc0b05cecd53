// What the stand-in's one-to-one chats (hub threads, mentorships, care cases) share: the message
// rules, who blocked the chat, the read marker moved by a read, and the block / unblock routes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, guarded, type Ctx } from '../route_helpers';
import type { Member, Row } from '../store';
import { textOf } from './scripture_seed';

const MAX_MESSAGE_LENGTH = 2000;

/** The ids of the members who blocked the chat. */
export const blockedBy = (chat: Row): number[] => (Array.isArray(chat.blocked_by) ? (chat.blocked_by as number[]) : []);

/** A message's text when it is fit to send; otherwise the refusal has been sent and it is undefined. */
export function messageText(value: unknown, reply: FastifyReply): string | undefined {
  const content = textOf(value);
  if (!content) fail(reply, 422, 'Write a message first.');
  else if (content.length > MAX_MESSAGE_LENGTH) fail(reply, 422, `Keep it under ${MAX_MESSAGE_LENGTH} characters.`);
  else return content;
  return undefined;
}

/**
 * The messages after the query's "after" id, in order; reading moves the reader's marker (the
 * chat's `readKey` field) to the newest message, never back.
 */
export function readMessages(req: FastifyRequest, chat: Row, all: Row[], readKey: string): Row[] {
  const after = Number((req.query as { after?: string }).after ?? 0) || 0;
  const last = all.at(-1);
  if (last) chat[readKey] = Math.max(Number(chat[readKey] ?? 0), Number(last.id));
  return all.filter((m) => Number(m.id) > after);
}

/**
 * POST `path` blocks the chat for the member, DELETE unblocks it; `find` answers for a chat the
 * member may not reach, `answer` gives the body after the change.
 */
export function blockRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  find: (req: FastifyRequest, reply: FastifyReply, member: Member) => Row | undefined,
  answer: (chat: Row, member: Member, blocked: boolean) => Record<string, unknown>,
): void {
  for (const method of ['post', 'delete'] as const) {
    app[method](path, guarded(ctx, async (member, req, reply) => {
      const chat = find(req, reply, member);
      if (!chat) return reply;
      const others = blockedBy(chat).filter((id) => id !== member.id);
      chat.blocked_by = method === 'post' ? [...others, member.id] : others;
      return answer(chat, member, method === 'post');
    }));
  }
}
