// The database store of the rate limits: fixed windows counted in the database, so that several server instances
// share them, on the server's own clock.
import { type Db, sql } from '../db/db';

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

// Windows are at most an hour long; a key untouched for a day is certainly over. Old keys are deleted at most once a
// minute per instance, not at every request.
const forgetAfterMs = 24 * 60 * 60_000;
const forgetEveryMs = 60_000;

/** A store class for @fastify/rate-limit's `store` option; the limits' key generators give each limit its own keys. */
export function requestCountStore(db: Db, now: () => number) {
  let forgottenAt = -Infinity;

  // One statement counts the request or starts a new window, so that concurrent requests on any instance each count.
  const increment = async (key: string, windowMs: number): Promise<WindowCount> => {
    const at = now();
    if (at - forgottenAt >= forgetEveryMs) {
      forgottenAt = at;
      await db.run(sql`DELETE FROM request_counts WHERE window_started_at < ${at - forgetAfterMs}`);
    }
    const openSince = at - windowMs;
    const row = await db.one<CountRow>(sql`
      INSERT INTO request_counts (key, hits, window_started_at) VALUES (${key}, 1, ${at})
      ON CONFLICT (key) DO UPDATE SET
        hits = CASE WHEN request_counts.window_started_at > ${openSince} THEN request_counts.hits + 1 ELSE 1 END,
        window_started_at = CASE WHEN request_counts.window_started_at > ${openSince} THEN request_counts.window_started_at ELSE ${at} END
      RETURNING hits, window_started_at`);
    if (!row) throw new Error('the request count was not stored');
    return { current: Number(row.hits), ttl: Number(row.window_started_at) + windowMs - at };
  };

  return class RequestCountStore {
    incr(key: string, answer: Answer, windowMs: number): void {
      increment(key, windowMs).then(
        (count) => answer(null, count),
        (error: Error) => answer(error, { current: 0, ttl: 0 }),
      );
    }

    /** Every limit shares the one table; their keys keep them apart. */
    child(): RequestCountStore {
      return this;
    }
  };
}
