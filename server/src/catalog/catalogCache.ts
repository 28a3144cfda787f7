import type { WireRestaurantList } from '@quorvia/contract';
import { type Db, sql } from '../db/db';
import { restaurantsJson } from './catalogJson';

// The whole catalogue answer, serialised once and kept until the catalogue changes, a promotion starts or ends, or a
// sold-out mark runs out, or a store opens, closes or ends its pause (or its "abre hoy" turns into "abre manana"): every
// client asks for the same text, and building it is the costly part.

interface Cached {
  readonly version: number;
  /** The first instant at which a promotion window opens or closes, a sold-out mark ends or a store's state changes; Infinity when none is ahead. */
  readonly validUntilMs: number;
  readonly body: Buffer;
}

// Kept per database, so per server instance; each read checks it against the catalogue version all instances share.
// A build under way is shared: the requests that find the answer stale together wait for one build, as they did when
// building blocked the server.
const keptFor = new WeakMap<Db, { current?: Cached; building?: { version: number; answer: Promise<Cached> } }>();

// Window ends are inclusive: a promotion still applies at its end instant and stops 1 ms later.
async function nextWindowEdge(db: Db, nowMs: number): Promise<number> {
  const now = new Date(nowMs).toISOString();
  const [start, end, backInStock] = await Promise.all([
    db.value<string | null>(sql`SELECT MIN(starts_at) FROM promotions WHERE is_active = 1 AND starts_at > ${now}`),
    db.value<string | null>(sql`SELECT MIN(ends_at) FROM promotions WHERE is_active = 1 AND ends_at >= ${now}`),
    db.value<string | null>(
      sql`SELECT MIN(until) FROM (SELECT MIN(sold_out_until) AS until FROM menu_items WHERE sold_out_until > ${now}
        UNION ALL SELECT MIN(sold_out_until) FROM product_options WHERE sold_out_until > ${now}) AS marks`,
    ),
  ]);
  return Math.min(start ? Date.parse(start) : Infinity, end ? Date.parse(end) + 1 : Infinity, backInStock ? Date.parse(backInStock) : Infinity);
}

async function build(db: Db, version: number, nowMs: number): Promise<Cached> {
  const [{ restaurants, statesChangeAt }, edge] = await Promise.all([restaurantsJson(db, nowMs), nextWindowEdge(db, nowMs)]);
  const body = Buffer.from(JSON.stringify({ restaurants } satisfies WireRestaurantList));
  return { version, validUntilMs: Math.min(edge, statesChangeAt), body };
}

const holds = (answer: Cached | undefined, version: number, nowMs: number): answer is Cached =>
  answer !== undefined && answer.version === version && nowMs < answer.validUntilMs;

/** The JSON text of `{ restaurants: [...] }` as of nowMs, encoded; the same Buffer while it holds. */
export async function restaurantsAnswer(db: Db, nowMs: number): Promise<Buffer> {
  const version = (await db.value<number>(sql`SELECT version FROM catalog_version WHERE id = 1`)) ?? 0;
  const kept = keptFor.get(db) ?? {};
  keptFor.set(db, kept);
  if (holds(kept.current, version, nowMs)) return kept.current.body;
  let building = kept.building;
  if (building?.version !== version) {
    const started = { version, answer: build(db, version, nowMs) };
    kept.building = building = started;
    const settled = (answer?: Cached) => {
      // Versions only grow: a slower build of an older one never replaces a newer answer.
      if (answer && (kept.current?.version ?? -1) <= answer.version) kept.current = answer;
      if (kept.building === started) kept.building = undefined;
    };
    started.answer.then(settled, () => settled());
  }
  const shared = await building.answer;
  // A build started for an earlier instant may already have run out for this one.
  return holds(shared, version, nowMs) ? shared.body : (await build(db, version, nowMs)).body;
}
