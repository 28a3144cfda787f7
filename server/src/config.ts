import { resolve } from 'node:path';

export interface ServerConfig {
  /** Folder for the SQLite file and the stored images. */
  dataDir: string;
  /** The built app served at "/"; absent when only the API is served. */
  appDir?: string;
  /** Version announcement of /api/version. */
  versionCode: number;
  apkUrl?: string;
  /** Public base address for absolute upload URLs ("https://host"); else the request's host. */
  publicBaseUrl?: string;
  /** Keeps sent codes and push messages readable at /api/dev/outbox (loopback only). */
  devOutbox: boolean;
  /** Seeds the demo city into an empty database at start. */
  seedDemo: boolean;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** Log to stdout (off in tests). */
  logger: boolean;
  /** The clock, replaceable in tests (milliseconds since the epoch). */
  clock?: () => number;
}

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
      demoPassword: env.QUORVIA_DEMO_PASSWORD || 'demo1234',
      logger: env.QUORVIA_LOG !== '0',
    },
    listen: {
      port: integer(env.PORT, 8080, 'PORT'),
      host: env.QUORVIA_HOST || '127.0.0.1',
    },
  };
}
