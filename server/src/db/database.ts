import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Migration, migrations } from './migrations';

export type Db = Database.Database;

/** Opens (creating when missing) the platform's SQLite file and brings its schema up to date. */
export function openDatabase(dataDir: string, file = 'quorvia.sqlite'): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, file));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  migrate(db, migrations, dataDir);
  return db;
}

/** Brings the schema up to date; dataDir is where a migration keeps files (none for a database in memory). */
export function migrate(db: Db, list: readonly Migration[], dataDir?: string): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // In version order whatever the list order, so a migration added out of sequence still runs once.
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      if (migration.sql) db.exec(migration.sql);
      migration.convert?.(db, dataDir);
      db.pragma(`user_version = ${Math.trunc(migration.version)}`);
    })();
  }
}

/** Now as stored in the database: ISO 8601 UTC with milliseconds. */
export function nowIso(clock: () => number = Date.now): string {
  return new Date(clock()).toISOString();
}
