// Orders arranged through the app's own server client, for tests about what comes after the cart.
import type { Order } from '../../app/src/core/network/models';
import type { QuorviaApi } from '../../app/src/core/network/quorviaApi';

export const seededStoreName = 'Alitas La Matriz';
export const seededDrink = 'Coca-Cola 500 ml';

/**
 * The client's order of one drink at the seeded owner's store, paid in cash unless said, as the server holds it.
 * Give each its own note: the server answers an identical confirm of a pending order with that order.
 */
export async function placeDrinkOrder(client: QuorviaApi, note: string, paymentMethod: 'CASH' | 'TRANSFER' = 'CASH'): Promise<Order> {
  const { user } = await client.me();
  const shop = (await client.restaurants()).find((candidate) => candidate.name === seededStoreName)!;
  const drink = shop.menuItems.find((product) => product.name === seededDrink)!;
  const before = new Set((await client.myOrders()).orders.map((order) => order.id));
  const line = { product: drink, quantity: 1, notes: '', selectedOptions: [] };
  await client.createOrder(note, paymentMethod, shop.id, [line], user.deliveryAddress!, user.deliveryLatitude!, user.deliveryLongitude!);
  return (await client.myOrders()).orders.find((order) => !before.has(order.id))!;
}
