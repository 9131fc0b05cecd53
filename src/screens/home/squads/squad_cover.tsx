import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { TavoApi, type SquadData } from '../../../services/tavo_api';
import { argb, Colors } from '../../../theme/colors';
import { squadEmoji } from '../widgets/squad_records';

export interface SquadCoverProps {
  squad: SquadData;
  /** Font size of the placeholder emoji. */
  emojiSize: number;
  testID?: string;
}

const PLACEHOLDER = [argb('royalBlue', 0.55), argb('violet', 0.35), Colors.card] as const;

/**
 * A squad's cover photo cropped to fill its parent, or (without one, or when it fails to load) a
 * blue-violet gradient with the squad's emoji.
 */
export function SquadCover({ squad, emojiSize, testID }: SquadCoverProps) {
  const uri = TavoApi.avatarFullUrl(squad.image_url);
  const [failed, setFailed] = useState<string | null>(null);
  if (uri !== '' && failed !== uri) {
    return (
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={{ uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(uri)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <LinearGradient
      testID={testID ? `${testID}-placeholder` : undefined}
      colors={PLACEHOLDER}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.center]}
    >
      <Text style={{ fontSize: emojiSize }} accessible={false}>
        {squadEmoji(squad)}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

