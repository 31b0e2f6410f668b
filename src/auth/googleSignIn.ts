import { BUILD_SETTINGS } from '../api/buildSettings';
import { googleSignIn } from '../platform/googleSignIn';
import { propertyOf } from '../lib/jsonReaders';

export const GOOGLE_SIGN_IN_NOT_CONFIGURED_MESSAGE =
  'Native Google Sign-In is not configured for this app build yet.';
export const GOOGLE_SIGN_IN_CANCELLED_MESSAGE = 'Google Sign-In was cancelled.';
export const GOOGLE_SIGN_IN_IN_PROGRESS_MESSAGE = 'Google Sign-In is already in progress.';
export const PLAY_SERVICES_MISSING_MESSAGE =
  'Google Play Services is missing or out of date on this device.';

/** The developer error status code of the sign-in service (package or certificate not registered). */
const DEVELOPER_ERROR_CODE = '10';

/** A SHA-1 fingerprint as colon-separated upper-case hexadecimal byte pairs. */
export function formatSha1Fingerprint(value: string): string {
  const hex = value.replace(/[^0-9a-f]/gi, '').toUpperCase();
  return (hex.match(/.{1,2}/g) ?? []).join(':');
}

/** What to do when the sign-in service rejects this build's package or certificates. */
export function configurationHelpMessage(uploadKeySha1 = BUILD_SETTINGS.UPLOAD_KEY_SHA1): string {
  const sha1 = formatSha1Fingerprint(uploadKeySha1) || 'unknown';
  return (
    'Android Google Sign-In is not configured for this build yet. In Google Cloud or Firebase, ' +
    `create/update an Android OAuth client for package com.tarnwick with upload SHA-1 ${sha1} ` +
    'and the Play Console "App signing key certificate" SHA-1 (they differ when using Google Play App Signing). ' +
    'Keep GOOGLE_WEB_CLIENT_ID set to a Web client ID, download a fresh android/app/google-services.json, ' +
    'then rebuild and upload a new AAB.'
  );
}

let configured = false;

/** True when the sign-in service can be used; configures it the first time that holds. */
export function ensureGoogleSignInConfigured(
  webClientId = BUILD_SETTINGS.GOOGLE_WEB_CLIENT_ID,
): boolean {
  const clientId = webClientId.trim();
  if (!clientId) return false;
  if (!configured) {
    googleSignIn.configure({ webClientId: clientId, apiBaseUrl: BUILD_SETTINGS.API_BASE_URL });
    configured = true;
  }
  return true;
}

const DEVELOPER_ERROR_TEXT = [
  /DEVELOPER_ERROR/i,
  /code[:=\s]*10(?!\d)/i,
  /developer console is not set up correctly/i,
];

/** The message for a failure of the sign-in service, or null when it is not one this knows. */
export function getGoogleSignInErrorMessage(failure: unknown): string | null {
  const rawCode = propertyOf(failure, 'code');
  const code = typeof rawCode === 'string' || typeof rawCode === 'number' ? String(rawCode) : null;
  const { statusCodes } = googleSignIn;
  if (code !== null) {
    if (code === statusCodes.SIGN_IN_CANCELLED) return GOOGLE_SIGN_IN_CANCELLED_MESSAGE;
    if (code === statusCodes.IN_PROGRESS) return GOOGLE_SIGN_IN_IN_PROGRESS_MESSAGE;
    if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return PLAY_SERVICES_MISSING_MESSAGE;
    if (code === DEVELOPER_ERROR_CODE) return configurationHelpMessage();
  }
  const message = propertyOf(failure, 'message');
  if (
    typeof message === 'string' &&
    DEVELOPER_ERROR_TEXT.some((pattern) => pattern.test(message))
  ) {
    return configurationHelpMessage();
  }
  return null;
}
