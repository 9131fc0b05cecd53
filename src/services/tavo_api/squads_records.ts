// The squad, squad chat and feed records as the screens receive them: each decoder reads one
// loose answer map with the rules of its record, and never throws. Flags count only as JSON
// true; ids and counts are JSON numbers cut to integers; texts a view writes out keep a number
// as its text.
import { count, id, listOf, optMap, shownText, strictFlag, text, textOrNull } from './fields';
import type { JsonMap } from './http';

/** "text" (also when "kind" is missing), "verse" or "image". */
export type SquadMessageKind = 'text' | 'verse' | 'image';

/** One emoji under a message: how many gave it, and whether the member is among them. */
export interface SquadReactionData {
  /** Shown as it comes; a number is written out, a missing one is "". */
  emoji: string;
  count: number;
  mine: boolean;
}

/** One squad chat message. */
export interface SquadMessageData {
  id: number | null;
  user_id: number | null;
  /** The author's name as shown; "" when missing. */
  author_name: string;
  avatar_url: string | null;
  is_leader: boolean;
  mine: boolean;
  /** A `SquadMessageKind`, or whatever other text the backend wrote; "text" when missing or null. */
  kind: string;
  content: string;
  verse_ref: string;
  image_url: string;
  /** An ISO time; "" when it is not a text. */
  created_at: string;
  is_edited: boolean;
  /** None when missing or null; entries that are not objects are left out. */
  reactions: SquadReactionData[];
}

/** The squad's newest chat message, as its card and the tab's order read it. */
export interface SquadLastMessageData {
  /** The sort key of the member's squads, compared as text; "" when it is not a text. */
  created_at: string;
  author_name: string;
  content: string;
}

/** The message the leader pinned, as the pinned bar and the action sheet read it. */
export interface SquadPinData {
  id: number | null;
  /** As a message's "kind": "text" when missing or null. */
  kind: string;
  content: string;
  verse_ref: string;
  author_name: string;
}

/** One member in a squad's detail. */
export interface SquadMemberData {
  id: number | null;
  name: string;
  avatar_url: string | null;
}

/** One squad; "members" and "leader_id" come with the detail form only (else [] and null). */
export interface SquadData {
  id: number | null;
  name: string;
  description: string | null;
  image_url: string | null;
  category_id: number | null;
  category_name: string | null;
  category_emoji: string | null;
  meeting_day: string | null;
  member_count: number;
  leader_name: string | null;
  is_leader: boolean;
  is_member: boolean;
  last_message: SquadLastMessageData | null;
  pinned: SquadPinData | null;
  members: SquadMemberData[];
  leader_id: number | null;
}

/**
 * A squad answer whose keys are written over a squad the screen already holds (a join, a
 * detail, an edit): each squad key the answer has, decoded; a key it lacks keeps the held
 * value. Keys that are no squad key are carried along as they came, as the copy gets every key.
 */
export type SquadUpdate = Partial<SquadData> & { [key: string]: unknown };

export interface SquadCategoryData {
  id: number | null;
  name: string;
  /** Null when missing or null; anything else written out as text. */
  emoji: string | null;
}

/** One comment on a community post. */
export interface CommentData {
  id: number | null;
  content: string;
  author_name: string;
  author_avatar_url: string | null;
  user_id: number | null;
  /** The post the comment is on. */
  post_id: number | null;
}

/** One community post as the feed lists it: "comments" is a count. */
export interface PostData {
  id: number | null;
  content: string;
  /** "" when missing: the feed card shows "Youth". */
  author_name: string;
  author_avatar_url: string | null;
  user_id: number | null;
  /** Null when missing or null (no line under the name); anything else written out. */
  care_group_name: string | null;
  likes: number;
  comments: number;
  /** An ISO time, read by the member wall only; "" when it is not a text. */
  created_at: string;
  /** An image path, read by the member wall only. */
  image: string | null;
}

/** A post with its comments, as the post's detail gives it. */
export interface PostDetailData extends Omit<PostData, 'comments'> {
  /** None when missing or not a list; entries that are not objects are left out. */
  comments: CommentData[];
}

/** Null stays null (and missing reads as null); anything else is written out as text. */
const shownOrNull = (value: unknown): string | null => (value == null ? null : shownText(value));

/** A message's or a pin's kind: "text" when missing or null, else written out. */
const kindOf = (value: unknown): string => (value == null ? 'text' : shownText(value));

export function decodeSquadReaction(raw: JsonMap): SquadReactionData {
  return { emoji: shownText(raw.emoji), count: count(raw.count), mine: strictFlag(raw.mine) };
}

export function decodeSquadMessage(raw: JsonMap): SquadMessageData {
  return {
    id: id(raw.id),
    user_id: id(raw.user_id),
    author_name: shownText(raw.author_name),
    avatar_url: textOrNull(raw.avatar_url),
    is_leader: strictFlag(raw.is_leader),
    mine: strictFlag(raw.mine),
    kind: kindOf(raw.kind),
    content: shownText(raw.content),
    verse_ref: shownText(raw.verse_ref),
    image_url: shownText(raw.image_url),
    created_at: text(raw.created_at),
    is_edited: strictFlag(raw.is_edited),
    reactions: listOf(raw.reactions, decodeSquadReaction),
  };
}

function decodeLastMessage(raw: JsonMap): SquadLastMessageData {
  return { created_at: text(raw.created_at), author_name: shownText(raw.author_name), content: shownText(raw.content) };
}

export function decodeSquadPin(raw: JsonMap): SquadPinData {
  return {
    id: id(raw.id),
    kind: kindOf(raw.kind),
    content: shownText(raw.content),
    verse_ref: shownText(raw.verse_ref),
    author_name: shownText(raw.author_name),
  };
}

function decodeMember(raw: JsonMap): SquadMemberData {
  return { id: id(raw.id), name: shownText(raw.name), avatar_url: textOrNull(raw.avatar_url) };
}

function decodeOrNull<T>(value: unknown, decode: (raw: JsonMap) => T): T | null {
  const map = optMap(value);
  return map ? decode(map) : null;
}

export function decodeSquad(raw: JsonMap): SquadData {
  return {
    id: id(raw.id),
    name: shownText(raw.name),
    description: textOrNull(raw.description),
    image_url: textOrNull(raw.image_url),
    category_id: id(raw.category_id),
    category_name: textOrNull(raw.category_name),
    category_emoji: textOrNull(raw.category_emoji),
    meeting_day: textOrNull(raw.meeting_day),
    member_count: count(raw.member_count),
    leader_name: textOrNull(raw.leader_name),
    is_leader: strictFlag(raw.is_leader),
    is_member: strictFlag(raw.is_member),
    last_message: decodeOrNull(raw.last_message, decodeLastMessage),
    pinned: decodeOrNull(raw.pinned, decodeSquadPin),
    members: listOf(raw.members, decodeMember),
    leader_id: id(raw.leader_id),
  };
}

/** The answer's keys, those of a squad decoded as `decodeSquad` does; no key it lacks. */
export function decodeSquadUpdate(raw: JsonMap): SquadUpdate {
  const full = decodeSquad(raw);
  const update: SquadUpdate = { ...raw };
  for (const key of Object.keys(full) as (keyof SquadData)[]) {
    if (key in raw) update[key] = full[key] as never;
  }
  return update;
}

export function decodeSquadCategory(raw: JsonMap): SquadCategoryData {
  return { id: id(raw.id), name: shownText(raw.name), emoji: shownOrNull(raw.emoji) };
}

/** The keys a post and a comment share: its id, its text and its author. */
function authored(raw: JsonMap): Pick<CommentData, 'id' | 'content' | 'author_name' | 'author_avatar_url' | 'user_id'> {
  return {
    id: id(raw.id),
    content: shownText(raw.content),
    author_name: shownText(raw.author_name),
    author_avatar_url: textOrNull(raw.author_avatar_url),
    user_id: id(raw.user_id),
  };
}

export function decodeComment(raw: JsonMap): CommentData {
  return { ...authored(raw), post_id: id(raw.post_id) };
}

function postFields(raw: JsonMap): Omit<PostData, 'comments'> {
  return {
    ...authored(raw),
    care_group_name: shownOrNull(raw.care_group_name),
    likes: count(raw.likes),
    created_at: text(raw.created_at),
    image: textOrNull(raw.image),
  };
}

export function decodePost(raw: JsonMap): PostData {
  return { ...postFields(raw), comments: count(raw.comments) };
}

export function decodePostDetail(raw: JsonMap): PostDetailData {
  return { ...postFields(raw), comments: listOf(raw.comments, decodeComment) };
}
