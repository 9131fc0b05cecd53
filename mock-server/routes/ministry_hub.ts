/*
 * Runs a small marketplace where members list creator profiles, post gigs and chat about either
 * one. A thread joins a client, who starts it, with the owner of one profile or one gig, and keeps
 * a read marker for each side plus a list of blockers. Both ways of sending a message pass through
 * addMessage, which stores it, moves the sender's marker and notifies the other side. Phone
 * numbers stay out of the listings: unlockOf hands the client a click-to-chat link once the owner
 * has written enough replies. The view functions shape rows for one viewer, so the same row looks
 * different to its owner.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, guarded, hasCap, idParam, jsonBody, type Ctx } from '../route_helpers';
import { nowIso, type Member, type Row } from '../store';
import { notify } from './community';
import { byNewest, rawText, waDigits } from './member_views';
import { blockRoutes, blockedBy, messageText, readMessages } from './one_to_one';
import { textOf } from './scripture_seed';

export const HUB_CATEGORIES = ['design', 'video', 'audio', 'dev', 'photo', 'other'] as const;
/**
 * A target type added here also needs its own branch in the report route, where whatever is not a
 * gig or a profile is looked up as a thread.
 */
const REPORT_TARGETS = ['gig', 'profile', 'thread'] as const;
/** Replies of the unlocking side before the client gets its click-to-chat link. */
const REPLIES_NEEDED = 5;
const MAX_SKILLS = 5;
const DAY_MS = 86_400_000;
const WA_BASE = 'https://wa.me/';

/**
 * Narrows an unknown body value to one of the categories, so the handlers can store it without a
 * cast.
 */
const isCategory = (value: unknown): value is (typeof HUB_CATEGORIES)[number] =>
  typeof value === 'string' && (HUB_CATEGORIES as readonly string[]).includes(value);

/** Whole days from now to the start of the deadline's local day, truncated toward zero. */
function daysLeft(deadline: unknown, now = Date.now()): number | null {
  // Null stands for no deadline or a text of another shape, which callers must keep apart from 0
  // days left.
  if (typeof deadline !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(deadline)) return null;
  const [y, m, d] = deadline.split('-').map(Number) as [number, number, number];
  // At noon on 8 May a deadline of 10 May is 1.5 days away and gives 1. During 10 May itself the
  // difference is a negative fraction that truncates to zero, so a gig may still close today; from
  // the start of 11 May the result is -1 or lower.
  return Math.trunc((new Date(y, m - 1, d).getTime() - now) / DAY_MS);
}

function isUrgent(gig: Row): boolean {
  const left = daysLeft(gig.deadline);
  // Truncation makes the limit a little wider than it looks: 3.9 days left gives 3 and is urgent,
  // 4.0 is not. A gig without a deadline is not urgent.
  return left !== null && left <= 3;
}

/** A real calendar date as "YYYY-MM-DD". */
function validDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing the
  // parts with the input catches this.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

export function registerHub(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  // The tables are fetched through functions, so each use asks the store again instead of holding
  // on to an array from registration time.
  const profiles = () => store.table('hub_profiles');
  const gigs = () => store.table('hub_gigs');
  const threads = () => store.table('hub_threads');
  const messages = () => store.table('hub_messages');

  const threadMessages = (thread: Row) => messages().filter((m) => m.thread_id === thread.id);
  const isParticipant = (thread: Row, member: Member) => thread.client_id === member.id || thread.owner_id === member.id;
  // Undefined when the other member is no longer in the store, so callers need a fallback. It
  // expects a participant: anyone who is not the client is treated as the owner.
  const otherOf = (thread: Row, member: Member) =>
    store.member(Number(thread.client_id === member.id ? thread.owner_id : thread.client_id));
  // Each side has its own marker field on the thread row, so reading on one side leaves the other
  // side's unread count alone.
  const readKey = (thread: Row, member: Member) => (thread.client_id === member.id ? 'client_read_id' : 'owner_read_id');
  // Counts the other side's messages with an id above the viewer's marker. With the marker at 12
  // and messages 11, 13 and 15 from the other side, the result is 2. This needs message ids that
  // grow over time.
  const unreadIn = (thread: Row, member: Member) =>
    threadMessages(thread).filter((m) => m.sender_id !== member.id && Number(m.id) > Number(thread[readKey(thread, member)] ?? 0))
      .length;
  // Looks only at threads the member started as a client, so the listing can lead back to an
  // existing chat instead of a new one.
  const myThreadWith = (member: Member, key: 'profile_id' | 'gig_id', id: unknown) =>
    threads().find((t) => t.client_id === member.id && t[key] === id)?.id ?? null;

  // The row is looked up afresh, so a thread follows later edits of the headline. A closed gig
  // keeps its row and its title; the fallback texts serve when the row is not found.
  function subjectOf(thread: Row): { title: string; whatsapp: string | null } {
    if (thread.gig_id != null) {
      const gig = gigs().find((g) => g.id === thread.gig_id);
      return { title: String(gig?.title ?? 'A closed gig'), whatsapp: (gig?.whatsapp as string) ?? null };
    }
    const profile = profiles().find((p) => p.id === thread.profile_id);
    return { title: String(profile?.headline ?? 'A creator profile'), whatsapp: (profile?.whatsapp as string) ?? null };
  }

  // The owner gets the number and the review note as well. For other viewers those keys are absent
  // altogether, not null.
  function profileView(row: Row, viewer: Member): Row {
    const owner = store.member(Number(row.user_id));
    const mine = row.user_id === viewer.id;
    return {
      id: row.id,
      user_id: row.user_id,
      name: owner?.name ?? '',
      avatar_url: owner?.avatar_url ?? null,
      headline: row.headline,
      about: row.about,
      category: row.category,
      skills: row.skills ?? [],
      city: row.city,
      church: row.church,
      rate_label: row.rate_label,
      portfolio_url: row.portfolio_url,
      // The number is shared through an unlocked chat only, never in listings.
      ...(mine ? { whatsapp: row.whatsapp, review_note: row.review_note ?? null } : {}),
      status: row.status,
      mine,
      my_thread_id: mine ? null : myThreadWith(viewer, 'profile_id', row.id),
    };
  }

  // As with profiles, the number goes to the poster alone; a client gets it through unlockOf.
  function gigView(row: Row, viewer: Member): Row {
    const owner = store.member(Number(row.user_id));
    const mine = row.user_id === viewer.id;
    return {
      id: row.id,
      title: row.title,
      description: row.description,
      category: row.category,
      pay_label: row.pay_label,
      place: row.place,
      deadline: row.deadline ?? null,
      ...(mine ? { whatsapp: row.whatsapp } : {}),
      status: row.status,
      name: owner?.name ?? '',
      avatar_url: owner?.avatar_url ?? null,
      mine,
      my_thread_id: mine ? null : myThreadWith(viewer, 'gig_id', row.id),
      created_at: row.created_at,
    };
  }

  function unlockOf(thread: Row, viewer: Member): Row {
    // Counts the owner's messages over the whole thread, however many the client wrote. The fifth
    // one unlocks the link, since the test is "at least 5".
    const replies = threadMessages(thread).filter((m) => m.sender_id === thread.owner_id).length;
    const unlocked = replies >= REPLIES_NEEDED;
    const state: Row = { replies, needed: REPLIES_NEEDED, unlocked };
    const owner = store.member(Number(thread.owner_id));
    const client = store.member(Number(thread.client_id));
    // The owner sees the progress but never the link, because it leads to the owner's own number.
    if (unlocked && viewer.id === thread.client_id && owner) {
      const subject = subjectOf(thread);
      // Falls back to the owner's account phone when the subject has no number. waDigits brings it
      // to the form the link needs: "0812-345-678" becomes "62812345678".
      const digits = waDigits(subject.whatsapp ?? String(owner.phone ?? ''));
      const text = `Halo ${owner.name}, saya ${client?.name ?? ''} dari Rirovid Hub (${subject.title}).`;
      // The greeting holds names and titles typed by members, so it is encoded; a bare "&" or "#"
      // would cut the text short.
      state.url = `${WA_BASE}${digits}?text=${encodeURIComponent(text)}`;
    }
    return state;
  }

  function messageView(row: Row, viewer: Member): Row {
    return { id: row.id, mine: row.sender_id === viewer.id, content: row.content, created_at: row.created_at };
  }

  function threadSummary(thread: Row, viewer: Member): Row {
    const other = otherOf(thread, viewer);
    // Messages are appended as they are written, so the last one in the table is the newest. A
    // thread without messages is dated by its own creation.
    const last = threadMessages(thread).at(-1);
    return {
      id: thread.id,
      other: { name: other?.name ?? 'Former member', avatar_url: other?.avatar_url ?? null },
      unread: unreadIn(thread, viewer),
      subject_title: subjectOf(thread).title,
      last_message: last?.content ?? null,
      last_message_at: last?.created_at ?? thread.created_at,
    };
  }

  function addMessage(thread: Row, sender: Member, content: string): Row {
    const row = { id: store.nextId('hub_messages'), thread_id: thread.id, sender_id: sender.id, content, created_at: nowIso() };
    messages().push(row);
    // Writing counts as reading: the marker jumps to the new message, so whatever the other side
    // wrote before it stops being unread for the sender.
    thread[readKey(thread, sender)] = row.id;
    const other = otherOf(thread, sender);
    // The message is kept even when the other member is gone; only the notice is skipped.
    if (other) {
      notify(store, other.id, {
        kind: 'chat',
        title: `${sender.name} wrote about ${subjectOf(thread).title}`,
        body: content,
        data: { type: 'hub_chat', thread_id: thread.id },
      });
    }
    return row;
  }

  /** The thread when the member takes part in it; otherwise an answer has been sent. */
  function participantThread(req: FastifyRequest, reply: FastifyReply, member: Member): Row | undefined {
    // Outsiders get the same 404 as for an unknown id, so the answer does not show that the chat
    // exists. A caller that receives undefined must return the reply without sending again.
    const thread = threads().find((t) => t.id === idParam(req));
    if (!thread || !isParticipant(thread, member)) {
      fail(reply, 404, 'This chat does not exist.');
      return undefined;
    }
    return thread;
  }

  // --- Summary and profiles -------------------------------------------------------------------

  app.get('/api/hub/summary', guarded(ctx, async (member) => {
    const open = gigs().filter((g) => g.status === 'open');
    return {
      creators: profiles().filter((p) => p.status === 'verified').length,
      gigs: open.length,
      urgent_gigs: open.filter(isUrgent).length,
      unread: threads()
        .filter((t) => isParticipant(t, member))
        .reduce((sum, t) => sum + unreadIn(t, member), 0),
    };
  }));

  app.get('/api/hub/profiles/mine', guarded(ctx, async (member, _req, reply) => {
    const mine = profiles().find((p) => p.user_id === member.id);
    // No profile yet: an empty answer.
    return mine ? profileView(mine, member) : reply.code(200).send();
  }));

  app.put('/api/hub/profiles/mine', guarded(ctx, { cap: 'hub.offer', denied: 'Offering services is not open for your account.' }, async (member, req, reply) => {
    const b = jsonBody(req);
    const headline = textOf(b.headline);
    if (!headline) return fail(reply, 422, 'Add a headline: what do you offer?');
    if (!isCategory(b.category)) return fail(reply, 422, 'Choose one of the hub categories.');
    // Skills arrive as one comma-separated text: "logo, , poster" gives ["logo", "poster"]. Blank
    // parts are dropped before the limit is checked, and a value that is not text gives an empty
    // list.
    const skills = (rawText(b.skills) ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (skills.length > MAX_SKILLS) return fail(reply, 422, `List at most ${MAX_SKILLS} skills.`);
    const whatsapp = textOf(b.whatsapp);
    // The length is checked after conversion, so "08123456" with its 8 digits becomes "628123456"
    // and just reaches the minimum of 9.
    if (!whatsapp || waDigits(whatsapp).length < 9) {
      return fail(reply, 422, 'Add your WhatsApp number, so clients can reach you once you reply.');
    }
    const portfolio = textOf(b.portfolio_url);
    if (portfolio && !/^https?:\/\//i.test(portfolio)) return fail(reply, 422, 'The portfolio link must start with http.');
    // One set of fields serves both creating and updating. An optional text left out of the
    // request is saved as an empty string, so an update must send the whole profile and not just
    // the changes.
    const fields = {
      headline,
      about: rawText(b.about)?.trim() ?? '',
      category: b.category,
      skills,
      city: rawText(b.city)?.trim() ?? '',
      church: rawText(b.church)?.trim() ?? '',
      rate_label: rawText(b.rate_label)?.trim() ?? '',
      portfolio_url: portfolio ?? '',
      whatsapp,
      // Every change is reviewed again before it is listed.
      status: 'pending',
      review_note: null,
      updated_at: nowIso(),
    };
    // A member has one profile. An update keeps its id and created_at, so threads that point to it
    // stay attached.
    let mine = profiles().find((p) => p.user_id === member.id);
    if (mine) Object.assign(mine, fields);
    else {
      mine = { id: store.nextId('hub_profiles'), user_id: member.id, created_at: nowIso(), ...fields };
      profiles().push(mine);
    }
    return profileView(mine, member);
  }));

  app.get('/api/hub/profiles', guarded(ctx, async (member, req) => {
    const { category, q } = req.query as { category?: string; q?: string };
    // The search text is split at white space, and an empty search gives no words, which lets
    // every listed profile through.
    const words = (q ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    return profiles()
      .filter((p) => p.status === 'verified')
      .filter((p) => !category || p.category === category)
      .filter((p) => {
        const owner = store.member(Number(p.user_id));
        // The searched fields are joined into one lower-case text, so the words of a query may
        // match in different fields: "jakarta logo" finds a creator with the city Jakarta and the
        // skill logo.
        const hay = [owner?.name, p.headline, p.about, p.city, p.church, ...((p.skills as string[]) ?? [])]
          .map((text) => String(text ?? '').toLowerCase())
          .join(' ');
        // Every word must occur, in any order and also inside a longer word.
        return words.every((w) => hay.includes(w));
      })
      .map((p) => profileView(p, member));
  }));

  // --- Gigs -----------------------------------------------------------------------------------

  app.get('/api/hub/gigs', guarded(ctx, async (member, req) => {
    const { category } = req.query as { category?: string };
    return byNewest(gigs().filter((g) => g.status === 'open' && (!category || g.category === category))).map((g) =>
      gigView(g, member),
    );
  }));

  app.post('/api/hub/gigs', guarded(ctx, { cap: 'hub.gig.post', denied: 'Posting gigs is open to squad leaders and ministry staff.' }, async (member, req, reply) => {
    const b = jsonBody(req);
    const title = textOf(b.title);
    if (!title) return fail(reply, 422, 'Give the gig a title.');
    if (!isCategory(b.category)) return fail(reply, 422, 'Choose one of the hub categories.');
    const whatsapp = textOf(b.whatsapp);
    if (!whatsapp || waDigits(whatsapp).length < 9) return fail(reply, 422, 'Add a WhatsApp number for helpers.');
    let deadline: string | null = null;
    // The closing date may be absent or null. A value that is present must be a real calendar day,
    // today or later.
    if (b.deadline != null) {
      if (typeof b.deadline !== 'string' || !validDate(b.deadline)) return fail(reply, 422, 'The closing date is not a date.');
      // validDate has already passed, so daysLeft returns a number here and the fallback to 0
      // merely satisfies the type.
      if ((daysLeft(b.deadline) ?? 0) < 0) return fail(reply, 422, 'The closing date has already passed.');
      deadline = b.deadline;
    }
    const gig: Row = {
      id: store.nextId('hub_gigs'),
      user_id: member.id,
      title,
      description: rawText(b.description)?.trim() ?? '',
      category: b.category,
      pay_label: rawText(b.pay_label)?.trim() ?? '',
      place: rawText(b.place)?.trim() ?? '',
      whatsapp,
      deadline,
      status: 'open',
      created_at: nowIso(),
    };
    gigs().push(gig);
    return reply.code(201).send(gigView(gig, member));
  }));

  app.post('/api/hub/gigs/:id/close', guarded(ctx, async (member, req, reply) => {
    const gig = gigs().find((g) => g.id === idParam(req));
    if (!gig) return fail(reply, 404, 'This gig does not exist.');
    // A member who may moderate content can close someone else's gig; the view returned to them
    // still hides the poster's number.
    if (gig.user_id !== member.id && !hasCap(member, 'moderate.content')) {
      return fail(reply, 403, 'Only the poster can close this gig.');
    }
    // The closed gig leaves the list and takes no new threads. Existing chats go on, because
    // sending a message there checks the blocks and not the gig.
    gig.status = 'closed';
    gig.closed_at = nowIso();
    return gigView(gig, member);
  }));

  // --- Threads --------------------------------------------------------------------------------

  app.get('/api/hub/threads', guarded(ctx, async (member) => {
    // The sort comes after the mapping because last_message_at exists only in the summary, not on
    // the thread row.
    return threads()
      .filter((t) => isParticipant(t, member))
      .map((t) => threadSummary(t, member))
      .sort((a, b) => String(b.last_message_at).localeCompare(String(a.last_message_at)));
  }));

  app.post('/api/hub/threads', guarded(ctx, async (member, req, reply) => {
    const b = jsonBody(req);
    // Exactly one subject is required. With both missing this compares true with true, with both
    // given false with false, and either case is refused.
    if ((b.profile_id == null) === (b.gig_id == null)) {
      return fail(reply, 422, 'Start a chat from one creator profile or one gig.');
    }
    let ownerId: number;
    let key: 'profile_id' | 'gig_id';
    if (b.profile_id != null) {
      // The id is compared strictly, without turning text into a number. A profile waiting for
      // review is treated as not listed.
      const profile = profiles().find((p) => p.id === b.profile_id && p.status === 'verified');
      if (!profile) return fail(reply, 404, 'This creator is not listed.');
      ownerId = Number(profile.user_id);
      key = 'profile_id';
    } else {
      const gig = gigs().find((g) => g.id === b.gig_id && g.status === 'open');
      if (!gig) return fail(reply, 404, 'This gig is closed.');
      ownerId = Number(gig.user_id);
      key = 'gig_id';
    }
    if (ownerId === member.id) return fail(reply, 422, 'You cannot start a chat with yourself.');
    // The text is checked before the thread is created, so a refused message leaves no empty chat
    // behind.
    const content = messageText(b.content, reply);
    if (content === undefined) return reply;
    // A client has one thread for each profile or gig. Starting again adds the message to that
    // thread, and replies already counted towards the link are kept.
    let thread = threads().find((t) => t.client_id === member.id && t[key] === b[key]);
    // Without this check a blocked client could get round the block by starting the same chat
    // again.
    if (thread && blockedBy(thread).length > 0) return fail(reply, 403, 'You cannot send messages in this chat.');
    if (!thread) {
      thread = {
        id: store.nextId('hub_threads'),
        client_id: member.id,
        owner_id: ownerId,
        profile_id: key === 'profile_id' ? b.profile_id : null,
        gig_id: key === 'gig_id' ? b.gig_id : null,
        blocked_by: [],
        created_at: nowIso(),
      };
      threads().push(thread);
    }
    addMessage(thread, member, content);
    return reply.code(201).send({ thread_id: thread.id });
  }));

  app.get('/api/hub/threads/:id/messages', guarded(ctx, async (member, req, reply) => {
    const thread = participantThread(req, reply, member);
    if (!thread) return reply;
    // The marker field is chosen by the reader's side, so this call is given the client's field
    // for a client and the owner's field for an owner.
    const read = readMessages(req, thread, threadMessages(thread), readKey(thread, member));
    // can_send turns false when either side has blocked, while blocked_by_me tells the viewer
    // whether they are one of the blockers.
    const blocked = blockedBy(thread);
    return {
      messages: read.map((m) => messageView(m, member)),
      can_send: blocked.length === 0,
      blocked_by_me: blocked.includes(member.id),
      role: thread.client_id === member.id ? 'client' : thread.gig_id != null ? 'poster' : 'creator',
      subject: { title: subjectOf(thread).title },
      whatsapp: unlockOf(thread, member),
    };
  }));

  app.post('/api/hub/threads/:id/messages', guarded(ctx, async (member, req, reply) => {
    const thread = participantThread(req, reply, member);
    if (!thread) return reply;
    // One blocker is enough to stop both sides, including the one who set the block.
    if (blockedBy(thread).length > 0) return fail(reply, 403, 'You cannot send messages in this chat.');
    const content = messageText(jsonBody(req).content, reply);
    if (content === undefined) return reply;
    // The message must be stored before unlockOf runs, so that an owner's new reply is already in
    // the count sent back.
    const message = addMessage(thread, member, content);
    return reply.code(201).send({ message: messageView(message, member), whatsapp: unlockOf(thread, member) });
  }));

  // Hands over participantThread as the lookup, so blocking follows the same access rule as
  // reading. After an unblock can_send may still be false, because the other side can hold a block
  // of its own.
  blockRoutes(app, ctx, '/api/hub/threads/:id/block', participantThread, (thread, _member, blocked) => ({
    blocked_by_me: blocked,
    can_send: blockedBy(thread).length === 0,
  }));

  // --- Reports --------------------------------------------------------------------------------

  app.post('/api/hub/reports', guarded(ctx, async (member, req, reply) => {
    const b = jsonBody(req);
    const type = b.target_type;
    if (typeof type !== 'string' || !(REPORT_TARGETS as readonly string[]).includes(type)) {
      return fail(reply, 422, 'Report a gig, a profile or a chat.');
    }
    const id = b.target_id;
    // A thread can be reported only by someone who takes part in it; for an outsider it counts as
    // missing, just as in the chat routes. Gigs and profiles need only exist, whatever their
    // status.
    const exists =
      type === 'gig'
        ? gigs().some((g) => g.id === id)
        : type === 'profile'
          ? profiles().some((p) => p.id === id)
          : threads().some((t) => t.id === id && isParticipant(t, member));
    if (!exists) return fail(reply, 404, 'There is nothing to report here.');
    // The reason is optional and saved as an empty string when it is missing or not text.
    store.table('hub_reports').push({
      id: store.nextId('hub_reports'),
      reporter_id: member.id,
      target_type: type,
      target_id: id,
      reason: rawText(b.reason)?.trim() ?? '',
      created_at: nowIso(),
    });
    return reply.code(201).send({ message: 'Thank you. An admin will look at this within a day.' });
  }));
}
