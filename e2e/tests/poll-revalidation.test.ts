// The orders poll through the browser's own HTTP cache: when nothing changed the server answers 304 with no body,
// the browser hands the app the body it kept, and the list still shows the orders.
import { expect, test } from 'vitest';
import { appSuite } from '../support/appSuite';
import { openTab, selectedTab, signedInApi } from '../support/clientJourney';
import { signIn } from '../support/screens';

const app = appSuite();

/** The status codes the server answered for a path, from its request log ("GET /api/x 304 2 ms"), oldest first. */
function answeredStatuses(log: string, path: string): number[] {
  const statuses: number[] = [];
  for (const line of log.split('\n')) {
    if (!line.startsWith('{')) continue;
    const [, url, status] = String((JSON.parse(line) as { msg?: unknown }).msg).split(' ');
    if (url === path && /^\d{3}$/.test(status ?? '')) statuses.push(Number(status));
  }
  return statuses;
}

test("the client's orders poll revalidates: the server answers 304 and the list still shows the orders", async () => {
  const client = await signedInApi(app.baseUrl, '0990000001');
  const { user } = await client.me();
  const shop = (await client.restaurants()).find((candidate) => candidate.name === 'Alitas La Matriz')!;
  const drink = shop.menuItems.find((product) => product.name === 'Coca-Cola 500 ml')!;
  const line = { product: drink, quantity: 1, notes: '', selectedOptions: [] };
  await client.createOrder('', 'CASH', shop.id, [line], user.deliveryAddress!, user.deliveryLatitude!, user.deliveryLongitude!);
  const [order] = (await client.myOrders()).orders;

  const page = await app.newPage({ termsAccepted: true });
  await page.clock.install();
  await page.goto(app.baseUrl);
  await signIn(page, '0990000001');
  await selectedTab(page).waitFor();
  await openTab(page, 'Pedidos');
  const card = page.getByRole('article', { name: `Pedido #${order.id}`, exact: true });
  await card.waitFor();
  const before = answeredStatuses(app.serverLog(), '/api/my/orders').length;

  // Two ticks of the 15 s poll with nothing changed.
  for (let tick = 0; tick < 2; tick += 1) {
    const polled = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/my/orders');
    await page.clock.fastForward(15_000);
    await polled;
  }
  await expect.poll(() => answeredStatuses(app.serverLog(), '/api/my/orders').slice(before)).toEqual([304, 304]);
  await card.waitFor();
  expect(await page.getByRole('article').count()).toBeGreaterThanOrEqual(1);
});
