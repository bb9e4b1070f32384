/**
 * Splits the tests into two jest projects. The unit project spreads the Expo preset and adds its
 * own setup files after the preset's, keeping those the preset needs. The browser project runs in
 * plain node with only babel-jest, so none of the preset's mocks or setup reach it.
 */
const expoPreset = require('jest-expo/jest-preset');

// Files under test/browser also match the unit project's pattern, so its ignore list has to name
// that folder or they would run twice.
module.exports = {
  // No watchman here: without it jest crawls the tree itself.
  watchman: false,
  projects: [
    {
      ...expoPreset,
      displayName: 'unit',
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/browser/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@supabase/.*|standard-navigation|react-native-svg|react-native-webview|react-native-maps))',
      ],
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/browser/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
