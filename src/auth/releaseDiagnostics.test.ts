/*
 * Pins the exact wording and order of the diagnostics line, first by passing answers and settings
 * straight to the formatter, then through a fake native module. Full-line checks cover the
 * complete and the empty answer, and the table varies one field at a time.
 */
import { NativeModules } from 'react-native';
import {
  formatReleaseDiagnostics,
  getAndroidReleaseDiagnosticsSummary,
} from './releaseDiagnostics';

/**
 * Passed explicitly so the expected lines do not depend on the settings of the build running the
 * tests.
 */
const settings = {
  GOOGLE_WEB_CLIENT_ID: 'web-client',
  EXPECTED_PLAY_SIGNING_SHA1: 'AA:BB',
  EXPECTED_CLOUD_PROJECT_ID: 'tarnwick-prod',
};

describe('formatReleaseDiagnostics', () => {
  it('writes every entry of a complete answer in order', () => {
    // The fingerprint ' aa:bb ' differs from the expected 'AA:BB' in case and spacing, so
    // `playShaMatch=yes` shows that both are normalized before comparing.
    const info = {
      packageName: 'com.tarnwick',
      versionName: '2.4.0',
      versionCode: 240,
      debug: false,
      installerPackageName: 'com.android.vending',
      signingSha1s: [' aa:bb ', 'cc:dd'],
      firebaseProjectId: 'tarnwick-prod',
      googleServicesWebClientId: 'web-client',
      firebaseSenderId: '1234',
      googleAppId: '1:1234:android:abc',
    };
    expect(formatReleaseDiagnostics(info, settings)).toBe(
      'runtime=android | package=com.tarnwick | version=2.4.0 (240) | debug=false | installer=com.android.vending | playInstaller=yes | signingSha1s=AA:BB,CC:DD | playShaMatch=yes | expectedPlaySha1=AA:BB | firebaseProjectId=tarnwick-prod | firebaseProjectMatch=yes | googleServicesWebClient=web-client | googleServicesWebClientMatch=yes | firebaseSenderId=1234 | googleAppId=1:1234:android:abc | webClient=web-client',
    );
  });

  it('gives the defaults for an empty answer and an empty build', () => {
    const empty = {
      GOOGLE_WEB_CLIENT_ID: '',
      EXPECTED_PLAY_SIGNING_SHA1: '',
      EXPECTED_CLOUD_PROJECT_ID: '',
    };
    // Empty values on both sides are equal but still give `no`: a match needs a real value.
    // `expectedPlaySha1` has no default word and stays blank.
    expect(formatReleaseDiagnostics(null, empty)).toBe(
      'runtime=android | package=unknown | version=unknown | debug=false | installer=unknown | playInstaller=no | signingSha1s=none | playShaMatch=no | expectedPlaySha1= | firebaseProjectId=missing | firebaseProjectMatch=no | googleServicesWebClient=missing | googleServicesWebClientMatch=no | firebaseSenderId=missing | googleAppId=missing | webClient=missing',
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a version name without code', { versionName: '2.4.0' }, 'version=unknown'],
    ['a version code of 0', { versionName: '2.4.0', versionCode: 0 }, 'version=2.4.0 (0)'],
    ['debug set', { debug: true }, 'debug=true'],
    [
      'a sideloaded install',
      { installerPackageName: 'com.google.android.packageinstaller' },
      'playInstaller=no',
    ],
    ['an empty installer', { installerPackageName: '' }, 'installer=unknown'],
    ['another signing key', { signingSha1s: ['ee:ff'] }, 'playShaMatch=no'],
    ['a signing list that is not a list', { signingSha1s: 'aa:bb' }, 'signingSha1s=none'],
  ])('%s', (_case, info, entry) => {
    // Splitting first makes the check compare a whole entry, so `version=2.4.0` could not pass for
    // `version=2.4.0 (0)`.
    expect(formatReleaseDiagnostics(info, settings).split(' | ')).toContain(entry);
  });
});

describe('getAndroidReleaseDiagnosticsSummary', () => {
  afterEach(() => {
    // Removes the fake module so the absent-module case holds in whatever order the tests run.
    delete (NativeModules as Record<string, unknown>).ReleaseDiagnostics;
  });

  it('says so when the module is absent', async () => {
    await expect(getAndroidReleaseDiagnosticsSummary()).resolves.toBe(
      'runtime=android | diagnostics=module-unavailable',
    );
  });

  it('asks the module and summarizes its answer', async () => {
    (NativeModules as Record<string, unknown>).ReleaseDiagnostics = {
      getInfo: jest.fn().mockResolvedValue({ packageName: 'com.tarnwick' }),
    };
    // Only the start is matched, because later entries depend on the build's own settings.
    await expect(getAndroidReleaseDiagnosticsSummary()).resolves.toMatch(
      /^runtime=android \| package=com\.tarnwick \| /,
    );
  });
});
