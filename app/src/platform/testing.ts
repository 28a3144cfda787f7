// In-memory fakes of every device facility, for tests. Each records what it was asked and lets the
// test play the device's part (a push arriving, the back gesture, a picked image).
import type {
  AlertSound,
  AppInfo,
  ImagePicker,
  Location,
  LocationWatchOptions,
  NotificationChannel,
  Notifications,
  Platform,
  Position,
  Preferences,
  Printer,
  Push,
  PushMessage,
  TokenStore,
} from './facilities';
import { DeviceFailure } from '../core/network/apiErrors';
import { browserBackgroundHttp } from './backgroundHttp';
import { installPlatform } from './index';
import type { Launcher } from './launcher';
import { ListenerSet } from './listenerSet';

type UrlAnswer = boolean | ((url: string) => boolean);

export interface FakeLauncherOptions {
  /** What canOpenUrl answers (true when not given); a function may throw to make the question fail. */
  readonly canOpen?: UrlAnswer;
  /** Whether openUrl fails (false when not given). */
  readonly openFails?: UrlAnswer;
}

/** A launcher for tests: records every link asked about, opened and failed, in call order. */
export interface FakeLauncher extends Launcher {
  readonly asked: readonly string[];
  readonly opened: readonly string[];
  readonly failed: readonly string[];
}

export function fakeLauncher({ canOpen = true, openFails = false }: FakeLauncherOptions = {}): FakeLauncher {
  const asked: string[] = [];
  const opened: string[] = [];
  const failed: string[] = [];
  const answer = (rule: UrlAnswer, url: string) => (typeof rule === 'function' ? rule(url) : rule);
  return {
    asked,
    opened,
    failed,
    async canOpenUrl(url) {
      asked.push(url);
      return answer(canOpen, url);
    },
    async openUrl(url) {
      if (answer(openFails, url)) {
        failed.push(url);
        throw new Error(`fake launcher refused ${url}`);
      }
      opened.push(url);
    },
  };
}

export interface FakePreferences extends Preferences {
  readonly values: Map<string, boolean>;
  /** Every write asked for, in order, failed ones included. */
  readonly writes: readonly { readonly key: string; readonly value: boolean }[];
  /** Writes answer false and store nothing. */
  failWrites: boolean;
  /** Reads reject, as when the store cannot be opened. */
  failReads: boolean;
}

export function fakePreferences(initial: Readonly<Record<string, boolean>> = {}): FakePreferences {
  const writes: { key: string; value: boolean }[] = [];
  const fake: FakePreferences = {
    values: new Map(Object.entries(initial)),
    writes,
    failWrites: false,
    failReads: false,
    async getFlag(key) {
      if (fake.failReads) throw new Error('fake preferences cannot be read');
      return fake.values.get(key);
    },
    async setFlag(key, value) {
      writes.push({ key, value });
      if (fake.failWrites) return false;
      fake.values.set(key, value);
      return true;
    },
  };
  return fake;
}

export interface FakeTokenStore extends TokenStore {
  /** The stored token, undefined when there is none. */
  token: string | undefined;
  readonly writes: readonly string[];
  readonly removals: number;
  /** Reads reject (a broken keystore). */
  failReads: boolean;
}

export function fakeTokenStore(token?: string): FakeTokenStore {
  const writes: string[] = [];
  let removals = 0;
  const fake: FakeTokenStore = {
    token,
    writes,
    get removals() {
      return removals;
    },
    failReads: false,
    async read() {
      if (fake.failReads) throw new Error('fake token store cannot be read');
      return fake.token;
    },
    async write(value) {
      writes.push(value);
      fake.token = value;
    },
    async remove() {
      removals += 1;
      fake.token = undefined;
    },
  };
  return fake;
}

export interface FakePushOptions {
  /** The device token getToken answers (undefined: none). */
  readonly token?: string;
  readonly permissionGranted?: boolean;
}

export interface FakePush extends Push {
  token: string | undefined;
  permissionGranted: boolean;
  /** The message takeLaunchMessage answers once. */
  launchMessage: PushMessage | undefined;
  /** requestPermission and getToken reject. */
  failPermission: boolean;
  failToken: boolean;
  readonly permissionRequests: number;
  readonly tokenRequests: number;
  readonly launchMessageRequests: number;
  /** How many listeners of each kind are attached right now. */
  listenerCounts(): { readonly tokenRefresh: number; readonly foreground: number; readonly opened: number };
  emitTokenRefresh(token: string): void;
  emitForegroundMessage(message: PushMessage): void;
  emitMessageOpened(message: PushMessage): void;
}

export function fakePush({ token, permissionGranted = true }: FakePushOptions = {}): FakePush {
  const tokenRefresh = new ListenerSet<string>();
  const foreground = new ListenerSet<PushMessage>();
  const opened = new ListenerSet<PushMessage>();
  let permissionRequests = 0;
  let tokenRequests = 0;
  let launchMessageRequests = 0;
  const fake: FakePush = {
    token,
    permissionGranted,
    launchMessage: undefined,
    failPermission: false,
    failToken: false,
    get permissionRequests() {
      return permissionRequests;
    },
    get tokenRequests() {
      return tokenRequests;
    },
    get launchMessageRequests() {
      return launchMessageRequests;
    },
    listenerCounts: () => ({ tokenRefresh: tokenRefresh.size, foreground: foreground.size, opened: opened.size }),
    emitTokenRefresh: (value) => tokenRefresh.emit(value),
    emitForegroundMessage: (message) => foreground.emit(message),
    emitMessageOpened: (message) => opened.emit(message),
    async requestPermission() {
      permissionRequests += 1;
      if (fake.failPermission) throw new Error('fake push permission failed');
      return fake.permissionGranted;
    },
    async getToken() {
      tokenRequests += 1;
      if (fake.failToken) throw new Error('fake push token failed');
      return fake.token;
    },
    onTokenRefresh: (listener) => tokenRefresh.add(listener),
    onForegroundMessage: (listener) => foreground.add(listener),
    onMessageOpened: (listener) => opened.add(listener),
    async takeLaunchMessage() {
      launchMessageRequests += 1;
      const message = fake.launchMessage;
      fake.launchMessage = undefined;
      return message;
    },
  };
  return fake;
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
}

export type NotificationStep = 'initialize' | 'createChannel' | 'requestPermission' | 'show';

export interface FakeNotifications extends Notifications {
  /** Every show, in order. */
  readonly shown: readonly ShownNotification[];
  /** What the status bar holds: the last notification shown under each id. */
  readonly visible: ReadonlyMap<number, ShownNotification>;
  /** Every channel created, in order (again when created twice). */
  readonly channels: readonly NotificationChannel[];
  readonly initializations: number;
  readonly permissionRequests: number;
  /** Asks made from a tap. */
  readonly tapPermissionRequests: number;
  /** Steps that reject from now on. */
  readonly failing: Set<NotificationStep>;
}

export function fakeNotifications(): FakeNotifications {
  const shown: ShownNotification[] = [];
  const visible = new Map<number, ShownNotification>();
  const channels: NotificationChannel[] = [];
  const failing = new Set<NotificationStep>();
  let initializations = 0;
  let permissionRequests = 0;
  let tapPermissionRequests = 0;
  const check = (step: NotificationStep) => {
    if (failing.has(step)) throw new Error(`fake notifications: ${step} failed`);
  };
  return {
    shown,
    visible,
    channels,
    failing,
    get initializations() {
      return initializations;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    get tapPermissionRequests() {
      return tapPermissionRequests;
    },
    async initialize() {
      initializations += 1;
      check('initialize');
    },
    async createChannel(channel) {
      check('createChannel');
      channels.push(channel);
    },
    async requestPermission() {
      permissionRequests += 1;
      check('requestPermission');
    },
    async requestPermissionFromTap() {
      tapPermissionRequests += 1;
    },
    async show(notification) {
      check('show');
      const entry = { ...notification };
      shown.push(entry);
      visible.set(entry.id, entry);
    },
  };
}

export interface FakeAlertSound extends AlertSound {
  readonly plays: number;
  /** play rejects (the browser refused to play without a gesture). */
  failPlay: boolean;
}

export function fakeAlertSound(): FakeAlertSound {
  let plays = 0;
  const fake: FakeAlertSound = {
    get plays() {
      return plays;
    },
    failPlay: false,
    async play() {
      plays += 1;
      if (fake.failPlay) throw new Error('fake alert sound refused');
    },
  };
  return fake;
}

export interface FakeLocationOptions {
  readonly permissionGranted?: boolean;
  /** What currentPosition answers; the default map point of Ambato when not given. */
  readonly position?: Position;
}

export interface FakeWatch {
  readonly options: LocationWatchOptions;
  readonly active: boolean;
}

export interface FakeLocation extends Location {
  permissionGranted: boolean;
  position: Position;
  /** currentPosition and watch reject. */
  failPosition: boolean;
  failWatch: boolean;
  readonly permissionRequests: number;
  readonly positionRequests: number;
  /** Every watch started, stopped ones included. */
  readonly watches: readonly FakeWatch[];
  readonly activeWatches: number;
  /** Hands a position to every active watch. */
  emitPosition(position: Position): void;
  emitError(error: unknown): void;
}

export function fakeLocation({
  permissionGranted = true,
  position = { latitude: -1.2491, longitude: -78.6167 },
}: FakeLocationOptions = {}): FakeLocation {
  interface Entry {
    readonly options: LocationWatchOptions;
    active: boolean;
    readonly onPosition: (position: Position) => void;
    readonly onError: (error: unknown) => void;
  }
  const entries: Entry[] = [];
  let permissionRequests = 0;
  let positionRequests = 0;
  const active = () => entries.filter((entry) => entry.active);
  const fake: FakeLocation = {
    permissionGranted,
    position,
    failPosition: false,
    failWatch: false,
    get permissionRequests() {
      return permissionRequests;
    },
    get positionRequests() {
      return positionRequests;
    },
    get watches() {
      return entries.map(({ options, active: isActive }) => ({ options, active: isActive }));
    },
    get activeWatches() {
      return active().length;
    },
    emitPosition(next) {
      for (const entry of active()) entry.onPosition(next);
    },
    emitError(error) {
      for (const entry of active()) entry.onError(error);
    },
    async ensurePermission() {
      permissionRequests += 1;
      return fake.permissionGranted;
    },
    async currentPosition() {
      positionRequests += 1;
      if (fake.failPosition) throw new Error('fake location unavailable');
      return fake.position;
    },
    async watch(options, onPosition, onError) {
      if (fake.failWatch) throw new Error('fake location watch failed');
      const entry: Entry = { options, active: true, onPosition, onError };
      entries.push(entry);
      return () => {
        entry.active = false;
      };
    },
  };
  return fake;
}

export interface FakeImagePicker extends ImagePicker {
  /** Queues what the next pick answers: a file, or undefined for a cancelled pick. */
  queue(file: File | undefined): void;
  readonly picks: number;
}

/** Answers the queued files in order; a pick with nothing queued is a cancelled one. */
export function fakeImagePicker(): FakeImagePicker {
  const queued: (File | undefined)[] = [];
  let picks = 0;
  return {
    queue(file) {
      queued.push(file);
    },
    get picks() {
      return picks;
    },
    async pickImage() {
      picks += 1;
      return queued.shift();
    },
  };
}

export interface FakePrinter extends Printer {
  readonly printed: readonly { readonly bytes: Uint8Array; readonly jobName: string }[];
  failPrint: boolean;
}

export function fakePrinter(): FakePrinter {
  const printed: { bytes: Uint8Array; jobName: string }[] = [];
  const fake: FakePrinter = {
    printed,
    failPrint: false,
    async printPdf(bytes, jobName) {
      if (fake.failPrint) throw new DeviceFailure('Impresora sin papel');
      printed.push({ bytes, jobName });
    },
  };
  return fake;
}

export interface FakeAppInfo extends AppInfo {
  /** What buildNumber answers (text, as the packaging writes it). */
  build: string;
  readonly minimizeCalls: number;
  readonly backListeners: number;
  /** The system back gesture. */
  pressBack(): void;
  /** The app came back to the foreground. */
  resume(): void;
}

export function fakeAppInfo(build = '1'): FakeAppInfo {
  const back = new ListenerSet<void>();
  const resumed = new ListenerSet<void>();
  let minimizeCalls = 0;
  const fake: FakeAppInfo = {
    build,
    get minimizeCalls() {
      return minimizeCalls;
    },
    get backListeners() {
      return back.size;
    },
    pressBack: () => back.emit(),
    resume: () => resumed.emit(),
    async buildNumber() {
      return fake.build;
    },
    onBackButton: (listener) => back.add(listener),
    onResume: (listener) => resumed.add(listener),
    async minimize() {
      minimizeCalls += 1;
    },
  };
  return fake;
}

/** One fake of every facility, each with its test controls. */
export interface FakePlatform extends Platform {
  readonly launcher: FakeLauncher;
  readonly preferences: FakePreferences;
  readonly tokenStore: FakeTokenStore;
  readonly push: FakePush;
  readonly notifications: FakeNotifications;
  readonly alertSound: FakeAlertSound;
  readonly location: FakeLocation;
  readonly imagePicker: FakeImagePicker;
  readonly printer: FakePrinter;
  readonly appInfo: FakeAppInfo;
}

export interface InstalledFakePlatform extends FakePlatform {
  /** Puts back the facilities that were installed before. */
  restore(): void;
}

/** Installs a fake of every facility (the given ones instead of fresh defaults) and answers them. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): InstalledFakePlatform {
  const fakes: FakePlatform = {
    launcher: fakeLauncher(),
    preferences: fakePreferences(),
    tokenStore: fakeTokenStore(),
    push: fakePush(),
    notifications: fakeNotifications(),
    alertSound: fakeAlertSound(),
    location: fakeLocation(),
    imagePicker: fakeImagePicker(),
    printer: fakePrinter(),
    // The page's fetch, which tests stub or point at a local server.
    backgroundHttp: browserBackgroundHttp,
    appInfo: fakeAppInfo(),
    ...overrides,
  };
  const restore = installPlatform(fakes);
  return { ...fakes, restore };
}
