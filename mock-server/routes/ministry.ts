/*
 * Serves the counselor approvals and the broadcasts, and registers the hub, mentoring and care
 * routes along with them. An approval changes a row in counselor_applications, the same table that
 * isCounselor in the care routes reads, so a decision takes effect on the applicant's next care
 * request. A broadcast turns an audience into a list of members, notifies them one by one and then
 * logs how many were reached. Both parts pass guarded a capability name and the refusal text to go
 * with it.
 */
import type { FastifyInstance } from 'fastify';

import { fail, guarded, idParam, jsonBody, type Ctx } from '../route_helpers';
import { nowIso, type Member, type Store } from '../store';
import { TIERS } from './account';
import { notify } from './community';
import { rawText, tierOf } from './member_views';
import { registerCare } from './ministry_care';
import { registerHub } from './ministry_hub';
import { registerMentoring } from './ministry_mentoring';
import { textOf } from './scripture_seed';


const MAX_BROADCAST_TITLE = 160;
const MAX_BROADCAST_BODY = 1000;

/** The members of a squad, or null when there is no such squad. */
function squadMemberIds(store: Store, squadId: number): number[] | null {
  // Null means an unknown squad, while a squad without members gives an empty array. The broadcast
  // relies on the difference: null is refused, but an empty array is truthy and goes through with
  // a reach of 0.
  if (!store.table('squad_list').some((s) => s.id === squadId)) return null;
  return store.table('squad_members')
    .filter((m) => m.squad_id === squadId)
    .map((m) => Number(m.user_id));
}

function registerHighPriest(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const applications = () => store.table('counselor_applications');

  app.get('/api/counselors/pending', guarded(ctx, { cap: 'counselor.appoint', denied: 'Only approvers can review counselor applications.' }, async (member) => {
    return applications()
      .filter((a) => a.status === 'pending')
      .flatMap((a) => {
        // An application whose member is no longer in the store yields an empty array here, so
        // flatMap drops it from the list.
        const applicant = store.member(Number(a.user_id));
        return applicant ? [{ a, applicant }] : [];
      })
      .map(({ a, applicant }) => ({
        id: a.id,
        user_id: applicant.id,
        name: applicant.name,
        avatar_url: applicant.avatar_url ?? null,
        tier: tierOf(applicant).label,
        created_at: a.created_at ?? null,
      }));
  }));

  // Both decisions share one handler, and the loop fixes the word in the path, so no other
  // decision can arrive through the URL.
  for (const decision of ['approve', 'decline'] as const) {
    app.post(`/api/counselors/:id/${decision}`, guarded(ctx, { cap: 'counselor.appoint', denied: 'Only approvers can review counselor applications.' }, async (member, req, reply) => {
      const application = applications().find((a) => a.id === idParam(req));
      // A decided application answers like an unknown one. This keeps a second click from
      // overwriting decided_by or notifying the applicant twice.
      if (!application || application.status !== 'pending') {
        return fail(reply, 404, 'There is no waiting application with this id.');
      }
      if (application.user_id === member.id) return fail(reply, 422, 'You cannot decide on your own application.');
      // Changes the stored row in place, so the status returned below is already the new one.
      Object.assign(application, {
        status: decision === 'approve' ? 'approved' : 'declined',
        decided_by: member.id,
        decided_at: nowIso(),
      });
      notify(store, Number(application.user_id), {
        kind: 'care',
        title: decision === 'approve' ? 'You are now a peer counselor 🤝' : 'Your counselor application was not approved',
        body: decision === 'approve' ? 'Open the care queue to see who is waiting.' : 'Thank you for your heart to serve.',
        data: decision === 'approve' ? { type: 'care_queue' } : {},
      });
      return { id: application.id, status: application.status };
    }));
  }

  app.post('/api/broadcast', guarded(ctx, { cap: 'announcement.broadcast', denied: 'Only high priests can broadcast.' }, async (member, req, reply) => {
    const b = jsonBody(req);
    // The title is optional: a missing one is logged as an empty string, and the notification
    // shows "Announcement" instead.
    const title = rawText(b.title)?.trim() ?? '';
    const body = textOf(b.body) ?? '';
    if (body.length < 3) return fail(reply, 422, 'Write the message first.');
    if (title.length > MAX_BROADCAST_TITLE || body.length > MAX_BROADCAST_BODY) {
      return fail(reply, 422, 'The broadcast is too long.');
    }
    let recipients: Member[];
    if (b.audience === 'all') recipients = store.members;
    else if (b.audience === 'tier') {
      if (!TIERS.some((t) => t.key === b.audience_value)) return fail(reply, 422, 'Choose one of the tiers.');
      // The tier is worked out from each member's current XP, not read from a stored field.
      recipients = store.members.filter((m) => tierOf(m).key === b.audience_value);
    } else if (b.audience === 'squad') {
      // The squad id must come as a string of digits: "7" becomes 7, while the number 7 or the
      // text "7a" ends in the 422 below.
      const ids = typeof b.audience_value === 'string' && /^\d+$/.test(b.audience_value)
        ? squadMemberIds(store, Number(b.audience_value))
        : null;
      if (!ids) return fail(reply, 422, 'Choose a squad.');
      recipients = store.members.filter((m) => ids.includes(m.id));
    } else return fail(reply, 422, 'The audience must be "all", "tier" or "squad".');
    // The sender is left out of the notifications and of the reach. With the audience "all" and 12
    // members the reach is 11. The filter also builds a new array, so store.members stays as it
    // was.
    recipients = recipients.filter((m) => m.id !== member.id);
    for (const r of recipients) {
      notify(store, r.id, { kind: 'announcement', title: title || 'Announcement', body, data: { type: 'announcement' } });
    }
    const entry = {
      id: store.nextId('broadcast_log'),
      sender_id: member.id,
      title,
      body,
      audience: b.audience,
      audience_value: b.audience_value ?? null,
      reach: recipients.length,
      created_at: nowIso(),
    };
    store.table('broadcast_log').push(entry);
    return reply.code(201).send({ id: entry.id, reach: entry.reach });
  }));
}

export function registerMinistry(app: FastifyInstance, ctx: Ctx): void {
  registerHub(app, ctx);
  registerMentoring(app, ctx);
  registerCare(app, ctx);
  registerHighPriest(app, ctx);
}
