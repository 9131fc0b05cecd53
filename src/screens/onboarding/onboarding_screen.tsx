// PLACEHOLDER until this screen lands.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '../../services/navigation';
import { Colors } from '../../theme/colors';

export function OnboardingScreen(props: NativeStackScreenProps<RootStackParamList, 'Onboarding'>) {
  void props;
  return (
    <View style={{ flex: 1, backgroundColor: Colors.night, justifyContent: 'center', alignItems: 'center' }}>
      <Text testID="screen-Onboarding" style={{ color: Colors.text }}>OnboardingScreen</Text>
    </View>
  );
}
