import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { replaceSelf, type RootStackParamList } from '../../services/navigation';
import { useMounted } from '../hooks/use_mounted';
import { markSplashShown, splashDelayLeft, splashRouteLeft } from './splash_clock';
import { chooseStartRoute } from './splash_routing';
import { splashStage } from './splash_stage';
import { SplashView } from './splash_view';

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

/**
 * The first screen of every start: brand, verse of the day and a still loader for 3 s, then the
 * member's way in. It always replaces itself, so back on the next screen leaves the app.
 */
export function SplashScreen({ route }: Props) {
  const mounted = useMounted();
  const ownKey = route.key;

  useEffect(() => {
    markSplashShown();
    const timer = setTimeout(() => {
      void chooseStartRoute().then((next) => {
        if (mounted()) replaceSelf(ownKey, next);
      });
    }, splashDelayLeft());
    return () => {
      clearTimeout(timer);
      splashRouteLeft.value = true;
    };
  }, [mounted, ownKey]);

  // Where the entry's splash look lies beneath the stack, this route only keeps the time.
  return splashStage.entryPaintsSplash ? <View style={{ flex: 1 }} /> : <SplashView />;
}
