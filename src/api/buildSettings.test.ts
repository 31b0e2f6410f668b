/*
 * Checks how environment variables become build settings, by running the app configuration under a
 * controlled environment and passing its extra to resolveBuildSettings. settingsBuiltWith does
 * this for one set of variables and then puts process.env back, so table rows do not affect each
 * other. A second table skips the configuration and hands extra objects straight to the resolver.
 */
import appConfig from '../../app.config';
import {
  DEFAULT_API_BASE_URL,
  DEFAULT_WEB_APP_URL,
  resolveBuildSettings,
  type BuildSettings,
} from './buildSettings';

/**
 * GOOGLE_CLIENT_ID is no setting of its own but can supply GOOGLE_WEB_CLIENT_ID, so it must be
 * cleared and restored with the rest.
 */
const KEYS = [
  'API_BASE_URL',
  'WEB_APP_URL',
  'GOOGLE_WEB_CLIENT_ID',
  'GOOGLE_CLIENT_ID',
  'GOOGLE_IOS_CLIENT_ID',
] as const;

type Env = Partial<Record<(typeof KEYS)[number], string>>;

/** The settings the app reads when the build runs with exactly `env` defined. */
function settingsBuiltWith(env: Env): BuildSettings {
  const saved = KEYS.map((key) => [key, process.env[key]] as const);
  try {
    // Clearing first keeps variables of the machine running the tests out of the result; appConfig
    // has to be called after this and before the finally block.
    for (const key of KEYS) delete process.env[key];
    Object.assign(process.env, env);
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    return resolveBuildSettings(config.extra ?? {});
  } finally {
    for (const [key, value] of saved) {
      // Assigning undefined to a process.env key would store the text "undefined", so a key that
      // was absent before must be deleted.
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
  ])('%s', (_case, env, expected) => {
    // toMatchObject compares only the listed keys, so a row can name just the settings it is
    // about.
    expect(settingsBuiltWith(env)).toMatchObject(expected);
  });

  it.each([
    ['absent', {}],
    ['undefined', { API_BASE_URL: undefined, GOOGLE_WEB_CLIENT_ID: undefined }],
  ])('uses the fallbacks for keys the configuration leaves %s', (_case, extra) => {
    expect(resolveBuildSettings(extra)).toMatchObject(fallbacks);
  });
});
