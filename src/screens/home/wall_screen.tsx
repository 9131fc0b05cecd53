// PLACEHOLDER until the member wall lands: shows whose wall was asked for, with a back button.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack, type RootStackParamList } from '../../services/navigation';
import { Colors } from '../../theme/colors';
import { Glyph } from '../../theme/glyphs';
import { Icon } from '../../theme/icon';
import { AppTextStyles } from '../../theme/text_styles';
import { ComingSoon } from './coming_soon';

type Props = NativeStackScreenProps<RootStackParamList, 'Wall'>;

export function WallScreen({ route }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Wall">
      <View style={styles.bar}>
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
          <Icon code={Glyph.arrowLeft} size={22} color={Colors.text} />
        </Pressable>
        <Text style={styles.title}>Wall of Life</Text>
      </View>
      <ComingSoon icon={Glyph.user} title={`Member #${route.params.userId}`} blurb="Posts, prayers and follows of this member." />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.night },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 10 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: AppTextStyles.heading(20),
});
