import { TavoSession, type CommentData } from './tavo_api';

/**
 * A comment the member has just written, named as her comments loaded from the backend are:
 * the answer as it is when it names its author, else with the signed-in record's name, photo
 * and id where the answer has none. A record that cannot be read leaves the answer as it is.
 */
export async function asOwnComment(created: CommentData): Promise<CommentData> {
  if (typeof created.author_name === 'string' && created.author_name.trim() !== '') return created;
  try {
    const me = await TavoSession.load();
    const id = me.userId != null && /^\d+$/.test(me.userId) ? Number(me.userId) : null;
    return {
      ...created,
      author_name: me.name || created.author_name,
      author_avatar_url: created.author_avatar_url || me.avatarUrl || null,
      user_id: created.user_id ?? id,
    };
  } catch {
    return created;
  }
}
