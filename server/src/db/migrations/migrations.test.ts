/*
 * Checks the migration list against the folder's numbered files, then against a frozen earlier
 * copy of the schema. The upgrade cases start from that copy, continue with the current list and
 * must end where a database built from nothing does. Everything runs on in-memory SQLite, so the
 * PostgreSQL text is not exercised.
 */
import { readdirSync, readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { type SqliteHandle, migrate } from '../database';
import { type Migration, migrations } from '.';

const folder = new URL('.', import.meta.url);
// The migrations as the single schema file held them before the split; frozen.
const singleFile = (JSON.parse(readFileSync(new URL('singleFileSchema.fixture.json', folder), 'utf8')) as { migrations: Migration[] }).migrations;

/**
 * sqlite_master keeps the text of each CREATE statement, so even a reworded definition counts as a
 * difference; sorting by type and name leaves creation order out.
 */
function schemaOf(db: SqliteHandle) {
  return {
    version: db.pragma('user_version', { simple: true }),
    objects: db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name').all(),
  };
}

function freshDatabase(): SqliteHandle {
  const db = new Database(':memory:');
  migrate(db, migrations);
  return db;
}

describe('migrations', () => {
  test('every NNN-name.ts file is listed, with the version its name gives', () => {
    // 003-store-order-versions.ts gives 3, while index.ts and migration.ts do not match and drop
    // out.
    const numbered = readdirSync(folder)
      .map((name) => /^(\d{3})-[a-z0-9-]+\.ts$/.exec(name)?.[1])
      .filter((digits) => digits !== undefined)
      .map(Number);
    expect(migrations.map((migration) => migration.version).sort((a, b) => a - b)).toEqual(numbered.sort((a, b) => a - b));
  });

  test.each(singleFile.map((migration) => ({ version: migration.version })))(
    'a database the single schema file built up to version $version migrates to the fresh schema, keeping its rows',
    ({ version }) => {
      const old = new Database(':memory:');
      migrate(old, singleFile.filter((migration) => migration.version <= version));
      // Inserted between the two runs, so that the later steps meet a table that already holds a
      // row.
      old.prepare(`INSERT INTO users (role, name, login_phone, password_hash, created_at) VALUES ('CUSTOMER', 'Ana', '593991234567', 'x', 'now')`).run();
      migrate(old, migrations);
      expect(schemaOf(old)).toEqual(schemaOf(freshDatabase()));
      expect(old.prepare('SELECT name FROM users').pluck().all()).toEqual(['Ana']);
    },
  );
});
