/* eslint-disable @typescript-eslint/no-require-imports */
import { afterEntryModules } from './src/entry_steps';

// In browsers the entry's modules run in short steps first (src/entry_steps.web.ts); then, as on
// phones at once, the app starts. The UI toolkit's platform facilities come first, before any
// view module loads.
afterEntryModules(() => {
  require('./src/toolkit_root');
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { startApp } = require('./src/main') as typeof import('./src/main');
  void startApp(registerRootComponent);
});
