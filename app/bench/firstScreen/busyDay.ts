// The server's day that the store and rider homes open on: a hundred orders at the seeded owner's store, half
// of them accepted, which makes them the rider's offers.
import type { QuorviaApi } from '../../src/core/network/quorviaApi';
import { seededDrink, seededStoreName } from '../../../e2e/support/orders';

export const busyDayOrders = 100;
export const busyDayOffers = 50;

/** Places the orders as the client and accepts the offers as the owner. */
export async function arrangeBusyDay(client: QuorviaApi, owner: QuorviaApi): Promise<void> {
  const { user } = await client.me();
  const shop = (await client.restaurants()).find((candidate) => candidate.name === seededStoreName)!;
  const drink = shop.menuItems.find((product) => product.name === seededDrink)!;
  const line = { product: drink, quantity: 1, notes: '', selectedOptions: [] };
  for (let index = 0; index < busyDayOrders; index++) {
    // Each its own note: the server answers an identical confirm of a pending order with that order.
    await client.createOrder(`Pedido ${index + 1}`, 'CASH', shop.id, [line], user.deliveryAddress!, user.deliveryLatitude!, user.deliveryLongitude!);
  }
  // A fresh server: every order of the client is at that store.
  const placed = (await client.myOrders()).orders;
  for (const order of placed.slice(0, busyDayOffers)) await owner.updateOrderStatus(order.id, 'ACCEPTED');
}
