// Native modules that do not load under Jest are mocked here, and only here.
// Screens and rules are tested with the fake platform instead; these mocks
// only let the real platform modules load and be checked on their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app's own manifest: expo-linking needs one to work out the app's scheme.
jest.mock('expo-constants', () => {
  const { expo } = require('./app.json');
  const ExecutionEnvironment = {
    Bare: 'bare',
    Standalone: 'standalone',
    StoreClient: 'storeClient',
  };
  const constants = {
    expoConfig: { ...expo, extra: {} },
    easConfig: null,
    executionEnvironment: ExecutionEnvironment.Bare,
    appOwnership: null,
  };
  return {
    __esModule: true,
    default: constants,
    ExecutionEnvironment,
    AppOwnership: { Expo: 'expo' },
  };
});

// jest-expo's own mock stores nothing; this one keeps entries in a Map and
// refuses the keys the real module refuses.
jest.mock('expo-secure-store', () => {
  const entries = new Map();
  const checkKey = (key) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error(`Invalid key provided to SecureStore: "${key}"`);
    }
  };
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key) => {
      checkKey(key);
      return entries.has(key) ? entries.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key, value) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('SecureStore values must be strings');
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      checkKey(key);
      entries.delete(key);
    }),
  };
});

jest.mock('expo-notifications', () => ({
  AndroidImportance: {
    UNSPECIFIED: 0,
    UNKNOWN: 0,
    NONE: 1,
    MIN: 2,
    LOW: 3,
    DEFAULT: 5,
    HIGH: 6,
    MAX: 7,
  },
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[jest]' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'jest-device-token' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  scheduleNotificationAsync: jest.fn(async (request) => request.identifier ?? 'jest-id'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {}),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  dismissNotificationAsync: jest.fn(async () => {}),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

jest.mock('expo-device', () => ({ isDevice: true, osName: 'iOS' }));

// Node's crypto does the real work, so hashes and random texts can be checked.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  const CryptoDigestAlgorithm = {
    SHA1: 'SHA-1',
    SHA256: 'SHA-256',
    SHA384: 'SHA-384',
    SHA512: 'SHA-512',
    MD5: 'MD5',
  };
  const CryptoEncoding = { HEX: 'hex', BASE64: 'base64' };
  const nodeName = {
    'SHA-1': 'sha1',
    'SHA-256': 'sha256',
    'SHA-384': 'sha384',
    'SHA-512': 'sha512',
    MD5: 'md5',
  };
  return {
    CryptoDigestAlgorithm,
    CryptoEncoding,
    getRandomBytes: jest.fn((count) => new Uint8Array(nodeCrypto.randomBytes(count))),
    getRandomBytesAsync: jest.fn(async (count) => new Uint8Array(nodeCrypto.randomBytes(count))),
    digestStringAsync: jest.fn(async (algorithm, data, options = {}) =>
      nodeCrypto
        .createHash(nodeName[algorithm])
        .update(data, 'utf8')
        .digest(options.encoding === CryptoEncoding.BASE64 ? 'base64' : 'hex'),
    ),
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
  };
});

jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  dismissAuthSession: jest.fn(),
  maybeCompleteAuthSession: jest.fn(() => ({
    type: 'failed',
    message: 'Not supported on this platform',
  })),
  warmUpAsync: jest.fn(async () => ({})),
  coolDownAsync: jest.fn(async () => ({})),
}));

// The advertising module, whole. BannerAd renders a plain View carrying its
// props; an interstitial is driven by `emit(type, payload)` from the test,
// and `InterstitialAd.createForAdRequest.mock.results` lists those created.
jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');
  const AdEventType = {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    PAID: 'paid',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  };
  const BannerAdSize = {
    BANNER: 'BANNER',
    FULL_BANNER: 'FULL_BANNER',
    LARGE_BANNER: 'LARGE_BANNER',
    LEADERBOARD: 'LEADERBOARD',
    MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
    ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
    LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
    WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
  };

  class MockInterstitialAd {
    constructor(adUnitId, requestOptions) {
      this.adUnitId = adUnitId;
      this.requestOptions = requestOptions;
      this.loaded = false;
      this.listeners = new Set();
      this.load = jest.fn();
      this.show = jest.fn(async () => {
        if (!this.loaded) throw new Error('InterstitialAd.show() has not loaded');
      });
    }
    addAdEventListener(type, listener) {
      const entry = { type, listener };
      this.listeners.add(entry);
      return () => this.listeners.delete(entry);
    }
    removeAllListeners() {
      this.listeners.clear();
    }
    emit(type, payload) {
      if (type === AdEventType.LOADED) this.loaded = true;
      if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
      [...this.listeners].filter((e) => e.type === type).forEach((e) => e.listener(payload));
    }
  }

  const mobileAds = () => ({
    initialize: jest.fn(async () => []),
    setRequestConfiguration: jest.fn(async () => {}),
  });

  return {
    __esModule: true,
    default: mobileAds,
    MobileAds: mobileAds,
    AdEventType,
    BannerAdSize,
    TestIds: {
      BANNER: 'ca-app-pub-3940256099942544/6300978111',
      INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
    },
    BannerAd: (props) => React.createElement(View, { testID: 'ad-banner', ...props }),
    InterstitialAd: {
      createForAdRequest: jest.fn(
        (adUnitId, requestOptions) => new MockInterstitialAd(adUnitId, requestOptions),
      ),
    },
  };
});

// Google's sign-in SDK: the package's own mock of its native module, so the
// package's JavaScript runs on top of it as on a phone. The package's exports
// leave the mock out, so it is reached by its file.
require(
  require('path').join(
    require('path').dirname(
      require.resolve('@react-native-google-signin/google-signin/package.json'),
    ),
    'jest/build/jest/setup.js',
  ),
);

// The share sheet and the capture of a view: native modules. A capture
// answers a cache file named after its options, so a test can tell what was asked.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(
    async (_view, options = {}) =>
      `file:///cache/ViewShot-${options.width}x${options.height}.${options.format ?? 'png'}`,
  ),
}));
