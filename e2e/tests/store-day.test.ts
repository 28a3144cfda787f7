// A store's day seen from both sides: the owner pauses new orders from the header and the client, on another
// device, sees the store paused and cannot order; once resumed the order goes through. An order the store leaves
// alone is cancelled by the server when its clock passes the waiting time, and the client reads why.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Order } from '../../app/src/core/network/models';
import { ApiException } from '../../app/src/core/network/quorviaApi';
import { appSuite } from '../support/appSuite';
import { addToCart, openTab, productCard, searchProducts, selectedTab, signedInApi, waitForSelectedTab } from '../support/clientJourney';
import { placeDrinkOrder, seededStoreName } from '../support/orders';
import { signIn, waitForMessage } from '../support/screens';

// A movable server clock, and a sweep every second so that an expired order goes within one.
const app = appSuite({ QUORVIA_DEV_CLOCK: '1', QUORVIA_UNATTENDED_SWEEP_SECONDS: '1' });

const seededClient = '0990000001';
const seededOwner = '0990000003';
const pollMs = 15_000;

async function signedInPage(phone: string, { clock = false } = {}): Promise<Page> {
  const page = await app.newPage({ termsAccepted: true });
  if (clock) await page.clock.install();
  await page.goto(app.baseUrl);
  await signIn(page, phone);
  await selectedTab(page).waitFor();
  return page;
}

// Thirty minutes from now may fall after midnight in Ambato.
const pausedUntil = /^En pausa - vuelve (manana )?\d\d:\d\d$/;

const storeState = (page: Page) => page.getByRole('region', { name: 'Estado de la tienda' });

async function moveServerClock(minutes: number): Promise<void> {
  const response = await fetch(`${app.baseUrl}/api/dev/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ advanceMinutes: minutes }) });
  expect(response.status).toBe(200);
}

async function waitForStatus(orderOf: () => Promise<Order | undefined>, status: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while ((await orderOf())?.status !== status) {
    if (Date.now() > deadline) throw new Error(`the order did not become ${status}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('a store that pauses', () => {
  test('the client sees the pause and cannot order; once resumed, the order goes through', async () => {
    const owner = await signedInPage(seededOwner);
    const header = storeState(owner);
    await header.getByText('Abierto', { exact: true }).waitFor();
    await header.getByRole('button', { name: '30 min' }).click();
    await header.getByText('En pausa - vuelve en 30 min').waitFor();

    const client = await signedInPage(seededClient);
    const storeCard = client.getByRole('article', { name: seededStoreName, exact: true });
    await storeCard.getByText(pausedUntil).waitFor();
    await searchProducts(client, 'alitas bbq');
    expect(await productCard(client, 'Alitas BBQ').getByRole('button', { name: 'La tienda esta cerrada' }).isDisabled()).toBe(true);
    // The server refuses it whatever the screen shows, with the same words.
    const refusal = await placeDrinkOrder(await signedInApi(app.baseUrl, seededClient), 'Durante la pausa').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).message).toMatch(pausedUntil);

    await header.getByRole('button', { name: 'Reanudar' }).click();
    await header.getByRole('button', { name: '15 min' }).waitFor();
    expect(await header.getByText(/En pausa/).count()).toBe(0);

    await client.reload();
    await selectedTab(client).waitFor();
    await searchProducts(client, 'alitas bbq');
    await (await addToCart(client, 'Alitas BBQ', { presentation: '6 alitas', sauces: ['BBQ'] })).getByRole('button', { name: 'Ir al carrito' }).click();
    await waitForSelectedTab(client, 'Carrito');
    await client.getByRole('button', { name: 'Confirmar pedido' }).click();
    await waitForMessage(client, 'Pedido creado. La tienda lo confirmara pronto.');
  });
});

describe('an order nobody takes', () => {
  test('is cancelled by the server once its clock passes the waiting time, and the client reads why', async () => {
    const api = await signedInApi(app.baseUrl, seededClient);
    const order = await placeDrinkOrder(api, 'Nadie lo acepta');
    const client = await signedInPage(seededClient, { clock: true });
    await openTab(client, 'Pedidos');
    const card = client.getByRole('article', { name: `Pedido #${order.id}`, exact: true });
    await card.getByText('Pendiente').first().waitFor();

    await moveServerClock(10);
    await waitForStatus(async () => (await api.myOrders()).orders.find((listed) => listed.id === order.id), 'CANCELLED');
    await client.clock.fastForward(pollMs);
    // The client's delivered orders sort above a cancelled one, past the rows the list draws: show the cancelled ones.
    await client.getByRole('button', { name: /^Cancelado/ }).click();
    await card.getByText('Motivo: La tienda no respondio a tiempo').waitFor();
  });
});
