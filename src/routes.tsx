// The root stack's routes, in one table: the stack (tavo_app.tsx), the web addresses
// (services/navigation_linking.ts) and the test stack (test_support/stack_for_tests.tsx) are all
// made from it, and services/navigation.ts takes the route list and each route's result type
// from it (as types only: that module loads before the first paint, this one with the root app).
//
// To add a screen: one entry below,
//   Name: route<Params, Result>(() => require('./screens/area/name_screen').NameScreen, { path: 'name' }),
// (the require keeps the screens out of this module's start, so tests can stand in for them).
// Screens a member reaches only after the start-up road (the home shell and everything opened
// from it) load with a dynamic import instead, so the web build fetches each as a chunk of its
// own when it is first shown (or prefetched) and a first visit downloads only the start-up road:
//   Name: route<Params, Result>(() => import('./screens/area/name_screen').then((m) => m.NameScreen), { path: 'name' }),
// (Phones keep one bundle, where the import resolves at once.)
/* eslint-disable @typescript-eslint/no-require-imports */
import { shareScreenLoad, type SharedScreenLoad } from './screens/screen_loader';
import type { TabIndex } from './screens/home/tabs';
import type { SquadData } from './services/tavo_api';

export interface RouteWeb {
  /** The route's web address, without the leading slash. */
  path: string;
  /** Parameters that only make sense inside this run and stay out of the address bar. */
  hidden?: readonly string[];
  /** Whether the address opens the route directly; every other address starts at the splash. */
  direct?: boolean;
}

/**
 * One route: the screen and its web address; `P` (its parameters, `undefined` for none) and `R`
 * (the value it hands back to `pushForResult`, `never` for none) exist only as types.
 */
export interface RouteEntry<P, R> {
  /**
   * The screen, loaded on first use (tests that stand in for a route never load its screen): the
   * component, or for a screen with its own chunk a promise of it, shared by every caller.
   */
  screen: SharedScreenLoad;
  web?: RouteWeb;
  /** Only for the types below; never set. */
  readonly types?: { params: P; result: R };
}

/**
 * One entry of the table: `screen` requires the screen's module and answers its component, or
 * imports it and answers a promise of the component.
 * (Screens type their props with the param list made from this table, so the table cannot
 * check their types without depending on itself; the route table test loads every screen.)
 */
function route<P = undefined, R = never>(screen: () => unknown, web?: RouteWeb): RouteEntry<P, R> {
  return { screen: shareScreenLoad(screen), web };
}

/** The inbox's arguments: the data of a tapped push notification, if it opened the inbox. */
export type NotificationsParams = { data?: Record<string, unknown> | null } | undefined;

export const ROUTES = {
  Splash: route(() => require('./screens/splash/splash_screen').SplashScreen, { path: '' }),
  Permission: route(() => require('./screens/onboarding/permission_screen').PermissionScreen, { path: 'permissions' }),
  Onboarding: route(() => require('./screens/onboarding/onboarding_screen').OnboardingScreen, { path: 'welcome' }),
  Login: route<{ identifier?: string } | undefined>(() => require('./screens/auth/login_screen').LoginScreen, { path: 'login', hidden: ['identifier'] }),
  Register: route(() => require('./screens/auth/register_screen').RegisterScreen, { path: 'register' }),
  /** Hands back the address whose password was changed. */
  ForgotPassword: route<{ identifier?: string } | undefined, string>(() => require('./screens/auth/forgot_password_screen').ForgotPasswordScreen, {
    path: 'forgot-password',
    hidden: ['identifier'],
  }),
  Home: route(() => import('./screens/home/home_shell').then((m) => m.HomeShell), { path: 'home' }),
  /** The inbox; hands back the home tab a tapped notification leads to. */
  '/notifications': route<NotificationsParams, TabIndex>(() => import('./screens/home/notifications_screen').then((m) => m.NotificationsScreen), {
    path: 'notifications',
    hidden: ['data'],
    direct: true,
  }),
  /** A member's wall. */
  Wall: route<{ userId: number }>(() => import('./screens/home/wall_screen').then((m) => m.WallScreen), { path: 'wall/:userId' }),
  /** The prayer room; hands back the amen total from its back arrow. */
  PrayRoom: route<{ initialAmenCount?: number; openComposer?: boolean; praise?: boolean } | undefined, number>(
    () => import('./screens/home/pray_room_screen').then((m) => m.PrayRoomScreen),
    { path: 'pray', hidden: ['initialAmenCount', 'openComposer', 'praise'] },
  ),
  // Ministry and creator hub: none of them hands a value back but the care thread, which answers
  // true after the counselor handed the case back and false from its own back arrow.
  Hub: route<{ initialTab?: HubTab } | undefined>(() => import('./screens/home/hub/hub_screen').then((m) => m.HubScreen), { path: 'hub' }),
  HubChat: route<{ threadId: number; name: string; avatarUrl?: string | null }>(
    () => import('./screens/home/hub/hub_chat_screen').then((m) => m.HubChatScreen),
    { path: 'hub/chat/:threadId', hidden: ['name', 'avatarUrl'] },
  ),
  MentorChat: route<{ mentorshipId: number; name: string; avatarUrl?: string | null }>(
    () => import('./screens/home/mentoring/mentor_chat_screen').then((m) => m.MentorChatScreen),
    { path: 'mentoring/chat/:mentorshipId', hidden: ['name', 'avatarUrl'] },
  ),
  CareThread: route<{ caseId: number }, boolean>(() => import('./screens/home/care/care_thread_screen').then((m) => m.CareThreadScreen), {
    path: 'care/case/:caseId',
  }),
  CareQueue: route(() => import('./screens/home/care/care_queue_screen').then((m) => m.CareQueueScreen), { path: 'care/queue' }),
  /** A squad's group chat; hands back whether what the opener shows about the squad may have changed. */
  SquadChat: route<{ squad: SquadData }, boolean>(() => import('./screens/home/squads/squad_chat_screen').then((m) => m.SquadChatScreen), {
    path: 'squad-chat',
    hidden: ['squad'],
  }),
} as const;

/** The hub's tabs: creators, help wanted, chats. */
export type HubTab = 0 | 1 | 2;

export type RouteTable = typeof ROUTES;
