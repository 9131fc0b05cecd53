/*
 * Serves the community side: prayers with their reactions and replies, the topic of the day,
 * prayer-room presence, member walls and follows, events and the notification inbox. Handlers
 * change rows in the store's tables, and view functions turn those rows into the JSON that clients
 * get, with counts worked out afresh for each answer. Some reads are open to guests, and there
 * `currentMember` only adds what depends on the viewer; routes wrapped in `guarded` refuse guests.
 * Replying to another member's prayer or marking it as answered also puts an item in the author's
 * inbox through `notify`, which the notification routes then list and mark as read.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { currentMember, fail, guarded, hasCap, idParam, jsonBody, type Ctx } from '../route_helpers';
import { nowIso, personOf, type Member, type Row, type Store } from '../store';
import { communityImage } from './community_media';
import { byNewest, rawText, tierOf } from './member_views';
import { removeWhere, textOf } from './scripture_seed';
import { postsByMember } from './squads_posts';
import { localDate } from '../seed_times';

/** Prayer-room presence counts a member as online this long after their last beat. */
const PRESENCE_WINDOW_MS = 75_000;
/**
 * These limits are compared with the string's `length`, which counts UTF-16 units, so an emoji
 * such as 🙌 takes two. A text of exactly the limit still passes.
 */
const MAX_PRAYER_LENGTH = 1000;
const MAX_REPLY_LENGTH = 500;
const MAX_TESTIMONY_LENGTH = 1000;

/**
 * The reactions each kind of prayer accepts. Code that looks them up treats any kind other than
 * "praise" as "request", so the lookup cannot miss. The lists also fix which counters appear in a
 * prayer's `reactions`.
 */
const REACTIONS: Record<string, readonly string[]> = {
  request: ['praying', 'strength'],
  praise: ['haleluyah', 'rejoice'],
};


export interface NewNotification {
  kind: string;
  title: string;
  body?: string;
  data?: Row;
}

/** Adds an inbox item for a member (what a push notification would also carry). */
export function notify(store: Store, userId: number, n: NewNotification): void {
  // A new item starts with `read_at` null, which is what the unread counts look for. A missing
  // `body` or `data` is stored as an empty string or object, so readers need not handle their
  // absence.
  store.table('notifications').push({
    id: store.nextId('notifications'),
    user_id: userId,
    kind: n.kind,
    title: n.title,
    body: n.body ?? '',
    data: n.data ?? {},
    created_at: nowIso(),
    read_at: null,
  });
}

/**
 * Stored flags may be the boolean true or the number 1; anything else, including the string "1",
 * counts as false.
 */
const flag = (value: unknown) => value === true || value === 1;

/**
 * Builds the public form of a prayer for one viewer. `is_mine` and `my_reactions` depend on who
 * asks, so a result must not be reused for someone else; a guest gets false and an empty list. An
 * author who no longer exists shows as "Former member", unless the prayer is anonymous.
 */
function prayerView(store: Store, row: Row, viewer: Member | undefined): Row {
  const author = store.member(Number(row.user_id));
  const anonymous = flag(row.is_anonymous);
  const reactions = store.table('prayer_reactions').filter((r) => r.prayer_id === row.id);
  const kinds = REACTIONS[row.kind === 'praise' ? 'praise' : 'request']!;
  // Each accepted kind gets a count even when nobody used it: a request with two "praying"
  // reactions gives praying 2 and strength 0. Anonymity hides the author's id, name, picture and
  // tribe, but `is_mine` still compares the stored id, so authors recognise their own anonymous
  // prayers.
  return {
    id: row.id,
    // An anonymous prayer must not lead back to its author.
    user_id: anonymous ? null : (author?.id ?? null),
    user_name: anonymous ? 'Anonymous' : (author?.name ?? 'Former member'),
    user_avatar_url: anonymous ? null : (author?.avatar_url ?? null),
    user_tribe: anonymous ? null : (author?.tribe ?? null),
    content: row.content,
    kind: row.kind,
    category: row.category ?? null,
    is_anonymous: anonymous ? 1 : 0,
    is_pinned: flag(row.is_pinned) ? 1 : 0,
    is_answered: flag(row.is_answered) ? 1 : 0,
    is_mine: viewer !== undefined && viewer.id === row.user_id,
    answered_testimony: row.answered_testimony ?? null,
    created_at: row.created_at,
    reactions: Object.fromEntries(kinds.map((k) => [k, reactions.filter((r) => r.kind === k).length])),
    my_reactions: viewer ? reactions.filter((r) => r.user_id === viewer.id).map((r) => r.kind) : [],
    prayed_count: Number(row.prayed_count ?? 0),
    reply_count: store.table('prayer_replies').filter((r) => r.prayer_id === row.id).length,
  };
}

/**
 * Replies have no anonymous form, so the author is named. If that member is gone, the name becomes
 * "Former member" and the tier an empty string.
 */
function replyView(store: Store, row: Row): Row {
  const author = store.member(Number(row.user_id));
  return {
    id: row.id,
    user_id: author?.id ?? null,
    user_name: author?.name ?? 'Former member',
    user_avatar_url: author?.avatar_url ?? null,
    tier: author ? tierOf(author).label : '',
    content: row.content,
    created_at: row.created_at,
  };
}

function topicView(store: Store, row: Row): Row {
  return {
    id: row.id,
    title: row.title,
    description: row.description ?? '',
    creator_name: store.member(Number(row.creator_id))?.name ?? '',
    day: row.day,
  };
}

/**
 * A follow row points from `follower_id` to `followee_id`. With the rows 1→2 and 3→2, member 2 has
 * 2 followers and follows 0, while member 1 has 0 followers and follows 1.
 */
function followCounts(store: Store, userId: number): { followers: number; following: number } {
  const follows = store.table('wall_follows');
  return {
    followers: follows.filter((f) => f.followee_id === userId).length,
    following: follows.filter((f) => f.follower_id === userId).length,
  };
}

function notificationView(row: Row): Row {
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    body: row.body ?? '',
    read: row.read_at != null,
    created_at: row.created_at,
    data: row.data ?? {},
  };
}

/**
 * Counts the member's whole inbox, not just the page that the list route returns.
 */
function unreadOf(store: Store, userId: number): number {
  return store.table('notifications').filter((n) => n.user_id === userId && !n.read_at).length;
}

export function registerCommunity(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // A function, so each use asks the store for the table again. Handlers push to and splice what
  // `store.table` returns, and rely on it being the live array rather than a copy.
  const prayers = () => store.table('prayer_requests');
  // Ids are compared strictly as numbers. A path such as /api/prayers/abc/pray gives NaN, which
  // equals nothing, so it ends in the same 404 as an unknown id.
  const findPrayer = (id: number) => prayers().find((p) => p.id === id);
  const missingPrayer = (reply: FastifyReply) => fail(reply, 404, 'This prayer no longer exists.');

  // --- Prayers --------------------------------------------------------------------------------

  app.get('/api/prayers', async (req) => {
    // Signing in is optional here: guests get the same list, just without their own marks.
    const viewer = currentMember(ctx, req);
    return byNewest(prayers()).map((p) => prayerView(store, p, viewer));
  });

  app.post('/api/prayers', guarded(ctx, async (member, req, reply) => {
    const b = jsonBody(req);
    const content = textOf(b.content);
    if (!content) return fail(reply, 422, 'Write your prayer first.');
    if (content.length > MAX_PRAYER_LENGTH) return fail(reply, 422, `Keep it under ${MAX_PRAYER_LENGTH} characters.`);
    if (b.kind !== 'request' && b.kind !== 'praise') return fail(reply, 422, 'The kind must be "request" or "praise".');
    const categories = store.table('prayer_categories').map((c) => c.name);
    // No category is fine and is stored as null, but one that is sent must match a known name
    // exactly, case included.
    const category = b.category == null ? null : textOf(b.category);
    if (b.category != null && (!category || !categories.includes(category))) {
      return fail(reply, 422, 'Choose one of the prayer categories.');
    }
    // Only a JSON true in `anonymous` hides the author. The row keeps the real `user_id` either
    // way, because ownership checks and notifications need it; hiding it is the job of
    // `prayerView`.
    const row: Row = {
      id: store.nextId('prayer_requests'),
      user_id: member.id,
      content,
      kind: b.kind,
      category,
      is_anonymous: b.anonymous === true,
      is_pinned: false,
      is_answered: false,
      answered_testimony: null,
      prayed_count: 0,
      created_at: nowIso(),
    };
    prayers().push(row);
    return reply.code(201).send(prayerView(store, row, member));
  }));

  app.get('/api/prayers/categories', async () => store.table('prayer_categories').map((c) => c.name));

  app.get('/api/prayers/topic/today', async (_req, reply) => {
    const topic = store.table('prayer_topics').find((t) => t.day === localDate());
    // Fastify sends a null payload as an empty body, which a client cannot parse as JSON. Sending
    // the text "null" with a JSON content type gives it a real null.
    if (!topic) return reply.type('application/json; charset=utf-8').send('null');
    return topicView(store, topic);
  });

  app.post('/api/prayers/topic', guarded(ctx, { cap: 'prayer.topic.create', denied: 'Only prayer leaders can set the topic of the day.' }, async (member, req, reply) => {
    const b = jsonBody(req);
    const title = textOf(b.title);
    if (!title) return fail(reply, 422, 'Give the topic a title.');
    if (title.length > 120) return fail(reply, 422, 'Keep the title under 120 characters.');
    const description = rawText(b.description)?.trim() ?? '';
    const topics = store.table('prayer_topics');
    const today = localDate();
    // There is one topic per day. A second post on the same day overwrites the title, description
    // and creator but keeps the row and its id; the first post of a new day adds a row, and
    // earlier days stay.
    let topic = topics.find((t) => t.day === today);
    if (topic) Object.assign(topic, { title, description, creator_id: member.id });
    else {
      topic = { id: store.nextId('prayer_topics'), day: today, title, description, creator_id: member.id };
      topics.push(topic);
    }
    return topicView(store, topic);
  }));

  app.post('/api/prayers/presence', async (req) => {
    const viewer = currentMember(ctx, req);
    const presence = store.table('prayer_presence');
    // A signed-in member counts once however many devices send beats, and guests are told apart by
    // IP address, so guests sharing one address count as one.
    const key = viewer ? `member:${viewer.id}` : `guest:${req.ip}`;
    const now = Date.now();
    const mine = presence.find((p) => p.key === key);
    // The caller's own beat is recorded before the count, so `online` is at least 1.
    if (mine) mine.seen_at = now;
    else presence.push({ key, seen_at: now });
    // A beat 74 seconds old still counts, one exactly 75 seconds old does not. Nobody has to sign
    // off, since a member who stops sending beats simply drops out of the count.
    const online = presence.filter((p) => now - Number(p.seen_at) < PRESENCE_WINDOW_MS).length;
    return { online };
  });

  app.get('/api/stats', async () => {
    const all = prayers();
    // Computed from the prayers present now, so removing a prayer also takes its `prayed_count`
    // out of the total.
    return {
      total_prayed: all.reduce((sum, p) => sum + Number(p.prayed_count ?? 0), 0),
      total_prayers: all.length,
      answered: all.filter((p) => flag(p.is_answered)).length,
    };
  });

  app.post('/api/prayers/:id/pray', async (req, reply) => {
    const prayer = findPrayer(idParam(req));
    if (!prayer) return missingPrayer(reply);
    // Open to guests, and every call adds one, repeated calls from the same person included. This
    // counter is separate from the "praying" reaction, which is tied to a member.
    prayer.prayed_count = Number(prayer.prayed_count ?? 0) + 1;
    return { id: prayer.id, prayed_count: prayer.prayed_count };
  });

  app.post('/api/prayers/:id/react', guarded(ctx, async (member, req, reply) => {
    const prayer = findPrayer(idParam(req));
    if (!prayer) return missingPrayer(reply);
    const kind = jsonBody(req).kind;
    const allowed = REACTIONS[prayer.kind === 'praise' ? 'praise' : 'request']!;
    if (typeof kind !== 'string' || !allowed.includes(kind)) {
      return fail(reply, 422, `This prayer takes the reactions ${allowed.join(' and ')}.`);
    }
    const reactions = store.table('prayer_reactions');
    // Works as a toggle on the combination of prayer, member and kind: the first call adds the
    // reaction and the same call again removes it. The kinds are independent, so a member can hold
    // both on one prayer.
    const index = reactions.findIndex((r) => r.prayer_id === prayer.id && r.user_id === member.id && r.kind === kind);
    if (index >= 0) reactions.splice(index, 1);
    else reactions.push({ id: store.nextId('prayer_reactions'), prayer_id: prayer.id, user_id: member.id, kind });
    // Built after the change, so the counts already include it. `index` still describes the state
    // before, which is why a value below 0 means the reaction is now active.
    const view = prayerView(store, prayer, member);
    return {
      kind,
      active: index < 0,
      count: (view.reactions as Record<string, number>)[kind],
      reactions: view.reactions,
      my_reactions: view.my_reactions,
    };
  }));

  app.post('/api/prayers/:id/answered', guarded(ctx, async (member, req, reply) => {
    const prayer = findPrayer(idParam(req));
    if (!prayer) return missingPrayer(reply);
    // The author needs no capability here, so the check cannot be left to a `guarded` rule, which
    // would turn away authors without it.
    if (prayer.user_id !== member.id && !hasCap(member, 'prayer.answered')) {
      return fail(reply, 403, 'Only the author or a prayer leader can mark this prayer as answered.');
    }
    // Refusing a second call keeps the first testimony from being overwritten and the author from
    // being notified twice.
    if (flag(prayer.is_answered)) return fail(reply, 409, 'This prayer is already marked as answered.');
    const testimony = rawText(jsonBody(req).testimony)?.trim() ?? '';
    if (testimony.length > MAX_TESTIMONY_LENGTH) return fail(reply, 422, 'The testimony is too long.');
    // The testimony is optional; an empty or blank one is stored as null.
    Object.assign(prayer, { is_answered: true, answered_testimony: testimony || null, answered_at: nowIso() });
    if (prayer.user_id !== member.id) {
      notify(store, Number(prayer.user_id), {
        kind: 'prayer',
        title: 'Your prayer was marked as answered 🙌',
        body: testimony,
        data: { type: 'prayer' },
      });
    }
    return prayerView(store, prayer, member);
  }));

  app.post('/api/prayers/:id/pin', guarded(ctx, { cap: 'prayer.pin', denied: 'Only prayer leaders can pin prayers.' }, async (member, req, reply) => {
    const prayer = findPrayer(idParam(req));
    if (!prayer) return missingPrayer(reply);
    // Each call flips the pin. The row then holds a boolean, whichever form it had before, while
    // the answer uses 1 or 0 as `prayerView` does.
    prayer.is_pinned = !flag(prayer.is_pinned);
    return { id: prayer.id, is_pinned: prayer.is_pinned ? 1 : 0 };
  }));

  app.get('/api/prayers/:id/replies', async (req, reply) => {
    const prayer = findPrayer(idParam(req));
    if (!prayer) return missingPrayer(reply);
    // `filter` returns a new array, so sorting it leaves the table's own order alone. Comparing
    // the timestamps as text gives oldest first as long as they share one format and time zone.
    return store
      .table('prayer_replies')
      .filter((r) => r.prayer_id === prayer.id)
      .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)))
      .map((r) => replyView(store, r));
  });

  app.post('/api/prayers/:id/replies', guarded(ctx, { cap: 'prayer.reply', denied: 'Replies are written by prayer leaders.' }, async (member, req, reply) => {
    const prayer = findPrayer(idParam(req));
    if (!prayer) return missingPrayer(reply);
    const content = textOf(jsonBody(req).content);
    if (!content) return fail(reply, 422, 'Write your reply first.');
    if (content.length > MAX_REPLY_LENGTH) return fail(reply, 422, `Keep it under ${MAX_REPLY_LENGTH} characters.`);
    const row = { id: store.nextId('prayer_replies'), prayer_id: prayer.id, user_id: member.id, content, created_at: nowIso() };
    store.table('prayer_replies').push(row);
    // The stored author id is used, so authors of anonymous prayers hear of replies too. Replying
    // to one's own prayer sends nothing.
    if (prayer.user_id !== member.id) {
      notify(store, Number(prayer.user_id), {
        kind: 'prayer',
        title: `${member.name} replied to your prayer`,
        body: content,
        data: { type: 'prayer' },
      });
    }
    return reply.code(201).send(replyView(store, row));
  }));

  // Moderators remove prayers; posts and comments have their own removal beside the feed.
  app.delete('/api/moderation/prayers/:id', guarded(ctx, { cap: 'moderate.content', denied: 'Only moderators can remove content.' }, async (member, req, reply) => {
    const id = idParam(req);
    if (!findPrayer(id)) return missingPrayer(reply);
    const reason = textOf(jsonBody(req).reason);
    // Reactions and replies refer to the prayer by id and go with it, so no rows are left pointing
    // to a prayer that is gone. The entry in `prayer_removals` keeps who removed it, when and the
    // reason.
    removeWhere(prayers(), (p) => p.id === id);
    removeWhere(store.table('prayer_reactions'), (r) => r.prayer_id === id);
    removeWhere(store.table('prayer_replies'), (r) => r.prayer_id === id);
    store.table('prayer_removals').push({ prayer_id: id, moderator_id: member.id, reason, removed_at: nowIso() });
    return { message: 'The prayer was removed.' };
  }));

  // --- Walls and follows ----------------------------------------------------------------------

  const findMember = (id: number) => store.member(id);
  const missingMember = (reply: FastifyReply) => fail(reply, 404, 'This member does not exist.');

  app.get('/api/users/:id/wall', async (req, reply) => {
    const owner = findMember(idParam(req));
    if (!owner) return missingMember(reply);
    const viewer = currentMember(ctx, req);
    // For a guest the left side is undefined, which never equals a member's id, so guests are
    // treated like any other visitor. Only the owner sees their own anonymous prayers on the wall.
    const isSelf = viewer?.id === owner.id;
    const tier = tierOf(owner);
    const posts = postsByMember(store, owner.id);
    // Anonymous prayers stay off the author's public wall.
    const ownPrayers = byNewest(prayers().filter((p) => p.user_id === owner.id && (isSelf || !flag(p.is_anonymous))));
    return {
      id: owner.id,
      name: owner.name,
      avatar_url: owner.avatar_url ?? null,
      cover_url: owner.cover_url ?? null,
      youth_tag: owner.youth_tag,
      tribe: owner.tribe ?? null,
      level: tier.key,
      level_label: tier.label,
      xp: Number(owner.xp ?? 0),
      ...followCounts(store, owner.id),
      is_self: isSelf,
      is_following:
        viewer !== undefined &&
        store.table('wall_follows').some((f) => f.follower_id === viewer.id && f.followee_id === owner.id),
      posts,
      prayers: ownPrayers.map((p) => {
        const view = prayerView(store, p, viewer);
        // The wall reads "is_answered" as a JSON flag.
        return { ...view, is_answered: flag(p.is_answered) };
      }),
    };
  });

  app.post('/api/users/:id/follow', guarded(ctx, async (member, req, reply) => {
    const owner = findMember(idParam(req));
    if (!owner) return missingMember(reply);
    if (owner.id === member.id) return fail(reply, 422, 'You cannot follow yourself.');
    const follows = store.table('wall_follows');
    // Following twice leaves a single row, so a repeated request cannot raise the follower count.
    // Unfollowing someone who is not followed changes nothing and gives the normal answer.
    if (!follows.some((f) => f.follower_id === member.id && f.followee_id === owner.id)) {
      follows.push({ follower_id: member.id, followee_id: owner.id, created_at: nowIso() });
    }
    return { following: true, followers: followCounts(store, owner.id).followers };
  }));

  app.delete('/api/users/:id/follow', guarded(ctx, async (member, req, reply) => {
    const owner = findMember(idParam(req));
    if (!owner) return missingMember(reply);
    removeWhere(store.table('wall_follows'), (f) => f.follower_id === member.id && f.followee_id === owner.id);
    return { following: false, followers: followCounts(store, owner.id).followers };
  }));

  // Both lists read the same rows from opposite ends: `side` must match the member in the path and
  // `other` names the person to list. With the row 1→2, the followers of 2 contain 1 and the
  // following of 1 contains 2.
  for (const [path, side, other] of [
    ['followers', 'followee_id', 'follower_id'],
    ['following', 'follower_id', 'followee_id'],
  ] as const) {
    app.get(`/api/users/:id/${path}`, async (req, reply) => {
      const owner = findMember(idParam(req));
      if (!owner) return missingMember(reply);
      // Follow rows whose member can no longer be found are dropped before `personOf` runs, as it
      // needs an actual member.
      return store
        .table('wall_follows')
        .filter((f) => f[side] === owner.id)
        .map((f) => findMember(Number(f[other])))
        .filter((m): m is Member => m !== undefined)
        .map(personOf);
    });
  }

  // --- Events ---------------------------------------------------------------------------------

  app.get('/api/events', async (req) => {
    // Internal gatherings are for signed-in members of the community only.
    const signedIn = currentMember(ctx, req) !== undefined;
    // Only the audience value "internal" is hidden from guests; any other value is public. The
    // fields are picked one by one, so an extra column in the table does not reach clients by
    // itself, and missing optional ones are sent as null.
    return store
      .table('event_gatherings')
      .filter((e) => signedIn || e.target_audience !== 'internal')
      .sort((a, b) => String(a.starts_at).localeCompare(String(b.starts_at)))
      .map(({ id, title, image, starts_at, ends_at, target_audience, speaker, location, description, contact_whatsapp }) => ({
        id,
        title,
        image: image ?? null,
        starts_at,
        ends_at: ends_at ?? null,
        target_audience,
        speaker: speaker ?? null,
        location: location ?? null,
        description: description ?? null,
        contact_whatsapp: contact_whatsapp ?? null,
      }));
  });

  // Wall and gathering pictures; other names are missing on purpose.
  app.get('/media/community/:file', async (req, reply) => {
    const png = communityImage((req.params as { file: string }).file);
    if (!png) return fail(reply, 404, 'No such file.');
    return reply.header('content-type', 'image/png').send(png);
  });

  // --- Notifications --------------------------------------------------------------------------

  app.get('/api/notifications', guarded(ctx, async (member) => {
    // The list stops at the 50 newest items, but `unread` covers everything: a member with 60
    // unread items gets 50 of them and the number 60.
    const items = byNewest(store.table('notifications').filter((n) => n.user_id === member.id)).slice(0, 50);
    return { items: items.map(notificationView), unread: unreadOf(store, member.id) };
  }));

  app.post('/api/notifications/read-all', guarded(ctx, async (member) => {
    const now = nowIso();
    // Items that were read earlier keep their original time; the rest share the one taken above.
    for (const n of store.table('notifications')) if (n.user_id === member.id && !n.read_at) n.read_at = now;
    return { unread: 0 };
  }));

  app.post('/api/notifications/:id/read', guarded(ctx, async (member, req, reply) => {
    // The owner is part of the search, so another member's notification gives the same 404 as an
    // id that does not exist.
    const item = store.table('notifications').find((n) => n.id === idParam(req) && n.user_id === member.id);
    if (!item) return fail(reply, 404, 'This notification does not exist.');
    // Assigns only when there is no time yet, so reading an item again keeps the first moment and
    // the call can be repeated.
    item.read_at ??= nowIso();
    return { id: item.id, read: true, unread: unreadOf(store, member.id) };
  }));
}
