import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { configFromEnv } from '../config';
import { freshPostgresDatabase, testPostgresUrl } from '../testing/postgresServer';
import { sql } from './db';
import { migrations } from './migrations';
import { openDb } from './openDb';

const latest = Math.max(...migrations.map((migration) => migration.version));
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function dataDir(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quorvia-opendb-'));
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

describe('the database setting', () => {
  test.each(['postgres://quorvia@db.internal:5432/ambato', 'postgresql://quorvia:secreto@10.0.0.5/ambato'])('takes %s', (url) => {
    expect(configFromEnv({ QUORVIA_DATABASE_URL: url }).config.databaseUrl).toBe(url);
  });

  test('is SQLite when unset or empty', () => {
    expect(configFromEnv({}).config.databaseUrl).toBeUndefined();
    expect(configFromEnv({ QUORVIA_DATABASE_URL: ' ' }).config.databaseUrl).toBeUndefined();
  });

  test('refuses another address without repeating it, as it may hold a password', () => {
    const read = () => configFromEnv({ QUORVIA_DATABASE_URL: 'mysql://root:secreto@host/db' });
    expect(read).toThrow('QUORVIA_DATABASE_URL must be a postgres:// or postgresql:// address');
    expect(read).not.toThrow('secreto');
  });
});

describe('opening the database', () => {
  test('opens the SQLite file of the data folder, migrated, when no PostgreSQL is named', async () => {
    const folder = dataDir();
    const opened = await openDb({ dataDir: folder });
    cleanups.push(() => opened.close());
    expect(opened.db.engine).toBe('sqlite');
    expect(opened.sqlite?.pragma('user_version', { simple: true })).toBe(latest);
    expect(await opened.db.value(sql<{ version: number }>`SELECT version FROM catalog_version`)).toBe(1);
    expect(existsSync(join(folder, 'quorvia.sqlite'))).toBe(true);
  });

  test.skipIf(!testPostgresUrl())('migrates and opens the PostgreSQL database named, leaving the data folder alone', async () => {
    const database = await freshPostgresDatabase({ migrated: false });
    cleanups.push(() => database.close());
    const folder = join(dataDir(), 'unused');
    const [first, second] = await Promise.all([openDb({ dataDir: folder, databaseUrl: database.url }), openDb({ dataDir: folder, databaseUrl: database.url })]);
    cleanups.push(() => first.close(), () => second.close());
    expect([first.db.engine, first.sqlite]).toEqual(['postgres', undefined]);
    expect(await second.db.value(sql<{ version: number }>`SELECT version FROM schema_version`)).toBe(latest);
    expect(await first.db.value(sql<{ version: number }>`SELECT version FROM catalog_version`)).toBe(1);
    expect(existsSync(folder)).toBe(false);
  });
});
