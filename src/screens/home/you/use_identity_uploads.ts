import { useMemo, useState } from 'react';

import { pickImage } from '../../../services/device/pick_image';
import { TavoApi, errorText, type AccountData, type UploadImage } from '../../../services/tavo_api';
import { showAppError, showAppToast } from '../../../services/toasts';
import { Glyph } from '../../../theme/glyphs';
import { useRowAction } from '../../hooks/use_action';
import { useMounted } from '../../hooks/use_mounted';
import type { ProfileState } from './profile_state';

export type UploadKind = 'avatar' | 'cover';

interface Uploaded {
  /** The profile answer the upload was made over; a newer answer shows its own paths. */
  over: AccountData | undefined;
  paths: Partial<Pick<ProfileState, 'avatarPath' | 'coverPath'>>;
}

export interface IdentityUploads {
  /** The profile with the pictures uploaded over its answer. */
  profile: ProfileState;
  uploading(kind: UploadKind): boolean;
  /** Picks a picture and uploads it; ignored while an upload of that kind runs. */
  change(kind: UploadKind): Promise<void>;
}

const PICK = {
  avatar: { maxWidth: 1024, quality: 0.85 },
  cover: { maxWidth: 1600, quality: 0.8 },
} as const;

/**
 * The profile photo and cover uploads of the identity card. `answer` is the profile answer the
 * shown profile was built on: an uploaded picture shows over it until a newer answer arrives.
 */
export function useIdentityUploads(profile: ProfileState, answer: AccountData | undefined): IdentityUploads {
  const mounted = useMounted();
  const [uploaded, setUploaded] = useState<Uploaded | null>(null);

  // One upload of each kind at a time; a failure shows as an error toast.
  const uploader = useRowAction(async (kind: UploadKind, image: UploadImage) => {
    const reply = kind === 'avatar' ? await TavoApi.uploadAvatar(image) : await TavoApi.uploadCover(image);
    if (!mounted()) return;
    const path = (kind === 'avatar' ? reply.user.avatar_url : reply.user.cover_url) ?? '';
    const over = answer;
    setUploaded((before) => ({
      over,
      paths: { ...(before && before.over === over ? before.paths : {}), [kind === 'avatar' ? 'avatarPath' : 'coverPath']: path },
    }));
    if (kind === 'avatar') showAppToast('Profile photo updated 📸', { icon: Glyph.camera });
    else showAppToast('Cover updated ✨', { icon: Glyph.image });
  });

  const change = async (kind: UploadKind) => {
    if (uploader.isRunning(kind)) return;
    let image: UploadImage | null;
    try {
      image = await pickImage(PICK[kind]);
    } catch (e) {
      if (mounted()) showAppError(errorText(e));
      return;
    }
    // A second pick that ends while the first upload runs is dropped by the guard.
    if (image && mounted()) await uploader.run(kind, image);
  };

  const shown = useMemo(
    () => (uploaded && uploaded.over === answer ? { ...profile, ...uploaded.paths } : profile),
    [profile, answer, uploaded],
  );
  return { profile: shown, uploading: uploader.isRunning, change };
}
