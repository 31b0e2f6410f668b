/** Two projects: the app (React Native preset, native files) and the local back-office (plain Node). */

// Every run uses UTC as the device zone, whatever the shell's: the workers inherit this, and
// a run in band picks it up at once. Tests of zone-dependent rules set other zones themselves.
process.env.TZ = 'UTC';

const transformAllow = [
  '((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|@react-native-google-signin)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-navigation',
  'react-native-paper',
  'react-native-vector-icons',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  '@likashefqet/react-native-image-zoom',
  'react-native-keychain',
  'react-redux',
  'redux-persist',
  'immer',
  '@reduxjs/toolkit',
  '@notifee',
];

module.exports = {
  // Screen tests render whole screens against a real back-office; on a busy machine one
  // can take longer than jest's 5 s default without anything being wrong. How fast
  // things are is measured in bench/, not by test timeouts.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${transformAllow.join('|')}))`],
      setupFiles: [
        '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
        '<rootDir>/src/test/jestSetup.ts',
      ],
      moduleNameMapper: {
        // Real HTTP in tests: the Node build of axios (the app bundles the browser/XHR build).
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
