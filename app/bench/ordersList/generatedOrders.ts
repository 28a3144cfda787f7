// A client's long order history, the same on every run: varied statuses, stores, items and riders,
// so the cards differ in height as real ones do.
import type { OrderStatus } from '@quorvia/rules';
import { Order, OrderItem, OrderItemOption } from '../../src/core/network/models';

const stores = ['Pizzeria Central', 'Sushi Ficoa', 'Pollos El Rey', 'Burger Ambato', 'Cafe Montalvo', 'Jugos La Matriz'];
const dishes = ['Pizza Hawaiana', 'Maki Acevichado', 'Pollo Broaster', 'Hamburguesa Doble', 'Cafe Pasado', 'Jugo de Mora', 'Papas Fritas'];
const riders = ['Luis Toapanta', 'Maria Chicaiza', 'Jorge Pilamunga'];
const streets = ['Av. Cevallos y Montalvo', 'Calle Bolivar 12-34', 'Av. Los Guaytambos', 'Ficoa, Calle Los Nogales'];
/**
 * `pick` gives each entry an equal chance, so listing DELIVERED three times among nine makes it a
 * third of the orders on average.
 */
const statuses: readonly OrderStatus[] = ['DELIVERED', 'DELIVERED', 'DELIVERED', 'CANCELLED', 'PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP'];
const providers = ['CASH', 'TRANSFER', 'PAY_LATER'];

/** A small linear congruential generator: reproducible without a package. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    // The largest product is about 7.15e15, below 2^53, so the arithmetic on plain numbers stays
    // exact. A much larger multiplier would bring rounding and change the sequence.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

export function generatedOrders(count: number): readonly Order[] {
  // Each call starts a new generator from the same seed. Every draw moves it on, so adding,
  // removing or reordering a `next()` or `pick()` below changes the data that follows.
  const next = numbers(20260711);
  // `next()` stays below 1, so the index stays inside the list: 0.5 over the six stores gives
  // index 3.
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  return Array.from({ length: count }, (_, index) => {
    const status = pick(statuses);
    const withRider = ['PICKED_UP', 'DELIVERED', 'READY_FOR_PICKUP'].includes(status);
    const items = Array.from({ length: 1 + Math.floor(next() * 3) }, () => {
      const quantity = 1 + Math.floor(next() * 3);
      // Rounded to whole cents, between 2.00 and 12.00: a draw of 0.5 gives 7.00.
      const unitPrice = Math.round((2 + next() * 10) * 100) / 100;
      return new OrderItem({
        menuItemName: pick(dishes),
        quantity,
        unitPrice,
        total: Math.round(quantity * unitPrice * 100) / 100,
        notes: next() < 0.2 ? 'Sin cebolla, por favor' : undefined,
        selectedOptions: next() < 0.5 ? [new OrderItemOption({ name: 'Mediana', optionType: 'PRESENTATION', price: unitPrice })] : [],
      });
    });
    const subtotal = Math.round(items.reduce((sum, item) => sum + item.total, 0) * 100) / 100;
    // Ids count down from `count` to 1. The 1.75 in the total is the delivery fee plus the
    // platform fee, so a change to either fee belongs there too: a subtotal of 14.00 gives 15.75.
    return new Order({
      id: count - index,
      status,
      subtotal,
      deliveryFee: 1.5,
      platformFee: 0.25,
      total: Math.round((subtotal + 1.75) * 100) / 100,
      restaurantName: pick(stores),
      restaurantPhone: '0991234567',
      restaurantLatitude: -1.2491 + next() / 100,
      restaurantLongitude: -78.6167 + next() / 100,
      customerName: 'Ana Paredes',
      addressStreet: pick(streets),
      addressLatitude: -1.24 + next() / 100,
      addressLongitude: -78.61 + next() / 100,
      items,
      riderName: withRider ? pick(riders) : undefined,
      riderVehicle: withRider ? 'Moto roja' : undefined,
      riderToCustomerKm: status === 'PICKED_UP' ? Math.round(next() * 50) / 10 : undefined,
      deliveryRatingRating: status === 'DELIVERED' && next() < 0.5 ? 5 : undefined,
      paymentProvider: pick(providers),
      paymentStatus: status === 'DELIVERED' && next() < 0.7 ? 'PAID' : 'PENDING',
    });
  });
}
