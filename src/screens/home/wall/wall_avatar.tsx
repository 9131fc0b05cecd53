import { PersonAvatar } from '../widgets/person_avatar';
import { textOf } from './wall_fields';

export interface WallAvatarProps {
  name: unknown;
  avatarUrl: unknown;
  size: number;
  /** Hidden from assistive technology: the name shown beside it already names the member. */
  decorative?: boolean;
  testID?: string;
}

/** A member's round picture on the wall, with the initials when there is none. */
export function WallAvatar({ name, avatarUrl, size, decorative, testID }: WallAvatarProps) {
  return <PersonAvatar name={textOf(name)} avatarUrl={textOf(avatarUrl)} size={size} decorative={decorative} testID={testID} />;
}
