import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { startApp } from './src/main';

void startApp(registerRootComponent);
