/*
 * Asks for the photo, storage and camera permissions on phones and reduces each library's response
 * to one `PermissionAnswer`.
 */
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';

import type { DevicePermissions, PermissionAnswer } from './permissions.types';

export type { DevicePermissions, PermissionAnswer } from './permissions.types';

interface Response {
  granted: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * Refusal is checked first, so `accessPrivileges` matters only for a granted response: granted
 * with 'limited' gives 'limited', granted with 'all' or without the field gives 'granted'.
 */
function answerOf(response: Response): PermissionAnswer {
  if (!response.granted) return 'denied';
  return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
}

/** Phones: photos and camera through the image picker, storage through the media library. */
export const Permissions: DevicePermissions = {
  async requestPhotos() {
    return answerOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
  },
  async requestStorage() {
    return answerOf(await MediaLibrary.requestPermissionsAsync());
  },
  async requestCamera() {
    return answerOf(await ImagePicker.requestCameraPermissionsAsync());
  },
};
