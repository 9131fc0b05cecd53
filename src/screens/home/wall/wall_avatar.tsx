import { PersonAvatar } from '../widgets/person_avatar';
import { textOf, wallInitial } from './wall_fields';

export interface WallAvatarProps {
  name: unknown;
  avatarUrl: unknown;
  size: number;
  testID?: string;
}

/** A member's round picture on the wall, with the name's first character when there is none. */
export function WallAvatar({ name, avatarUrl, size, testID }: WallAvatarProps) {
  return <PersonAvatar name={textOf(name)} avatarUrl={textOf(avatarUrl)} size={size} initials={wallInitial(name)} testID={testID} />;
}
