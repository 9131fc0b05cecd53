/*
 * Runs mentoring from application to chat: members apply as mentors and are approved or declined,
 * others request a mentor, and an accepted pair can chat, send reminders, block, report and end. A
 * mentor's standing lives in the status of a mentor_profiles row, and a pairing in a
 * mentor_mentorships row that goes from pending to active, declined or cancelled, and from active
 * to ended. Free slots are not stored but counted from those rows on request, so a status change
 * is what takes or frees a slot. Routes for one mentorship look it up through a helper that sends
 * the 404 itself, then check the status before they write and notify.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, guarded, hasCap, idParam, jsonBody, type Ctx } from '../route_helpers';
import { nowIso, type Member, type Row } from '../store';
import { notify } from './community';
import { personSummary, rawText } from './member_views';
import { blockRoutes, blockedBy, messageText, readMessages } from './one_to_one';
import { textOf } from './scripture_seed';
import { localDate } from '../seed_times';

/**
 * Stands in while a profile's capacity is null, as it is after a first application; approval then
 * writes this number into the row.
 */
const DEFAULT_CAPACITY = 3;
/** Mentors are matched with mentees of the same gender and a similar age. */
const MAX_AGE_GAP_YEARS = 12;
const MIN_BIO = 10;
const MAX_BIO = 240;
const MAX_NOTE = 300;
/**
 * A new kind also needs the refusal text and the notification body in the remind route changed:
 * the first spells both kinds out, and the second treats whatever is not "experience" as a
 * devotion.
 */
const REMINDER_KINDS = ['devotion', 'experience'] as const;

/**
 * Reads the year from a full date only: "1990-05-01" gives 1990, while "1990", a date followed by
 * a time, or a missing value gives null.
 */
function birthYear(m: Member): number | null {
  const match = /^(\d{4})-\d{2}-\d{2}$/.exec(String(m.tanggal_lahir ?? ''));
  return match ? Number(match[1]) : null;
}

const profileComplete = (m: Member) => (m.jenis_kelamin === 'L' || m.jenis_kelamin === 'P') && birthYear(m) !== null;

/**
 * Compares calendar years, not exact ages, and in both directions: 1980 and 1992 differ by 12 and
 * match, 1980 and 1993 do not. The completeness test has to come first, because it is what rules
 * out the null years that the "!" marks assume away.
 */
function matches(mentor: Member, mentee: Member): boolean {
  if (!profileComplete(mentor) || !profileComplete(mentee) || mentor.jenis_kelamin !== mentee.jenis_kelamin) return false;
  return Math.abs(birthYear(mentor)! - birthYear(mentee)!) <= MAX_AGE_GAP_YEARS;
}

export function registerMentoring(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const mentorProfiles = () => store.table('mentor_profiles');
  const mentorships = () => store.table('mentor_mentorships');
  const messages = () => store.table('mentor_messages');

  // The apply route reuses a member's existing row instead of adding another, which is why taking
  // the first hit is enough.
  const profileOf = (userId: number) => mentorProfiles().find((p) => p.user_id === userId);
  // Only null and undefined fall back to the default; a stored 0 stays 0 and closes the mentor to
  // new requests.
  const capacityOf = (profile: Row) => Number(profile.capacity ?? DEFAULT_CAPACITY);
  const ofMentor = (userId: number, status: string) =>
    mentorships().filter((s) => s.mentor_id === userId && s.status === status);
  // A waiting request already holds a slot: capacity 3 with 1 active and 2 pending leaves 0. The
  // result can drop below zero if a capacity is lowered, so callers compare with 0 by order, not
  // equality.
  const openSlots = (profile: Row) =>
    capacityOf(profile) - ofMentor(Number(profile.user_id), 'active').length - ofMentor(Number(profile.user_id), 'pending').length;
  // A waiting request counts as running too, while declined, cancelled and ended rows do not stand
  // in the way of a new request.
  const runningAsMentee = (userId: number) =>
    mentorships().find((s) => s.mentee_id === userId && (s.status === 'pending' || s.status === 'active'));

  const isParticipant = (s: Row, m: Member) => s.mentor_id === m.id || s.mentee_id === m.id;
  // Expects m to be one of the two, since whoever is not the mentor is given the mentor. The
  // result is undefined when that member no longer exists, so callers test it before notifying.
  const partnerOf = (s: Row, m: Member) => store.member(Number(s.mentor_id === m.id ? s.mentee_id : s.mentor_id));
  // Both sides keep their own read marker on the same mentorship row; a mix-up here would clear
  // the partner's unread count.
  const readKey = (s: Row, m: Member) => (s.mentor_id === m.id ? 'mentor_read_id' : 'mentee_read_id');
  const messagesOf = (s: Row) => messages().filter((msg) => msg.mentorship_id === s.id);
  // Counts what the partner wrote after the reader's marker. With the marker at 5 and partner
  // messages 4, 6 and 7 the answer is 2; system messages have no sender and are left out, and a
  // missing marker counts as 0.
  const unreadIn = (s: Row, m: Member) =>
    messagesOf(s).filter((msg) => msg.sender_id != null && msg.sender_id !== m.id && Number(msg.id) > Number(s[readKey(s, m)] ?? 0))
      .length;

  // Always returns an object, so a list entry keeps its place even when the member behind the id
  // is gone.
  const summaryOf = (userId: unknown) => {
    const m = store.member(Number(userId));
    return m ? personSummary(m) : { user_id: null, name: 'Former member', avatar_url: null, tier_label: '' };
  };

  // The null sender_id is what keeps these lines out of both unread counts and makes them "mine"
  // for neither reader.
  function addSystemMessage(s: Row, content: string): void {
    messages().push({ id: store.nextId('mentor_messages'), mentorship_id: s.id, sender_id: null, kind: 'system', content, created_at: nowIso() });
  }

  /** The mentorship when the member takes part in it; otherwise a 404 has been sent. */
  function participantMentorship(req: FastifyRequest, reply: FastifyReply, member: Member): Row | undefined {
    const s = mentorships().find((row) => row.id === idParam(req));
    // An outsider gets the same answer as for an id that does not exist, so the reply does not
    // reveal that the mentorship is there.
    if (!s || !isParticipant(s, member)) {
      fail(reply, 404, 'This mentoring does not exist.');
      return undefined;
    }
    return s;
  }

  /** The mentorship when the member is its mentor; otherwise a 404 has been sent. */
  function mentorsMentorship(req: FastifyRequest, reply: FastifyReply, member: Member): Row | undefined {
    // Being the mentor is part of the search, so a mentee who calls a mentor-only route gets the
    // 404 too.
    const s = mentorships().find((row) => row.id === idParam(req) && row.mentor_id === member.id);
    if (!s) fail(reply, 404, 'This mentoring request does not exist.');
    return s;
  }

  // --- State and directory --------------------------------------------------------------------

  app.get('/api/mentoring/me', guarded(ctx, async (member) => {
    const asMentee = runningAsMentee(member.id);
    const profile = profileOf(member.id);
    // This works by exclusion: a profile with a status outside these three still sees its requests
    // and mentees, while the mentor list demands exactly "approved".
    const approved = profile !== undefined && !['pending', 'declined', 'revoked'].includes(String(profile.status));
    // Sections that do not apply come back as null or an empty list, so the shape stays the same
    // for everyone. The member's own application is left out of the applications, matching the
    // decision route, which refuses it.
    return {
      as_mentee: asMentee
        ? { id: asMentee.id, status: asMentee.status, unread: unreadIn(asMentee, member), mentor: summaryOf(asMentee.mentor_id) }
        : null,
      mentor: profile
        ? { status: profile.status, active_mentees: ofMentor(member.id, 'active').length, capacity: profile.capacity ?? null }
        : null,
      limits: { defaultCapacity: DEFAULT_CAPACITY },
      requests: approved
        ? ofMentor(member.id, 'pending').map((s) => ({ id: s.id, message: s.message ?? null, mentee: summaryOf(s.mentee_id), created_at: s.created_at }))
        : [],
      mentees: approved
        ? ofMentor(member.id, 'active').map((s) => ({
            id: s.id,
            unread: unreadIn(s, member),
            reminded_today: s.reminded_on === localDate(),
            mentee: summaryOf(s.mentee_id),
          }))
        : [],
      applications: hasCap(member, 'counselor.appoint')
        ? mentorProfiles()
            .filter((p) => p.status === 'pending' && p.user_id !== member.id)
            .map((p) => ({ ...summaryOf(p.user_id), bio: p.bio ?? '', created_at: p.created_at }))
        : [],
    };
  }));

  app.get('/api/mentors', guarded(ctx, async (member) => {
    // The flag tells a member with missing details apart from one for whom no mentor is free; both
    // get an empty list.
    if (!profileComplete(member)) return { mentors: [], profile_incomplete: true };
    // Profiles without a member behind them drop out at the type guard, which also lets the last
    // step use the mentor without a null check. Full mentors are hidden rather than shown with 0
    // slots.
    const mentors = mentorProfiles()
      .filter((p) => p.status === 'approved' && p.user_id !== member.id && openSlots(p) > 0)
      .map((p) => ({ profile: p, mentor: store.member(Number(p.user_id)) }))
      .filter((x): x is { profile: Row; mentor: Member } => x.mentor !== undefined && matches(x.mentor, member))
      .map(({ profile, mentor }) => ({ ...personSummary(mentor), open_slots: openSlots(profile), bio: profile.bio ?? '' }));
    return { mentors, profile_incomplete: false };
  }));

  // --- Requests, applications and decisions ---------------------------------------------------

  app.post('/api/mentorships', guarded(ctx, async (member, req, reply) => {
    const b = jsonBody(req);
    // A mentor_id that is not a number ends in the same 404 as an unknown or unapproved mentor.
    const profile = typeof b.mentor_id === 'number' ? profileOf(b.mentor_id) : undefined;
    const mentor = profile ? store.member(Number(profile.user_id)) : undefined;
    if (!profile || profile.status !== 'approved' || !mentor) return fail(reply, 404, 'This mentor is not available.');
    // Has to come before the match test, which a member with complete details would pass against
    // themselves.
    if (mentor.id === member.id) return fail(reply, 422, 'You cannot mentor yourself.');
    // The match test would refuse an incomplete profile as well, but without telling the member
    // what to fill in.
    if (!profileComplete(member)) return fail(reply, 422, 'Add your gender and birth date in Edit Profile first.');
    if (!matches(mentor, member)) return fail(reply, 422, 'This mentor is not a match for you.');
    if (runningAsMentee(member.id)) return fail(reply, 409, 'You already have a mentor or a request waiting.');
    // Nothing is awaited between this count and the push below, so two requests cannot both take
    // the last slot; an await added in between would break that.
    if (openSlots(profile) <= 0) return fail(reply, 409, 'This mentor has no open slots right now.');
    const note = b.message == null ? null : textOf(b.message);
    if (note && note.length > MAX_NOTE) return fail(reply, 422, `Keep the note under ${MAX_NOTE} characters.`);
    // The row takes up one of the mentor's slots from the moment it is stored. The block routes
    // later replace blocked_by, and reminded_on holds the date of the last reminder.
    const s: Row = {
      id: store.nextId('mentor_mentorships'),
      mentor_id: mentor.id,
      mentee_id: member.id,
      status: 'pending',
      message: note,
      blocked_by: [],
      reminded_on: null,
      created_at: nowIso(),
    };
    mentorships().push(s);
    notify(store, mentor.id, {
      kind: 'mentoring',
      title: `${member.name} asked you to be their mentor`,
      body: note ?? 'Open the mentoring card to answer.',
      data: { type: 'mentoring' },
    });
    return reply.code(201).send({ id: s.id, status: s.status });
  }));

  app.post('/api/mentors/apply', guarded(ctx, { cap: 'mentor.apply', denied: 'Mentor applications are not open for your account.' }, async (member, req, reply) => {
    // A missing bio becomes an empty text and so fails the minimum length instead of needing its
    // own check.
    const bio = textOf(jsonBody(req).bio) ?? '';
    if (bio.length < MIN_BIO) return fail(reply, 422, `Tell mentees a little about yourself (at least ${MIN_BIO} characters).`);
    if (bio.length > MAX_BIO) return fail(reply, 422, `Keep it under ${MAX_BIO} characters.`);
    const existing = profileOf(member.id);
    if (existing?.status === 'pending') return fail(reply, 409, 'Your application is already waiting for an approver.');
    if (existing?.status === 'approved') return fail(reply, 409, 'You are already a mentor.');
    if (existing?.status === 'revoked') return fail(reply, 403, 'Your mentor standing was withdrawn. Talk to a leader first.');
    // Someone who was declined gets the old row back as pending with the new bio and time. Fields
    // not named here stay, such as the capacity and who decided last time.
    if (existing) Object.assign(existing, { status: 'pending', bio, created_at: nowIso() });
    else mentorProfiles().push({ user_id: member.id, status: 'pending', bio, capacity: null, created_at: nowIso() });
    // Everyone who may decide is told, except the applicant, who could hold that right as well but
    // may not use it on this application.
    for (const approver of store.members.filter((m) => m.id !== member.id && hasCap(m, 'counselor.appoint'))) {
      notify(store, approver.id, {
        kind: 'mentoring',
        title: `${member.name} applied to become a mentor`,
        body: 'Open the mentoring card to decide.',
        data: { type: 'mentoring' },
      });
    }
    return reply.code(201).send({ status: 'pending' });
  }));

  app.post('/api/mentors/:userId/:decision', guarded(ctx, { cap: 'counselor.appoint', denied: 'Only approvers can decide on mentor applications.' }, async (member, req, reply) => {
    const decision = (req.params as { decision: string }).decision;
    // The path accepts any word in this place, so other words are turned away here as if the route
    // did not exist.
    if (decision !== 'approve' && decision !== 'decline') return fail(reply, 404, `No route for ${req.method} ${req.url}.`);
    const userId = idParam(req, 'userId');
    const profile = profileOf(userId);
    // Only a waiting application can be decided, so a second approver cannot overturn the first
    // decision through this route.
    if (!profile || profile.status !== 'pending') return fail(reply, 404, 'There is no waiting application from this member.');
    if (userId === member.id) return fail(reply, 422, 'You cannot decide on your own application.');
    // Approval keeps a capacity that is already set and turns null into 3; declining leaves it as
    // it was.
    Object.assign(profile, {
      status: decision === 'approve' ? 'approved' : 'declined',
      capacity: decision === 'approve' ? (profile.capacity ?? DEFAULT_CAPACITY) : profile.capacity,
      decided_by: member.id,
      decided_at: nowIso(),
    });
    notify(store, userId, {
      kind: 'mentoring',
      title: decision === 'approve' ? 'You are now a mentor 🎉' : 'Your mentor application was not approved',
      body: decision === 'approve' ? 'Mentees can now find you in the mentor list.' : 'You may apply again later.',
      data: { type: 'mentoring' },
    });
    return { user_id: userId, status: profile.status };
  }));

  app.post('/api/mentorships/:id/respond', guarded(ctx, async (member, req, reply) => {
    const s = mentorsMentorship(req, reply, member);
    // The helper has already answered, and returning the reply tells Fastify that nothing more is
    // to be sent.
    if (!s) return reply;
    if (s.status !== 'pending') return fail(reply, 409, 'This request was already answered.');
    const accept = jsonBody(req).accept;
    // Only real booleans pass; the text "false" would otherwise count as a yes.
    if (typeof accept !== 'boolean') return fail(reply, 422, '"accept" must be true or false.');
    const profile = profileOf(member.id);
    // Only active mentees are counted here, because the request being answered holds a slot
    // itself. With capacity 3, 2 active and this one pending, openSlots gives 0, yet accepting is
    // fine since it makes exactly 3.
    if (accept && profile && ofMentor(member.id, 'active').length >= capacityOf(profile)) {
      return fail(reply, 409, 'You have no open mentee slots.');
    }
    // Declining frees the slot at once, as the row no longer counts as pending.
    Object.assign(s, { status: accept ? 'active' : 'declined', answered_at: nowIso() });
    if (accept) addSystemMessage(s, `${member.name} accepted the mentoring request. Say hello! 👋`);
    notify(store, Number(s.mentee_id), {
      kind: 'mentoring',
      title: accept ? `${member.name} accepted your mentoring request` : `${member.name} cannot mentor you right now`,
      body: accept ? 'Say hello in the mentor chat.' : 'You can ask another mentor.',
      data: { type: 'mentoring' },
    });
    return { id: s.id, status: s.status };
  }));

  app.post('/api/mentorships/:id/remind', guarded(ctx, async (member, req, reply) => {
    const s = mentorsMentorship(req, reply, member);
    if (!s) return reply;
    if (s.status !== 'active') return fail(reply, 409, 'This mentoring is not running.');
    const kind = jsonBody(req).kind;
    if (typeof kind !== 'string' || !(REMINDER_KINDS as readonly string[]).includes(kind)) {
      return fail(reply, 422, 'The reminder kind must be "devotion" or "experience".');
    }
    const today = localDate();
    if (s.reminded_on === today) return fail(reply, 409, 'You already sent a reminder today.');
    // Keeping the date on the mentorship gives both kinds one shared reminder a day. Nothing has
    // to reset it: the next day's date simply differs, here and in the reminded_today flag.
    s.reminded_on = today;
    // Riv Uvod shows these through the reminders endpoint.
    store.table('devotion_reminders').push({
      id: store.nextId('devotion_reminders'),
      user_id: s.mentee_id,
      mentor_id: member.id,
      mentorship_id: s.id,
      kind,
      created_at: nowIso(),
      read_at: null,
    });
    notify(store, Number(s.mentee_id), {
      kind: 'reminder',
      title: `${member.name} nudged you`,
      body: kind === 'experience' ? 'Share an experience with your mentor today.' : "Share today's devotion with your mentor.",
      data: { type: 'reminder' },
    });
    return reply.code(201).send({ id: s.id, reminded_today: true });
  }));

  app.post('/api/mentorships/:id/end', guarded(ctx, async (member, req, reply) => {
    const s = participantMentorship(req, reply, member);
    if (!s) return reply;
    if (s.status !== 'pending' && s.status !== 'active') return fail(reply, 409, 'This mentoring has already ended.');
    // Read before the status is overwritten, because the system message and the notification below
    // still depend on it.
    const wasPending = s.status === 'pending';
    Object.assign(s, { status: wasPending ? 'cancelled' : 'ended', ended_at: nowIso(), ended_by: member.id });
    // A request that was never accepted has no running chat, so only an active mentoring gets a
    // closing line.
    if (!wasPending) addSystemMessage(s, `${member.name} ended the mentoring.`);
    const partner = partnerOf(s, member);
    if (partner) {
      notify(store, partner.id, {
        kind: 'mentoring',
        title: wasPending ? `${member.name} withdrew the mentoring request` : `${member.name} ended the mentoring`,
        body: '',
        data: { type: 'mentoring' },
      });
    }
    return { id: s.id, status: s.status };
  }));

  // --- Mentor chat ----------------------------------------------------------------------------

  const chatMessage = (msg: Row, viewer: Member): Row => ({
    id: msg.id,
    mine: msg.sender_id === viewer.id,
    kind: msg.kind ?? 'text',
    content: msg.content,
    created_at: msg.created_at,
  });

  app.get('/api/mentorships/:id/messages', guarded(ctx, async (member, req, reply) => {
    const s = participantMentorship(req, reply, member);
    if (!s) return reply;
    // Reading has a side effect: the marker moves to the newest message of the whole chat, not
    // just of the part returned. With messages up to 9 and "after" at 7, the reply holds 8 and 9
    // and the marker becomes 9.
    const read = readMessages(req, s, messagesOf(s), readKey(s, member));
    const blocked = blockedBy(s);
    // can_send repeats the two conditions the posting route checks, so both places must change
    // together. A block by either side turns it off, while blocked_by_me is true only for a reader
    // who set one.
    return {
      messages: read.map((msg) => chatMessage(msg, member)),
      can_send: s.status === 'active' && blocked.length === 0,
      blocked_by_me: blocked.includes(member.id),
      status: s.status,
    };
  }));

  app.post('/api/mentorships/:id/messages', guarded(ctx, async (member, req, reply) => {
    const s = participantMentorship(req, reply, member);
    if (!s) return reply;
    // Ended chats can still be read through the route above; only sending needs the active status.
    if (s.status !== 'active') return fail(reply, 403, 'This mentoring has ended, so the chat is closed.');
    if (blockedBy(s).length > 0) return fail(reply, 403, 'You cannot send messages in this chat.');
    const content = messageText(jsonBody(req).content, reply);
    // messageText has already sent the refusal when it returns undefined.
    if (content === undefined) return reply;
    const msg = { id: store.nextId('mentor_messages'), mentorship_id: s.id, sender_id: member.id, kind: 'text', content, created_at: nowIso() };
    messages().push(msg);
    // Sending counts as having read everything before it, so the sender's marker jumps to the new
    // message. The partner's marker stays put, which makes the message unread there.
    s[readKey(s, member)] = msg.id;
    const partner = partnerOf(s, member);
    if (partner) {
      notify(store, partner.id, {
        kind: 'chat',
        title: `New message from ${member.name}`,
        body: content,
        data: { type: 'mentor_chat', mentorship_id: s.id, from: member.name },
      });
    }
    return reply.code(201).send(chatMessage(msg, member));
  }));

  // Passing participantMentorship as the finder lets both sides block and keeps others out with
  // its 404. The status is not looked at, so blocking and unblocking also work once the mentoring
  // has ended.
  blockRoutes(app, ctx, '/api/mentorships/:id/block', participantMentorship, (_s, _member, blocked) => ({
    blocked_by_me: blocked,
  }));

  app.post('/api/mentorships/:id/report', guarded(ctx, async (member, req, reply) => {
    const s = participantMentorship(req, reply, member);
    if (!s) return reply;
    // The reason is optional; a report without one is stored with an empty text.
    store.table('mentor_reports').push({
      id: store.nextId('mentor_reports'),
      mentorship_id: s.id,
      reporter_id: member.id,
      reason: rawText(jsonBody(req).reason)?.trim() ?? '',
      created_at: nowIso(),
    });
    // Both participants see this line in the chat, and it does not say which of them reported.
    addSystemMessage(s, 'This conversation was reported. A reviewer may read it to keep everyone safe.');
    return reply.code(201).send({ message: 'Thank you. A reviewer will read this conversation soon.' });
  }));
}
