/*
 * Checks the answers that clients, stores and riders fetch again and again: their entity tags,
 * their compressed forms and the limit on closed orders. Each test gets a world of its own with
 * one store, one client and one rider, and sends its requests to the app in process through get.
 * Changes are made through the routes or, where a state would take many steps, by writing to the
 * tables. The tests then compare the answers from before and after, so the order of requests and
 * changes within a test matters.
 */
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { sql } from '../db/db';
import type { Role } from '../context';
import { plainGreyPng } from '../lib/placeholderTile';
import { type Account, type Store, type World, ambato, createWorld, northOf, placeOrder, readyOrder, reportPosition, setStatus } from '../testing/orderWorld';

/**
 * Filled anew before each test, so they hold nothing yet while the describe blocks and their
 * tables of cases are being built.
 */
let world: World;
let store: Store;
let client: Account;
let rider: Account;
beforeEach(async () => {
  // A limit of 3 closed orders lets a handful of orders go past it. The world comes first, as the
  // store and the accounts are created in it.
  world = await createWorld({ closedOrdersShown: 3 });
  store = await world.store();
  client = await world.account('CUSTOMER');
  rider = await world.account('RIDER');
});
afterEach(() => world.close());

// Each order its own quantity: an equal order placed again is taken for a retried confirm.
let placed = 0;
/**
 * Each call raises the counter, which is not reset between tests, so two calls never give the same
 * quantity.
 */
const lineOf = (onStore: Store) => ({ items: [{ menuItemId: onStore.productId, quantity: (placed += 1), selectedOptions: [] }] });
const newOrder = (onStore: Store = store) => placeOrder(world, client, onStore, lineOf(onStore));

/**
 * Later headers are added to the account's token, so a test can send a tag or an accepted encoding
 * as that account.
 */
function get(url: string, account: Account, headers: Record<string, string> = {}) {
  return world.t.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${account.token}`, ...headers } });
}

/**
 * The same address can appear under two roles: /api/my/orders answers a client and a rider with
 * different lists, and each needs its own check.
 */
const polls: { url: string; role: Role }[] = [
  { url: '/api/my/orders', role: 'CUSTOMER' },
  { url: '/api/my/payment-summary', role: 'CUSTOMER' },
  { url: '/api/restaurants', role: 'CUSTOMER' },
  { url: '/api/my/store/orders', role: 'RESTAURANT_OWNER' },
  { url: '/api/my/store-delivery/requests', role: 'RESTAURANT_OWNER' },
  { url: '/api/my/orders', role: 'RIDER' },
  { url: '/api/rider/available-orders', role: 'RIDER' },
  { url: '/api/rider/day', role: 'RIDER' },
  { url: '/api/rider/store-delivery/requests', role: 'RIDER' },
];

describe('conditional poll answers', () => {
  test.each(polls)('$url for $role: 304 to its own tag, never to another account sending it', async ({ url, role }) => {
    // An owner needs a store to have a list, so for that role a store is created and its owner
    // used; the first account only lends its id to make the store's name distinct.
    const accountOf = async (account: Account) => (role === 'RESTAURANT_OWNER' ? (await world.store(ambato, `Tienda ${account.id}`)).owner : account);
    const one = await accountOf(await world.account(role));
    const other = await accountOf(await world.account(role));
    const first = await get(url, one);
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const tag = String(first.headers.etag);
    // The tag must be weak, marked by W/, which promises equal content and not equal bytes. That
    // allows one tag to serve the plain and the compressed forms of an answer.
    expect(tag).toMatch(/^W\/".+"$/);

    // A 304 has no body but repeats the tag, so the phone can go on using the copy it holds.
    const again = await get(url, one, { 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(tag);
    // If-None-Match may carry several tags, and a match in any position is enough.
    expect((await get(url, one, { 'if-none-match': `W/"otra", ${tag}` })).statusCode).toBe(304);

    // The other account may see the very same content (the catalogue, an empty list): it still gets its own answer.
    const foreign = await get(url, other, { 'if-none-match': tag });
    expect(foreign.statusCode).toBe(200);
    // Two accounts with equal content must still get different tags, so the tag has to depend on
    // the account as well as on the body.
    expect(foreign.headers.etag).not.toBe(tag);
    expect(foreign.body).toBe((await get(url, other)).body);
  });

  const clientOrders = '/api/my/orders';
  const storeOrders = '/api/my/store/orders';
  const offers = '/api/rider/available-orders';
  // Leaves the client with an unpaid delivered order in one write, without the steps of a real
  // delivery.
  const payLater = (orderId: number) =>
    world.t.db.run(sql`UPDATE orders SET status = 'DELIVERED', payment_provider = 'PAY_LATER', payment_status = 'PENDING', rider_id = ${rider.id} WHERE id = ${orderId}`);
  // Written straight to the table, so the lists have to notice the change itself and not the route
  // it came through.
  const pay = (orderId: number) => world.t.db.run(sql`UPDATE orders SET payment_status = 'PAID', paid_amount = total WHERE id = ${orderId}`);
  test.each([
    { name: 'a new order', list: clientOrders, who: 'client', change: async () => void (await newOrder()) },
    { name: 'a new order', list: storeOrders, who: 'owner', change: async () => void (await newOrder()) },
    { name: 'a new offer', list: offers, who: 'rider', change: async (orderId: number) => void (await setStatus(world, store.owner, orderId, { status: 'ACCEPTED' })) },
    { name: 'a status', list: clientOrders, who: 'client', change: async (orderId: number) => void (await setStatus(world, store.owner, orderId, { status: 'ACCEPTED' })) },
    { name: 'a status', list: storeOrders, who: 'owner', change: async (orderId: number) => void (await setStatus(world, store.owner, orderId, { status: 'CANCELLED' })) },
    { name: 'a payment', list: clientOrders, who: 'client', change: async (orderId: number) => void (await pay(orderId)) },
    { name: 'a payment', list: storeOrders, who: 'owner', change: async (orderId: number) => void (await pay(orderId)) },
    {
      name: "the client's debt at another store",
      list: storeOrders,
      who: 'owner',
      // None of the first store's own orders changes here. Its list must still answer anew,
      // because it shows the debts of its clients, and this client now owes at another store.
      change: async () => void (await payLater((await newOrder(await world.store(ambato, 'Otra'))).id)),
    },
    {
      name: "the rider's position",
      list: clientOrders,
      who: 'client',
      // The order has to be picked up before the rider's position matters to the client. Those
      // steps change the list as well, so the tag is taken after them and only the new position
      // lies between it and the next request.
      change: async () => {
        const orderId = await readyOrder(world, client, store, rider, lineOf(store));
        expect((await setStatus(world, rider, orderId, { status: 'PICKED_UP' })).statusCode).toBe(200);
        const tag = String((await get(clientOrders, client)).headers.etag);
        await reportPosition(world, rider, northOf(ambato, 1));
        return tag;
      },
    },
    {
      name: "the rider's position",
      list: offers,
      who: 'rider',
      // Accepting the order puts it among the offers, which already changes the list. Taking the
      // tag afterwards leaves the rider's move as the only cause of a new answer.
      change: async (orderId: number) => {
        await setStatus(world, store.owner, orderId, { status: 'ACCEPTED' });
        const tag = String((await get(offers, rider)).headers.etag);
        await reportPosition(world, rider, northOf(ambato, 3));
        return tag;
      },
    },
  ] as { name: string; list: string; who: 'client' | 'owner' | 'rider'; change: (orderId: number) => Promise<string | void> }[])(
    '$list answers 200 again after $name',
    async ({ list, who, change }) => {
      // The cases name the account by a word because their table is built before beforeEach has
      // created any account; the word is resolved here, once the test runs.
      const account = { client, owner: store.owner, rider }[who];
      const orderId = (await newOrder()).id as number;
      const before = String((await get(list, account)).headers.etag);
      // A change may need steps of its own first: then it answers the tag from just before the change.
      const tag = (await change(orderId)) ?? before;
      const after = await get(list, account, { 'if-none-match': tag });
      expect(after.statusCode).toBe(200);
      expect(after.headers.etag).not.toBe(tag);
      // The new tag must then earn a 304. Without this check, a tag that differed on every request
      // would pass the test too.
      expect((await get(list, account, { 'if-none-match': String(after.headers.etag) })).statusCode).toBe(304);
    },
  );
});

describe('compressed answers', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so the store and client exist. Three orders make the list
    // long enough for the size check below.
    for (let n = 0; n < 3; n += 1) await newOrder();
  });

  test.each([
    { encoding: 'gzip', accept: 'gzip', decode: gunzipSync },
    { encoding: 'br', accept: 'gzip, deflate, br', decode: brotliDecompressSync },
  ])('a list is sent as $encoding when the phone accepts it', async ({ encoding, accept, decode }) => {
    const plain = await get('/api/my/store/orders', store.owner);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Makes sure the list is big enough for the test to mean something, as small answers are sent
    // uncompressed.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const packed = await get('/api/my/store/orders', store.owner, { 'accept-encoding': accept });
    expect(packed.headers['content-encoding']).toBe(encoding);
    // Tells caches that the answer depends on Accept-Encoding, so a compressed copy is not handed
    // to a client that cannot read it.
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    // The tag is the same with and without compression, so a phone that changes its accepted
    // encodings can still get a 304.
    expect(packed.headers.etag).toBe(plain.headers.etag);
    expect(decode(packed.rawPayload).toString()).toBe(plain.body);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  test.each([
    { encoding: 'gzip', accept: 'gzip', decode: gunzipSync },
    { encoding: 'br', accept: 'br', decode: brotliDecompressSync },
  ])('the kept $encoding form is sent again while nothing changes and follows a change', async ({ encoding, accept, decode }) => {
    const packedNow = async () => {
      // Both forms are requested together with no change in between, so the unpacked text must
      // equal the plain one.
      const [plain, packed] = await Promise.all([get('/api/my/store/orders', store.owner), get('/api/my/store/orders', store.owner, { 'accept-encoding': accept })]);
      expect(packed.headers['content-encoding']).toBe(encoding);
      // The length must be that of the compressed bytes; the plain length would leave the client
      // waiting for data that never comes.
      expect(packed.headers['content-length']).toBe(String(packed.rawPayload.length));
      expect(decode(packed.rawPayload).toString()).toBe(plain.body);
      return { plain, packed };
    };
    const first = await packedNow();
    const again = await packedNow();
    // Compares the compressed bytes and not only the text they unpack to.
    expect(again.packed.rawPayload.equals(first.packed.rawPayload)).toBe(true);
    const { id } = await newOrder();
    const changed = await packedNow();
    expect(changed.plain.body).not.toBe(first.plain.body);
    // The compressed form was already checked against the plain one in packedNow, so finding the
    // new order in the plain list covers both.
    expect(changed.plain.json().orders.map((order: { id: number }) => order.id)).toContain(id);
  });

  test.each([
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'x-gzip', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
    { accept: 'deflate', encoding: undefined },
  ])('Accept-Encoding "$accept" gets the list as $encoding', async ({ accept, encoding }) => {
    const plain = await get('/api/my/store/orders', store.owner);
    const answer = await get('/api/my/store/orders', store.owner, { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Only an uncompressed answer can be compared as text without unpacking it first.
    if (encoding === undefined) expect(answer.body).toBe(plain.body);
  });

  test('small answers and stored pictures are sent as they are', async () => {
    const summary = await get('/api/my/payment-summary', client, { 'accept-encoding': 'gzip' });
    expect(summary.statusCode).toBe(200);
    expect(summary.headers['content-encoding']).toBeUndefined();
    // The picture is uploaded as a data URL, and the profile answers with an address from which it
    // can be fetched. PNG data is already compressed, so packing it again would gain next to
    // nothing.
    const photo = `data:image/png;base64,${plainGreyPng(64, 90).toString('base64')}`;
    const address = (await world.t.call('PUT', '/api/my/profile', { token: client.token, body: { profilePhoto: photo } })).json().user.profilePhoto;
    const picture = await get(address, client, { 'accept-encoding': 'gzip' });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});

describe('closed orders in the lists', () => {
  // The limit is 3 in these tests.
  async function ordersWith(statuses: readonly string[]): Promise<number[]> {
    // Gives the ids in the order the orders were placed, so a later index is a newer order in the
    // expectations below.
    const ids: number[] = [];
    for (const status of statuses) {
      const { id } = await newOrder();
      // Sets the status directly, so any mix can be made without going through the allowed moves.
      // Only a pending order is left without a rider, which keeps it out of the rider's list.
      await world.t.db.run(sql`UPDATE orders SET status = ${status}, rider_id = ${status === 'PENDING' ? null : rider.id} WHERE id = ${id}`);
      ids.push(id);
    }
    return ids;
  }
  const listed = async (url: string, account: Account) => (await get(url, account)).json();

  test('every open order and the most recent closed ones, saying how many closed are shown', async () => {
    const ids = await ordersWith(['PICKED_UP', 'DELIVERED', 'CANCELLED', 'DELIVERED', 'PENDING', 'DELIVERED', 'CANCELLED']);
    // The closed orders are at indexes 1, 2, 3, 5 and 6. The newest three, 6, 5 and 3, stay and 2
    // and 1 drop out, while the open ones at 4 and 0 are kept however old they are.
    const expected = [ids[6], ids[5], ids[4], ids[3], ids[0]];
    // All seven orders belong to this client at this store, so both lists must show the same ids.
    for (const [url, account] of [
      ['/api/my/store/orders', store.owner],
      ['/api/my/orders', client],
    ] as const) {
      const answer = await listed(url, account);
      expect(answer.orders.map((order: { id: number }) => order.id)).toEqual(expected);
      expect(answer.closedOrdersShown).toBe(3);
    }
    // The rider holds all but the pending one: its two open orders and three closed ones of five.
    const riders = await listed('/api/my/orders', rider);
    expect(riders.orders.map((order: { id: number }) => order.id)).toEqual([ids[6], ids[5], ids[3], ids[0]]);
    expect(riders.closedOrdersShown).toBe(3);
  });

  test("the store's list counts every order it received, the closed ones left out included; the others carry no count", async () => {
    const emptyStore = await world.store(ambato, 'Tienda sin pedidos');
    // A store that has never received an order answers 0 and not a missing count.
    expect((await listed('/api/my/store/orders', emptyStore.owner)).orderCount).toBe(0);
    // Four closed and one open: the list shows three closed orders and the open one, yet the count
    // must be 5.
    await ordersWith(['DELIVERED', 'CANCELLED', 'DELIVERED', 'CANCELLED', 'PENDING']);
    expect((await listed('/api/my/store/orders', store.owner)).orderCount).toBe(5);
    // One more closes and a new one arrives: the list's length stays, the count moves.
    await ordersWith(['CANCELLED']);
    const answer = await listed('/api/my/store/orders', store.owner);
    expect(answer).toMatchObject({ orderCount: 6, closedOrdersShown: 3 });
    expect(answer.orders).toHaveLength(4);
    // Only the store's answer has the count; the property must be absent for the others, not
    // merely zero.
    for (const account of [client, rider]) expect(await listed('/api/my/orders', account)).not.toHaveProperty('orderCount');
  });

  test('no word about a limit the lists did not reach', async () => {
    // Exactly three closed orders, equal to the limit. The reader asks for one more than the
    // limit, finds no fourth and so reports nothing left out.
    await ordersWith(['DELIVERED', 'CANCELLED', 'DELIVERED', 'PENDING', 'ACCEPTED']);
    for (const [url, account] of [
      ['/api/my/store/orders', store.owner],
      ['/api/my/orders', client],
      ['/api/my/orders', rider],
    ] as const) {
      const answer = await listed(url, account);
      expect(answer).not.toHaveProperty('closedOrdersShown');
    }
    // Three closed and two open orders all fit, so the list holds all five.
    expect((await listed('/api/my/store/orders', store.owner)).orders).toHaveLength(5);
  });
});
