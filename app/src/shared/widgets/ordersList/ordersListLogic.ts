// What the client's orders list shows for a set of orders, a search text and a status filter:
// pure functions, so the page only renders their answer.
import type { Order, PaymentSummary } from '../../../core/network/models';
import { inkColor } from '../../brand';
import { closedOrdersNote } from '../closedOrdersNote';
import { type OrderStatus, isClosedStatus, orderStatusLabel } from '@quorvia/rules';
import { orderStatusColor, sortedByRankDesc, type ShownStatus } from '../../orderStatus';

/** The filter that lets every status through. */
export const allStatuses = 'ALL';

/** The order statuses that get a chip, in chip order; any other status is counted in "Todos" only. */
export const orderChipStatuses: readonly OrderStatus[] = ['PENDING', 'ACCEPTED', 'READY_FOR_PICKUP', 'PICKED_UP', 'DELIVERED', 'CANCELLED'];

/** Anything listed with a status: an order, a motorbike request. */
interface WithStatus {
  readonly status: ShownStatus;
}

export const defaultEmptyText = 'Tus pedidos apareceran aqui.';
export const noMatchText = 'No hay pedidos con ese filtro.';

export function isOpenOrder(order: Pick<Order, 'status'>): boolean {
  return !isClosedStatus(order.status);
}

/**
 * The filter in force: the chosen status while some order has it, else every status. The chosen one
 * is kept, so it takes effect again when such an order comes back.
 */
export function effectiveStatusFilter(items: readonly WithStatus[], statusFilter: string): string {
  if (statusFilter === allStatuses) return allStatuses;
  return items.some((item) => item.status === statusFilter) ? statusFilter : allStatuses;
}

/** Everything a client may search an order by, lower-cased. */
export function orderSearchText(order: Order): string {
  const words = [`#${order.id}`, String(order.id), order.restaurantName, order.customerName, order.addressStreet];
  for (const item of order.items) words.push(item.menuItemName);
  if (order.riderName !== undefined) words.push(order.riderName);
  return words.join(' ').toLowerCase();
}

/** The orders containing the search text and having the status of the filter in force, in list order. */
export function filterOrders(orders: readonly Order[], searchText: string, statusFilter: string): readonly Order[] {
  const query = searchText.trim().toLowerCase();
  const status = effectiveStatusFilter(orders, statusFilter);
  return orders.filter(
    (order) => (query === '' || orderSearchText(order).includes(query)) && (status === allStatuses || order.status === status),
  );
}

export interface OrderSections {
  readonly open: readonly Order[];
  readonly history: readonly Order[];
}

/** Open orders and the purchase history, each with the most advanced status first, then the higher number. */
export function orderSections(orders: readonly Order[]): OrderSections {
  const open: Order[] = [];
  const history: Order[] = [];
  for (const order of orders) (isOpenOrder(order) ? open : history).push(order);
  return { open: sortedByRankDesc(open), history: sortedByRankDesc(history) };
}

export interface StatusChip {
  /** What selecting the chip sets the filter to. */
  readonly filter: string;
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  readonly colour: string;
}

/** "Todos" and one chip per listed status that some item has; counts ignore the search and the filter. */
export function statusChips(items: readonly WithStatus[], statusFilter: string, chipStatuses: readonly ShownStatus[] = orderChipStatuses): readonly StatusChip[] {
  const status = effectiveStatusFilter(items, statusFilter);
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item.status, (counts.get(item.status) ?? 0) + 1);
  const all: StatusChip = { filter: allStatuses, label: 'Todos', count: items.length, selected: status === allStatuses, colour: inkColor };
  const perStatus = chipStatuses
    .filter((chipStatus) => (counts.get(chipStatus) ?? 0) > 0)
    .map((chipStatus) => ({
      filter: chipStatus,
      label: orderStatusLabel(chipStatus),
      count: counts.get(chipStatus) ?? 0,
      selected: status === chipStatus,
      colour: orderStatusColor(chipStatus),
    }));
  return [all, ...perStatus];
}

export type SectionName = 'open' | 'history';

export const sectionTexts: Readonly<Record<SectionName, { readonly title: string; readonly subtitle: string }>> = {
  open: { title: 'Pedidos por completar', subtitle: 'Pedidos activos, pendientes de entrega o cancelacion.' },
  history: { title: 'Historial de compras', subtitle: 'Pedidos entregados o cancelados del cliente.' },
};

/** One row of the page's scroll area, top to bottom. */
export type OrdersListRow =
  | { readonly kind: 'debtBanner'; readonly key: string; readonly summary: PaymentSummary }
  | { readonly kind: 'title'; readonly key: string }
  | { readonly kind: 'search'; readonly key: string }
  | { readonly kind: 'chips'; readonly key: string; readonly chips: readonly StatusChip[] }
  | { readonly kind: 'empty'; readonly key: string; readonly text: string }
  | { readonly kind: 'sectionHeader'; readonly key: string; readonly section: SectionName; readonly count: number; readonly note?: string }
  | { readonly kind: 'card'; readonly key: string; readonly order: Order };

export type OrdersListRowKind = OrdersListRow['kind'];

export interface OrdersListInput {
  readonly orders: readonly Order[];
  readonly searchText: string;
  readonly statusFilter: string;
  readonly paymentSummary?: PaymentSummary;
  readonly emptyText?: string;
  /** The server's closedOrdersShown: set when older closed orders were left out of the list. */
  readonly closedOrdersShown?: number;
}

export function ordersListRows({
  orders,
  searchText,
  statusFilter,
  paymentSummary,
  emptyText = defaultEmptyText,
  closedOrdersShown,
}: OrdersListInput): readonly OrdersListRow[] {
  const rows: OrdersListRow[] = [];
  if (paymentSummary !== undefined && paymentSummary.pendingCount > 0) {
    rows.push({ kind: 'debtBanner', key: 'debtBanner', summary: paymentSummary });
  }
  rows.push({ kind: 'title', key: 'title' }, { kind: 'search', key: 'search' });
  rows.push({ kind: 'chips', key: 'chips', chips: statusChips(orders, statusFilter) });
  const filtered = filterOrders(orders, searchText, statusFilter);
  if (orders.length === 0) rows.push({ kind: 'empty', key: 'empty', text: emptyText });
  else if (filtered.length === 0) rows.push({ kind: 'empty', key: 'empty', text: noMatchText });
  const sections = orderSections(filtered);
  for (const section of ['open', 'history'] as const) {
    const sectionOrders = sections[section];
    if (sectionOrders.length === 0) continue;
    const note = section === 'history' ? closedOrdersNote(closedOrdersShown) : undefined;
    rows.push({ kind: 'sectionHeader', key: `header-${section}`, section, count: sectionOrders.length, ...(note === undefined ? {} : { note }) });
    // Keyed by the order so a card keeps its measured height when the filter moves it.
    for (const order of sectionOrders) rows.push({ kind: 'card', key: `order-${order.id}`, order });
  }
  return rows;
}

const sameChip = (a: StatusChip, b: StatusChip | undefined) =>
  b !== undefined && a.filter === b.filter && a.count === b.count && a.selected === b.selected;

/** Whether two chip rows draw the same. */
export function sameChips(a: readonly StatusChip[], b: readonly StatusChip[]): boolean {
  return a.length === b.length && a.every((chip, index) => sameChip(chip, b[index]));
}

/** Whether two rows draw the same, so that a rebuild redraws only the rows that changed. */
export function sameRow(a: OrdersListRow, b: OrdersListRow): boolean {
  switch (a.kind) {
    case 'debtBanner':
      return b.kind === 'debtBanner' && b.summary === a.summary;
    case 'title':
    case 'search':
      return b.kind === a.kind;
    case 'chips':
      return b.kind === 'chips' && sameChips(a.chips, b.chips);
    case 'empty':
      return b.kind === 'empty' && b.text === a.text;
    case 'sectionHeader':
      return b.kind === 'sectionHeader' && b.section === a.section && b.count === a.count && b.note === a.note;
    case 'card':
      return b.kind === 'card' && b.order === a.order;
  }
}

/** The tracking button's words: the rider's distance to the client when the server gives it. */
export function trackLabel(order: Pick<Order, 'riderToCustomerKm'>): string {
  return order.riderToCustomerKm === undefined ? 'Ver delivery hacia mi casa' : `Delivery a ${order.riderToCustomerKm.toFixed(1)} km`;
}

export function adminDebtMessage(order: Pick<Order, 'id'>): string {
  return `Hola Quorvia, necesito ayuda para saldar la deuda del pedido #${order.id}.`;
}
