jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// Each worker's own stand-in backend (see src/test_support/jest_global_setup.js).
const { FIRST_PORT } = require('./src/test_support/ports');
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${FIRST_PORT + Number(process.env.JEST_WORKER_ID ?? 1) - 1}`;

// The backend client's one diagnostic line per public GET would flood the test output.
console.debug = () => undefined;

// Device libraries load with dynamic imports, which jest does not run: plain requires instead.
jest.mock('./src/services/device/libraries', () => ({
  DeviceLibraries: {
    imagePicker: async () => require('expo-image-picker'),
    imageManipulator: async () => require('expo-image-manipulator'),
    viewShot: async () => require('react-native-view-shot'),
    sharing: async () => require('expo-sharing'),
    htmlToImage: async () => require('html-to-image'),
  },
}));

// Component tests draw icons as if their font had loaded (the font files are not loaded here).
require('./src/theme/icon_font_ready').iconFontReady.value = true;
