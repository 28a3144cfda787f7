import { memo, useCallback, useLayoutEffect, useMemo } from 'react';
import type { Order, StoreRiderDebts as Debts } from '../../../core/network/models';
import type { DebouncedSearch } from '../../../shared/state/debouncedSearch';
import { useListSearch } from '../../../shared/state/useListSearch';
import type { Timers } from '../../../shared/state/timers';
import { useCardColumns } from '../../../shared/widgets/cardColumns';
import { closedOrdersNote } from '../../../shared/widgets/closedOrdersNote';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { allStatuses, OrderSearchField, sameChips, StatusChips } from '../../../shared/widgets/ordersList';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { VirtualRows } from '../../../shared/widgets/VirtualRows';
import { StoreOrderCard, type StoreOrderActions } from './StoreOrderCard';
import styles from './storeOrders.module.css';
import { StoreRiderDebts } from './StoreRiderDebts';
import { storeOrdersRows, type StoreOrdersRow, type StoreOrdersRowKind } from './storeOrdersLogic';

export interface StoreOrdersPageProps extends StoreOrderActions {
  /** The store's orders, in server order; a poll hands in a new list and keeps the search and the filter. */
  readonly orders: readonly Order[];
  /** Set when the server left older closed orders out of the list: how many closed ones it kept. */
  readonly closedOrdersShown?: number;
  /** What riders still owe the store; shown over the orders while it is more than nothing. */
  readonly riderDebts?: Debts;
  /** A status filter to apply once, with the search emptied (the new-order banner asks for "PENDING"). */
  readonly filterRequest?: string;
  /** The page applied filterRequest. */
  readonly onFilterRequestTaken?: () => void;
  /** The search debounce's timers; the browser's when not given. */
  readonly timers?: Timers;
}

// First guesses of the row heights at a phone's width; every row is measured once drawn.
const estimatedHeights: Readonly<Record<StoreOrdersRowKind, number>> = {
  riderDebts: 110,
  title: 42,
  search: 68,
  chips: 120,
  empty: 180,
  cards: 900,
  note: 40,
};

interface RowContentProps {
  readonly row: StoreOrdersRow;
  readonly search: DebouncedSearch<string>;
  readonly actions: StoreOrderActions;
}

function sameRow(a: StoreOrdersRow, b: StoreOrdersRow): boolean {
  switch (a.kind) {
    case 'riderDebts':
      return b.kind === 'riderDebts' && b.debts === a.debts;
    case 'title':
    case 'search':
      return b.kind === a.kind;
    case 'chips':
      return b.kind === 'chips' && sameChips(a.chips, b.chips);
    case 'empty':
    case 'note':
      return b.kind === a.kind && b.text === a.text;
    case 'cards':
      return (
        b.kind === 'cards' && b.columns === a.columns && b.orders.length === a.orders.length && a.orders.every((order, index) => order === b.orders[index])
      );
  }
}

const sameRowProps = (before: RowContentProps, after: RowContentProps) =>
  before.search === after.search && before.actions === after.actions && sameRow(before.row, after.row);

// Rows are redrawn only when what they show changed: a search leaves the title, the field and the
// chips as they were, and a poll that brings the same orders redraws no card.
const RowContent = memo(function RowContent({ row, search, actions }: RowContentProps) {
  switch (row.kind) {
    case 'riderDebts':
      return <StoreRiderDebts debts={row.debts} />;
    case 'title':
      return <SectionTitle text="Pedidos recibidos" />;
    case 'search':
      return <OrderSearchField state={search} hint="Cliente, producto o repartidor" />;
    case 'chips':
      return <StatusChips chips={row.chips} onSelect={(filter) => search.selectFilter(filter)} />;
    case 'empty':
      return <EmptyText text={row.text} />;
    case 'note':
      return <p className={styles.closedNote}>{row.text}</p>;
    case 'cards':
      return (
        <div className={styles.cardRow} style={{ gridTemplateColumns: `repeat(${row.columns}, minmax(0, 1fr))` }}>
          {/* Keyed by place, as the rows are: a search or a poll gives the cards on screen other orders, which costs far less than new cards. */}
          {row.orders.map((order, place) => (
            <StoreOrderCard key={place} order={order} {...actions} />
          ))}
        </div>
      );
  }
}, sameRowProps);

/**
 * The orders the store received: search, status chips and one card per order with its actions. One
 * scroll area draws only the rows on screen, so 500 orders cost no more than five.
 */
export function StoreOrdersPage({ orders, closedOrdersShown, riderDebts, onStatus, onStorePayment, onPrint, filterRequest, onFilterRequestTaken, timers }: StoreOrdersPageProps) {
  const [search, view] = useListSearch(allStatuses, orders, timers);
  useLayoutEffect(() => {
    if (filterRequest === undefined) return;
    search.clearSearch();
    search.selectFilter(filterRequest);
    onFilterRequestTaken?.();
  }, [search, filterRequest, onFilterRequestTaken]);
  const columns = useCardColumns();

  const rows = useMemo(() => {
    const listRows = storeOrdersRows(orders, view.searchText, view.filter, columns, closedOrdersNote(closedOrdersShown));
    return riderDebts !== undefined && riderDebts.total > 0 ? [{ kind: 'riderDebts' as const, key: 'riderDebts', debts: riderDebts }, ...listRows] : listRows;
  }, [orders, view, columns, closedOrdersShown, riderDebts]);
  const actions = useMemo(() => ({ onStatus, onStorePayment, onPrint }), [onStatus, onStorePayment, onPrint]);
  const renderRow = useCallback((row: StoreOrdersRow) => <RowContent row={row} search={search} actions={actions} />, [search, actions]);
  return <VirtualRows rows={rows} estimatedHeights={estimatedHeights} renderRow={renderRow} rowsAhead={2} />;
}
