// The data access of the whole server: one asynchronous interface over SQLite (one file on one machine) and
// PostgreSQL (several instances on one shared database). Queries are written with Kysely's `sql` template, whose
// values always travel as parameters, so the same text runs on both engines.
import { AsyncLocalStorage } from 'node:async_hooks';
import type BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, type QueryResult, type RawBuilder, SqliteDialect, sql } from 'kysely';
import pg from 'pg';

export { sql };
export type { RawBuilder };

export type Engine = 'sqlite' | 'postgres';

/** The tables as the query builder sees them: the queries' own row types say what each answers. */
export type Tables = Record<string, Record<string, unknown>>;

export interface Db {
  readonly engine: Engine;
  /** The executor of the transaction running in this call chain, or the database's own outside one. */
  readonly kysely: Kysely<Tables>;
  /** The first row, or undefined. */
  one<T>(query: RawBuilder<T>): Promise<T | undefined>;
  all<T>(query: RawBuilder<T>): Promise<T[]>;
  /** The first column of the first row, or undefined. */
  value<T>(query: RawBuilder<unknown>): Promise<T | undefined>;
  /** Runs a write; answers how many rows it changed. */
  run(query: RawBuilder<unknown>): Promise<number>;
  /**
   * Runs work in one transaction holding the write lock from its start (SQLite's BEGIN IMMEDIATE), committed when it
   * resolves and rolled back when it throws. Every query of the call chain joins it, a nested call included.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /** True inside a transaction of this database. */
  readonly inTransaction: boolean;
  close(): Promise<void>;
}

class EngineDb implements Db {
  private readonly scope = new AsyncLocalStorage<Kysely<Tables>>();

  constructor(
    readonly engine: Engine,
    private readonly root: Kysely<Tables>,
    private readonly onClose: () => Promise<void> | void = () => {},
  ) {}

  get kysely(): Kysely<Tables> {
    return this.scope.getStore() ?? this.root;
  }

  get inTransaction(): boolean {
    return this.scope.getStore() !== undefined;
  }

  async one<T>(query: RawBuilder<T>): Promise<T | undefined> {
    return (await query.execute(this.kysely)).rows[0];
  }

  async all<T>(query: RawBuilder<T>): Promise<T[]> {
    return (await query.execute(this.kysely)).rows;
  }

  async value<T>(query: RawBuilder<unknown>): Promise<T | undefined> {
    const row = (await query.execute(this.kysely)).rows[0];
    return row === undefined ? undefined : (Object.values(row as object)[0] as T);
  }

  async run(query: RawBuilder<unknown>): Promise<number> {
    const result: QueryResult<unknown> = await query.execute(this.kysely);
    return Number(result.numAffectedRows ?? 0n);
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.inTransaction) return work();
    return this.root.connection().execute(async (connection) => {
      await sql.raw(this.engine === 'sqlite' ? 'BEGIN IMMEDIATE' : 'BEGIN').execute(connection);
      let result: T;
      try {
        result = await this.scope.run(connection, work);
      } catch (error) {
        await sql.raw('ROLLBACK').execute(connection);
        throw error;
      }
      await sql.raw('COMMIT').execute(connection);
      return result;
    });
  }

  async close(): Promise<void> {
    await this.root.destroy();
    await this.onClose();
  }
}

// Statements prepared once per text: every query goes through prepare, which costs more than the query itself on a
// hot poll. Texts with a variable number of parameters are few; the bound keeps a mistake from growing without end.
const preparedKept = 500;

function cachedStatements(handle: BetterSqlite3.Database) {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => {},
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = handle.prepare(text);
        if (statements.size >= preparedKept) statements.delete(statements.keys().next().value as string);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** The asynchronous interface over an open SQLite handle; closing it leaves the handle to its owner. */
export function sqliteDb(handle: BetterSqlite3.Database): Db {
  return new EngineDb('sqlite', new Kysely<Tables>({ dialect: new SqliteDialect({ database: cachedStatements(handle) }) }));
}

// PostgreSQL answers 64-bit integers (ids, counts) and numerics (sums) as text; the data here fits a double.
const numbers = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

/** A pool on the PostgreSQL database at url. */
export function postgresDb(url: string, options: { maxConnections?: number } = {}): Db {
  const pool = new pg.Pool({ connectionString: url, max: options.maxConnections ?? 10, types: numbers as pg.CustomTypesConfig });
  // An idle connection that the database ends (a restart, an administrator, a dropped database) leaves the pool, which
  // opens another when needed; its error event, unheard, would end the whole process.
  pool.on('error', () => {});
  return new EngineDb('postgres', new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }));
}
