import { PersonAvatar } from '../widgets/person_avatar';
import { wallInitial } from './wall_fields';

export interface WallAvatarProps {
  name: string;
  /** None (null or absent) shows the initial. */
  avatarUrl?: string | null;
  size: number;
  testID?: string;
}

/** A member's round picture on the wall, with the name's first character when there is none. */
export function WallAvatar({ name, avatarUrl, size, testID }: WallAvatarProps) {
  return <PersonAvatar name={name} avatarUrl={avatarUrl ?? ''} size={size} initials={wallInitial(name)} testID={testID} />;
}
