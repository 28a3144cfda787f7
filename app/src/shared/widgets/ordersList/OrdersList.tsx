import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Order, PaymentSummary } from '../../../core/network/models';
import { DebouncedSearch, type SearchView } from '../../state/debouncedSearch';
import type { Timers } from '../../state/timers';
import { CustomerDebtBanner } from '../CustomerDebtBanner';
import { EmptyText } from '../EmptyText';
import { SectionTitle } from '../SectionTitle';
import { ClientOrderCard, type ClientOrderActions } from './ClientOrderCard';
import styles from './ordersList.module.css';
import { OrderSearchField, StatusChips } from './OrdersListFilters';
import { allStatuses, ordersListRows, sameRow, sectionTexts, type OrdersListRow, type OrdersListRowKind } from './ordersListLogic';
import { SectionHeader } from './SectionHeader';
import { whenIdle } from './whenIdle';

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

// A phone screen: what the list draws before the page is laid out, and while it has no size
// (hidden, or in a document without layout).
const phoneRect: Rect = { width: 412, height: 860 };

function observeRectOrPhone(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : phoneRect));
}

// A drawn row is never empty (it has its top padding); without layout every row measures 0, and
// 1 px keeps such rows in range instead of counting them as scrolled past.
function measureAtLeastOnePixel(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) {
  return Math.max(1, measureElement(element, entry, instance));
}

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
  const [state] = useState(() => new DebouncedSearch(allStatuses, timers));
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const rows = useMemo(
    () => ordersListRows({ orders, searchText: view.searchText, statusFilter: view.filter, paymentSummary, emptyText, closedOrdersShown }),
    [orders, view, paymentSummary, emptyText, closedOrdersShown],
  );
  const actions = useMemo(() => ({ onComplaint, onTrack, onRate }), [onComplaint, onTrack, onRate]);

  // The row beyond each edge of the screen (a card is about a screen high) is drawn once the
  // screen itself is shown: the first render and each search paint their cards sooner, and
  // scrolling still finds the next card ready. New orders from the home's poll keep it drawn.
  const [rowsAheadFor, setRowsAheadFor] = useState<SearchView<string>>();
  useEffect(() => whenIdle(() => setRowsAheadFor(view)), [view]);
  const rowsAhead = rowsAheadFor === view ? 1 : 0;

  const estimateSize = useCallback((index: number) => estimatedHeights[rows[index]?.kind ?? 'card'], [rows]);
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  // The app is not built with the React Compiler, which is what this warning is about.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: rowsAhead,
    initialRect: phoneRect,
    observeElementRect: observeRectOrPhone,
    measureElement: measureAtLeastOnePixel,
  });

  return (
    // Its own scroll area, filling a flex parent (the role frame's tab) or any parent with a height.
    <div ref={scrollRef} className={styles.scroller}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <RowContent row={row} state={state} actions={actions} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
