import { accountApi } from './account';
import { TavoCaps } from './caps';
import { communityApi } from './community';
import { ministryApi } from './ministry';
import { scriptureApi } from './scripture';
import { squadsApi } from './squads';
import { startUpApi } from './start_up';
import { avatarFullUrl, baseUrl, legalUrl, waJoinLink } from './links';

/**
 * The backend client: one static operation per endpoint, grouped by feature in the files beside
 * this one. Screens reach the backend only through it.
 */
export const TavoApi = {
  baseUrl,
  avatarFullUrl,
  legalUrl,
  waJoinLink,
  ...startUpApi,
  ...accountApi,
  ...scriptureApi,
  ...squadsApi,
  ...communityApi,
  ...ministryApi,
} as const;

// The capability set is filled by the gamification read.
TavoCaps.loadWith(() => TavoApi.gamify());

export { ApiError, shareReadsFor, type JsonMap, type UploadImage } from './http';
export { errorText } from './errors';
export type { AccountData, AuthResultData, GenderCode, MeData, ProfileAnswerData, ProfileInput, RegisterInput } from './account';
export type { GamifyData, MissionDayData, TierData } from './account_records';
export { TavoCaps, TavoEvents, type CapabilityKey } from './caps';
export { PreferenceKey, TavoSession, type SessionRecord } from './session';
export {
  lockerTags,
  type BibleBookData,
  type DevotionalData,
  type JournalData,
  type LockerTag,
  type LockerVerseData,
  type MarkReadData,
  type PassageData,
  type PassageVerseData,
  type ReminderData,
  type ReminderKind,
  type TestamentCode,
  type VerseNoteData,
} from './scripture';
export {
  squadReactionEmojis,
  type CommentData,
  type ModerationKind,
  type PostData,
  type PostDetailData,
  type SquadCategoryData,
  type SquadData,
  type SquadLastMessageData,
  type SquadMemberData,
  type SquadMessageData,
  type SquadMessageKind,
  type SquadPinData,
  type SquadReactionData,
  type SquadReactionEmoji,
  type SquadUpdate,
} from './squads';
export type {
  AmenResultData,
  EventAudience,
  EventData,
  FollowResultData,
  NotificationData,
  NotificationKind,
  NotificationListData,
  NotificationPayload,
  NotificationType,
  PersonData,
  PrayerData,
  PrayerKind,
  PrayerReactionKind,
  PrayerReactionResultData,
  PrayerReplyData,
  PrayerTopicData,
  StatsData,
  WallData,
} from './community_records';
export type {
  BroadcastAudience,
  BroadcastResultData,
  CareCaseData,
  CareQueueData,
  CareRisk,
  CareRole,
  CareStatus,
  CareThreadData,
  CareTopic,
  ChatMessageData,
  CounselorApplicationData,
  CounselorStatusData,
  GigData,
  GigInput,
  HubCategory,
  HubChatData,
  HubMessageResultData,
  HubProfileData,
  HubProfileInput,
  HubProfileStatus,
  HubRole,
  HubSummaryData,
  HubThreadData,
  MenteeLinkData,
  MentorApplicationData,
  MentorChatData,
  MentorData,
  MentorDecision,
  MentorDirectoryData,
  MentoringData,
  MentorRequestData,
  MentorshipData,
  MentorshipStatus,
  MentorStatus,
  PersonSummaryData,
  ReportTargetType,
  WhatsappUnlockData,
} from './ministry';
