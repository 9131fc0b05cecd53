/*
 * Runs the account and gamification calls to the backend and keeps the stored session in step with
 * their answers. Sign-in and registration send a public form, check that the answer carries a user
 * and a token, drop what an earlier member left behind and save the new record before returning
 * it. Profile updates and image uploads read the stored token first, send the change, then save
 * the session again from the answer, with some gaps filled from the stored record. The
 * gamification read also hands its capability list to the shared `TavoCaps`.
 */
import {
  decodeAccount,
  decodeGamify,
  decodeMe,
  type AuthResultData,
  type GamifyData,
  type MeData,
  type ProfileAnswerData,
} from './account_records';
import { TavoCaps } from './caps';
import {
  Limits,
  SIGN_IN_FIRST,
  SIGN_IN_OFFLINE_TEXT,
  asList,
  asMap,
  asText,
  isOffline,
  ownRequest,
  postPublic,
  publicForm,
  send,
  upload,
  type JsonMap,
  type UploadImage,
} from './http';
import { TavoSession } from './session';

/** "L" (male) or "P" (female). */
export type GenderCode = 'L' | 'P';

export type { AccountData, AuthResultData, MeData, ProfileAnswerData } from './account_records';

/**
 * A key may be left out or null, and `register` sends null for both; an empty text goes out as it
 * is, since `??` replaces only null and undefined.
 */
export interface RegisterInput {
  name?: string | null;
  email?: string | null;
  password?: string | null;
  phone?: string | null;
  tribe?: string | null;
  youthTag?: string | null;
  birthplace?: string | null;
  birthDate?: string | null;
  gender?: GenderCode | null;
}

export interface ProfileInput {
  name?: string | null;
  phone?: string | null;
  tribe?: string | null;
  youthTag?: string | null;
  birthplace?: string | null;
  birthDate?: string | null;
  gender?: GenderCode | null;
}

/** A text field of the answer, or undefined when it is not a text. */
function textField(user: JsonMap, key: string): string | undefined {
  const value = user[key];
  // An empty text still counts as a text, so "" from the answer wins over a caller's `??`
  // fallback; a missing, null or mistyped value lets the fallback in.
  return typeof value === 'string' ? value : undefined;
}

/**
 * Both parts are checked before a caller touches the session, so an answer without a token, or
 * with a user that is no object, throws while the stored record is still as it was.
 */
function authResult(decoded: JsonMap): { user: JsonMap; token: string } {
  const user = asMap(decoded.user, '"user" of the answer');
  const token = asText(decoded.token, 'the "token" of the answer');
  return { user, token };
}

/** Sign-in and registration share the public form with its own offline text. */
async function authPost(path: string, body: JsonMap, success: number, fallback: string): Promise<JsonMap> {
  return publicForm({
    path,
    body,
    success,
    timeoutMs: Limits.ordinary,
    offlineText: SIGN_IN_OFFLINE_TEXT,
    // A sign-in answered with status 401 reads "Sign-in failed (401).".
    failure: (status) => `${fallback} (${status}).`,
  });
}

/** Saving the record after sign-in; a storage failure that reads as offline gets the offline text. */
async function guardOffline<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without passing through the `catch`.
    return await work();
  } catch (error) {
    if (isOffline(error)) throw new Error(SIGN_IN_OFFLINE_TEXT);
    // Other errors, such as the type errors from `authResult`, reach the caller unchanged.
    throw error;
  }
}

/** Re-saves the record after a profile change, filling what the answer lacks from the stored record. */
async function resaveAfterProfileChange(
  decoded: JsonMap,
  token: string,
  mode: 'update' | 'avatar' | 'cover',
): Promise<ProfileAnswerData> {
  const user = asMap(decoded.user, '"user" of the answer');
  // Loaded after the request has succeeded, so the fallbacks come from the record as it stands
  // now, not as it stood before the call.
  const stored = await TavoSession.load();
  const email = textField(user, 'email') ?? stored.email ?? '';
  const name = textField(user, 'name') ?? stored.name ?? '';
  const avatar = textField(user, 'avatar_url');
  const tag = textField(user, 'youth_tag');
  const cover = textField(user, 'cover_url');
  if (mode === 'avatar') {
    await TavoSession.save(email, name, token, undefined, avatar);
    return { user: decodeAccount(user) };
  }
  // An update falls back to the stored avatar, tag and cover; a cover upload does so for avatar
  // and tag but passes the cover just as answered. With "ruth" as the stored tag and no tag in the
  // answer, "ruth" is saved again.
  await TavoSession.save(
    email,
    name,
    token,
    undefined,
    avatar ?? stored.avatarUrl,
    tag ?? stored.tag,
    mode === 'update' ? (cover ?? stored.coverUrl) : cover,
  );
  return { user: decodeAccount(user) };
}

/** Sends the member's new avatar or cover ("avatar" / "cover" is both the path and the form field). */
async function uploadProfileImage(kind: 'avatar' | 'cover', image: UploadImage, timeoutMs: number): Promise<ProfileAnswerData> {
  // Read before the upload and handed on, so the later save uses the token held when the upload
  // began.
  const token = (await TavoSession.load()).token;
  const decoded = await upload({ path: `/api/auth/${kind}`, field: kind, image, timeoutMs, success: 200, fallback: 'Upload failed.' });
  return resaveAfterProfileChange(decoded, token ?? '', kind);
}

export const accountApi = {
  /** Signs in with an e-mail address or youth tag (sent as "email"). */
  async login(identifier: string, password: string): Promise<AuthResultData> {
    const decoded = await authPost('/api/auth/login', { email: identifier, password }, 200, 'Sign-in failed');
    // The request has its own offline text from `authPost`; this guard covers the checks and the
    // storage work that follow it.
    return guardOffline(async () => {
      const { user, token } = authResult(decoded);
      // A new sign-in starts a fresh record: nothing of a previous member may stay behind.
      await TavoSession.forgetProfileExtras();
      // The record keeps the id as the answer wrote it, written out as text.
      await TavoSession.save(
        textField(user, 'email') ?? identifier,
        textField(user, 'name') ?? '',
        token,
        user.id ?? undefined,
        textField(user, 'avatar_url'),
        textField(user, 'youth_tag'),
        textField(user, 'cover_url'),
      );
      return { token, user: decodeAccount(user) };
    });
  },

  async register(input: RegisterInput): Promise<AuthResultData> {
    // Each key is present even when the input lacks it, with null for no value.
    const body = {
      name: input.name ?? null,
      email: input.email ?? null,
      password: input.password ?? null,
      phone: input.phone ?? null,
      tribe: input.tribe ?? null,
      youth_tag: input.youthTag ?? null,
      tempat_lahir: input.birthplace ?? null,
      tanggal_lahir: input.birthDate ?? null,
      jenis_kelamin: input.gender ?? null,
    };
    const decoded = await authPost('/api/auth/register', body, 201, 'Registration failed');
    return guardOffline(async () => {
      const { user, token } = authResult(decoded);
      await TavoSession.forgetProfileExtras();
      // What the answer lacks is taken from the submitted form, and from "" when the form has none
      // either; no avatar or cover is passed on.
      await TavoSession.save(
        textField(user, 'email') ?? input.email ?? '',
        textField(user, 'name') ?? input.name ?? '',
        token,
        user.id ?? undefined,
        undefined,
        textField(user, 'youth_tag'),
      );
      return { token, user: decodeAccount(user) };
    });
  },

  /** The member's own profile; an answer that is no object is a type error. */
  async me(): Promise<MeData> {
    const decoded = await ownRequest({
      method: 'GET',
      path: '/api/auth/me',
      token: { kind: 'required', signInText: SIGN_IN_FIRST },
      success: 200,
      failure: { kind: 'fixed', text: 'Session expired, please sign in again.' },
    });
    // A list or JSON null is rejected here, while an object without "user" gets through and is
    // decoded to a null user.
    return decodeMe(asMap(decoded));
  },

  async updateMe(input: ProfileInput): Promise<ProfileAnswerData> {
    const token = (await TavoSession.load()).token;
    const decoded = asMap(
      await ownRequest({
        method: 'PUT',
        path: '/api/auth/me',
        token: { kind: 'required', signInText: SIGN_IN_FIRST },
        success: 200,
        failure: { kind: 'message', fallback: 'Failed to save.' },
        body: {
          name: input.name ?? null,
          phone: input.phone ?? null,
          tribe: input.tribe ?? null,
          youth_tag: input.youthTag ?? null,
          tempat_lahir: input.birthplace ?? null,
          tanggal_lahir: input.birthDate ?? null,
          jenis_kelamin: input.gender ?? null,
        },
      }),
    );
    // Uses the token read before the request, while the other stored values are loaded afresh
    // inside the call.
    return resaveAfterProfileChange(decoded, token ?? '', 'update');
  },

  uploadAvatar(image: UploadImage): Promise<ProfileAnswerData> {
    return uploadProfileImage('avatar', image, 20_000);
  },

  uploadCover(image: UploadImage): Promise<ProfileAnswerData> {
    return uploadProfileImage('cover', image, 25_000);
  },

  async forgotPassword(email: string): Promise<JsonMap> {
    return postPublic('/api/auth/forgot', { email }, 'Could not send the Heavens Code.');
  },

  async resetPassword(email: string, code: string, password: string): Promise<JsonMap> {
    return postPublic('/api/auth/reset', { email, code, password }, 'Could not change the password.');
  },

  async deleteMyAccount(password: string): Promise<JsonMap> {
    return send('POST', '/api/auth/delete-account', 'Could not delete your account.', { password });
  },

  /** Gamification state; refreshes the capability set on success. */
  async gamify(): Promise<GamifyData> {
    const decoded = asMap(
      await ownRequest({
        method: 'GET',
        path: '/api/gamify/me',
        token: { kind: 'required', signInText: SIGN_IN_FIRST },
        success: 200,
        failure: { kind: 'fixed', text: 'Failed to load progress.' },
      }),
    );
    const caps = decoded.capabilities;
    // `asList` throws on a wrong shape before `set` runs, so the earlier set survives. A missing
    // or null list clears the set, after which `can` allows and `has` denies every key.
    TavoCaps.set(caps == null ? null : asList(caps, '"capabilities" list'));
    return decodeGamify(decoded);
  },

  /** The maintenance switch: the answer's "app" object. */
  async maintenance(): Promise<JsonMap> {
    const decoded = await ownRequest({
      method: 'GET',
      path: '/api/maintenance',
      token: { kind: 'none' },
      bare: true,
      success: 200,
      failure: { kind: 'fixed', text: (status) => `GET /api/maintenance -> ${status}` },
      timeoutMs: Limits.maintenance,
    });
    // Checked twice, first the whole answer and then its "app" value, so a caller receives an
    // object or an error.
    return asMap(asMap(decoded).app, '"app" object of the maintenance answer');
  },

  async applyCounselor(): Promise<JsonMap> {
    return asMap(
      await ownRequest({
        method: 'POST',
        path: '/api/counselors/apply',
        token: { kind: 'required', signInText: 'Sign in first.' },
        success: 201,
        failure: { kind: 'message', fallback: 'Failed to apply.' },
      }),
    );
  },

};
