/*
 * Offers the prayer room, wall, follow, event and inbox endpoints as async methods on one object.
 * A method builds its path, sends the request through one of the helpers, checks the shape of the
 * answer and hands it to a decoder from `community_records`, so callers get typed records. A few
 * writes return the answer map undecoded. Shape checks come before decoding because the decoders
 * accept loose fields but need a map to read. The object keeps no state, so its methods can be
 * called in any order.
 */
import { countField } from './answer_fields';
import { asList, asMap, asText, getAuth, getPublic, ownRequest, seg, send, type JsonMap, type OwnRequest } from './http';
import {
  decodeAmenResult,
  decodeEvent,
  decodeFollowResult,
  decodeNotification,
  decodePerson,
  decodePrayer,
  decodePrayerReactionResult,
  decodePrayerReply,
  decodePrayerTopic,
  decodeStats,
  decodeWall,
  type AmenResultData,
  type EventData,
  type FollowResultData,
  type NotificationListData,
  type PersonData,
  type PrayerData,
  type PrayerReactionKind,
  type PrayerReactionResultData,
  type PrayerReplyData,
  type PrayerTopicData,
  type StatsData,
  type WallData,
} from './community_records';
import { count, decodeList, flag } from './fields';

const prayerPath = (id: number) => `/api/prayers/${seg(id)}`;
const userPath = (id: number) => `/api/users/${seg(id)}`;

/** The requests sent with the token only when one is stored: any refusal gives one fixed text. */
function openRequest(
  method: OwnRequest['method'],
  path: string,
  failure: string | ((status: number) => string),
): Promise<unknown> {
  // A string is the final message, while a function builds it from the status: a 503 on the prayer
  // list gives "GET /api/prayers -> 503".
  return ownRequest({ method, path, token: { kind: 'ifStored' }, success: 200, failure: { kind: 'fixed', text: failure } });
}

export const communityApi = {
  // --- Prayers ------------------------------------------------------------------------------

  async prayers(): Promise<PrayerData[]> {
    // Held in a constant so that the request and its failure text name the same path.
    const path = '/api/prayers';
    return decodeList(await openRequest('GET', path, (status) => `GET ${path} -> ${status}`), decodePrayer);
  },

  /** One amen; the answer's "prayed_count" is the prayer's new count. */
  async pray(id: number): Promise<AmenResultData> {
    return decodeAmenResult(asMap(await openRequest('POST', `${prayerPath(id)}/pray`, 'Failed to send amen.')));
  },

  /** Toggles the member's reaction of that kind. */
  async reactPrayer(id: number, kind: PrayerReactionKind): Promise<PrayerReactionResultData> {
    // Goes past `openRequest` because a reaction needs a signed-in member and has its own sign-in
    // text.
    const answer = await ownRequest({
      method: 'POST',
      path: `${prayerPath(id)}/react`,
      token: { kind: 'required', signInText: 'Sign in to react to prayers.' },
      success: 200,
      failure: { kind: 'message', fallback: 'Failed to react.' },
      body: { kind },
    });
    // An answer of count 2.5 and active 1 becomes count 2 and active false, since only the JSON
    // value true counts as active.
    return decodePrayerReactionResult(asMap(answer));
  },

  async markPrayerAnswered(id: number, testimony: string): Promise<JsonMap> {
    return send('POST', `${prayerPath(id)}/answered`, 'Could not mark this prayer as answered.', { testimony });
  },

  /** Toggles the pin; true when the prayer is pinned now ("is_pinned" true or 1). */
  async togglePinPrayer(id: number): Promise<boolean> {
    const answer = await send('POST', `${prayerPath(id)}/pin`, 'Could not pin this prayer.');
    // An answer without "is_pinned" reads as not pinned.
    return flag(answer.is_pinned);
  },

  /** Today's topic, or null when none is set. */
  async prayerTopic(): Promise<PrayerTopicData | null> {
    const answer = await getPublic('/api/prayers/topic/today');
    // Null is taken out before `asMap` because it is a valid answer here; a list such as ["Exams"]
    // still fails with a TypeError.
    return answer === null ? null : decodePrayerTopic(asMap(answer));
  },

  async setPrayerTopic(title: string, description: string): Promise<JsonMap> {
    return send('POST', '/api/prayers/topic', 'Could not save the topic.', { title, description });
  },

  async prayerCategories(): Promise<string[]> {
    // The label counts from 0, so the second entry is "category 1".
    return asList(await getPublic('/api/prayers/categories')).map((c, i) => asText(c, `category ${i}`));
  },

  async stats(): Promise<StatsData> {
    // A total sent as the text "150" comes back absent, not as 0, so the caller can tell it from a
    // real zero.
    return decodeStats(asMap(await getPublic('/api/stats')));
  },

  /** Marks the member present in the prayer room; the number of members online. */
  async prayerPresence(): Promise<number> {
    return countField(asMap(await openRequest('POST', '/api/prayers/presence', 'presence failed')), 'online');
  },

  async prayerReplies(id: number): Promise<PrayerReplyData[]> {
    // One entry that is not an object fails the whole list; none is dropped silently.
    return decodeList(await getPublic(`${prayerPath(id)}/replies`), decodePrayerReply);
  },

  async replyToPrayer(id: number, content: string): Promise<PrayerReplyData> {
    return decodePrayerReply(await send('POST', `${prayerPath(id)}/replies`, 'Could not send the reply.', { content }));
  },

  // With no options, the prayer is sent with a null category, kind "request" and anonymous false;
  // only an explicit true makes it anonymous.
  async submitPrayer(
    content: string,
    options: { category?: string | null; praise?: boolean; anonymous?: boolean } = {},
  ): Promise<PrayerData> {
    // Success is 201 here, as the call creates a prayer, so a plain 200 does not count.
    const answer = await ownRequest({
      method: 'POST',
      path: '/api/prayers',
      token: { kind: 'required', signInText: 'Sign in to share a prayer request.' },
      success: 201,
      failure: { kind: 'message', fallback: 'Failed to share.' },
      body: {
        content,
        category: options.category ?? null,
        kind: options.praise ? 'praise' : 'request',
        anonymous: options.anonymous === true,
      },
    });
    return decodePrayer(asMap(answer));
  },

  // --- Walls and follows --------------------------------------------------------------------

  async userWall(userId: number): Promise<WallData> {
    return decodeWall(asMap(await openRequest('GET', `${userPath(userId)}/wall`, 'Could not open this wall.')));
  },

  async followUser(userId: number): Promise<FollowResultData> {
    // Either key may be absent from the result, so callers must be ready to keep the values they
    // have.
    return decodeFollowResult(await send('POST', `${userPath(userId)}/follow`, 'Could not follow.'));
  },

  async unfollowUser(userId: number): Promise<FollowResultData> {
    // Same path as following; only the method differs.
    return decodeFollowResult(await send('DELETE', `${userPath(userId)}/follow`, 'Could not unfollow.'));
  },

  async followers(userId: number): Promise<PersonData[]> {
    return decodeList(await getPublic(`${userPath(userId)}/followers`), decodePerson);
  },

  async following(userId: number): Promise<PersonData[]> {
    return decodeList(await getPublic(`${userPath(userId)}/following`), decodePerson);
  },

  // --- Events -------------------------------------------------------------------------------

  async events(): Promise<EventData[]> {
    const path = '/api/events';
    return decodeList(await openRequest('GET', path, (status) => `GET ${path} -> ${status}`), decodeEvent);
  },

  // --- Notifications ------------------------------------------------------------------------

  async notifications(): Promise<NotificationListData> {
    const answer = asMap(await getAuth('/api/notifications'));
    // "items" must be a list or the call fails, while a missing "unread" reads as 0.
    return { items: decodeList(answer.items, decodeNotification, '"items" of the inbox'), unread: count(answer.unread) };
  },

  async markNotificationRead(id: number): Promise<JsonMap> {
    return send('POST', `/api/notifications/${seg(id)}/read`, 'Could not mark it as read.');
  },

  async markAllNotificationsRead(): Promise<JsonMap> {
    return send('POST', '/api/notifications/read-all', 'Could not mark them as read.');
  },
};
