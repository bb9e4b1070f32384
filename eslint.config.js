const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/*', 'node_modules/*', '.expo/*', 'live/map/leafletBundle.ts', 'test-results/*', '**/*.json'] },
  {
    files: ['scripts/**/*.js', '*.config.js', 'test/backend/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // The index modules of the icon and font packages pull every set and weight into the builds.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: "Import the one set, e.g. '@expo/vector-icons/Ionicons'." }],
          patterns: [
            {
              regex: '^@expo-google-fonts/[^/]+$',
              message: "Import the one weight, e.g. '@expo-google-fonts/inter/400Regular'.",
            },
          ],
        },
      ],
    },
  },
  {
    // `useBackend` registers jest hooks; it is not a React hook.
    files: ['test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
