const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const globals = require('globals');

// Imports are resolved as the bundle a file goes into resolves them: a `.web` file only goes into
// the web build, every other file into both, and for those the phones' sibling of a platform pair
// is followed (the web sibling is followed when the `.web` files themselves are linted). So
// import/no-cycle finds a ring through either sibling.
const platformOf = (extension) => /^\.(android|ios|native|web)\./.exec(extension)?.[1];
const phoneExtensions = allExtensions.filter((extension) => platformOf(extension) !== 'web');
const webExtensions = allExtensions.filter((extension) => [undefined, 'web'].includes(platformOf(extension)));

// Imports point one way: feature screens → shared views → theme → services. The app-wide views
// (src/ui/) import no screen at all; the screens' hooks and the feature widgets the screens share
// (src/screens/hooks, src/screens/home/widgets) import no feature screen; the feature screens are
// every other folder under src/screens/.
const SHARED_VIEWS = ['src/screens/hooks', 'src/screens/home/widgets'];
const LAYERS = [
  { target: 'src/services', from: ['src/screens', 'src/theme', 'src/ui'], message: 'Services import no views.' },
  { target: 'src/theme', from: ['src/screens', 'src/ui'], message: 'The theme imports no screens.' },
  { target: 'src/ui', from: 'src/screens', except: ['./hooks'], message: 'App-wide views import no screen.' },
  { target: SHARED_VIEWS, from: 'src/screens', except: ['./hooks', './home/widgets'], message: 'Shared views import no feature screen.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'e2e-out/**',
      'bench/*/dist/**',
      'bench/*/dist-web/**',
      'bench/*/node_modules/**',
      // Wrong on purpose; src/test_support/import_rules.test.ts lints them.
      'src/test_support/lint_fixtures/**',
    ],
  },
  {
    files: ['jest.setup.ts', '__mocks__/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/no-duplicates': 'off' },
  },
  {
    files: ['e2e/**/*.mjs', 'scripts/**/*.mjs', 'scripts/**/*.cjs', 'bench/**/*.mjs', 'src/test_support/*.js', 'mock-server/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  // A const object and the type of its values share one name on purpose.
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  { files: ['src/**'], settings: { 'import/resolver': { node: { extensions: phoneExtensions } } } },
  { files: ['src/**/*.web.*'], settings: { 'import/resolver': { node: { extensions: webExtensions } } } },
  {
    // Tests import across the layers, and nothing imports a test, so none closes a ring.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYERS }],
      // `import type` never counts; the route table's `require`s of the start-up screens are not
      // followed, its `import()`s of the others are.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
