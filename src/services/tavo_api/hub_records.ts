// The one-to-one chat records, each decoded once from its answer: a text reads absent or null
// as "", a count as 0, and a flag counts only when it is JSON true.
import type { JsonMap } from './http';
import { count, filledText, id, listOf, optMap, optText, strictFlag, text, whole } from './fields';
import type { ChatMessageData, HubChatData, HubMessageResultData, WhatsappUnlockData } from './ministry';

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
