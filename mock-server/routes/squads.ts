/*
 * Registers the HTTP routes for squads and their chat, reading and changing rows of the store's
 * tables in place. Apart from the category list and the seed images, a route first settles who is
 * asking and, where the path names one, which squad is meant; then it checks the input, changes
 * rows and answers with a view built for that viewer. Helpers that refuse a request send the error
 * themselves and return undefined, so a handler must stop there and return the reply. Names,
 * counts, the newest message and the pinned one are worked out from the rows on each request, not
 * stored on the squad.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, formBody, guarded, hasCap, idParam, jsonBody, requireMember, type Ctx } from '../route_helpers';
import { nowIso, personOf, type Member, type Row } from '../store';
import { removeWhere, textOf } from './scripture_seed';
import { registerPosts } from './squads_posts';
import { seedImage } from './squads_media';

/** Squads with their members, chat messages, reactions and pins, and (beside them) the feed. */

const REACTIONS = ['👍', '🙏', '❤️', '🔥', '🙌'];
/**
 * Text limits are compared after textOf has trimmed the value and count UTF-16 units, so an emoji
 * such as 🔥 uses up 2.
 */
const NAME_MIN = 3;
const NAME_MAX = 60;
const DESCRIPTION_MAX = 500;
const MESSAGE_MAX = 2000;
const CAPTION_MAX = 300;
/**
 * 10,485,760 bytes; a file of exactly this size still passes, because the check refuses only
 * larger ones.
 */
const IMAGE_MAX_BYTES = 10 * 1024 * 1024;
/**
 * Stored as the content of a photo without a caption, so a photo message has text to show wherever
 * its content appears, such as in last_message.
 */
const PHOTO_PLACEHOLDER = '📷 Photo';
/**
 * Decides only the file name's ending. An image type not listed here is accepted too: its name
 * ends in .jpg while the type stored with the bytes stays as sent.
 */
const IMAGE_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

/** Keeps an uploaded image in the store; its address is served by the /uploads route. */
async function keepImage(ctx: Ctx, file: Blob, prefix: string): Promise<string> {
  // The time in milliseconds plus a random number from 0 to 999999 makes it unlikely that two
  // uploads in the same millisecond share a name.
  const name = `${prefix}-${Date.now()}-${randomInt(1e6)}${IMAGE_TYPES[file.type] ?? '.jpg'}`;
  return ctx.store.keepUpload(name, { type: file.type || 'image/jpeg', bytes: Buffer.from(await file.arrayBuffer()) });
}

/** The "image" part of a multipart upload, or a refusal already sent. */
function imagePart(form: FormData, reply: FastifyReply): Blob | undefined {
  const file = form.get('image');
  // A form field can also be missing (null) or plain text (a string), so the Blob test must come
  // before size and type are read.
  if (!(file instanceof Blob) || file.size === 0) {
    fail(reply, 422, 'Attach an image in the "image" field.');
    return undefined;
  }
  if (!file.type.startsWith('image/')) {
    fail(reply, 415, 'Only images can be uploaded.');
    return undefined;
  }
  if (file.size > IMAGE_MAX_BYTES) {
    fail(reply, 413, 'The image is larger than 10 MB.');
    return undefined;
  }
  return file;
}

/**
 * Call this once per Fastify instance and before it starts: Fastify throws on a route declared
 * twice or added after start. The helpers below are closures over the same store, so they work on
 * the same rows.
 */
export function registerSquads(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  // The tables are looked up on each call, not held, because a reset replaces the store's table
  // object; an array kept from registration would go stale.
  const squads = () => store.table('squad_list');
  const memberships = () => store.table('squad_members');
  const messages = () => store.table('squad_messages');
  const reactions = () => store.table('squad_reactions');
  const categories = () => store.table('squad_categories');

  // Looks at membership rows only, not at leader_id. A leader counts as a member because creating
  // a squad also adds a row for them.
  const isMember = (squad: Row, userId: number) =>
    memberships().some((m) => m.squad_id === squad.id && m.user_id === userId);
  // filter returns a new array, so a caller may sort the result without reordering the table.
  const squadMessages = (squad: Row) => messages().filter((m) => m.squad_id === squad.id);
  const nameOf = (userId: unknown) => store.member(Number(userId))?.name ?? null;

  // The result depends on the viewer: the same message gives different "mine" flags to two
  // members, so a view must not be shared between them. Fields that a row may lack become null, or
  // false for is_edited.
  function messageView(message: Row, squad: Row, viewer: Member): Row {
    const author = store.member(Number(message.user_id));
    // Groups the reaction rows by emoji, in the order each emoji first appears in the table. Two 🙏
    // from others and one 🔥 from the viewer give 🙏 with count 2 and mine false, then 🔥 with count
    // 1 and mine true.
    const counts = new Map<string, { count: number; mine: boolean }>();
    for (const r of reactions()) {
      if (r.message_id !== message.id) continue;
      const entry = counts.get(String(r.emoji)) ?? { count: 0, mine: false };
      entry.count += 1;
      // Once the viewer's own row has been seen the flag stays true, whatever rows of other
      // members follow.
      entry.mine ||= r.user_id === viewer.id;
      counts.set(String(r.emoji), entry);
    }
    return {
      id: message.id,
      squad_id: message.squad_id,
      user_id: message.user_id,
      author_name: author?.name ?? null,
      avatar_url: author?.avatar_url ?? null,
      is_leader: message.user_id === squad.leader_id,
      mine: message.user_id === viewer.id,
      kind: message.kind,
      content: message.content,
      verse_ref: message.verse_ref ?? null,
      image_url: message.image_url ?? null,
      created_at: message.created_at,
      is_edited: message.is_edited === true,
      reactions: [...counts].map(([emoji, { count, mine }]) => ({ emoji, count, mine })),
    };
  }

  function squadView(squad: Row, viewer: Member): Row {
    const category = categories().find((c) => c.id === squad.category_id);
    const chat = squadMessages(squad);
    // Times are compared as text, which matches time order as long as the rows share one ISO-8601
    // UTC form. On a tie the row earlier in the table wins; an empty chat leaves undefined, which
    // becomes a null last_message.
    const last = chat.reduce<Row | undefined>(
      (newest, m) => (!newest || String(m.created_at) > String(newest.created_at) ? m : newest),
      undefined,
    );
    // Searched only among this squad's messages; an id without a matching row shows as no pin.
    const pinned = chat.find((m) => m.id === squad.pinned_message_id);
    return {
      id: squad.id,
      name: squad.name,
      description: squad.description ?? null,
      image_url: squad.image_url ?? null,
      category_id: squad.category_id ?? null,
      category_name: category?.name ?? null,
      category_emoji: category?.emoji ?? null,
      meeting_day: squad.meeting_day ?? null,
      member_count: memberships().filter((m) => m.squad_id === squad.id).length,
      leader_name: nameOf(squad.leader_id),
      is_leader: squad.leader_id === viewer.id,
      is_member: isMember(squad, viewer.id),
      created_at: squad.created_at,
      last_message: last
        ? { id: last.id, kind: last.kind, created_at: last.created_at, author_name: nameOf(last.user_id), content: last.content }
        : null,
      pinned: pinned
        ? {
            id: pinned.id,
            kind: pinned.kind,
            content: pinned.content,
            verse_ref: pinned.verse_ref ?? null,
            image_url: pinned.image_url ?? null,
            author_name: nameOf(pinned.user_id),
          }
        : null,
    };
  }

  // Membership rows whose user the store does not know are dropped from the list but still counted
  // by squadView: 5 rows with one unknown user give member_count 5 and 4 members.
  function detailView(squad: Row, viewer: Member): Row {
    const people = memberships()
      .filter((m) => m.squad_id === squad.id)
      .map((m) => store.member(Number(m.user_id)))
      .filter((m): m is Member => m !== undefined)
      .map((m) => ({ ...personOf(m), is_leader: m.id === squad.leader_id }));
    return { ...squadView(squad, viewer), leader_id: squad.leader_id ?? null, members: people };
  }

  /** The signed-in member and the squad of the path, or a refusal already sent. */
  function access(
    req: FastifyRequest,
    reply: FastifyReply,
    need: 'any' | 'member' | 'leader' = 'any',
  ): { member: Member; squad: Row } | undefined {
    // The checks run from sign-in to squad to role, and the first failure decides the answer. With
    // 'any', being signed in and naming an existing squad is enough.
    const member = requireMember(ctx, req, reply);
    if (!member) return undefined;
    const squad = squads().find((s) => s.id === idParam(req));
    if (!squad) {
      fail(reply, 404, 'Squad not found.');
      return undefined;
    }
    if (need === 'member' && !isMember(squad, member.id)) {
      fail(reply, 403, 'Join this squad first.');
      return undefined;
    }
    if (need === 'leader' && squad.leader_id !== member.id) {
      fail(reply, 403, 'Only the squad leader can do this.');
      return undefined;
    }
    return { member, squad };
  }

  /** The message of the path within the squad, or a refusal already sent. */
  function messageOf(req: FastifyRequest, reply: FastifyReply, squad: Row): Row | undefined {
    const id = idParam(req, 'messageId');
    // Both ids must match. access has only vetted the squad in the path, so a message of another
    // squad has to end as 404 here even though its id exists.
    const message = messages().find((m) => m.id === id && m.squad_id === squad.id);
    if (!message) fail(reply, 404, 'Message not found.');
    return message;
  }

  /** Name, description, category and meeting day of a squad form, or a refusal already sent. */
  function squadFields(body: Record<string, unknown>, reply: FastifyReply): Row | undefined {
    // Trimming comes first, so "  ab  " counts as 2 characters and is refused.
    const name = textOf(body.name);
    if (!name || name.length < NAME_MIN) {
      fail(reply, 422, `Give your squad a name (at least ${NAME_MIN} characters).`);
      return undefined;
    }
    if (name.length > NAME_MAX) {
      fail(reply, 422, `A squad name can hold at most ${NAME_MAX} characters.`);
      return undefined;
    }
    const description = textOf(body.description);
    if (description && description.length > DESCRIPTION_MAX) {
      fail(reply, 422, `A description can hold at most ${DESCRIPTION_MAX} characters.`);
      return undefined;
    }
    const categoryId = body.category_id ?? null;
    // An omitted category means none. The comparison is strict, so the text "3" does not match a
    // category whose id is the number 3.
    if (categoryId !== null && !categories().some((c) => c.id === categoryId)) {
      fail(reply, 422, 'Unknown squad category.');
      return undefined;
    }
    return { name, description, category_id: categoryId, meeting_day: textOf(body.meeting_day) };
  }

  // --- Squads ----------------------------------------------------------------------------------

  app.get('/api/squad-categories', async () => categories());

  app.get('/api/squads', guarded(ctx, async (member) => {
    return squads().map((s) => squadView(s, member));
  }));

  app.get('/api/squads/:id', async (req, reply) => {
    const found = access(req, reply);
    // Returning the reply tells Fastify that the response is handled through it, which is the case
    // once access has sent its refusal.
    return found ? detailView(found.squad, found.member) : reply;
  });

  app.post('/api/squads', guarded(ctx, { cap: 'squad.create', denied: 'Your account cannot create squads yet.' }, async (member, req, reply) => {
    const fields = squadFields(jsonBody(req), reply);
    if (!fields) return reply;
    // squadFields returns just four known keys, so spreading it cannot let the request body set
    // the leader, the pin or the id.
    const squad: Row = {
      id: store.nextId('squad_list'),
      ...fields,
      image_url: null,
      leader_id: member.id,
      pinned_message_id: null,
      created_at: nowIso(),
    };
    squads().push(squad);
    // Without this row the leader would fail the member checks of the chat routes. It is added
    // before the view is built, so the answer already shows member_count 1 and is_member true.
    memberships().push({ squad_id: squad.id, user_id: member.id, joined_at: nowIso() });
    return reply.code(201).send(squadView(squad, member));
  }));

  app.put('/api/squads/:id', async (req, reply) => {
    const found = access(req, reply, 'leader');
    if (!found) return reply;
    const fields = squadFields(jsonBody(req), reply);
    if (!fields) return reply;
    // Writes onto the stored row itself, so nothing has to be put back in the table. All four
    // fields are replaced: a body with only a name clears the description, category and meeting
    // day, while image, leader and pin stay.
    Object.assign(found.squad, fields);
    return squadView(found.squad, found.member);
  });

  app.delete('/api/squads/:id', async (req, reply) => {
    // Asks for no role here, because someone with squad.delete.any need be neither leader nor
    // member.
    const found = access(req, reply);
    if (!found) return reply;
    const { member, squad } = found;
    // Leading the squad is not enough by itself: the leader also needs squad.delete, while
    // squad.delete.any works on any squad.
    const allowed =
      (squad.leader_id === member.id && hasCap(member, 'squad.delete')) || hasCap(member, 'squad.delete.any');
    if (!allowed) return fail(reply, 403, 'You cannot delete this squad.');
    // Reactions are tied to a squad only through their message, so the message ids must be
    // collected before the messages are removed; afterwards nothing would tell which reactions to
    // delete.
    const gone = new Set(squadMessages(squad).map((m) => m.id));
    removeWhere(squads(), (s) => s === squad);
    removeWhere(memberships(), (m) => m.squad_id === squad.id);
    removeWhere(messages(), (m) => m.squad_id === squad.id);
    removeWhere(reactions(), (r) => gone.has(r.message_id));
    return { message: 'Squad deleted.', id: squad.id };
  });

  app.post('/api/squads/:id/join', async (req, reply) => {
    const found = access(req, reply);
    if (!found) return reply;
    const { member, squad } = found;
    // Joining again adds no second row, so member_count stays right and the caller gets the same
    // kind of answer.
    if (!isMember(squad, member.id)) memberships().push({ squad_id: squad.id, user_id: member.id, joined_at: nowIso() });
    return squadView(squad, member);
  });

  app.delete('/api/squads/:id/join', async (req, reply) => {
    const found = access(req, reply, 'member');
    if (!found) return reply;
    const { member, squad } = found;
    // A leader who left would still be named by leader_id but have no membership row, and so be
    // shut out of the chat.
    if (squad.leader_id === member.id) {
      return fail(reply, 422, 'The leader cannot leave the squad. Delete it instead.');
    }
    removeWhere(memberships(), (m) => m.squad_id === squad.id && m.user_id === member.id);
    // The view is built after the removal, so it already shows is_member false and the lower
    // member_count.
    return { message: `You left ${String(squad.name)}.`, ...squadView(squad, member) };
  });

  app.post('/api/squads/:id/image', async (req, reply) => {
    const found = access(req, reply, 'leader');
    if (!found) return reply;
    const file = imagePart(await formBody(req), reply);
    if (!file) return reply;
    // The address is assigned only once the image has been kept; if that fails, the squad keeps
    // its former cover.
    found.squad.image_url = await keepImage(ctx, file, `squad-${String(found.squad.id)}`);
    return { image_url: found.squad.image_url, squad: squadView(found.squad, found.member) };
  });

  app.put('/api/squads/:id/pin', async (req, reply) => {
    const found = access(req, reply, 'leader');
    if (!found) return reply;
    // A missing message_id counts as null, so an empty JSON object unpins just as an explicit null
    // does.
    const id = jsonBody(req).message_id ?? null;
    if (id !== null && !squadMessages(found.squad).some((m) => m.id === id)) {
      return fail(reply, 404, 'Message not found.');
    }
    found.squad.pinned_message_id = id;
    return { message: id === null ? 'Unpinned.' : 'Pinned.', pinned: squadView(found.squad, found.member).pinned };
  });

  // Seed covers and the seeded chat photo.
  app.get('/media/squads/:file', async (req, reply) => {
    const png = seedImage((req.params as { file: string }).file);
    if (!png) return fail(reply, 404, 'No such file.');
    return reply.header('content-type', 'image/png').send(png);
  });

  // --- Chat ------------------------------------------------------------------------------------

  app.get('/api/squads/:id/messages', async (req, reply) => {
    const found = access(req, reply, 'member');
    if (!found) return reply;
    // Ordered by id as numbers, so 10 follows 9, unlike last_message, which is chosen by
    // created_at.
    return squadMessages(found.squad)
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((m) => messageView(m, found.squad, found.member));
  });

  app.post('/api/squads/:id/messages', async (req, reply) => {
    const found = access(req, reply, 'member');
    if (!found) return reply;
    const body = jsonBody(req);
    const content = textOf(body.content);
    // An omitted kind means text. Photos are refused here because they have their own upload
    // route.
    const kind = body.kind ?? 'text';
    if (!content) return fail(reply, 422, 'Write a message first.');
    if (content.length > MESSAGE_MAX) return fail(reply, 422, `A message can hold at most ${MESSAGE_MAX} characters.`);
    if (kind !== 'text' && kind !== 'verse') return fail(reply, 422, 'Unknown message kind.');
    // A verse_ref sent along with a text message is dropped; for a verse it is required and must
    // not be blank.
    const verseRef = kind === 'verse' ? textOf(body.verse_ref) : null;
    if (kind === 'verse' && !verseRef) return fail(reply, 422, 'A verse message needs its reference.');
    const message: Row = {
      id: store.nextId('squad_messages'),
      squad_id: found.squad.id,
      user_id: found.member.id,
      kind,
      content,
      verse_ref: verseRef,
      image_url: null,
      is_edited: false,
      created_at: nowIso(),
    };
    messages().push(message);
    return reply.code(201).send(messageView(message, found.squad, found.member));
  });

  app.post('/api/squads/:id/messages/image', async (req, reply) => {
    const found = access(req, reply, 'member');
    if (!found) return reply;
    const form = await formBody(req);
    const file = imagePart(form, reply);
    if (!file) return reply;
    const caption = textOf(form.get('caption'));
    // Checked before the image is kept, so a refused caption leaves no upload behind in the store.
    if (caption && caption.length > CAPTION_MAX) return fail(reply, 422, `A caption can hold at most ${CAPTION_MAX} characters.`);
    // The row joins the table only after keepImage has finished, so a failed upload adds no
    // message to the chat.
    const message: Row = {
      id: store.nextId('squad_messages'),
      squad_id: found.squad.id,
      user_id: found.member.id,
      kind: 'image',
      content: caption ?? PHOTO_PLACEHOLDER,
      verse_ref: null,
      image_url: await keepImage(ctx, file, `chat-${String(found.squad.id)}`),
      is_edited: false,
      created_at: nowIso(),
    };
    messages().push(message);
    return reply.code(201).send(messageView(message, found.squad, found.member));
  });

  app.put('/api/squads/:id/messages/:messageId', async (req, reply) => {
    const found = access(req, reply, 'member');
    if (!found) return reply;
    const message = messageOf(req, reply, found.squad);
    if (!message) return reply;
    // Only the author may edit; neither leading the squad nor moderate.content helps here, unlike
    // deletion, where moderate.content does.
    if (message.user_id !== found.member.id) return fail(reply, 403, 'You can only edit your own messages.');
    if (message.kind === 'verse') return fail(reply, 422, 'A verse message cannot be edited.');
    const content = textOf(jsonBody(req).content);
    if (!content && message.kind !== 'image') return fail(reply, 422, 'Write a message first.');
    const max = message.kind === 'image' ? CAPTION_MAX : MESSAGE_MAX;
    if (content && content.length > max) return fail(reply, 422, `A message can hold at most ${max} characters.`);
    // Content can be null here only for a photo, since the check above has refused an empty text
    // message. Clearing a caption therefore brings the placeholder back.
    message.content = content ?? PHOTO_PLACEHOLDER;
    message.is_edited = true;
    return messageView(message, found.squad, found.member);
  });

  app.delete('/api/squads/:id/messages/:messageId', async (req, reply) => {
    const found = access(req, reply, 'member');
    if (!found) return reply;
    const message = messageOf(req, reply, found.squad);
    if (!message) return reply;
    // Being the squad leader gives no right to delete others' messages; that takes
    // moderate.content.
    if (message.user_id !== found.member.id && !hasCap(found.member, 'moderate.content')) {
      return fail(reply, 403, 'You can only delete your own messages.');
    }
    removeWhere(messages(), (m) => m === message);
    removeWhere(reactions(), (r) => r.message_id === message.id);
    // Clears the pin so that the squad does not keep the id of a deleted message. The row object
    // is still held here, so its id can be read after the removal.
    if (found.squad.pinned_message_id === message.id) found.squad.pinned_message_id = null;
    return { message: 'Message deleted.', id: message.id };
  });

  app.post('/api/squads/:id/messages/:messageId/react', async (req, reply) => {
    const found = access(req, reply, 'member');
    if (!found) return reply;
    const message = messageOf(req, reply, found.squad);
    if (!message) return reply;
    const emoji = jsonBody(req).emoji;
    if (typeof emoji !== 'string' || !REACTIONS.includes(emoji)) return fail(reply, 422, 'Unknown reaction.');
    // A second tap on the same emoji takes the reaction back.
    const mine = (r: Row) => r.message_id === message.id && r.user_id === found.member.id && r.emoji === emoji;
    // The number of removed rows decides: 0 means the member had not reacted with this emoji, so a
    // row is added; otherwise the removal was the whole change. Other emojis are untouched, so one
    // member can hold 🙏 and 🔥 on the same message.
    if (removeWhere(reactions(), mine) === 0) reactions().push({ message_id: message.id, user_id: found.member.id, emoji });
    return messageView(message, found.squad, found.member);
  });

  registerPosts(app, ctx);
}
