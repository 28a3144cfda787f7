/*
 * Plays whole orders through the app, from placing to delivery, and checks what the rider's cash
 * ledger and the routes that depend on it say afterwards. The helpers read world, store and rider
 * when they are called, so a test can swap any of them midway and later calls follow. Since each
 * cash order comes to 6.30, of which 4.00 is the store's part and 2.00 the rider's, the expected
 * figures are sums of those amounts. Balances grow with each delivery, so the order of steps
 * within a test matters.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Account, type Store, type World, acceptOffer, createWorld, placeOrder, readyOrder, setStatus } from '../testing/orderWorld';
import { riderCashOf } from './riderCash';

// One empanada (4.00), 2 km away (delivery 2.00) and the 5 % platform fee (0.30): 6.30 to collect.
const orderTotal = 6.3;

let world: World;
let store: Store;
let rider: Account;
// A new world for each test, because totals left by an earlier rider or store would change the
// sums. The store and the rider are accounts of that world and have to be made after it.
beforeEach(async () => {
  world = await createWorld();
  store = await world.store();
  rider = await world.account('RIDER');
});
afterEach(() => world.close());

/**
 * Built anew at each call, so it uses the database and the ceiling of the current world even after
 * a test has replaced it.
 */
const ledger = () => riderCashOf(world.t.db, world.t.app.ctx.limits.riderCashLimit);
// Each order its own client: a debt left on one would hold back the next order.
const client = async () => await world.account('CUSTOMER');

/**
 * By default a cash order paid in full, which puts 6.30 in the rider's hands. Other payments are
 * passed as the fields of the DELIVERED change.
 */
async function deliver(payment: Record<string, unknown> = { paymentStatus: 'PAID' }, paymentMethod = 'CASH'): Promise<number> {
  const orderId = await readyOrder(world, await client(), store, rider, { paymentMethod });
  // The order is picked up before it is delivered, and each step is checked so that a failed one
  // stops here and not later in a sum.
  expect((await setStatus(world, rider, orderId, { status: 'PICKED_UP' })).statusCode).toBe(200);
  const delivered = await setStatus(world, rider, orderId, { status: 'DELIVERED', ...payment });
  // The body is given as the failure message, which shows why the server refused.
  expect(delivered.statusCode, delivered.body).toBe(200);
  return orderId;
}

/** An order on offer, accepted by its store. */
async function offer(paymentMethod: string): Promise<number> {
  // Unlike deliver, this leaves the order without a rider, so it can show up among the available
  // orders.
  const order = await placeOrder(world, await client(), store, { paymentMethod });
  expect((await setStatus(world, store.owner, order.id, { status: 'ACCEPTED' })).statusCode).toBe(200);
  return order.id as number;
}

const get = (url: string, account: Account) => world.t.call('GET', url, { token: account.token });
const offeredIds = async () => ((await get('/api/rider/available-orders', rider)).json().orders as { id: number }[]).map((order) => order.id);

describe('cash in hand', () => {
  test('adds what riders collect and takes off what stores and the operator received', async () => {
    const first = await deliver();
    await deliver({ paymentStatus: 'PENDING', paymentProvider: 'PAY_LATER', paidAmount: 2.5 });
    await deliver({ paymentStatus: 'PAID' }, 'TRANSFER');
    // Collected is 6.30 + 2.50 + 0 = 8.80: the pay-later order counts only the part paid, and the
    // transfer brings no cash. The store's 4.00 is owed on all three however the client paid,
    // hence 12.
    expect(await ledger().standing(rider.id)).toMatchObject({ collected: 8.8, cashInHand: 8.8, owedToStores: 12, paidToStores: 0 });

    // The status is sent again unchanged; what moves is the store payment. Cash falls to 8.80 - 4
    // = 4.80 and the debt to 12 - 4 = 8.
    expect((await setStatus(world, store.owner, first, { status: 'DELIVERED', storePaymentStatus: 'PAID' })).statusCode).toBe(200);
    expect(await ledger().standing(rider.id)).toMatchObject({ cashInHand: 4.8, owedToStores: 8, paidToStores: 4 });

    // The operator takes 3.30, leaving 4.80 - 3.30 = 1.50. What is owed to stores is not touched
    // by a settlement.
    await ledger().settle(rider.id, 3.3, 'Marta', new Date(world.clock).toISOString());
    expect(await ledger().standing(rider.id)).toMatchObject({ cashInHand: 1.5, settled: 3.3 });

    // Marking it pending again puts the store's part back in the rider's pocket.
    expect((await setStatus(world, store.owner, first, { status: 'DELIVERED', storePaymentStatus: 'PENDING' })).statusCode).toBe(200);
    // 1.50 + 4 = 5.50, and the debt is back at 12.
    expect(await ledger().standing(rider.id)).toMatchObject({ cashInHand: 5.5, owedToStores: 12 });
  });

  test('a store payment marked before delivery counts once the order is delivered', async () => {
    const orderId = await readyOrder(world, await client(), store, rider);
    expect((await setStatus(world, store.owner, orderId, { status: 'READY_FOR_PICKUP', storePaymentStatus: 'PAID' })).statusCode).toBe(200);
    // The mark is on the order but the ledger counts delivered orders only, so nothing has moved
    // yet.
    expect((await ledger().standing(rider.id)).paidToStores).toBe(0);
    await setStatus(world, rider, orderId, { status: 'PICKED_UP' });
    await setStatus(world, rider, orderId, { status: 'DELIVERED', paymentStatus: 'PAID' });
    // Delivery brings in both parts at once: 6.30 - 4 = 2.30 in hand, and 4 - 4 = 0 still owed.
    expect(await ledger().standing(rider.id)).toMatchObject({ collected: orderTotal, paidToStores: 4, cashInHand: 2.3, owedToStores: 0 });
  });
});

describe('the cash ceiling', () => {
  // After one cash delivery the rider holds 6.30; the rider's own ceiling is set around it.
  test.each([
    { name: 'over the ceiling', limit: 6.29, cashOffered: false },
    { name: 'at the ceiling', limit: 6.3, cashOffered: true },
    { name: 'just under the ceiling', limit: 6.31, cashOffered: true },
  ])('cash $name: cash offers shown $cashOffered, transfers always', async ({ limit, cashOffered }) => {
    await deliver();
    // Set after the delivery, so the ceiling has no say in how the rider came by the 6.30.
    await ledger().setLimit(rider.id, limit);
    const cash = await offer('CASH');
    const transfer = await offer('TRANSFER');
    expect(await offeredIds()).toEqual(cashOffered ? [cash, transfer] : [transfer]);

    // Accepting is tried even when the offer was hidden, since a rider could still send its id:
    // the accept route has to refuse by itself.
    const taken = await acceptOffer(world, rider, cash);
    if (cashOffered) {
      expect(taken.statusCode).toBe(200);
    } else {
      expect(taken.statusCode).toBe(409);
      expect(taken.json().error).toBe('Tienes $6.30 en efectivo. Entrega el efectivo para volver a recibir pedidos en efectivo.');
    }
    // The transfer is accepted in all three cases, also right after the cash order was taken.
    expect((await acceptOffer(world, rider, transfer)).statusCode).toBe(200);
  });

  test('the server setting applies to riders without their own ceiling', async () => {
    // The server's ceiling is given when a world is created, so the first world is closed and
    // replaced. Store and rider must be made again, as the old ones belong to the closed world;
    // afterEach closes the new one.
    await world.close();
    world = await createWorld({ limits: { riderCashLimit: 5 } });
    store = await world.store();
    rider = await world.account('RIDER');
    await deliver();
    const cash = await offer('CASH');
    // 6.30 is over the server's 5, so the cash offer is hidden. The rider's own 10 then takes its
    // place and the same offer appears.
    expect(await offeredIds()).toEqual([]);
    await ledger().setLimit(rider.id, 10);
    expect(await offeredIds()).toEqual([cash]);
  });

  test("the offers' tag moves when the rider hands over cash", async () => {
    await deliver();
    // 6.30 in hand is over 5, so the first answer is an empty list, and its tag is kept for the
    // second request.
    await ledger().setLimit(rider.id, 5);
    const cash = await offer('CASH');
    const first = await get('/api/rider/available-orders', rider);
    expect(first.json().orders).toEqual([]);
    // 6.30 - 2 = 4.30, which is under the ceiling again. No order changes between the two
    // requests, only the rider's cash.
    await ledger().settle(rider.id, 2, 'Marta', new Date(world.clock).toISOString());
    // Sent with inject directly to add the if-none-match header.
    const again = await world.t.app.inject({
      method: 'GET',
      url: '/api/rider/available-orders',
      headers: { authorization: `Bearer ${rider.token}`, 'if-none-match': String(first.headers.etag) },
    });
    // A tag that ignored the rider's cash would still match and give a 304, leaving the rider with
    // the old empty list.
    expect(again.statusCode).toBe(200);
    expect(again.json().orders.map((order: { id: number }) => order.id)).toEqual([cash]);
  });
});

describe("the rider's day", () => {
  test('today and the last 7 days in Ambato time', async () => {
    // 2025-03-01T15:00Z is 10:00 in Ambato; 04:00Z the next day is still 23:00 of March 1st there.
    await deliver();
    // Still March 1st in Ambato although the UTC date has changed, so this transfer belongs to the
    // same day as the first delivery.
    world.clock = Date.parse('2025-03-02T04:00:00.000Z');
    await deliver({ paymentStatus: 'PAID' }, 'TRANSFER');
    // 01:00 of March 2nd in Ambato, which starts the day that the answer calls today.
    world.clock = Date.parse('2025-03-02T06:00:00.000Z');
    const orderId = await deliver();
    await setStatus(world, store.owner, orderId, { status: 'DELIVERED', storePaymentStatus: 'PAID' });
    await ledger().settle(rider.id, 1, 'Marta', new Date(world.clock).toISOString());

    const day = (await get('/api/rider/day', rider)).json();
    // Earned is the 2.00 delivery fee. The settlement of 1 shows up only in the cash in hand, not
    // in the day's figures.
    expect(day.today).toEqual({ day: '2025-03-02', deliveries: 1, earned: 2, cashCollected: orderTotal, paidToStores: 4 });
    expect(day.week).toHaveLength(7);
    // The week runs from oldest to newest, so index 5 is yesterday. Both deliveries earn their
    // fee, 2 + 2 = 4, but only the first brought cash.
    expect(day.week[5]).toEqual({ day: '2025-03-01', deliveries: 2, earned: 4, cashCollected: orderTotal, paidToStores: 0 });
    // Six days before March 2nd, and listed with zeros: days without deliveries are not left out.
    expect(day.week[0]).toMatchObject({ day: '2025-02-24', deliveries: 0 });
    // Two cash orders less the store payment and the settlement: 12.60 - 4 - 1 = 7.60.
    expect(day.cash).toEqual({ cashInHand: 7.6, cashLimit: 60, overLimit: false });
    expect(day.owedToStores).toBe(8);
  });
});

describe('what riders owe a store', () => {
  test('the store sees each rider with its delivered orders not marked paid', async () => {
    const other = await world.account('RIDER', { name: 'Pedro' });
    const first = await deliver();
    // The client has paid nothing yet, but the rider owes the store its 4.00 all the same.
    const second = await deliver({ paymentStatus: 'PENDING', paymentProvider: 'PAY_LATER', paidAmount: 0 });
    await deliver();
    // Counts on the store's list putting the newest order first, which here is the third delivery.
    const third = (await get('/api/my/store/orders', store.owner)).json().orders[0].id as number;
    await setStatus(world, store.owner, third, { status: 'DELIVERED', storePaymentStatus: 'PAID' });
    // deliver reads the shared rider, so assigning it makes the fourth delivery Pedro's.
    // beforeEach sets it again for the next test.
    rider = other;
    const fourth = await deliver();

    const debts = (await get('/api/my/store/orders', store.owner)).json().riderDebts;
    expect(debts.total).toBe(12);
    // Riders come in the order of their oldest unpaid order, and the third order is absent because
    // it was marked paid: 4 + 4 = 8 for the first rider, 4 for Pedro, 12 in total.
    expect(debts.riders.map((debt: { amount: number; orders: { id: number }[] }) => [debt.amount, debt.orders.map((order) => order.id)])).toEqual([
      [8, [first, second]],
      [4, [fourth]],
    ]);
    expect(debts.riders[1].riderName).toBe('Pedro');
  });
});
