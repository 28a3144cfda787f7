import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Migration, migrations } from './migrations';

export type SqliteHandle = Database.Database;

/** The platform's SQLite file in its data folder. */
export const sqliteFileName = 'quorvia.sqlite';

/** Opens (creating when missing) the platform's SQLite file and brings its schema up to date. */
export function openDatabase(dataDir: string, file = sqliteFileName): SqliteHandle {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, file));
  // Waiting first: another process opening the same new folder may hold the lock while it sets the file up.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db, migrations, dataDir);
  // Every table checked at open (statistics may be missing or old, the history may have grown), each with a
  // sampling limit: a third of a second on a city of 500,000 orders.
  db.pragma('optimize=0x10002');
  return db;
}

// The planner's statistics follow the data as it grows; optimize does real work only when a table changed enough.
const statisticsEveryMs = 60 * 60_000;

/** Keeps the planner's statistics fresh while the database is open; returns the stop. */
export function keepStatistics(db: SqliteHandle, everyMs = statisticsEveryMs): () => void {
  const timer = setInterval(() => {
    if (db.open) db.pragma('optimize');
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}

/** Brings the schema up to date; dataDir is where a migration keeps files (none for a database in memory). */
export function migrate(db: SqliteHandle, list: readonly Migration[], dataDir?: string): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // In version order whatever the list order, so a migration added out of sequence still runs once.
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    if (migration.version <= current) continue;
    // Under the write lock, checked again: another process starting on the same file may have run it meanwhile.
    db.transaction(() => {
      if ((db.pragma('user_version', { simple: true }) as number) >= migration.version) return;
      if (migration.sql) db.exec(migration.sql);
      migration.convert?.(db, dataDir);
      db.pragma(`user_version = ${Math.trunc(migration.version)}`);
    }).immediate();
  }
}

/** Now as stored in the database: ISO 8601 UTC with milliseconds. */
export function nowIso(clock: () => number = Date.now): string {
  return new Date(clock()).toISOString();
}
