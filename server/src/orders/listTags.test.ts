// A change moves the tag of exactly the polled lists whose answer shows it; every other list keeps its tag and
// answers 304 to it. A store's order counter moves with its list, and only with it: a change of one client's order
// rebuilds no store list that does not show it.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { sql } from '../db/db';
import { type Account, type Store, type World, acceptOffer, ambato, createWorld, northOf, placeOrder, reportPosition, setStatus } from '../testing/orderWorld';

type ListName =
  | 'storeA orders'
  | 'storeB orders'
  | 'c1 orders'
  | 'c1 summary'
  | 'c2 orders'
  | 'c2 summary'
  | 'r1 orders'
  | 'r2 orders'
  | 'r1 offers'
  | 'r2 offers'
  | 'storeA requests'
  | 'storeB requests'
  | 'r1 requests'
  | 'r2 requests';

/**
 * Built anew for each test. The orders and the request are left in different stages on purpose, so
 * that a change to one of them has lists that show it and lists that do not.
 */
interface Scene {
  readonly storeA: Store;
  readonly storeB: Store;
  readonly c1: Account;
  readonly c2: Account;
  readonly r1: Account;
  readonly r2: Account;
  /** c1's order at A, carried by r1 (on the way). */
  readonly carried: number;
  /** c1's pending order at B. */
  readonly c1AtB: number;
  /** c2's pending order at A. */
  readonly c2AtA: number;
  /** A's pending motorbike request. */
  readonly requestA: number;
}

let world: World;
let scene: Scene;

const transfer = { paymentMethod: 'TRANSFER' };
/**
 * Not reset between tests, so no two orders made through line have the same quantity: the first
 * scene uses 1, 2 and 3. Eleven cases with three orders each, plus the one placed by "a new
 * order", end at 34; orderSchema refuses more than 99, which limits how many cases can be added
 * this way.
 */
let quantity = 0;
const line = (store: Store) => ({ ...transfer, items: [{ menuItemId: store.productId, quantity: (quantity += 1), selectedOptions: [] }] });

beforeEach(async () => {
  world = await createWorld();
  const storeA = await world.store(ambato, 'Tienda A');
  const storeB = await world.store(northOf(ambato, 4), 'Tienda B');
  const c1 = await world.account('CUSTOMER', { name: 'Cliente Uno' });
  const c2 = await world.account('CUSTOMER', { name: 'Cliente Dos' });
  const r1 = await world.account('RIDER', { name: 'Rider Uno' });
  const r2 = await world.account('RIDER', { name: 'Rider Dos' });
  // Store B is 4 km north of A, r1 stands at A and r2 is 8 km north, so r1 is 0 km from A and 4 km
  // from B. The two cases where r1 moves start from these distances.
  await reportPosition(world, r1, ambato);
  await reportPosition(world, r2, northOf(ambato, 8));
  const carried = (await placeOrder(world, c1, storeA, line(storeA))).id as number;
  // The order passes through the store's two steps before r1 accepts it and marks it picked up.
  // The two orders placed afterwards stay pending, so nothing is on offer when a test starts.
  for (const status of ['ACCEPTED', 'READY_FOR_PICKUP']) expect((await setStatus(world, storeA.owner, carried, { status })).statusCode).toBe(200);
  expect((await acceptOffer(world, r1, carried)).statusCode).toBe(200);
  expect((await setStatus(world, r1, carried, { status: 'PICKED_UP' })).statusCode).toBe(200);
  const c1AtB = (await placeOrder(world, c1, storeB, line(storeB))).id as number;
  const c2AtA = (await placeOrder(world, c2, storeA, line(storeA))).id as number;
  const requestA = (await world.t.call('POST', '/api/my/store-delivery/requests', { token: storeA.owner.token, body: {} })).json().request.id as number;
  scene = { storeA, storeB, c1, c2, r1, r2, carried, c1AtB, c2AtA, requestA };
});
afterEach(() => world.close());

/**
 * Takes the scene as an argument because accounts and stores are new in each test. The result
 * names every ListName, so a name added to the type without an entry here does not compile.
 */
function lists(s: Scene): Record<ListName, { account: Account; url: string; version?: () => Promise<number | undefined> }> {
  // Returns a function, not a number, so the same entry can read the counter once before the
  // change and again after it.
  const storeVersion = (store: Store) => () => world.t.db.value<number>(sql`SELECT version FROM store_order_versions WHERE restaurant_id = ${store.id}`);
  return {
    'storeA orders': { account: s.storeA.owner, url: '/api/my/store/orders', version: storeVersion(s.storeA) },
    'storeB orders': { account: s.storeB.owner, url: '/api/my/store/orders', version: storeVersion(s.storeB) },
    'c1 orders': { account: s.c1, url: '/api/my/orders' },
    'c1 summary': { account: s.c1, url: '/api/my/payment-summary' },
    'c2 orders': { account: s.c2, url: '/api/my/orders' },
    'c2 summary': { account: s.c2, url: '/api/my/payment-summary' },
    'r1 orders': { account: s.r1, url: '/api/my/orders' },
    'r2 orders': { account: s.r2, url: '/api/my/orders' },
    'r1 offers': { account: s.r1, url: '/api/rider/available-orders' },
    'r2 offers': { account: s.r2, url: '/api/rider/available-orders' },
    'storeA requests': { account: s.storeA.owner, url: '/api/my/store-delivery/requests' },
    'storeB requests': { account: s.storeB.owner, url: '/api/my/store-delivery/requests' },
    'r1 requests': { account: s.r1, url: '/api/rider/store-delivery/requests' },
    'r2 requests': { account: s.r2, url: '/api/rider/store-delivery/requests' },
  };
}

/**
 * Without a tag no if-none-match header is sent, and the answer comes back in full.
 */
const get = (url: string, account: Account, tag?: string) =>
  world.t.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${account.token}`, ...(tag ? { 'if-none-match': tag } : {}) } });

const profile = (account: Account, body: Record<string, unknown>) => world.t.call('PUT', '/api/my/profile', { token: account.token, body });

/**
 * moves is the complete expectation: a list that moves without being named fails the case just as
 * a named one that stays does. The changes are functions because world and scene do not exist yet
 * when this table is built.
 */
const changes: { name: string; change: (s: Scene) => Promise<unknown> | unknown; moves: ListName[] }[] = [
  {
    name: 'a store accepts an order, which goes on offer',
    // c2's order is at A, so c1 and store B see nothing of it; both riders gain an offer.
    change: (s) => setStatus(world, s.storeA.owner, s.c2AtA, { status: 'ACCEPTED' }),
    moves: ['storeA orders', 'c2 orders', 'r1 offers', 'r2 offers'],
  },
  {
    name: 'a new order',
    // A pending order is not yet an offer, so no rider list moves, and it is no debt, so c2's
    // summary stays.
    change: (s) => placeOrder(world, s.c2, s.storeB, line(s.storeB)),
    moves: ['storeB orders', 'c2 orders'],
  },
  {
    name: "a client's order becomes a debt, shown on its other orders",
    // Written straight to the table, so tags and counters have to follow the row itself and not an
    // endpoint. The order is at B, yet A's orders and r1's orders move too: both show the order r1
    // carries, which belongs to the same client.
    change: (s) =>
      world.t.db.run(sql`UPDATE orders SET status = 'DELIVERED', payment_provider = 'PAY_LATER', payment_status = 'PENDING', paid_amount = 0 WHERE id = ${s.c1AtB}`),
    moves: ['storeA orders', 'storeB orders', 'c1 orders', 'c1 summary', 'r1 orders'],
  },
  {
    name: "a store's own payment mark",
    // The order is already PICKED_UP, so repeating that status leaves the payment mark as the one
    // thing that changes.
    change: (s) => setStatus(world, s.storeA.owner, s.carried, { status: 'PICKED_UP', storePaymentStatus: 'PAID' }),
    moves: ['storeA orders', 'c1 orders', 'r1 orders'],
  },
  {
    name: "a client's new phone",
    // The phone reaches the lists holding an order of c1: both stores, c1 itself and r1, who
    // carries one. The payment summary does not show it.
    change: (s) => profile(s.c1, { phone: '0991112233' }),
    moves: ['storeA orders', 'storeB orders', 'c1 orders', 'r1 orders'],
  },
  {
    name: "a rider's new photo",
    // r1 has taken no motorbike request, yet the request lists of both stores move, since their
    // answers also depend on this rider's data.
    change: (s) => world.t.db.run(sql`UPDATE users SET profile_photo = 'http://127.0.0.1:8080/uploads/ffffffffffffffffffffffffffffffff.png' WHERE id = ${s.r1.id}`),
    moves: ['storeA orders', 'c1 orders', 'r1 orders', 'storeA requests', 'storeB requests'],
  },
  {
    name: "a store's new name",
    // r1 and r2 see the name through A's open request, c1 and c2 through their orders at A. c1's
    // summary stays because its order there is not a debt.
    change: (s) => world.t.db.run(sql`UPDATE restaurants SET name = 'Tienda A2' WHERE id = ${s.storeA.id}`),
    moves: ['storeA orders', 'c1 orders', 'c2 orders', 'r1 orders', 'storeA requests', 'r1 requests', 'r2 requests'],
  },
  {
    name: 'a rider moving 3 km',
    // r1 goes from 0 to 3 km from A and from 4 to 1 km from B, so both stores' request lists
    // change. Its offers stay the same, as there are none.
    change: (s) => reportPosition(world, s.r1, northOf(ambato, 3)),
    moves: ['c1 orders', 'r1 orders', 'r1 requests', 'storeA requests', 'storeB requests'],
  },
  {
    name: 'a rider moving 10 m, which no rounded distance shows',
    // With one decimal, 0.01 km from A still reads 0, and 3.99 km from B still reads 4.
    change: (s) => reportPosition(world, s.r1, northOf(ambato, 0.01)),
    moves: [],
  },
  {
    name: 'a new motorbike request',
    // The request belongs to B, so A's own list stays while both riders see one more.
    change: (s) => world.t.call('POST', '/api/my/store-delivery/requests', { token: s.storeB.owner.token, body: {} }),
    moves: ['storeB requests', 'r1 requests', 'r2 requests'],
  },
  {
    name: 'a rider taking a motorbike request',
    // The list of the rider who did not take it moves as well.
    change: (s) => world.t.call('PATCH', `/api/rider/store-delivery/requests/${s.requestA}/accept`, { token: s.r2.token, body: {} }),
    moves: ['storeA requests', 'r1 requests', 'r2 requests'],
  },
];

describe('list tags', () => {
  test.each(changes)('$name', async ({ change, moves }) => {
    const all = lists(scene);
    // Every list is read before the change is made; a baseline taken later would hide what moved.
    const before = new Map<ListName, { tag: string; body: string; version?: number }>();
    for (const [name, list] of Object.entries(all) as [ListName, (typeof all)[ListName]][]) {
      const answer = await get(list.url, list.account);
      expect(answer.statusCode).toBe(200);
      before.set(name, { tag: String(answer.headers.etag), body: answer.body, version: await list.version?.() });
    }
    const done = await change(scene);
    // Some changes return an HTTP response and others the result of a direct SQL write; the status
    // is checked where there is one, so a refused request cannot pass for a change that moves
    // nothing.
    if (done && typeof done === 'object' && 'statusCode' in done) expect(done.statusCode).toBeLessThan(300);
    const moved: ListName[] = [];
    for (const [name, list] of Object.entries(all) as [ListName, (typeof all)[ListName]][]) {
      const was = before.get(name)!;
      const answer = await get(list.url, list.account, was.tag);
      // A 200 must bring a new tag and a new body. A tag that moved over unchanged content would
      // cost the polling client a needless download, so it fails here.
      if (answer.statusCode === 200) {
        expect(answer.headers.etag, name).not.toBe(was.tag);
        expect(answer.body, name).not.toBe(was.body);
        moved.push(name);
      } else {
        expect(answer.statusCode, name).toBe(304);
        // A 304 carries no body, so the list is fetched again without a tag: this catches an
        // answer that changed while its tag stayed.
        expect((await get(list.url, list.account)).body, name).toBe(was.body);
      }
      // Just the two store order lists have a counter. It is held against the expected moves, so
      // it must stay still when its list does.
      if (list.version) expect((await list.version()) !== was.version, `${name} counter`).toBe(moves.includes(name));
    }
    // Order does not matter, so both sides are sorted; the spread copies moves first, because
    // sort() would reorder the shared table.
    expect(moved.sort()).toEqual([...moves].sort());
  });
});
