/*
 * Pins the order status vocabulary and the order in which lists show it. The tables check the
 * exact words, colours, ranks and icons for known statuses and the fallbacks for anything else.
 * The sorting tests run compareOrderRankDesc and sortedByRankDesc over one shared list and expect
 * the same result from both. Payment labels have a table of their own at the end.
 */
import { describe, expect, test } from 'vitest';
import {
  compareOrderRankDesc,
  orderStatusColor,
  orderStatusDescription,
  orderStatusIcon,
  orderStatusLabel,
  orderStatusRank,
  paymentStatusLabel,
  sortedByRankDesc,
} from './orderStatus';

describe('status vocabulary', () => {
  // The last five rows match no status: case and spaces count, so each keeps its own text as label
  // and takes grey, rank -1 and the schedule icon. "constructor" guards the lookup against names
  // that every plain object inherits. COMPLETED shares rank 5 and green with DELIVERED but not its
  // icon.
  test.each([
    { status: 'PENDING', label: 'Pendiente', color: '#9E9E9E', rank: 0, icon: 'schedule' },
    { status: 'ACCEPTED', label: 'Aceptado', color: '#101217', rank: 1, icon: 'thumb_up' },
    { status: 'PREPARING', label: 'Preparando', color: '#F6B900', rank: 2, icon: 'restaurant' },
    { status: 'READY_FOR_PICKUP', label: 'Listo', color: '#FFC107', rank: 3, icon: 'inventory_2' },
    { status: 'PICKED_UP', label: 'En camino', color: '#009688', rank: 4, icon: 'delivery_dining' },
    { status: 'DELIVERED', label: 'Entregado', color: '#4CAF50', rank: 5, icon: 'check_circle' },
    { status: 'COMPLETED', label: 'Finalizado', color: '#4CAF50', rank: 5, icon: 'schedule' },
    { status: 'CANCELLED', label: 'Cancelado', color: '#C91F28', rank: -1, icon: 'cancel' },
    { status: 'ON_HOLD', label: 'ON_HOLD', color: '#9E9E9E', rank: -1, icon: 'schedule' },
    { status: 'delivered', label: 'delivered', color: '#9E9E9E', rank: -1, icon: 'schedule' },
    { status: ' PENDING', label: ' PENDING', color: '#9E9E9E', rank: -1, icon: 'schedule' },
    { status: 'constructor', label: 'constructor', color: '#9E9E9E', rank: -1, icon: 'schedule' },
    { status: '', label: '', color: '#9E9E9E', rank: -1, icon: 'schedule' },
  ])('"$status" is $label, $color, rank $rank, icon $icon', ({ status, label, color, rank, icon }) => {
    // Compared as one object, so a failure shows all four values of the status together.
    expect({
      label: orderStatusLabel(status),
      color: orderStatusColor(status),
      rank: orderStatusRank(status),
      icon: orderStatusIcon(status),
    }).toEqual({ label, color, rank, icon });
  });

  // An empty description has two sources: COMPLETED has an entry whose text is empty, while
  // "cancelled" and "ON_HOLD" have no entry at all.
  test.each([
    { status: 'PENDING', description: 'Tu pedido fue enviado. Esperando que la tienda lo acepte.' },
    { status: 'ACCEPTED', description: 'La tienda acepto tu pedido. Pronto empezaran a prepararlo.' },
    { status: 'PREPARING', description: 'La tienda esta preparando tu pedido.' },
    { status: 'READY_FOR_PICKUP', description: 'Tu pedido esta listo. Esperando que un repartidor lo recoja.' },
    { status: 'PICKED_UP', description: 'El repartidor va en camino con tu pedido.' },
    { status: 'DELIVERED', description: 'Tu pedido fue entregado. Gracias por usar Quorvia.' },
    { status: 'CANCELLED', description: 'Este pedido fue cancelado.' },
    { status: 'COMPLETED', description: '' },
    { status: 'cancelled', description: '' },
    { status: 'ON_HOLD', description: '' },
  ])('"$status" is described as "$description"', ({ status, description }) => {
    expect(orderStatusDescription(status)).toBe(description);
  });
});

describe('compareOrderRankDesc', () => {
  // The ranks in this order are 0, 0, 5, -1, 4 and -1. Two pairs tie, so the ids must decide: 7
  // before 3, and 9 before 4. Cancelled and unknown share -1, so 9 leads 4 by its id and not by
  // its status.
  const orders = [
    { id: 3, status: 'PENDING' },
    { id: 7, status: 'PENDING' },
    { id: 5, status: 'DELIVERED' },
    { id: 9, status: 'CANCELLED' },
    { id: 2, status: 'PICKED_UP' },
    { id: 4, status: 'unknown' },
  ];

  test('sorts the most advanced status first, then the higher order number, cancelled and unknown last', () => {
    // Sorts a copy, because sort works in place and the next test reads the same list.
    expect([...orders].sort(compareOrderRankDesc).map((order) => order.id)).toEqual([5, 2, 7, 3, 9, 4]);
  });

  test('sortedByRankDesc gives the same order in a new list', () => {
    expect(sortedByRankDesc(orders).map((order) => order.id)).toEqual([5, 2, 7, 3, 9, 4]);
    // The input must keep its order, since callers pass a readonly list.
    expect(orders.map((order) => order.id)).toEqual([3, 7, 5, 9, 2, 4]);
  });

  // Rank differences come back unscaled, so the first row gives 1 only because its ranks, -1 and
  // 0, are neighbours. Id differences are cut to their sign: 1 - 900 is -899 and returns -1. In
  // the middle row both ranks are 5 and both ids 4, hence 0.
  test.each([
    { name: 'unknown after pending', a: { id: 1, status: 'pending' }, b: { id: 2, status: 'PENDING' }, sign: 1 },
    { name: 'same rank and id', a: { id: 4, status: 'DELIVERED' }, b: { id: 4, status: 'COMPLETED' }, sign: 0 },
    { name: 'a far higher id, one step', a: { id: 900, status: 'ACCEPTED' }, b: { id: 1, status: 'ACCEPTED' }, sign: -1 },
  ])('$name', ({ a, b, sign }) => {
    expect(compareOrderRankDesc(a, b)).toBe(sign);
  });
});

// PENDING has no entry of its own; it gets "Pendiente" from the same fallback as lower-case,
// unknown and missing values.
test.each([
  { status: 'PAID', label: 'Pagado' },
  { status: 'PARTIAL', label: 'Parcial' },
  { status: 'FAILED', label: 'Fallido' },
  { status: 'REFUNDED', label: 'Devuelto' },
  { status: 'PENDING', label: 'Pendiente' },
  { status: 'paid', label: 'Pendiente' },
  { status: 'UNKNOWN', label: 'Pendiente' },
  { status: undefined, label: 'Pendiente' },
  { status: null, label: 'Pendiente' },
])('payment status $status is "$label"', ({ status, label }) => {
  expect(paymentStatusLabel(status)).toBe(label);
});
