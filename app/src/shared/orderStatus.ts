// How the screens draw the order statuses: colour, progress rank and icon. The statuses and their words are
// the shared rules'. Strings are matched exactly: "pending" is not PENDING.

import type { OrderStatus, ReadStatus, StoreDeliveryStatus } from '@quorvia/rules';
import { brandRed, brandYellow, inkColor } from './brand';

// The statuses' own colours; accepted, preparing and cancelled take brand colours.
const statusGrey = '#9E9E9E';
const statusAmber = '#FFC107';
const statusTeal = '#009688';
const statusGreen = '#4CAF50';

/** Any status a screen draws: an order's or a store request's, listed or kept as it came. */
export type ShownStatus = ReadStatus<OrderStatus | StoreDeliveryStatus>;

/** The Material icon names the order card draws for a status. */
export type OrderStatusIcon =
  | 'schedule'
  | 'thumb_up'
  | 'restaurant'
  | 'inventory_2'
  | 'delivery_dining'
  | 'check_circle'
  | 'cancel';

interface StatusLook {
  readonly color: string;
  readonly rank: number;
  readonly icon: OrderStatusIcon;
}

// A Map, not an object literal, so that strings such as "constructor" find nothing.
const statuses: ReadonlyMap<string, StatusLook> = new Map<OrderStatus | StoreDeliveryStatus, StatusLook>([
  ['PENDING', { color: statusGrey, rank: 0, icon: 'schedule' }],
  ['ACCEPTED', { color: inkColor, rank: 1, icon: 'thumb_up' }],
  ['PREPARING', { color: brandYellow, rank: 2, icon: 'restaurant' }],
  ['READY_FOR_PICKUP', { color: statusAmber, rank: 3, icon: 'inventory_2' }],
  ['PICKED_UP', { color: statusTeal, rank: 4, icon: 'delivery_dining' }],
  ['DELIVERED', { color: statusGreen, rank: 5, icon: 'check_circle' }],
  // Store-delivery requests only.
  ['COMPLETED', { color: statusGreen, rank: 5, icon: 'schedule' }],
  ['CANCELLED', { color: brandRed, rank: -1, icon: 'cancel' }],
]);

export function orderStatusColor(status: string): string {
  return statuses.get(status)?.color ?? statusGrey;
}

/** Progress from 0 (sent) to 5 (delivered); cancelled and unknown statuses rank -1. */
export function orderStatusRank(status: string): number {
  return statuses.get(status)?.rank ?? -1;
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
