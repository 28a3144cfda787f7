import { resolve } from 'node:path';

/** The documented password of the seeded demo accounts, when QUORVIA_DEMO_PASSWORD is not set. */
export const defaultDemoPassword = 'demo1234';

export interface ServerConfig {
  /** Folder for the SQLite file and the stored images. */
  dataDir: string;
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
  /** Abuse and fault limits; each one absent takes its documented default (defaultLimits). */
  limits?: Partial<ServerLimits>;
  /** How much the server keeps in memory; each one absent takes its default (defaultCacheSizes). */
  caches?: Partial<CacheSizes>;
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
  /** A session unused for this many days ends. */
  sessionIdleDays: number;
  /** Sign-in, registration and code checks per caller address per 10 minutes. */
  signInRequestsPerAddress: number;
  /** Failed sign-ins per caller address per 10 minutes. */
  signInFailuresPerAddress: number;
  /** Requests for a WhatsApp code per caller address per 10 minutes. */
  codeRequestsPerAddress: number;
  /** WhatsApp codes sent to one number per day. */
  codesPerNumberPerDay: number;
}

// Ambato fits in 15 km around any store; a carrier's many phones behind one address sign in far less often than 60
// times in 10 minutes, while a spray over dozens of numbers fails more than 20 times.
export const defaultLimits: ServerLimits = {
  duplicateOrderMinutes: 10,
  serviceRadiusKm: 15,
  sessionIdleDays: 60,
  signInRequestsPerAddress: 60,
  signInFailuresPerAddress: 20,
  codeRequestsPerAddress: 10,
  codesPerNumberPerDay: 5,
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
    sessionIdleDays: read('QUORVIA_SESSION_IDLE_DAYS', defaultLimits.sessionIdleDays),
    signInRequestsPerAddress: read('QUORVIA_SIGNIN_LIMIT', defaultLimits.signInRequestsPerAddress),
    signInFailuresPerAddress: read('QUORVIA_SIGNIN_FAILURE_LIMIT', defaultLimits.signInFailuresPerAddress),
    codeRequestsPerAddress: read('QUORVIA_CODE_LIMIT', defaultLimits.codeRequestsPerAddress),
    codesPerNumberPerDay: read('QUORVIA_CODES_PER_DAY', defaultLimits.codesPerNumberPerDay),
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
      limits: limitsFrom(env),
      caches: cacheSizesFrom(env),
    },
    listen: {
      port: integer(env.PORT, 8080, 'PORT'),
      host: env.QUORVIA_HOST || '127.0.0.1',
    },
  };
}
