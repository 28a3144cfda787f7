// A confirm whose answer was lost is sent again by the client: the server answers the order it already made.
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, test } from 'vitest';
import { type Account, ambato, northOf, pushesTo, setStatus, worldForEachTest } from '../testing/orderWorld';
import { sql } from '../db/db';

const { world, store } = worldForEachTest({});
// A test may sign in another client in its place.
let client: Account;

// A new client for each test also undoes the swap made by the test that signs in another client.
beforeEach(async () => {
  client = await world.account('CUSTOMER');
});

const minute = 60_000;
/**
 * A fixed point 2 km north of the centre, so that two plain confirms carry the same address
 * content.
 */
const home = { label: 'Entrega', street: 'Av. Cevallos 123', city: 'Ambato', ...northOf(ambato, 2) };
/**
 * Without a note the key is left out of the line altogether, as opposed to being sent empty.
 */
const line = (quantity = 1, notes?: string) => ({ menuItemId: store.productId, quantity, ...(notes ? { notes } : {}), selectedOptions: [] });

/**
 * Changes to one confirm, laid over the defaults of its address and its order. An empty Confirm
 * gives the plain one that the tests repeat.
 */
interface Confirm {
  address?: Record<string, unknown>;
  order?: Record<string, unknown>;
}

/** The app's two requests: a new address row for the confirm, then the order naming it. */
async function confirm({ address = {}, order = {} }: Confirm = {}) {
  // Each confirm stores its own address row, so a repeat names another addressId than the first.
  // The server therefore has to recognise it by what the address says, since comparing ids would
  // make every repeat a new order.
  const stored = await world.t.call('POST', '/api/addresses', { token: client.token, body: { ...home, ...address } });
  // The changes are spread last, so a given items list replaces the default line and is not added
  // to it.
  const response = await world.t.call('POST', '/api/orders', {
    token: client.token,
    body: { restaurantId: store.id, addressId: stored.json().address.id, deliveryFee: 0, paymentMethod: 'CASH', items: [line()], ...order },
  });
  // The response body is passed as the message, so a refused confirm shows the server's reason
  // when the test fails.
  expect(response.statusCode, response.body).toBeLessThan(300);
  // The status is kept because it tells the two successes apart: 201 for an order made, 200 for an
  // earlier one answered again.
  return { status: response.statusCode, id: response.json().order.id as number };
}

const orderCount = () => world.t.db.value(sql`SELECT COUNT(*) AS n FROM orders`);

describe('a repeated confirm', () => {
  test('answers the pending order it repeats, with success, and tells the store once', async () => {
    const first = await confirm();
    // Three minutes lie inside the repeat window, which a later case leaves by moving the clock 10
    // minutes and 1 ms.
    world.clock += 3 * minute;
    const again = await confirm();
    expect(first.status).toBe(201);
    expect(again).toEqual({ status: 200, id: first.id });
    expect(await orderCount()).toBe(1);
    // One push for two successful answers: the repeat must not ring the store again.
    expect(await pushesTo(world, store.owner)).toHaveLength(1);
  });

  // Lines are built in the test, once the store exists.
  test.each<{ name: string; second: () => Confirm }>([
    { name: 'another quantity', second: () => ({ order: { items: [line(2)] } }) },
    { name: 'a line note', second: () => ({ order: { items: [line(1, 'sin aji')] } }) },
    { name: 'another line', second: () => ({ order: { items: [line(), line(1, 'otra')] } }) },
    { name: 'another payment', second: () => ({ order: { paymentMethod: 'TRANSFER' } }) },
    { name: 'an order note', second: () => ({ order: { notes: 'timbre roto' } }) },
    { name: 'another street', second: () => ({ address: { street: 'Av. Cevallos 125' } }) },
    { name: 'another point', second: () => ({ address: northOf(ambato, 2.1) }) },
  ])('with $name is a new order', async ({ second }) => {
    // No time is added between the two confirms and the first order stays pending, so the changed
    // content alone accounts for the second order.
    const first = await confirm();
    const other = await confirm(second());
    expect(other.status).toBe(201);
    expect(other.id).not.toBe(first.id);
  });

  // Here the content stays the same and the circumstances change. A repeat is matched with a
  // pending, recent order; once the store has answered it, or 600,001 ms have passed, the same
  // cart counts as a new purchase.
  test.each([
    { name: 'once the store accepted the first', move: () => setStatus(world, store.owner, 1, { status: 'ACCEPTED' }) },
    { name: 'once the store cancelled the first', move: () => setStatus(world, store.owner, 1, { status: 'CANCELLED' }) },
    { name: 'after the repeat window', move: async () => (world.clock += 10 * minute + 1) },
  ])('is a new order $name', async ({ move }) => {
    const first = await confirm();
    // The table above is built before any order exists and names order 1 outright. This check
    // stops the test early if the first id is another one, before a move acts on the wrong order.
    expect(first.id).toBe(1);
    await move();
    expect((await confirm()).status).toBe(201);
    expect(await orderCount()).toBe(2);
  });

  test("another client's identical cart is its own order", async () => {
    await confirm();
    // confirm reads the token from this variable at call time, so the next call sends the same
    // cart as somebody else.
    client = await world.account('CUSTOMER');
    expect((await confirm()).status).toBe(201);
  });

  test('three identical confirms at once on a listening server make one order and three successes', async () => {
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    // Real connections let the three confirms overlap.
    await world.t.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(world.t.app.server.address() as AddressInfo).port}/api`;
    const post = async (path: string, body: unknown) => {
      const response = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${client.token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as { address?: { id: number }; order?: { id: number } } };
    };
    // Within one confirm the address must come first, because the order needs its id; the three
    // confirms run side by side.
    const confirmOverHttp = async () => {
      const address = await post('/addresses', home);
      return post('/orders', { restaurantId: store.id, addressId: address.body.address?.id, deliveryFee: 0, paymentMethod: 'CASH', items: [line()] });
    };
    const answers = await Promise.all([confirmOverHttp(), confirmOverHttp(), confirmOverHttp()]);
    // Which request wins is not fixed, so the statuses are sorted before comparing: one 201 for
    // the order made, two 200 for the confirms answered with it.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 201]);
    // A Set drops duplicates, so size 1 means that the three answers name the same order.
    expect(new Set(answers.map((answer) => answer.body.order?.id)).size).toBe(1);
    expect(await orderCount()).toBe(1);
  });
});
