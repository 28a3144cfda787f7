import type { Db } from './database';

/**
 * Memoises what a function prepares for one database (its statements), so domain helpers used by several route
 * modules prepare once per open database instead of once per call.
 */
export function perDatabase<T>(build: (db: Db) => T): (db: Db) => T {
  const built = new WeakMap<Db, T>();
  return (db) => {
    let value = built.get(db);
    if (value === undefined) {
      value = build(db);
      built.set(db, value);
    }
    return value;
  };
}
