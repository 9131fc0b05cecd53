import { TavoPush } from '../../services/push/tavo_push';
import { TavoApi, TavoSession, type MeData } from '../../services/tavo_api';
import { PermissionScreen } from '../onboarding/permission_screen';

/** Where the splash sends the member. */
export type StartRoute = 'Permission' | 'Home' | 'Onboarding';

/** Time allowed for reading the stored sign-in record. */
export const SESSION_LIMIT_MS = 5_000;
/** Time allowed for the profile call; shorter than the call's own limit, so this one decides. */
export const PROFILE_LIMIT_MS = 8_000;

/** Settles like `promise`, or fails once `ms` have passed; a late answer is ignored. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The member's id for push: the "id" of the profile's "user", else the stored one; undefined
 * when there is none anywhere. A "user" that is present but not an object is a failure.
 */
export function pushUserId(profile: MeData, storedUserId: string | undefined): number | string | undefined {
  if (profile.userMistyped) throw new TypeError('"user" is not an object');
  const id = profile.user?.id ?? storedUserId;
  return id === '' ? undefined : id;
}

/** Whether the first-run permission screen was already shown; a failure to read counts as yes. */
async function firstRunDone(): Promise<boolean> {
  try {
    return (await PermissionScreen.asked()) === true;
  } catch {
    return true;
  }
}

/**
 * Decides the first screen after the splash. First run: the permission screen. Otherwise a
 * stored token, a profile that answers in time and a push login lead home; any failure on the
 * way leads to onboarding, silently, and leaves the stored record as it is.
 */
export async function chooseStartRoute(): Promise<StartRoute> {
  if (!(await firstRunDone())) return 'Permission';
  try {
    const record = await withTimeout(TavoSession.load(), SESSION_LIMIT_MS);
    if (!record.token) throw new Error('no session');
    const profile = await withTimeout(TavoApi.me(), PROFILE_LIMIT_MS);
    const id = pushUserId(profile, record.userId);
    if (id !== undefined) await TavoPush.login(id);
    return 'Home';
  } catch {
    return 'Onboarding';
  }
}
