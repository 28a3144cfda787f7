// A throwaway PostgreSQL for the tests: one server per `vitest run` (this file is its global setup), in a temporary
// folder, on a free loopback port, and a fresh database per test copied from a template that already holds the
// migrated schema, so a test starts on an empty migrated database in a few milliseconds.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { migratePostgres } from '../db/postgresMigrations';

const run = promisify(execFile);

/** The setting that hands the test files the server's address (set by this setup, or by hand for another server). */
export const testPostgresUrlSetting = 'QUORVIA_TEST_POSTGRES_URL';
const templateName = 'quorvia_migrated';
const installHint = 'install it with `apt-get install postgresql` (Debian), or set QUORVIA_PG_BIN to the folder holding initdb and pg_ctl';

/** The folder holding initdb, pg_ctl and postgres: QUORVIA_PG_BIN, else Debian's newest, else PATH; undefined when none. */
export function findPostgresBin(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const complete = (folder: string) => ['initdb', 'pg_ctl', 'postgres'].every((program) => existsSync(join(folder, program)));
  if (env.QUORVIA_PG_BIN) {
    if (!complete(env.QUORVIA_PG_BIN)) throw new Error(`QUORVIA_PG_BIN is ${env.QUORVIA_PG_BIN}, which holds no initdb, pg_ctl and postgres`);
    return env.QUORVIA_PG_BIN;
  }
  const debian = '/usr/lib/postgresql';
  const majors = existsSync(debian) ? readdirSync(debian).filter((name) => /^\d+$/.test(name)) : [];
  const candidates = [...majors.sort((a, b) => Number(b) - Number(a)).map((major) => join(debian, major, 'bin')), ...(env.PATH ?? '').split(delimiter)];
  return candidates.find((folder) => folder !== '' && complete(folder));
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface PostgresServer {
  /** The server's own database, for creating and dropping others. */
  readonly url: string;
  close(): Promise<void>;
}

export interface PostgresStartOptions {
  /** Server settings in place of the throwaway ones below (each "-c name=value" or another postgres option). */
  readonly settings?: readonly string[];
  /** Cores the server and its backends run on (a taskset list such as "2-7"). */
  readonly cores?: string;
}

/** Starts a new PostgreSQL in a temporary folder; closing it stops the server and removes the folder. */
export async function startPostgres(bin: string, options: PostgresStartOptions = {}): Promise<PostgresServer> {
  // PostgreSQL refuses to run as root: as root, its programs run as the postgres system user, in a folder it owns.
  const asRoot = userInfo().uid === 0;
  const folder = mkdtempSync(join(tmpdir(), 'quorvia-pg-'));
  if (asRoot) {
    const owner = await run('id', ['-u', 'postgres']).catch(() => {
      throw new Error(`running as root, PostgreSQL needs the postgres system user, which is missing: ${installHint}`);
    });
    const group = await run('id', ['-g', 'postgres']);
    chownSync(folder, Number(owner.stdout.trim()), Number(group.stdout.trim()));
  }
  // The backends inherit the postmaster's cores.
  const pinned = (name: string, args: string[]) => (options.cores ? ['taskset', '-c', options.cores, join(bin, name), ...args] : [join(bin, name), ...args]);
  const program = (name: string, args: string[]) => {
    const [command, ...rest] = pinned(name, args);
    return asRoot ? run('runuser', ['-u', 'postgres', '--', command, ...rest]) : run(command, rest);
  };
  const data = join(folder, 'data');
  const stop = async () => {
    await program('pg_ctl', ['stop', '-D', data, '-m', 'immediate', '-s']).catch(() => {});
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    // C collation: text sorts by its bytes, as SQLite's does.
    await program('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-locale', '--no-sync', '--no-instructions']);
    // A port taken between the probe and the start is tried again with another.
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      // Durability is of no use to a throwaway server; many test files hold pools at once.
      const settings = (options.settings ?? ['-F', '-c synchronous_commit=off', '-c full_page_writes=off', '-N 300']).join(' ');
      const serverOptions = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 ${settings}`;
      const log = join(folder, 'server.log');
      try {
        await program('pg_ctl', ['start', '-D', data, '-l', log, '-w', '-s', '-o', serverOptions]);
        return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, close: stop };
      } catch (error) {
        if (attempt === 3) throw new Error(`PostgreSQL did not start: ${existsSync(log) ? readFileSync(log, 'utf8').slice(-2000) : String(error)}`);
      }
    }
  } catch (error) {
    await stop();
    throw error;
  }
}

async function onServer<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

function databaseUrl(serverUrl: string, name: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Global setup of the server's tests: starts one PostgreSQL for the run (unless QUORVIA_TEST_POSTGRES_URL already
 * names one), migrates the template the tests' databases are copied from, and answers the teardown. Without
 * PostgreSQL its suites are skipped with a warning, and under CI the run fails instead.
 */
export default async function setup(): Promise<() => Promise<void>> {
  let serverUrl = process.env[testPostgresUrlSetting];
  let server: PostgresServer | undefined;
  if (!serverUrl) {
    const bin = findPostgresBin();
    if (!bin) {
      if (process.env.CI === 'true') throw new Error(`PostgreSQL is missing and CI runs every suite: ${installHint}`);
      console.warn(`\n*** PostgreSQL not found: the PostgreSQL suites are SKIPPED. To run them, ${installHint}. ***\n`);
      return async () => {};
    }
    server = await startPostgres(bin);
    serverUrl = server.url;
  }
  try {
    await onServer(serverUrl, async (client) => {
      await client.query(`DROP DATABASE IF EXISTS ${templateName}`);
      await client.query(`CREATE DATABASE ${templateName} TEMPLATE template0`);
    });
    await migratePostgres(databaseUrl(serverUrl, templateName));
  } catch (error) {
    await server?.close();
    throw error;
  }
  process.env[testPostgresUrlSetting] = serverUrl;
  return async () => {
    await server?.close();
  };
}

/** The test run's PostgreSQL server, or undefined when it has none (its suites are skipped). */
export function testPostgresUrl(): string | undefined {
  return process.env[testPostgresUrlSetting] || undefined;
}

export interface FreshDatabase {
  readonly url: string;
  /** Drops the database, closing what is still connected to it. */
  close(): Promise<void>;
}

/** A new database on the run's server: with the migrated schema, or empty when `migrated` is false. */
export async function freshPostgresDatabase(options: { migrated?: boolean } = {}): Promise<FreshDatabase> {
  const serverUrl = testPostgresUrl();
  if (!serverUrl) throw new Error(`no PostgreSQL for the tests (${testPostgresUrlSetting} is not set)`);
  const name = `quorvia_test_${randomBytes(6).toString('hex')}`;
  const template = options.migrated === false ? 'template0' : templateName;
  await onServer(serverUrl, (client) => client.query(`CREATE DATABASE ${name} TEMPLATE ${template}`));
  return {
    url: databaseUrl(serverUrl, name),
    close: () => onServer(serverUrl, (client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => {}),
  };
}
