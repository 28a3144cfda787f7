// The cash a rider carries: past its ceiling the next cash offer goes while a transfer stays; once the operator
// records the cash handed over, the cash offer comes back on the next poll.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import type { Order } from '../../app/src/core/network/models';
import type { QuorviaApi } from '../../app/src/core/network/quorviaApi';
import { openAdminData, runAdminCommand } from '../../server/src/adminCommands';
import { appSuite } from '../support/appSuite';
import { openTab, signedInApi, waitForSelectedTab } from '../support/clientJourney';
import { placeDrinkOrder } from '../support/orders';
import { signIn } from '../support/screens';

const app = appSuite();
const riderPhone = '0990000005';
const pollMs = 15_000;

const orderCard = (page: Page, order: Pick<Order, 'id'>) => page.getByRole('article', { name: `Pedido #${order.id}`, exact: true });

/** Runs an operator's command on the server's data folder, as `npm run admin -- ...` does. */
async function admin(...line: string[]): Promise<string[]> {
  const printed: string[] = [];
  const data = await openAdminData({ dataDir: app.dataDir });
  try {
    expect(await runAdminCommand(line, { openDb: async () => data, out: (text) => printed.push(text), operator: 'e2e' })).toBe(0);
  } finally {
    await data.close();
  }
  return printed;
}

/** A drink order of the seeded client, accepted by the store: on offer to riders. */
async function offer(client: QuorviaApi, owner: QuorviaApi, note: string, paymentMethod: 'CASH' | 'TRANSFER'): Promise<Order> {
  const order = await placeDrinkOrder(client, note, paymentMethod);
  await owner.updateOrderStatus(order.id, 'ACCEPTED');
  return order;
}

test('past the ceiling cash offers give way to transfers until the operator records the cash handed over', async () => {
  const client = await signedInApi(app.baseUrl, '0990000001');
  const owner = await signedInApi(app.baseUrl, '0990000003');
  const rider = await signedInApi(app.baseUrl, riderPhone);

  // The rider carries the demo city's cash; its ceiling sits 50 cents above it, below one more drink order.
  const { cash } = await rider.riderDay();
  await admin('cash-limit', '--phone', riderPhone, '--amount', (cash.cashInHand + 0.5).toFixed(2));
  const carried = await offer(client, owner, 'Entrega en efectivo', 'CASH');
  await owner.updateOrderStatus(carried.id, 'READY_FOR_PICKUP');
  await rider.acceptOrder(carried.id);
  await rider.updateOrderStatus(carried.id, 'PICKED_UP');
  const cashOffer = await offer(client, owner, 'Otra en efectivo', 'CASH');
  const transferOffer = await offer(client, owner, 'Por transferencia', 'TRANSFER');

  const page = await app.newPage({ termsAccepted: true });
  await page.clock.install();
  await page.goto(app.baseUrl);
  await signIn(page, riderPhone);
  await waitForSelectedTab(page, 'Disponibles');
  await orderCard(page, cashOffer).waitFor();
  await orderCard(page, transferOffer).waitFor();

  // The rider collects the carried order's cash at the door: past the ceiling.
  await openTab(page, 'Mis entregas');
  await orderCard(page, carried).getByRole('button', { name: 'Entregado al cliente' }).click();
  const payment = page.getByRole('dialog', { name: 'Confirmar pago' });
  await payment.getByRole('button', { name: 'Guardar' }).click();
  await payment.waitFor({ state: 'detached' });
  const inHand = cash.cashInHand + carried.total;
  await page.getByRole('region', { name: 'Tu dia' }).getByText(`$${inHand.toFixed(2)} de $${(cash.cashInHand + 0.5).toFixed(2)}`).waitFor();

  await openTab(page, 'Disponibles');
  await page.getByText(`Tienes $${inHand.toFixed(2)} en efectivo. Entrega el efectivo para volver a recibir pedidos en efectivo.`, { exact: true }).waitFor();
  await orderCard(page, transferOffer).waitFor();
  expect(await orderCard(page, cashOffer).count()).toBe(0);
  expect((await rider.availableOrders()).map((order) => order.id)).not.toContain(cashOffer.id);

  // The operator takes the cash; the next poll brings the cash offer back.
  expect(await admin('settle', '--phone', riderPhone, '--amount', carried.total.toFixed(2))).toEqual([
    expect.stringMatching(/^Registrado: .* entrego \$\d+\.\d{2} a e2e\./),
  ]);
  await page.clock.fastForward(pollMs);
  await orderCard(page, cashOffer).waitFor();
  await orderCard(page, transferOffer).waitFor();
  expect(await page.getByText(/Entrega el efectivo para volver a recibir pedidos en efectivo\./).count()).toBe(0);
});
