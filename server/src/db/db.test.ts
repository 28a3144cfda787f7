import pg from 'pg';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { testPostgresUrl } from '../testing/postgresServer';
import { describeOnEngines, openTestDb, type TestDb } from '../testing/testDatabases';
import { type Db, sql } from './db';
import { dialects } from './migrations/dialect';

describeOnEngines('the asynchronous database', (engine) => {
  let opened: TestDb;
  let db: Db;
  beforeEach(async () => {
    opened = await openTestDb(engine, { migrated: false });
    db = opened.db;
    await db.run(sql.raw(dialects[engine].ddl('CREATE TABLE notes (\n  id INTEGER PRIMARY KEY,\n  text TEXT NOT NULL,\n  amount REAL\n) STRICT;')));
  });
  afterEach(() => opened.close());

  const texts = async () => (await db.all<{ text: string }>(sql`SELECT text FROM notes ORDER BY id`)).map((row) => row.text);

  test('reads rows, one row, one value and counts changed rows', async () => {
    const id = await db.value<number>(sql`INSERT INTO notes (text) VALUES (${'uno'}) RETURNING id`);
    await db.run(sql`INSERT INTO notes (text) VALUES (${'dos'})`);
    expect(await db.one(sql`SELECT id, text FROM notes WHERE id = ${id}`)).toEqual({ id, text: 'uno' });
    expect(await db.value(sql<{ text: string }>`SELECT text FROM notes WHERE id = ${-1}`)).toBeUndefined();
    expect(await db.run(sql`UPDATE notes SET text = text || '!'`)).toBe(2);
    expect(await texts()).toEqual(['uno!', 'dos!']);
  });

  test('answers ids, counts and sums as numbers', async () => {
    const id = await db.value(sql<{ id: number }>`INSERT INTO notes (text, amount) VALUES ('a', ${1.25}) RETURNING id`);
    await db.run(sql`INSERT INTO notes (text, amount) VALUES ('b', ${2})`);
    const totals = await db.one(sql<Record<string, number>>`SELECT COUNT(*) AS notes, SUM(amount) AS amount, SUM(id) AS ids, MAX(id) AS last FROM notes`);
    expect({ id, ...totals }).toEqual({ id: 1, notes: 2, amount: 3.25, ids: 3, last: 2 });
  });

  test('a transaction commits what it wrote, nested calls included, and rolls all of it back when it throws', async () => {
    await db.transaction(async () => {
      await db.run(sql`INSERT INTO notes (text) VALUES ('a')`);
      await db.transaction(() => db.run(sql`INSERT INTO notes (text) VALUES ('b')`));
      expect(db.inTransaction).toBe(true);
    });
    const failed = db.transaction(async () => {
      await db.run(sql`INSERT INTO notes (text) VALUES ('c')`);
      await db.transaction(() => db.run(sql`INSERT INTO notes (text) VALUES ('d')`));
      throw new Error('refused');
    });
    await expect(failed).rejects.toThrow('refused');
    expect(db.inTransaction).toBe(false);
    expect(await texts()).toEqual(['a', 'b']);
  });

  test('a query outside a running transaction does not join it', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let wrote!: () => void;
    const written = new Promise<void>((resolve) => (wrote = resolve));
    const writing = db.transaction(async () => {
      await db.run(sql`INSERT INTO notes (text) VALUES ('dentro')`);
      wrote();
      await held;
      throw new Error('undone');
    });
    await written;
    // SQLite has one connection, so this waits for the end; PostgreSQL answers at once without the uncommitted row.
    const reading = texts();
    release();
    await expect(writing).rejects.toThrow('undone');
    expect(await reading).toEqual([]);
  });

  test.skipIf(engine !== 'postgres')('an idle connection the database ends is replaced, and the process goes on', async () => {
    const backend = await db.value<number>(sql`SELECT pg_backend_pid()`);
    const admin = new pg.Client({ connectionString: testPostgresUrl() });
    await admin.connect();
    try {
      await admin.query('SELECT pg_terminate_backend($1)', [backend]);
      // The pool hears of it when the ended connection's socket closes.
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      await admin.end();
    }
    expect(await db.value(sql`SELECT pg_backend_pid()`)).not.toBe(backend);
  });
});
