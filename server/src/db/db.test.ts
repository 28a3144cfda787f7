import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Db, sql, sqliteDb } from './db';

describe('the asynchronous database', () => {
  let handle: Database.Database;
  let db: Db;
  beforeEach(async () => {
    handle = new Database(':memory:');
    db = sqliteDb(handle);
    await db.run(sql`CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)`);
  });
  afterEach(async () => {
    await db.close();
    handle.close();
  });

  const texts = async () => (await db.all<{ text: string }>(sql`SELECT text FROM notes ORDER BY id`)).map((row) => row.text);

  test('reads rows, one row, one value and counts changed rows', async () => {
    const id = await db.value<number>(sql`INSERT INTO notes (text) VALUES (${'uno'}) RETURNING id`);
    await db.run(sql`INSERT INTO notes (text) VALUES (${'dos'})`);
    expect(await db.one(sql`SELECT id, text FROM notes WHERE id = ${id}`)).toEqual({ id, text: 'uno' });
    expect(await db.value(sql`SELECT text FROM notes WHERE id = ${-1}`)).toBeUndefined();
    expect(await db.run(sql`UPDATE notes SET text = text || '!'`)).toBe(2);
    expect(await texts()).toEqual(['uno!', 'dos!']);
  });

  test('a transaction commits what it wrote, nested calls included, and rolls all of it back when it throws', async () => {
    await db.transaction(async () => {
      await db.run(sql`INSERT INTO notes (text) VALUES ('a')`);
      await db.transaction(() => db.run(sql`INSERT INTO notes (text) VALUES ('b')`));
      expect(db.inTransaction).toBe(true);
    });
    const failed = db.transaction(async () => {
      await db.run(sql`INSERT INTO notes (text) VALUES ('c')`);
      throw new Error('refused');
    });
    await expect(failed).rejects.toThrow('refused');
    expect(db.inTransaction).toBe(false);
    expect(await texts()).toEqual(['a', 'b']);
  });

  test('a query outside a running transaction waits for its end instead of joining it', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const writing = db.transaction(async () => {
      await db.run(sql`INSERT INTO notes (text) VALUES ('dentro')`);
      await held;
      throw new Error('undone');
    });
    const reading = texts();
    release();
    await expect(writing).rejects.toThrow('undone');
    expect(await reading).toEqual([]);
  });
});
