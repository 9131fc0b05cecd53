// PLACEHOLDER until the hub chat lands: honours its route ({ threadId, name, avatarUrl }, no result).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { goBack, type RootStackParamList } from '../../../services/navigation';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { ComingSoon } from '../coming_soon';
import { ScreenBar } from './screen_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'HubChat'>;

export function HubChatScreen({ route }: Props) {
  const { name, avatarUrl } = route.params;
  return (
    <View style={styles.root} testID="screen-HubChat">
      <ScreenBar title={name} avatar={{ name, url: avatarUrl }} onBack={goBack} testID="hub-chat-bar" />
      <ComingSoon icon={Glyph.messageSquare} title="Hub chat" blurb="Your conversation will show here." />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.night } });
