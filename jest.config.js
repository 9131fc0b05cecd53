// jest-expo's native presets replace global fetch with expo/fetch, whose native module is a
// stub under jest. This switch, read at run time by expo/src/winter, keeps Node's fetch so that
// the transport tests really talk to a local HTTP server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
// The unit and component tests run in the members' zone (WIB), as the browser tests do, whatever
// the machine's: a date shown in local time is checked where the members live. Set before the
// workers and the stand-ins start, which read it once.
process.env.TZ = 'Asia/Jakarta';

const { WORKERS } = require('./src/test_support/ports');

// jest-expo's transform of the sources, plus dynamic imports run as requires (jest runs none).
const preset = require('jest-expo/jest-preset');
const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCES];
const transform = {
  ...preset.transform,
  [SOURCES]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./src/test_support/dynamic_import_as_require.js')] }],
};

module.exports = {
  preset: 'jest-expo',
  maxWorkers: WORKERS,
  // Component tests talk to a real stand-in over HTTP; on a busy machine a screen's first answers
  // can take longer than jest's 5 s default.
  testTimeout: 15_000,
  globalSetup: '<rootDir>/src/test_support/jest_global_setup.js',
  globalTeardown: '<rootDir>/src/test_support/jest_global_teardown.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  transform,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist', '<rootDir>/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|@gorhom|lucide-static))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
