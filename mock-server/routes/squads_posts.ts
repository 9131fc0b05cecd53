/*
 * Serves the community feed over rows the store keeps in memory: reading posts, writing them,
 * liking, commenting and moderators' removals. The reading routes are registered plainly, while
 * those that change data go through guarded, which hands their handler the member. Handlers change
 * the store's own arrays and answer with views built from them, so author details and counts are
 * worked out per answer and never stored on a post. Posts, comments and likes are tied together by
 * post_id alone, which is why removing a post has to clear the other two tables as well.
 */
import type { FastifyInstance } from 'fastify';

import { fail, guarded, idParam, jsonBody, type Ctx } from '../route_helpers';
import { nowIso, type Row, type Store } from '../store';
import { removeWhere, textOf } from './scripture_seed';

/** The community feed: posts with likes and comments, and moderators' removals. */

const POST_MAX = 1000;
const COMMENT_MAX = 500;
const MODERATED = ['prayers', 'posts', 'comments'] as const;

/**
 * These fetch the table on every use because a store reset swaps in new arrays; one kept from
 * registration would go stale.
 */
const posts = (store: Store) => store.table('post_list');
const comments = (store: Store) => store.table('post_comments');
const likes = (store: Store) => store.table('post_likes');

/**
 * An id that matches no member gives three nulls, so the row still shows, without an author.
 */
function author(store: Store, userId: unknown): Row {
  const m = store.member(Number(userId));
  return {
    user_id: m?.id ?? null,
    author_name: m?.name ?? null,
    author_avatar_url: m?.avatar_url ?? null,
  };
}

export function commentView(store: Store, comment: Row): Row {
  return {
    id: comment.id,
    post_id: comment.post_id,
    ...author(store, comment.user_id),
    content: comment.content,
    created_at: comment.created_at,
  };
}

/** One post as the feed and the member walls show it; "comments" is a count. */
export function postView(store: Store, post: Row): Row {
  const m = store.member(Number(post.user_id));
  return {
    id: post.id,
    ...author(store, post.user_id),
    care_group_name: m?.care_group_name ?? m?.tribe ?? null,
    content: post.content,
    image: post.image ?? null,
    likes: likes(store).filter((l) => l.post_id === post.id).length,
    comments: comments(store).filter((c) => c.post_id === post.id).length,
    created_at: post.created_at,
  };
}

/**
 * Times compare as text, which follows time order while they share one ISO form in UTC. Equal
 * times fall back to the higher id: of posts 4 and 7 made in the same millisecond, 7 comes first.
 */
const newestFirst = (a: Row, b: Row) =>
  String(b.created_at).localeCompare(String(a.created_at)) || Number(b.id) - Number(a.id);

/** A member's own posts, newest first (for the member walls). */
export function postsByMember(store: Store, userId: number): Row[] {
  // The filter yields a new array, so sorting it leaves the table's own order alone.
  return posts(store)
    .filter((p) => p.user_id === userId)
    .sort(newestFirst)
    .map((p) => postView(store, p));
}

export function registerPosts(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;
  const postOf = (id: number) => posts(store).find((p) => p.id === id);

  // Sorting works in place, so the copy keeps a read from reordering the stored table.
  app.get('/api/posts', async () => [...posts(store)].sort(newestFirst).map((p) => postView(store, p)));

  app.get('/api/posts/:id', async (req, reply) => {
    const post = postOf(idParam(req));
    if (!post) return fail(reply, 404, 'Post not found.');
    const list = comments(store)
      .filter((c) => c.post_id === post.id)
      .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)) || Number(a.id) - Number(b.id))
      .map((c) => commentView(store, c));
    // The list must come after the spread: it replaces the comment count that postView puts under
    // the same key.
    return { ...postView(store, post), comments: list };
  });

  app.post('/api/posts', guarded(ctx, { cap: 'post.create', denied: 'Your account cannot post yet.' }, async (member, req, reply) => {
    const content = textOf(jsonBody(req).content);
    if (!content) return fail(reply, 422, 'Write something first.');
    // The limit is inclusive and counts UTF-16 units: 1000 pass, 1001 are refused, and an emoji
    // often takes two or more.
    if (content.length > POST_MAX) return fail(reply, 422, `A post can hold at most ${POST_MAX} characters.`);
    const post = { id: store.nextId('post_list'), user_id: member.id, content, image: null, created_at: nowIso() };
    posts(store).push(post);
    return reply.code(201).send(postView(store, post));
  }));

  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/api/posts/:id/like',
      handler: guarded(ctx, async (member, req, reply) => {
        const post = postOf(idParam(req));
        if (!post) return fail(reply, 404, 'Post not found.');
        const mine = (l: Row) => l.post_id === post.id && l.user_id === member.id;
        // As the real backend: a second like of the same post is refused.
        if (method === 'POST' && likes(store).some(mine)) return fail(reply, 409, 'Sudah like postingan ini.');
        if (method === 'POST') likes(store).push({ post_id: post.id, user_id: member.id });
        // Unliking a post the member never liked removes nothing and still answers with liked
        // false, unlike a repeated like.
        if (method === 'DELETE') removeWhere(likes(store), mine);
        return { liked: method === 'POST', likes: likes(store).filter((l) => l.post_id === post.id).length };
      }),
    });
  }

  app.post('/api/posts/:id/comments', guarded(ctx, async (member, req, reply) => {
    const post = postOf(idParam(req));
    if (!post) return fail(reply, 404, 'Post not found.');
    const content = textOf(jsonBody(req).content);
    if (!content) return fail(reply, 422, 'Write a comment first.');
    if (content.length > COMMENT_MAX) return fail(reply, 422, `A comment can hold at most ${COMMENT_MAX} characters.`);
    const comment = { id: store.nextId('post_comments'), post_id: post.id, user_id: member.id, content, created_at: nowIso() };
    comments(store).push(comment);
    return reply.code(201).send(commentView(store, comment));
  }));

  app.delete('/api/moderation/:kind/:id', guarded(ctx, { cap: 'moderate.content', denied: 'Only moderators can remove content.' }, async (member, req, reply) => {
    const kind = (req.params as { kind: string }).kind;
    if (!(MODERATED as readonly string[]).includes(kind)) return fail(reply, 404, `Unknown content kind "${kind}".`);
    const id = idParam(req);
    const reason = textOf(jsonBody(req).reason);
    let removed = 0;
    if (kind === 'posts') {
      removed = removeWhere(posts(store), (p) => p.id === id);
      // Comments and likes go only when the post itself was found; left behind, they would point
      // at a post that no longer exists.
      if (removed) {
        removeWhere(comments(store), (c) => c.post_id === id);
        removeWhere(likes(store), (l) => l.post_id === id);
      }
    } else if (kind === 'comments') {
      removed = removeWhere(comments(store), (c) => c.id === id);
    } else {
      // Prayers are answered by the prayer room's own moderation route, registered first; this
      // branch only serves if that route is ever removed.
      removed = removeWhere(store.table('prayer_requests'), (p) => p.id === id);
    }
    // Leaving here when nothing matched keeps the log to removals that took place, so repeating a
    // request adds no second entry.
    if (!removed) return fail(reply, 404, 'Nothing to remove: it is already gone.');
    // Ids are counted per table, so an entry needs kind beside item_id: post 3 and comment 3 can
    // both exist.
    store.table('moderation_log').push({
      id: store.nextId('moderation_log'),
      kind,
      item_id: id,
      moderator_id: member.id,
      reason,
      created_at: nowIso(),
    });
    return { message: 'Removed.', kind, id, reason };
  }));
}
