// The prayer room, wall, event and inbox records as the screens receive them: each decoder reads
// one loose answer map with the rules of its record, and never throws.
import { count, flag, id, listOf, looseId, optMap, optText, shownText, strictFlag, text, textList } from './fields';
import type { JsonMap } from './http';
import type { PostData } from './squads';
import { decodePost } from './squads_records';

/** A count that may be missing: a JSON number read as a count, else undefined (the reader keeps what it had). */
function optCount(value: unknown): number | undefined {
  return typeof value === 'number' ? count(value) : undefined;
}

/** A value shown as text that may be missing: absent or null is undefined, a number or flag is written out. */
function optShownText(value: unknown): string | undefined {
  return value == null ? undefined : shownText(value);
}

// --- Prayers --------------------------------------------------------------------------------

/** "request" (a prayer request) or "praise" (a praise report). */
export type PrayerKind = 'request' | 'praise';

/** The reactions a prayer card offers: two for requests, two for praise reports. */
export type PrayerReactionKind = 'praying' | 'strength' | 'haleluyah' | 'rejoice';

const REACTION_KINDS: readonly PrayerReactionKind[] = ['praying', 'strength', 'haleluyah', 'rejoice'];

/** One prayer request or praise report. */
export interface PrayerData {
  /** Without one the card's amen, reactions and menu do nothing. */
  id: number | null;
  /** The author; null for an anonymous prayer seen by others. */
  user_id: number | null;
  /** Absent when missing: each reader has its own fallback. */
  user_name?: string;
  user_avatar_url?: string;
  user_tribe: string;
  content: string;
  /** Only "praise" makes a praise report. */
  kind: PrayerKind;
  /** Absent: no tag, and never in a category filter. */
  category?: string;
  /** The three prayer flags count when true or 1. */
  is_anonymous: boolean;
  is_pinned: boolean;
  is_answered: boolean;
  /** Counts only when true. */
  is_mine: boolean;
  answered_testimony: string;
  created_at: string;
  /** Every kind's count, 0 when missing. */
  reactions: Record<PrayerReactionKind, number>;
  /** The kinds the member has given; entries that are not texts are left out. */
  my_reactions: string[];
  prayed_count: number;
  reply_count: number;
}

export function decodePrayer(raw: JsonMap): PrayerData {
  const reactions = optMap(raw.reactions) ?? {};
  return {
    id: id(raw.id),
    user_id: id(raw.user_id),
    user_name: optText(raw.user_name),
    user_avatar_url: optText(raw.user_avatar_url),
    user_tribe: text(raw.user_tribe),
    content: text(raw.content),
    kind: raw.kind === 'praise' ? 'praise' : 'request',
    category: optText(raw.category),
    is_anonymous: flag(raw.is_anonymous),
    is_pinned: flag(raw.is_pinned),
    is_answered: flag(raw.is_answered),
    is_mine: strictFlag(raw.is_mine),
    answered_testimony: text(raw.answered_testimony),
    created_at: text(raw.created_at),
    reactions: Object.fromEntries(REACTION_KINDS.map((k) => [k, count(reactions[k])])) as Record<PrayerReactionKind, number>,
    my_reactions: textList(raw.my_reactions),
    prayed_count: count(raw.prayed_count),
    reply_count: count(raw.reply_count),
  };
}

/** One reply to a prayer. */
export interface PrayerReplyData {
  user_name: string;
  user_avatar_url?: string;
  tier: string;
  content: string;
  created_at: string;
}

export function decodePrayerReply(raw: JsonMap): PrayerReplyData {
  return {
    user_name: text(raw.user_name),
    user_avatar_url: optText(raw.user_avatar_url),
    tier: text(raw.tier),
    content: text(raw.content),
    created_at: text(raw.created_at),
  };
}

/** The answer of an amen. */
export interface AmenResultData {
  /** The prayer's new count; absent when the answer has no number, and the card keeps its own. */
  prayed_count?: number;
}

export function decodeAmenResult(raw: JsonMap): AmenResultData {
  return { prayed_count: optCount(raw.prayed_count) };
}

/** The answer of a reaction toggle. */
export interface PrayerReactionResultData {
  /** The kind's new count, 0 when missing. */
  count: number;
  /** Whether the member's reaction stands now; only true counts. */
  active: boolean;
}

export function decodePrayerReactionResult(raw: JsonMap): PrayerReactionResultData {
  return { count: count(raw.count), active: strictFlag(raw.active) };
}

export interface StatsData {
  /** The amens ever sent; absent when the answer has no number (the room keeps its total). */
  total_prayed?: number;
}

export function decodeStats(raw: JsonMap): StatsData {
  return { total_prayed: optCount(raw.total_prayed) };
}

/** Today's prayer topic. */
export interface PrayerTopicData {
  title: string;
  description: string;
  creator_name: string;
}

export function decodePrayerTopic(raw: JsonMap): PrayerTopicData {
  return { title: text(raw.title), description: text(raw.description), creator_name: text(raw.creator_name) };
}

// --- Walls and follows ----------------------------------------------------------------------

/** A member's wall. Its flags count only when they are the JSON value true. */
export interface WallData {
  name: string;
  avatar_url?: string;
  cover_url: string;
  youth_tag: string;
  tribe: string;
  level_label: string;
  xp: number;
  followers: number;
  following: number;
  is_self: boolean;
  is_following: boolean;
  /** The member's posts as the post cards read them (entries that are not objects left out). */
  posts: PostData[];
  prayers: PrayerData[];
}

export function decodeWall(raw: JsonMap): WallData {
  return {
    name: text(raw.name),
    avatar_url: optText(raw.avatar_url),
    cover_url: text(raw.cover_url),
    youth_tag: text(raw.youth_tag),
    tribe: text(raw.tribe),
    level_label: text(raw.level_label),
    xp: count(raw.xp),
    followers: count(raw.followers),
    following: count(raw.following),
    is_self: strictFlag(raw.is_self),
    is_following: strictFlag(raw.is_following),
    posts: listOf(raw.posts, decodePost),
    prayers: listOf(raw.prayers, decodePrayer),
  };
}

/** The answer of a follow or unfollow; either key may be missing. */
export interface FollowResultData {
  /** Absent unless a JSON flag: the wall then takes the request as done. */
  following?: boolean;
  /** The new follower count; absent when not a number, and the wall keeps its own. */
  followers?: number;
}

export function decodeFollowResult(raw: JsonMap): FollowResultData {
  return {
    following: typeof raw.following === 'boolean' ? raw.following : undefined,
    followers: optCount(raw.followers),
  };
}

/** A short member summary of follower and member lists. */
export interface PersonData {
  /** Without one the row cannot be opened. */
  id: number | null;
  name: string;
  avatar_url?: string;
  youth_tag: string;
}

export function decodePerson(raw: JsonMap): PersonData {
  return { id: id(raw.id), name: text(raw.name), avatar_url: optText(raw.avatar_url), youth_tag: text(raw.youth_tag) };
}

// --- Events ---------------------------------------------------------------------------------

/** "internal" marks an event for the community's own youth; anything else is public. */
export type EventAudience = 'internal' | 'public';

/**
 * One gathering or event. Its texts are read "as text": a number or flag is written out. Times
 * are ISO-8601 texts without a zone, a space standing for the "T"; an unreadable one is shown as it is.
 */
export interface EventData {
  /** Keys the Gather list's cards. */
  id: number | null;
  /** Absent when missing or null: the cards show "", the join message "Event". */
  title?: string;
  image: string;
  /** Absent when missing or null: the Gather card shows "—", the next-gathering card skips it. */
  starts_at?: string;
  ends_at?: string;
  target_audience: EventAudience;
  speaker: string;
  location: string;
  description: string;
  /** Only a JSON text counts as a number to write to. */
  contact_whatsapp: string;
}

export function decodeEvent(raw: JsonMap): EventData {
  return {
    id: id(raw.id),
    title: optShownText(raw.title),
    image: text(raw.image),
    starts_at: optShownText(raw.starts_at),
    ends_at: optShownText(raw.ends_at),
    target_audience: raw.target_audience === 'internal' ? 'internal' : 'public',
    speaker: shownText(raw.speaker),
    location: shownText(raw.location),
    description: shownText(raw.description),
    contact_whatsapp: text(raw.contact_whatsapp),
  };
}

// --- Notifications --------------------------------------------------------------------------

/** Where an inbox item or a tapped push notification leads. */
export type NotificationType =
  | 'care'
  | 'care_queue'
  | 'prayer'
  | 'mentor_chat'
  | 'hub_chat'
  | 'hub'
  | 'mentoring'
  | 'reminder'
  | 'announcement';

/** Chooses the icon of an inbox row. */
export type NotificationKind = 'mentoring' | 'reminder' | 'chat' | 'care' | 'prayer' | 'announcement';

/**
 * The routing data of an inbox item or a push notification. Its ids may come as digits in a
 * text, as push data carries them; one that is neither is null and opens nothing.
 */
export interface NotificationPayload {
  /** A `NotificationType`, compared as text; "" when missing or null. */
  type: string;
  case_id: number | null;
  mentorship_id: number | null;
  /** Absent or null: the mentor chat's default name. */
  from?: string;
  thread_id: number | null;
}

export function decodeNotificationPayload(raw: JsonMap): NotificationPayload {
  return {
    type: shownText(raw.type),
    case_id: looseId(raw.case_id),
    mentorship_id: looseId(raw.mentorship_id),
    from: optShownText(raw.from),
    thread_id: looseId(raw.thread_id),
  };
}

/** One inbox item; it counts as read only when "read" is the JSON value true. */
export interface NotificationData {
  /** Sent when it is marked read: a whole number or digits in a text, else null. */
  id: number | null;
  /** A `NotificationKind`; "" when not a text. */
  kind: string;
  /** The row's texts, a number or flag written out. */
  title: string;
  body: string;
  read: boolean;
  created_at: string;
  /** An empty payload when missing or not an object: opening the item only marks it read. */
  data: NotificationPayload;
}

export function decodeNotification(raw: JsonMap): NotificationData {
  return {
    id: looseId(raw.id),
    kind: text(raw.kind),
    title: shownText(raw.title),
    body: shownText(raw.body),
    read: strictFlag(raw.read),
    created_at: text(raw.created_at),
    data: decodeNotificationPayload(optMap(raw.data) ?? {}),
  };
}

/** The inbox: its items in the order received and the backend's unread count. */
export interface NotificationListData {
  items: NotificationData[];
  /** 0 when missing. */
  unread: number;
}
