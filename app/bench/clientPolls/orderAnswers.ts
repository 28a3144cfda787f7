// The server's answers to a client's polls, as JSON text: 30 orders of varied shape and a debt
// summary, the same on every run.
const stores = ['Pizzeria Central', 'Sushi Ficoa', 'Pollos El Rey', 'Burger Ambato', 'Cafe Montalvo'];
const dishes = ['Alitas BBQ', 'Pizza Hawaiana', 'Pollo Broaster', 'Hamburguesa Doble', 'Jugo de Mora'];
/**
 * Picked by id modulo 8. DELIVERED stands twice, so it comes up for remainders 0 and 1.
 */
const statuses = ['DELIVERED', 'DELIVERED', 'CANCELLED', 'PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP'];

/**
 * Everything that varies follows from the id through remainders, without random draws, so the same
 * id gives the same order.
 */
function orderJson(id: number) {
  const status = statuses[id % statuses.length] as string;
  const withRider = ['READY_FOR_PICKUP', 'PICKED_UP', 'DELIVERED'].includes(status);
  // One to three lines: id 30 gives one, id 29 gives three. The second line has quantity 2 and
  // total 13. Undefined notes vanish when the order is turned into JSON.
  const items = Array.from({ length: 1 + (id % 3) }, (_, line) => ({
    menuItem: { name: dishes[(id + line) % dishes.length] },
    quantity: 1 + (line % 2),
    unitPrice: 6.5,
    total: 6.5 * (1 + (line % 2)),
    notes: line === 0 ? 'Sin cebolla, por favor' : undefined,
    selectedOptions: [
      { name: '12 alitas', optionType: 'PRESENTATION', price: 6.5, priceDelta: 0, quantity: 1 },
      { name: 'BBQ', optionType: 'COMPLEMENT', priceDelta: 0, quantity: 2 },
      { name: 'Queso extra', optionType: 'COMPLEMENT', priceDelta: 0.5, quantity: 1 },
    ],
  }));
  // The amounts are constants that agree with each other, 15.5 + 2.5 + 0.45 = 18.45, and do not
  // follow the items. Only ids divisible by 8 get a rating, since they must be both delivered and
  // even.
  return {
    id,
    status,
    total: 18.45,
    subtotal: 15.5,
    deliveryFee: 2.5,
    platformFee: 0.45,
    restaurant: { name: stores[id % stores.length], phone: '0991234567', latitude: -1.2491, longitude: -78.6167 },
    customer: { name: 'Ana Paredes', phone: '0987654321' },
    rider: withRider ? { name: 'Luis Toapanta', phone: '0998877665', vehicle: 'Moto roja' } : null,
    address: { street: 'Av. Cevallos y Montalvo', latitude: -1.2412, longitude: -78.6195 },
    items,
    payment: { provider: id % 4 === 0 ? 'PAY_LATER' : 'CASH', status: 'PENDING', amount: 18.45, paidAmount: 0 },
    storePaymentStatus: 'PENDING',
    distanceKm: 2.4,
    deliveryRating: status === 'DELIVERED' && id % 2 === 0 ? { rating: 5 } : null,
    customerPendingDebtAmount: 0,
    customerPendingDebtCount: 0,
    createdAt: '2026-07-11T18:30:00Z',
  };
}

export const orderCount = 30;

/**
 * Ids run down from 30 to 1. The text is built once on import, so serving it adds no serialising
 * work to a poll.
 */
export const ordersAnswer = JSON.stringify({ orders: Array.from({ length: orderCount }, (_, index) => orderJson(orderCount - index)) });

/**
 * The total and the count describe the single pending order, so change them together.
 */
export const summaryAnswer = JSON.stringify({
  totalDebt: 18.45,
  pendingCount: 1,
  pendingOrders: [{ id: 4, total: 18.45, createdAt: '2026-07-10T19:05:00Z', restaurantName: 'Pollos El Rey', status: 'DELIVERED' }],
});
