import Database from 'better-sqlite3';
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type FreshDatabase, freshPostgresDatabase, testPostgresUrl } from '../../testing/postgresServer';
import { type SqliteHandle, migrate } from '../database';
import { migratePostgres, postgresVersion } from '../postgresMigrations';
import { migrations } from '.';

const latest = Math.max(...migrations.map((migration) => migration.version));
const postgresTypes: Record<string, string> = { INTEGER: 'bigint', REAL: 'double precision', TEXT: 'text', BLOB: 'bytea' };

interface Schema {
  columns: Record<string, { name: string; type: string; notNull: boolean }[]>;
  indexes: string[];
  triggers: string[];
}

function sqliteSchema(db: SqliteHandle): Schema {
  const tables = db.prepare<[], string>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`).pluck().all();
  const columns = Object.fromEntries(
    tables.map((table) => [
      table,
      db
        .prepare<[], { name: string; type: string; notnull: number; pk: number }>(`SELECT name, type, "notnull", pk FROM pragma_table_info('${table}')`)
        .all()
        .map((column) => ({ name: column.name, type: postgresTypes[column.type] ?? column.type, notNull: column.notnull === 1 || column.pk > 0 })),
    ]),
  );
  const named = (type: string) => db.prepare<[], string>(`SELECT name FROM sqlite_master WHERE type = '${type}' AND sql IS NOT NULL ORDER BY name`).pluck().all();
  return { columns, indexes: named('index'), triggers: named('trigger') };
}

async function postgresSchema(client: pg.Client): Promise<Schema> {
  const rows = (
    await client.query<{ table_name: string; column_name: string; data_type: string; is_nullable: string }>(
      `SELECT table_name, column_name, data_type, is_nullable FROM information_schema.columns
       WHERE table_schema = 'public' AND table_name <> 'schema_version' ORDER BY table_name, ordinal_position`,
    )
  ).rows;
  const columns: Schema['columns'] = {};
  for (const row of rows) (columns[row.table_name] ??= []).push({ name: row.column_name, type: row.data_type, notNull: row.is_nullable === 'NO' });
  // Indexes of their own, not those behind a primary key or a UNIQUE column.
  const indexes = await client.query<{ name: string }>(
    `SELECT indexname AS name FROM pg_indexes WHERE schemaname = 'public'
     AND indexname NOT IN (SELECT conname FROM pg_constraint WHERE contype IN ('p', 'u')) ORDER BY indexname`,
  );
  const triggers = await client.query<{ name: string }>(`SELECT DISTINCT trigger_name AS name FROM information_schema.triggers ORDER BY trigger_name`);
  return { columns, indexes: indexes.rows.map((row) => row.name), triggers: triggers.rows.map((row) => row.name) };
}

describe.skipIf(!testPostgresUrl())('migrations on PostgreSQL', () => {
  let database: FreshDatabase;
  let client: pg.Client;
  beforeEach(async () => {
    database = await freshPostgresDatabase({ migrated: false });
    client = new pg.Client({ connectionString: database.url });
    await client.connect();
  });
  afterEach(async () => {
    await client.end();
    await database.close();
  });

  test('an empty database gets the tables, columns, indexes and triggers of SQLite, and migrating again changes nothing', async () => {
    expect(await postgresVersion(client)).toBe(0);
    await migratePostgres(client);
    expect(await postgresVersion(client)).toBe(latest);
    const sqlite = new Database(':memory:');
    migrate(sqlite, migrations);
    const schema = await postgresSchema(client);
    expect(schema).toEqual(sqliteSchema(sqlite));
    sqlite.close();

    await migratePostgres(database.url);
    expect(await postgresVersion(client)).toBe(latest);
    expect(await postgresSchema(client)).toEqual(schema);
  });

  test('instances starting together both succeed, and each migration runs once', async () => {
    // A last step that counts its runs; running any other step twice would fail on its existing tables.
    const counted = [...migrations, { version: latest + 1, postgres: 'CREATE TABLE IF NOT EXISTS runs (n INTEGER); INSERT INTO runs VALUES (1);' }];
    await Promise.all([migratePostgres(database.url, counted), migratePostgres(database.url, counted), migratePostgres(database.url, counted)]);
    expect(await postgresVersion(client)).toBe(latest + 1);
    expect((await client.query('SELECT COUNT(*) AS runs FROM runs')).rows).toEqual([{ runs: '1' }]);
  });

  test('a failing step leaves the database at the step before it', async () => {
    const failing = [...migrations, { version: latest + 1, postgres: 'CREATE TABLE half (n INTEGER); SELECT * FROM missing_table;' }];
    await expect(migratePostgres(database.url, failing)).rejects.toThrow('missing_table');
    expect(await postgresVersion(client)).toBe(latest);
    expect((await client.query(`SELECT to_regclass('half') AS half`)).rows).toEqual([{ half: null }]);
  });

  test('a step written only for SQLite is refused', async () => {
    await expect(migratePostgres(database.url, [{ version: 1, sql: 'CREATE TABLE t (n INTEGER) STRICT;' }])).rejects.toThrow('no PostgreSQL text');
  });
});
