// PLACEHOLDER until the counselor queue lands: honours its route (no values, no result).
import { StyleSheet, View } from 'react-native';

import { goBack } from '../../../services/navigation';
import { Colors } from '../../../theme/colors';
import { Glyph } from '../../../theme/glyphs';
import { ComingSoon } from '../coming_soon';
import { ScreenBar } from '../hub/screen_bar';

export function CareQueueScreen() {
  return (
    <View style={styles.root} testID="screen-CareQueue">
      <ScreenBar title="Care Queue" onBack={goBack} testID="care-queue-bar" />
      <ComingSoon icon={Glyph.users} title="Care Queue" blurb="Your cases and the people waiting for a counselor." />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: Colors.night } });
