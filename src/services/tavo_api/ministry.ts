import { requiredNumber } from './answer_fields';
import { TavoEvents } from './caps';
import {
  decodeBroadcastResult,
  decodeCareCase,
  decodeCareQueue,
  decodeCareThread,
  decodeCounselorApplication,
  decodeCounselorStatus,
  decodeMentorChat,
  decodeMentorDirectory,
  decodeMentoring,
} from './care_records';
import { decodeList } from './fields';
import { asMap, getAuth, query, seg, send, type JsonMap } from './http';
import {
  decodeChatMessage,
  decodeGig,
  decodeHubChat,
  decodeHubMessageResult,
  decodeHubProfile,
  decodeHubSummary,
  decodeHubThread,
} from './hub_records';
import type { ReminderKind } from './scripture';

// --- Creator hub ------------------------------------------------------------------------------

/** The six hub categories, in the order the hub shows them. */
export type HubCategory = 'design' | 'video' | 'audio' | 'dev' | 'photo' | 'other';

/** Review state of a member's own hub profile. */
export type HubProfileStatus = 'verified' | 'pending' | 'rejected' | 'hidden';

/** "client" is the side that receives the other's messaging link; any other value unlocks its own. */
export type HubRole = 'client' | string;

/** What a report is about. */
export type ReportTargetType = 'gig' | 'profile' | 'thread';

export interface HubSummaryData {
  creators: number;
  gigs: number;
  urgent_gigs: number;
  unread: number;
}

/** A creator's hub profile (a listed creator, or the member's own). */
export interface HubProfileData {
  id: number | null;
  name: string;
  avatar_url: string | null;
  headline: string;
  about: string;
  /** Absent when the answer holds none of the six keys. */
  category?: HubCategory;
  skills: string[];
  city: string;
  church: string;
  rate_label: string;
  portfolio_url: string;
  /** The member's own messaging number: on the own profile only. */
  whatsapp?: string;
  mine: boolean;
  my_thread_id: number | null;
  /** The review state: on the own profile only. */
  status?: HubProfileStatus | string;
  review_note: string | null;
}

/** One open request for help. */
export interface GigData {
  id: number | null;
  title: string;
  description: string;
  /** Absent when the answer holds none of the six keys. */
  category?: HubCategory;
  pay_label: string;
  place: string;
  /** "YYYY-MM-DD", or null for no closing date. */
  deadline: string | null;
  name: string;
  avatar_url: string | null;
  mine: boolean;
  my_thread_id: number | null;
}

/** One hub chat of the member. */
export interface HubThreadData {
  id: number | null;
  other: { name: string; avatar_url: string | null };
  unread: number;
  subject_title: string;
  last_message: string;
  /** An ISO date-time, or "" for none. */
  last_message_at: string;
}

/** One message of a one-to-one chat; "kind" "system" marks a notice of the service. */
export interface ChatMessageData {
  id: number | null;
  mine: boolean;
  content: string;
  /** An ISO date-time, or "" for none. */
  created_at: string;
  kind?: 'system' | string;
}

/** How far a hub chat is from unlocking the click-to-chat link. */
export interface WhatsappUnlockData {
  replies: number;
  needed: number;
  unlocked: boolean;
  /** The click-to-chat link, once there is one. */
  url?: string;
}

/** One load of a hub chat. */
export interface HubChatData {
  messages: ChatMessageData[];
  can_send: boolean;
  blocked_by_me: boolean;
  role: HubRole;
  /** Present only when the answer's "subject" is an object. */
  subject?: { title: string };
  whatsapp: WhatsappUnlockData;
}

/** The answer of a sent hub message. */
export interface HubMessageResultData {
  /** Absent when the answer holds no message object. */
  message?: ChatMessageData;
  whatsapp: WhatsappUnlockData;
}

/** The body of the own hub profile, every text as typed; "skills" is the comma-separated text. */
export interface HubProfileInput {
  headline: string;
  about: string;
  category: HubCategory;
  skills: string;
  city: string;
  church: string;
  rate_label: string;
  portfolio_url: string;
  whatsapp: string;
}

/** The body of a new gig; "deadline" ("YYYY-MM-DD") only when a date was chosen. */
export interface GigInput {
  title: string;
  description: string;
  category: HubCategory;
  pay_label: string;
  place: string;
  whatsapp: string;
  deadline?: string | null;
}

// --- Mentoring --------------------------------------------------------------------------------

/** The member's standing as mentor: no value or "declined" may apply; any value but these is approved. */
export type MentorStatus = 'pending' | 'declined' | 'revoked' | 'approved' | string;

/** "pending" until the mentor answers, "active" while it runs. */
export type MentorshipStatus = 'pending' | 'active' | string;

/** A mentor's answer to a mentor application. */
export type MentorDecision = 'approve' | 'decline';

/** A person in a mentoring record. */
export interface PersonSummaryData {
  name: string;
  avatar_url: string | null;
  tier_label: string;
}

/** The member's own mentorship as mentee. */
export interface MentorshipData {
  id: number;
  /** "" when absent: running. */
  status: MentorshipStatus;
  unread: number;
  mentor: PersonSummaryData;
}

export interface MentorRequestData {
  id: number | null;
  /** The mentee's note; "" when there is none. */
  message: string;
  mentee: PersonSummaryData;
}

export interface MenteeLinkData {
  id: number | null;
  unread: number;
  reminded_today: boolean;
  mentee: PersonSummaryData;
}

export interface MentorApplicationData {
  user_id: number | null;
  name: string;
  avatar_url: string | null;
  tier_label: string;
  bio: string;
}

/** The member's whole mentoring state. */
export interface MentoringData {
  as_mentee: MentorshipData | null;
  /** The member's standing as mentor; a "capacity" of null means none of their own. */
  mentor: { status: MentorStatus | null; active_mentees: number; capacity: number | null } | null;
  /** "defaultCapacity" is the one camelCase key of the backend; null when it gives none. */
  limits: { defaultCapacity: number | null };
  requests: MentorRequestData[];
  mentees: MenteeLinkData[];
  applications: MentorApplicationData[];
}

/** A mentor the member may ask. */
export interface MentorData {
  user_id: number | null;
  name: string;
  avatar_url: string | null;
  tier_label: string;
  open_slots: number;
  bio: string;
}

export interface MentorDirectoryData {
  mentors: MentorData[];
  profile_incomplete: boolean;
}

/** One load of a mentor chat. */
export interface MentorChatData {
  messages: ChatMessageData[];
  can_send: boolean;
  blocked_by_me: boolean;
  /** "" when absent: ended. */
  status: MentorshipStatus;
}

// --- Care and high-priest tools ---------------------------------------------------------------

/** The topics of a care request; the label itself is sent as the case's "category". */
export type CareTopic =
  | 'Anxiety or stress'
  | 'Family problems'
  | 'Friendships or relationships'
  | 'Doubting my faith'
  | 'Grief or loss'
  | 'Feeling alone'
  | 'Something else';

/** A case is active while it is "open" or "in_care". */
export type CareStatus = 'open' | 'in_care' | 'closed' | string;

export type CareRisk = 'high' | 'medium' | string;

/** The signed-in member's role in a care thread. */
export type CareRole = 'requester' | 'counselor' | string;

/** One care case. */
export interface CareCaseData {
  /** Null when absent: nothing opens. */
  id: number | null;
  /** The topic as text; "Pastoral care" when absent. */
  category: string;
  /** "" when absent: closed. */
  status: CareStatus;
  detail: string;
  /** Absent on a waiting case: only its topic shows until it is taken. */
  person?: string;
  /** Null while nobody has taken the case. */
  counselor: string | null;
  /** False only for a person an admin logged who has no app account. */
  has_account: boolean;
  /** "" when absent: the lowest level. */
  risk: CareRisk;
  resolution_note: string;
  created_at: string;
  /** Absent until a counselor took the case. */
  assigned_at?: string;
  /** Absent while the case has no message. */
  last_message_at?: string;
  replies: number;
}

/** The counselor's queue. */
export interface CareQueueData {
  waiting: CareCaseData[];
  mine: CareCaseData[];
  max_active: number;
}

export interface CareThreadData {
  /** Null when the answer carries no case. */
  case: CareCaseData | null;
  messages: ChatMessageData[];
  /** "" when absent: read-only. */
  you: CareRole;
}

/** The member's standing as a peer counselor. */
export interface CounselorStatusData {
  registered: boolean;
  approved: boolean;
  active_cases: number;
}

export interface CounselorApplicationData {
  id: number | null;
  name: string;
  avatar_url: string | null;
  /** "Member" when absent. */
  tier: string;
}

/** Who a broadcast reaches: everyone, one tier or one squad. */
export type BroadcastAudience = 'all' | 'tier' | 'squad';

/** The answer of a broadcast; "reach" is how many members it reaches. */
export interface BroadcastResultData {
  reach: number;
}

// ---------------------------------------------------------------------------------------------

const HUB_REPORT_THANKS = 'Thank you. An admin will look at this.';
const MENTOR_REPORT_THANKS = 'Thank you. A reviewer will look at this.';

const hubThreadPath = (id: number) => `/api/hub/threads/${seg(id)}`;
const mentorshipPath = (id: number) => `/api/mentorships/${seg(id)}`;
const casePath = (id: number) => `/api/sos/cases/${seg(id)}`;

/** Form encoding of a query: unreserved characters as they are, a space as "+", the rest as UTF-8 escapes. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The "message" of a report answer in its text form, or the thank-you text when there is none. */
function reportAnswer(answer: JsonMap, thanks: string): string {
  const message = answer.message;
  if (message === undefined || message === null) return thanks;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** A mentoring write: the mentoring card reloads after it succeeded, and only then. */
async function mentoringCall(call: () => Promise<unknown>): Promise<void> {
  await call();
  TavoEvents.bump(TavoEvents.mentoringChanged);
}

export const ministryApi = {
  // --- Creator hub --------------------------------------------------------------------------

  async hubSummary(): Promise<HubSummaryData> {
    return decodeHubSummary(asMap(await getAuth('/api/hub/summary')));
  },

  /** The member's own hub profile, or null when there is none yet. */
  async myHubProfile(): Promise<HubProfileData | null> {
    const answer = await getAuth('/api/hub/profiles/mine');
    return answer === null ? null : decodeHubProfile(asMap(answer));
  },

  async hubThreads(): Promise<HubThreadData[]> {
    return decodeList(await getAuth('/api/hub/threads'), decodeHubThread);
  },

  async hubGigs(category?: HubCategory | null): Promise<GigData[]> {
    return decodeList(await getAuth(`/api/hub/gigs${query({ category })}`), decodeGig);
  },

  async hubProfiles(category?: HubCategory | null, search?: string | null): Promise<HubProfileData[]> {
    const pairs: [string, string][] = [];
    if (category) pairs.push(['category', category]);
    const q = search?.trim() ?? '';
    if (q) pairs.push(['q', q]);
    const text = pairs.map(([k, v]) => `${k}=${formEncode(v)}`).join('&');
    return decodeList(await getAuth(`/api/hub/profiles${text ? `?${text}` : ''}`), decodeHubProfile);
  },

  /** The thread's messages; with `after`, only those newer than that message. */
  async hubChat(threadId: number, after?: number | null): Promise<HubChatData> {
    return decodeHubChat(asMap(await getAuth(`${hubThreadPath(threadId)}/messages${query({ after })}`)));
  },

  /** Starts (or continues) a chat from a gig or a creator profile; the thread's id. */
  async startHubThread(content: string, gigId?: number | null, profileId?: number | null): Promise<number> {
    const body: JsonMap = {};
    if (profileId != null) body.profile_id = profileId;
    if (gigId != null) body.gig_id = gigId;
    body.content = content;
    return requiredNumber(await send('POST', '/api/hub/threads', 'Could not send your message.', body), 'thread_id');
  },

  async sendHubMessage(threadId: number, content: string): Promise<HubMessageResultData> {
    return decodeHubMessageResult(await send('POST', `${hubThreadPath(threadId)}/messages`, 'Could not send the message.', { content }));
  },

  async blockHubChat(threadId: number, block: boolean): Promise<JsonMap> {
    return block
      ? send('POST', `${hubThreadPath(threadId)}/block`, 'Could not block this person.')
      : send('DELETE', `${hubThreadPath(threadId)}/block`, 'Could not unblock this person.');
  },

  /** Reports a gig, a profile or a chat; the text to thank the member with. */
  async reportHub(targetType: ReportTargetType, targetId: number, reason: string): Promise<string> {
    const answer = await send('POST', '/api/hub/reports', 'Could not send the report.', {
      target_type: targetType,
      target_id: targetId,
      reason,
    });
    return reportAnswer(answer, HUB_REPORT_THANKS);
  },

  async saveHubProfile(input: HubProfileInput): Promise<HubProfileData> {
    const answer = await send('PUT', '/api/hub/profiles/mine', 'Could not save your profile.', {
      headline: input.headline,
      about: input.about,
      category: input.category,
      skills: input.skills,
      city: input.city,
      church: input.church,
      rate_label: input.rate_label,
      portfolio_url: input.portfolio_url,
      whatsapp: input.whatsapp,
    });
    return decodeHubProfile(answer);
  },

  async postHubGig(input: GigInput): Promise<GigData> {
    const body: JsonMap = {
      title: input.title,
      description: input.description,
      category: input.category,
      pay_label: input.pay_label,
      place: input.place,
      whatsapp: input.whatsapp,
    };
    if (input.deadline != null) body.deadline = input.deadline;
    return decodeGig(await send('POST', '/api/hub/gigs', 'Could not post the gig.', body));
  },

  async closeHubGig(gigId: number): Promise<JsonMap> {
    return send('POST', `/api/hub/gigs/${seg(gigId)}/close`, 'Could not close the gig.');
  },

  // --- Mentoring ----------------------------------------------------------------------------

  async mentoring(): Promise<MentoringData> {
    return decodeMentoring(asMap(await getAuth('/api/mentoring/me')));
  },

  async mentorDirectory(): Promise<MentorDirectoryData> {
    return decodeMentorDirectory(asMap(await getAuth('/api/mentors')));
  },

  async mentorChat(mentorshipId: number, after?: number | null): Promise<MentorChatData> {
    return decodeMentorChat(asMap(await getAuth(`${mentorshipPath(mentorshipId)}/messages${query({ after })}`)));
  },

  /** The new message itself. */
  async sendMentorMessage(mentorshipId: number, content: string): Promise<ChatMessageData> {
    return decodeChatMessage(await send('POST', `${mentorshipPath(mentorshipId)}/messages`, 'Could not send the message.', { content }));
  },

  async blockMentorChat(mentorshipId: number, block: boolean): Promise<JsonMap> {
    return block
      ? send('POST', `${mentorshipPath(mentorshipId)}/block`, 'Could not block this person.')
      : send('DELETE', `${mentorshipPath(mentorshipId)}/block`, 'Could not unblock this person.');
  },

  async reportMentorChat(mentorshipId: number, reason: string): Promise<string> {
    const answer = await send('POST', `${mentorshipPath(mentorshipId)}/report`, 'Could not send the report.', { reason });
    return reportAnswer(answer, MENTOR_REPORT_THANKS);
  },

  async askMentor(mentorId: number, message?: string | null): Promise<void> {
    await mentoringCall(() =>
      send('POST', '/api/mentorships', 'Could not send the request.', { mentor_id: mentorId, message: message ?? null }),
    );
  },

  async applyAsMentor(bio: string): Promise<void> {
    await mentoringCall(() => send('POST', '/api/mentors/apply', 'Could not send your application.', { bio }));
  },

  async decideMentor(userId: number, decision: MentorDecision): Promise<void> {
    await mentoringCall(() => send('POST', `/api/mentors/${seg(userId)}/${seg(decision)}`, 'Could not save your decision.'));
  },

  async respondToMentee(mentorshipId: number, accept: boolean): Promise<void> {
    await mentoringCall(() =>
      send('POST', `${mentorshipPath(mentorshipId)}/respond`, 'Could not answer the request.', { accept }),
    );
  },

  async remindMentee(mentorshipId: number, kind: ReminderKind): Promise<void> {
    await mentoringCall(() => send('POST', `${mentorshipPath(mentorshipId)}/remind`, 'Could not send the reminder.', { kind }));
  },

  /** Ends a running mentorship, or withdraws a request not yet answered. */
  async endMentoring(mentorshipId: number): Promise<void> {
    await mentoringCall(() => send('POST', `${mentorshipPath(mentorshipId)}/end`, 'Could not end the mentoring.'));
  },

  // --- Care ---------------------------------------------------------------------------------

  async careQueue(): Promise<CareQueueData> {
    return decodeCareQueue(asMap(await getAuth('/api/sos/queue')));
  },

  async myCareRequests(): Promise<CareCaseData[]> {
    return decodeList(await getAuth('/api/sos/mine'), decodeCareCase);
  },

  async counselorMe(): Promise<CounselorStatusData> {
    return decodeCounselorStatus(asMap(await getAuth('/api/counselor/me')));
  },

  async careThread(caseId: number): Promise<CareThreadData> {
    return decodeCareThread(asMap(await getAuth(`${casePath(caseId)}/thread`)));
  },

  /** Asks for pastoral care; the new case (decoded from an empty map when the answer has none). */
  async requestCare(category: CareTopic | string, detail: string): Promise<CareCaseData> {
    return decodeCareCase(await send('POST', '/api/sos/mine', 'Could not send your request.', { category, detail }));
  },

  async sendCareMessage(caseId: number, content: string): Promise<JsonMap> {
    return send('POST', `${casePath(caseId)}/messages`, 'Could not send your message.', { content });
  },

  async takeCase(caseId: number): Promise<JsonMap> {
    return send('POST', `${casePath(caseId)}/take`, 'Could not take this case.');
  },

  /** The member who asked closes their own case. */
  async closeMyCase(caseId: number): Promise<JsonMap> {
    return send('POST', `${casePath(caseId)}/close`, 'Could not close this.');
  },

  async resolveCase(caseId: number, note: string): Promise<JsonMap> {
    return send('POST', `${casePath(caseId)}/resolve`, 'Could not close the case.', { note });
  },

  async releaseCase(caseId: number): Promise<JsonMap> {
    return send('POST', `${casePath(caseId)}/release`, 'Could not hand the case back.');
  },

  // --- High-priest tools --------------------------------------------------------------------

  async pendingCounselors(): Promise<CounselorApplicationData[]> {
    return decodeList(await getAuth('/api/counselors/pending'), decodeCounselorApplication);
  },

  async approveCounselor(id: number): Promise<JsonMap> {
    return send('POST', `/api/counselors/${seg(id)}/approve`, 'Could not approve.');
  },

  async declineCounselor(id: number): Promise<JsonMap> {
    return send('POST', `/api/counselors/${seg(id)}/decline`, 'Could not decline.');
  },

  /** `audienceValue`: the tier key or the squad id as text; null for everyone. */
  async sendBroadcast(
    title: string,
    body: string,
    audience: BroadcastAudience,
    audienceValue?: string | null,
  ): Promise<BroadcastResultData> {
    return decodeBroadcastResult(
      await send('POST', '/api/broadcast', 'Could not send the broadcast.', {
        title,
        body,
        audience,
        audience_value: audienceValue ?? null,
      }),
    );
  },
};
