// The device facilities the screens use, one contract each. Implementations live one file a facility
// (Capacitor on the phone, the browser otherwise); tests install in-memory fakes with installPlatform.
import type { Launcher } from './launcher';

export type { Launcher } from './launcher';

/** A flag as the store holds it; undefined when absent. */
export interface StoredFlag {
  readonly flag: boolean | undefined;
}

/** Small key-value store on the device (the terms acceptance). */
export interface Preferences {
  getFlag(key: string): Promise<boolean | undefined>;
  /**
   * The flag at once, for a store that can answer without waiting (the browser's), so the first
   * screen needs no loading frame; undefined when it cannot, and then getFlag answers.
   */
  peekFlag?(key: string): StoredFlag | undefined;
  /** Answers whether the value was written. */
  setFlag(key: string, value: boolean): Promise<boolean>;
}

/** Where the bearer token of the session is kept (a secret: Keystore-backed on Android). */
export interface TokenStore {
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

/** Push messages (FCM on Android; none in the browser, where getToken answers undefined). */
export interface Push {
  requestPermission(): Promise<boolean>;
  /** The device's push token, when there is one. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user opened the app by tapping a push notification. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The tapped message that launched the app from a terminated state, asked once. */
  takeLaunchMessage(): Promise<PushMessage | undefined>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** Local notifications on channels; showing again with the same id replaces the earlier one. */
export interface Notifications {
  /** Prepares the service (its small icon) before the first channel or show. */
  initialize(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks permission to post notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  /**
   * Asks the same from within a person's tap, where a browser lets a page ask (and only while it has not
   * been answered); the device asked at start-up already, so there it does nothing.
   */
  requestPermissionFromTap(): Promise<void>;
  show(notification: { id: number; title: string; body: string; channel: NotificationChannel }): Promise<void>;
}

/** The app's alert sound (audio/order_notification.wav). */
export interface AlertSound {
  play(): Promise<void>;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationWatchOptions {
  /** Texts of the foreground-service notification on Android. */
  readonly backgroundTitle: string;
  readonly backgroundMessage: string;
  readonly distanceFilterMeters: number;
  readonly minIntervalMs: number;
}

export interface Location {
  /** Asks for permission when needed; answers whether the app may read the position. */
  ensurePermission(): Promise<boolean>;
  currentPosition(): Promise<Position>;
  /** A stream of positions that goes on in the background on Android. */
  watch(options: LocationWatchOptions, onPosition: (position: Position) => void, onError: (error: unknown) => void): Promise<Unsubscribe>;
}

/** Picks an image from the gallery, scaled to fit 700 x 700 at quality 55; undefined when cancelled. */
export interface ImagePicker {
  pickImage(): Promise<File | undefined>;
}

/** Hands PDF bytes to the system's print dialog; a refusal rejects with a DeviceFailure giving its reason. */
export interface Printer {
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}

/**
 * Requests that must go on with the app in the background or the phone locked (the rider's positions):
 * on Android through native HTTP, since the WebView throttles a backgrounded page's own requests after
 * about 5 minutes; in a browser the page's fetch.
 */
export interface BackgroundHttp {
  readonly fetch: typeof fetch;
}

export interface AppInfo {
  /** The installed build number as the packaging wrote it (text). */
  buildNumber(): Promise<string>;
  /** The system back gesture; the listener decides what it does. */
  onBackButton(listener: () => void): Unsubscribe;
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** Sends the app to the background (closes its screen). */
  minimize(): Promise<void>;
}

export interface Platform {
  readonly launcher: Launcher;
  readonly preferences: Preferences;
  readonly tokenStore: TokenStore;
  readonly push: Push;
  readonly notifications: Notifications;
  readonly alertSound: AlertSound;
  readonly location: Location;
  readonly imagePicker: ImagePicker;
  readonly printer: Printer;
  readonly backgroundHttp: BackgroundHttp;
  readonly appInfo: AppInfo;
}
