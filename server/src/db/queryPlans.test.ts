// The polls' queries, as the server runs them, planned on a database with a long history: none scans the orders,
// accounts or requests, and none walks an owner's whole history. Checked with and without the planner's statistics.
import { join } from 'node:path';
import Database, { type Statement } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Role } from '../context';
import { writeOrderHistory, writeRequestHistory } from '../testing/longHistory';
import { type Account, type World, ambato, createWorld, placeOrder, readyOrder, reportPosition, setStatus } from '../testing/orderWorld';

const polls: { url: string; role: Role }[] = [
  { url: '/api/my/orders', role: 'CUSTOMER' },
  { url: '/api/my/payment-summary', role: 'CUSTOMER' },
  { url: '/api/my/store/orders', role: 'RESTAURANT_OWNER' },
  { url: '/api/my/store-delivery/requests', role: 'RESTAURANT_OWNER' },
  { url: '/api/my/orders', role: 'RIDER' },
  { url: '/api/rider/available-orders?lat=-1.25&lng=-78.62', role: 'RIDER' },
  { url: '/api/rider/store-delivery/requests', role: 'RIDER' },
  { url: '/api/rider/day', role: 'RIDER' },
];

// Reading a partial index whole is reading what is open now (offers, pending requests), not the history.
const scannedTables = /^SCAN (orders|users|store_delivery_requests|o|u|c|d|q)\b(?! USING INDEX (orders_offers|store_delivery_requests_pending)$)/;
// An index on the owner alone walks every order the owner ever had.
const historyWalk = /USING (COVERING )?INDEX (orders_restaurant|orders_customer|orders_rider|store_delivery_requests_restaurant) \((restaurant_id|customer_id|rider_id)=\?\)$/;

let world: World;
let handle: Database.Database;
let accounts: Record<Role, Account>;
/** Every statement run while recording, with its arguments. */
const ran = new Map<string, unknown[]>();
let recording = false;

beforeAll(async () => {
  // SQLite's planner, whichever engine the other suites run on.
  world = await createWorld({ closedOrdersShown: 20, databaseUrl: undefined });
  const store = await world.store();
  const client = await world.account('CUSTOMER');
  const rider = await world.account('RIDER');
  accounts = { CUSTOMER: client, RESTAURANT_OWNER: store.owner, RIDER: rider };
  await writeOrderHistory(world.t.db, { storeId: store.id, customerId: client.id, riderId: rider.id }, 3000);
  await writeRequestHistory(world.t.db, { storeId: store.id, riderId: rider.id }, 500);
  await reportPosition(world, rider, ambato);
  await readyOrder(world, client, store, rider, { paymentMethod: 'TRANSFER' });
  const offer = await placeOrder(world, client, store, { paymentMethod: 'TRANSFER' });
  await setStatus(world, store.owner, offer.id, { status: 'ACCEPTED' });
  await world.t.call('POST', '/api/my/store-delivery/requests', { token: store.owner.token, body: {} });

  // A second connection on the app's file: what it plans is what the app's connection plans.
  handle = new Database(join(world.t.dataDir, 'quorvia.sqlite'));
  const prototype = Object.getPrototypeOf(handle.prepare('SELECT 1')) as Record<string, (...args: unknown[]) => unknown>;
  for (const method of ['all', 'get', 'run', 'iterate']) {
    const original = prototype[method];
    prototype[method] = function (this: Statement, ...args: unknown[]) {
      if (recording && this.reader) ran.set(this.source, args);
      return original.apply(this, args);
    };
  }
});
afterAll(async () => {
  handle.close();
  await world.close();
});

async function queriesOf(url: string, role: Role): Promise<Map<string, unknown[]>> {
  ran.clear();
  recording = true;
  try {
    const answer = await world.t.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${accounts[role].token}` } });
    expect(answer.statusCode).toBe(200);
  } finally {
    recording = false;
  }
  return new Map(ran);
}

function planOf(source: string, args: unknown[]): string[] {
  return (handle.prepare(`EXPLAIN QUERY PLAN ${source}`).all(...args) as { detail: string }[]).map((row) => row.detail);
}

describe.each([
  { statistics: 'without statistics', prepare: () => handle.exec('DROP TABLE IF EXISTS sqlite_stat1') },
  { statistics: 'after optimize', prepare: () => handle.pragma('optimize=0x10002') },
])('query plans $statistics', ({ prepare }) => {
  beforeAll(() => {
    prepare();
  });

  test.each(polls)('$url for $role reads no table whole and no owner history', async ({ url, role }) => {
    const queries = await queriesOf(url, role);
    expect(queries.size).toBeGreaterThan(0);
    for (const [source, args] of queries) {
      const plan = planOf(source, args);
      const faults = plan.filter((detail) => scannedTables.test(detail) || historyWalk.test(detail));
      expect(faults, `${source}\n${plan.join('\n')}`).toEqual([]);
    }
  });
});
