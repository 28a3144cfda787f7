import type { OrderStatus } from '@quorvia/rules';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useEffect, useMemo, type ReactNode } from 'react';
import type { Order } from '../../../core/network/models';
import { brandTeal, textOnTint } from '../../../shared/brand';
import type { DebouncedSearch } from '../../../shared/state/debouncedSearch';
import { useListSearch } from '../../../shared/state/useListSearch';
import type { Timers } from '../../../shared/state/timers';
import { closedOrdersNote } from '../../../shared/widgets/closedOrdersNote';
import { EmptyText } from '../../../shared/widgets/EmptyText';
import { OrderCard, OrderPriceMode } from '../../../shared/widgets/orderCard';
// From the files, not the folder's index: the index is the client's orders tab, loaded apart with its cards.
import { OrderSearchField, StatusChips } from '../../../shared/widgets/ordersList/OrdersListFilters';
import { allStatuses, effectiveStatusFilter, sameChips } from '../../../shared/widgets/ordersList/ordersListLogic';
import { AltRouteIcon, DeliveryDiningIcon, RouteIcon } from '../../../shared/widgets/plainIcons';
import { SectionTitle } from '../../../shared/widgets/SectionTitle';
import { VirtualRows } from '../../../shared/widgets/VirtualRows';
import styles from './riderOrders.module.css';
import { deliveryGroupTexts, riderOrdersRows, type DeliveryGroupName, type RiderOrdersRow, type RiderOrdersRowKind } from './riderOrdersLogic';
import type { RouteStop, RouteStopBadge } from './routeStops';

export interface RiderOrdersPageProps {
  /** In server order; a poll hands in a new list and keeps the search and the filter. */
  readonly orders: readonly Order[];
  readonly title: string;
  readonly emptyText: string;
  /** A box under the title. */
  readonly note?: string;
  /** Shown above the title; the same element while what it shows stands keeps the rows as they are. */
  readonly header?: ReactNode;
  /** Set when the server left older closed orders out of the list: how many closed ones it kept. */
  readonly closedOrdersShown?: number;
  /** The statuses offered as chips, in chip order; any other status present gets one after them. */
  readonly statuses: readonly OrderStatus[];
  /** The rider's active deliveries, for the route badges; empty on "Mis entregas". */
  readonly routeStops: readonly RouteStop[];
  /** The controls under one order's card; the same function on every render keeps the cards as they are. */
  readonly renderActions: (order: Order) => ReactNode;
  /** The search debounce's timers; the browser's when not given. */
  readonly timers?: Timers;
}

// First guesses of the row heights at a phone's width; every row is measured once drawn.
const estimatedHeights: Readonly<Record<RiderOrdersRowKind, number>> = {
  header: 120,
  title: 42,
  note: 60,
  search: 68,
  chips: 80,
  empty: 180,
  groupHeader: 64,
  card: 900,
  closedNote: 40,
};

const headerRow: RiderOrdersRow = { kind: 'header', key: 'header' };

const noteIconStyle = { fontSize: 20, color: brandTeal, flexShrink: 0 } as const;
const groupIconStyle = { fontSize: 22, flexShrink: 0 } as const;

function GroupHeader({ group, count }: { readonly group: DeliveryGroupName; readonly count: number }) {
  const { title, description } = deliveryGroupTexts[group];
  return (
    <div className={styles.groupHeader}>
      <DeliveryDiningIcon aria-hidden style={groupIconStyle} />
      <div className={styles.groupTexts}>
        <h3 className={styles.groupTitle}>{title}</h3>
        <p className={styles.groupDescription}>{description}</p>
      </div>
      <span className={styles.groupCount}>{count}</span>
    </div>
  );
}

function RouteBadge({ badge }: { readonly badge: RouteStopBadge }) {
  const { colour } = badge.band;
  // A tint of the band's colour, with its text in the shade that reads on it.
  return (
    <div className={styles.routeBadge} style={{ backgroundColor: alpha(colour, 0.14), color: textOnTint(colour, 0.14), border: `1px solid ${alpha(colour, 0.45)}` }}>
      <AltRouteIcon aria-hidden />
      {badge.text}
    </div>
  );
}

const RiderOrderCard = memo(function RiderOrderCard({
  order,
  routeBadge,
  renderActions,
}: {
  readonly order: Order;
  readonly routeBadge?: RouteStopBadge;
  readonly renderActions: (order: Order) => ReactNode;
}) {
  const actions = [renderActions(order)];
  if (routeBadge !== undefined) actions.unshift(<RouteBadge badge={routeBadge} />);
  return <OrderCard order={order} priceMode={OrderPriceMode.full} actions={actions} storeView={false} riderView />;
});

interface RowContentProps {
  readonly row: RiderOrdersRow;
  readonly header: ReactNode;
  readonly title: string;
  readonly search: DebouncedSearch<string>;
  readonly renderActions: (order: Order) => ReactNode;
}

function sameRow(a: RiderOrdersRow, b: RiderOrdersRow): boolean {
  switch (a.kind) {
    case 'header':
    case 'title':
    case 'search':
      return b.kind === a.kind;
    case 'note':
    case 'empty':
    case 'closedNote':
      return b.kind === a.kind && b.text === a.text;
    case 'chips':
      return b.kind === 'chips' && sameChips(a.chips, b.chips);
    case 'groupHeader':
      return b.kind === 'groupHeader' && b.group === a.group && b.count === a.count;
    case 'card':
      return b.kind === 'card' && b.order === a.order && b.routeBadge?.text === a.routeBadge?.text;
  }
}

const sameRowProps = (before: RowContentProps, after: RowContentProps) =>
  before.search === after.search &&
  before.renderActions === after.renderActions &&
  before.title === after.title &&
  before.header === after.header &&
  sameRow(before.row, after.row);

// Rows are redrawn only when what they show changed: a search leaves the title, the field and the
// chips as they were, and a poll that brings the same orders redraws no card.
const RowContent = memo(function RowContent({ row, header, title, search, renderActions }: RowContentProps) {
  switch (row.kind) {
    case 'header':
      return header;
    case 'title':
      return <SectionTitle text={title} />;
    case 'note':
      return (
        <div className={styles.note}>
          <RouteIcon aria-hidden style={noteIconStyle} />
          {row.text}
        </div>
      );
    case 'search':
      return <OrderSearchField state={search} hint="Tienda, cliente, producto o #" />;
    case 'chips':
      return <StatusChips chips={row.chips} onSelect={(filter) => search.selectFilter(filter)} />;
    case 'empty':
      return <EmptyText text={row.text} />;
    case 'groupHeader':
      return <GroupHeader group={row.group} count={row.count} />;
    case 'closedNote':
      return <p className={styles.closedNote}>{row.text}</p>;
    case 'card':
      return <RiderOrderCard order={row.order} routeBadge={row.routeBadge} renderActions={renderActions} />;
  }
}, sameRowProps);

/**
 * The rider's orders in four delivery groups, with search, status chips and, on the offers, how far
 * each lies from the rider's route. One scroll area draws only the rows on screen.
 */
export function RiderOrdersPage({ orders, title, emptyText, note, header, closedOrdersShown, statuses, routeStops, renderActions, timers }: RiderOrdersPageProps) {
  const [search, view] = useListSearch(allStatuses, orders, timers);

  // A filter whose last order is gone falls back to "Todos" for good.
  const statusFilter = effectiveStatusFilter(orders, view.filter);
  useEffect(() => {
    if (statusFilter !== view.filter) search.selectFilter(allStatuses);
  }, [search, statusFilter, view.filter]);

  const listRows = useMemo(
    () => riderOrdersRows({
        orders,
        statuses,
        searchText: view.searchText,
        statusFilter,
        emptyText,
        note,
        closedNote: closedOrdersNote(closedOrdersShown),
        routeStops,
      }),
    [orders, statuses, view.searchText, statusFilter, emptyText, note, closedOrdersShown, routeStops],
  );
  const hasHeader = header !== undefined && header !== null;
  const rows = useMemo(() => (hasHeader ? [headerRow, ...listRows] : listRows), [hasHeader, listRows]);
  const renderRow = useCallback(
    (row: RiderOrdersRow) => <RowContent row={row} header={header} title={title} search={search} renderActions={renderActions} />,
    [header, title, search, renderActions],
  );
  return <VirtualRows rows={rows} estimatedHeights={estimatedHeights} renderRow={renderRow} rowsAhead={2} />;
}
