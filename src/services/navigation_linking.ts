import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

// Arguments that only make sense inside this run (result ids, push data, a typed identifier)
// stay out of the address bar.
const keepOutOfUrl = () => undefined as unknown as string;
const hidden = { resultId: keepOutOfUrl, data: keepOutOfUrl, identifier: keepOutOfUrl };

/**
 * Web addresses. Only "/notifications" can be opened directly (above the splash, which then
 * routes as usual); every other address starts the app at the splash, so the start-up checks
 * always run.
 */
export const rootLinking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tavo://'],
  config: {
    initialRouteName: 'Splash',
    screens: {
      Splash: '',
      Permission: { path: 'permissions' },
      Onboarding: { path: 'welcome' },
      Login: { path: 'login', stringify: hidden },
      Register: { path: 'register', stringify: hidden },
      ForgotPassword: { path: 'forgot-password', stringify: hidden },
      Home: { path: 'home' },
      '/notifications': { path: 'notifications', stringify: hidden },
      Wall: { path: 'wall/:userId' },
      PrayRoom: { path: 'pray', stringify: { ...hidden, initialAmenCount: keepOutOfUrl, openComposer: keepOutOfUrl, praise: keepOutOfUrl } },
    },
  },
  getStateFromPath(path, options) {
    return /^\/?notifications(?:[/?#]|$)/.test(path) ? getStateFromPath(path, options) : undefined;
  },
};
