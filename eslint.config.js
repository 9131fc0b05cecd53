const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', 'e2e-out/**', 'bench/*/dist/**', 'bench/*/dist-web/**', 'bench/*/node_modules/**'] },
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
]);
