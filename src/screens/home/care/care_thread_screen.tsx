// PLACEHOLDER until the care thread lands: honours its route ({ caseId }; false from the back arrow).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useScreenResult, type RootStackParamList } from '../../../services/navigation';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { ComingSoon } from '../coming_soon';
import { ScreenBar } from '../hub/screen_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'CareThread'>;

export function CareThreadScreen({ route }: Props) {
  const { finish } = useScreenResult('CareThread');
  return (
    <View style={styles.root} testID="screen-CareThread">
      <ScreenBar title="Pastoral care" onBack={() => finish(false)} testID="care-thread-bar" />
      <ComingSoon icon={Glyph.lock} title="Pastoral care" blurb="Only you and your counselor can read this." />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.night } });
