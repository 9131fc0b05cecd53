/*
 * Turns squad, squad chat, community post and moderation requests into calls on the `./http`
 * transports. A method builds its path, with ids passed through `seg`, awaits the transport and
 * hands the answer to a decoder, so the caller receives a typed record instead of loose JSON.
 * Leaving, deleting, pinning, the cover upload and moderation return the answer map undecoded.
 * Nothing is cached here: a screen that holds a squad or message has to merge the result itself.
 */
import {
  asMap,
  getAuth,
  getPublic,
  ownRequest,
  seg,
  send,
  upload,
  type JsonMap,
  type UploadImage,
} from './http';
import { decodeList } from './fields';
import { countOf } from './records';
import {
  decodeComment,
  decodePost,
  decodePostDetail,
  decodeSquad,
  decodeSquadCategory,
  decodeSquadMessage,
  decodeSquadUpdate,
  type CommentData,
  type PostData,
  type PostDetailData,
  type SquadCategoryData,
  type SquadData,
  type SquadMessageData,
  type SquadUpdate,
} from './squads_records';

export type {
  CommentData,
  PostData,
  PostDetailData,
  SquadCategoryData,
  SquadData,
  SquadLastMessageData,
  SquadMemberData,
  SquadMessageData,
  SquadMessageKind,
  SquadPinData,
  SquadReactionData,
  SquadUpdate,
} from './squads_records';

/** The five reactions a member can give, in the order the action sheet shows them. */
export const squadReactionEmojis = ['👍', '🙏', '❤️', '🔥', '🙌'] as const;
/**
 * Derived from the array, so adding or dropping an emoji there also changes what
 * `reactToSquadMessage` accepts at compile time.
 */
export type SquadReactionEmoji = (typeof squadReactionEmojis)[number];

/** The path segment of a moderator's removal. */
export type ModerationKind = 'prayers' | 'posts' | 'comments';

const squadPath = (id: number) => `/api/squads/${seg(id)}`;
/**
 * Built on `squadPath`: squad 1 and message 3 give `/api/squads/1/messages/3`, to which reacting
 * adds `/react`.
 */
const messagePath = (id: number, messageId: number) => `${squadPath(id)}/messages/${seg(messageId)}`;

function squadBody(
  name?: string | null,
  description?: string | null,
  categoryId?: number | null,
  meetingDay?: string | null,
): JsonMap {
  // The four keys are present whatever was passed, because JSON leaves out undefined values but
  // keeps null. A call with only a name sends the other three as null, so an omitted argument and
  // an explicit null look the same to the backend. `??` replaces only null and undefined; an empty
  // text goes out as it is.
  return {
    name: name ?? null,
    description: description ?? null,
    category_id: categoryId ?? null,
    meeting_day: meetingDay ?? null,
  };
}

export const squadsApi = {
  async squads(): Promise<SquadData[]> {
    // An entry that is not an object rejects the whole call with a TypeError, while the same
    // inside a squad's `members` is just left out.
    return decodeList(await getAuth('/api/squads'), decodeSquad);
  },

  async squadCategories(): Promise<SquadCategoryData[]> {
    return decodeList(await getPublic('/api/squad-categories'), decodeSquadCategory);
  },

  /** The squad's detail, with its members, as the keys it has: the chat writes them over its copy. */
  async squadDetail(id: number): Promise<SquadUpdate> {
    // Decoded as an update, not with `decodeSquad`: a full record would fill missing keys with
    // fallbacks, and a `member_count` of 0 would then overwrite the held number.
    return decodeSquadUpdate(asMap(await getAuth(squadPath(id))));
  },

  /** The keys the Squads tab writes over its copy of the joined squad. */
  async joinSquad(id: number): Promise<SquadUpdate> {
    return decodeSquadUpdate(await send('POST', `${squadPath(id)}/join`, 'Could not join this squad.'));
  },

  // Same path as joining, told apart by the method alone.
  async leaveSquad(id: number): Promise<JsonMap> {
    return send('DELETE', `${squadPath(id)}/join`, 'Could not leave this squad.');
  },

  async createSquad(
    name?: string | null,
    description?: string | null,
    categoryId?: number | null,
    meetingDay?: string | null,
  ): Promise<SquadData> {
    // Gives a complete record, with fallbacks for keys the answer lacks, whereas `updateSquad`
    // gives only the keys that came back.
    return decodeSquad(
      await send('POST', '/api/squads', 'Could not create the squad.', squadBody(name, description, categoryId, meetingDay)),
    );
  },

  async updateSquad(
    id: number,
    name?: string | null,
    description?: string | null,
    categoryId?: number | null,
    meetingDay?: string | null,
  ): Promise<SquadUpdate> {
    return decodeSquadUpdate(
      await send('PUT', squadPath(id), 'Could not save the squad.', squadBody(name, description, categoryId, meetingDay)),
    );
  },

  async deleteSquad(id: number): Promise<JsonMap> {
    return send('DELETE', squadPath(id), 'Could not delete the squad.');
  },

  /** Uploads the squad's cover; the answer carries the new "image_url". */
  async uploadSquadImage(id: number, image: UploadImage): Promise<JsonMap> {
    // Waits up to 25 seconds and expects status 200; an image message expects 201 instead.
    return upload({
      path: `${squadPath(id)}/image`,
      field: 'image',
      image,
      timeoutMs: 25_000,
      success: 200,
      fallback: 'Upload failed.',
    });
  },

  async squadMessages(id: number): Promise<SquadMessageData[]> {
    return decodeList(await getAuth(`${squadPath(id)}/messages`), decodeSquadMessage);
  },

  /** A text message, or a verse message when a reference is given (the content is the verse text). */
  async sendSquadMessage(id: number, content: string, verseRef?: string | null): Promise<SquadMessageData> {
    const body: JsonMap = { content };
    // Tests for null or undefined only, so an empty reference still makes a verse message. Without
    // one, `kind` is not sent at all.
    if (verseRef != null) {
      body.kind = 'verse';
      body.verse_ref = verseRef;
    }
    return decodeSquadMessage(await send('POST', `${squadPath(id)}/messages`, 'Could not send the message.', body));
  },

  /** An image message; a caption that is blank after trimming is left out. */
  async sendSquadImageMessage(id: number, image: UploadImage, caption: string): Promise<SquadMessageData> {
    const sent = await upload({
      path: `${squadPath(id)}/messages/image`,
      field: 'image',
      image,
      caption,
      allowGif: true,
      timeoutMs: 30_000,
      success: 201,
      fallback: 'Could not send the image.',
    });
    return decodeSquadMessage(sent);
  },

  async editSquadMessage(id: number, messageId: number, content: string): Promise<SquadMessageData> {
    // Only the text travels, so the kind and verse reference are not part of an edit.
    return decodeSquadMessage(await send('PUT', messagePath(id, messageId), 'Could not edit the message.', { content }));
  },

  async deleteSquadMessage(id: number, messageId: number): Promise<JsonMap> {
    return send('DELETE', messagePath(id, messageId), 'Could not delete the message.');
  },

  async reactToSquadMessage(id: number, messageId: number, emoji: SquadReactionEmoji): Promise<SquadMessageData> {
    // The answer is decoded as a whole message. If it has no `reactions`, the record carries an
    // empty list, and putting it in place of a held message clears the reactions shown there.
    return decodeSquadMessage(await send('POST', `${messagePath(id, messageId)}/react`, 'Could not react.', { emoji }));
  },

  /** Pins a message, or unpins with no message id. */
  async pinSquadMessage(id: number, messageId?: number | null): Promise<JsonMap> {
    // Unpinning sends an explicit null; an undefined `message_id` would vanish from the JSON body.
    return send('PUT', `${squadPath(id)}/pin`, 'Could not pin the message.', { message_id: messageId ?? null });
  },

  async posts(): Promise<PostData[]> {
    return decodeList(await getPublic('/api/posts'), decodePost);
  },

  async postDetail(id: number): Promise<PostDetailData> {
    // Here `comments` is a list of records, while in `posts` the same key is a count.
    return decodePostDetail(asMap(await getPublic(`/api/posts/${seg(id)}`)));
  },

  async createPost(content: string): Promise<PostData> {
    const created = asMap(
      await ownRequest({
        method: 'POST',
        path: '/api/posts',
        token: { kind: 'required', signInText: 'Sign in to post.' },
        success: 201,
        failure: { kind: 'message', fallback: 'Failed to post.' },
        body: { content },
      }),
    );
    return decodePost(created);
  },

  /** Unlikes when the member already likes the post, likes otherwise; gives the new like count. */
  async toggleLike(liked: boolean, id: number): Promise<number> {
    // `liked` is the state before the tap: true with post 5 sends DELETE to `/api/posts/5/like`,
    // false sends POST.
    const decoded = await ownRequest({
      method: liked ? 'DELETE' : 'POST',
      path: `/api/posts/${seg(id)}/like`,
      token: { kind: 'required', signInText: 'Sign in to like.' },
      success: 'below400',
      failure: { kind: 'message', fallback: 'Failed to like.' },
    });
    // The count comes from the answer, not from adding or subtracting one locally.
    return countOf(asMap(decoded).likes);
  },

  // Takes the content before the post id, the reverse of `sendSquadMessage`.
  async addComment(content: string, postId: number): Promise<CommentData> {
    const added = asMap(
      await ownRequest({
        method: 'POST',
        path: `/api/posts/${seg(postId)}/comments`,
        token: { kind: 'required', signInText: 'Sign in to comment.' },
        success: 201,
        failure: { kind: 'message', fallback: 'Failed to comment.' },
        body: { content },
      }),
    );
    return decodeComment(added);
  },

  /** A moderator's removal of a prayer, post or comment. */
  async removeContent(kind: ModerationKind, id: number, reason?: string | null): Promise<JsonMap> {
    // The kind goes straight into the path: 'posts' with id 7 gives `/api/moderation/posts/7`.
    // This DELETE carries a body, where a missing reason is null.
    return send('DELETE', `/api/moderation/${seg(kind)}/${seg(id)}`, 'Could not remove it.', {
      reason: reason ?? null,
    });
  },
};
