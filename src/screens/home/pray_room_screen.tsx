// PLACEHOLDER until the prayer room lands: honours its contract (hands the amen total back from
// its back arrow only).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenResult, type RootStackParamList } from '../../services/navigation';
import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { ComingSoon } from './coming_soon';

type Props = NativeStackScreenProps<RootStackParamList, 'PrayRoom'>;

export function PrayRoomScreen({ route }: Props) {
  const insets = useSafeAreaInsets();
  const { initialAmenCount = 0 } = route.params ?? {};
  const { finish } = useScreenResult('PrayRoom');
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-PrayRoom">
      <View style={styles.bar}>
        <Pressable onPress={() => finish(initialAmenCount)} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
          <Icon code={Glyph.arrowLeft} size={22} color={Colors.text} />
        </Pressable>
        <Text style={styles.title}>Prayer Room</Text>
      </View>
      <ComingSoon icon={Glyph.sparkles} title="Prayer Room" blurb="Intercede together, send amen and share praise reports." />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 10 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: AppTextStyles.heading(20),
});
