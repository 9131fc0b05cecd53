// PLACEHOLDER until the mentor chat lands: honours its route ({ mentorshipId, name, avatarUrl }, no result).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { goBack, type RootStackParamList } from '../../../services/navigation';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { ComingSoon } from '../coming_soon';
import { ScreenBar } from '../hub/screen_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'MentorChat'>;

export function MentorChatScreen({ route }: Props) {
  const { name, avatarUrl } = route.params;
  return (
    <View style={styles.root} testID="screen-MentorChat">
      <ScreenBar title={name} titleSize={16} avatar={{ name, url: avatarUrl }} onBack={goBack} testID="mentor-chat-bar" />
      <ComingSoon icon={Glyph.heartHandshake} title="Mentor chat" blurb="Private between the two of you." />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.night } });
