/*
 * Turns what the native diagnostics module reports about the installed build into one line of
 * `key=value` pairs joined by ` | `, with the expected values from the settings set beside the
 * reported ones. The async function fetches the report and hands it to the formatter, which calls
 * nothing native and can be given other settings. Without a module a fixed line is returned
 * instead; a rejection of `getInfo()` is not caught here and reaches the caller.
 */
import { BUILD_SETTINGS, type BuildSettings } from '../api/buildSettings';
import { releaseDiagnostics } from '../platform/releaseDiagnostics';
import { asList, asRecord, textOf } from '../lib/jsonReaders';

export const PLAY_STORE_INSTALLER = 'com.android.vending';
export const DIAGNOSTICS_MODULE_UNAVAILABLE = 'runtime=android | diagnostics=module-unavailable';

type DiagnosticsSettings = Pick<
  BuildSettings,
  'GOOGLE_WEB_CLIENT_ID' | 'EXPECTED_PLAY_SIGNING_SHA1' | 'EXPECTED_CLOUD_PROJECT_ID'
>;

function orDefault(value: string, fallback: string): string {
  return value === '' ? fallback : value;
}

/** The one-line summary of an answer of the module's `getInfo()`; any field may be missing. */
export function formatReleaseDiagnostics(
  info: unknown,
  settings: DiagnosticsSettings = BUILD_SETTINGS,
): string {
  const record = asRecord(info);
  const versionName = textOf(record.versionName);
  const versionCode = record.versionCode;
  // A version code of 0 counts as present; only undefined and null make the version `unknown`.
  const hasVersionCode = versionCode !== undefined && versionCode !== null;
  const installer = orDefault(textOf(record.installerPackageName), 'unknown');
  // Trimmed and upper-cased like the expected value below, so `ab:cd` matches `AB:CD`. Colons are
  // kept, so `ABCD` would not match.
  const fingerprints = asList(record.signingSha1s)
    .map((sha) => textOf(sha).trim().toUpperCase())
    .filter((sha) => sha !== '');
  const expectedPlaySha1 = settings.EXPECTED_PLAY_SIGNING_SHA1;
  const firebaseProjectId = textOf(record.firebaseProjectId);
  const servicesWebClient = textOf(record.googleServicesWebClientId);
  const webClientId = settings.GOOGLE_WEB_CLIENT_ID;
  const normalizedExpected = expectedPlaySha1.trim().toUpperCase();

  // The array fixes the order of the line. The three `Match` entries first require a non-empty
  // value, so two missing values compare as `no`, not `yes`.
  const entries: [string, string][] = [
    ['runtime', 'android'],
    ['package', orDefault(textOf(record.packageName), 'unknown')],
    [
      'version',
      versionName !== '' && hasVersionCode ? `${versionName} (${textOf(versionCode)})` : 'unknown',
    ],
    ['debug', record.debug === true ? 'true' : 'false'],
    ['installer', installer],
    ['playInstaller', installer === PLAY_STORE_INSTALLER ? 'yes' : 'no'],
    ['signingSha1s', fingerprints.length > 0 ? fingerprints.join(',') : 'none'],
    [
      'playShaMatch',
      normalizedExpected !== '' && fingerprints.includes(normalizedExpected) ? 'yes' : 'no',
    ],
    ['expectedPlaySha1', expectedPlaySha1],
    ['firebaseProjectId', orDefault(firebaseProjectId, 'missing')],
    [
      'firebaseProjectMatch',
      firebaseProjectId !== '' && firebaseProjectId === settings.EXPECTED_CLOUD_PROJECT_ID
        ? 'yes'
        : 'no',
    ],
    ['googleServicesWebClient', orDefault(servicesWebClient, 'missing')],
    [
      'googleServicesWebClientMatch',
      servicesWebClient !== '' && servicesWebClient === webClientId ? 'yes' : 'no',
    ],
    ['firebaseSenderId', orDefault(textOf(record.firebaseSenderId), 'missing')],
    ['googleAppId', orDefault(textOf(record.googleAppId), 'missing')],
    ['webClient', orDefault(webClientId, 'missing')],
  ];
  return entries.map(([key, value]) => `${key}=${value}`).join(' | ');
}

/** The release configuration of the installed build, as one line for support requests. */
export async function getAndroidReleaseDiagnosticsSummary(): Promise<string> {
  const module = releaseDiagnostics.module;
  if (!module) return DIAGNOSTICS_MODULE_UNAVAILABLE;
  return formatReleaseDiagnostics(await module.getInfo());
}
