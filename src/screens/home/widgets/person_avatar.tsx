// PLACEHOLDER until the avatar lands: the interface is final.
import { Text, View } from 'react-native';

import { Colors } from '../../../theme/colors';

export interface PersonAvatarProps {
  name: string | null | undefined;
  avatarUrl?: string | null;
  size: number;
}

export function PersonAvatar({ name, size }: PersonAvatarProps) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: Colors.raised, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: Colors.text }}>{PersonAvatar.initials(name)}</Text>
    </View>
  );
}

PersonAvatar.initials = (name: string | null | undefined): string => (name ?? '').trim().slice(0, 1).toUpperCase();
