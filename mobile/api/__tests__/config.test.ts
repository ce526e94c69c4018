/*
 * Checks the settings that the config module works out while it loads, and the rule that decides
 * whether a release may start with them. Those values depend on the platform, environment,
 * app.json extra, page origin and __DEV__, so loadConfig sets these inputs, loads a fresh copy of
 * the module and puts the globals back. The tests then read the returned copy, which keeps its
 * values after the restore. releaseSettingsProblem is imported directly because it takes its
 * inputs as arguments.
 */
import { releaseSettingsProblem } from '../../base/config';

type Config = typeof import('../../base/config');

/**
 * loadConfig clears and restores exactly these keys. A setting missing here could leak in from the
 * shell, or from one test into the next.
 */
const ENV_KEYS = [
  'EXPO_PUBLIC_HOT',
  'EXPO_PUBLIC_WEB_BASE',
  'EXPO_PUBLIC_APP_STORE_ID',
  'EXPO_PUBLIC_GOOGLE_PLAY_URL',
  'EXPO_PUBLIC_CLIENT_KEY',
];

/** The config module as loaded on one platform, with some environment values and a page origin. */
function loadConfig(
  os: string,
  env: Record<string, string> = {},
  origin?: string,
  dev = true,
  extra: Record<string, unknown> = {},
): Config {
  const saved = ENV_KEYS.map((k) => [k, process.env[k]] as const);
  const g = globalThis as { location?: unknown };
  const savedLocation = g.location;
  for (const k of ENV_KEYS) delete process.env[k];
  Object.assign(process.env, env);
  if (origin) g.location = { origin };
  else delete g.location;
  const devGlobal = globalThis as { __DEV__?: boolean };
  const savedDev = devGlobal.__DEV__;
  devGlobal.__DEV__ = dev;
  try {
    let config: Config | undefined;
    // A module is normally evaluated once and then cached; the isolated registry makes the config
    // run again under the inputs just set.
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so the factory can use the os argument.
      jest.doMock('react-native', () => {
        const actual = jest.requireActual('react-native');
        // Only Platform is replaced; other exports are read from the real module when asked for.
        return new Proxy(actual, {
          get: (target, name) => (name === 'Platform' ? { ...target.Platform, OS: os } : target[name]),
        });
      });
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
      config = jest.requireActual<Config>('../../base/config');
    });
    return config as Config;
  } finally {
    // Assigning undefined to process.env would store the text "undefined", so a key that was unset
    // before has to be deleted instead.
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    devGlobal.__DEV__ = savedDev;
    if (savedLocation === undefined) delete g.location;
    else g.location = savedLocation;
  }
}

describe('platform constants', () => {
  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('on %s the service is told the device is %s', (os, expected) => {
    expect(loadConfig(os).OS_TYPE).toBe(expected);
  });

  test('fixed constants', () => {
    const config = loadConfig('android');
    expect(config.VERSION).toBe('1.6.0');
    expect(config.DURATION_PREVENT).toBe(500);
    // With the environment cleared this is the built-in key, and its length matches the 17
    // characters the release check demands.
    expect(config.CLIENT_KEY).toHaveLength(17);
  });

  test('APP_ID and the store pages: "id" + the App Store id on iOS, Google Play elsewhere', () => {
    const ios = loadConfig('ios', { EXPO_PUBLIC_APP_STORE_ID: '1234567890' });
    expect(ios.APP_ID).toBe('id1234567890');
    expect(ios.STORE_REVIEW_URL).toBe('itms-apps://itunes.apple.com/vn/app/id1234567890?mt=8&action=write-review');
    expect(ios.STORE_UPDATE_URL).toBe('itms-apps://itunes.apple.com/vn/app/id1234567890?mt=8');
    const android = loadConfig('android', {
      EXPO_PUBLIC_APP_STORE_ID: '1234567890',
      EXPO_PUBLIC_GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=vn.kivo.app',
    });
    // The App Store id is set here as well, yet it stays out of APP_ID off iOS.
    expect(android.APP_ID).toBe('');
    expect(android.STORE_REVIEW_URL).toBe('https://play.google.com/store/apps/details?id=vn.kivo.app');
  });

  test('without an App Store id, iOS has no store page rather than a broken one', () => {
    const ios = loadConfig('ios');
    expect(ios.APP_ID).toBe('');
    expect(ios.STORE_REVIEW_URL).toBe('');
  });
});

describe('service addresses', () => {
  test('development defaults point at the local service', () => {
    const config = loadConfig('android');
    expect(config.HOT).toBe('http://localhost:8080/api/');
    expect(config.WEB_BASE).toBe('http://localhost:8080/');
  });

  test('in a browser without a setting, the page origin serves the API', () => {
    const config = loadConfig('web', {}, 'http://127.0.0.1:4123');
    expect(config.HOT).toBe('http://127.0.0.1:4123/api/');
    expect(config.WEB_BASE).toBe('http://127.0.0.1:4123/');
  });

  test("app.json's extra serves when no environment value is set", () => {
    const extra = { HOT: 'https://api.kivo.vn/api/', SUPPORT_EMAIL: 'lienhe@kivo.vn' };
    const config = loadConfig('android', {}, undefined, true, extra);
    expect(config.HOT).toBe('https://api.kivo.vn/api/');
    expect(config.SUPPORT_EMAIL).toBe('lienhe@kivo.vn');
    // The same extra is still present, so this shows the environment value taking precedence over
    // it.
    expect(loadConfig('android', { EXPO_PUBLIC_HOT: 'https://env.kivo.vn/api/' }, undefined, true, extra).HOT).toBe(
      'https://env.kivo.vn/api/',
    );
  });

  test('environment values win, and gain the closing slash', () => {
    // A page origin is given too, and it loses to both environment values.
    const config = loadConfig(
      'web',
      { EXPO_PUBLIC_HOT: 'https://kivo.vn/api', EXPO_PUBLIC_WEB_BASE: 'https://kivo.vn' },
      'http://localhost:1',
    );
    expect(config.HOT).toBe('https://kivo.vn/api/');
    expect(config.WEB_BASE).toBe('https://kivo.vn/');
  });
});

describe('release start-up check', () => {
  const key = 'K'.repeat(17);
  // Outside a release, plain HTTP to another machine passes. In a release it passes only for the
  // loopback hosts, and the host is compared whole: one that merely begins with localhost is
  // refused. The last row has a good address but a key of 5 characters instead of 17.
  test.each([
    [false, 'http://10.0.0.5/api/', key, null],
    [true, 'https://kivo.vn/api/', key, null],
    [true, 'http://localhost:8080/api/', key, null],
    [true, 'http://127.0.0.1:9000/api/', key, null],
    [true, 'http://[::1]:9000/api/', key, null],
    [true, 'http://kivo.vn/api/', key, /https:\/\/.*phải dùng https/],
    [true, 'http://localhost.evil.com/api/', key, /https/],
    [true, 'not an address', key, /không hợp lệ/],
    [true, 'https://kivo.vn/api/', 'short', /17/],
  ])('release=%s HOT=%s', (release, hot, clientKey, problem) => {
    const found = releaseSettingsProblem({ release, hot, clientKey });
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  test('assertReleaseSettings refuses plain HTTP to another host in a release build only', () => {
    const plain = { EXPO_PUBLIC_HOT: 'http://kivo.vn/api/' };
    // Loading the module does not throw by itself; the refusal comes only when
    // assertReleaseSettings is called.
    expect(() => loadConfig('android', plain, undefined, true).assertReleaseSettings()).not.toThrow();
    const release = loadConfig('android', plain, undefined, false);
    expect(release.IS_RELEASE).toBe(true);
    expect(() => release.assertReleaseSettings()).toThrow(/HOT must be an https:\/\/ address/);
    // HOT is taken from the page origin here, and plain HTTP is accepted because that origin is
    // the local host.
    expect(() => loadConfig('web', {}, 'http://localhost:8080', false).assertReleaseSettings()).not.toThrow();
  });
});
