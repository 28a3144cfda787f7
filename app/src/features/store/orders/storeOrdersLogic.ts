// What the store's orders page shows for a set of orders, a search text, a status filter and a
// number of columns: pure functions, so the page only renders their answer.
import type { Order, StoreRiderDebts } from '../../../core/network/models';
import { sortedByRankDesc } from '../../../shared/orderStatus';
import { allStatuses, effectiveStatusFilter, noMatchText, statusChips, type StatusChip } from '../../../shared/widgets/ordersList';
import { inRowsOf } from '../../../shared/widgets/cardColumns';

export const noOrdersText = 'Cuando un cliente haga un pedido aparecera aqui.';

/** Everything the store may search an order by, lower-cased. */
export function storeOrderSearchText(order: Order): string {
  const words = [`#${order.id}`, String(order.id), order.customerName, ...order.items.map((item) => item.menuItemName)];
  words.push(order.riderName ?? '', order.riderVehicle ?? '');
  return words.join(' ').toLowerCase();
}

/** The orders containing the search text with the status in force, the most advanced first, then the higher number. */
export function filterStoreOrders(orders: readonly Order[], searchText: string, statusFilter: string): readonly Order[] {
  const query = searchText.trim().toLowerCase();
  const status = effectiveStatusFilter(orders, statusFilter);
  return sortedByRankDesc(
    orders.filter((order) => (query === '' || storeOrderSearchText(order).includes(query)) && (status === allStatuses || order.status === status)),
  );
}

/** One row of the page's scroll area, top to bottom; on a wide screen a row holds up to three cards. */
export type StoreOrdersRow =
  | { readonly kind: 'riderDebts'; readonly key: string; readonly debts: StoreRiderDebts }
  | { readonly kind: 'title'; readonly key: string }
  | { readonly kind: 'search'; readonly key: string }
  | { readonly kind: 'chips'; readonly key: string; readonly chips: readonly StatusChip[] }
  | { readonly kind: 'empty'; readonly key: string; readonly text: string }
  | { readonly kind: 'cards'; readonly key: string; readonly orders: readonly Order[]; readonly columns: number }
  | { readonly kind: 'note'; readonly key: string; readonly text: string };

export type StoreOrdersRowKind = StoreOrdersRow['kind'];

/** The rows of the page; `closedNote` says under the list that older closed orders were left out. */
export function storeOrdersRows(
  orders: readonly Order[],
  searchText: string,
  statusFilter: string,
  columns: number,
  closedNote?: string,
): readonly StoreOrdersRow[] {
  const rows: StoreOrdersRow[] = [
    { kind: 'title', key: 'title' },
    { kind: 'search', key: 'search' },
    { kind: 'chips', key: 'chips', chips: statusChips(orders, statusFilter) },
  ];
  const filtered = filterStoreOrders(orders, searchText, statusFilter);
  if (orders.length === 0) rows.push({ kind: 'empty', key: 'empty', text: noOrdersText });
  else if (filtered.length === 0) rows.push({ kind: 'empty', key: 'empty', text: noMatchText });
  for (const row of inRowsOf(filtered, columns)) rows.push({ kind: 'cards', key: `orders-${row[0]!.id}`, orders: row, columns });
  if (closedNote !== undefined) rows.push({ kind: 'note', key: 'closed-note', text: closedNote });
  return rows;
}
