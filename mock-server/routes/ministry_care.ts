/*
 * Runs the care conversations between a member who asks for help and an approved counselor. A case
 * starts as open, becomes in_care when a counselor takes it, and ends as resolved by the counselor
 * or closed by the requester; a release puts it back to open. The state lives in care_cases and
 * the conversation in care_messages, where system lines record the joins, releases and endings.
 * The lookup helpers send the error answer themselves, so a handler that gets nothing back must
 * return the reply at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, guarded, idParam, jsonBody, type Ctx } from '../route_helpers';
import { nowIso, type Member, type Row, type Store } from '../store';
import { notify } from './community';
import { rawText } from './member_views';
import { messageText } from './one_to_one';
import { textOf } from './scripture_seed';

/** How many cases one counselor may hold at once. */
export const MAX_ACTIVE_CASES = 3;
const MAX_DETAIL = 2000;
/**
 * A case in one of these states accepts messages and keeps its requester from opening another one.
 * The end states, resolved and closed, are left out.
 */
const ACTIVE = ['open', 'in_care'];
/**
 * The lowest number comes first in the queue. A risk that is not listed here sorts as 3, after
 * low.
 */
const RISK_ORDER: Record<string, number> = { high: 0, medium: 1, low: 2 };
/**
 * These are looked for as parts of the lower-cased detail, so a new entry must be in lower case or
 * it will never match.
 */
const HIGH_RISK_WORDS = ['bunuh diri', 'suicide', 'kill myself', 'hurt myself', 'self-harm', 'menyakiti diri', 'mengakhiri hidup'];
/**
 * Compared with the category as a whole and with its case, so the wording must equal the category
 * text the client sends.
 */
const MEDIUM_RISK_TOPICS = ['Grief or loss', 'Feeling alone', 'Family problems'];

/** Whether a member is an approved peer counselor. */
export function isCounselor(store: Store, member: Member): boolean {
  return store.table('counselor_applications').some((a) => a.user_id === member.id && a.status === 'approved');
}

/**
 * The detail outranks the category. "Feeling alone" with an ordinary detail gives medium, the same
 * category with "suicide" in the detail gives high, and an unlisted category without such words
 * gives low.
 */
function riskOf(category: string, detail: string): 'high' | 'medium' | 'low' {
  const text = detail.toLowerCase();
  if (HIGH_RISK_WORDS.some((w) => text.includes(w))) return 'high';
  return MEDIUM_RISK_TOPICS.includes(category) ? 'medium' : 'low';
}

export function registerCare(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const cases = () => store.table('care_cases');
  const messages = () => store.table('care_messages');

  const isActive = (c: Row) => ACTIVE.includes(String(c.status));
  const messagesOf = (c: Row) => messages().filter((m) => m.case_id === c.id);
  // A null id stays null, which the client sees as no counselor yet, while an id whose member is
  // gone becomes "Former member".
  const nameOf = (id: unknown) => (id == null ? null : (store.member(Number(id))?.name ?? 'Former member'));
  // Counts in_care cases alone, so resolving, closing or releasing a case frees a place without a
  // separate counter to keep in step.
  const activeCasesOf = (counselor: Member) =>
    cases().filter((c) => c.counselor_id === counselor.id && c.status === 'in_care').length;

  function caseView(c: Row): Row {
    // System lines are left out so that a join or a release does not move last_message_at. The
    // reply count looks at the current counselor only, so it falls to 0 after a release.
    const thread = messagesOf(c).filter((m) => m.kind !== 'system');
    return {
      id: c.id,
      category: c.category,
      status: c.status,
      detail: c.detail ?? '',
      person: c.user_id != null ? nameOf(c.user_id) : (c.person ?? 'Guest'),
      counselor: nameOf(c.counselor_id),
      has_account: c.user_id != null,
      risk: c.risk ?? 'low',
      resolution_note: c.resolution_note ?? null,
      created_at: c.created_at,
      assigned_at: c.assigned_at ?? null,
      last_message_at: thread.at(-1)?.created_at ?? null,
      replies: thread.filter((m) => m.sender_id != null && m.sender_id === c.counselor_id).length,
    };
  }

  /** What a counselor sees of a case nobody has taken yet: no name and no detail. */
  function waitingView(c: Row): Row {
    return { id: c.id, category: c.category, risk: c.risk ?? 'low', created_at: c.created_at, has_account: c.user_id != null };
  }

  // System lines are stored with a null sender, so they appear as not "mine" to both sides of the
  // conversation.
  function addMessage(c: Row, sender: Member | null, content: string, kind = 'text'): Row {
    const row = { id: store.nextId('care_messages'), case_id: c.id, sender_id: sender?.id ?? null, kind, content, created_at: nowIso() };
    messages().push(row);
    return row;
  }

  // Null marks an outsider, and participantCase turns that into a 404.
  const roleIn = (c: Row, m: Member) =>
    c.user_id === m.id ? 'requester' : c.counselor_id === m.id ? 'counselor' : null;

  /** The case when the member asked for it or is its counselor; otherwise a 404 has been sent. */
  function participantCase(req: FastifyRequest, reply: FastifyReply, member: Member): Row | undefined {
    // An unknown case and someone else's case get the same answer, so the reply does not reveal
    // that the case exists.
    const c = cases().find((row) => row.id === idParam(req));
    if (!c || roleIn(c, member) === null) {
      fail(reply, 404, 'This conversation does not exist.');
      return undefined;
    }
    return c;
  }

  // On false the 403 has already been sent, and the caller must stop there.
  function requireCounselor(member: Member, reply: FastifyReply): boolean {
    if (isCounselor(store, member)) return true;
    fail(reply, 403, 'Only approved counselors can do this.');
    return false;
  }

  app.get('/api/counselor/me', guarded(ctx, async (member) => {
    // A declined application counts neither as registered nor as approved, so a member with
    // nothing else appears as unregistered.
    const applications = store.table('counselor_applications').filter((a) => a.user_id === member.id);
    return {
      registered: applications.some((a) => a.status === 'pending' || a.status === 'approved'),
      approved: applications.some((a) => a.status === 'approved'),
      active_cases: activeCasesOf(member),
    };
  }));

  app.get('/api/sos/mine', guarded(ctx, async (member) => {
    // The filter returns a new array, so the sort does not reorder the stored table.
    return cases()
      .filter((c) => c.user_id === member.id)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .map(caseView);
  }));

  app.post('/api/sos/mine', guarded(ctx, async (member, req, reply) => {
    const b = jsonBody(req);
    const category = textOf(b.category);
    if (!category) return fail(reply, 422, 'Choose what you would like to talk about.');
    const detail = rawText(b.detail)?.trim() ?? '';
    if (detail.length > MAX_DETAIL) return fail(reply, 422, `Keep it under ${MAX_DETAIL} characters.`);
    // One active request per member, whether still waiting or already taken. Once it is resolved
    // or closed, a new one can be made.
    if (cases().some((c) => c.user_id === member.id && isActive(c))) {
      return fail(reply, 409, 'You already have an open request. A counselor will be with you soon.');
    }
    const c: Row = {
      id: store.nextId('care_cases'),
      user_id: member.id,
      category,
      detail,
      status: 'open',
      counselor_id: null,
      risk: riskOf(category, detail),
      resolution_note: null,
      created_at: nowIso(),
      assigned_at: null,
    };
    cases().push(c);
    // Tells the other approved counselors the category but not who asked, in line with the waiting
    // view. A requester who is a counselor too gets no notice of their own request.
    for (const counselor of store.members.filter((m) => m.id !== member.id && isCounselor(store, m))) {
      notify(store, counselor.id, {
        kind: 'care',
        title: 'A new care request is waiting',
        body: `Someone asked for a counselor: ${category}.`,
        data: { type: 'care_queue' },
      });
    }
    return reply.code(201).send(caseView(c));
  }));

  app.get('/api/sos/queue', guarded(ctx, async (member, req, reply) => {
    if (!requireCounselor(member, reply)) return reply;
    // Sorted by risk first and then oldest first: a high case from 10:00 stands before a low one
    // from 09:00, and of two low cases the earlier one leads. The member's own request is hidden
    // because the take route would refuse it.
    const waiting = cases()
      .filter((c) => c.status === 'open' && c.counselor_id == null && c.user_id !== member.id)
      .sort(
        (a, b) =>
          (RISK_ORDER[String(a.risk)] ?? 3) - (RISK_ORDER[String(b.risk)] ?? 3) ||
          String(a.created_at).localeCompare(String(b.created_at)),
      );
    const mine = cases().filter((c) => c.counselor_id === member.id && c.status === 'in_care');
    return { waiting: waiting.map(waitingView), mine: mine.map(caseView), max_active: MAX_ACTIVE_CASES };
  }));

  app.get('/api/sos/cases/:id/thread', guarded(ctx, async (member, req, reply) => {
    const c = participantCase(req, reply, member);
    if (!c) return reply;
    return {
      case: caseView(c),
      messages: messagesOf(c).map((m) => ({
        id: m.id,
        mine: m.sender_id === member.id,
        kind: m.kind ?? 'text',
        content: m.content,
        created_at: m.created_at,
      })),
      you: roleIn(c, member),
    };
  }));

  app.post('/api/sos/cases/:id/messages', guarded(ctx, async (member, req, reply) => {
    const c = participantCase(req, reply, member);
    if (!c) return reply;
    if (!isActive(c)) return fail(reply, 409, 'This conversation is closed.');
    // An undefined result ends the request before anything is stored or notified.
    const content = messageText(jsonBody(req).content, reply);
    if (content === undefined) return reply;
    const row = addMessage(c, member, content);
    // While a case is waiting it has no counselor, so the requester's message is stored without a
    // notice, and whoever takes the case finds it in the thread.
    const otherId = roleIn(c, member) === 'requester' ? c.counselor_id : c.user_id;
    if (otherId != null) {
      notify(store, Number(otherId), {
        kind: 'care',
        title: roleIn(c, member) === 'requester' ? 'New message in a care case' : `${member.name} wrote in your care conversation`,
        body: content,
        data: { type: 'care', case_id: c.id },
      });
    }
    return reply.code(201).send({ id: row.id, mine: true, kind: 'text', content, created_at: row.created_at });
  }));

  app.post('/api/sos/cases/:id/take', guarded(ctx, async (member, req, reply) => {
    if (!requireCounselor(member, reply)) return reply;
    const c = cases().find((row) => row.id === idParam(req));
    if (!c) return fail(reply, 404, 'This case does not exist.');
    if (c.user_id === member.id) return fail(reply, 422, 'You cannot take your own request.');
    // No await separates this check from the assignment below, so two counselors cannot both pass
    // it for the same case.
    if (c.status !== 'open' || c.counselor_id != null) return fail(reply, 409, 'Another counselor has already taken this case.');
    // With 2 cases in care a third may be taken; with 3 the request is refused until one is
    // resolved, closed or released.
    if (activeCasesOf(member) >= MAX_ACTIVE_CASES) {
      return fail(reply, 409, `You already have ${MAX_ACTIVE_CASES} active cases. Close one first.`);
    }
    Object.assign(c, { status: 'in_care', counselor_id: member.id, assigned_at: nowIso() });
    addMessage(c, null, `${member.name} joined the conversation.`, 'system');
    if (c.user_id != null) {
      notify(store, Number(c.user_id), {
        kind: 'care',
        title: 'A counselor is with you now',
        body: `${member.name} joined your care conversation.`,
        data: { type: 'care', case_id: c.id },
      });
    }
    return caseView(c);
  }));

  app.post('/api/sos/cases/:id/close', guarded(ctx, async (member, req, reply) => {
    // Closing belongs to the requester and works on a waiting case too; the counselor ends a case
    // through the resolve route.
    const c = cases().find((row) => row.id === idParam(req) && row.user_id === member.id);
    if (!c) return fail(reply, 404, 'This request does not exist.');
    if (!isActive(c)) return fail(reply, 409, 'This conversation is already closed.');
    // counselor_id is kept, so the counselor can still read the thread, while the new status frees
    // their place.
    Object.assign(c, { status: 'closed', closed_at: nowIso() });
    addMessage(c, null, `${member.name} closed the conversation.`, 'system');
    return caseView(c);
  }));

  app.post('/api/sos/cases/:id/resolve', guarded(ctx, async (member, req, reply) => {
    const c = cases().find((row) => row.id === idParam(req) && row.counselor_id === member.id);
    if (!c) return fail(reply, 404, 'This case is not yours.');
    // This check is needed because a case closed by its requester still carries the counselor's id
    // and would pass the lookup above.
    if (c.status !== 'in_care') return fail(reply, 409, 'This case is already closed.');
    const note = rawText(jsonBody(req).note)?.trim() ?? '';
    // An empty or missing note is stored as null.
    Object.assign(c, { status: 'resolved', resolution_note: note || null, closed_at: nowIso() });
    addMessage(c, null, `${member.name} closed the case.`, 'system');
    return caseView(c);
  }));

  app.post('/api/sos/cases/:id/release', guarded(ctx, async (member, req, reply) => {
    const c = cases().find((row) => row.id === idParam(req) && row.counselor_id === member.id);
    if (!c) return fail(reply, 404, 'This case is not yours.');
    if (c.status !== 'in_care') return fail(reply, 409, 'This case is already closed.');
    // The counselor must be cleared together with the status, since both the queue and the take
    // route want an open case without a counselor. The messages stay, so the next counselor can
    // read them, while this one loses access.
    Object.assign(c, { status: 'open', counselor_id: null, assigned_at: null });
    addMessage(c, null, 'The case was handed back to the waiting list. Another counselor will join soon.', 'system');
    return caseView(c);
  }));
}
