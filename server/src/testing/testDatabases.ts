// Databases for the suites that run on both engines: SQLite in memory, PostgreSQL on the run's server.
import Database from 'better-sqlite3';
import { describe } from 'vitest';
import { migrate } from '../db/database';
import { type Db, type Engine, postgresDb, sqliteDb } from '../db/db';
import { migrations } from '../db/migrations';
import { freshPostgresDatabase, testPostgresUrl } from './postgresServer';

export interface TestDb {
  readonly db: Db;
  close(): Promise<void>;
}

/** A fresh database on the engine, migrated unless `migrated` is false. */
export async function openTestDb(engine: Engine, options: { migrated?: boolean } = {}): Promise<TestDb> {
  if (engine === 'sqlite') {
    const handle = new Database(':memory:');
    handle.pragma('foreign_keys = ON');
    if (options.migrated !== false) migrate(handle, migrations);
    const db = sqliteDb(handle);
    return {
      db,
      async close() {
        await db.close();
        handle.close();
      },
    };
  }
  const fresh = await freshPostgresDatabase(options);
  const db = postgresDb(fresh.url);
  return {
    db,
    async close() {
      await db.close();
      await fresh.close();
    },
  };
}

/** The engines, each with whether this run has it (without PostgreSQL its suites show as skipped; the setup warned). */
export const testEngines: readonly { engine: Engine; missing: boolean }[] = [
  { engine: 'sqlite', missing: false },
  { engine: 'postgres', missing: !testPostgresUrl() },
];

/** A suite per engine, named after it. */
export function describeOnEngines(name: string, suite: (engine: Engine) => void): void {
  for (const { engine, missing } of testEngines) describe.skipIf(missing)(`${name} (${engine})`, () => suite(engine));
}
