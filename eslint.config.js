// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The entries apply in order, and for a file matched by several the later one wins on the same
// rule. An entry holding nothing but ignores takes those paths out of linting altogether, while
// ignores next to files narrows that one entry. So src/core/x.ts gets both the ban on any and the
// import zones, src/core/x.test.ts gets the ban without the zones and may also call require, and
// src/app/y.ts may import from the core and from features. A new feature folder has to be added to
// the from list before the core is barred from importing it.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', '.tmp/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "The package root bundles every icon family: import '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The core stands below every feature and the app shell: src/app wires features into it.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: [
                './src/app',
                './src/account',
                './src/localisation',
                './src/catalogue',
                './src/booking',
                './src/host',
                './src/profile',
                './src/messaging',
                './src/notifications',
              ],
              message: 'The core imports no feature: let src/app wire it, or let the feature register itself.',
            },
          ],
        },
      ],
    },
  },
  {
    // Development tooling runs on Node.
    files: ['devtools/**/*.mjs', 'e2e/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // jest.mock factories have to require their modules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'test-utils/**/*.ts', '**/__mocks__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
