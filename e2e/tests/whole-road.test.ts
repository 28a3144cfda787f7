// The whole road of one order across the three roles, each in its own browser side by side against
// one server: the client orders, the store accepts and readies it, the rider takes it, picks it up
// and delivers it leaving a debt; then the store asks the rider for a motorbike. The client's delivery reference
// travels with the order to the store's card, the kitchen ticket and the rider's card. Each page's clock
// is moved on by hand, so a poll takes no real 15 s.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Order } from '../../app/src/core/network/models';
import { readPdfPage } from '../../app/src/shared/widgets/kitchenTicket/testing/readPdfPage';
import { formatMoney } from '../../app/src/shared/widgets/money';
import { ambatoTimeText } from '@quorvia/rules';
import { appSuite } from '../support/appSuite';
import { addToCart, openTab, searchProducts, selectedTab, signedInApi, waitForSelectedTab } from '../support/clientJourney';
import { recordDevice, recorded, waitForPlays, waitForPrints } from '../support/deviceRecord';
import { placeDrinkOrder, seededDrink, seededStoreName } from '../support/orders';
import { signIn, waitForMessage } from '../support/screens';

const app = appSuite();

const seededClient = '0990000001';
const seededOwner = '0990000003';
const seededRider = '0990000005';
const pollMs = 15_000;

const orderCard = (page: Page, order: Pick<Order, 'id'>) => page.getByRole('article', { name: `Pedido #${order.id}`, exact: true });
const requestCard = (page: Page, id: number) => page.getByRole('article', { name: `Solicitud de moto #${id}`, exact: true });

interface RoleOptions {
  /** Where the browser says the device is, with the permission granted. */
  readonly position?: { readonly latitude: number; readonly longitude: number };
}

/** A signed-in role home in its own browser context, with its clock, sounds, prints and page errors recorded. */
async function rolePage(phone: string, errors: Error[], { position }: RoleOptions = {}): Promise<Page> {
  const page = await app.newPage({ termsAccepted: true });
  page.on('pageerror', (error) => errors.push(error));
  if (position) {
    await page.context().grantPermissions(['geolocation'], { origin: app.baseUrl });
    await page.context().setGeolocation({ ...position, accuracy: 5 });
  }
  await page.clock.install();
  await recordDevice(page);
  await page.goto(app.baseUrl);
  await signIn(page, phone);
  await selectedTab(page).waitFor();
  return page;
}

/** The next poll of the page's home, and what it loads. */
const nextPoll = (page: Page) => page.clock.fastForward(pollMs);

describe('the whole road', () => {
  test('from the client through the store to the rider and back, then a motorbike for the store', async () => {
    const client = await signedInApi(app.baseUrl, seededClient);
    const owner = await signedInApi(app.baseUrl, seededOwner);
    const shop = (await client.restaurants()).find((candidate) => candidate.name === seededStoreName)!;
    // About 50 m north of the store.
    const riderPosition = { latitude: shop.latitude! + 0.00045, longitude: shop.longitude! };
    const errors: Error[] = [];

    // The store alerts when its count of orders grows, so it holds one before.
    const earlier = await placeDrinkOrder(client, 'Pedido anterior');
    const store = await rolePage(seededOwner, errors);
    await openTab(store, 'Pedidos');
    await orderCard(store, earlier).waitFor();
    await nextPoll(store);
    const rider = await rolePage(seededRider, errors, { position: riderPosition });
    await waitForSelectedTab(rider, 'Disponibles');
    const customer = await rolePage(seededClient, errors);

    // The client orders through the app.
    const before = new Set((await client.myOrders()).orders.map((order) => order.id));
    await searchProducts(customer, 'coca-cola');
    await (await addToCart(customer, seededDrink)).getByRole('button', { name: 'Ir al carrito' }).click();
    const reference = 'Referencia: Porton verde';
    await customer.getByLabel('Referencia (opcional)').fill('Porton verde');
    await customer.getByRole('button', { name: 'Confirmar pedido' }).click();
    await waitForMessage(customer, 'Pedido creado. La tienda lo confirmara pronto.');
    await waitForSelectedTab(customer, 'Pedidos');
    const [order] = (await client.myOrders()).orders.filter((listed) => !before.has(listed.id));
    expect(order).toMatchObject({ status: 'PENDING', paymentProvider: 'CASH' });

    // The store hears it within one poll and accepts it, which prints the kitchen ticket.
    await nextPoll(store);
    const storeCard = orderCard(store, order!);
    await storeCard.waitFor();
    await storeCard.getByText(reference, { exact: true }).waitFor();
    await waitForPlays(store, 1);
    await storeCard.getByRole('button', { name: 'Aceptar pedido' }).click();
    await store.getByRole('dialog', { name: 'Tiempo de preparacion' }).getByRole('button', { name: '15 min', exact: true }).click();
    await waitForPrints(store, 1);
    const [print] = (await recorded(store)).prints;
    expect(print?.jobName).toBe(`comanda-pedido-${order!.id}.pdf`);
    const bytes = await store.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), print!.url);
    expect((await readPdfPage(Uint8Array.from(bytes))).texts.map(({ text }) => text)).toEqual(expect.arrayContaining([`#${order!.id}`, reference]));

    // The client's next poll tells when the order should be ready, in Ambato time.
    const accepted = (await owner.storeOrders()).orders.find((listed) => listed.id === order!.id)!;
    expect(accepted.preparationMinutes).toBe(15);
    await nextPoll(customer);
    await orderCard(customer, order!).getByText(`Listo aprox. ${ambatoTimeText(accepted.readyAt!.getTime())}`, { exact: true }).waitFor();

    // The offer reaches the rider, who takes it; it waits in "Mis entregas" for the store.
    await nextPoll(rider);
    const offer = orderCard(rider, order!);
    await offer.waitFor();
    await offer.getByText(reference, { exact: true }).waitFor();
    await waitForPlays(rider, 1);
    await offer.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await waitForSelectedTab(rider, 'Mis entregas');
    const delivery = orderCard(rider, order!);
    await delivery.getByText('Esperando que tienda marque listo', { exact: true }).waitFor();

    // The store marks it ready; the rider's next poll offers the pick-up.
    await storeCard.getByRole('button', { name: 'Listo para recoger' }).click();
    await storeCard.getByText('Esperando repartidor', { exact: true }).waitFor();
    await nextPoll(rider);
    await delivery.getByRole('button', { name: 'Pedido recogido' }).click();
    await delivery.getByRole('button', { name: 'Entregado al cliente' }).waitFor();

    // The client follows the rider, at the position the rider's browser reported.
    await nextPoll(customer);
    await orderCard(customer, order!).getByRole('button', { name: /^(Ver delivery hacia mi casa|Delivery a .* km)$/ }).click();
    await customer.getByRole('heading', { name: `Motorizado pedido #${order!.id}`, exact: true }).waitFor();
    await customer.getByText('Motorizado en camino a tu direccion.', { exact: true }).waitFor();
    await customer.getByRole('region', { name: 'Mapa del pedido' }).getByRole('img', { name: 'Motorizado', exact: true }).waitFor();
    const tracked = await client.orderRiderLocation(order!.id);
    expect(tracked.location?.latitude).toBeCloseTo(riderPosition.latitude, 6);
    expect(tracked.location?.longitude).toBeCloseTo(riderPosition.longitude, 6);
    await customer.getByRole('button', { name: 'Volver' }).click();

    // The rider delivers; the client pays 1,50 and owes the rest.
    await delivery.getByRole('button', { name: 'Entregado al cliente' }).click();
    const payment = rider.getByRole('dialog', { name: 'Confirmar pago' });
    await payment.getByRole('combobox', { name: 'Pago recibido' }).click();
    await rider.getByRole('option', { name: 'No pago / deuda', exact: true }).click();
    await payment.getByLabel('Monto recibido').fill('1,50');
    await payment.getByRole('button', { name: 'Guardar' }).click();
    await payment.waitFor({ state: 'detached' });
    await expect.poll(async () => (await owner.storeOrders()).orders.find((listed) => listed.id === order!.id)?.status).toBe('DELIVERED');
    const delivered = (await owner.storeOrders()).orders.find((listed) => listed.id === order!.id)!;
    expect(delivered).toMatchObject({ paymentStatus: 'PENDING', paymentProvider: 'PAY_LATER', paymentPaidAmount: 1.5 });

    // The store records that the rider paid it.
    await nextPoll(store);
    await storeCard.getByRole('button', { name: 'Marcar pago pagado' }).click();
    await storeCard.getByRole('button', { name: 'Marcar pago pendiente' }).waitFor();
    expect((await owner.storeOrders()).orders.find((listed) => listed.id === order!.id)?.storePaymentStatus).toBe('PAID');

    // The client sees the delivered order and what it still owes on it, the same as its debt, and may now pay only
    // by transfer.
    await nextPoll(customer);
    const customerCard = orderCard(customer, order!);
    const owed = formatMoney(delivered.total - 1.5);
    await customerCard.getByText(`DEUDA PENDIENTE ${owed} - Pago diferido (recibido $1.50 de ${formatMoney(delivered.total)})`, { exact: true }).waitFor();
    await customerCard.getByText('Entregado', { exact: true }).first().waitFor();
    const { totalDebt, pendingOrders } = await client.paymentSummary();
    expect(formatMoney(pendingOrders.find((debt) => debt.id === order!.id)!.total)).toBe(owed);
    await openTab(customer, 'Tiendas');
    await searchProducts(customer, 'coca-cola');
    await (await addToCart(customer, seededDrink)).getByRole('button', { name: 'Ir al carrito' }).click();
    await customer.getByText(`Deuda pendiente: ${formatMoney(totalDebt)}`, { exact: true }).waitFor();
    const method = customer.getByRole('combobox', { name: 'Metodo de pago' });
    await expect.poll(() => method.innerText()).toBe('Transferencia Bancaria');
    expect(await method.getAttribute('aria-disabled')).toBe('true');
    const beforeTransfer = new Set((await client.myOrders()).orders.map((listed) => listed.id));
    await customer.getByRole('button', { name: 'Confirmar pedido' }).click();
    await waitForMessage(customer, 'Pedido creado. La tienda lo confirmara pronto.');
    const [byTransfer] = (await client.myOrders()).orders.filter((listed) => !beforeTransfer.has(listed.id));
    expect(byTransfer?.paymentProvider).toBe('TRANSFER');
    // The store's poll alerts for that order now, so that the next alert is the rider's acceptance.
    await nextPoll(store);
    await waitForPlays(store, 2);

    // The store asks for a motorbike; the rider takes it on "Tiendas"; the store hears it and finishes it.
    await openTab(store, 'Moto');
    const requestsBefore = new Set((await owner.myStoreDeliveryRequests()).requests.map((request) => request.id));
    await store.getByLabel('Nota para el motorizado (opcional)', { exact: true }).fill('Caja de 20 kg');
    await store.getByRole('button', { name: 'Solicitar motorizado' }).click();
    const [created] = (await owner.myStoreDeliveryRequests()).requests.filter((request) => !requestsBefore.has(request.id));
    await requestCard(store, created!.id).waitFor();

    await nextPoll(rider);
    await openTab(rider, 'Tiendas');
    const riderRequest = requestCard(rider, created!.id);
    await riderRequest.getByRole('button', { name: 'Aceptar solicitud' }).click();
    await riderRequest.getByText('Solicitud aceptada', { exact: true }).waitFor();
    await waitForSelectedTab(rider, 'Tiendas');

    await nextPoll(store);
    await waitForPlays(store, 3);
    await requestCard(store, created!.id).getByRole('button', { name: 'Finalizar' }).click();
    await expect
      .poll(async () => (await owner.myStoreDeliveryRequests()).requests.find((request) => request.id === created!.id)?.status)
      .toBe('COMPLETED');

    expect(errors).toEqual([]);
  });
});
