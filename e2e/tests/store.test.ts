// The store owner's road through the app: a client's order arrives with the alert sound, the owner
// accepts it (the kitchen ticket prints), marks it ready and asks for a motorbike. The poll's clock
// is moved on by hand, so each poll takes no real 15 s.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Order } from '../../app/src/core/network/models';
import type { QuorviaApi } from '../../app/src/core/network/quorviaApi';
import { readPdfPage } from '../../app/src/shared/widgets/kitchenTicket/testing/readPdfPage';
import { appSuite } from '../support/appSuite';
import { openTab, selectedTab, signedInApi } from '../support/clientJourney';
import { recordDevice, recorded, recordNotifications, shownNotifications, waitForPlays, waitForPrints } from '../support/deviceRecord';
import { placeDrinkOrder } from '../support/orders';
import { signIn } from '../support/screens';

const app = appSuite();

const seededClient = '0990000001';
const seededOwner = '0990000003';
const pollMs = 15_000;
const pointsPerMm = 72 / 25.4;

const orderCard = (page: Page, order: Pick<Order, 'id'>) => page.getByRole('article', { name: `Pedido #${order.id}`, exact: true });

let placedOrders = 0;

/** Each placed order carries its own note, so that the server never merges two of them. */
function placeOrder(client: QuorviaApi): Promise<Order> {
  placedOrders += 1;
  return placeDrinkOrder(client, `Pedido de prueba ${placedOrders}`);
}

/** The owner's page with a clock the test moves on, and the device's sound and print dialog recorded. */
async function ownerPage({ notificationsAllowed = false } = {}): Promise<Page> {
  const page = await app.newPage({ termsAccepted: true });
  if (notificationsAllowed) {
    await page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
    await recordNotifications(page);
  }
  await page.clock.install();
  await recordDevice(page);
  await page.goto(app.baseUrl);
  await signIn(page, seededOwner);
  await selectedTab(page).waitFor();
  return page;
}

/** Moves the clock to the next poll and waits for its orders answer, so that what is placed next is the poll after. */
async function pollOnce(page: Page): Promise<void> {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/my/store/orders');
  await page.clock.fastForward(pollMs);
  await answered;
}

describe('the seeded store owner', () => {
  test('gets a new order within one poll with the sound, accepts it with its ticket, marks it ready and asks for a motorbike', async () => {
    const client = await signedInApi(app.baseUrl, seededClient);
    const owner = await signedInApi(app.baseUrl, seededOwner);
    // The first poll only counts the orders: the store has one already.
    const earlier = await placeOrder(client);
    const page = await ownerPage();
    await openTab(page, 'Pedidos');
    await orderCard(page, earlier).waitFor();
    await pollOnce(page);

    const order = await placeOrder(client);
    await page.clock.fastForward(pollMs);
    const card = orderCard(page, order);
    await card.waitFor();
    await waitForPlays(page, 1);
    expect((await recorded(page)).plays).toEqual(['/audio/order_notification.wav']);

    await card.getByRole('button', { name: 'Aceptar pedido' }).click();
    await page.getByRole('dialog', { name: 'Tiempo de preparacion' }).getByRole('button', { name: '20 min', exact: true }).click();
    await waitForPrints(page, 1);
    const [print] = (await recorded(page)).prints;
    expect(print?.jobName).toBe(`comanda-pedido-${order.id}.pdf`);
    const bytes = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), print!.url);
    const ticket = await readPdfPage(Uint8Array.from(bytes));
    expect(ticket.width).toBeCloseTo(80 * pointsPerMm, 9);
    expect(ticket.texts.map(({ text }) => text)).toContain(`#${order.id}`);

    await card.getByRole('button', { name: 'Listo para recoger' }).click();
    await card.getByText('Esperando repartidor', { exact: true }).waitFor();
    expect((await owner.storeOrders()).orders.find((listed) => listed.id === order.id)?.status).toBe('READY_FOR_PICKUP');
    expect((await recorded(page)).prints).toHaveLength(1);

    await openTab(page, 'Moto');
    const before = new Set((await owner.myStoreDeliveryRequests()).requests.map((request) => request.id));
    await page.getByLabel('Nota para el motorizado (opcional)', { exact: true }).fill('Caja de 20 kg');
    await page.getByRole('button', { name: 'Solicitar motorizado' }).click();
    await page.getByText('Caja de 20 kg', { exact: true }).waitFor();
    const created = (await owner.myStoreDeliveryRequests()).requests.filter((request) => !before.has(request.id));
    expect(created.map(({ status, notes }) => ({ status, notes }))).toEqual([{ status: 'PENDING', notes: 'Caja de 20 kg' }]);
    await page.getByRole('article', { name: `Solicitud de moto #${created[0]!.id}`, exact: true }).waitFor();
  });

  test('at a counter computer that allows notifications, a new order shows a notification and a banner that stays until tapped, then the pending orders', async () => {
    const client = await signedInApi(app.baseUrl, seededClient);
    await placeOrder(client);
    const page = await ownerPage({ notificationsAllowed: true });
    // The poll starts once the home has loaded (its products are drawn); its first tick only counts the orders, and
    // must have been answered before the next order is placed.
    await page.getByRole('article').first().waitFor();
    await pollOnce(page);

    const order = await placeOrder(client);
    await page.clock.fastForward(pollMs);
    const banner = page.getByRole('button', { name: `Nuevo pedido #${order.id}`, exact: true });
    await banner.waitFor();
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Nuevo pedido recibido', body: `Pedido #${order.id} para tu negocio` }]);
    await page.clock.fastForward(4 * pollMs);
    expect(await banner.isVisible()).toBe(true);

    await banner.click();
    expect(await selectedTab(page).getAttribute('aria-label')).toBe('Pedidos');
    await orderCard(page, order).waitFor();
    expect(await page.getByRole('button', { name: /^Pendiente/ }).getAttribute('aria-pressed')).toBe('true');
    expect(await banner.count()).toBe(0);
  });

  test('on a counter screen the orders sit side by side; on a phone one under the other', async () => {
    const client = await signedInApi(app.baseUrl, seededClient);
    await placeOrder(client);
    const latest = await placeOrder(client);
    const page = await ownerPage();
    await openTab(page, 'Pedidos');
    await orderCard(page, latest).waitFor();
    // The tops of the first two cards of the list.
    const firstTops = () =>
      page.evaluate(() => Array.from(document.querySelectorAll('article[aria-label^="Pedido #"]')).slice(0, 2).map((card) => card.getBoundingClientRect().top));

    const [phoneFirst, phoneSecond] = await firstTops();
    expect(phoneSecond).toBeGreaterThan(phoneFirst!);
    await page.setViewportSize({ width: 1280, height: 860 });
    await expect.poll(async () => new Set(await firstTops()).size).toBe(1);
  });
});
