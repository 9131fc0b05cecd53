// The creator hub's records and the one-to-one chat message, each decoded once from its answer.
// In the hub's records a text reads absent or null as "", a count as 0, and a flag counts only
// when it is JSON true; a "text or null" field keeps null for "none".
import type { JsonMap } from './http';
import { count, filledText, id, listOf, optMap, optText, strictFlag, text, textList, textOrNull, whole } from './fields';
import type {
  ChatMessageData,
  GigData,
  HubCategory,
  HubChatData,
  HubMessageResultData,
  HubProfileData,
  HubSummaryData,
  HubThreadData,
  WhatsappUnlockData,
} from './ministry';

const HUB_CATEGORY_KEYS: ReadonlySet<string> = new Set<HubCategory>(['design', 'video', 'audio', 'dev', 'photo', 'other']);

/** One of the six category keys, else undefined (the profile sheet then starts at "design", a gig shows "Gig"). */
function hubCategory(value: unknown): HubCategory | undefined {
  return typeof value === 'string' && HUB_CATEGORY_KEYS.has(value) ? (value as HubCategory) : undefined;
}

export function decodeHubSummary(raw: JsonMap): HubSummaryData {
  return { creators: count(raw.creators), gigs: count(raw.gigs), urgent_gigs: count(raw.urgent_gigs), unread: count(raw.unread) };
}

export function decodeHubProfile(raw: JsonMap): HubProfileData {
  const profile: HubProfileData = {
    id: id(raw.id),
    name: text(raw.name),
    avatar_url: textOrNull(raw.avatar_url),
    headline: text(raw.headline),
    about: text(raw.about),
    category: hubCategory(raw.category),
    skills: textList(raw.skills),
    city: text(raw.city),
    church: text(raw.church),
    rate_label: text(raw.rate_label),
    portfolio_url: text(raw.portfolio_url),
    mine: strictFlag(raw.mine),
    my_thread_id: id(raw.my_thread_id),
    status: optText(raw.status),
    review_note: textOrNull(raw.review_note),
  };
  // Only the member's own profile carries the messaging number; listed ones never hold the key.
  const whatsapp = optText(raw.whatsapp);
  if (whatsapp !== undefined) profile.whatsapp = whatsapp;
  return profile;
}

export function decodeGig(raw: JsonMap): GigData {
  return {
    id: id(raw.id),
    title: text(raw.title),
    description: text(raw.description),
    category: hubCategory(raw.category),
    pay_label: text(raw.pay_label),
    place: text(raw.place),
    deadline: textOrNull(raw.deadline),
    name: text(raw.name),
    avatar_url: textOrNull(raw.avatar_url),
    mine: strictFlag(raw.mine),
    my_thread_id: id(raw.my_thread_id),
  };
}

export function decodeHubThread(raw: JsonMap): HubThreadData {
  const other = optMap(raw.other) ?? {};
  return {
    id: id(raw.id),
    other: { name: text(other.name), avatar_url: textOrNull(other.avatar_url) },
    unread: count(raw.unread),
    subject_title: text(raw.subject_title),
    last_message: text(raw.last_message),
    last_message_at: text(raw.last_message_at),
  };
}

/** A message of the hub chat, the mentor chat or the care thread; "mine" counts only as JSON true. */
export function decodeChatMessage(raw: JsonMap): ChatMessageData {
  return {
    id: id(raw.id),
    mine: strictFlag(raw.mine),
    content: text(raw.content),
    created_at: text(raw.created_at),
    kind: optText(raw.kind),
  };
}

/** The unlock state with its defaults: 0 replies of 5, locked, no link (an empty link is none). */
export function decodeWhatsappUnlock(raw: JsonMap): WhatsappUnlockData {
  return { replies: count(raw.replies), needed: whole(raw.needed, 5), unlocked: strictFlag(raw.unlocked), url: filledText(raw.url) };
}

export function decodeHubChat(raw: JsonMap): HubChatData {
  const subject = optMap(raw.subject);
  return {
    messages: listOf(raw.messages, decodeChatMessage),
    can_send: strictFlag(raw.can_send),
    blocked_by_me: strictFlag(raw.blocked_by_me),
    role: text(raw.role),
    subject: subject && { title: text(subject.title) },
    whatsapp: decodeWhatsappUnlock(optMap(raw.whatsapp) ?? {}),
  };
}

/** A sent hub message: "message" only when it is an object (the chat refuses a send without it). */
export function decodeHubMessageResult(raw: JsonMap): HubMessageResultData {
  const message = optMap(raw.message);
  return { message: message && decodeChatMessage(message), whatsapp: decodeWhatsappUnlock(optMap(raw.whatsapp) ?? {}) };
}
