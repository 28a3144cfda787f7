import type { SqliteHandle } from '../database';

/** One schema step: runs once, in its own transaction, and sets user_version to its version. */
export interface Migration {
  version: number;
  sql?: string;
  /** A step on the rows themselves, after the SQL; dataDir is the data folder, when the database has one. */
  convert?: (db: SqliteHandle, dataDir: string | undefined) => void;
}
