import type { WireRestaurantList } from '@quorvia/contract';
import type { SqliteHandle } from '../db/database';
import { restaurantsJson } from './catalogJson';
import { perDatabase } from '../db/perDatabase';

// The whole catalogue answer, serialised once and kept until the catalogue changes, a promotion starts or ends, or a
// sold-out mark runs out, or a store opens, closes or ends its pause (or its "abre hoy" turns into "abre manana"): every
// client asks for the same text, and building it is the costly part.

interface Cached {
  readonly version: number;
  /** The first instant at which a promotion window opens or closes, a sold-out mark ends or a store's state changes; Infinity when none is ahead. */
  readonly validUntilMs: number;
  readonly body: Buffer;
}

// Window ends are inclusive: a promotion still applies at its end instant and stops 1 ms later.
const statementsFor = perDatabase((db) => ({
  version: db.prepare<[], number>('SELECT version FROM catalog_version WHERE id = 1').pluck(),
  nextStart: db.prepare<[string], string | null>('SELECT MIN(starts_at) FROM promotions WHERE is_active = 1 AND starts_at > ?').pluck(),
  nextEnd: db.prepare<[string], string | null>('SELECT MIN(ends_at) FROM promotions WHERE is_active = 1 AND ends_at >= ?').pluck(),
  nextBackInStock: db
    .prepare<[string, string], string | null>(
      `SELECT MIN(until) FROM (SELECT MIN(sold_out_until) AS until FROM menu_items WHERE sold_out_until > ?
       UNION ALL SELECT MIN(sold_out_until) FROM product_options WHERE sold_out_until > ?)`,
    )
    .pluck(),
}));

const cacheFor = perDatabase<{ current?: Cached }>(() => ({}));

function nextWindowEdge(db: SqliteHandle, nowMs: number): number {
  const now = new Date(nowMs).toISOString();
  const statements = statementsFor(db);
  const start = statements.nextStart.get(now);
  const end = statements.nextEnd.get(now);
  const backInStock = statements.nextBackInStock.get(now, now);
  return Math.min(start ? Date.parse(start) : Infinity, end ? Date.parse(end) + 1 : Infinity, backInStock ? Date.parse(backInStock) : Infinity);
}

/** The JSON text of `{ restaurants: [...] }` as of nowMs, encoded; the same Buffer while it holds. */
export function restaurantsAnswer(db: SqliteHandle, nowMs: number): Buffer {
  const cache = cacheFor(db);
  const version = statementsFor(db).version.get() ?? 0;
  const cached = cache.current;
  if (cached && cached.version === version && nowMs < cached.validUntilMs) return cached.body;
  const { restaurants, statesChangeAt } = restaurantsJson(db, nowMs);
  const body = Buffer.from(JSON.stringify({ restaurants } satisfies WireRestaurantList));
  cache.current = { version, validUntilMs: Math.min(nextWindowEdge(db, nowMs), statesChangeAt), body };
  return body;
}
