/*
 * Checks how sign-in failures become messages, how the setup help is worded and when the Google
 * library is configured. Failures are built by hand, with the library's own status codes where it
 * has them. The last test depends on state the tested module keeps between calls.
 */
import {
  statusCodes as libraryStatusCodes,
  GoogleSignin,
} from '@react-native-google-signin/google-signin';
import {
  configurationHelpMessage,
  ensureGoogleSignInConfigured,
  formatSha1Fingerprint,
  getGoogleSignInErrorMessage,
} from './googleSignIn';

/**
 * Built from the same default fingerprint the tested function uses, so the comparison holds
 * whatever fingerprint the build carries.
 */
const HELP = configurationHelpMessage();
/**
 * The default message matches none of the developer error patterns, so in these cases the code
 * alone decides the result.
 */
const coded = (code: unknown, message = 'failed') => Object.assign(new Error(message), { code });

describe('getGoogleSignInErrorMessage', () => {
  // The cases with `code: 10` in the text carry no code property and test the message patterns.
  // "code: 100" must give null: the pattern finds 10 but refuses a further digit after it. Null
  // means the failure is not recognised here.
  it.each<[string, unknown, string | null]>([
    ['cancelled', coded(libraryStatusCodes.SIGN_IN_CANCELLED), 'Google Sign-In was cancelled.'],
    [
      'in progress',
      coded(libraryStatusCodes.IN_PROGRESS),
      'Google Sign-In is already in progress.',
    ],
    [
      'Play services missing',
      coded(libraryStatusCodes.PLAY_SERVICES_NOT_AVAILABLE),
      'Google Play Services is missing or out of date on this device.',
    ],
    ['status code "10"', coded('10'), HELP],
    ['status code 10 as a number', coded(10), HELP],
    ['DEVELOPER_ERROR in any case', new Error('A non-recoverable error: developer_error'), HELP],
    ['"code: 10" in the message', new Error('Sign in failed, code: 10'), HELP],
    ['"code=  10" in the message', new Error('status code=  10 returned'), HELP],
    ['"code:10" at the end', new Error('error code:10'), HELP],
    ['the console text', new Error('Developer console is not set up correctly.'), HELP],
    ['code 100 is not the developer error', new Error('Sign in failed, code: 100'), null],
    ['another status code', coded('12501', 'code 12501'), null],
    ['a server failure', { response: { status: 500, data: {} }, message: 'x' }, null],
    ['nothing', undefined, null],
  ])('%s', (_case, failure, expected) => {
    expect(getGoogleSignInErrorMessage(failure)).toBe(expected);
  });
});

describe('configurationHelpMessage', () => {
  it('quotes the upload SHA-1 as colon-separated upper-case pairs', () => {
    expect(configurationHelpMessage('ab12cd34')).toBe(
      'Android Google Sign-In is not configured for this build yet. In Google Cloud or Firebase, create/update an Android OAuth client for package com.tarnwick with upload SHA-1 AB:12:CD:34 and the Play Console "App signing key certificate" SHA-1 (they differ when using Google Play App Signing). Keep GOOGLE_WEB_CLIENT_ID set to a Web client ID, download a fresh android/app/google-services.json, then rebuild and upload a new AAB.',
    );
  });

  // Everything but hexadecimal digits is removed before pairing, so " aa bb-cc " becomes AABBCC
  // and then AA:BB:CC. Empty input has no pairs and stays empty.
  it.each([
    ['aa:bb:cc', 'AA:BB:CC'],
    ['AABBCC', 'AA:BB:CC'],
    [' aa bb-cc ', 'AA:BB:CC'],
    ['', ''],
  ])('formats %p', (input, expected) => {
    expect(formatSha1Fingerprint(input)).toBe(expected);
  });
});

describe('ensureGoogleSignInConfigured', () => {
  // The configured flag lives in the module and is not reset, so this test needs to be the first
  // in the file to configure. The blank id comes first because it returns before touching that
  // flag.
  it('is false without a client id, and configures once with the trimmed id', () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    expect(ensureGoogleSignInConfigured('   ')).toBe(false);
    expect(configure).not.toHaveBeenCalled();
    expect(ensureGoogleSignInConfigured(' web-client ')).toBe(true);
    expect(ensureGoogleSignInConfigured('web-client')).toBe(true);
    expect(configure).toHaveBeenCalledTimes(1);
    // The tested function also hands over an `apiBaseUrl`; this expects the library itself to
    // receive the client id and nothing else.
    expect(configure).toHaveBeenCalledWith({ webClientId: 'web-client' });
  });
});
