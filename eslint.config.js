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
    // `useBackend` registers jest hooks; it is not a React hook.
    files: ['test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
