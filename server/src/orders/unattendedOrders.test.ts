/*
 * Tests that pending orders left past the waiting time are cancelled with a reason, in two
 * settings. The first group uses a ready-made world: a test places an order, moves the world's
 * clock by hand and calls the sweep itself. The second group fills a data folder with old pending
 * orders, closes the server that made it, and lets a new server or two separate processes sweep
 * that folder. Both groups take the waiting time from defaultLimits, so the ages follow when that
 * limit changes.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { unattendedOrderReason } from '@quorvia/rules';
import { buildApp } from '../app';
import { defaultLimits } from '../config';
import { createUnattendedSweep } from './unattendedOrders';
import { placeOrder, pushesTo, setStatus, storedOrder, worldForEachTest } from '../testing/orderWorld';
import { insertProduct, insertRestaurant, insertUser } from '../testing/fixtures';
import { sql } from '../db/db';

const { world, store, client } = worldForEachTest({ client: {} });
const minute = 60_000;
/**
 * In milliseconds, since it is added to clocks, while the limit is in minutes: a limit of 10 would
 * give 600,000.
 */
const waiting = defaultLimits.unattendedOrderMinutes * minute;

/**
 * Reads world.t at each call and not when the module loads, so a test sweeps the app the world
 * holds at that moment.
 */
const sweep = () => createUnattendedSweep(world.t.app.ctx).sweep();

describe('the sweep of unanswered orders', () => {
  test.each([
    { name: 'pending past the waiting time', status: 'PENDING', age: waiting, cancelled: true },
    { name: 'pending, not yet past it', status: 'PENDING', age: waiting - 1000, cancelled: false },
    { name: 'accepted in time', status: 'ACCEPTED', age: 5 * waiting, cancelled: false },
  ])('$name: cancelled $cancelled', async ({ status, age, cancelled }) => {
    const order = await placeOrder(world, client, store);
    // A placed order is already PENDING, so only the other statuses need a change, made by the
    // store's owner through the API.
    if (status !== 'PENDING') expect((await setStatus(world, store.owner, order.id, { status })).statusCode).toBe(200);
    // The clock moves after the store's answer, so an accepted order was accepted in time. An age
    // equal to the waiting time puts the order right on the cutoff, which the sweep's `<=` still
    // takes in; one second less leaves it out.
    world.clock += age;
    expect(await sweep()).toEqual(cancelled ? [order.id] : []);
    expect((await storedOrder(world, order.id))?.status).toBe(cancelled ? 'CANCELLED' : status);
  });

  test('the client and the store read the reason, the client by push too, and their polls move', async () => {
    const order = await placeOrder(world, client, store);
    const lists = [
      { account: client, url: '/api/my/orders' },
      { account: store.owner, url: '/api/my/store/orders' },
    ];
    // The tags must be read before the sweep: they stand for the lists as both accounts last saw
    // them, with the order still pending.
    const tags = await Promise.all(lists.map(async ({ account, url }) => String((await world.t.call('GET', url, { token: account.token })).headers.etag)));
    world.clock += waiting;
    await sweep();
    for (const [index, { account, url }] of lists.entries()) {
      // Sends the old tag back as a polling app would. An unchanged list could be answered with
      // 304 and no body, so the 200 below shows that the cancel changed the tag.
      const answer = await world.t.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${account.token}`, 'if-none-match': tags[index] } });
      expect(answer.statusCode).toBe(200);
      expect(answer.json().orders.find((listed: { id: number }) => listed.id === order.id)).toMatchObject({ status: 'CANCELLED', cancelReason: unattendedOrderReason });
    }
    // Only the last push is compared, so pushes the client got earlier for this order do not
    // matter. The order id travels as text in the push data.
    expect((await pushesTo(world, client)).at(-1)).toMatchObject({ text: `Pedido cancelado: Pedido #${order.id}: ${unattendedOrderReason}.`, data: { type: 'order_status', orderId: String(order.id) } });
    // The store can no longer accept it.
    expect((await setStatus(world, store.owner, order.id, { status: 'ACCEPTED' })).statusCode).toBe(409);
  });

  test('an order the store cancels itself carries no reason', async () => {
    const order = await placeOrder(world, client, store);
    // This cancel goes through the status route and not the sweep, which is what writes the
    // reason, so cancel_reason has to stay null.
    await setStatus(world, store.owner, order.id, { status: 'CANCELLED' });
    const listed = (await world.t.call('GET', '/api/my/orders', { token: client.token })).json().orders[0];
    expect(listed).toMatchObject({ status: 'CANCELLED', cancelReason: null });
  });
});

describe('sweeps across restarts and servers', () => {
  // A fixed instant from which the tests work out the clock they hand to servers and processes, so
  // the results do not hang on the real time.
  const placedAt = Date.parse('2025-03-01T15:00:00.000Z');

  /** A data folder with a store and a client's pending orders placed at placedAt. */
  async function folderWithPendingOrders(count: number): Promise<string> {
    const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-sweep-'));
    // This server gets no fixed clock, so orders dated placedAt can already look overdue to it.
    // They must still be pending when the folder is handed over, or the tests would have nothing
    // left to sweep.
    const app = await buildApp({ dataDir, versionCode: 1, devOutbox: false, seedDemo: false, demoPassword: 'x', logger: false, unattendedSweepSeconds: 0 });
    const { db } = app.ctx;
    const owner = await insertUser(app.ctx.db, { role: 'RESTAURANT_OWNER' });
    const customer = await insertUser(app.ctx.db, { role: 'CUSTOMER' });
    const restaurant = await insertRestaurant(app.ctx.db, owner);
    await insertProduct(app.ctx.db, restaurant);
    const address = await db.value<number>(
      sql`INSERT INTO addresses (user_id, label, street, city, created_at) VALUES (${customer}, 'Entrega', 'Centro', 'Ambato', 'now') RETURNING id`,
    );
    // Written with toISOString, as the sweep's cutoff is, so both sides of its `created_at <=
    // cutoff` have the same form.
    const at = new Date(placedAt).toISOString();
    // Direct inserts let the test choose created_at. The orders share one instant, so they fall
    // due together; the amounts add up as 4 + 2 + 0.3 = 6.3.
    for (let index = 0; index < count; index += 1) {
      await db.run(
        sql`INSERT INTO orders (customer_id, restaurant_id, address_id, status, subtotal, delivery_fee, platform_fee, total, payment_provider, created_at, updated_at)
            VALUES (${customer}, ${restaurant}, ${address}, 'PENDING', 4, 2, 0.3, 6.3, 'CASH', ${at}, ${at})`,
      );
    }
    // Closed before the folder is returned, so the next server to open it does not share it with
    // this one.
    await app.close();
    return dataDir;
  }

  test('a server started after the waiting time passed cancels what the one before left pending', async () => {
    const dataDir = await folderWithPendingOrders(3);
    try {
      // The clock stands still exactly one waiting time after the orders were placed, the first
      // moment at which they are due.
      const clock = placedAt + waiting;
      // The loop's first sweep runs as the server starts.
      const app = await buildApp({ dataDir, versionCode: 1, devOutbox: false, seedDemo: false, demoPassword: 'x', logger: false, clock: () => clock });
      try {
        // The sweep at start runs in the background and its result does not reach the test, so the
        // table is polled until the three rows read as cancelled.
        await expect
          .poll(() => app.ctx.db.all(sql`SELECT status, cancel_reason AS reason FROM orders`))
          .toEqual(Array.from({ length: 3 }, () => ({ status: 'CANCELLED', reason: unattendedOrderReason })));
      } finally {
        // The server is closed in this inner block so that it has let go of the folder before the
        // outer one deletes it.
        await app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('two servers sweeping at once cancel each order once', { timeout: 60_000 }, async () => {
    // Must stay within the sweep's batch of 500. Each process is expected to sweep once, so with
    // more orders than a batch some could be left pending and the total below would fall short.
    const count = 300;
    const dataDir = await folderWithPendingOrders(count);
    const script = new URL('../testing/sweepOnFolder.ts', import.meta.url).pathname;
    // Runs the sweep script in a process of its own and resolves with the ids it prints as JSON. A
    // non-zero exit rejects with what it wrote to stderr, so the cause shows in the test's
    // failure.
    const run = () =>
      new Promise<number[]>((done, fail) => {
        // The same Node binary runs the script, with tsx loaded so that it can read TypeScript.
        // The clock goes along as text, because arguments are strings.
        const child = spawn(process.execPath, ['--import', 'tsx', script, dataDir, String(placedAt + waiting)], { stdio: ['ignore', 'pipe', 'pipe'] });
        let out = '';
        let err = '';
        child.stdout.on('data', (chunk) => (out += chunk));
        child.stderr.on('data', (chunk) => (err += chunk));
        // Waits for 'close' and not 'exit': it comes after the output streams have ended, so the
        // JSON in `out` is whole when it is parsed.
        child.on('close', (code) => (code === 0 ? done(JSON.parse(out) as number[]) : fail(new Error(err))));
      });
    try {
      // Both processes are started before either is awaited, so that their sweeps can overlap.
      const [first, second] = await Promise.all([run(), run()]);
      const all = [...first, ...second];
      // An id answered by both processes would make the set smaller than the list: 301 ids with
      // one repeated leave a set of 300.
      expect(new Set(all).size).toBe(all.length);
      // With no id repeated, a total of 300 means that each order was cancelled by one process.
      // How they share the orders is left open, as it depends on timing.
      expect(all).toHaveLength(count);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
