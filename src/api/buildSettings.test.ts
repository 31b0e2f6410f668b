/*
 * Checks how build settings are resolved from environment variables and from what a page names.
 * For the first two tables a helper puts the case's variables into process.env, runs the app
 * configuration on them and hands its extra, with a page record, to resolveBuildSettings. The last
 * table passes extra by hand instead. Since process.env is shared by the whole process, the helper
 * restores the keys it cleared, even after a throw.
 */
import appConfig from '../../app.config';
import {
  DEFAULT_API_BASE_URL,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_WEB_APP_URL,
  resolveBuildSettings,
  type BuildSettings,
} from './buildSettings';

/**
 * The variables cleared and restored around each run. Env takes its keys from this list, so a
 * variable has to be added here before a case can define it.
 */
const KEYS = [
  'API_BASE_URL',
  'WEB_APP_URL',
  'GOOGLE_WEB_CLIENT_ID',
  'GOOGLE_CLIENT_ID',
  'GOOGLE_IOS_CLIENT_ID',
  'REQUEST_TIMEOUT_MS',
  'SETTINGS_FROM_PAGE',
] as const;

type Env = Partial<Record<(typeof KEYS)[number], string>>;

/** The settings the app reads when the build runs with exactly `env` defined. */
function settingsBuiltWith(env: Env, page: Record<string, unknown> = {}): BuildSettings {
  // Saved before the deletes. A variable that was not set is kept as undefined, which the restore
  // tells apart from empty text.
  const saved = KEYS.map((key) => [key, process.env[key]] as const);
  try {
    // Without this, a value from the surrounding shell would leak into cases that leave the key
    // undefined, such as the one expecting every fallback.
    for (const key of KEYS) delete process.env[key];
    Object.assign(process.env, env);
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    return resolveBuildSettings(config.extra ?? {}, page);
  } finally {
    for (const [key, value] of saved) {
      // Node turns a value assigned to process.env into text, so assigning undefined would leave
      // the word "undefined" behind; the key has to be deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

const fallbacks = {
  API_BASE_URL: DEFAULT_API_BASE_URL,
  WEB_APP_URL: DEFAULT_WEB_APP_URL,
  GOOGLE_WEB_CLIENT_ID: '',
  GOOGLE_IOS_CLIENT_ID: '',
  REQUEST_TIMEOUT_MS: DEFAULT_REQUEST_TIMEOUT_MS,
};

describe('build settings', () => {
  it.each<[string, Env, Partial<BuildSettings>]>([
    ['nothing defined: every fallback', {}, fallbacks],
    [
      'every key defined',
      {
        API_BASE_URL: 'https://api.example.test',
        WEB_APP_URL: 'https://app.example.test',
        GOOGLE_WEB_CLIENT_ID: 'web-id',
        GOOGLE_IOS_CLIENT_ID: 'ios-id',
      },
      {
        API_BASE_URL: 'https://api.example.test',
        WEB_APP_URL: 'https://app.example.test',
        GOOGLE_WEB_CLIENT_ID: 'web-id',
        GOOGLE_IOS_CLIENT_ID: 'ios-id',
      },
    ],
    [
      'keys defined as empty text stay empty',
      { API_BASE_URL: '', WEB_APP_URL: '', GOOGLE_WEB_CLIENT_ID: '' },
      { API_BASE_URL: '', WEB_APP_URL: '', GOOGLE_WEB_CLIENT_ID: '' },
    ],
    [
      'GOOGLE_CLIENT_ID when the web key is undefined',
      { GOOGLE_CLIENT_ID: 'id' },
      { GOOGLE_WEB_CLIENT_ID: 'id' },
    ],
    [
      'the web key first when both are defined',
      { GOOGLE_WEB_CLIENT_ID: 'web-id', GOOGLE_CLIENT_ID: 'id' },
      { GOOGLE_WEB_CLIENT_ID: 'web-id' },
    ],
    [
      'an empty web key wins over GOOGLE_CLIENT_ID',
      { GOOGLE_WEB_CLIENT_ID: '', GOOGLE_CLIENT_ID: 'id' },
      { GOOGLE_WEB_CLIENT_ID: '' },
    ],
    [
      'blanks are kept as they are',
      { API_BASE_URL: ' ', GOOGLE_CLIENT_ID: ' ' },
      { API_BASE_URL: ' ', GOOGLE_WEB_CLIENT_ID: ' ' },
    ],
    ['a time limit in milliseconds', { REQUEST_TIMEOUT_MS: '1000' }, { REQUEST_TIMEOUT_MS: 1000 }],
    ...['', '0', '-5', '2.5', '1e3', 'soon', ' '].map(
      (text): [string, Env, Partial<BuildSettings>] => [
        `a time limit of ${JSON.stringify(text)} keeps the default`,
        { REQUEST_TIMEOUT_MS: text },
        { REQUEST_TIMEOUT_MS: DEFAULT_REQUEST_TIMEOUT_MS },
      ],
    ),
  ])('%s', (_case, env, expected) => {
    // The match is partial, so a case lists just the settings it is about. For "1e3" Number gives
    // 1000, but the digits-only pattern rejects the text, so 15000 is expected.
    expect(settingsBuiltWith(env)).toMatchObject(expected);
  });

  // Both values are text because a page value counts only as a string; "900" goes through the same
  // parsing as the build's own limit and comes out as the number 900.
  const page = { API_BASE_URL: 'http://127.0.0.1:4100', REQUEST_TIMEOUT_MS: '900' };
  it.each<[string, Env, Record<string, unknown>, Partial<BuildSettings>]>([
    [
      'a build that does not allow it ignores what the page names',
      { API_BASE_URL: 'https://api.example.test' },
      page,
      { API_BASE_URL: 'https://api.example.test', REQUEST_TIMEOUT_MS: DEFAULT_REQUEST_TIMEOUT_MS },
    ],
    [
      'only "1" allows it',
      { API_BASE_URL: 'https://api.example.test', SETTINGS_FROM_PAGE: 'true' },
      page,
      { API_BASE_URL: 'https://api.example.test' },
    ],
    [
      "the browser flows' build takes the page's back-office and time limit",
      { API_BASE_URL: '', SETTINGS_FROM_PAGE: '1' },
      page,
      { API_BASE_URL: 'http://127.0.0.1:4100', REQUEST_TIMEOUT_MS: 900 },
    ],
    [
      "a page that names nothing leaves the build's own",
      {
        API_BASE_URL: 'http://127.0.0.1:4200',
        REQUEST_TIMEOUT_MS: '5000',
        SETTINGS_FROM_PAGE: '1',
      },
      {},
      { API_BASE_URL: 'http://127.0.0.1:4200', REQUEST_TIMEOUT_MS: 5000 },
    ],
    [
      'values that are not text are not read',
      { API_BASE_URL: 'http://127.0.0.1:4200', SETTINGS_FROM_PAGE: '1' },
      { API_BASE_URL: 4100, REQUEST_TIMEOUT_MS: 900, GOOGLE_WEB_CLIENT_ID: 'page-id' },
      { API_BASE_URL: 'http://127.0.0.1:4200', REQUEST_TIMEOUT_MS: DEFAULT_REQUEST_TIMEOUT_MS },
    ],
    [
      'the page names no other setting',
      { GOOGLE_WEB_CLIENT_ID: 'web-id', SETTINGS_FROM_PAGE: '1' },
      { GOOGLE_WEB_CLIENT_ID: 'page-id' },
      { GOOGLE_WEB_CLIENT_ID: 'web-id' },
    ],
  ])('%s', (_case, env, pageSettings, expected) => {
    // The page record is passed as an argument, so the default that reads the global object is not
    // used.
    expect(settingsBuiltWith(env, pageSettings)).toMatchObject(expected);
  });

  // An absent key and a key holding undefined must behave alike, since the reader looks for a
  // string and not for the key's presence.
  it.each([
    ['absent', {}],
    ['undefined', { API_BASE_URL: undefined, GOOGLE_WEB_CLIENT_ID: undefined }],
  ])('uses the fallbacks for keys the configuration leaves %s', (_case, extra) => {
    // With no page argument the global object is read, but its settings are not applied because
    // extra lacks SETTINGS_FROM_PAGE.
    expect(resolveBuildSettings(extra)).toMatchObject(fallbacks);
  });
});
