import type { SqliteHandle } from './database';

/**
 * Keeps what a function builds for one database (a cache of its answers, or statements it prepared) for as long as
 * that database is open, so helpers used by several route modules build it once per database instead of per call.
 */
export function perDatabase<T, D extends object = SqliteHandle>(build: (db: D) => T): (db: D) => T {
  const built = new WeakMap<D, T>();
  return (db) => {
    let value = built.get(db);
    if (value === undefined) {
      value = build(db);
      built.set(db, value);
    }
    return value;
  };
}
