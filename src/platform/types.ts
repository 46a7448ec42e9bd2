// The device facilities the app uses, each behind a narrow interface named by
// its kind. Native and web implementations are picked by file suffix; tests
// use the recording fakes of fake.ts. Every asynchronous operation may fail
// (reject); callers decide what a failure means for them.

/** Persistent text entries private to the app. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every entry of the store. */
  clear(): Promise<void>;
}

/** Protected storage for credentials (the keychain or keystore on phones). */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Modal alerts with a title, an optional message and buttons ("OK" when none). */
export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** The one full-screen advertisement shared by the whole app. */
export interface Interstitial {
  setUnitId(unitId: string): Promise<void>;
  isReady(): Promise<boolean>;
  request(): Promise<void>;
  show(): Promise<void>;
  dismiss(): Promise<void>;
}

export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'error'; url?: undefined };

/**
 * Opens an address in the system browser and hands back the redirect. On the
 * web the session is a pop-up, which browsers allow only while the player's
 * tap is being handled: call `openAuthSession` before anything is awaited.
 */
export interface WebAuth {
  openAuthSession(url: string, redirectUri: string): Promise<AuthSessionResult>;
  /** Random URL-safe text made from `bytes` random bytes; synchronous, so it can be made ahead. */
  randomUrlSafe(bytes: number): string;
}

export type GoogleSdkResult =
  { type: 'success'; accessToken: string } | { type: 'cancel' | 'error'; accessToken?: undefined };

/** Google's own sign-in on a phone (its platform SDK), ending with an access token. */
export interface GoogleSdk {
  signIn(): Promise<GoogleSdkResult>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
}

export interface PushNotifications {
  /** "android", "ios" or "web". */
  readonly os: string;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  getPushToken(): Promise<string>;
  setAndroidChannel(channel: NotificationChannel): Promise<void>;
}

/** A kick-off reminder for the device to show at a given time. */
export interface ReminderRequest {
  id: string;
  at: Date;
  title: string;
  body: string;
  /** The app's address of the screen a tap on it opens. */
  address: string;
  /** Who it is for (the player's e-mail); carried along, never shown. */
  player: string;
}

export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/**
 * Local notifications at a set time, with no server. On phones ("device") the
 * system shows them with the app closed too; a browser ("page") can only show
 * them while a page of the app is open.
 */
export interface Reminders {
  readonly kind: 'device' | 'page';
  getPermission(): Promise<ReminderPermission>;
  /** Shows the system's prompt; in a browser, call it while a tap is handled. */
  requestPermission(): Promise<ReminderPermission>;
  /** Replaces every pending reminder by these. */
  replaceAll(reminders: readonly ReminderRequest[]): Promise<void>;
  cancelAll(): Promise<void>;
  /** Takes away the reminders already shown (the notification tray, the browser's notifications). */
  dismissShown(): Promise<void>;
  /**
   * Calls `listener` with the address and the player of each reminder tapped
   * (the one that opened the app included; no player for one that carries
   * none); returns the way to stop listening.
   */
  onOpen(listener: (address: string, player: string | undefined) => void): () => void;
}

/** Hands an address to the app that serves it (store page, browser). */
export interface AddressOpener {
  open(url: string): Promise<void>;
}

/**
 * Whether the app is in the foreground (the app's state on phones, the page's
 * visibility on the web), and a way to hear when that changes.
 */
export interface Foreground {
  isActive(): boolean;
  /** Calls the listener on every change; the returned function stops it. */
  subscribe(listener: (active: boolean) => void): () => void;
}

/** A finished PNG: a file on phones, bytes held by the page on the web. */
export type PictureFile = { kind: 'uri'; uri: string } | { kind: 'blob'; blob: Blob };

/**
 * "shared": handed to the share sheet; "cancelled": the player closed the
 * browser's sheet; "downloaded": saved as a file instead, with the text on
 * the clipboard too when "copied".
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'downloaded-and-copied';

/** The system's share sheet, for a picture the app has made on the device. */
export interface PictureShare {
  /**
   * Offers the picture to the apps that take one. Where files cannot be
   * shared (most desktop browsers), it is downloaded as `fileName` and `text`
   * goes to the clipboard. Rejects when neither could be done.
   */
  sharePicture(picture: PictureFile, fileName: string, text: string): Promise<ShareOutcome>;
}

/** What became of a text handed to the system's share sheet. */
export type TextShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/**
 * The system's share sheet for a text with a link in it (the phone's sheet,
 * `navigator.share` in a browser that has it). 'unavailable' when there is no
 * sheet to open: the caller offers another way (copying the link).
 */
export interface TextShare {
  shareText(text: string): Promise<TextShareOutcome>;
}

/** Puts a text on the device's clipboard. */
export interface Clipboard {
  copyText(text: string): Promise<void>;
}

/**
 * The app's own addresses from outside: the link that opens a screen of the
 * app (the web app's address in a browser, the app's scheme on phones), and
 * the links that open the app.
 */
export interface AppLinks {
  /** The full link to an address of the app ("/convite/ABCD2345"). */
  linkTo(address: string): string;
  /**
   * Calls `listener` with the address of each link that opens the app while it
   * runs (the one that started it included); returns the way to stop
   * listening. The web build reads its start address instead: nothing here.
   */
  onOpen(listener: (address: string) => void): () => void;
}

export interface Clock {
  now(): Date;
}

/** Diagnostic log: one free-text line per event. Never give it a secret. */
export interface Log {
  write(line: string): void;
}

export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface Platform {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  alerts: Alerts;
  interstitial: Interstitial;
  webAuth: WebAuth;
  /** Phones sign in with Google through it; null on the web, which uses `webAuth`. */
  googleSdk: GoogleSdk | null;
  push: PushNotifications;
  reminders: Reminders;
  opener: AddressOpener;
  share: PictureShare;
  textShare: TextShare;
  clipboard: Clipboard;
  appLinks: AppLinks;
  clock: Clock;
  foreground: Foreground;
  log: Log;
  fetch: HttpFetch;
}
