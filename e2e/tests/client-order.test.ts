// The client's road through the app: catalogue, customisation, cart and order; a parcel request;
// the rider on the map; and the check that keeps an order from leaving without a delivery point.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Order } from '../../app/src/core/network/models';
import { appSuite } from '../support/appSuite';
import { addToCart, chargeRows, openTab, productCard, searchProducts, selectedTab, signedInApi, textLines, waitForSelectedTab } from '../support/clientJourney';
import { signIn, waitForMessage } from '../support/screens';

const app = appSuite();

const seededClient = '0990000001';
/**
 * The exact name keeps order 1 from also matching the card of order 12.
 */
const orderCard = (page: Page, order: Pick<Order, 'id'>) => page.getByRole('article', { name: `Pedido #${order.id}`, exact: true });

/**
 * Waits for a selected tab, so callers can use the tabs and the search at once. Each call opens
 * the app anew through the shared suite.
 */
async function signedInClient(phone = seededClient): Promise<Page> {
  const page = await app.openApp({ termsAccepted: true });
  await signIn(page, phone);
  await selectedTab(page).waitFor();
  return page;
}

describe('the seeded client', () => {
  test('customises a product twice into one line, sees the totals, orders it and the server holds its amounts', async () => {
    const api = await signedInApi(app.baseUrl, seededClient);
    // The seeded client is shared by the tests of this file, so earlier orders may exist. Keeping
    // the ids from before lets the test pick out its own order by difference instead of by
    // position or count.
    const before = new Set((await api.myOrders()).orders.map((order) => order.id));
    const page = await signedInClient();

    await searchProducts(page, 'alitas bbq');
    // One presentation, two sauces and one paid extra cover the kinds of choice the cart line has
    // to show. The second add reuses this object with only the sauces reversed.
    const choices = { presentation: '12 alitas', sauces: ['Teriyaki', 'BBQ'], extras: ['Queso cheddar'] };
    await (await addToCart(page, 'Alitas BBQ', choices)).getByRole('button', { name: 'Seguir comprando' }).click();
    // The same choices picked in another order make the same line.
    await (await addToCart(page, 'Alitas BBQ', { ...choices, sauces: ['BBQ', 'Teriyaki'] })).getByRole('button', { name: 'Ir al carrito' }).click();

    await waitForSelectedTab(page, 'Carrito');
    const lines = page.getByRole('article');
    await productCard(page, 'Alitas BBQ').waitFor();
    // A count of 1 proves that the two adds merged; the "x2" in the text below proves that the
    // quantity was summed and not overwritten.
    expect(await lines.count()).toBe(1);
    // 12 alitas at 9.90 less the seeded 15 % offer is 8.42, and the cheddar adds 0.75.
    expect(await textLines(lines)).toEqual([
      'Alitas BBQ x2',
      'Alitas La Matriz',
      'Presentacion: 12 alitas - $8.42',
      'BBQ - Incluido',
      'Teriyaki - Incluido',
      'Queso cheddar - +$0.75',
      '$9.17 c/u',
    ]);
    // The store is 0.4 km away: delivery 2.00, and 5 % of 20.34 for the platform.
    expect(await chargeRows(page)).toEqual([
      ['Productos', '$18.34'],
      ['Envio', '$3.02'],
      ['Subtotal', '$21.36'],
      ['TOTAL A PAGAR', '$21.36'],
    ]);

    // The message and the move to the orders tab come before the server is asked, so the order
    // exists by the time the list is read.
    await page.getByRole('button', { name: 'Confirmar pedido' }).click();
    await waitForMessage(page, 'Pedido creado. La tienda lo confirmara pronto.');
    await waitForSelectedTab(page, 'Pedidos');

    const created = (await api.myOrders()).orders.filter((order) => !before.has(order.id));
    expect(created).toHaveLength(1);
    const [order] = created;
    // The server holds the two fees apart where the cart shows one delivery row: 2.00 + 1.02 =
    // 3.02. The platform fee is 5 % of 20.34, 1.017 rounded to 1.02, and 18.34 + 2.00 + 1.02 gives
    // the 21.36 the client saw.
    expect(order).toMatchObject({ status: 'PENDING', paymentProvider: 'CASH', subtotal: 18.34, deliveryFee: 2, platformFee: 1.02, total: 21.36 });
    // Only these four fields are compared. The unit price already includes offer and extra, 8.42 +
    // 0.75 = 9.17, and the line total is twice that.
    expect(order.items.map(({ menuItemName, quantity, unitPrice, total }) => ({ menuItemName, quantity, unitPrice, total }))).toEqual([
      { menuItemName: 'Alitas BBQ', quantity: 2, unitPrice: 9.17, total: 18.34 },
    ]);
    // arrayContaining ignores order and allows further entries, so the server may list the options
    // in its own sequence. Each has quantity 1 because options are counted per unit, not
    // multiplied by the two units of the line.
    expect(order.items[0].selectedOptions.map(({ name, quantity }) => [name, quantity])).toEqual(
      expect.arrayContaining([
        ['12 alitas', 1],
        ['BBQ', 1],
        ['Teriyaki', 1],
        ['Queso cheddar', 1],
      ]),
    );

    const card = orderCard(page, order);
    await card.waitFor();
    // [\s\S]* lets any text and line breaks stand between the status and the total, but the status
    // has to come first.
    expect(await card.innerText()).toMatch(/Pendiente[\s\S]*\$21\.36/);
  });

  test('asks for a parcel and finds it in "Mis encomiendas"', async () => {
    const page = await signedInClient();
    await openTab(page, 'Paquete');
    await page.getByLabel('Que desea recoger o enviar', { exact: true }).fill('Llaves de la casa');
    await page.getByLabel('Desde donde recoger', { exact: true }).fill('Ficoa, Av. Los Guaytambos');
    await page.getByRole('button', { name: 'Guardar encomienda' }).click();
    await waitForMessage(page, 'Encomienda guardada en pendiente. Espere un momento a que su encomienda sea respondida por WhatsApp.');

    const parcels = await (await signedInApi(app.baseUrl, seededClient)).myParcels();
    // Picked by description, since the page doesn't give the test the new parcel's id. The text
    // must therefore stay unique among this client's parcels.
    const [parcel] = parcels.filter((candidate) => candidate.itemDescription === 'Llaves de la casa');
    // The test types no destination, yet the parcel must have one: this drop-off address is filled
    // in without the user's help.
    expect(parcel).toMatchObject({ pickupAddress: 'Ficoa, Av. Los Guaytambos', dropoffAddress: 'Calle Sucre y Castillo, La Merced, Ambato', status: 'PENDING' });
    const listed = page.getByRole('article').filter({ hasText: `#${parcel.id} - Pendiente` });
    await listed.waitFor();
    expect(await textLines(listed)).toEqual([
      `#${parcel.id} - Pendiente`,
      'Llaves de la casa',
      'Desde: Ficoa, Av. Los Guaytambos',
      'Hasta: Calle Sucre y Castillo, La Merced, Ambato',
    ]);
  });

  // Three API sessions bring the order to PICKED_UP before the page opens, so the screen is tested
  // in its tracking state without driving the store's and the rider's screens. The steps follow
  // the order's life: accepted, ready, taken by the rider, picked up.
  test('follows the rider on the map while the order is on its way', async () => {
    const client = await signedInApi(app.baseUrl, seededClient);
    const store = await signedInApi(app.baseUrl, '0990000003');
    const rider = await signedInApi(app.baseUrl, '0990000005');
    const { user } = await client.me();
    const shop = (await client.restaurants()).find((candidate) => candidate.name === 'Alitas La Matriz')!;
    const drink = shop.menuItems.find((product) => product.name === 'Coca-Cola 500 ml')!;
    const before = new Set((await client.myOrders()).orders.map((order) => order.id));
    const line = { product: drink, quantity: 1, notes: '', selectedOptions: [] };
    // The delivery point comes from the client's own profile; the assertions on it with `!` mean
    // the seeded client must have an address and coordinates.
    await client.createOrder('', 'CASH', shop.id, [line], user.deliveryAddress!, user.deliveryLatitude!, user.deliveryLongitude!);
    const order = (await client.myOrders()).orders.find((candidate) => !before.has(candidate.id))!;
    await store.updateOrderStatus(order.id, 'ACCEPTED');
    await store.updateOrderStatus(order.id, 'READY_FOR_PICKUP');
    // The rider's position is set to the shop's before the order is taken, which gives the map a
    // rider marker to draw.
    await rider.updateRiderLocation(shop.latitude!, shop.longitude!);
    await rider.acceptOrder(order.id);
    await rider.updateOrderStatus(order.id, 'PICKED_UP');

    const page = await signedInClient();
    await openTab(page, 'Pedidos');
    // Either label is accepted, because the button may or may not state a distance.
    await orderCard(page, order).getByRole('button', { name: /^(Ver delivery hacia mi casa|Delivery a .* km)$/ }).click();

    await page.getByRole('heading', { name: `Motorizado pedido #${order.id}`, exact: true }).waitFor();
    const status = page.getByRole('status').filter({ hasText: 'Santiago Yanez' });
    await status.getByText('Motorizado en camino a tu direccion.', { exact: true }).waitFor();
    // The age in seconds depends on how fast the test runs, so any whole number passes.
    await status.getByText(/^Ultima actualizacion: hace \d+ s$/).waitFor();
    const map = page.getByRole('region', { name: 'Mapa del pedido' });
    for (const marker of ['Alitas La Matriz', 'Tu direccion', 'Motorizado']) await map.getByRole('img', { name: marker, exact: true }).waitFor();

    await page.getByRole('button', { name: 'Volver' }).click();
    await orderCard(page, order).waitFor();
  });

  test('confirms again after the answer to the first confirm was lost, and ends with one order and an empty cart', async () => {
    const api = await signedInApi(app.baseUrl, seededClient);
    const before = new Set((await api.myOrders()).orders.map((order) => order.id));
    // Asks the server afresh on each call, so it can be compared after the first confirm and again
    // after the second.
    const created = async () => (await api.myOrders()).orders.filter((order) => !before.has(order.id));
    const page = await signedInClient();
    await searchProducts(page, 'coca-cola');
    await (await addToCart(page, 'Coca-Cola 500 ml')).getByRole('button', { name: 'Ir al carrito' }).click();

    // The server makes the order, but its answer never reaches the phone.
    let lostAnswers = 0;
    await page.route('**/api/orders', async (route) => {
      // Reads of the same path, and any POST after the first, go on untouched. Losing the reads
      // too would break the orders list this test looks at later.
      if (route.request().method() !== 'POST' || lostAnswers > 0) return route.fallback();
      // Counted before the first await, so a second POST arriving while this one is still in
      // progress is not lost as well.
      lostAnswers += 1;
      // route.fetch() carries the request to the server and waits for its answer; only then does
      // the abort show the page a broken connection. Aborting without it would test an order that
      // was never made.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'Confirmar pedido' }).click();
    await waitForMessage(page, 'Sin conexion a internet.');
    // After a failed confirm the cart must keep its line, or the client would have nothing to
    // confirm again, even though the server already holds one order.
    await productCard(page, 'Coca-Cola 500 ml').waitFor();
    expect(await created()).toHaveLength(1);

    await page.getByRole('button', { name: 'Confirmar pedido' }).click();
    await waitForMessage(page, 'Pedido creado. La tienda lo confirmara pronto.');
    await waitForSelectedTab(page, 'Pedidos');
    // The second confirm reaches the server as a real request, so one order in total shows that
    // the repeat didn't make another.
    const [order, ...more] = await created();
    expect(more).toEqual([]);
    await orderCard(page, order).waitFor();
    await openTab(page, 'Carrito');
    await page.getByText('Agrega productos desde tiendas.', { exact: true }).waitFor();
  });
});

test('a client whose address has no GPS point is refused before anything reaches the server', async () => {
  const api = await signedInApi(app.baseUrl, '0990000002');
  // Only the address text is sent, with no coordinates, which sets up the case of a written
  // address without a GPS point.
  await api.updateProfile(undefined, { deliveryAddress: 'Av. Cevallos y Quito, Ambato' });
  const page = await signedInClient('0990000002');

  await searchProducts(page, 'coca-cola');
  await (await addToCart(page, 'Coca-Cola 500 ml')).getByRole('button', { name: 'Ir al carrito' }).click();
  // Rows are pairs of label and amount, so [1][0] is the label of the second row. Without a point
  // the delivery charge is marked as an estimate.
  expect((await chargeRows(page))[1][0]).toBe('Envio (estimado)');
  await page.getByRole('button', { name: 'Confirmar pedido' }).click();
  await waitForMessage(page, 'Completa tu direccion y ubicacion GPS en Perfil antes de pedir.');

  await productCard(page, 'Coca-Cola 500 ml').waitFor();
  await waitForSelectedTab(page, 'Carrito');
  // Compared with an empty list, not with a before-and-after difference: this client must have no
  // orders at all, so no other test here may order as 0990000002.
  expect((await api.myOrders()).orders).toEqual([]);
});
