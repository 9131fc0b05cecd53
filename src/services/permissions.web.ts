import type { DevicePermissions } from './permissions.types';

export type { DevicePermissions, PermissionAnswer } from './permissions.types';

/**
 * Browsers have no runtime permission for the photo library, storage or the camera as the app
 * uses them (pictures come from a file chooser), so nothing is asked and nothing counts as
 * granted.
 */
export const Permissions: DevicePermissions = {
  async requestPhotos() {
    return 'denied';
  },
  async requestStorage() {
    return 'denied';
  },
  async requestCamera() {
    return 'denied';
  },
};
