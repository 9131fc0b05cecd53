import { Linking } from 'react-native';

import { isSecureLink, isWebLink } from './hub_rules';

/**
 * Opens a web address in the system's browser or app; false when it is no web address (only
 * http and https open, never a script or an app scheme) or nothing opened it.
 */
export async function openWebLink(url: unknown, { secureOnly = false }: { secureOnly?: boolean } = {}): Promise<boolean> {
  const allowed = secureOnly ? isSecureLink(url) : isWebLink(url);
  if (!allowed || typeof url !== 'string') return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
