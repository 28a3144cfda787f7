import type { SqliteHandle } from './database';

/**
 * Memoises what a function prepares for one database (its statements), so domain helpers used by several route
 * modules prepare once per open database instead of once per call.
 */
export function perDatabase<T>(build: (db: SqliteHandle) => T): (db: SqliteHandle) => T {
  const built = new WeakMap<SqliteHandle, T>();
  return (db) => {
    let value = built.get(db);
    if (value === undefined) {
      value = build(db);
      built.set(db, value);
    }
    return value;
  };
}
