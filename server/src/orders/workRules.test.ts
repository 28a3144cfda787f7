// The rules the app's screens follow, held by the server too: who may take or receive work, and what a store may
// still cancel.
import { describe, expect, test } from 'vitest';
import { sql } from '../db/db';
import { ambato, northOf, placeOrder, setStatus, worldForEachTest } from '../testing/orderWorld';

const { world, store, client } = worldForEachTest({ client: {} });

/**
 * Compared whole with the answer's error, so this text and the next must match the server's letter
 * for letter.
 */
const riderIncomplete = 'Completa tu perfil (foto, celular y vehiculo) antes de aceptar trabajos.';
const storeNotReceiving = 'Esta tienda no esta recibiendo pedidos por ahora.';

/**
 * Gives the id of an order the store has accepted, the state from which the tests let a rider take
 * it. The status is checked here so that a failed setup shows up as such and not as a wrong code
 * in the rule under test.
 */
async function acceptedOrder(): Promise<number> {
  const { id } = await placeOrder(world, client, store);
  expect((await setStatus(world, store.owner, id, { status: 'ACCEPTED' })).statusCode).toBe(200);
  return id;
}

/**
 * Asks for a motorbike as the store's owner and gives the request's id. The status code is not
 * checked, but an answer without a `request` makes the read of its id throw.
 */
async function storeRequest(): Promise<number> {
  return (await world.t.call('POST', '/api/my/store-delivery/requests', { token: store.owner.token, body: {} })).json().request.id;
}

/**
 * `act` is a function so that its work waits for the test to run; the table itself is built
 * earlier, while tests are being collected. Without `error`, only the status code is compared.
 */
type Rule = { name: string; act: () => Promise<{ statusCode: number; json(): { error?: string } }>; code: number; error?: string };

/**
 * The outer call only keeps the row's choices; the inner function does the work inside the test. A
 * field left out of `profile` keeps the account's usual value, so `{}` stands for a complete
 * rider.
 */
const riderTakes = (profile: { profilePhoto?: string | null; phone?: string | null; vehicle?: string | null }, work: 'order' | 'request' | 'offers') => async () => {
  // A null phone is set after the insert, which takes a text or nothing.
  const rider = await world.account('RIDER', { ...profile, phone: profile.phone ?? undefined });
  if (profile.phone === null) await world.t.db.run(sql`UPDATE users SET phone = NULL WHERE id = ${rider.id}`);
  // Reading the offers has no id in its path, so an accepted order is made first just to have
  // something on offer.
  if (work === 'offers') {
    await acceptedOrder();
    return world.t.call('GET', '/api/rider/available-orders', { token: rider.token });
  }
  // Only the chosen branch runs, so a row creates either an order or a motorbike request, and its
  // id goes into the path.
  const path = work === 'order' ? `/api/rider/orders/${await acceptedOrder()}/accept` : `/api/rider/store-delivery/requests/${await storeRequest()}/accept`;
  return world.t.call('PATCH', path, { token: rider.token, body: {} });
};

const orderToStoreWith = (change: string) => async () => {
  // `change` holds column assignments, which a bound value cannot stand for, so it goes in as raw
  // SQL. It must therefore be fixed text from the table below.
  await world.t.db.run(sql`UPDATE restaurants SET ${sql.raw(change)} WHERE id = ${store.id}`);
  const address = (await world.t.call('POST', '/api/addresses', { token: client.token, body: { street: 'Calle 1', ...northOf(ambato, 1) } })).json().address;
  return world.t.call('POST', '/api/orders', {
    token: client.token,
    body: { restaurantId: store.id, addressId: address.id, paymentMethod: 'CASH', items: [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }] },
  });
};

/**
 * Brings an order to the given status and then lets the store try to cancel it.
 */
const storeCancels = (status: string, withRider: boolean) => async () => {
  const { id } = await placeOrder(world, client, store);
  const riderId = withRider ? (await world.account('RIDER')).id : null;
  // Status and rider are written straight into the row, which allows pairs such as a ready order
  // without a rider in one step. Only the cancel that follows goes through the route being tested.
  await world.t.db.run(sql`UPDATE orders SET status = ${status}, rider_id = ${riderId} WHERE id = ${id}`);
  return setStatus(world, store.owner, id, { status: 'CANCELLED' });
};

describe('work rules', () => {
  // A missing vehicle appears as null and as an empty text, and both must be refused alike. For
  // the store's cancels the status decides and not the rider: PREPARING with a rider gives 200,
  // while READY_FOR_PICKUP gives 409 with or without one.
  test.each<Rule>([
    { name: 'a complete rider accepts an offer', act: riderTakes({}, 'order'), code: 200 },
    { name: 'a rider without photo accepts an offer', act: riderTakes({ profilePhoto: null }, 'order'), code: 409, error: riderIncomplete },
    { name: 'a rider without phone accepts an offer', act: riderTakes({ phone: null }, 'order'), code: 409, error: riderIncomplete },
    { name: 'a rider without vehicle accepts an offer', act: riderTakes({ vehicle: null }, 'order'), code: 409, error: riderIncomplete },
    { name: 'a complete rider reads the offers', act: riderTakes({}, 'offers'), code: 200 },
    { name: 'a rider without photo reads the offers', act: riderTakes({ profilePhoto: null }, 'offers'), code: 409, error: riderIncomplete },
    { name: 'a rider without phone reads the offers', act: riderTakes({ phone: null }, 'offers'), code: 409, error: riderIncomplete },
    { name: 'a rider without vehicle reads the offers', act: riderTakes({ vehicle: '' }, 'offers'), code: 409, error: riderIncomplete },
    { name: 'a complete rider accepts a motorbike request', act: riderTakes({}, 'request'), code: 200 },
    { name: 'a rider without photo accepts a motorbike request', act: riderTakes({ profilePhoto: null }, 'request'), code: 409, error: riderIncomplete },
    { name: 'a rider without vehicle accepts a motorbike request', act: riderTakes({ vehicle: '' }, 'request'), code: 409, error: riderIncomplete },
    { name: 'a store without picture receives an order', act: orderToStoreWith('image_url = NULL'), code: 409, error: storeNotReceiving },
    { name: 'a store without place receives an order', act: orderToStoreWith('latitude = NULL, longitude = NULL'), code: 409, error: storeNotReceiving },
    { name: 'the store cancels a pending order', act: storeCancels('PENDING', false), code: 200 },
    { name: 'the store cancels an accepted order a rider holds', act: storeCancels('ACCEPTED', true), code: 200 },
    { name: 'the store cancels a preparing order', act: storeCancels('PREPARING', true), code: 200 },
    { name: 'the store cancels a ready order a rider is coming for', act: storeCancels('READY_FOR_PICKUP', true), code: 409 },
    { name: 'the store cancels a ready order nobody took yet', act: storeCancels('READY_FOR_PICKUP', false), code: 409 },
  ])('$name: $code', async ({ act, code, error }) => {
    const response = await act();
    expect(response.statusCode).toBe(code);
    // The refused cancels name no text in the table, so for them the code alone is checked.
    if (error) expect(response.json().error).toBe(error);
  });

  test('refused work stays as it was', async () => {
    const orderId = await acceptedOrder();
    const requestId = await storeRequest();
    // Lacks only the photo, which the table above shows is enough to refuse both kinds of work.
    const rider = await world.account('RIDER', { profilePhoto: null });
    // The answers to these two calls are left unread, as the table already covers their codes;
    // what counts here is what the rows hold afterwards.
    await world.t.call('PATCH', `/api/rider/orders/${orderId}/accept`, { token: rider.token, body: {} });
    await world.t.call('PATCH', `/api/rider/store-delivery/requests/${requestId}/accept`, { token: rider.token, body: {} });
    expect(await world.t.db.one(sql`SELECT rider_id FROM orders WHERE id = ${orderId}`)).toEqual({ rider_id: null });
    // The status is compared too, since a request could leave PENDING even with no rider written
    // to it.
    expect(await world.t.db.one(sql`SELECT status, rider_id FROM store_delivery_requests WHERE id = ${requestId}`)).toEqual({ status: 'PENDING', rider_id: null });
  });
});
