import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment at build time and reach the app as
 * `extra`. A key is passed only when the environment defines it (empty text
 * included), so the app's own fallback applies exactly when it is undefined.
 */
const SETTING_KEYS = [
  'API_BASE_URL',
  'WEB_APP_URL',
  'GOOGLE_WEB_CLIENT_ID',
  'GOOGLE_CLIENT_ID',
  'GOOGLE_IOS_CLIENT_ID',
  'EXPECTED_PLAY_SIGNING_SHA1',
  'EXPECTED_CLOUD_PROJECT_ID',
  'UPLOAD_KEY_SHA1',
  'REQUEST_TIMEOUT_MS',
  // "1" only in the browser flows' build: the test page may name its back-office.
  'SETTINGS_FROM_PAGE',
] as const;

/**
 * Reads only the names in SETTING_KEYS, so a new variable stays invisible to the app until it is
 * added there. The result ships inside the app, so no secret belongs in that list.
 */
function definedSettings(): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const key of SETTING_KEYS) {
    const value = process.env[key];
    // A truthiness test would lose empty text: API_BASE_URL='' gives { API_BASE_URL: '' }, while
    // an unset variable leaves no key.
    if (value !== undefined) extra[key] = value;
  }
  return extra;
}

/** The app's own link scheme: tarnwick://invoices/{id} opens that invoice. */
const APP_SCHEME = 'tarnwick';

/**
 * The web app's address (the app's own default when the build does not set one): its
 * links open in the app too, verified for the host (Android App Links).
 */
function webLinkFilter(): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number] {
  const url = new URL(process.env.WEB_APP_URL || 'https://app.tarnwick.com');
  const pathPrefix = url.pathname.replace(/\/+$/, '');
  return {
    action: 'VIEW',
    autoVerify: true,
    data: [
      {
        scheme: url.protocol.replace(':', ''),
        host: url.host,
        ...(pathPrefix ? { pathPrefix } : {}),
      },
    ],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarnwick',
  slug: 'tarnwick',
  scheme: APP_SCHEME,
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.tarnwick',
    googleServicesFile:
      process.env.GOOGLE_SERVICES_FILE ?? './config/google-services.placeholder.json',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#635BFF',
    },
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: APP_SCHEME }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
      webLinkFilter(),
    ],
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    'expo-sharing',
    '@react-native-community/datetimepicker',
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow Tarnwick to choose receipt and bill photos.',
        cameraPermission: 'Allow Tarnwick to photograph receipts and bills.',
        microphonePermission: false,
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-google-signin/google-signin',
    ['./plugins/withNotificationIcon', { icon: './assets/images/notification-icon.png' }],
    ['./plugins/withAppLinkQueries', { schemes: ['whatsapp'] }],
  ],
  extra: definedSettings(),
});
