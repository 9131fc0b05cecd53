import { StyleSheet, Text, View } from 'react-native';

import { avatarFullUrl } from '../../../services/tavo_api/links';
import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { initialsOf } from './initials';
import { RemoteImage } from './remote_image';

export interface PersonAvatarProps {
  name: string | null | undefined;
  /** A photo path as the backend gives it: relative to the backend origin unless it begins with "http". */
  avatarUrl?: string | null;
  /** The diameter. */
  size: number;
  /** Hidden from assistive technology: the name shown beside it already names the member. */
  decorative?: boolean;
  testID?: string;
}

/**
 * The round member picture: the photo cropped to fill, or the initials when there is no photo
 * or it fails to load. While the photo loads the circle shows only its fill.
 */
export function PersonAvatar({ name, avatarUrl, size, decorative, testID }: PersonAvatarProps) {
  return (
    <View
      testID={testID}
      aria-hidden={decorative || undefined}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <RemoteImage
        uri={avatarFullUrl(avatarUrl)}
        testID={testID ? `${testID}-photo` : undefined}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        fallback={
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[AppTextStyles.label({ size: size * 0.36, color: Colors.text }), styles.initials]}
          >
            {PersonAvatar.initials(name)}
          </Text>
        }
      />
    </View>
  );
}

/** The initials shown without a photo: the app's one rule (`initialsOf`), "MS" for "Maria Situmorang". */
PersonAvatar.initials = (name: string | null | undefined): string => initialsOf(name);

const styles = StyleSheet.create({
  disc: {
    backgroundColor: argb('violet', 0.3),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { textAlign: 'center', includeFontPadding: false },
});
