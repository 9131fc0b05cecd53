/*
 * Serves accounts: sign-in, registration, profile edits, picture uploads, password reset, account
 * removal and a few small member endpoints. The handlers share the store in `ctx`: login and
 * register issue a token there, and `guarded` later turns that token back into the member handed
 * to the handler. Request fields mostly pass through `text`, which reduces blank or non-string
 * input to null before the checks run. Password reset takes two calls, as `/api/auth/forgot` must
 * leave a code in `store.resetCodes` before `/api/auth/reset` can succeed. Uploaded pictures go
 * into the store and are read back by name under `/uploads/`.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { fail, formBody, guarded, jsonBody, type Ctx } from '../route_helpers';
import { publicAccount, type Member } from '../store';
import { missionWeek } from './missions';

/**
 * Keep the entries in ascending order of `min`: `gamifyOf` takes the last one reached and treats
 * the entry after it as the next level. The first `min` of 0 gives a new member with 0 xp a level.
 */
export const TIERS = [
  { key: 'baptism', label: 'Baptism', min: 0 },
  { key: 'disciple', label: 'Disciple', min: 1001 },
  { key: 'prayer_warrior', label: 'Prayer Warrior', min: 3001 },
  { key: 'counselor_hero', label: 'Counselor Hero', min: 6001 },
  { key: 'high_priest', label: 'High Priest', min: 9001 },
];

const RESEND_AFTER_SECONDS = 60;

/**
 * Trims a string; blank strings and values of other types become null, so "  Ana " gives "Ana"
 * while "   " and 42 give null. Passwords bypass this, because their spaces count.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Finds the level by walking `TIERS` and keeping the last index whose `min` is reached. With 3500
 * xp that is index 2 (3001), the next level starts at 6001, and `next_in` is 2501. At the top
 * level there is no next entry, so `next_level` is null and `next_in` is 0.
 */
function gamifyOf(ctx: Ctx, m: Member): Record<string, unknown> {
  const xp = Number(m.xp ?? 0);
  const index = TIERS.reduce((best, tier, i) => (xp >= tier.min ? i : best), 0);
  const tier = TIERS[index]!;
  const next = TIERS[index + 1];
  return {
    xp,
    level: tier.key,
    level_label: tier.label,
    next_level: next?.label ?? null,
    next_in: next ? next.min - xp : 0,
    levels: TIERS.map((t) => ({ ...t, unlocked: xp >= t.min })),
    week: missionWeek(ctx, m),
    capabilities: m.capabilities,
  };
}

function byIdentifier(ctx: Ctx, identifier: string): Member | undefined {
  const key = identifier.trim().toLowerCase().replace(/^@/, '');
  return ctx.store.members.find((m) => m.email.toLowerCase() === key || m.youth_tag.toLowerCase() === key);
}

/**
 * Returns null when the field is absent or holds plain text instead of a file, which the caller
 * answers with 422. The time and a random number keep names from colliding. The extension is only
 * .png or .jpg, but the declared type is stored beside the bytes and is what the download route
 * sends.
 */
async function storeUpload(ctx: Ctx, form: FormData, field: string): Promise<string | null> {
  const file = form.get(field);
  if (!(file instanceof Blob)) return null;
  const name = `${field}-${Date.now()}-${randomInt(1e6)}${file.type === 'image/png' ? '.png' : '.jpg'}`;
  return ctx.store.keepUpload(name, { type: file.type || 'application/octet-stream', bytes: Buffer.from(await file.arrayBuffer()) });
}

export function registerAccount(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post('/api/auth/login', async (req, reply) => {
    const body = jsonBody(req);
    const identifier = text(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!identifier || !password) return fail(reply, 422, 'Email/youth tag and password are required.');
    const member = byIdentifier(ctx, identifier);
    // An unknown identifier and a wrong password give the same answer, so the reply doesn't reveal
    // which of the two failed.
    if (!member || member.password !== password) return fail(reply, 401, 'Wrong email/youth tag or password.');
    return { token: store.issueToken(member.id), user: publicAccount(member) };
  });

  app.post('/api/auth/register', async (req, reply) => {
    const b = jsonBody(req);
    const name = text(b.name);
    const email = text(b.email)?.toLowerCase() ?? null;
    const password = typeof b.password === 'string' ? b.password : '';
    const tag = text(b.youth_tag)?.toLowerCase() ?? null;
    if (!name || !email || !password) return fail(reply, 422, 'Name, email and password are required.');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(reply, 422, 'The email address is not valid.');
    if (password.length < 8) return fail(reply, 422, 'The password must be at least 8 characters.');
    if (store.members.some((m) => m.email.toLowerCase() === email)) {
      return fail(reply, 409, 'This email is already registered.');
    }
    if (tag && store.members.some((m) => m.youth_tag.toLowerCase() === tag)) {
      return fail(reply, 409, 'This youth tag is already taken.');
    }
    const member: Member = {
      id: store.nextId('members'),
      name,
      email,
      password,
      youth_tag: tag ?? `${email.split('@')[0]}${store.members.length + 1}`,
      avatar_url: null,
      cover_url: null,
      tribe: text(b.tribe),
      phone: text(b.phone),
      tempat_lahir: text(b.tempat_lahir),
      tanggal_lahir: text(b.tanggal_lahir),
      jenis_kelamin: b.jenis_kelamin === 'L' || b.jenis_kelamin === 'P' ? b.jenis_kelamin : null,
      streak_count: 0,
      xp: 0,
      capabilities: ['squad.create', 'post.create', 'hub.offer', 'mentor.apply'],
    };
    store.members.push(member);
    // `n` and `e` are renamed because `name` and `email` already exist in this scope.
    const { id, name: n, email: e, youth_tag } = member;
    return reply.code(201).send({ token: store.issueToken(member.id), user: { id, name: n, email: e, youth_tag } });
  });

  app.get('/api/auth/me', guarded(ctx, async (member) => {
    return { user: publicAccount(member) };
  }));

  app.put('/api/auth/me', guarded(ctx, async (member, req, reply) => {
    const b = jsonBody(req);
    const tag = text(b.youth_tag)?.toLowerCase();
    // Skips the member's own row, so sending back an unchanged tag is no conflict. This runs
    // before any assignment, so a 409 leaves the whole profile as it was.
    if (tag && store.members.some((m) => m.id !== member.id && m.youth_tag.toLowerCase() === tag)) {
      return fail(reply, 409, 'This youth tag is already taken.');
    }
    const name = text(b.name);
    if (name) member.name = name;
    if (tag) member.youth_tag = tag;
    // Presence of the key decides here: a missing key keeps the old value, while an empty string
    // or null clears the field. Name and tag above differ, since a blank value leaves them
    // unchanged.
    for (const key of ['phone', 'tribe', 'tempat_lahir', 'tanggal_lahir', 'jenis_kelamin'] as const) {
      if (key in b) member[key] = text(b[key]);
    }
    return { user: publicAccount(member) };
  }));

  for (const field of ['avatar', 'cover'] as const) {
    app.post(`/api/auth/${field}`, guarded(ctx, async (member, req, reply) => {
      const path = await storeUpload(ctx, await formBody(req), field);
      if (!path) return fail(reply, 422, `Attach an image in the "${field}" field.`);
      member[`${field}_url`] = path;
      return { user: publicAccount(member) };
    }));
  }

  app.get('/uploads/:name', async (req, reply) => {
    const file = store.uploads.get((req.params as { name: string }).name);
    if (!file) return fail(reply, 404, 'No such file.');
    // An upload claims its own type; sandboxed, an uploaded page cannot script the backend's
    // origin (and so cannot read the control surface from it).
    return reply
      .header('content-type', file.type)
      .header('cache-control', 'no-store')
      .header('content-security-policy', 'sandbox')
      .header('x-content-type-options', 'nosniff')
      .send(file.bytes);
  });

  app.post('/api/auth/forgot', async (req, reply) => {
    const email = text(jsonBody(req).email)?.toLowerCase();
    if (!email) return fail(reply, 422, 'Enter your email address.');
    // The same answer whether or not the address has an account, so that nobody can probe
    // which addresses are registered; only a registered address gets a code.
    const member = store.members.find((m) => m.email.toLowerCase() === email);
    // The upper bound is exclusive, so the number runs from 0 to 999999 and is padded to six
    // digits: 42 becomes "000042". The map is keyed by lower-case email, so a new request replaces
    // the earlier code.
    if (member) store.resetCodes.set(email, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: Date.now() });
    return { message: 'Heavens Code sent.', resend_after_seconds: RESEND_AFTER_SECONDS };
  });

  app.post('/api/auth/reset', async (req, reply) => {
    const b = jsonBody(req);
    const email = text(b.email)?.toLowerCase() ?? '';
    const pending = store.resetCodes.get(email);
    // The comparison is strict and codes are stored as strings, so a code sent as a JSON number
    // does not match, even with the same digits.
    if (!pending || pending.code !== b.code) return fail(reply, 422, 'The Heavens Code is wrong or has expired.');
    const member = store.members.find((m) => m.email.toLowerCase() === email);
    const password = typeof b.password === 'string' ? b.password : '';
    if (!member) return fail(reply, 422, 'The Heavens Code is wrong or has expired.');
    // A too short password is refused before the code is deleted, so the member can try again with
    // the same code. After a successful change the code is gone and cannot be used twice.
    if (password.length < 8) return fail(reply, 422, 'The password must be at least 8 characters.');
    member.password = password;
    store.resetCodes.delete(email);
    return { message: 'Password changed.' };
  });

  app.post('/api/auth/delete-account', guarded(ctx, async (member, req, reply) => {
    if (jsonBody(req).password !== member.password) return fail(reply, 403, 'The password is not correct.');
    // This puts a new array in `store.members`, so code must read it from the store each time and
    // not hold on to an earlier reference.
    store.members = store.members.filter((m) => m.id !== member.id);
    // A member may hold several tokens, and all of them go. Deleting entries from a Map while
    // iterating over it is well defined in JavaScript.
    for (const [token, id] of store.tokens) if (id === member.id) store.tokens.delete(token);
    return { message: 'Your account has been deleted.' };
  }));

  app.get('/api/gamify/me', guarded(ctx, async (member) => {
    return gamifyOf(ctx, member);
  }));

  app.get('/api/maintenance', async () => store.maintenance);
  app.get('/api/settings', async () => store.settings);

  app.post('/api/counselors/apply', guarded(ctx, async (member, _req, reply) => {
    const applications = store.table('counselor_applications');
    // Only a pending application blocks a new one; an earlier one with another status does not.
    const existing = applications.find((a) => a.user_id === member.id && a.status === 'pending');
    if (existing) return fail(reply, 409, 'Your application is already waiting for review.');
    const application = { id: store.nextId('counselor_applications'), user_id: member.id, status: 'pending' };
    applications.push(application);
    return reply.code(201).send({ application });
  }));

  app.get('/api/notifications/unread-count', guarded(ctx, async (member) => {
    const unread = store.table('notifications').filter((n) => n.user_id === member.id && !n.read_at).length;
    return { unread };
  }));
}
