/*
 * Runs the copy against a real PostgreSQL server and compares both databases row by row; without a
 * test server url the whole suite is skipped. One demo city, enlarged with written history, is
 * built once and only read afterwards, so every test can use it as a source. The tests of a
 * successful copy share one target and depend on their order: the row comparison has to come
 * before the test that adds a user and changes a price. The failure and refusal tests each take a
 * target of their own.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, insertUser, type TestApp } from '../testing/fixtures';
import { writeOrderHistory, writeRequestHistory } from '../testing/longHistory';
import { type FreshDatabase, freshPostgresDatabase, testPostgresUrl } from '../testing/postgresServer';
import { openDatabase, sqliteFileName } from './database';
import { CopyRefused, copyToPostgres } from './copyToPostgres';
import { type Db, postgresDb, sql, sqliteDb } from './db';

/**
 * Connects as the test url's own role, since a role can neither create itself nor be dropped by
 * its own session.
 */
async function onServer(work: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: testPostgresUrl() });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

interface Target {
  readonly url: string;
  readonly db: Db;
  close(): Promise<void>;
}

/** An empty database owned by an ordinary role (no superuser), as an operator would create it, and its url as that role. */
async function emptyTarget(): Promise<Target> {
  const database: FreshDatabase = await freshPostgresDatabase({ migrated: false });
  // Roles belong to the whole server, not to one database, so the 8 random hex digits keep
  // parallel runs from clashing. The name holds only lower-case letters, digits and underscores,
  // so it needs no quoting in the SQL below.
  const owner = `quorvia_owner_${randomBytes(4).toString('hex')}`;
  const name = new URL(database.url).pathname.slice(1);
  await onServer(async (client) => {
    await client.query(`CREATE ROLE ${owner} LOGIN NOSUPERUSER`);
    await client.query(`ALTER DATABASE ${name} OWNER TO ${owner}`);
  });
  const url = new URL(database.url);
  // The role was created without a password, so the test server has to accept its login without
  // one.
  url.username = owner;
  const db = postgresDb(url.toString());
  return {
    url: url.toString(),
    db,
    async close() {
      await db.close();
      await database.close();
      // PostgreSQL refuses to drop a role that still owns a database, so this comes last.
      await onServer((client) => client.query(`DROP ROLE ${owner}`));
    },
  };
}

/** Every table of the file with its key columns, as the copy must find them. */
function keyedTables(file: string): { table: string; key: string[] }[] {
  const source = new Database(file, { readonly: true });
  try {
    const tables = source.prepare<[], string>(`SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`).pluck().all();
    // pk is a column's 1-based place in the primary key and 0 outside it, so a composite key comes
    // back in its own order. A table without a primary key would leave rowsOf nothing to order by.
    return tables.map((table) => ({
      table,
      key: source.prepare<[string], string>('SELECT name FROM pragma_table_info(?) WHERE pk > 0 ORDER BY pk').pluck().all(table),
    }));
  } finally {
    source.close();
  }
}

/**
 * Without ORDER BY neither engine promises an order, and the rows are compared position by
 * position.
 */
const rowsOf = (db: Db, table: string, key: readonly string[]) =>
  db.all<Record<string, unknown>>(sql`SELECT * FROM ${sql.id(table)} ORDER BY ${sql.join(key.map((column) => sql.id(column)))}`);

const countOf = async (db: Db, table: string) => Number(await db.value(sql`SELECT COUNT(*) FROM ${sql.id(table)}`));

describe.skipIf(!testPostgresUrl())('copying a city from SQLite to PostgreSQL', () => {
  let city: TestApp;
  let cityDir: string;
  let tables: { table: string; key: string[] }[];

  beforeAll(async () => {
    // The source is a SQLite file, whichever engine the other suites run on.
    city = await createTestApp({ seedDemo: true, databaseUrl: undefined });
    cityDir = city.app.ctx.config.dataDir;
    const pick = (role: string) => city.db.value<number>(sql`SELECT id FROM users WHERE role = ${role} ORDER BY id LIMIT 1`);
    const owners = { storeId: (await city.db.value<number>(sql`SELECT min(id) FROM restaurants`))!, customerId: (await pick('CUSTOMER'))!, riderId: (await pick('RIDER'))! };
    // Past one batch of rows, so a table is copied in several inserts.
    await writeOrderHistory(city.db, owners, 1_200);
    await writeRequestHistory(city.db, owners, 30);
    tables = keyedTables(join(cityDir, sqliteFileName));
  });
  // If beforeAll failed, city is still undefined; the ?. keeps a second error from joining the
  // first.
  afterAll(() => city?.close());

  describe('into an empty database', () => {
    let target: Target;
    let copied: Awaited<ReturnType<typeof copyToPostgres>>;
    beforeAll(async () => {
      target = await emptyTarget();
      // While the city's server keeps the file open.
      copied = await copyToPostgres(cityDir, target.url);
    });
    afterAll(() => target?.close());

    test('copies every table of the schema row for row, the counters as they were', async () => {
      // The copy answers in foreign key order, parents first, so the names are sorted before they
      // are compared.
      expect(copied.map((table) => table.table).sort()).toEqual(tables.map((table) => table.table));
      for (const { table, key } of tables) {
        const rows = await rowsOf(city.db, table, key);
        // The table name sits on both sides so that a mismatch shows which table differs.
        expect({ table, rows: await rowsOf(target.db, table, key) }).toEqual({ table, rows });
        expect(copied.find((entry) => entry.table === table)?.rows).toBe(rows.length);
      }
      // Empty tables would pass the comparison above too. A batch holds at most 1,000 rows, so
      // more than 1,200 orders need at least two inserts.
      expect(await countOf(target.db, 'orders')).toBeGreaterThan(1_200);
      expect(await countOf(target.db, 'list_versions')).toBeGreaterThan(0);
    });

    test('numbers new rows after the copied ones, and the counters move again', async () => {
      const highest = (await city.db.value<number>(sql`SELECT max(id) FROM users`))!;
      // Fails if the identity was not moved past the copied ids.
      expect(await insertUser(target.db, { role: 'CUSTOMER' })).toBeGreaterThan(highest);
      const version = () => target.db.value<number>(sql`SELECT version FROM catalog_version`);
      const before = (await version())!;
      // One row changes, so the version rises by exactly one; with the triggers still disabled it
      // would stay at before.
      await target.db.run(sql`UPDATE menu_items SET price = price + 1 WHERE id = (SELECT min(id) FROM menu_items)`);
      expect(await version()).toBe(before + 1);
    });

    test('refuses a target that holds data and leaves it as it was', async () => {
      // Read from the target, not the city: the previous test already made them differ.
      const users = await rowsOf(target.db, 'users', ['id']);
      const version = await target.db.value(sql`SELECT version FROM catalog_version`);
      const refusal = copyToPostgres(cityDir, target.url);
      await expect(refusal).rejects.toBeInstanceOf(CopyRefused);
      // The message names the first five tables in alphabetical order and counts the rest: eight
      // tables would give five names and "y 3 mas".
      await expect(refusal).rejects.toThrow(/ya tiene datos \(addresses, .* y \d+ mas\): la copia va solo a una base vacia/);
      expect(await rowsOf(target.db, 'users', ['id'])).toEqual(users);
      expect(await target.db.value(sql`SELECT version FROM catalog_version`)).toBe(version);
    });
  });

  test('a failure in the middle leaves the target empty, ready for another copy', async () => {
    const brokenDir = mkdtempSync(join(tmpdir(), 'quorvia-broken-'));
    const target = await emptyTarget();
    try {
      const handle = openDatabase(brokenDir);
      const db = sqliteDb(handle);
      const userId = await insertUser(db, { role: 'CUSTOMER' });
      // PostgreSQL refuses a NUL in text, which SQLite keeps: the sessions come after their users.
      await db.run(sql`INSERT INTO sessions (user_id, token_hash, created_at) VALUES (${userId}, ${'a\u0000b'}, ${new Date().toISOString()})`);
      await db.close();
      handle.close();
      await expect(copyToPostgres(brokenDir, target.url)).rejects.toThrow(/0x00/);
      // The user went in before the failing session, so zero here shows a rollback.
      expect(await countOf(target.db, 'users')).toBe(0);
      // The tables of the first attempt remain, because the migrations run before the copy's
      // transaction; empty ones are accepted.
      await copyToPostgres(cityDir, target.url);
      expect(await countOf(target.db, 'users')).toBe(await countOf(city.db, 'users'));
    } finally {
      await target.close();
      rmSync(brokenDir, { recursive: true, force: true });
    }
  });

  test.each([
    ['a folder without the file', () => mkdtempSync(join(tmpdir(), 'quorvia-none-')), /no hay quorvia\.sqlite/],
    [
      'a file of an older schema',
      () => {
        const folder = mkdtempSync(join(tmpdir(), 'quorvia-old-'));
        const old = new Database(join(folder, sqliteFileName));
        old.pragma('user_version = 3');
        old.close();
        return folder;
      },
      /version 3 del esquema.*inicie el servidor/,
    ],
  ])('refuses %s and writes nothing', async (_case, folder, message) => {
    const dataDir = folder();
    const target = await emptyTarget();
    try {
      await expect(copyToPostgres(dataDir, target.url)).rejects.toThrow(message);
      // Not even the schema exists: the source is checked before the target is connected or
      // migrated.
      expect(await target.db.value(sql`SELECT count(*) FROM information_schema.tables WHERE table_schema = 'public'`)).toBe(0);
    } finally {
      await target.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
