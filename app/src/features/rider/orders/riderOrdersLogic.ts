// What the rider's order lists ("Disponibles", "Mis entregas") show for a set of orders, a search
// text and a status filter: pure functions, so the page only renders their answer.
import type { OrderStatus, ReadStatus } from '@quorvia/rules';
import type { Order } from '../../../core/network/models';
import { allStatuses, effectiveStatusFilter, noMatchText, statusChips, type StatusChip } from '../../../shared/widgets/ordersList/ordersListLogic';
import { routeStopBadge, type RouteStop, type RouteStopBadge } from './routeStops';

/** The listed statuses, then any other status the orders have, in order of first appearance. */
export function riderChipStatuses(orders: readonly Order[], statuses: readonly OrderStatus[]): readonly ReadStatus<OrderStatus>[] {
  const chipStatuses: ReadStatus<OrderStatus>[] = [...statuses];
  for (const order of orders) if (!chipStatuses.includes(order.status)) chipStatuses.push(order.status);
  return chipStatuses;
}

/** Everything a rider may search an order by, lower-cased. */
export function riderOrderSearchText(order: Order): string {
  const words = [`#${order.id}`, String(order.id), order.restaurantName, order.customerName, order.items.map((item) => item.menuItemName).join(' '), order.addressStreet];
  if (order.riderName !== undefined) words.push(order.riderName);
  words.push(order.paymentMethodLabel);
  return words.join(' ').toLowerCase();
}

/** The orders containing the search text and having the status of the filter in force, in list order. */
export function filterRiderOrders(orders: readonly Order[], searchText: string, statusFilter: string): readonly Order[] {
  const query = searchText.trim().toLowerCase();
  const status = effectiveStatusFilter(orders, statusFilter);
  return orders.filter((order) => (query === '' || riderOrderSearchText(order).includes(query)) && (status === allStatuses || order.status === status));
}

export type DeliveryGroupName = 'unassigned' | 'toPickUp' | 'toDeliver' | 'history';

export interface DeliveryGroupTexts {
  readonly title: string;
  readonly description: string;
}

// Each group tests on its own: an order may be in two groups, or in none (still counted by the chips).
const deliveryGroups: readonly (DeliveryGroupTexts & { readonly name: DeliveryGroupName; readonly holds: (order: Order) => boolean })[] = [
  { name: 'unassigned', title: 'Disponibles', description: 'Solicitudes sin motorizado asignado.', holds: (order) => order.riderName === undefined },
  {
    name: 'toPickUp',
    title: 'Aceptadas por Recoger',
    description: 'Pedidos aceptados y pendientes de recoger en tienda.',
    holds: (order) => order.riderName !== undefined && (order.status === 'ACCEPTED' || order.status === 'READY_FOR_PICKUP'),
  },
  { name: 'toDeliver', title: 'Por Entregar', description: 'Pedidos recogidos y en camino al cliente.', holds: (order) => order.status === 'PICKED_UP' },
  {
    name: 'history',
    title: 'Historial',
    description: 'Pedidos completados o cancelados.',
    holds: (order) => order.status === 'DELIVERED' || order.status === 'CANCELLED',
  },
];

export const deliveryGroupTexts: Readonly<Record<DeliveryGroupName, DeliveryGroupTexts>> = Object.fromEntries(
  deliveryGroups.map(({ name, title, description }) => [name, { title, description }]),
) as Record<DeliveryGroupName, DeliveryGroupTexts>;

/** One row of the page's scroll area, top to bottom. */
export type RiderOrdersRow =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'title'; readonly key: string }
  | { readonly kind: 'note'; readonly key: string; readonly text: string }
  | { readonly kind: 'search'; readonly key: string }
  | { readonly kind: 'chips'; readonly key: string; readonly chips: readonly StatusChip[] }
  | { readonly kind: 'empty'; readonly key: string; readonly text: string }
  | { readonly kind: 'groupHeader'; readonly key: string; readonly group: DeliveryGroupName; readonly count: number }
  | { readonly kind: 'card'; readonly key: string; readonly order: Order; readonly routeBadge?: RouteStopBadge }
  | { readonly kind: 'closedNote'; readonly key: string; readonly text: string };

export type RiderOrdersRowKind = RiderOrdersRow['kind'];

export interface RiderOrdersInput {
  readonly orders: readonly Order[];
  readonly statuses: readonly OrderStatus[];
  readonly searchText: string;
  readonly statusFilter: string;
  readonly emptyText: string;
  readonly note?: string;
  /** Said under the list when the server left older closed orders out. */
  readonly closedNote?: string;
  /** The rider's active deliveries; empty on "Mis entregas". */
  readonly routeStops: readonly RouteStop[];
}

export function riderOrdersRows({ orders, statuses, searchText, statusFilter, emptyText, note, closedNote, routeStops }: RiderOrdersInput): readonly RiderOrdersRow[] {
  const rows: RiderOrdersRow[] = [{ kind: 'title', key: 'title' }];
  if (note !== undefined) rows.push({ kind: 'note', key: 'note', text: note });
  rows.push({ kind: 'search', key: 'search' });
  if (statuses.length > 0) rows.push({ kind: 'chips', key: 'chips', chips: statusChips(orders, statusFilter, riderChipStatuses(orders, statuses)) });
  const filtered = filterRiderOrders(orders, searchText, statusFilter);
  if (orders.length === 0) rows.push({ kind: 'empty', key: 'empty', text: emptyText });
  else if (filtered.length === 0) rows.push({ kind: 'empty', key: 'empty', text: noMatchText });
  // An order listed in two groups computes its badge once.
  const badges = new Map<Order, RouteStopBadge | undefined>();
  const badgeOf = (order: Order) => {
    if (!badges.has(order)) badges.set(order, routeStopBadge(order, routeStops));
    return badges.get(order);
  };
  for (const { name, holds } of deliveryGroups) {
    const groupOrders = filtered.filter(holds);
    if (groupOrders.length === 0) continue;
    rows.push({ kind: 'groupHeader', key: `group-${name}`, group: name, count: groupOrders.length });
    for (const order of groupOrders) {
      const routeBadge = badgeOf(order);
      rows.push({ kind: 'card', key: `${name}-${order.id}`, order, ...(routeBadge === undefined ? {} : { routeBadge }) });
    }
  }
  if (closedNote !== undefined) rows.push({ kind: 'closedNote', key: 'closed-note', text: closedNote });
  return rows;
}
