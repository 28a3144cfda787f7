import { isIP } from 'node:net';
import { resolve } from 'node:path';

/** The documented password of the seeded demo accounts, when QUORVIA_DEMO_PASSWORD is not set. */
export const defaultDemoPassword = 'demo1234';

export interface ServerConfig {
  /** Folder for the SQLite file and the stored images. */
  dataDir: string;
  /** The PostgreSQL database (postgres://...) shared by every instance; the SQLite file in dataDir when absent. */
  databaseUrl?: string;
  /**
   * Where the stored pictures' bytes are kept: the uploads folder of dataDir (the default), or the database, which
   * every instance on a shared database reaches.
   */
  pictures?: PictureKeeping;
  /** The built app served at "/"; absent when only the API is served. */
  appDir?: string;
  /** Version announcement of /api/version. */
  versionCode: number;
  apkUrl?: string;
  /** Public base address for absolute upload URLs ("https://host"); else the address the request reached. */
  publicBaseUrl?: string;
  /** Keeps sent codes and push messages readable at /api/dev/outbox (loopback only). */
  devOutbox: boolean;
  /** Seeds the demo city into an empty database at start. */
  seedDemo: boolean;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** How many closed (delivered, cancelled) orders each order list answers besides the open ones; 100 when absent. */
  closedOrdersShown?: number;
  /** Log to stdout (off in tests). */
  logger: boolean;
  /** Log every request, not only those that failed or were slow. */
  logEveryRequest?: boolean;
  /** The clock, replaceable in tests (milliseconds since the epoch). */
  clock?: () => number;
  /** Log destination; stdout when absent (tests capture it). */
  logStream?: NodeJS.WritableStream;
  /** Browser origins allowed by CORS besides the same origin; the app's origins when absent. */
  corsOrigins?: readonly string[];
  /** WhatsApp Cloud API style endpoint and token for one-time codes; the dev outbox when absent. */
  whatsApp?: WhatsAppSettings;
  /** Path of the Firebase service account JSON for push messages; the dev outbox when absent. */
  fcmCredentialsFile?: string;
  /**
   * Proxies whose X-Forwarded-For is believed (addresses or CIDR ranges): a request from one of them is counted for
   * the nearest address before them that is not one of them. None when absent: the socket's own address counts.
   */
  trustedProxies?: readonly string[];
  /**
   * Redis (or Valkey) keeping the request counts of the rate limits, which then cost the database no writes
   * ("redis://host:6379"); the database keeps them when absent.
   */
  redisUrl?: string;
  /** Seconds between two sweeps of unanswered orders; 15 when absent, 0 for none (tests sweep themselves). */
  unattendedSweepSeconds?: number;
  /** A clock a developer on this machine may move forward (POST /api/dev/clock); off unless QUORVIA_DEV_CLOCK=1. */
  devClock?: MovableClock;
  /** The outbox's worker; each one absent takes its default (defaultOutboxSettings). */
  outbox?: Partial<OutboxSettings>;
  /** Abuse and fault limits; each one absent takes its documented default (defaultLimits). */
  limits?: Partial<ServerLimits>;
  /** How much the server keeps in memory; each one absent takes its default (defaultCacheSizes). */
  caches?: Partial<CacheSizes>;
}

const pictureKeepings = ['folder', 'database'] as const;
export type PictureKeeping = (typeof pictureKeepings)[number];

function pictureKeepingFrom(text: string | undefined): PictureKeeping {
  const value = text?.trim() || 'folder';
  const known = pictureKeepings.find((keeping) => keeping === value);
  if (!known) throw new Error(`QUORVIA_PICTURES must be ${pictureKeepings.join(' or ')}, got "${text}"`);
  return known;
}

/** How the outbox sends push messages and codes. */
export interface OutboxSettings {
  /** Seconds between two passes of the worker (a message written by this process wakes it at once); 0 for none. */
  periodSeconds: number;
  /** Attempts at one message before it is given up. */
  attempts: number;
  /** Wait before the first retry, in seconds; each next one waits twice as long (15 minutes at most). */
  retrySeconds: number;
  /** Hours a sent or given-up message stays readable before it is deleted. */
  keepHours: number;
}

// Eight attempts 5 s apart at first span about ten minutes: a one-time code's lifetime.
export const defaultOutboxSettings: OutboxSettings = { periodSeconds: 2, attempts: 8, retrySeconds: 5, keepHours: 24 };

export function outboxSettingsOf(config: ServerConfig): OutboxSettings {
  return { ...defaultOutboxSettings, ...config.outbox };
}

function outboxSettingsFrom(env: NodeJS.ProcessEnv): OutboxSettings {
  return {
    periodSeconds: integer(env.QUORVIA_OUTBOX_SECONDS, defaultOutboxSettings.periodSeconds, 'QUORVIA_OUTBOX_SECONDS'),
    attempts: positiveInteger(env.QUORVIA_OUTBOX_ATTEMPTS, defaultOutboxSettings.attempts, 'QUORVIA_OUTBOX_ATTEMPTS'),
    retrySeconds: positiveInteger(env.QUORVIA_OUTBOX_RETRY_SECONDS, defaultOutboxSettings.retrySeconds, 'QUORVIA_OUTBOX_RETRY_SECONDS'),
    keepHours: positiveInteger(env.QUORVIA_OUTBOX_KEEP_HOURS, defaultOutboxSettings.keepHours, 'QUORVIA_OUTBOX_KEEP_HOURS'),
  };
}

/** What is kept in memory between polls, in entries. */
export interface CacheSizes {
  /** Orders kept serialised (with their lines), so that an unchanged order costs no new text. */
  orders: number;
  /** Whole store order lists, kept until the store's list changes. */
  storeLists: number;
  /** Tags of answered polls with the versions they were built from (about 150 bytes each). */
  pollTags: number;
}

// Sized for a city of 200 stores, 50,000 clients and 500 riders. The stores' lists, rebuilt at every change of one of
// their orders, hold about 21,000 orders (their open ones and 100 closed each); a client's or rider's list is rebuilt
// only when it changed, so its orders need not stay (about 3.5 KB each). Every account has a tag per poll.
export const defaultCacheSizes: CacheSizes = { orders: 25_000, storeLists: 1_000, pollTags: 150_000 };

export function cacheSizesOf(config: ServerConfig): CacheSizes {
  return { ...defaultCacheSizes, ...config.caches };
}

function cacheSizesFrom(env: NodeJS.ProcessEnv): CacheSizes {
  const read = (name: string, fallback: number) => positiveInteger(env[name], fallback, name);
  return {
    orders: read('QUORVIA_CACHED_ORDERS', defaultCacheSizes.orders),
    storeLists: read('QUORVIA_CACHED_STORE_LISTS', defaultCacheSizes.storeLists),
    pollTags: read('QUORVIA_CACHED_POLL_TAGS', defaultCacheSizes.pollTags),
  };
}

/** Limits against repeated requests, guessing and unchecked places. */
export interface ServerLimits {
  /** An identical order to a still pending one of the last this many minutes is the same order (a retried confirm). */
  duplicateOrderMinutes: number;
  /** Furthest delivery point from the store, in km. */
  serviceRadiusKm: number;
  /** A store sees the riders online within this distance of it, in km. */
  onlineRidersRadiusKm: number;
  /** Largest picture decoded, in megapixels (a phone photo stays under it). */
  pictureMegapixels: number;
  /** Megapixels decoded at the same time (for stored pictures and their sized copies); the others wait in line. */
  pictureMegapixelsAtOnce: number;
  /** Pictures one account may store in any 24 hours. */
  uploadsPerDay: number;
  /** Megabytes of pictures one account may store in any 24 hours. */
  uploadMegabytesPerDay: number;
  /** A session unused for this many days ends. */
  sessionIdleDays: number;
  /** Code checks, registrations and password resets per caller address per 10 minutes. */
  codeChecksPerAddress: number;
  /** Numbers one caller address may fail to sign in to in 10 minutes before its failing attempts are refused. */
  signInFailedNumbersPerAddress: number;
  /** Failed sign-ins of one number from all addresses in a day before signing in needs the reset code. */
  signInFailuresPerNumberPerDay: number;
  /** Requests for a WhatsApp code per caller address per 10 minutes. */
  codeRequestsPerAddress: number;
  /** WhatsApp codes sent to one number per day. */
  codesPerNumberPerDay: number;
  /** Per account and hour: new orders (and the delivery addresses posted with them). */
  ordersPerHour: number;
  /** Per account and hour: parcel requests. */
  parcelsPerHour: number;
  /** Per account and hour: store delivery requests. */
  riderRequestsPerHour: number;
  /** Per account and hour: pictures uploaded. */
  uploadsPerHour: number;
  /** Per account and hour: delivery ratings and complaints together. */
  feedbackPerHour: number;
  /** Per account and hour: profile and store profile saves together. */
  profileSavesPerHour: number;
  /** Dollars of cash a rider may carry before it stops getting cash orders (each rider may have its own). */
  riderCashLimit: number;
  /** A pending order its store has not accepted within this many minutes is cancelled. */
  unattendedOrderMinutes: number;
}

// Ambato fits in 15 km around any store. The address limits are set for a carrier's many phones behind one address:
// registrations and code checks run far below 60 in 10 minutes; failed sign-ins come from people who mistyped once
// and then sign in (which forgets the failure), so 40 numbers failing at once from one address is a spray. A number's
// owner mistypes a few times a day; 100 failures from every address together in a day is someone guessing.
// The write limits are per account and hour, sized for a busy day with room for retries:
// - orders 30: a family or an office orders a few times an hour; 30 is one every two minutes;
// - parcels 20: an errand runner sends a few; 20 is one every three minutes;
// - motorbike requests 30: a busy store asks for a rider per package, one every two minutes, each pushing every
//   online rider;
// - uploads 120: loading a catalogue takes a picture per product and presentation, two a minute;
// - ratings and complaints 20: one rating per delivered order, and a complaint is rarer still;
// - profile saves 30: a form saved again and again while it is being filled in.
export const defaultLimits: ServerLimits = {
  duplicateOrderMinutes: 10,
  serviceRadiusKm: 15,
  onlineRidersRadiusKm: 5,
  pictureMegapixels: 40,
  // One picture of 40 MP at a time keeps 36 size requests of such pictures within 200 MB (npm run bench); two come
  // near it. Small pictures (a catalogue's, 512 px) run many at a time.
  pictureMegapixelsAtOnce: 40,
  uploadsPerDay: 100,
  uploadMegabytesPerDay: 50,
  sessionIdleDays: 60,
  codeChecksPerAddress: 60,
  signInFailedNumbersPerAddress: 40,
  signInFailuresPerNumberPerDay: 100,
  codeRequestsPerAddress: 10,
  codesPerNumberPerDay: 5,
  ordersPerHour: 30,
  parcelsPerHour: 20,
  riderRequestsPerHour: 30,
  uploadsPerHour: 120,
  feedbackPerHour: 20,
  profileSavesPerHour: 30,
  // What a rider can lose in a robbery without ruin, and about a dozen cash orders of an evening.
  riderCashLimit: 60,

  // A client waits about this long before giving up on a silent store and ordering elsewhere.
  unattendedOrderMinutes: 10,
};

export function limitsOf(config: ServerConfig): ServerLimits {
  return { ...defaultLimits, ...config.limits };
}

export interface WhatsAppSettings {
  /** The messages endpoint, e.g. https://graph.facebook.com/v21.0/<phone-number-id>/messages. */
  url: string;
  token: string;
}

export const defaultClosedOrdersShown = 100;

export const defaultUnattendedSweepSeconds = 15;

/** The real clock plus an offset that only grows. */
export interface MovableClock {
  now(): number;
  advance(ms: number): void;
}

export function movableClock(base: () => number = Date.now): MovableClock {
  let offset = 0;
  return {
    now: () => base() + offset,
    advance(ms) {
      offset += Math.max(0, ms);
    },
  };
}

/** The Capacitor app (Android and iOS schemes) and the Vite dev server. */
export const appOrigins: readonly string[] = [
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

export interface ListenSettings {
  port: number;
  host: string;
}

function integer(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === '') return fallback;
  const parsed = Number(text);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return parsed;
}

function positiveInteger(text: string | undefined, fallback: number, name: string): number {
  const value = integer(text, fallback, name);
  if (value === 0) throw new Error(`${name} must be at least 1, got "${text}"`);
  return value;
}

function limitsFrom(env: NodeJS.ProcessEnv): ServerLimits {
  const read = (name: string, fallback: number) => positiveInteger(env[name], fallback, name);
  return {
    duplicateOrderMinutes: read('QUORVIA_DUPLICATE_ORDER_MINUTES', defaultLimits.duplicateOrderMinutes),
    serviceRadiusKm: read('QUORVIA_SERVICE_RADIUS_KM', defaultLimits.serviceRadiusKm),
    onlineRidersRadiusKm: read('QUORVIA_ONLINE_RIDERS_RADIUS_KM', defaultLimits.onlineRidersRadiusKm),
    pictureMegapixels: read('QUORVIA_PICTURE_MEGAPIXELS', defaultLimits.pictureMegapixels),
    pictureMegapixelsAtOnce: read('QUORVIA_PICTURE_MEGAPIXELS_AT_ONCE', defaultLimits.pictureMegapixelsAtOnce),
    uploadsPerDay: read('QUORVIA_UPLOADS_PER_DAY', defaultLimits.uploadsPerDay),
    uploadMegabytesPerDay: read('QUORVIA_UPLOAD_MB_PER_DAY', defaultLimits.uploadMegabytesPerDay),
    sessionIdleDays: read('QUORVIA_SESSION_IDLE_DAYS', defaultLimits.sessionIdleDays),
    codeChecksPerAddress: read('QUORVIA_CODE_CHECK_LIMIT', defaultLimits.codeChecksPerAddress),
    signInFailedNumbersPerAddress: read('QUORVIA_SIGNIN_FAILURE_LIMIT', defaultLimits.signInFailedNumbersPerAddress),
    signInFailuresPerNumberPerDay: read('QUORVIA_SIGNIN_NUMBER_BUDGET', defaultLimits.signInFailuresPerNumberPerDay),
    codeRequestsPerAddress: read('QUORVIA_CODE_LIMIT', defaultLimits.codeRequestsPerAddress),
    codesPerNumberPerDay: read('QUORVIA_CODES_PER_DAY', defaultLimits.codesPerNumberPerDay),
    ordersPerHour: read('QUORVIA_ORDER_LIMIT', defaultLimits.ordersPerHour),
    parcelsPerHour: read('QUORVIA_PARCEL_LIMIT', defaultLimits.parcelsPerHour),
    riderRequestsPerHour: read('QUORVIA_RIDER_REQUEST_LIMIT', defaultLimits.riderRequestsPerHour),
    uploadsPerHour: read('QUORVIA_UPLOAD_LIMIT', defaultLimits.uploadsPerHour),
    feedbackPerHour: read('QUORVIA_FEEDBACK_LIMIT', defaultLimits.feedbackPerHour),
    profileSavesPerHour: read('QUORVIA_PROFILE_LIMIT', defaultLimits.profileSavesPerHour),
    riderCashLimit: read('QUORVIA_RIDER_CASH_LIMIT', defaultLimits.riderCashLimit),
    unattendedOrderMinutes: read('QUORVIA_UNATTENDED_ORDER_MINUTES', defaultLimits.unattendedOrderMinutes),
  };
}

function originList(text: string | undefined): string[] {
  const extra = (text ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  for (const origin of extra) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) throw new Error(`QUORVIA_CORS_ORIGINS holds "${origin}", which is not an origin`);
  }
  return extra;
}

/** Addresses and CIDR ranges, comma-separated; an entry that is neither stops the start. */
function trustedProxiesFrom(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    const [address = '', prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    const bits = family === 4 ? 32 : 128;
    const validPrefix = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) >= 1 && Number(prefix) <= bits);
    if (family === 0 || !validPrefix || rest.length > 0) {
      throw new Error(`QUORVIA_TRUST_PROXY holds "${entry}", which is neither an address nor a CIDR range`);
    }
  }
  return entries;
}

/** A redis:// or rediss:// address; it may hold a password, so a wrong one is not repeated in the message. */
function redisUrlFrom(text: string | undefined): string | undefined {
  const url = text?.trim();
  if (!url) return undefined;
  if (!/^rediss?:\/\/[^/\s]/.test(url)) throw new Error('QUORVIA_REDIS_URL must be a redis:// or rediss:// address');
  return url;
}

/** A postgres:// address; it may hold the database's password, so a wrong one is not repeated in the message. */
function databaseUrlFrom(text: string | undefined): string | undefined {
  const url = text?.trim();
  if (!url) return undefined;
  if (!/^postgres(ql)?:\/\//i.test(url)) throw new Error('QUORVIA_DATABASE_URL must be a postgres:// or postgresql:// address');
  return url;
}

function whatsAppFrom(env: NodeJS.ProcessEnv): WhatsAppSettings | undefined {
  const url = env.QUORVIA_WHATSAPP_URL?.trim();
  const token = env.QUORVIA_WHATSAPP_TOKEN?.trim();
  if (!url && !token) return undefined;
  if (!url || !token) throw new Error('QUORVIA_WHATSAPP_URL and QUORVIA_WHATSAPP_TOKEN must be set together');
  if (!/^https?:\/\//.test(url)) throw new Error(`QUORVIA_WHATSAPP_URL must be an http(s) address, got "${url}"`);
  return { url, token };
}

/** Settings from the environment, with the documented defaults. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): { config: ServerConfig; listen: ListenSettings } {
  return {
    config: {
      dataDir: env.QUORVIA_DATA_DIR ? resolve(env.QUORVIA_DATA_DIR) : resolve(import.meta.dirname, '../../data'),
      databaseUrl: databaseUrlFrom(env.QUORVIA_DATABASE_URL),
      pictures: pictureKeepingFrom(env.QUORVIA_PICTURES),
      appDir: resolve(env.QUORVIA_APP_DIR || resolve(import.meta.dirname, '../../app/dist')),
      versionCode: integer(env.QUORVIA_VERSION_CODE, 1, 'QUORVIA_VERSION_CODE'),
      apkUrl: env.QUORVIA_APK_URL || undefined,
      publicBaseUrl: env.QUORVIA_PUBLIC_URL?.replace(/\/+$/, '') || undefined,
      devOutbox: env.QUORVIA_DEV_OUTBOX === '1',
      seedDemo: env.QUORVIA_SEED_DEMO !== '0',
      demoPassword: env.QUORVIA_DEMO_PASSWORD || defaultDemoPassword,
      closedOrdersShown: integer(env.QUORVIA_CLOSED_ORDERS_SHOWN, defaultClosedOrdersShown, 'QUORVIA_CLOSED_ORDERS_SHOWN'),
      logger: env.QUORVIA_LOG !== '0',
      logEveryRequest: env.QUORVIA_LOG === 'debug',
      corsOrigins: [...appOrigins, ...originList(env.QUORVIA_CORS_ORIGINS)],
      whatsApp: whatsAppFrom(env),
      fcmCredentialsFile: env.QUORVIA_FCM_CREDENTIALS ? resolve(env.QUORVIA_FCM_CREDENTIALS) : undefined,
      trustedProxies: trustedProxiesFrom(env.QUORVIA_TRUST_PROXY),
      redisUrl: redisUrlFrom(env.QUORVIA_REDIS_URL),
      unattendedSweepSeconds: integer(env.QUORVIA_UNATTENDED_SWEEP_SECONDS, defaultUnattendedSweepSeconds, 'QUORVIA_UNATTENDED_SWEEP_SECONDS'),
      ...(env.QUORVIA_DEV_CLOCK === '1' ? { devClock: movableClock() } : {}),
      outbox: outboxSettingsFrom(env),
      limits: limitsFrom(env),
      caches: cacheSizesFrom(env),
    },
    listen: {
      port: integer(env.PORT, 8080, 'PORT'),
      host: env.QUORVIA_HOST || '127.0.0.1',
    },
  };
}
