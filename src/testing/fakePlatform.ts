// In-memory stand-ins for every device facility, for unit and screen tests.
// Each records what was asked of it, in order, and can be told to fail.
// Values stored under "@token" never appear in any record.
import type {
  AlertButton,
  Alerts,
  AuthSessionResult,
  Clock,
  CredentialStore,
  Foreground,
  HttpFetch,
  Interstitial,
  KeyValueStore,
  Log,
  NotificationChannel,
  PictureFile,
  PictureShare,
  Platform,
  PushNotifications,
  ReminderPermission,
  ReminderRequest,
  Reminders,
  AddressOpener,
  ShareOutcome,
  AppLinks,
  Clipboard,
  TextShare,
  TextShareOutcome,
  WebAuth,
} from '../platform/types';

const SECRET_KEY = '@token';

export type StoreName = 'keyValue' | 'credential';
export type StoreOp = 'getItem' | 'setItem' | 'clear' | 'deleteItem';

export interface StoreCall {
  op: StoreOp;
  key?: string;
  /** Left out for "@token". */
  value?: string;
}

export interface StoreLogEntry extends StoreCall {
  store: StoreName;
}

interface FakeStoreParts {
  /** The entries themselves; seed or inspect them directly (unrecorded). */
  entries: Map<string, string>;
  calls: StoreCall[];
  /** Every later call with this op (and this key, when given) rejects; it is still recorded. */
  failOn(op: StoreOp, key?: string): void;
}

export type FakeKeyValueStore = KeyValueStore & FakeStoreParts;
export type FakeCredentialStore = CredentialStore & FakeStoreParts;

function makeStore(store: StoreName, storeLog: StoreLogEntry[]) {
  const entries = new Map<string, string>();
  const calls: StoreCall[] = [];
  const failures: { op: StoreOp; key?: string }[] = [];

  async function run<T>(
    op: StoreOp,
    key: string | undefined,
    value: string | undefined,
    act: () => T,
  ) {
    const call: StoreCall = { op };
    if (key !== undefined) call.key = key;
    if (value !== undefined && key !== SECRET_KEY) call.value = value;
    calls.push(call);
    storeLog.push({ store, ...call });
    if (failures.some((f) => f.op === op && (f.key === undefined || f.key === key))) {
      throw new Error(`${store} store: ${op} failed`);
    }
    return act();
  }

  const parts: FakeStoreParts = {
    entries,
    calls,
    failOn: (op, key) => {
      failures.push({ op, key });
    },
  };
  const getItem = (key: string) => run('getItem', key, undefined, () => entries.get(key) ?? null);
  const setItem = (key: string, value: string) =>
    run('setItem', key, value, () => {
      entries.set(key, value);
    });
  return { parts, entries, run, getItem, setItem };
}

function fakeKeyValueStore(storeLog: StoreLogEntry[]): FakeKeyValueStore {
  const { parts, entries, run, getItem, setItem } = makeStore('keyValue', storeLog);
  return {
    ...parts,
    getItem,
    setItem,
    clear: () => run('clear', undefined, undefined, () => entries.clear()),
  };
}

function fakeCredentialStore(storeLog: StoreLogEntry[]): FakeCredentialStore {
  const { parts, entries, run, getItem, setItem } = makeStore('credential', storeLog);
  return {
    ...parts,
    getItem,
    setItem,
    deleteItem: (key) =>
      run('deleteItem', key, undefined, () => {
        entries.delete(key);
      }),
  };
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export interface FakeAlerts extends Alerts {
  /** Every alert shown, oldest first. */
  shown: ShownAlert[];
  /** Alerts shown and not yet answered. */
  open: ShownAlert[];
  /** Presses a button of the last open alert: closes it, then runs its onPress. */
  press(text: string): void;
}

function fakeAlerts(): FakeAlerts {
  const shown: ShownAlert[] = [];
  const open: ShownAlert[] = [];
  return {
    shown,
    open,
    show(title, message, buttons) {
      const alert: ShownAlert = { title, message, buttons };
      shown.push(alert);
      open.push(alert);
    },
    press(text) {
      const alert = open[open.length - 1];
      if (!alert) throw new Error(`no open alert to press "${text}" on`);
      const buttons = alert.buttons?.length ? alert.buttons : [{ text: 'OK' }];
      const button = buttons.find((b) => b.text === text);
      if (!button) {
        const texts = buttons.map((b) => `"${b.text}"`).join(', ');
        throw new Error(`alert "${alert.title}" has no button "${text}" (it has ${texts})`);
      }
      open.pop();
      button.onPress?.();
    },
  };
}

export type InterstitialStep = 'setUnitId' | 'isReady' | 'request' | 'show' | 'dismiss';

export interface FakeInterstitial extends Interstitial {
  /** What isReady answers. */
  ready: boolean;
  /** Every call of this step rejects. */
  failAt?: InterstitialStep;
  /** "setUnitId:<id>", "isReady", "request", "show", "dismiss", in call order. */
  calls: string[];
  /** The next call of this step waits until the returned function is called. */
  holdAt(step: InterstitialStep): () => void;
}

function fakeInterstitial(): FakeInterstitial {
  const holds = new Map<InterstitialStep, Promise<void>>();
  const fake: FakeInterstitial = {
    ready: false,
    failAt: undefined,
    calls: [],
    holdAt(step) {
      let release = () => {};
      holds.set(step, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    setUnitId: (unitId) => step('setUnitId', `setUnitId:${unitId}`, () => undefined),
    isReady: () => step('isReady', 'isReady', () => fake.ready),
    request: () => step('request', 'request', () => undefined),
    show: () => step('show', 'show', () => undefined),
    dismiss: () => step('dismiss', 'dismiss', () => undefined),
  };

  async function step<T>(name: InterstitialStep, call: string, answer: () => T): Promise<T> {
    fake.calls.push(call);
    const hold = holds.get(name);
    if (hold) {
      holds.delete(name);
      await hold;
    }
    if (fake.failAt === name) throw new Error(`interstitial: ${name} failed`);
    return answer();
  }

  return fake;
}

export interface FakeWebAuth extends WebAuth {
  /** What the next (and every later) session resolves to. */
  nextResult: AuthSessionResult;
  opened: { url: string; redirectUri: string }[];
}

function fakeWebAuth(): FakeWebAuth {
  let counter = 0;
  const fake: FakeWebAuth = {
    nextResult: { type: 'cancel' },
    opened: [],
    async openAuthSession(url, redirectUri) {
      fake.opened.push({ url, redirectUri });
      return fake.nextResult;
    },
    // Deterministic: the bytes count up from where the last call stopped.
    randomUrlSafe(bytes) {
      const data = Buffer.alloc(bytes);
      for (let i = 0; i < bytes; i += 1) data[i] = counter++ % 256;
      return data.toString('base64url');
    },
  };
  return fake;
}

export type PushStep =
  'getPermissionStatus' | 'requestPermission' | 'getPushToken' | 'setAndroidChannel';

export interface FakePush extends PushNotifications {
  os: string;
  /** What getPermissionStatus answers; a request sets it to `requestResult`. */
  permissionStatus: string;
  requestResult: string;
  token: string;
  failAt?: PushStep;
  calls: PushStep[];
  channels: NotificationChannel[];
}

function fakePush(): FakePush {
  const fake: FakePush = {
    os: 'android',
    permissionStatus: 'granted',
    requestResult: 'granted',
    token: 'ExponentPushToken[fake-device]',
    failAt: undefined,
    calls: [],
    channels: [],
    getPermissionStatus: () => step('getPermissionStatus', () => fake.permissionStatus),
    requestPermission: () =>
      step('requestPermission', () => {
        fake.permissionStatus = fake.requestResult;
        return fake.permissionStatus;
      }),
    getPushToken: () => step('getPushToken', () => fake.token),
    setAndroidChannel: (channel) =>
      step('setAndroidChannel', () => {
        fake.channels.push(channel);
      }),
  };
  async function step<T>(name: PushStep, answer: () => T): Promise<T> {
    fake.calls.push(name);
    if (fake.failAt === name) throw new Error(`push: ${name} failed`);
    return answer();
  }
  return fake;
}

export interface FakeReminders extends Reminders {
  kind: 'device' | 'page';
  /** What getPermission answers; a request sets it to `requestResult`. */
  permission: ReminderPermission;
  requestResult: ReminderPermission;
  /** The reminders pending now, as the last replaceAll left them. */
  pending: ReminderRequest[];
  /** "getPermission", "requestPermission", "replaceAll", "cancelAll", "dismissShown", in call order. */
  calls: string[];
  /** Taps a reminder: its address and player go to every listener. */
  tap(address: string, player?: string): void;
}

function fakeReminders(): FakeReminders {
  const listeners = new Set<(address: string, player: string | undefined) => void>();
  const fake: FakeReminders = {
    kind: 'device',
    permission: 'granted',
    requestResult: 'granted',
    pending: [],
    calls: [],
    getPermission: async () => {
      fake.calls.push('getPermission');
      return fake.permission;
    },
    requestPermission: async () => {
      fake.calls.push('requestPermission');
      fake.permission = fake.requestResult;
      return fake.permission;
    },
    replaceAll: async (reminders) => {
      fake.calls.push('replaceAll');
      fake.pending = [...reminders];
    },
    cancelAll: async () => {
      fake.calls.push('cancelAll');
      fake.pending = [];
    },
    dismissShown: async () => {
      fake.calls.push('dismissShown');
    },
    onOpen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tap: (address, player) => listeners.forEach((listener) => listener(address, player)),
  };
  return fake;
}

export interface FakeOpener extends AddressOpener {
  opened: string[];
}

export interface SharedPicture {
  picture: PictureFile;
  fileName: string;
  text: string;
}

export interface FakePictureShare extends PictureShare {
  /** Every picture offered, oldest first (a failed offer included). */
  shared: SharedPicture[];
  /** What an offer resolves to; 'shared' unless set. */
  outcome: ShareOutcome;
  /** Every later offer rejects. */
  fails: boolean;
}

function fakePictureShare(): FakePictureShare {
  const fake: FakePictureShare = {
    shared: [],
    outcome: 'shared',
    fails: false,
    async sharePicture(picture, fileName, text) {
      fake.shared.push({ picture, fileName, text });
      if (fake.fails) throw new Error('share: failed');
      return fake.outcome;
    },
  };
  return fake;
}

export interface FakeTextShare extends TextShare {
  /** What the sheet answers; 'unavailable' stands for a browser without one. */
  outcome: TextShareOutcome;
  shared: string[];
}

export interface FakeClipboard extends Clipboard {
  /** The texts copied, oldest first. */
  copied: string[];
  /** Every later copy rejects. */
  failing: boolean;
}

/** Links of the app as a phone writes them; `open` stands for a link the player opens. */
export interface FakeAppLinks extends AppLinks {
  open(address: string): void;
}

export const FAKE_APP_LINK = 'vantrio://';

function fakeAppLinks(): FakeAppLinks {
  const listeners = new Set<(address: string) => void>();
  return {
    linkTo: (address) => `${FAKE_APP_LINK}${address.replace(/^\//, '')}`,
    onOpen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    open: (address) => listeners.forEach((listener) => listener(address)),
  };
}

export interface FakeClock extends Clock {
  set(date: Date | string): void;
}

function fakeClock(): FakeClock {
  let time = new Date('2024-05-10T15:00:00.000Z').getTime();
  return {
    now: () => new Date(time),
    set: (date) => {
      time = new Date(date).getTime();
    },
  };
}

export interface FakeForeground extends Foreground {
  /** Moves the app to the foreground (true) or the background, telling every listener. */
  set(active: boolean): void;
}

function fakeForeground(): FakeForeground {
  let active = true;
  const listeners = new Set<(active: boolean) => void>();
  return {
    isActive: () => active,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(value) {
      active = value;
      listeners.forEach((listener) => listener(value));
    },
  };
}

export interface FakeLog extends Log {
  lines: string[];
}

export interface FakePlatform extends Platform {
  keyValueStore: FakeKeyValueStore;
  credentialStore: FakeCredentialStore;
  alerts: FakeAlerts;
  interstitial: FakeInterstitial;
  webAuth: FakeWebAuth;
  push: FakePush;
  reminders: FakeReminders;
  opener: FakeOpener;
  share: FakePictureShare;
  textShare: FakeTextShare;
  clipboard: FakeClipboard;
  appLinks: FakeAppLinks;
  clock: FakeClock;
  foreground: FakeForeground;
  log: FakeLog;
  fetch: HttpFetch;
  /** The calls of both stores, in one order. */
  storeLog: StoreLogEntry[];
}

/**
 * A platform of recording fakes. Parts given in `overrides` replace the fakes
 * (most often `fetch`, which otherwise rejects); a replaced part has none of
 * the fake's helpers.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const storeLog: StoreLogEntry[] = [];
  const opened: string[] = [];
  const lines: string[] = [];
  const fake: FakePlatform = {
    keyValueStore: fakeKeyValueStore(storeLog),
    credentialStore: fakeCredentialStore(storeLog),
    alerts: fakeAlerts(),
    interstitial: fakeInterstitial(),
    webAuth: fakeWebAuth(),
    googleSdk: null,
    push: fakePush(),
    reminders: fakeReminders(),
    opener: {
      opened,
      open: async (url) => {
        opened.push(url);
      },
    },
    share: fakePictureShare(),
    textShare: {
      outcome: 'shared',
      shared: [],
      async shareText(text) {
        fake.textShare.shared.push(text);
        return fake.textShare.outcome;
      },
    },
    clipboard: {
      copied: [],
      failing: false,
      async copyText(text) {
        if (fake.clipboard.failing) throw new Error('clipboard: copy failed');
        fake.clipboard.copied.push(text);
      },
    },
    appLinks: fakeAppLinks(),
    clock: fakeClock(),
    foreground: fakeForeground(),
    log: { lines, write: (line) => lines.push(line) },
    fetch: () => Promise.reject(new Error('no fetch in this test')),
    storeLog,
  };
  return { ...fake, ...overrides } as FakePlatform;
}
