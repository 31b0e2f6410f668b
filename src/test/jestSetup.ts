/* Mocks of native modules that have no JS implementation under jest. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('react-native-keychain', () => require('./keychainMock').keychainMock);
jest.mock('expo-file-system', () => require('./fileSystemMock').fileSystemMock);
jest.mock('expo-image-manipulator', () => require('./fileSystemMock').imageManipulatorMock);
jest.mock(
  '@react-native-firebase/messaging',
  () => require('./firebaseMessagingMock').firebaseMessagingMock,
);
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
  () => require('./datePickerMock').datePickerModuleMock,
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  require('./datePickerMock').unusedPickerModuleMock(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  require('./datePickerMock').unusedPickerModuleMock(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  require('./datePickerMock').unusedPickerModuleMock(),
);

/*
 * No test reaches a server on a fixed address. A test that talks HTTP starts its own
 * back-office on a free port (`backOfficeForFile`), which points the API client at it;
 * any request sent without one goes to a closed port and fails as unreachable, instead of
 * reaching a developer's back-office on the default address.
 */
{
  const constants = require('expo-constants') as typeof import('expo-constants');
  const config = constants.default.expoConfig;
  if (config) config.extra = { ...config.extra, API_BASE_URL: 'http://127.0.0.1:1' };
}

/* PermissionsAndroid has no native module under jest: every request is granted (tests spy on it to refuse). */
{
  const { PermissionsAndroid } = require('react-native') as typeof import('react-native');
  PermissionsAndroid.request = async () => PermissionsAndroid.RESULTS.GRANTED;
}

// Property tests explore new values on every local run. CI replays one fixed seed, so a
// result there can be reproduced; FAST_CHECK_SEED replays any seed a failure printed.
const propertySeed = process.env.FAST_CHECK_SEED ?? (process.env.CI ? '20261224' : undefined);
if (propertySeed !== undefined) {
  (require('fast-check') as typeof import('fast-check')).configureGlobal({
    seed: Number(propertySeed),
  });
}
// The zoomable receipt view runs on Reanimated, whose worklets need the native runtime.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
