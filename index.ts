// The UI toolkit's platform facilities come first, before any view module loads.
import './src/toolkit_root';

import { registerRootComponent } from 'expo';

import { startApp } from './src/main';

void startApp(registerRootComponent);
