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
  /**
   * Inside a transaction: waits for and holds a lock named by key until the transaction ends, so that work of one
   * key made together on several servers runs one after the other (SQLite's transactions already hold the whole file).
   */
  lockKey(key: string): Promise<void>;
  /** Runs then once the transaction of this call chain has committed (never when it rolls back); at once outside one. */
  afterCommit(then: () => void): void;
  close(): Promise<void>;
}

interface Running {
  readonly connection: Kysely<Tables>;
  readonly committed: (() => void)[];
}

class EngineDb implements Db {
  private readonly scope = new AsyncLocalStorage<Running>();

  constructor(
    readonly engine: Engine,
    private readonly root: Kysely<Tables>,
  ) {}

  get kysely(): Kysely<Tables> {
    return this.scope.getStore()?.connection ?? this.root;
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
      const running: Running = { connection, committed: [] };
      let result: T;
      try {
        result = await this.scope.run(running, work);
      } catch (error) {
        await sql.raw('ROLLBACK').execute(connection);
        throw error;
      }
      await sql.raw('COMMIT').execute(connection);
      for (const then of running.committed) then();
      return result;
    });
  }

  async lockKey(key: string): Promise<void> {
    if (!this.inTransaction) throw new Error('lockKey holds its lock until the transaction ends: call it inside one');
    if (this.engine === 'postgres') await this.one(sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`);
  }

  afterCommit(then: () => void): void {
    const running = this.scope.getStore();
    if (running) running.committed.push(then);
    else then();
  }

  async close(): Promise<void> {
    await this.root.destroy();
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
  // A connection lost while idle (the database restarting, a failover) has no query to fail: the pool drops it and
  // opens another at the next query. Without a listener its error would end the process.
  pool.on('error', () => {});
  return new EngineDb('postgres', new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }));
}
