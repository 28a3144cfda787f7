/*
 * Checks migrate on in-memory databases: versions decide the order, and user_version records how
 * far the schema got.
 */
import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { migrate } from './database';

describe('migrate', () => {
  test('runs migrations in version order once, whatever their order in the list', () => {
    const db = new Database(':memory:');
    const list = [
      { version: 3, sql: 'ALTER TABLE t ADD COLUMN c INTEGER' },
      { version: 1, sql: 'CREATE TABLE t (a INTEGER)' },
      { version: 2, sql: 'ALTER TABLE t ADD COLUMN b INTEGER' },
    ];
    migrate(db, list);
    // The second run must skip all three, as no version is above 3 any more; repeating CREATE
    // TABLE t would throw.
    migrate(db, list);
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    expect(db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('t')).toEqual(['a', 'b', 'c']);
  });

  test('a failing migration leaves the database at the last good version', () => {
    const db = new Database(':memory:');
    // Version 2 creates t again and throws, but version 1 has already committed in its own
    // transaction.
    expect(() =>
      migrate(db, [
        { version: 1, sql: 'CREATE TABLE t (a INTEGER)' },
        { version: 2, sql: 'CREATE TABLE t (a INTEGER)' },
      ]),
    ).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(1);
  });
});
