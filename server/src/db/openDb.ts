// The database the server runs on: the SQLite file in the data folder (the default), or PostgreSQL when
// QUORVIA_DATABASE_URL names one, brought up to date before it is used.
import type { ServerConfig } from '../config';
import { type SqliteHandle, keepStatistics, openDatabase } from './database';
import { type Db, postgresDb, sqliteDb } from './db';
import { migratePostgres } from './postgresMigrations';

export interface OpenedDb {
  readonly db: Db;
  /** The synchronous SQLite handle of the code not yet asynchronous; absent on PostgreSQL. */
  readonly sqlite?: SqliteHandle;
  close(): Promise<void>;
}

export async function openDb(config: Pick<ServerConfig, 'dataDir' | 'databaseUrl'>): Promise<OpenedDb> {
  if (config.databaseUrl) {
    await migratePostgres(config.databaseUrl);
    const db = postgresDb(config.databaseUrl);
    return { db, close: () => db.close() };
  }
  const sqlite = openDatabase(config.dataDir);
  const db = sqliteDb(sqlite);
  const stopStatistics = keepStatistics(sqlite);
  return {
    db,
    sqlite,
    async close() {
      stopStatistics();
      await db.close();
      sqlite.close();
    },
  };
}
