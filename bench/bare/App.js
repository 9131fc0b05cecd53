/*
 * Renders one centred greeting on a plain background, with no state or data loading; its testID
 * marks the first screen.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.text} testID="bare-first-screen">
        Hello
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#101221', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#e1e1f5', fontSize: 28 },
});
