import { BUILD_SETTINGS, type BuildSettings } from '../api/buildSettings';
import { releaseDiagnostics } from '../platform/releaseDiagnostics';

export const PLAY_STORE_INSTALLER = 'com.android.vending';
export const DIAGNOSTICS_MODULE_UNAVAILABLE = 'runtime=android | diagnostics=module-unavailable';

type DiagnosticsSettings = Pick<
  BuildSettings,
  'GOOGLE_WEB_CLIENT_ID' | 'EXPECTED_PLAY_SIGNING_SHA1' | 'EXPECTED_CLOUD_PROJECT_ID'
>;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function orDefault(value: string, fallback: string): string {
  return value === '' ? fallback : value;
}

/** The one-line summary of an answer of the module's `getInfo()`; any field may be missing. */
export function formatReleaseDiagnostics(
  info: unknown,
  settings: DiagnosticsSettings = BUILD_SETTINGS,
): string {
  const record = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
  const versionName = text(record.versionName);
  const versionCode = record.versionCode;
  const hasVersionCode = versionCode !== undefined && versionCode !== null;
  const installer = orDefault(text(record.installerPackageName), 'unknown');
  const fingerprints = (Array.isArray(record.signingSha1s) ? record.signingSha1s : [])
    .map((sha) => text(sha).trim().toUpperCase())
    .filter((sha) => sha !== '');
  const expectedPlaySha1 = settings.EXPECTED_PLAY_SIGNING_SHA1;
  const firebaseProjectId = text(record.firebaseProjectId);
  const servicesWebClient = text(record.googleServicesWebClientId);
  const webClientId = settings.GOOGLE_WEB_CLIENT_ID;
  const normalizedExpected = expectedPlaySha1.trim().toUpperCase();

  const entries: [string, string][] = [
    ['runtime', 'android'],
    ['package', orDefault(text(record.packageName), 'unknown')],
    [
      'version',
      versionName !== '' && hasVersionCode ? `${versionName} (${text(versionCode)})` : 'unknown',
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
    ['firebaseSenderId', orDefault(text(record.firebaseSenderId), 'missing')],
    ['googleAppId', orDefault(text(record.googleAppId), 'missing')],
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
