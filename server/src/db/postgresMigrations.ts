// Brings a PostgreSQL database up to date with the numbered migrations (their `postgres` texts).
//
// The schema is the same on both engines: the same tables, column names and value types, so the same queries and
// rows work on both. What SQL written against `Db` must know of PostgreSQL (beyond the rules of db.ts):
// - Integers are BIGINT (SQLite's are 64-bit too) and come back as numbers; so do COUNT and SUM. A parameter
//   compared with an integer column must be a whole number: 1.5 is refused, not compared.
// - Money and coordinates are DOUBLE PRECISION, as SQLite's REAL: no NUMERIC, no rounding in SQL.
// - Timestamps stay ISO 8601 text and flags INTEGER 0/1: compare texts with texts, never with now() or booleans.
// - A table's own id is an identity that also takes a given id, as SQLite does; but it does not move past one: rows
//   inserted with their ids (a copy of a city) must be followed by setval on the table's sequence.
// - A parameter alone in a select list or a CASE answers text: cast it (CAST(${x} AS BIGINT)) or keep it out of SQL.
// - Text sorts by its bytes (C collation), as SQLite's; LIKE is case-sensitive on both only for ASCII-free
//   patterns on SQLite, so match case-insensitively with lower() on both sides.
// - Triggers of one event fire in name order here, newest first on SQLite; the polls' counters only need to move,
//   and here they move at least as often (a debt order inserted with its rider also moves its new store and rider).
// - A failed statement aborts the whole transaction: catch a unique violation with ON CONFLICT, not try/catch.
import pg from 'pg';
import { type Migration, migrations } from './migrations';

// One key for every instance of the server: the first to take it migrates, the others wait and then find it done.
const migrationLock = 7_301_456_112;

const versionTable = `CREATE TABLE IF NOT EXISTS schema_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO schema_version (id, version) VALUES (1, 0) ON CONFLICT (id) DO NOTHING;`;

async function inLockedTransaction(client: pg.ClientBase, work: () => Promise<void>): Promise<void> {
  await client.query('BEGIN');
  try {
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await work();
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  }
}

async function versionOf(client: pg.ClientBase): Promise<number> {
  return (await client.query<{ version: number }>('SELECT version FROM schema_version')).rows[0]!.version;
}

/** Migrates the database at url (or on a connected client, left open); safe to run from several instances at once. */
export async function migratePostgres(target: string | pg.ClientBase, list: readonly Migration[] = migrations): Promise<void> {
  const client = typeof target === 'string' ? new pg.Client({ connectionString: target }) : target;
  if (typeof target === 'string') await client.connect();
  try {
    await inLockedTransaction(client, () => client.query(versionTable).then(() => {}));
    for (const migration of [...list].sort((a, b) => a.version - b.version)) {
      if (migration.sql !== undefined && migration.postgres === undefined) throw new Error(`migration ${migration.version} has no PostgreSQL text`);
      // Checked again under the lock: another instance may have run it meanwhile.
      await inLockedTransaction(client, async () => {
        if ((await versionOf(client)) >= migration.version) return;
        if (migration.postgres) await client.query(migration.postgres);
        await client.query('UPDATE schema_version SET version = $1', [migration.version]);
      });
    }
  } finally {
    if (typeof target === 'string') await (client as pg.Client).end();
  }
}

/** The version a PostgreSQL database is at; 0 before its first migration. */
export async function postgresVersion(client: pg.ClientBase): Promise<number> {
  const exists = await client.query(`SELECT 1 FROM information_schema.tables WHERE table_name = 'schema_version' AND table_schema = current_schema()`);
  return exists.rowCount ? versionOf(client) : 0;
}
