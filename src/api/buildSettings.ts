import Constants from 'expo-constants';
import { asRecord, fieldOf } from '../lib/jsonReaders';
import { PAGE_SETTING_KEYS, PAGE_SETTINGS_GLOBAL } from './pageSettings';

/**
 * Build settings, read once at start from the build-time configuration
 * (`extra` of app.config.ts). A fallback applies only when the build does not
 * define a key at all; a key defined as empty text stays empty.
 */
export type BuildExtra = Record<string, unknown>;

function buildExtra(): BuildExtra {
  return asRecord(Constants.expoConfig?.extra);
}

/** The first of `keys` that the build defines as text, else the fallback. */
export function readBuildSetting(
  extra: BuildExtra,
  keys: readonly string[],
  fallback: string,
): string {
  for (const key of keys) {
    const value = extra[key];
    if (typeof value === 'string') return value;
  }
  return fallback;
}

export type BuildSettings = {
  API_BASE_URL: string;
  /** How long a request may take before it fails as timed out. */
  REQUEST_TIMEOUT_MS: number;
  WEB_APP_URL: string;
  GOOGLE_WEB_CLIENT_ID: string;
  GOOGLE_IOS_CLIENT_ID: string;
  EXPECTED_PLAY_SIGNING_SHA1: string;
  EXPECTED_CLOUD_PROJECT_ID: string;
  UPLOAD_KEY_SHA1: string;
};

export const DEFAULT_API_BASE_URL = 'http://localhost:3000';
export const DEFAULT_WEB_APP_URL = 'https://app.tarnwick.com';

export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

/** What the page set before the app started (see `PAGE_SETTINGS_GLOBAL`). */
function pageSettings(): BuildExtra {
  return asRecord(fieldOf(globalThis, PAGE_SETTINGS_GLOBAL));
}

/** A whole number of milliseconds above zero, else the fallback. */
function readMilliseconds(text: string, fallback: number): number {
  const value = Number(text);
  return /^\s*\d+\s*$/.test(text) && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** The build's settings; `page` (what a test page names) counts only where the build allows it. */
export function resolveBuildSettings(
  buildExtra: BuildExtra,
  page: BuildExtra = pageSettings(),
): BuildSettings {
  const extra: BuildExtra = { ...buildExtra };
  if (buildExtra.SETTINGS_FROM_PAGE === '1') {
    for (const key of PAGE_SETTING_KEYS) {
      if (typeof fieldOf(page, key) === 'string') extra[key] = fieldOf(page, key);
    }
  }
  return {
    API_BASE_URL: readBuildSetting(extra, ['API_BASE_URL'], DEFAULT_API_BASE_URL),
    REQUEST_TIMEOUT_MS: readMilliseconds(
      readBuildSetting(extra, ['REQUEST_TIMEOUT_MS'], ''),
      DEFAULT_REQUEST_TIMEOUT_MS,
    ),
    WEB_APP_URL: readBuildSetting(extra, ['WEB_APP_URL'], DEFAULT_WEB_APP_URL),
    GOOGLE_WEB_CLIENT_ID: readBuildSetting(extra, ['GOOGLE_WEB_CLIENT_ID', 'GOOGLE_CLIENT_ID'], ''),
    GOOGLE_IOS_CLIENT_ID: readBuildSetting(extra, ['GOOGLE_IOS_CLIENT_ID'], ''),
    EXPECTED_PLAY_SIGNING_SHA1: readBuildSetting(extra, ['EXPECTED_PLAY_SIGNING_SHA1'], ''),
    EXPECTED_CLOUD_PROJECT_ID: readBuildSetting(extra, ['EXPECTED_CLOUD_PROJECT_ID'], ''),
    UPLOAD_KEY_SHA1: readBuildSetting(extra, ['UPLOAD_KEY_SHA1'], ''),
  };
}

export const BUILD_SETTINGS: BuildSettings = resolveBuildSettings(buildExtra());

export const { API_BASE_URL, WEB_APP_URL, GOOGLE_WEB_CLIENT_ID, GOOGLE_IOS_CLIENT_ID } =
  BUILD_SETTINGS;

/** Freshness limits of cached data, in milliseconds. */
export const STALE_TIMES = {
  dashboard: 300000,
  gst: 3600000,
  org: 86400000,
} as const;
