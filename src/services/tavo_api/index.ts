import { accountApi } from './account';
import { communityApi } from './community';
import { ministryApi } from './ministry';
import { scriptureApi } from './scripture';
import { squadsApi } from './squads';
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
  ...accountApi,
  ...scriptureApi,
  ...squadsApi,
  ...communityApi,
  ...ministryApi,
} as const;

export { ApiError, type JsonMap, type UploadImage } from './http';
export type { AccountData, AuthResultData, GenderCode, ProfileInput, RegisterInput } from './account';
export { TavoCaps, TavoEvents, type CapabilityKey } from './caps';
export { PreferenceKey, TavoSession, type SessionRecord } from './session';
