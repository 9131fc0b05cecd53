// PLACEHOLDER until the creator hub screen lands: honours its route ({ initialTab }, no result).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { goBack, type RootStackParamList } from '../../../services/navigation';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { ComingSoon } from '../coming_soon';
import { ScreenBar } from './screen_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'Hub'>;

export function HubScreen(_props: Props) {
  return (
    <View style={styles.root} testID="screen-Hub">
      <ScreenBar title="Tavo Rirovid Hub" gradient titleSize={19} onBack={goBack} testID="hub-bar" />
      <ComingSoon icon={Glyph.store} title="Kingdom Talents" blurb="Creators, gigs and your hub chats." />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.night } });
