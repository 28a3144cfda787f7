// The order status vocabulary: the server's upper-case status strings as the screens word, colour,
// rank and draw them. Strings are matched exactly: "pending" is not PENDING.

import { brandRed, brandYellow, inkColor } from './brand';

// The statuses' own colours; accepted, preparing and cancelled take brand colours.
const statusGrey = '#9E9E9E';
const statusAmber = '#FFC107';
const statusTeal = '#009688';
const statusGreen = '#4CAF50';

/** The Material icon names the order card draws for a status. */
export type OrderStatusIcon =
  | 'schedule'
  | 'thumb_up'
  | 'restaurant'
  | 'inventory_2'
  | 'delivery_dining'
  | 'check_circle'
  | 'cancel';

interface StatusWords {
  readonly label: string;
  readonly color: string;
  readonly rank: number;
  readonly icon: OrderStatusIcon;
  readonly description: string;
}

// A Map, not an object literal, so that strings such as "constructor" find nothing.
const statuses = new Map<string, StatusWords>([
  ['PENDING', { label: 'Pendiente', color: statusGrey, rank: 0, icon: 'schedule', description: 'Tu pedido fue enviado. Esperando que la tienda lo acepte.' }],
  ['ACCEPTED', { label: 'Aceptado', color: inkColor, rank: 1, icon: 'thumb_up', description: 'La tienda acepto tu pedido. Pronto empezaran a prepararlo.' }],
  ['PREPARING', { label: 'Preparando', color: brandYellow, rank: 2, icon: 'restaurant', description: 'La tienda esta preparando tu pedido.' }],
  ['READY_FOR_PICKUP', { label: 'Listo', color: statusAmber, rank: 3, icon: 'inventory_2', description: 'Tu pedido esta listo. Esperando que un repartidor lo recoja.' }],
  ['PICKED_UP', { label: 'En camino', color: statusTeal, rank: 4, icon: 'delivery_dining', description: 'El repartidor va en camino con tu pedido.' }],
  ['DELIVERED', { label: 'Entregado', color: statusGreen, rank: 5, icon: 'check_circle', description: 'Tu pedido fue entregado. Gracias por usar Quorvia.' }],
  // Store-delivery requests only; the client never reads a description for it.
  ['COMPLETED', { label: 'Finalizado', color: statusGreen, rank: 5, icon: 'schedule', description: '' }],
  ['CANCELLED', { label: 'Cancelado', color: brandRed, rank: -1, icon: 'cancel', description: 'Este pedido fue cancelado.' }],
]);

/** Short label for lists, chips and badges; an unknown status shows as it came. */
export function orderStatusLabel(status: string): string {
  return statuses.get(status)?.label ?? status;
}

export function orderStatusColor(status: string): string {
  return statuses.get(status)?.color ?? statusGrey;
}

/** Progress from 0 (sent) to 5 (delivered); cancelled and unknown statuses rank -1. */
export function orderStatusRank(status: string): number {
  return statuses.get(status)?.rank ?? -1;
}

/** One sentence for the client; empty for statuses it has no words for. */
export function orderStatusDescription(status: string): string {
  return statuses.get(status)?.description ?? '';
}

export function orderStatusIcon(status: string): OrderStatusIcon {
  return statuses.get(status)?.icon ?? 'schedule';
}

export interface RankedOrder {
  readonly id: number;
  readonly status: string;
}

/** Sorts the most advanced status first (cancelled and unknown last), then the higher order number. */
export function compareOrderRankDesc(a: RankedOrder, b: RankedOrder): number {
  const rankDifference = orderStatusRank(b.status) - orderStatusRank(a.status);
  if (rankDifference !== 0) return rankDifference;
  return Math.sign(b.id - a.id);
}

/** A new list in compareOrderRankDesc's order, each status looked up once rather than in every comparison. */
export function sortedByRankDesc<T extends RankedOrder>(orders: readonly T[]): T[] {
  const ranked = orders.map((order) => ({ order, rank: orderStatusRank(order.status) }));
  ranked.sort((a, b) => b.rank - a.rank || Math.sign(b.order.id - a.order.id));
  return ranked.map(({ order }) => order);
}

const paymentStatuses = new Map<string, string>([
  ['PAID', 'Pagado'],
  ['PARTIAL', 'Parcial'],
  ['FAILED', 'Fallido'],
  ['REFUNDED', 'Devuelto'],
]);

/** The client payment's state as the order card words it; absent or unknown is still pending. */
export function paymentStatusLabel(status: string | null | undefined): string {
  return paymentStatuses.get(status ?? '') ?? 'Pendiente';
}
