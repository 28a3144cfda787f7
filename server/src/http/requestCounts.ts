// The store behind every rate limit: fixed windows counted in the database, so that several server instances share
// them, on the server's own clock.
import type { SqliteHandle } from '../db/database';

export interface WindowCount {
  /** Requests counted in the window, this one included. */
  current: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

type Answer = (error: Error | null, count: WindowCount) => void;

interface CountRow {
  hits: number;
  window_started_at: number;
}

// Windows are at most an hour long; a key untouched for a day is certainly over.
const forgetAfterMs = 24 * 60 * 60_000;

/** A store class for @fastify/rate-limit's `store` option; the limits' key generators give each limit its own keys. */
export function requestCountStore(db: SqliteHandle, now: () => number) {
  const find = db.prepare<[string], CountRow>('SELECT hits, window_started_at FROM request_counts WHERE key = ?');
  const save = db.prepare<[string, number, number]>(
    `INSERT INTO request_counts (key, hits, window_started_at) VALUES (?, ?, ?)
     ON CONFLICT(key) DO UPDATE SET hits = excluded.hits, window_started_at = excluded.window_started_at`,
  );
  const forgetOld = db.prepare<[number]>('DELETE FROM request_counts WHERE window_started_at < ?');

  const increment = db.transaction((key: string, windowMs: number): WindowCount => {
    const at = now();
    forgetOld.run(at - forgetAfterMs);
    const stored = find.get(key);
    const row = stored && at - stored.window_started_at < windowMs ? stored : undefined;
    const hits = (row?.hits ?? 0) + 1;
    const startedAt = row?.window_started_at ?? at;
    save.run(key, hits, startedAt);
    return { current: hits, ttl: startedAt + windowMs - at };
  });

  return class RequestCountStore {
    incr(key: string, answer: Answer, windowMs: number): void {
      try {
        answer(null, increment(key, windowMs));
      } catch (error) {
        answer(error as Error, { current: 0, ttl: 0 });
      }
    }

    /** Every limit shares the one table; their keys keep them apart. */
    child(): RequestCountStore {
      return this;
    }
  };
}
