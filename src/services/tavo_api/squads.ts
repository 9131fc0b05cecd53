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
import { asMapList, countOf } from './records';

/** "text" (also when "kind" is missing), "verse" or "image". */
export type SquadMessageKind = 'text' | 'verse' | 'image';

/** The five reactions a member can give, in the order the action sheet shows them. */
export const squadReactionEmojis = ['👍', '🙏', '❤️', '🔥', '🙌'] as const;
export type SquadReactionEmoji = (typeof squadReactionEmojis)[number];

/** The path segment of a moderator's removal. */
export type ModerationKind = 'prayers' | 'posts' | 'comments';

export interface SquadReactionData {
  emoji?: string;
  count?: number;
  mine?: boolean;
  [key: string]: unknown;
}

/** One squad chat message. */
export interface SquadMessageData {
  id?: number;
  user_id?: number;
  author_name?: string | null;
  avatar_url?: string | null;
  is_leader?: boolean;
  mine?: boolean;
  kind?: SquadMessageKind | string;
  content?: string;
  verse_ref?: string;
  image_url?: string;
  created_at?: string;
  is_edited?: boolean;
  reactions?: SquadReactionData[] | null;
  [key: string]: unknown;
}

/** One squad; the detail form adds "members" and "leader_id". */
export interface SquadData {
  id?: number;
  name?: string;
  description?: string | null;
  image_url?: string | null;
  category_id?: number | null;
  category_name?: string | null;
  category_emoji?: string | null;
  meeting_day?: string | null;
  member_count?: number | null;
  leader_name?: string | null;
  is_leader?: boolean;
  is_member?: boolean;
  last_message?: JsonMap | null;
  pinned?: JsonMap | null;
  members?: JsonMap[];
  leader_id?: number | null;
  [key: string]: unknown;
}

export interface SquadCategoryData {
  id?: number;
  name?: string;
  emoji?: string | null;
  [key: string]: unknown;
}

/** One comment on a community post. */
export interface CommentData {
  id?: number | null;
  content?: string;
  author_name?: string | null;
  author_avatar_url?: string | null;
  user_id?: number | null;
  [key: string]: unknown;
}

/** One community post; "comments" is a count in the list and the comments in the detail. */
export interface PostData {
  id?: number;
  content?: string;
  author_name?: string | null;
  author_avatar_url?: string | null;
  user_id?: number | null;
  care_group_name?: string | null;
  likes?: number | null;
  comments?: number | CommentData[] | null;
  created_at?: string;
  image?: string | null;
  [key: string]: unknown;
}

const squadPath = (id: number) => `/api/squads/${seg(id)}`;
const messagePath = (id: number, messageId: number) => `${squadPath(id)}/messages/${seg(messageId)}`;

function squadBody(
  name?: string | null,
  description?: string | null,
  categoryId?: number | null,
  meetingDay?: string | null,
): JsonMap {
  return {
    name: name ?? null,
    description: description ?? null,
    category_id: categoryId ?? null,
    meeting_day: meetingDay ?? null,
  };
}

export const squadsApi = {
  async squads(): Promise<SquadData[]> {
    return asMapList<SquadData>(await getAuth('/api/squads'));
  },

  async squadCategories(): Promise<SquadCategoryData[]> {
    return asMapList<SquadCategoryData>(await getPublic('/api/squad-categories'));
  },

  async squadDetail(id: number): Promise<SquadData> {
    return asMap(await getAuth(squadPath(id)));
  },

  async joinSquad(id: number): Promise<SquadData> {
    return send('POST', `${squadPath(id)}/join`, 'Could not join this squad.');
  },

  async leaveSquad(id: number): Promise<JsonMap> {
    return send('DELETE', `${squadPath(id)}/join`, 'Could not leave this squad.');
  },

  async createSquad(
    name?: string | null,
    description?: string | null,
    categoryId?: number | null,
    meetingDay?: string | null,
  ): Promise<SquadData> {
    return send('POST', '/api/squads', 'Could not create the squad.', squadBody(name, description, categoryId, meetingDay));
  },

  async updateSquad(
    id: number,
    name?: string | null,
    description?: string | null,
    categoryId?: number | null,
    meetingDay?: string | null,
  ): Promise<SquadData> {
    return send('PUT', squadPath(id), 'Could not save the squad.', squadBody(name, description, categoryId, meetingDay));
  },

  async deleteSquad(id: number): Promise<JsonMap> {
    return send('DELETE', squadPath(id), 'Could not delete the squad.');
  },

  /** Uploads the squad's cover; the answer carries the new "image_url". */
  async uploadSquadImage(id: number, image: UploadImage): Promise<JsonMap> {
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
    return asMapList<SquadMessageData>(await getAuth(`${squadPath(id)}/messages`));
  },

  /** A text message, or a verse message when a reference is given (the content is the verse text). */
  async sendSquadMessage(id: number, content: string, verseRef?: string | null): Promise<SquadMessageData> {
    const body: JsonMap = { content };
    if (verseRef != null) {
      body.kind = 'verse';
      body.verse_ref = verseRef;
    }
    return send('POST', `${squadPath(id)}/messages`, 'Could not send the message.', body);
  },

  /** An image message; a caption that is blank after trimming is left out. */
  async sendSquadImageMessage(id: number, image: UploadImage, caption: string): Promise<SquadMessageData> {
    return upload({
      path: `${squadPath(id)}/messages/image`,
      field: 'image',
      image,
      caption,
      allowGif: true,
      timeoutMs: 30_000,
      success: 201,
      fallback: 'Could not send the image.',
    });
  },

  async editSquadMessage(id: number, messageId: number, content: string): Promise<SquadMessageData> {
    return send('PUT', messagePath(id, messageId), 'Could not edit the message.', { content });
  },

  async deleteSquadMessage(id: number, messageId: number): Promise<JsonMap> {
    return send('DELETE', messagePath(id, messageId), 'Could not delete the message.');
  },

  async reactToSquadMessage(id: number, messageId: number, emoji: SquadReactionEmoji): Promise<SquadMessageData> {
    return send('POST', `${messagePath(id, messageId)}/react`, 'Could not react.', { emoji });
  },

  /** Pins a message, or unpins with no message id. */
  async pinSquadMessage(id: number, messageId?: number | null): Promise<JsonMap> {
    return send('PUT', `${squadPath(id)}/pin`, 'Could not pin the message.', { message_id: messageId ?? null });
  },

  async posts(): Promise<PostData[]> {
    return asMapList<PostData>(await getPublic('/api/posts'));
  },

  async postDetail(id: number): Promise<PostData> {
    return asMap(await getPublic(`/api/posts/${seg(id)}`));
  },

  async createPost(content: string): Promise<PostData> {
    return asMap(
      await ownRequest({
        method: 'POST',
        path: '/api/posts',
        token: { kind: 'required', signInText: 'Sign in to post.' },
        success: 201,
        failure: { kind: 'message', fallback: 'Failed to post.' },
        body: { content },
      }),
    );
  },

  /** Unlikes when the member already likes the post, likes otherwise; gives the new like count. */
  async toggleLike(liked: boolean, id: number): Promise<number> {
    const decoded = await ownRequest({
      method: liked ? 'DELETE' : 'POST',
      path: `/api/posts/${seg(id)}/like`,
      token: { kind: 'required', signInText: 'Sign in to like.' },
      success: 'below400',
      failure: { kind: 'message', fallback: 'Failed to like.' },
    });
    return countOf(asMap(decoded).likes);
  },

  async addComment(content: string, postId: number): Promise<CommentData> {
    return asMap(
      await ownRequest({
        method: 'POST',
        path: `/api/posts/${seg(postId)}/comments`,
        token: { kind: 'required', signInText: 'Sign in to comment.' },
        success: 201,
        failure: { kind: 'message', fallback: 'Failed to comment.' },
        body: { content },
      }),
    );
  },

  /** A moderator's removal of a prayer, post or comment. */
  async removeContent(kind: ModerationKind, id: number, reason?: string | null): Promise<JsonMap> {
    return send('DELETE', `/api/moderation/${seg(kind)}/${seg(id)}`, 'Could not remove it.', {
      reason: reason ?? null,
    });
  },
};
