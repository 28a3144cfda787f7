/*
 * Calls the API as clients, stores and riders to check how orders are priced, refused, listed and
 * tracked, and how unpaid delivered orders limit new ones. The store and client come from
 * worldForEachTest, and the counts and lists expected here rely on a test starting without orders.
 * Most steps go through the routes; SQL sets up states that would take many steps, such as a
 * delivered order. The results are then read from the answer, from the tables or from the pushes
 * sent to the store's owner.
 */
import { describe, expect, test } from 'vitest';
import { insertProduct, insertPromotion } from '../testing/fixtures';
import { ambato, northOf, placeOrder, pushesTo, storedOrder, worldForEachTest } from '../testing/orderWorld';
import { sql } from '../db/db';

const { world, store, client } = worldForEachTest({ client: { name: 'Ana Cliente' } });

/** Wings with portions, sauces, extras and a promotion of 20 % on them; a drink without promotion. */
async function menu() {
  // The position of an option in this list matters: the ids come back in the same order and are
  // named by position below. Inserting or moving an option here means changing that line too.
  const wings = await insertProduct(world.t.db, store.id, {
    name: 'Alitas BBQ',
    price: 10,
    options: [
      { name: '6 alitas', optionType: 'PRESENTATION', price: 6 },
      { name: '12 alitas', optionType: 'PRESENTATION', price: 11 },
      { name: 'BBQ', groupName: 'Sabores', maxSelections: 2, isRequired: true },
      { name: 'Miel', groupName: 'Sabores', maxSelections: 2 },
      { name: 'Picante', groupName: 'Sabores', maxSelections: 2 },
      { name: 'Papas', groupName: 'Adicionales', priceDelta: 1.25 },
    ],
  });
  const drink = await insertProduct(world.t.db, store.id, { name: 'Cola', price: 1.6 });
  // The promotion names the wings alone, so the drink keeps its 1.60 and shows that a discount
  // does not spread to the rest of the cart.
  await insertPromotion(world.t.db, store.id, { type: 'PERCENTAGE', value: 20, productIds: [wings.id] });
  // Names the ids by position: the first is '6 alitas', the last 'Papas'. Tests choose options by
  // these names and need not know the ids.
  const [small, large, bbq, honey, hot, fries] = wings.optionIds;
  return { wings: wings.id, drink: drink.id, small, large, bbq, honey, hot, fries };
}

/** Stores an address at the point and posts one empanada to the store. */
async function orderTo(point: { latitude: number | null; longitude: number | null }) {
  // The point may hold nulls, which are sent as they are, so an address without a location can be
  // stored and the refusal left to the order. The order's response is returned unchecked, since
  // callers expect either 400 or 201.
  const address = (await world.t.call('POST', '/api/addresses', { token: client.token, body: { street: 'Calle 1', ...point } })).json().address;
  return world.t.call('POST', '/api/orders', {
    token: client.token,
    body: { restaurantId: store.id, addressId: address.id, paymentMethod: 'CASH', items: [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }] },
  });
}

/**
 * 2 km from the store, well within the 15 km limit, for tests where the distance should play no
 * part.
 */
const nearby = northOf(ambato, 2);

describe('placing an order', () => {
  test('the server prices every line and fee itself, stores the order and tells the store', async () => {
    const m = await menu();
    // A distance of 5.2 km gives a delivery fee of 3.00, which the sums below build on.
    const destination = northOf(ambato, 5.2);
    // No price is sent for any line or option, just ids and quantities, so the amounts in the
    // answer must come from the server's own menu and promotion.
    const order = await placeOrder(world, client, store, {
      ...destination,
      items: [
        {
          menuItemId: m.wings,
          quantity: 2,
          notes: '  sin cebolla ',
          selectedOptions: [
            { id: m.large, quantity: 1 },
            { id: m.bbq, quantity: 1 },
            { id: m.honey, quantity: 1 },
            { id: m.hot, quantity: 1 },
            { id: m.fries, quantity: 2 },
          ],
        },
        { menuItemId: m.drink, quantity: 3, selectedOptions: [] },
      ],
    });

    // 12 alitas 11.00 - 20 % = 8.80, plus 2 x 1.25 = 11.30 each, x2 = 22.60; cola 3 x 1.60 = 4.80.
    // Subtotal 27.40; 5.2 km: 3.00; 5 % of 30.40 = 1.52; total 31.92.
    expect(order).toMatchObject({
      status: 'PENDING',
      subtotal: 27.4,
      deliveryFee: 3,
      platformFee: 1.52,
      total: 31.92,
      storeToCustomerKm: 5.2,
      payment: { provider: 'CASH', status: 'PENDING', amount: 31.92, paidAmount: 0 },
      storePaymentStatus: 'PENDING',
      restaurant: { id: store.id, name: 'Alitas del Centro', latitude: ambato.latitude, longitude: ambato.longitude },
      customer: { id: client.id, name: 'Ana Cliente' },
      rider: null,
      address: { street: 'Av. Cevallos 123' },
      customerPendingDebtAmount: 0,
      customerPendingDebtCount: 0,
    });
    // The discount applies to the portion and not to the extras: 11.00 becomes 8.80, while each
    // portion of fries stays at 1.25. The unit price includes the extras, 8.80 + 2.50 = 11.30. The
    // note loses its outer spaces, and a line without one answers null.
    expect(order.items).toMatchObject([
      {
        menuItem: { name: 'Alitas BBQ' },
        quantity: 2,
        unitPrice: 11.3,
        total: 22.6,
        notes: 'sin cebolla',
        selectedOptions: [
          { name: '12 alitas', optionType: 'PRESENTATION', price: 8.8, quantity: 1 },
          { name: 'BBQ', optionType: 'COMPLEMENT', priceDelta: 0, quantity: 1 },
          { name: 'Miel' },
          { name: 'Picante' },
          { name: 'Papas', priceDelta: 1.25, quantity: 2 },
        ],
      },
      { menuItem: { name: 'Cola' }, quantity: 3, unitPrice: 1.6, total: 4.8, notes: null, selectedOptions: [] },
    ]);

    // The row is read as well, because an answer could show amounts that differ from those stored
    // for later lists and debts.
    const stored = await world.t.db.one(sql`SELECT customer_id, restaurant_id, subtotal, delivery_fee, platform_fee, total FROM orders WHERE id = ${order.id}`);
    expect(stored).toEqual({ customer_id: client.id, restaurant_id: store.id, subtotal: 27.4, delivery_fee: 3, platform_fee: 1.52, total: 31.92 });
    // One row per chosen option, whatever its quantity: the wings have five, with the two portions
    // of fries in a single row, and the drink has none.
    expect(await world.t.db.one(sql`SELECT COUNT(*) AS n FROM order_item_options`)).toEqual({ n: 5 });
    // The text joins the push's title and body with a colon. The order id is compared as a string,
    // the form it has in push data.
    expect(await pushesTo(world, store.owner)).toMatchObject([
      { text: `Nuevo pedido recibido: Pedido #${order.id} de Ana Cliente para tu negocio`, data: { type: 'store_order', orderId: String(order.id) } },
    ]);
  });

  test('a line keeps what was sold after the product is deleted', async () => {
    const order = await placeOrder(world, client, store);
    // Removes the product behind the order. The order must still be listed, with the name and
    // price its line had when it was sold.
    await world.t.db.run(sql`DELETE FROM menu_items WHERE id = ${store.productId}`);
    const [listed] = (await world.t.call('GET', '/api/my/orders', { token: client.token })).json().orders;
    expect(listed.id).toBe(order.id);
    // Compared with the items answered at the purchase, so the whole line must survive unchanged,
    // not just the two fields checked next.
    expect(listed.items).toEqual(order.items);
    expect(listed.items).toMatchObject([{ menuItem: { name: 'Empanada' }, unitPrice: 4, total: 4 }]);
  });

  // Two refusals are told apart. Missing coordinates ask the client to mark the place, while a
  // point that exists but lies too far away is outside the area. The point 0,0 belongs to the
  // second kind: a check that treats zero as missing would give the wrong text.
  test.each([
    { name: 'no coordinates', point: { latitude: null, longitude: null }, error: 'La direccion de entrega no tiene ubicacion GPS. Marcala en Perfil antes de pedir.' },
    { name: 'the point 0,0', point: { latitude: 0, longitude: 0 }, error: 'La direccion de entrega esta fuera de la zona de cobertura.' },
    { name: 'a point in Quito', point: { latitude: -0.1807, longitude: -78.4678 }, error: 'La direccion de entrega esta fuera de la zona de cobertura.' },
    { name: 'a point 120 km away', point: northOf(ambato, 120), error: 'La direccion de entrega esta fuera de la zona de cobertura.' },
    { name: 'a point just past 15 km', point: northOf(ambato, 15.01), error: 'La direccion de entrega esta fuera de la zona de cobertura.' },
  ])('refuses a delivery point with $name, stores no order and tells nobody', async ({ point, error }) => {
    const response = await orderTo(point);
    expect(response.statusCode).toBe(400);
    // The same text appears as the general error and under addressId, so a form can show it beside
    // the address.
    expect(response.json()).toEqual({ error, details: { fieldErrors: { addressId: [error] } } });
    // A refusal must leave no trace: neither a row nor a push to the store for an order that does
    // not exist.
    expect(await world.t.db.one(sql`SELECT COUNT(*) AS n FROM orders`)).toEqual({ n: 0 });
    expect(await pushesTo(world, store.owner)).toEqual([]);
  });

  test('a point just within 15 km of the store is served, at the fee of its distance', async () => {
    // The counterpart of the 15.01 km case, so together they hold the limit from both sides. The
    // distance is answered as 15 for 14.99 km, which means the value shown is rounded.
    const response = await orderTo(northOf(ambato, 14.99));
    expect(response.statusCode).toBe(201);
    expect(response.json().order).toMatchObject({ storeToCustomerKm: 15, deliveryFee: 7.5 });
  });

  // The table is built before the stores exist, so its product ids are markers: 0 stands for the
  // store's own product and -1 for that of another store. Each case breaks one rule, and field is
  // the path where the refusal must appear, with list positions counted from 0.
  test.each([
    { name: 'no lines', body: { items: [] }, field: 'items' },
    { name: 'a quantity of 0', body: { items: [{ menuItemId: 0, quantity: 0, selectedOptions: [] }] }, field: 'items.0.quantity' },
    { name: 'a quantity of 100', body: { items: [{ menuItemId: 0, quantity: 100, selectedOptions: [] }] }, field: 'items.0.quantity' },
    { name: 'a fractional quantity', body: { items: [{ menuItemId: 0, quantity: 1.5, selectedOptions: [] }] }, field: 'items.0.quantity' },
    { name: 'an option quantity of 0', body: { items: [{ menuItemId: 0, quantity: 1, selectedOptions: [{ id: 1, quantity: 0 }] }] }, field: 'items.0.selectedOptions.0.quantity' },
    { name: 'paying later from the start', body: { paymentMethod: 'PAY_LATER' }, field: 'paymentMethod' },
    { name: 'a product of another store', body: { items: [{ menuItemId: -1, quantity: 1, selectedOptions: [] }] }, field: 'items.0.menuItemId' },
  ])('refuses $name and stores nothing', async ({ body, field }) => {
    // Created in every case, though just the -1 marker uses its product.
    const other = await world.store(ambato, 'Otra tienda');
    const address = (await world.t.call('POST', '/api/addresses', { token: client.token, body: { street: 'Calle 1', ...nearby } })).json().address;
    // Swaps the markers for real ids. A body without items leaves this undefined and gets the
    // default line below, as when paying later. An empty list stays empty, because ?? replaces
    // only null and undefined, so the case without lines really sends none.
    const items = body.items?.map((item) => ({ ...item, menuItemId: item.menuItemId === -1 ? other.productId : store.productId }));
    const response = await world.t.call('POST', '/api/orders', {
      token: client.token,
      body: {
        restaurantId: store.id,
        addressId: address.id,
        deliveryFee: 0,
        paymentMethod: 'CASH',
        ...body,
        items: items ?? [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }],
      },
    });
    expect(response.statusCode).toBe(400);
    // Comparing all the keys shows that the broken rule is the sole complaint; a second field
    // would mean that the rest of the request was not valid either.
    expect(Object.keys(response.json().details.fieldErrors)).toEqual([field]);
    expect(await world.t.db.one(sql`SELECT COUNT(*) AS n FROM orders`)).toEqual({ n: 0 });
  });

  // An undefined restaurantId falls back to the real store, so each case has one thing that cannot
  // be found.
  test.each([
    { name: 'an unknown store', foreignAddress: false, restaurantId: 999, error: 'Tienda no encontrada.' },
    { name: 'the address of another client', foreignAddress: true, restaurantId: undefined, error: 'Direccion no encontrada.' },
  ])('answers 404 for $name', async ({ foreignAddress, restaurantId, error }) => {
    // With foreignAddress the address is stored under another account, while the order is still
    // sent with this client's token. The answer is the same 404 as for something missing, which
    // does not reveal that the address exists.
    const owner = foreignAddress ? await world.account('CUSTOMER') : client;
    const address = (await world.t.call('POST', '/api/addresses', { token: owner.token, body: { street: 'Calle 1' } })).json().address;
    const response = await world.t.call('POST', '/api/orders', {
      token: client.token,
      body: { restaurantId: restaurantId ?? store.id, addressId: address.id, paymentMethod: 'CASH', items: [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }] },
    });
    expect(response.statusCode).toBe(404);
    expect(response.json().error).toBe(error);
  });

  test('an address keeps what the app sends and defaults the rest', async () => {
    // Covers the clean-up of an address: the street is trimmed, a note of blanks becomes null, and
    // the absent label and city get their defaults.
    const response = await world.t.call('POST', '/api/addresses', { token: client.token, body: { street: '  Av. Amazonas ', notes: ' ', latitude: -1.25, longitude: -78.62 } });
    expect(response.statusCode).toBe(201);
    expect(response.json().address).toEqual({ id: expect.any(Number), label: 'Entrega', street: 'Av. Amazonas', city: 'Ambato', notes: null, latitude: -1.25, longitude: -78.62 });
    // Two invalid fields in one request, an empty street and a latitude above 90, show that both
    // are reported together. The keys are the Spanish field names, not those of the request.
    const refused = await world.t.call('POST', '/api/addresses', { token: client.token, body: { street: '', latitude: 91 } });
    expect(refused.json().details.fieldErrors).toMatchObject({ Direccion: ['Escribe la direccion de entrega.'], Latitud: ['Latitud fuera de rango.'] });
  });
});

describe('debts', () => {
  /** A delivered order of the client recorded with the given payment. */
  async function deliveredOrder(total: number, payment: { provider: string; status: string; paid: number }, restaurantId = store.id) {
    // The address goes in first, since the order row needs its id. It has no point, which does not
    // matter for an order already delivered.
    const address = await world.t.db.value<number>(
      sql`INSERT INTO addresses (user_id, label, street, city, created_at) VALUES (${client.id}, 'Entrega', 'Calle', 'Ambato', '2025-01-01T00:00:00.000Z') RETURNING id`,
    );
    return Number(
      await world.t.db.value<number>(
        sql`INSERT INTO orders (customer_id, restaurant_id, address_id, status, subtotal, delivery_fee, platform_fee, total,
              payment_provider, payment_status, paid_amount, created_at, updated_at)
            VALUES (${client.id}, ${restaurantId}, ${address}, 'DELIVERED', ${total}, 0, 0, ${total}, ${payment.provider}, ${payment.status}, ${payment.paid},
              '2025-02-10T12:00:00.000Z', '2025-02-10T12:00:00.000Z')
            RETURNING id`,
      ),
    );
  }

  // Four delivered orders, two of them debts: 12 - 0 = 12 and 10 - 5.50 = 4.50, together 16.50.
  // The pay-later order already paid and the cash order must stay out of both the sum and the
  // count.
  test('the summary lists delivered pay-later orders still open, with what is left to pay', async () => {
    const unpaid = await deliveredOrder(12, { provider: 'PAY_LATER', status: 'PENDING', paid: 0 });
    const partly = await deliveredOrder(10, { provider: 'PAY_LATER', status: 'PENDING', paid: 5.5 });
    await deliveredOrder(8, { provider: 'PAY_LATER', status: 'PAID', paid: 8 });
    await deliveredOrder(7, { provider: 'CASH', status: 'PAID', paid: 7 });
    const summary = (await world.t.call('GET', '/api/my/payment-summary', { token: client.token })).json();
    // In a pending order, total is what is left to pay and orderTotal the full price: the second
    // shows 4.50 of 10.
    expect(summary).toEqual({
      totalDebt: 16.5,
      pendingCount: 2,
      pendingOrders: [
        { id: unpaid, total: 12, orderTotal: 12, paidAmount: 0, createdAt: '2025-02-10T12:00:00.000Z', restaurantName: 'Alitas del Centro', status: 'DELIVERED' },
        { id: partly, total: 4.5, orderTotal: 10, paidAmount: 5.5, createdAt: '2025-02-10T12:00:00.000Z', restaurantName: 'Alitas del Centro', status: 'DELIVERED' },
      ],
    });
    // A client without orders gets zeros and an empty list, which also shows that debts are not
    // summed across clients.
    const other = await world.account('CUSTOMER');
    expect((await world.t.call('GET', '/api/my/payment-summary', { token: other.token })).json()).toEqual({ totalDebt: 0, pendingCount: 0, pendingOrders: [] });
  });

  test('a client in debt may only order with transfer, and riders see the debt on its orders', async () => {
    // 12 with 2 already paid leaves a debt of 10 on one order, the figures expected on the new
    // order below.
    await deliveredOrder(12, { provider: 'PAY_LATER', status: 'PENDING', paid: 2 });
    const address = (await world.t.call('POST', '/api/addresses', { token: client.token, body: { street: 'Calle 1', ...nearby } })).json().address;
    // Both requests share this body and differ only in the payment method, so that is what decides
    // between refusal and success.
    const body = { restaurantId: store.id, addressId: address.id, items: [{ menuItemId: store.productId, quantity: 1, selectedOptions: [] }] };
    const cash = await world.t.call('POST', '/api/orders', { token: client.token, body: { ...body, paymentMethod: 'CASH' } });
    expect(cash.statusCode).toBe(400);
    expect(cash.json().error).toBe('Tienes pedidos entregados sin pago. Hasta regularizar tu deuda solo puedes crear nuevos pedidos con Transferencia Bancaria.');
    const transfer = await world.t.call('POST', '/api/orders', { token: client.token, body: { ...body, paymentMethod: 'TRANSFER' } });
    expect(transfer.statusCode).toBe(201);
    // The new order is itself unpaid but not delivered, so it does not count: the debt stays at 10
    // on one order.
    expect(transfer.json().order).toMatchObject({ payment: { provider: 'TRANSFER' }, customerPendingDebtAmount: 10, customerPendingDebtCount: 1 });
  });
});

describe('order lists', () => {
  test('each client sees its own orders, each store its own, newest first, items with their own options', async () => {
    const m = await menu();
    // The sauce is included because its group holds a required option. The portion differs between
    // the two orders, so options that landed on another order would show.
    const wingsLine = (presentation: number) => ({ menuItemId: m.wings, quantity: 1, selectedOptions: [{ id: presentation, quantity: 1 }, { id: m.bbq, quantity: 1 }] });
    const first = await placeOrder(world, client, store, { items: [wingsLine(m.small)] });
    const second = await placeOrder(world, client, store, { items: [wingsLine(m.large), { menuItemId: m.drink, quantity: 1, selectedOptions: [] }] });
    const otherStore = await world.store(ambato, 'Farmacia');
    const stranger = await world.account('CUSTOMER');
    // Another client at another store: this order would turn up in the lists below if either of
    // them were not filtered by its owner.
    const foreign = await placeOrder(world, stranger, otherStore);

    const mine = (await world.t.call('GET', '/api/my/orders', { token: client.token })).json().orders;
    expect(mine.map((order: { id: number }) => order.id)).toEqual([second.id, first.id]);
    // The drink comes back with an empty list, and not with the options of the wings beside it, so
    // options are attached line by line.
    expect(mine[0].items.map((item: { selectedOptions: { name: string }[] }) => item.selectedOptions.map((option) => option.name))).toEqual([['12 alitas', 'BBQ'], []]);
    expect(mine[1].items[0].selectedOptions.map((option: { name: string }) => option.name)).toEqual(['6 alitas', 'BBQ']);

    const received = (await world.t.call('GET', '/api/my/store/orders', { token: store.owner.token })).json().orders;
    expect(received.map((order: { id: number }) => order.id)).toEqual([second.id, first.id]);
    const otherReceived = (await world.t.call('GET', '/api/my/store/orders', { token: otherStore.owner.token })).json().orders;
    // The second store's list is read too, to show that the split holds in both directions.
    expect(otherReceived.map((order: { id: number }) => order.id)).toEqual([foreign.id]);
  });

  // The store's list is kept between changes; each of these must show at the next poll.
  test.each([
    { name: 'a status change', change: 'status', expected: { status: 'CANCELLED' } },
    { name: "the client's new name", change: 'client', expected: { customer: { name: 'Ana Maria' } } },
    { name: "the rider's new vehicle", change: 'rider', expected: { rider: { vehicle: 'Moto azul' } } },
    { name: "the store's new phone", change: 'store', expected: { restaurant: { phone: '0999999999' } } },
    { name: 'a rating', change: 'rating', expected: { deliveryRating: { rating: 4 } } },
    { name: 'a debt at another store', change: 'debt', expected: { customerPendingDebtAmount: 6.3, customerPendingDebtCount: 1 } },
  ])('the store list shows $name', async ({ change, expected }) => {
    // A new rider for each case, though only the vehicle and rating cases depend on one.
    const rider = await world.account('RIDER');
    const order = await placeOrder(world, client, store);
    // A second order of the same client at another store. It must not appear in this store's list,
    // but the debt case turns it into a debt that the list has to show.
    const elsewhere = await placeOrder(world, client, await world.store(ambato, 'Otra'));
    // Assigned directly, without acceptance, so the order has a rider to show while its status
    // stays PENDING.
    await world.t.db.run(sql`UPDATE orders SET rider_id = ${rider.id} WHERE id = ${order.id}`);
    // Asks the server anew at every call, as a poll of the store's screen would.
    const first = async () => (await world.t.call('GET', '/api/my/store/orders', { token: store.owner.token })).json().orders[0];
    // This poll matters beyond its checks: it gives the server a list to keep, so that the poll
    // after the change could return an outdated one. Without it, the last check would pass even if
    // changes went unnoticed.
    expect(await first()).toMatchObject({ status: 'PENDING', customerPendingDebtCount: 0, deliveryRating: null });
    const { db } = world.t;
    // The status goes through its route, while the changes below are written directly to the
    // tables. The kept list must therefore notice changed data, not just calls to the order
    // routes.
    if (change === 'status') await world.t.call('PATCH', `/api/orders/${order.id}/status`, { token: store.owner.token, body: { status: 'CANCELLED' } });
    if (change === 'client') await db.run(sql`UPDATE users SET name = 'Ana Maria' WHERE id = ${client.id}`);
    if (change === 'rider') await db.run(sql`UPDATE users SET vehicle = 'Moto azul' WHERE id = ${rider.id}`);
    if (change === 'store') await db.run(sql`UPDATE restaurants SET phone = '0999999999' WHERE id = ${store.id}`);
    // A new row in another table, with the order's own row left untouched; watching the orders
    // alone would miss it.
    if (change === 'rating') {
      await db.run(
        sql`INSERT INTO delivery_ratings (order_id, customer_id, rider_id, rating, created_at) VALUES (${order.id}, ${client.id}, ${rider.id}, 4, '2025-03-01T16:00:00.000Z')`,
      );
    }
    // Delivered, pay-later and with nothing paid is what makes an order a debt. Its 6.30 are 4.00
    // for the empanada and 2.00 for delivery, plus 5 % of 6.00 = 0.30.
    if (change === 'debt') await db.run(sql`UPDATE orders SET status = 'DELIVERED', payment_provider = 'PAY_LATER' WHERE id = ${elsewhere.id}`);
    expect(await first()).toMatchObject(expected);
  });

  // An account that has not set up its store yet gets a normal answer with empty lists and zero
  // sums, so its screen needs no special case for an error.
  test('an owner without a store has no orders yet', async () => {
    const owner = await world.account('RESTAURANT_OWNER');
    const response = await world.t.call('GET', '/api/my/store/orders', { token: owner.token });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ orders: [], orderCount: 0, riderDebts: { total: 0, riders: [] } });
  });
});

describe('rider tracking', () => {
  test('the client sees the assigned rider only while the rider carries the order', async () => {
    const rider = await world.account('RIDER', { name: 'Rita' });
    const order = await placeOrder(world, client, store);
    // A function, because the same request is repeated after each step to see what the client may
    // see at that moment.
    const track = () => world.t.call('GET', `/api/orders/${order.id}/rider-location`, { token: client.token });

    // Before anyone accepts, the answer is still a success with null for rider and location, not
    // an error.
    expect((await track()).json()).toMatchObject({ order: { id: order.id, rider: null }, location: null });
    await world.t.call('PATCH', `/api/orders/${order.id}/status`, { token: store.owner.token, body: { status: 'ACCEPTED' } });
    await world.t.call('PATCH', `/api/rider/orders/${order.id}/accept`, { token: rider.token, body: {} });
    // The rider is named as soon as the offer is accepted, but the location stays null until a
    // position has been reported.
    expect((await track()).json()).toMatchObject({ order: { rider: { name: 'Rita' } }, location: null });

    const position = northOf(ambato, 1);
    await world.t.call('POST', '/api/rider-locations', { token: rider.token, body: position });
    // The position now comes back with the time it was reported, together with the distance left
    // to the client.
    expect((await track()).json()).toMatchObject({ location: { ...position, updatedAt: '2025-03-01T15:00:00.000Z' }, order: { riderToCustomerKm: 1 } });

    // Only the order's status is written, no position. The location must therefore disappear
    // because of the status, even though the rider reported one a moment ago.
    await world.t.db.run(sql`UPDATE orders SET status = 'DELIVERED' WHERE id = ${order.id}`);
    expect((await track()).json()).toMatchObject({ location: null, order: { riderToCustomerKm: null } });
  });

  // The const assertions keep each role a literal type and not a plain string, as the account
  // helper expects a known role.
  test.each([
    { name: 'another client', role: 'CUSTOMER' as const, status: 403 },
    { name: 'a store owner', role: 'RESTAURANT_OWNER' as const, status: 403 },
  ])('refuses $name', async ({ role, status }) => {
    const order = await placeOrder(world, client, store);
    // The order does exist, so the 403 comes from who is asking. The store owner here is a new
    // account, not the owner of the order's store.
    const response = await world.t.call('GET', `/api/orders/${order.id}/rider-location`, { token: (await world.account(role)).token });
    expect(response.statusCode).toBe(status);
  });
});

// Reads the row itself: a transfer starts like cash, pending and with nothing paid, so choosing it
// does not count as having paid. No rider is set until one accepts.
test('stored payment fields start open', async () => {
  const order = await placeOrder(world, client, store, { paymentMethod: 'TRANSFER' });
  expect(await storedOrder(world, order.id)).toMatchObject({ status: 'PENDING', rider_id: null, payment_status: 'PENDING', payment_provider: 'TRANSFER', paid_amount: 0 });
});
