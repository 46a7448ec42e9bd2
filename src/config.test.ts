/*
 * Checks which service addresses are accepted, how the two crest tables relate, and which Google
 * client ids result from given environment variables. The first two parts use the configuration as
 * imported once at the top. The client ids need a fresh load for each case, because the settings
 * are read while the module is evaluated.
 */
import { baseUrlProblem, config, CREST_CLUB_IDS } from './config';

describe('baseUrlProblem', () => {
  // The loopback pattern is matched against the whole host name, so "127.0.0.1.nip.io" is refused
  // although it begins like a loopback address, and the scheme must still be http.
  it.each([
    ['https://api.vantrio.com.br', false],
    ['http://127.0.0.1:3333', false],
    ['http://localhost:3333', false],
    ['http://[::1]:3333', false],
    ['http://api.vantrio.com.br', true],
    ['http://192.168.0.10:3333', true],
    ['http://127.0.0.1.nip.io', true],
    ['ftp://127.0.0.1', true],
    ['not an address', true],
  ])('%s refused: %s', (baseUrl, refused) => {
    expect(baseUrlProblem(baseUrl) !== null).toBe(refused);
  });
});

describe('crest tables', () => {
  it('key every club by its upstream PNG address, the short table holding the first three', () => {
    // Taken from the loaded configuration, so the expected keys follow a host set in the
    // environment.
    const host = config.crestHost;
    expect(Object.keys(config.fullCrestTable)).toEqual(
      CREST_CLUB_IDS.map((id) => `${host}/${id}.png`),
    );
    expect(Object.keys(config.shortCrestTable)).toEqual(
      ['1770', '4250', '4241'].map((id) => `${host}/${id}.png`),
    );
    // Both tables must give a club the same substitute.
    for (const [key, substitute] of Object.entries(config.shortCrestTable)) {
      expect(config.fullCrestTable[key]).toBe(substitute);
    }
  });
});

describe('Google client ids', () => {
  const read = (env: Record<string, string>) => {
    // A copy, made before anything is deleted, so that the `finally` below can put back every
    // variable.
    const saved = { ...process.env };
    // Only the given settings: none the shell running the tests may hold.
    for (const key of Object.keys(process.env)) {
      if (key.startsWith('EXPO_PUBLIC_GOOGLE_')) delete process.env[key];
    }
    Object.assign(process.env, env);
    try {
      let loaded: typeof config | undefined;
      // The isolated registry makes `./config` run again and read the variables just set; a plain
      // require could return the copy already loaded.
      jest.isolateModules(() => {
        loaded = jest.requireActual<{ config: typeof config }>('./config').config;
      });
      return loaded as typeof config;
    } finally {
      process.env = saved;
    }
  };

  // The order of choice is the web id, then the older single setting, then the built-in default.
  it.each<[string, Record<string, string>, string]>([
    [
      'the web one when given',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps', EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'old' },
      'web.apps',
    ],
    [
      'the older single setting as the web one',
      { EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'old.apps' },
      'old.apps',
    ],
    [
      'an empty web one counts as unset',
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '', EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'old.apps' },
      'old.apps',
    ],
    ["the local stand-in's client without either", {}, 'vantrio-local-client'],
  ])('%s', (_case, env, webClientId) => {
    expect(read(env).googleWebClientId).toBe(webClientId);
  });

  it('reads the iOS client id apart from the web one', () => {
    const loaded = read({
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps',
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'ios.apps',
    });
    expect([loaded.googleWebClientId, loaded.googleIosClientId]).toEqual(['web.apps', 'ios.apps']);
    expect(read({}).googleIosClientId).toBe('');
  });
});
