/*
 * Checks the settings a store changes during its day and what they do to orders: sold-out marks,
 * bank transfer details, preparation time and auto-accept. The tests act through the HTTP
 * endpoints as the owner, the client or the rider, and look at the result from the other side,
 * such as a mark made by the owner and seen in the client's city list. Time comes from
 * `world.clock`, which makes the expected instants exact. Direct SQL is used for opening hours and
 * the store's picture.
 */
import { defaultOpeningHours } from '@quorvia/rules';
import { describe, expect, test } from 'vitest';
import { insertProduct, testPicture } from '../testing/fixtures';
import { sql } from '../db/db';
import { ambato, northOf, placeOrder, pushesTo, reportPosition, setStatus, worldForEachTest } from '../testing/orderWorld';

const { world, store, client, rider } = worldForEachTest({
  client: { deliveryAddress: 'Av. Cevallos', deliveryLatitude: -1.24, deliveryLongitude: -78.61 },
  rider: {},
});

/**
 * The address is posted first because the order refers to it by id. `body` is spread last, so a
 * test can replace a default such as the payment method.
 */
async function orderBody(body: Record<string, unknown>) {
  const address = await world.t.call('POST', '/api/addresses', {
    token: client.token,
    body: { label: 'Entrega', street: 'Av. Cevallos 123', ...northOf(ambato, 2) },
  });
  return world.t.call('POST', '/api/orders', {
    token: client.token,
    body: { restaurantId: store.id, addressId: address.json().address.id, deliveryFee: 0, paymentMethod: 'CASH', ...body },
  });
}

/**
 * `path` is a product id, or `id/options/optionId` to mark a single option of that product.
 */
const soldOut = (path: string, value: boolean) => world.t.call('PUT', `/api/my/products/${path}/sold-out`, { token: store.owner.token, body: { soldOut: value } });

async function storeProduct(name: string) {
  const { products } = (await world.t.call('GET', '/api/my/products', { token: store.owner.token })).json();
  return products.find((product: { name: string }) => product.name === name);
}

/**
 * Takes the first store of the list, which is enough while the test has one store. The store's own
 * product list is read by `storeProduct` instead.
 */
async function cityProduct(name: string) {
  const [listed] = (await world.t.call('GET', '/api/restaurants', { token: client.token })).json().restaurants;
  return listed.menuItems.find((product: { name: string }) => product.name === name);
}

/** Saves the store's profile with those settings; its picture is put back, as the test store has no stored one. */
async function saveProfile(settings: Record<string, unknown>) {
  // Name, phone and position are sent on every save, so `settings` holds just what a test is
  // about. The returned answer is from before the picture is put back.
  const saved = await world.t.call('PUT', '/api/my/restaurant', {
    token: store.owner.token,
    body: { name: 'Alitas del Centro', phone: '0991234567', ...ambato, ...settings },
  });
  await world.t.db.run(sql`UPDATE restaurants SET image_url = ${testPicture} WHERE id = ${store.id}`);
  return saved;
}

describe('sold out', () => {
  test("marking a product sold out lasts until the store's next opening, shows at once in the city list, and can be taken back", async () => {
    // Open every day 08:00-22:00; at 20:00 of the 1st in Ambato the next opening is 08:00 of the 2nd.
    await world.t.db.run(sql`UPDATE restaurants SET opening_hours = ${JSON.stringify(defaultOpeningHours)} WHERE id = ${store.id}`);
    // Ambato is five hours behind UTC, so 01:00Z on the 2nd is 20:00 on the 1st, and the 08:00
    // opening falls at 13:00Z.
    world.clock = Date.parse('2025-03-02T01:00:00.000Z');
    expect((await cityProduct('Empanada')).soldOutUntil).toBeNull();
    const marked = await soldOut(String(store.productId), true);
    expect(marked.statusCode).toBe(200);
    expect(marked.json().product.soldOutUntil).toBe('2025-03-02T13:00:00.000Z');
    expect((await cityProduct('Empanada')).soldOutUntil).toBe('2025-03-02T13:00:00.000Z');

    // The clock stands exactly on the end of the mark, and the product is already available: the
    // end itself no longer counts as sold out.
    world.clock = Date.parse('2025-03-02T13:00:00.000Z');
    expect((await cityProduct('Empanada')).soldOutUntil).toBeNull();

    // Marked again while the store is open, so that there is a mark to take back by hand before it
    // runs out.
    await soldOut(String(store.productId), true);
    expect((await cityProduct('Empanada')).soldOutUntil).not.toBeNull();
    await soldOut(String(store.productId), false);
    expect((await cityProduct('Empanada')).soldOutUntil).toBeNull();
  });

  test('an order holding a sold-out product or option is refused with 409 naming it', async () => {
    const { id: wingsId, optionIds } = await insertProduct(world.t.db, store.id, {
      name: 'Alitas',
      price: 5,
      options: [{ name: 'Queso extra', priceDelta: 0.5 }],
    });
    const wings = { menuItemId: wingsId, quantity: 1, selectedOptions: [{ id: optionIds[0], quantity: 1 }] };

    // Only the option is marked; the product stays available, so the refusal has to come from
    // looking into the chosen options.
    expect((await soldOut(`${wingsId}/options/${optionIds[0]}`, true)).statusCode).toBe(200);
    const optionRefused = await orderBody({ items: [wings] });
    expect([optionRefused.statusCode, optionRefused.json().error]).toEqual([
      409,
      'Queso extra de Alitas esta agotado por hoy. Quitalo del carrito para continuar.',
    ]);
    expect((await storeProduct('Alitas')).options[0].soldOutUntil).not.toBeNull();

    // The option is released before the product is marked, so the next refusal can come from the
    // product alone.
    await soldOut(`${wingsId}/options/${optionIds[0]}`, false);
    await soldOut(String(wingsId), true);
    // The first line can be sold and the second cannot, which shows that the check goes through
    // the lines and names the one that blocks.
    const productRefused = await orderBody({ items: [{ menuItemId: store.productId, quantity: 1 }, wings] });
    expect([productRefused.statusCode, productRefused.json().error]).toEqual([409, 'Alitas esta agotado por hoy. Quitalo del carrito para continuar.']);

    // The same available product is accepted on its own: a sold-out product elsewhere in the menu
    // does not stop the store's other orders.
    expect((await orderBody({ items: [{ menuItemId: store.productId, quantity: 1 }] })).statusCode).toBe(201);
  });

  test("another store's product or option is not found", async () => {
    const other = await world.store(ambato, 'Otra tienda');
    const { id, optionIds } = await insertProduct(world.t.db, other.id, { name: 'Ajena', price: 2, options: [{ name: 'Queso' }] });
    expect((await soldOut(String(id), true)).statusCode).toBe(404);
    // The product belongs to this owner but the option belongs to the other store's product, so
    // owning the product in the path is not enough.
    expect((await soldOut(`${store.productId}/options/${optionIds[0]}`, true)).statusCode).toBe(404);
  });
});

describe('transfer details', () => {
  test('a store without transfer details refuses a transfer order with 409, and takes cash', async () => {
    // An explicit null clears the details, unlike leaving the field out, which the next test shows
    // to keep them.
    expect((await saveProfile({ transfer: null })).json().restaurant.transfer).toBeNull();
    const refused = await orderBody({ paymentMethod: 'TRANSFER', items: [{ menuItemId: store.productId, quantity: 1 }] });
    expect([refused.statusCode, refused.json().error]).toEqual([409, 'Esta tienda no recibe Transferencia Bancaria. Elige Efectivo.']);
    // The same cart goes through with the default cash payment, so the refusal was about the
    // payment method.
    expect((await orderBody({ items: [{ menuItemId: store.productId, quantity: 1 }] })).statusCode).toBe(201);
  });

  test('the profile keeps the details it is sent, keeps them when it leaves them out, and refuses partial ones', async () => {
    const details = { bank: 'Banco Guayaquil', accountType: 'CORRIENTE', accountNumber: '0012345678', holder: 'Ana Perez', idNumber: '1804567890' };
    expect((await saveProfile({ transfer: details })).json().restaurant.transfer).toEqual(details);
    // The empty settings still send the rest of the profile, so this is an ordinary save that does
    // not mention the transfer.
    expect((await saveProfile({})).json().restaurant.transfer).toEqual(details);
    // Three digits fit neither accepted length, and one bad detail refuses the whole save. The
    // error is keyed by the label the owner sees.
    const partial = await saveProfile({ transfer: { ...details, idNumber: '123' } });
    expect([partial.statusCode, partial.json().details.fieldErrors]).toEqual([400, { 'Cedula o RUC': ['La cedula tiene 10 digitos y el RUC 13.'] }]);
  });
});

describe('preparation time and auto-accept', () => {
  test('accepting stores the preparation time and when the order should be ready; the client sees both', async () => {
    const order = await placeOrder(world, client, store);
    expect(order).toMatchObject({ status: 'PENDING', preparationMinutes: null, readyAt: null });
    // The world's clock stands at 15:00Z, so 15 minutes from the accept gives 15:15Z.
    expect((await setStatus(world, store.owner, order.id, { status: 'ACCEPTED', preparationMinutes: 15 })).json().order).toMatchObject({
      status: 'ACCEPTED',
      preparationMinutes: 15,
      readyAt: '2025-03-01T15:15:00.000Z',
    });
    const [seen] = (await world.t.call('GET', '/api/my/orders', { token: client.token })).json().orders;
    expect(seen).toMatchObject({ preparationMinutes: 15, readyAt: '2025-03-01T15:15:00.000Z' });
  });

  // 0 is just under the lowest allowed time. The 10 of the second row is within range, so it is
  // refused for being sent with a cancellation.
  test.each([
    { body: { status: 'ACCEPTED', preparationMinutes: 0 }, error: 'El tiempo de preparacion debe estar entre 1 y 180 minutos.' },
    { body: { status: 'CANCELLED', preparationMinutes: 10 }, error: 'El tiempo de preparacion se indica solo al aceptar el pedido.' },
  ])('refuses $body', async ({ body, error }) => {
    const order = await placeOrder(world, client, store);
    const refused = await setStatus(world, store.owner, order.id, body);
    expect(refused.statusCode).toBe(400);
    // The text is searched in the whole answer, so the test does not depend on which field carries
    // it.
    expect(JSON.stringify(refused.json())).toContain(error);
  });

  test('an accept without a time takes the store setting', async () => {
    // The setting is saved before the order is placed and accepted, and the accept then leaves the
    // minutes out.
    await saveProfile({ preparationMinutes: 30 });
    const order = await placeOrder(world, client, store);
    expect((await setStatus(world, store.owner, order.id, { status: 'ACCEPTED' })).json().order.preparationMinutes).toBe(30);
  });

  test('a store with auto-accept gets new orders accepted with its preparation time, and riders hear of the offer', async () => {
    // The rider must be online before the order is placed, since auto-accept makes the offer at
    // that moment.
    await reportPosition(world, rider, ambato);
    expect((await saveProfile({ autoAccept: true, preparationMinutes: 45 })).json().restaurant).toMatchObject({ autoAccept: true, preparationMinutes: 45 });
    const order = await placeOrder(world, client, store);
    // Nobody sends an accept here: the order is born accepted, and its 45 minutes count from the
    // placement at 15:00Z.
    expect(order).toMatchObject({ status: 'ACCEPTED', preparationMinutes: 45, readyAt: '2025-03-01T15:45:00.000Z' });
    // The store is told of the new order once; the automatic accept adds no second push.
    expect(await pushesTo(world, store.owner)).toHaveLength(1);
    expect((await pushesTo(world, rider)).map((push) => push.data?.type)).toEqual(['rider_new_order']);
    const offers = (await world.t.call('GET', '/api/rider/available-orders', { token: rider.token })).json().orders;
    expect(offers.map((offer: { id: number }) => offer.id)).toContain(order.id);

    // A retried confirm of the same cart is still the one order.
    const again = await orderBody({ items: [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }] });
    // 200 instead of 201 says that nothing was created, and the id is that of the first order,
    // although it is already accepted.
    expect([again.statusCode, again.json().order.id]).toEqual([200, order.id]);
  });

  test('once a rider has it, the client gets the distance the rider has left to the store', async () => {
    const order = await placeOrder(world, client, store);
    await setStatus(world, store.owner, order.id, { status: 'ACCEPTED', preparationMinutes: 10 });
    // The position is reported after the store accepts and before the rider takes the order, so it
    // is known when the client's list is read.
    await reportPosition(world, rider, northOf(ambato, 1));
    expect((await world.t.call('PATCH', `/api/rider/orders/${order.id}/accept`, { token: rider.token, body: {} })).statusCode).toBe(200);
    const [seen] = (await world.t.call('GET', '/api/my/orders', { token: client.token })).json().orders;
    // The rider stands 1 km north of the store, which gives the first distance.
    expect(seen).toMatchObject({ riderToStoreKm: 1, riderToCustomerKm: 1 });
  });
});
