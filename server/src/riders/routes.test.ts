/*
 * Drives the rider endpoints over HTTP: the orders on offer, accepting one, position reports and
 * the stores' own delivery requests. Cases about accepting or reporting also read the database, so
 * a right answer over a wrong row still fails. One test calls createOrderTaking directly, because
 * it has to feed in a row that is already out of date. Stores and destinations are placed north of
 * a single point, ambato, so an expected distance is the plain difference of two offsets in
 * kilometres.
 */
import { describe, expect, test } from 'vitest';
import { cacheSizesOf } from '../config';
import { sql } from '../db/db';
import { orderReaderFor } from '../orders/orderReader';
import {
  type Account,
  type Store,
  acceptOffer,
  ambato,
  northOf,
  placeOrder,
  pushesTo,
  reportPosition,
  setStatus,
  storedOrder,
  worldForEachTest,
} from '../testing/orderWorld';
import { createOrderTaking } from './orderTaking';

/**
 * The timestamps expected below, 15:00 and then 15:01 after 60,000 ms are added, rest on the
 * world's clock standing still until a test moves it.
 */
const { world, store, client, rider } = worldForEachTest({ client: {}, rider: { name: 'Rita' } });

/**
 * Brings an order of the shared client to the state in which riders are offered it. The status
 * check inside stops a test at its setup, so a failed store acceptance is not mistaken for a fault
 * in the offers. Unless told otherwise the destination lies 2 km north of ambato.
 */
async function acceptedOrder(from: Store = store, destination = northOf(ambato, 2)): Promise<number> {
  const order = await placeOrder(world, client, from, destination);
  expect((await setStatus(world, from.owner, order.id, { status: 'ACCEPTED' })).statusCode).toBe(200);
  return order.id;
}

/**
 * Returns only the list and leaves the status unchecked: a refused call has no orders field, so
 * the caller's assertion sees undefined. The tests of refusals call the endpoint themselves.
 */
const offers = async (account: Account, query = '') => (await world.t.call('GET', `/api/rider/available-orders${query}`, { token: account.token })).json().orders;
const ids = (list: { id: number }[]) => list.map((item) => item.id);

describe('orders on offer', () => {
  // Five orders are set up and two may show. The pending one was never accepted by its store, one
  // already has a rider and one was cancelled.
  test('only unassigned orders the store accepted, nearest store first, with distances and the client debt', async () => {
    const far = await world.store(northOf(ambato, 3), 'Lejana');
    const pending = await placeOrder(world, client, store, { items: [{ menuItemId: store.productId, quantity: 2, selectedOptions: [] }] });
    const nearOffer = await acceptedOrder(store);
    const farOffer = await acceptedOrder(far);
    const taken = await acceptedOrder(store);
    expect((await acceptOffer(world, await world.account('RIDER'), taken)).statusCode).toBe(200);
    const cancelled = await acceptedOrder(store);
    await setStatus(world, store.owner, cancelled, { status: 'CANCELLED' });

    // At 2.5 km north the rider is 0.5 km from Lejana, which stands at 3, and 2.5 km from the
    // default store at 0. The farther store's order was created later, so the expected list cannot
    // come from creation order.
    const position = northOf(ambato, 2.5);
    const list = await offers(rider, `?lat=${position.latitude}&lng=${position.longitude}`);
    expect(ids(list)).toEqual([farOffer, nearOffer]);
    expect(ids(list)).not.toContain(pending.id);
    // Both orders go to the point 2 km north: that is 1 km from Lejana and 2 km from the default
    // store. The nearby destination is null because this rider carries nothing yet.
    expect(list[0]).toMatchObject({ distanceKm: 0.5, distanceLabel: 'Cerca', storeToCustomerKm: 1, nearbyDestinationKm: null, customerPendingDebtCount: 0 });
    expect(list[1]).toMatchObject({ distanceKm: 2.5, distanceLabel: 'A 2.5 km', storeToCustomerKm: 2 });
  });

  test('without a query the last reported position counts, and without any the distances are unknown', async () => {
    const offer = await acceptedOrder();
    expect((await offers(rider))[0]).toMatchObject({ id: offer, distanceKm: null, distanceLabel: null });
    // This call also carries no query, so only the stored report can turn the null distance into
    // 1.2.
    await reportPosition(world, rider, northOf(ambato, 1.2));
    expect((await offers(rider))[0]).toMatchObject({ distanceKm: 1.2, distanceLabel: 'A 1.2 km' });
  });

  test('each offer tells how far its destination lies from the nearest one the rider carries', async () => {
    // The rider carries an order to km 2 and the new offer goes to km 2.7, hence 0.7. The figure
    // compares destinations with each other; the rider's own position plays no part in it.
    const held = await acceptedOrder(store, northOf(ambato, 2));
    expect((await acceptOffer(world, rider, held)).statusCode).toBe(200);
    const offer = await acceptedOrder(store, northOf(ambato, 2.7));
    expect((await offers(rider)).find((order: { id: number }) => order.id === offer)).toMatchObject({ nearbyDestinationKm: 0.7 });
  });

  // A position needs both coordinates, so a latitude alone is reported against the absent lng. In
  // the other rows one value is wrong and the other is fine.
  test.each([
    { name: 'a latitude alone', query: '?lat=-1.2', field: 'lng' },
    { name: 'a latitude out of range', query: '?lat=-91&lng=-78.6', field: 'lat' },
    { name: 'a longitude that is not a number', query: '?lat=-1.2&lng=abc', field: 'lng' },
  ])('refuses $name', async ({ query, field }) => {
    const response = await world.t.call('GET', `/api/rider/available-orders${query}`, { token: rider.token });
    expect(response.statusCode).toBe(400);
    // Comparing the full list of keys also fails an answer that blames the valid parameter.
    expect(Object.keys(response.json().details.fieldErrors)).toEqual([field]);
  });
});

describe('accepting an order', () => {
  test('assigns the rider, and the order moves from the offers to its own list', async () => {
    const orderId = await acceptedOrder();
    const response = await acceptOffer(world, rider, orderId);
    expect(response.statusCode).toBe(200);
    expect(response.json().order).toMatchObject({ id: orderId, rider: { id: rider.id, name: 'Rita', vehicle: 'Moto roja' } });
    // The stored row is checked as well as the answer, since the answer is built by a separate
    // read after the assignment.
    expect((await storedOrder(world, orderId))?.rider_id).toBe(rider.id);
    expect(await offers(rider)).toEqual([]);
    expect(ids((await world.t.call('GET', '/api/my/orders', { token: rider.token })).json().orders)).toEqual([orderId]);
    // A second rider's list stays empty, which shows that the list follows the assignment and not
    // merely the role.
    expect(ids((await world.t.call('GET', '/api/my/orders', { token: (await world.account('RIDER')).token })).json().orders)).toEqual([]);
  });

  // The setup word decides how the order reaches its refused state: taken by another rider, taken
  // by this one, never accepted by the store, or accepted and then cancelled.
  test.each([
    { name: 'an order already taken by another rider', setup: 'other', error: 'Otro repartidor ya tomo este pedido.' },
    { name: 'an order the rider already holds', setup: 'self', error: 'Ya aceptaste este pedido.' },
    { name: 'an order the store has not accepted', setup: 'pending', error: 'Este pedido ya no esta disponible.' },
    { name: 'a cancelled order', setup: 'cancelled', error: 'Este pedido ya no esta disponible.' },
  ])('refuses $name with 409', async ({ setup, error }) => {
    const orderId = setup === 'pending' ? (await placeOrder(world, client, store)).id : await acceptedOrder();
    // For 'self' the same rider accepts twice. The second try is refused by the check on the row's
    // rider_id, which comes before the dispatch rules, so the message speaks of the order and not
    // of a limit.
    const holder = setup === 'other' ? await world.account('RIDER') : rider;
    if (setup === 'other' || setup === 'self') expect((await acceptOffer(world, holder, orderId)).statusCode).toBe(200);
    if (setup === 'cancelled') await setStatus(world, store.owner, orderId, { status: 'CANCELLED' });
    const response = await acceptOffer(world, rider, orderId);
    expect(response.statusCode).toBe(409);
    expect(response.json().error).toBe(error);
    // A refusal must leave the row as it was: the first holder stays on a taken order, and a
    // pending or cancelled one still has no rider.
    expect((await storedOrder(world, orderId))?.rider_id).toBe(setup === 'other' || setup === 'self' ? holder.id : null);
  });

  // The lock inside take is keyed by rider, so these racers do not queue behind one another on it.
  // A loser may fail on the row it read or on the update's row count, and both ways must give the
  // same message.
  test.each([2, 50])('%i riders asking at once: one gets it, the others are told', async (count) => {
    const orderId = await acceptedOrder();
    const racers = [rider, ...(await Promise.all(Array.from({ length: count - 1 }, () => world.account('RIDER'))))];
    const answers = await Promise.all(racers.map((racer) => acceptOffer(world, racer, orderId)));
    // Promise.all keeps the order of the racers, so the index of a 200 answer identifies the rider
    // who won.
    const won = answers.flatMap((answer, index) => (answer.statusCode === 200 ? [racers[index].id] : []));
    expect(won).toHaveLength(1);
    expect(answers.filter((answer) => answer.statusCode === 409).map((answer) => answer.json().error)).toEqual(
      Array.from({ length: count - 1 }, () => 'Otro repartidor ya tomo este pedido.'),
    );
    expect((await storedOrder(world, orderId))?.rider_id).toBe(won[0]);
    // A loser's take throws before the notifier is reached, so the client hears of one rider
    // whatever the number of racers.
    expect((await pushesTo(world, client)).filter((push) => push.text.startsWith('Repartidor asignado'))).toHaveLength(1);
  });
  test('a read outrun by another instance loses by the row count and assigns nothing', async () => {
    const orderId = await acceptedOrder();
    const reader = orderReaderFor(world.t.db, cacheSizesOf(world.t.app.ctx.config));
    // Read while the order still has no rider, then handed to take after the other rider has it.
    // The stale row passes the early checks, so the UPDATE is reached and its rider_id IS NULL
    // condition matches nothing.
    const seen = await reader.row(orderId);
    const other = await world.account('RIDER');
    expect((await acceptOffer(world, other, orderId)).statusCode).toBe(200);
    // The order as this instance read it before the other rider's take committed.
    const taking = createOrderTaking(world.t.db, async () => seen);
    // With no row updated, take looks up the present holder to choose its message. It finds the
    // other rider, hence this text and not the one for an unavailable order.
    await expect(taking.take(rider.id, orderId, '2025-03-01T15:00:00.000Z')).rejects.toMatchObject({ statusCode: 409, message: 'Otro repartidor ya tomo este pedido.' });
    expect((await storedOrder(world, orderId))?.rider_id).toBe(other.id);
  });

  // The numbers in held and next are indexes into the stores array built in the test, not ids or
  // counts: [0, 0, 0] means three orders from the first store.
  test.each([
    { name: 'a fourth active order', held: [0, 0, 0], next: 0, error: 'Ya llevas 3 pedidos activos. Maximo 3: entrega uno antes de aceptar otro.' },
    { name: 'a third store', held: [0, 1], next: 2, error: 'Solo puedes llevar pedidos de 2 locales a la vez.' },
    { name: 'a second store too far away', held: [0], next: 3, error: 'Los locales estan a 1.6 km entre si. Solo puedes combinar 2 locales a menos de 1.5 km.' },
  ])('refuses $name', async ({ held, next, error }) => {
    // The stores stand at 0, 0.5, 1 and 1.6 km. Stores 0 and 1 may be combined, so store 2 is
    // refused as a third one, while store 3 is refused beside store 0 because 1.6 km exceeds the
    // 1.5 km limit.
    const stores = [store, await world.store(northOf(ambato, 0.5), 'B'), await world.store(northOf(ambato, 1), 'C'), await world.store(northOf(ambato, 1.6), 'D')];
    // Accepted one after another, because each take counts the orders already held. The 200 check
    // proves that the load before the last order is allowed.
    for (const index of held) expect((await acceptOffer(world, rider, await acceptedOrder(stores[index]))).statusCode).toBe(200);
    const orderId = await acceptedOrder(stores[next]);
    const response = await acceptOffer(world, rider, orderId);
    expect(response.statusCode).toBe(409);
    expect(response.json().error).toBe(error);
    expect((await storedOrder(world, orderId))?.rider_id).toBeNull();
  });

  test('delivered and cancelled orders no longer count against the limit', async () => {
    const done = await acceptedOrder();
    const dropped = await acceptedOrder();
    // Three accepted orders fill the limit. After one is delivered and one cancelled a single
    // order is active, so exactly two more fit: 1 + 2 = 3.
    for (const orderId of [done, dropped, await acceptedOrder()]) expect((await acceptOffer(world, rider, orderId)).statusCode).toBe(200);
    // Set straight in the table, without going through the status endpoint. That is enough here,
    // because the query for held orders filters on the status column.
    await world.t.db.run(sql`UPDATE orders SET status = 'DELIVERED' WHERE id = ${done}`);
    await setStatus(world, store.owner, dropped, { status: 'CANCELLED' });
    for (let count = 0; count < 2; count += 1) expect((await acceptOffer(world, rider, await acceptedOrder())).statusCode).toBe(200);
  });

  test('an unknown order answers 404', async () => {
    // The profile is checked before the order is looked up, so the 404 also depends on this rider
    // having a complete profile; otherwise the answer would be 409.
    expect((await acceptOffer(world, rider, 999)).statusCode).toBe(404);
  });
});

describe('rider positions', () => {
  test('the last report replaces the previous one', async () => {
    await reportPosition(world, rider, ambato);
    world.clock += 60_000;
    const response = await world.t.call('POST', '/api/rider-locations', { token: rider.token, body: northOf(ambato, 1) });
    expect(response.json()).toEqual({ location: { ...northOf(ambato, 1), updatedAt: '2025-03-01T15:01:00.000Z' } });
    // Reading the whole table shows one row after two reports: the second overwrote the first, and
    // no trail of positions builds up.
    expect(await world.t.db.all(sql`SELECT rider_id, updated_at FROM rider_locations`)).toEqual([{ rider_id: rider.id, updated_at: '2025-03-01T15:01:00.000Z' }]);
  });

  // Numbers sent as text are refused here and not converted, unlike the query parameters of the
  // offers, which always arrive as text. The fields are also named by their Spanish labels instead
  // of lat and lng.
  test.each([
    { name: 'a missing longitude', body: { latitude: -1.2 }, field: 'Longitud' },
    { name: 'a latitude as text', body: { latitude: '-1.2', longitude: -78.6 }, field: 'Latitud' },
    { name: 'a longitude out of range', body: { latitude: -1.2, longitude: 181 }, field: 'Longitud' },
  ])('refuses $name', async ({ body, field }) => {
    const response = await world.t.call('POST', '/api/rider-locations', { token: rider.token, body });
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json().details.fieldErrors)).toEqual([field]);
    // A refused body must not leave a row behind, because the last stored position feeds the
    // distances of later polls.
    expect(await world.t.db.value(sql`SELECT COUNT(*) AS n FROM rider_locations`)).toBe(0);
  });
});

describe('store requests seen by riders', () => {
  // Like riderRequests below, it returns the parsed content and not the response, so a failed call
  // surfaces in the test that uses the result.
  const createRequest = async (from: Store, notes?: string) =>
    (await world.t.call('POST', '/api/my/store-delivery/requests', { token: from.owner.token, body: notes ? { notes } : {} })).json().request;
  const riderRequests = async (account: Account, query = '') =>
    (await world.t.call('GET', `/api/rider/store-delivery/requests${query}`, { token: account.token })).json().requests;
  // Returns the whole response, since the tests check the status of refusals too.
  const acceptRequest = (account: Account, requestId: number) =>
    world.t.call('PATCH', `/api/rider/store-delivery/requests/${requestId}/accept`, { token: account.token, body: {} });

  test('open requests of every store, nearest first, then taken ones only for their rider', async () => {
    const far = await world.store(northOf(ambato, 3), 'Lejana');
    const near = await createRequest(store, 'Caja pequena');
    const distant = await createRequest(far);
    const position = northOf(ambato, 2.5);
    const query = `?lat=${position.latitude}&lng=${position.longitude}`;
    // From 2.5 km north, the request of the store at 3 km comes before the one made earlier at 0.
    expect((await riderRequests(rider, query)).map((request: { id: number; distanceLabel: string }) => [request.id, request.distanceLabel])).toEqual([
      [distant.id, 'Cerca'],
      [near.id, 'A 2.5 km'],
    ]);

    const response = await acceptRequest(rider, near.id);
    expect(response.statusCode).toBe(200);
    expect(response.json().request).toMatchObject({ id: near.id, status: 'ACCEPTED', acceptedAt: '2025-03-01T15:00:00.000Z', rider: { name: 'Rita' }, notes: 'Caja pequena' });
    expect(await pushesTo(world, store.owner)).toMatchObject([{ text: 'Motorizado asignado: Rita acepto tu solicitud', data: { type: 'store_delivery_accepted', requestId: String(near.id) } }]);
    // No position is known in this call, so distances cannot order the list. The accepted request
    // leads because a rider's own accepted ones are placed before the open ones.
    expect((await riderRequests(rider)).map((request: { id: number }) => request.id)).toEqual([near.id, distant.id]);
    // To another rider the taken request is gone, while the open one remains.
    expect((await riderRequests(await world.account('RIDER'))).map((request: { id: number }) => request.id)).toEqual([distant.id]);
  });

  // The status column has two uses: 'CANCELLED' is sent as the new status, while 'other' and
  // 'self' choose which rider accepts first.
  test.each([
    { name: 'a request another rider took', status: 'other', error: 'Otro motorizado ya tomo esta solicitud.' },
    { name: 'a request the rider already took', status: 'self', error: 'Ya aceptaste esta solicitud.' },
    { name: 'a cancelled request', status: 'CANCELLED', error: 'Esta solicitud ya no esta disponible.' },
  ])('refuses $name', async ({ status, error }) => {
    const request = await createRequest(store);
    if (status === 'CANCELLED') await world.t.call('PATCH', `/api/my/store-delivery/requests/${request.id}/status`, { token: store.owner.token, body: { status } });
    else expect((await acceptRequest(status === 'self' ? rider : await world.account('RIDER'), request.id)).statusCode).toBe(200);
    const response = await acceptRequest(rider, request.id);
    expect(response.statusCode).toBe(409);
    expect(response.json().error).toBe(error);
  });

  test('50 riders taking one request at once: one gets it, the others are told', async () => {
    const request = await createRequest(store);
    const racers = [rider, ...(await Promise.all(Array.from({ length: 49 }, () => world.account('RIDER'))))];
    const answers = await Promise.all(racers.map((racer) => acceptRequest(racer, request.id)));
    const won = answers.flatMap((answer, index) => (answer.statusCode === 200 ? [racers[index].id] : []));
    expect(won).toHaveLength(1);
    // Collapsing the messages into a set checks that the 49 losers were all told the same thing.
    expect(new Set(answers.filter((answer) => answer.statusCode !== 200).map((answer) => answer.json().error))).toEqual(new Set(['Otro motorizado ya tomo esta solicitud.']));
    expect(await world.t.db.value(sql`SELECT rider_id FROM store_delivery_requests WHERE id = ${request.id}`)).toBe(won[0]);
    expect(await pushesTo(world, store.owner)).toHaveLength(1);
  });
  test('an unknown request answers 404', async () => {
    expect((await acceptRequest(rider, 999)).statusCode).toBe(404);
  });
});
