import { memo, useMemo } from 'react';
import type { Order, PaymentSummary } from '../../../core/network/models';
import type { DebouncedSearch } from '../../state/debouncedSearch';
import { useListSearch } from '../../state/useListSearch';
import type { Timers } from '../../state/timers';
import { CustomerDebtBanner } from '../CustomerDebtBanner';
import { EmptyText } from '../EmptyText';
import { SectionTitle } from '../SectionTitle';
import { VirtualRows } from '../VirtualRows';
import { ClientOrderCard, type ClientOrderActions } from './ClientOrderCard';
import { OrderSearchField, StatusChips } from './OrdersListFilters';
import { allStatuses, ordersListRows, sameRow, sectionTexts, type OrdersListRow, type OrdersListRowKind } from './ordersListLogic';
import { SectionHeader } from './SectionHeader';

export interface OrdersListProps extends ClientOrderActions {
  /** The client's orders, in server order. */
  readonly orders: readonly Order[];
  readonly emptyText?: string;
  readonly paymentSummary?: PaymentSummary;
  /** The answer's closedOrdersShown: set when the server left older closed orders out. */
  readonly closedOrdersShown?: number;
  /** The search debounce's timers; the browser's when not given. */
  readonly timers?: Timers;
}

// First guesses of the row heights at a phone's width (cards run about 900 px); every row is
// measured once drawn.
const estimatedHeights: Readonly<Record<OrdersListRowKind, number>> = {
  debtBanner: 170,
  title: 42,
  search: 68,
  chips: 120,
  empty: 180,
  sectionHeader: 68,
  card: 900,
};

interface RowContentProps {
  readonly row: OrdersListRow;
  readonly state: DebouncedSearch<string>;
  readonly actions: ClientOrderActions;
}

const sameRowProps = (before: RowContentProps, after: RowContentProps) =>
  before.state === after.state && before.actions === after.actions && sameRow(before.row, after.row);

// Rows are redrawn only when what they show changed: not when the virtualizer moves them, nor when a
// search leaves the title, the field and the chips as they were.
const RowContent = memo(function RowContent({ row, state, actions }: RowContentProps) {
  switch (row.kind) {
    case 'debtBanner':
      return <CustomerDebtBanner summary={row.summary} />;
    case 'title':
      return <SectionTitle text="Estado de pedidos" />;
    case 'search':
      return <OrderSearchField state={state} />;
    case 'chips':
      return <StatusChips chips={row.chips} onSelect={(filter) => state.selectFilter(filter)} />;
    case 'empty':
      return <EmptyText text={row.text} />;
    case 'sectionHeader':
      return <SectionHeader {...sectionTexts[row.section]} count={row.count} note={row.note} />;
    case 'card':
      return <ClientOrderCard order={row.order} {...actions} />;
  }
}, sameRowProps);

/**
 * The client's orders: search, status chips, open orders and purchase history. One scroll area
 * draws only the rows on screen, so a long history costs no more than a short one.
 */
export function OrdersList({ orders, emptyText, paymentSummary, closedOrdersShown, onComplaint, onTrack, onRate, timers }: OrdersListProps) {
  const [state, view] = useListSearch(allStatuses, orders, timers);

  const rows = useMemo(
    () => ordersListRows({ orders, searchText: view.searchText, statusFilter: view.filter, paymentSummary, emptyText, closedOrdersShown }),
    [orders, view, paymentSummary, emptyText, closedOrdersShown],
  );
  const actions = useMemo(() => ({ onComplaint, onTrack, onRate }), [onComplaint, onTrack, onRate]);

  // A card is about a screen high: one beyond each edge of the screen keeps scrolling ready.
  return (
    <VirtualRows
      rows={rows}
      estimatedHeights={estimatedHeights}
      renderRow={(row) => <RowContent row={row} state={state} actions={actions} />}
      rowsAhead={1}
    />
  );
}
