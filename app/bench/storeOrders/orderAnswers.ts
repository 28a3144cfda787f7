// The server's answers to a store's polls, as JSON text: 500 orders of varied status, customers,
// items and riders, in turns that differ (a new order on top, statuses moving on), the same on
// every run.
const customers = ['Ana Paredes', 'Luis Mora', 'Julia Sanchez', 'Pedro Naranjo', 'Carmen Villacis', 'Diego Acosta'];
const dishes = ['Alitas BBQ', 'Pizza Hawaiana', 'Pollo Broaster', 'Hamburguesa Doble', 'Jugo de Mora', 'Papas Fritas'];
const riders = ['Luis Toapanta', 'Maria Chicaiza', 'Jorge Pilamunga'];
/**
 * DELIVERED fills three of the nine places, so a third of any nine consecutive ids are delivered.
 * The order matters too: an order steps through this list turn by turn and wraps from PICKED_UP
 * back to DELIVERED.
 */
const statuses = ['DELIVERED', 'DELIVERED', 'DELIVERED', 'CANCELLED', 'PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP'];

function orderJson(id: number, turn: number) {
  // Adding the turn moves the same id one place on per turn: order 1000 is at 1000 % 9 = 1,
  // DELIVERED, on turn 0 and at 1003 % 9 = 4, PENDING, on turn 3.
  const status = statuses[(id + turn) % statuses.length] as string;
  const withRider = ['READY_FOR_PICKUP', 'PICKED_UP', 'DELIVERED'].includes(status);
  // Order 1000 gets 1 + 1000 % 3 = 2 lines, dishes 4 and 5, in quantities 1 and 2. As 1000 divides
  // by 4, its first line has a note; where notes is undefined, JSON.stringify drops the key.
  const items = Array.from({ length: 1 + (id % 3) }, (_, line) => ({
    menuItem: { name: dishes[(id + line) % dishes.length] },
    quantity: 1 + (line % 2),
    unitPrice: 6.5,
    total: 6.5 * (1 + (line % 2)),
    notes: line === 0 && id % 4 === 0 ? 'Sin cebolla, por favor' : undefined,
    selectedOptions: [
      { name: '12 alitas', optionType: 'PRESENTATION', price: 6.5, priceDelta: 0, quantity: 1 },
      { name: 'BBQ', optionType: 'COMPLEMENT', priceDelta: 0, quantity: 2 },
    ],
  }));
  // The amounts are the same for each order and agree among themselves, 15.5 + 2.5 + 0.45 = 18.45;
  // they are not summed from the items.
  return {
    id,
    status,
    total: 18.45,
    subtotal: 15.5,
    deliveryFee: 2.5,
    platformFee: 0.45,
    restaurant: { name: 'Alitas La Matriz', phone: '0991234567', latitude: -1.2491, longitude: -78.6167 },
    customer: { name: customers[id % customers.length], phone: '0987654321', backupPhone: '0981112233' },
    rider: withRider ? { name: riders[id % riders.length], phone: '0998877665', vehicle: 'Moto roja' } : null,
    address: { street: 'Av. Cevallos y Montalvo', latitude: -1.2412, longitude: -78.6195 },
    items,
    payment: { provider: id % 7 === 0 ? 'PAY_LATER' : 'CASH', status: 'PENDING', amount: 18.45, paidAmount: 0 },
    storePaymentStatus: id % 2 === 0 ? 'PAID' : 'PENDING',
    distanceKm: 2.4,
    customerPendingDebtAmount: 0,
    customerPendingDebtCount: 0,
    createdAt: '2026-07-11T18:30:00Z',
  };
}

/** The orders of one turn, newest first: the newest id grows by one each turn, the oldest leaves. */
export function ordersAnswer(count: number, turn: number): string {
  // With a count of 500, turn 0 gives ids 1000 to 501 and turn 1 gives 1001 to 502. A count up to
  // 1000 keeps the ids positive, which the lookups by remainder need, since % keeps a negative
  // sign.
  const newest = 1000 + turn;
  return JSON.stringify({ orders: Array.from({ length: count }, (_, index) => orderJson(newest - index, turn)) });
}

export const deliveriesAnswer = JSON.stringify({
  requests: [{ id: 1, status: 'PENDING', restaurant: { name: 'Alitas La Matriz' }, pickupAddress: 'Av. Cevallos y Montalvo', notes: '' }],
  nearbyCount: 1,
  riders: [{ id: 9, name: 'Luis Toapanta', distanceKm: 0.4, distanceLabel: 'Cerca' }],
});

export const meAnswer = JSON.stringify({
  user: { id: 4, role: 'RESTAURANT_OWNER', name: 'Carla Mena' },
  restaurant: { id: 3, name: 'Alitas La Matriz', imageUrl: 'images/quorvia-logo.png' },
});
