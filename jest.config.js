// Logic tests read local times in one fixed zone; workers inherit it from here.
process.env.TZ = process.env.TZ || 'UTC';

// No test is timed: a test waits on fake clocks or on events, never on the machine's speed. The
// limit only catches a test that hangs, so it is long enough that a machine running every suite
// at once (and the browser tests beside it) never trips it with a healthy test.
const HANG_LIMIT_MS = 60_000;

/**
 * Given to every test file: both language tables and the backend client's code, which the app
 * loads when they are first needed (Jest has no loader of split code).
 */
const setupFiles = [
  '<rootDir>/src/core/l10n/testing/bothLanguages.ts',
  '<rootDir>/src/core/testing/jestBackendCode.ts',
];

/** Two projects: pure logic in Node, and components/screens under jest-expo. */
module.exports = {
  testTimeout: HANG_LIMIT_MS,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFiles,
      // Expo's Babel preset turns public build settings into an ESM import of this module.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      setupFiles,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // The phone adapters load these native libraries; their own Jest mocks stand in for them.
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^@notifee/react-native$': '<rootDir>/node_modules/@notifee/react-native/jest-mock.js',
        // The preset's own mappings, which a project's mapping would otherwise replace.
        '^react-native-vector-icons$': '@expo/vector-icons',
        '^react-native-vector-icons/(.*)': '@expo/vector-icons/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|standard-navigation|@notifee/.*)',
      ],
    },
  ],
};
