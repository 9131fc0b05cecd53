// The decoders of the mentoring, pastoral-care and high-priest records: each turns one loose
// answer into its typed record by that record's field rules, so the screens read fields as they
// are. The shared rules are the readers of fields.ts; a rule of these records alone says so here.
import { count, filledText, id, listOf, optMap, optText, shownText, strictFlag, text, textOrNull } from './fields';
import type { JsonMap } from './http';
import { decodeChatMessage } from './hub_records';
import type {
  BroadcastResultData,
  CareCaseData,
  CareQueueData,
  CareThreadData,
  ChatMessageData,
  CounselorApplicationData,
  CounselorStatusData,
  MenteeLinkData,
  MentorApplicationData,
  MentorChatData,
  MentorData,
  MentorDirectoryData,
  MentoringData,
  MentorRequestData,
  MentorshipData,
  PersonSummaryData,
} from './ministry';

/** A number that is present, 0 included, read as a count; anything else is null (no value given). */
function countOrNull(value: unknown): number | null {
  return typeof value === 'number' ? count(value) : null;
}

/** The messages of a chat answer, each decoded; entries that are no message are left out. */
function chatMessages(value: unknown): ChatMessageData[] {
  return listOf(value, decodeChatMessage);
}

// --- Mentoring --------------------------------------------------------------------------------

/** A person in a mentoring record; a missing person reads as one without name, tier or photo. */
export function decodePerson(raw: JsonMap): PersonSummaryData {
  return { name: text(raw.name), avatar_url: textOrNull(raw.avatar_url), tier_label: text(raw.tier_label) };
}

const personOf = (value: unknown): PersonSummaryData => decodePerson(optMap(value) ?? {});

/** The member's own mentorship as mentee; one without its id is no mentorship at all. */
export function decodeMentorship(raw: JsonMap): MentorshipData | null {
  const mentorshipId = id(raw.id);
  if (mentorshipId === null) return null;
  return { id: mentorshipId, status: text(raw.status), unread: count(raw.unread), mentor: personOf(raw.mentor) };
}

export function decodeMentorRequest(raw: JsonMap): MentorRequestData {
  return { id: id(raw.id), message: text(raw.message), mentee: personOf(raw.mentee) };
}

export function decodeMenteeLink(raw: JsonMap): MenteeLinkData {
  return { id: id(raw.id), unread: count(raw.unread), reminded_today: strictFlag(raw.reminded_today), mentee: personOf(raw.mentee) };
}

export function decodeMentorApplication(raw: JsonMap): MentorApplicationData {
  return {
    user_id: id(raw.user_id),
    name: text(raw.name),
    avatar_url: textOrNull(raw.avatar_url),
    tier_label: text(raw.tier_label),
    bio: text(raw.bio),
  };
}

/** The mentor standing's "status": absent or null is no value; any other JSON value stands as its text. */
function mentorStatus(value: unknown): string | null {
  return value == null ? null : shownText(value);
}

export function decodeMentoring(raw: JsonMap): MentoringData {
  const asMentee = optMap(raw.as_mentee);
  const mentor = optMap(raw.mentor);
  return {
    as_mentee: asMentee ? decodeMentorship(asMentee) : null,
    mentor: mentor
      ? { status: mentorStatus(mentor.status), active_mentees: count(mentor.active_mentees), capacity: countOrNull(mentor.capacity) }
      : null,
    limits: { defaultCapacity: countOrNull(optMap(raw.limits)?.defaultCapacity) },
    requests: listOf(raw.requests, decodeMentorRequest),
    mentees: listOf(raw.mentees, decodeMenteeLink),
    applications: listOf(raw.applications, decodeMentorApplication),
  };
}

export function decodeMentor(raw: JsonMap): MentorData {
  return {
    user_id: id(raw.user_id),
    name: text(raw.name),
    avatar_url: textOrNull(raw.avatar_url),
    tier_label: text(raw.tier_label),
    open_slots: count(raw.open_slots),
    bio: text(raw.bio),
  };
}

export function decodeMentorDirectory(raw: JsonMap): MentorDirectoryData {
  return { mentors: listOf(raw.mentors, decodeMentor), profile_incomplete: strictFlag(raw.profile_incomplete) };
}

export function decodeMentorChat(raw: JsonMap): MentorChatData {
  return {
    messages: chatMessages(raw.messages),
    can_send: strictFlag(raw.can_send),
    blocked_by_me: strictFlag(raw.blocked_by_me),
    status: text(raw.status),
  };
}

// --- Care and high-priest tools ---------------------------------------------------------------

/** A case's topic: a text as it is, another JSON value in its JSON form; none reads as "Pastoral care". */
function topic(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'Pastoral care';
  return JSON.stringify(value);
}

export function decodeCareCase(raw: JsonMap): CareCaseData {
  return {
    id: id(raw.id),
    category: topic(raw.category),
    status: text(raw.status),
    detail: text(raw.detail),
    person: optText(raw.person),
    counselor: textOrNull(raw.counselor),
    // Only false tells of a person without an app account: the reverse of a flag.
    has_account: raw.has_account !== false,
    risk: text(raw.risk),
    resolution_note: text(raw.resolution_note),
    created_at: text(raw.created_at),
    assigned_at: optText(raw.assigned_at),
    last_message_at: optText(raw.last_message_at),
    replies: count(raw.replies),
  };
}

/** The queue: without either list it cannot be read, and that is the load's failure. */
export function decodeCareQueue(raw: JsonMap): CareQueueData {
  if (!Array.isArray(raw.waiting) || !Array.isArray(raw.mine)) throw new TypeError('The care queue could not be read.');
  return {
    waiting: listOf(raw.waiting, decodeCareCase),
    mine: listOf(raw.mine, decodeCareCase),
    max_active: countOrNull(raw.max_active) ?? 3,
  };
}

/** One load of a care thread: without its list of messages it cannot be read, and the load fails. */
export function decodeCareThread(raw: JsonMap): CareThreadData {
  if (!Array.isArray(raw.messages)) throw new TypeError('This conversation could not be read.');
  const careCase = optMap(raw.case);
  return { case: careCase ? decodeCareCase(careCase) : null, messages: chatMessages(raw.messages), you: text(raw.you) };
}

export function decodeCounselorStatus(raw: JsonMap): CounselorStatusData {
  return { registered: strictFlag(raw.registered), approved: strictFlag(raw.approved), active_cases: count(raw.active_cases) };
}

export function decodeCounselorApplication(raw: JsonMap): CounselorApplicationData {
  return { id: id(raw.id), name: text(raw.name), avatar_url: textOrNull(raw.avatar_url), tier: filledText(raw.tier) ?? 'Member' };
}

export function decodeBroadcastResult(raw: JsonMap): BroadcastResultData {
  return { reach: count(raw.reach) };
}
