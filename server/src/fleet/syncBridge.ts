// For callers still inside a transaction of the old synchronous handle (the same SQLite connection), which cannot
// wait for the asynchronous interface: the same query text, run on that handle. It goes once those callers are
// asynchronous.
import { DummyDriver, Kysely, type RawBuilder, SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler } from 'kysely';
import type { SqliteHandle } from '../db/database';

// Compiles only: never connects.
const compiler = new Kysely<Record<string, Record<string, unknown>>>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

function statementOf(sqlite: SqliteHandle, query: RawBuilder<unknown>) {
  const compiled = query.compile(compiler);
  return { statement: sqlite.prepare(compiled.sql), parameters: compiled.parameters as unknown[] };
}

export function runNow(sqlite: SqliteHandle, query: RawBuilder<unknown>): void {
  const { statement, parameters } = statementOf(sqlite, query);
  statement.run(...parameters);
}
