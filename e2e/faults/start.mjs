// Fault-sweep screens of the start: the splash's profile check and the brand settings.
import { signedIn } from '../harness.mjs';

const returning = { 'tavo-perms-asked': 'true' };

export const screens = [
  {
    name: 'splash: the profile of a signed-in member',
    storage: signedIn('maria'),
    request: { method: 'GET', path: '/api/auth/me' },
    as: 'maria',
    limitMs: 8_000, // the splash waits 8 s for the profile
    load: ({ page, web }) => page.goto(web),
    failed: (page) => page.getByTestId('onboarding-skip'),
    normal: (page) => page.getByTestId('screen-Home'),
    retry: ({ page, web }) => page.goto(web),
  },
  {
    name: 'start: the brand settings',
    storage: returning,
    request: { method: 'GET', path: '/api/settings' },
    load: ({ page, web }) => page.goto(web),
    failed: (page) => page.getByTestId('onboarding-skip'),
    normal: (page) => page.getByTestId('onboarding-skip'),
    retry: ({ page, web }) => page.goto(web),
  },
];
