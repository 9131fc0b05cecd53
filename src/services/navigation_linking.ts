import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { ROUTES } from '../routes';
import type { RootStackParamList, RouteName } from './navigation';

// Arguments that only make sense inside this run (result ids, push data, a typed identifier)
// stay out of the address bar.
const keepOutOfUrl = () => undefined as unknown as string;

function screens(): PathConfigMap<RootStackParamList> {
  const config: Record<string, { path: string; stringify?: Record<string, () => string> }> = {};
  for (const name of Object.keys(ROUTES) as RouteName[]) {
    const web = ROUTES[name].web;
    if (!web) continue;
    const hidden = ['resultId', ...(web.hidden ?? [])];
    config[name] = { path: web.path, stringify: Object.fromEntries(hidden.map((key) => [key, keepOutOfUrl])) };
  }
  return config as PathConfigMap<RootStackParamList>;
}

const directPaths = (Object.keys(ROUTES) as RouteName[])
  .map((name) => ROUTES[name].web)
  .filter((web) => web?.direct === true)
  .map((web) => web!.path);

/** Whether an address opens its route directly (the leading slash, a query or a hash allowed). */
export function opensDirectly(path: string): boolean {
  const bare = path.replace(/^\//, '');
  return directPaths.some((p) => bare === p || bare.startsWith(`${p}/`) || bare.startsWith(`${p}?`) || bare.startsWith(`${p}#`));
}

/**
 * Web addresses, from the route table. Only the routes marked `direct` ("/notifications") can be
 * opened directly (above the splash, which then routes as usual); every other address starts the
 * app at the splash, so the start-up checks always run.
 */
export const rootLinking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tavo://'],
  config: { initialRouteName: 'Splash', screens: screens() },
  getStateFromPath(path, options) {
    return opensDirectly(path) ? getStateFromPath(path, options) : undefined;
  },
};
