import type { SqliteHandle } from '../database';

/** One schema step: runs once, in its own transaction, and records its version. */
export interface Migration {
  version: number;
  /** The step on SQLite. */
  sql?: string;
  /** The same step on PostgreSQL: the same tables, columns and trigger effects (see dialect.ts). */
  postgres?: string;
  /**
   * A step on the rows of an older SQLite file, after the SQL; dataDir is the data folder, when the database has one.
   * PostgreSQL has none: its databases are created at the latest version, with no older rows to convert.
   */
  convert?: (db: SqliteHandle, dataDir: string | undefined) => void;
}
