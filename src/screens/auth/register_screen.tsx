// PLACEHOLDER until this screen lands.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../../services/navigation';
import { Colors } from '../../theme/colors';

export function RegisterScreen(props: NativeStackScreenProps<RootStackParamList, 'Register'>) {
  void props;
  return (
    <View style={{ flex: 1, backgroundColor: Colors.night, justifyContent: 'center', alignItems: 'center' }}>
      <Text testID="screen-Register" style={{ color: Colors.text }}>RegisterScreen</Text>
    </View>
  );
}
