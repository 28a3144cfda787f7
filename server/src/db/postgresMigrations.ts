// Brings a PostgreSQL database up to date with the numbered migrations (their `postgres` texts).
//
// The schema is the same on both engines: the same tables, column names and value types, so the same queries and
// rows work on both. What SQL written against `Db` must know of PostgreSQL, beyond the rules of db.ts:
// - Transactions run side by side (READ COMMITTED), not one at a time as SQLite's BEGIN IMMEDIATE: a value read
//   inside one may have changed before the write that follows. Settle races in the write itself (a conditional
//   UPDATE whose row count is checked, a unique key, ON CONFLICT).
// - A failed statement spoils the rest of its transaction: meet a duplicate with ON CONFLICT, never with try/catch.
// - Integers are BIGINT (SQLite's hold 64 bits too) and come back as numbers, as COUNT and SUM do. A value compared
//   with or written to an integer column must be a whole number (1.5 is refused, true is refused: flags are 0/1).
// - Money and coordinates are DOUBLE PRECISION, as SQLite's REAL. Timestamps stay ISO 8601 text: compare them with
//   texts, never with now().
// - Every column of a select list with an aggregate is in the GROUP BY or inside an aggregate.
// - An upsert's DO UPDATE names the table's own columns with the table (SET hits = request_counts.hits + 1); a bare
//   name is ambiguous with EXCLUDED's. On SQLite, INSERT ... SELECT ... ON CONFLICT needs a WHERE (WHERE true).
// - A parameter whose type nothing around it gives (alone in a select list) comes back as text: CAST it.
// - Strings in single quotes; double quotes name columns. No LIMIT on UPDATE or DELETE.
// - A table's own id is an identity that takes a given id, as SQLite does, but then does not move past it: rows
//   copied in with their ids must be followed by setval on the table's sequence.
// - ORDER BY on text follows the database's collation; a database created with --locale=C sorts by bytes as SQLite
//   does (the tests' does).
// - Triggers of one event fire by name here, newest first on SQLite, and at the end of their statement; the counters
//   the polls read move at least as often here (a debt order inserted, or a debt moved by the UPDATE that sets its
//   rider, moves the store or rider new to its client once more).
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
