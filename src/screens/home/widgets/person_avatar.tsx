import { StyleSheet, Text, View } from 'react-native';

import { avatarFullUrl } from '../../../services/tavo_api/links';
import { argb, Colors } from '../../../theme/colors';
import { AppTextStyles } from '../../../theme/text_styles';
import { RemoteImage } from '../../../ui/remote_image';

export interface PersonAvatarProps {
  name: string | null | undefined;
  /** A photo path as the backend gives it: relative to the backend origin unless it begins with "http". */
  avatarUrl?: string | null;
  /** The diameter. */
  size: number;
  /** The text shown without a photo; default `PersonAvatar.initials(name)`. */
  initials?: string;
  /** Hidden from assistive technology: the name shown beside it already names the member. */
  decorative?: boolean;
  testID?: string;
}

/**
 * The round member picture: the photo cropped to fill, or the initials when there is no photo
 * or it fails to load. While the photo loads the circle shows only its fill.
 */
export function PersonAvatar({ name, avatarUrl, size, initials, decorative, testID }: PersonAvatarProps) {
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
            {initials ?? PersonAvatar.initials(name)}
          </Text>
        }
      />
    </View>
  );
}

/**
 * The initials: the first letters of the first two words (words split at single spaces, empty
 * ones dropped), upper-cased; "?" when there is no word. A letter is a whole code point, so a
 * name that starts with an emoji keeps it intact.
 */
PersonAvatar.initials = (name: string | null | undefined): string => {
  const words = (name ?? '').split(' ').filter((w) => w !== '');
  const first = (word: string | undefined) => (word ? Array.from(word)[0] ?? '' : '');
  if (words.length === 0) return '?';
  return (first(words[0]) + first(words[1])).toUpperCase();
};

const styles = StyleSheet.create({
  disc: {
    backgroundColor: argb('violet', 0.3),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { textAlign: 'center', includeFontPadding: false },
});
