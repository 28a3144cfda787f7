/*
 * Checks the status endpoint over HTTP: who may move an order from which state, what payment a
 * delivery stores, what the rider owes the store, changes that race, and the push messages sent on
 * the way. Most tests use `orderAt` to put a fresh order straight into the state they need, send
 * one change with `setStatus`, and then read the stored row, so a refusal is shown to have written
 * nothing. The race tests hold database reads to make two requests overlap. The first push test
 * instead walks an order through its real steps, because the messages depend on them.
 */
import { describe, expect, test, vi } from 'vitest';
import { sql } from '../db/db';
import {
  type Account,
  acceptOffer,
  ambato,
  placeOrder,
  pushesTo,
  reportPosition,
  setStatus,
  storedOrder,
  worldForEachTest,
} from '../testing/orderWorld';

/**
 * The rider gets a fixed name because the push texts near the end of the file are compared word
 * for word and contain it.
 */
const { world, store, client, rider } = worldForEachTest({ client: {}, rider: { name: 'Rita' } });

/** An order put straight into a state, with or without the rider. */
async function orderAt(status: string, assigned: boolean): Promise<number> {
  // The order is placed the normal way first, so its price, address and lines are real. The update
  // then skips the transition rules and sends no pushes, and payment columns stay as placement
  // left them.
  const { id } = await placeOrder(world, client, store);
  await world.t.db.run(sql`UPDATE orders SET status = ${status}, rider_id = ${assigned ? rider.id : null} WHERE id = ${id}`);
  return id;
}

/**
 * The first two are the parties of the order under test. The `other` ones hold the same roles
 * without being tied to it, which separates a wrong role from a wrong person.
 */
type Actor = 'owner' | 'rider' | 'otherOwner' | 'otherRider' | 'client';

/**
 * The other owner and the other rider are created when a row asks for them, so the remaining rows
 * run without extra accounts. The last line serves `otherRider`, the one value the conditions
 * above leave over.
 */
async function actorAccount(actor: Actor): Promise<Account> {
  if (actor === 'owner') return store.owner;
  if (actor === 'rider') return rider;
  if (actor === 'client') return client;
  if (actor === 'otherOwner') return (await world.store(ambato, 'Otra')).owner;
  return await world.account('RIDER');
}

/**
 * 6.3 is the full price of the order. The early delivery row sends it too, so its 409 comes from
 * the state and not from a missing payment.
 */
const paid = { paymentStatus: 'PAID', paymentProvider: 'CASH', paidAmount: 6.3 };

describe('status changes by who asks and from which state', () => {
  // The codes follow one rule: a party of the order asking for a step its role or the state does
  // not allow gets 409, while someone who is no party gets 403. So a rider cancelling its own
  // order gets 409, but the same rider on an unassigned order gets 403, even though the order is
  // ready for pick-up. The client also gets 403, although the order is its own.
  test.each([
    { name: 'store accepts a pending order', actor: 'owner', from: 'PENDING', assigned: false, to: 'ACCEPTED', code: 200 },
    { name: 'store marks an accepted order ready', actor: 'owner', from: 'ACCEPTED', assigned: false, to: 'READY_FOR_PICKUP', code: 200 },
    { name: 'store marks a preparing order ready', actor: 'owner', from: 'PREPARING', assigned: true, to: 'READY_FOR_PICKUP', code: 200 },
    { name: 'store cancels a pending order', actor: 'owner', from: 'PENDING', assigned: false, to: 'CANCELLED', code: 200 },
    { name: 'store skips acceptance', actor: 'owner', from: 'PENDING', assigned: false, to: 'READY_FOR_PICKUP', code: 409 },
    { name: 'store cancels a picked up order', actor: 'owner', from: 'PICKED_UP', assigned: true, to: 'CANCELLED', code: 409 },
    { name: 'store cancels a delivered order', actor: 'owner', from: 'DELIVERED', assigned: true, to: 'CANCELLED', code: 409 },
    { name: 'store picks up', actor: 'owner', from: 'READY_FOR_PICKUP', assigned: true, to: 'PICKED_UP', code: 409 },
    { name: 'store reopens a cancelled order', actor: 'owner', from: 'CANCELLED', assigned: false, to: 'ACCEPTED', code: 409 },
    { name: 'store repeats the state', actor: 'owner', from: 'ACCEPTED', assigned: false, to: 'ACCEPTED', code: 409 },
    { name: 'rider picks up a ready order', actor: 'rider', from: 'READY_FOR_PICKUP', assigned: true, to: 'PICKED_UP', code: 200 },
    { name: 'rider picks up before it is ready', actor: 'rider', from: 'ACCEPTED', assigned: true, to: 'PICKED_UP', code: 409 },
    { name: 'rider delivers a picked up order', actor: 'rider', from: 'PICKED_UP', assigned: true, to: 'DELIVERED', code: 200, payment: paid },
    { name: 'rider delivers before pick-up', actor: 'rider', from: 'READY_FOR_PICKUP', assigned: true, to: 'DELIVERED', code: 409, payment: paid },
    { name: 'rider cancels', actor: 'rider', from: 'PICKED_UP', assigned: true, to: 'CANCELLED', code: 409 },
    { name: 'rider accepts for the store', actor: 'rider', from: 'PENDING', assigned: true, to: 'ACCEPTED', code: 409 },
    { name: 'another store', actor: 'otherOwner', from: 'PENDING', assigned: false, to: 'ACCEPTED', code: 403 },
    { name: 'a rider not assigned to it', actor: 'otherRider', from: 'READY_FOR_PICKUP', assigned: true, to: 'PICKED_UP', code: 403 },
    { name: 'a rider on an unassigned order', actor: 'rider', from: 'READY_FOR_PICKUP', assigned: false, to: 'PICKED_UP', code: 403 },
    { name: 'the client', actor: 'client', from: 'PENDING', assigned: false, to: 'CANCELLED', code: 403 },
  ] as { name: string; actor: Actor; from: string; assigned: boolean; to: string; code: number; payment?: object }[])(
    '$name: $code',
    async ({ actor, from, assigned, to, code, payment }) => {
      const orderId = await orderAt(from, assigned);
      // Rows without `payment` spread undefined, which adds no fields to the body.
      const response = await setStatus(world, await actorAccount(actor), orderId, { status: to, ...payment });
      // The second argument is printed when the check fails, so the server's error text shows up
      // next to the unexpected code.
      expect(response.statusCode, response.body).toBe(code);
      // The row is read from the database and not from the answer: a refused change must leave the
      // starting state in place.
      expect((await storedOrder(world, orderId))?.status).toBe(code === 200 ? to : from);
      if (code === 200) expect(response.json().order).toMatchObject({ id: orderId, status: to });
      else expect(response.json().error).toEqual(expect.any(String));
    },
  );

  // `Number('+1')` is 1, so a plain conversion would accept the signed id; the row expects 404 for
  // it all the same. Malformed ids answer like unknown ones, while a bad status on a real order is
  // a 400.
  test.each([
    { name: 'an unknown order', path: '/api/orders/999/status', body: { status: 'ACCEPTED' }, code: 404 },
    { name: 'an id that is not a number', path: '/api/orders/abc/status', body: { status: 'ACCEPTED' }, code: 404 },
    { name: 'an id with a sign', path: '/api/orders/+1/status', body: { status: 'ACCEPTED' }, code: 404 },
    { name: 'an unknown status', path: undefined, body: { status: 'LOST' }, code: 400 },
  ])('$name answers $code', async ({ path, body, code }) => {
    const orderId = await orderAt('PENDING', false);
    // Only the unknown status row leaves `path` undefined and so reaches the order just made; the
    // others use their fixed paths.
    const response = await world.t.call('PATCH', path ?? `/api/orders/${orderId}/status`, { token: store.owner.token, body });
    expect(response.statusCode).toBe(code);
    // A pending order exists in every row and the caller owns its store, so a path wrongly
    // resolved to it would show up here as ACCEPTED.
    expect((await storedOrder(world, orderId))?.status).toBe('PENDING');
  });
});

describe('payment recorded at delivery', () => {
  // The order costs 6.30: one product of 4.00, 2.00 delivery and 0.30 platform fee.
  test.each([
    { name: 'paid in full, amount implied', body: { paymentStatus: 'PAID' }, stored: { payment_status: 'PAID', payment_provider: 'CASH', paid_amount: 6.3 } },
    {
      name: 'not paid becomes a debt',
      body: { paymentStatus: 'PENDING', paymentProvider: 'PAY_LATER', paidAmount: 0, paymentNotes: '  vuelve manana ' },
      stored: { payment_status: 'PENDING', payment_provider: 'PAY_LATER', paid_amount: 0, payment_notes: 'vuelve manana' },
      debt: 6.3,
    },
    { name: 'paid in part', body: { paymentStatus: 'PENDING', paymentProvider: 'PAY_LATER', paidAmount: 5.5 }, stored: { paid_amount: 5.5 }, debt: 0.8 },
  ])('$name', async ({ body, stored, debt }) => {
    // Picked up with the rider assigned is the state from which a delivery is allowed, so what
    // varies between the rows is the payment alone.
    const orderId = await orderAt('PICKED_UP', true);
    const response = await setStatus(world, rider, orderId, { status: 'DELIVERED', ...body });
    expect(response.statusCode, response.body).toBe(200);
    // `toMatchObject` compares just the columns a row names. The partial payment row checks the
    // amount alone, and the unpaid row also shows that spaces around the notes are trimmed.
    expect(await storedOrder(world, orderId)).toMatchObject({ status: 'DELIVERED', ...stored });
    // The debt is read through the client's own summary, which ties the delivery to what the
    // client is later asked for: 6.30 - 5.50 leaves 0.80, and nothing received leaves 6.30.
    const summary = (await world.t.call('GET', '/api/my/payment-summary', { token: client.token })).json();
    expect(summary.totalDebt).toBe(debt ?? 0);
  });

  // The amounts sit around the total of 6.30: 6.31 is one cent too many, 6 is too little to count
  // as paid in full, and 6.3 leaves no debt to be pending. The status and the amount must agree
  // with each other as well as with the total.
  test.each([
    { name: 'no payment status', body: {}, field: 'paymentStatus' },
    { name: 'more than the total', body: { paymentStatus: 'PENDING', paidAmount: 6.31 }, field: 'Monto recibido' },
    { name: 'a negative amount', body: { paymentStatus: 'PENDING', paidAmount: -1 }, field: 'Monto recibido' },
    { name: 'paid in full with less', body: { paymentStatus: 'PAID', paidAmount: 6 }, field: 'Monto recibido' },
    { name: 'a debt that was paid in full', body: { paymentStatus: 'PENDING', paidAmount: 6.3 }, field: 'Monto recibido' },
    { name: 'an unknown provider', body: { paymentStatus: 'PAID', paymentProvider: 'BITCOIN' }, field: 'paymentProvider' },
  ])('refuses $name and keeps the order picked up', async ({ body, field }) => {
    const orderId = await orderAt('PICKED_UP', true);
    const response = await setStatus(world, rider, orderId, { status: 'DELIVERED', ...body });
    expect(response.statusCode).toBe(400);
    // Comparing the whole key list proves that the one expected field is blamed and no other.
    // Amount errors are keyed by the label shown to the user, the rest by the name of the body
    // field.
    expect(Object.keys(response.json().details.fieldErrors)).toEqual([field]);
    // The payment columns are checked along with the status, since a refusal must not store half
    // of the delivery.
    expect(await storedOrder(world, orderId)).toMatchObject({ status: 'PICKED_UP', payment_status: 'PENDING', paid_amount: 0 });
  });

  // The same pick-up without the payment field succeeds in the table above, so the 400 here is due
  // to that field.
  test('payment fields belong to the delivery only', async () => {
    const orderId = await orderAt('READY_FOR_PICKUP', true);
    const response = await setStatus(world, rider, orderId, { status: 'PICKED_UP', paymentStatus: 'PAID' });
    expect(response.statusCode).toBe(400);
    expect((await storedOrder(world, orderId))?.status).toBe('READY_FOR_PICKUP');
  });
});

describe('what the rider owes the store', () => {
  test('the store records it once a rider is assigned, keeping the status, and the rider hears of it', async () => {
    const unassigned = await orderAt('ACCEPTED', false);
    // Repeating a status is refused on its own; with `storePaymentStatus` it is the way to record
    // the payment without moving the order. Here it still gets 409, because without a rider nobody
    // owes the store.
    const early = await setStatus(world, store.owner, unassigned, { status: 'ACCEPTED', storePaymentStatus: 'PAID' });
    expect(early.statusCode).toBe(409);
    expect((await storedOrder(world, unassigned))?.store_payment_status).toBe('PENDING');

    const orderId = await orderAt('PICKED_UP', true);
    const response = await setStatus(world, store.owner, orderId, { status: 'PICKED_UP', storePaymentStatus: 'PAID' });
    expect(response.statusCode).toBe(200);
    expect(response.json().order).toMatchObject({ status: 'PICKED_UP', storePaymentStatus: 'PAID' });
    // An array in `toMatchObject` must match in length too, so this is the single push the rider
    // got. The id travels as a string in the push data.
    expect(await pushesTo(world, rider)).toMatchObject([{ data: { type: 'rider_order_update', orderId: String(orderId) } }]);
  });

  test('only the store records it', async () => {
    // The rider is assigned to this order, so the 403 is about the field it sends and not about
    // the order.
    const orderId = await orderAt('PICKED_UP', true);
    const response = await setStatus(world, rider, orderId, { status: 'PICKED_UP', storePaymentStatus: 'PAID' });
    expect(response.statusCode).toBe(403);
    expect((await storedOrder(world, orderId))?.store_payment_status).toBe('PENDING');
  });
});

describe('changes of one order made together', () => {
  // A rider without a cash row yet counts as having paid nothing.
  const paidToStores = async () => (await world.t.db.value<number>(sql`SELECT paid_to_stores FROM rider_cash WHERE rider_id = ${rider.id}`)) ?? 0;

  /** Holds the first reads of one order until `count` of them wait, so that changes sent together all read it before any writes. */
  async function readTogether(count: number): Promise<void> {
    // The spy must sit on the very object the running app uses, so it is taken from the app's
    // context.
    const { db } = world.t.app.ctx;
    // Connections opened beforehand (PostgreSQL): a read released together with the others must not wait for its own.
    await Promise.all(Array.from({ length: count + 1 }, () => db.value(sql`SELECT 1`)));
    // The real method is kept before the spy replaces it; calling `db.all` from inside the mock
    // would call the mock again.
    const all = db.all.bind(db);
    // Holds the release function of each waiting read. Its length also tells how many have
    // arrived, and it is never emptied, so once `count` is reached later reads pass straight
    // through.
    const held: (() => void)[] = [];
    vi.spyOn(db, 'all').mockImplementation(async (query) => {
      // The order's read is recognised by its compiled SQL, so this depends on how that query is
      // written. If its alias or condition changes, nothing is held and the requests may no longer
      // overlap.
      if (held.length < count && query.compile(db.kysely).sql.includes('WHERE o.id =')) {
        await new Promise<void>((release) => {
          held.push(release);
          // The last read to arrive has already added its own release, so it frees itself with the
          // others. If fewer than `count` reads came, they would wait until the test times out.
          if (held.length === count) for (const go of held) go();
        });
      }
      return all(query);
    });
  }

  // The third row repeats DELIVERED with a payment, so it checks that a change which leaves the
  // status alone is guarded as well.
  test.each([
    { name: 'two accepts', from: 'PENDING', assigned: false, change: { status: 'ACCEPTED' } },
    { name: 'two pick-ups', from: 'READY_FOR_PICKUP', assigned: true, change: { status: 'PICKED_UP' }, byRider: true },
    { name: "two marks of the store's payment", from: 'DELIVERED', assigned: true, change: { status: 'DELIVERED', storePaymentStatus: 'PAID' } },
  ])('$name: one is made, the other is told the order changed', async ({ from, assigned, change, byRider }) => {
    // The order is made before the reads are held, so that none of the setup's own queries can
    // take one of the two places.
    const orderId = await orderAt(from, assigned);
    await readTogether(2);
    const answers = await Promise.all([0, 1].map(() => setStatus(world, byRider ? rider : store.owner, orderId, change)));
    // Either request may win, so the codes are sorted before they are compared; what counts is one
    // success and one refusal.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    expect(answers.find((answer) => answer.statusCode === 409)?.json().error).toBe('El pedido cambio mientras tanto. Actualiza e intenta de nuevo.');
  });

  // One clean mark on a first order measures how much a single payment moves. The second order
  // costs the same, so two raced marks on it must bring the sum to twice that amount; if both
  // counted, it would be three times.
  test("two marks of the store's payment move the rider's cash once", async () => {
    const once = await orderAt('DELIVERED', true);
    expect((await setStatus(world, store.owner, once, { status: 'DELIVERED', storePaymentStatus: 'PAID' })).statusCode).toBe(200);
    const afterOne = await paidToStores();
    expect(afterOne).toBeGreaterThan(0);
    const twice = await orderAt('DELIVERED', true);
    // Held only now, because the single mark above reads its order alone and would wait forever
    // for a second read.
    await readTogether(2);
    await Promise.all([0, 1].map(() => setStatus(world, store.owner, twice, { status: 'DELIVERED', storePaymentStatus: 'PAID' })));
    // Amounts are compared to within half a cent, which absorbs the rounding of decimal fractions.
    expect(await paidToStores()).toBeCloseTo(2 * afterOne, 2);
  });
});

describe('push messages along the road of an order', () => {
  test('client, store and riders each hear what concerns them', async () => {
    const idle = await world.account('RIDER');
    // Both riders report a position before the order is placed, so both are online when the offer
    // goes out; one takes it and the other stays idle.
    await reportPosition(world, rider, ambato);
    await reportPosition(world, idle, ambato);
    const order = await placeOrder(world, client, store);
    const id = String(order.id);
    await setStatus(world, store.owner, order.id, { status: 'ACCEPTED' });
    // The rider accepts before the order is ready. That is why it later gets the ready-for-pick-up
    // message, which the idle rider does not.
    expect((await acceptOffer(world, rider, order.id)).statusCode).toBe(200);
    await setStatus(world, store.owner, order.id, { status: 'READY_FOR_PICKUP' });
    await setStatus(world, rider, order.id, { status: 'PICKED_UP' });
    await setStatus(world, rider, order.id, { status: 'DELIVERED', paymentStatus: 'PAID' });

    // Type, order id and text are compared as a whole and in order, so a missing, doubled or extra
    // push fails the test.
    const kinds = async (account: Account) => (await pushesTo(world, account)).map((entry) => [entry.data.type, entry.data.orderId, entry.text]);
    expect(await kinds(client)).toEqual([
      ['order_status', id, `Pedido aceptado: Pedido #${id}: La tienda acepto tu pedido. Pronto empezaran a prepararlo.`],
      ['order_status', id, `Repartidor asignado: Rita llevara tu pedido #${id}.`],
      ['order_status', id, `Pedido listo: Pedido #${id}: Tu pedido esta listo. Esperando que un repartidor lo recoja.`],
      ['order_status', id, `Pedido en camino: Pedido #${id}: El repartidor va en camino con tu pedido.`],
      ['order_status', id, `Pedido entregado: Pedido #${id}: Tu pedido fue entregado. Gracias por usar Quorvia.`],
    ]);
    // The store hears of the new order and of the pick-up, but not of the steps it made itself,
    // nor of the delivery.
    expect(await kinds(store.owner)).toEqual([
      ['store_order', id, expect.stringContaining('Nuevo pedido recibido')],
      ['store_order_picked_up', id, `Pedido recogido: Rita recogio el pedido #${id}.`],
    ]);
    // The rider likewise gets no push for its own pick-up and delivery.
    expect(await kinds(rider)).toEqual([
      ['rider_new_order', id, `Nuevo pedido disponible: Pedido #${id} de Alitas del Centro`],
      ['rider_order_update', id, `Pedido listo para recoger: Pedido #${id}: Listo para recoger`],
    ]);
    expect(await kinds(idle)).toEqual([['rider_new_order', id, `Nuevo pedido disponible: Pedido #${id} de Alitas del Centro`]]);
  });

  test('a rider whose order the store cancels is told', async () => {
    const orderId = await orderAt('ACCEPTED', true);
    await setStatus(world, store.owner, orderId, { status: 'CANCELLED' });
    // `toContain` asks only that the message is among those sent, and leaves room for others.
    expect((await pushesTo(world, rider)).map((entry) => entry.text)).toContain(`Pedido cancelado: Pedido #${orderId}: Cancelado`);
  });
});
