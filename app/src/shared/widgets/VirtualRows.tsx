import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './VirtualRows.module.css';
import { whenIdle } from './whenIdle';

export interface VirtualRow<Kind extends string> {
  readonly kind: Kind;
  /** Unique in the list; a row keeps its measured height under it. */
  readonly key: string | number;
}

export interface VirtualRowsProps<Kind extends string, R extends VirtualRow<Kind>> {
  readonly rows: readonly R[];
  /** First guesses of each kind's height at a phone's width; every row is measured once drawn. */
  readonly estimatedHeights: Readonly<Record<Kind, number>>;
  readonly renderRow: (row: R) => ReactNode;
  /** Rows drawn beyond each edge of the screen once it is shown. */
  readonly rowsAhead: number;
}

// A phone screen: what the list draws before the page is laid out, and while it has no size
// (hidden, or in a document without layout).
const phoneRect: Rect = { width: 412, height: 860 };

function observeRectOrPhone(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : phoneRect));
}

const hasResizeObserver = typeof ResizeObserver === 'function';
// The list moves its rows itself as their heights come in, without drawing them again. That waits for the
// observer: rows read while they are being attached (in a document without one) are only placed by drawing again.
const placedByTheList = hasResizeObserver;

/**
 * A row's height without making the browser lay the page out in the middle of a render. Where rows are
 * observed, a newly drawn row counts with its last height (or its guess) and the observer, which reports after
 * the browser's own layout and before the frame is painted, gives its real one: one layout per frame instead of
 * one per drawn row. Without an observer every row is read at once; a drawn row always has some height (its top
 * padding), so one without layout counts as one pixel, which keeps a short list whole and in order.
 */
function measureRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) {
  if (entry === undefined && hasResizeObserver) {
    const index = instance.indexFromElement(element);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
  }
  return Math.max(1, measureElement(element, entry, instance));
}

/**
 * Long lists in their own scroll area: only the rows on screen are in the document, and the rows just beyond
 * it are drawn once the screen is shown, so that the first frame and each search paint sooner and scrolling
 * still finds the next rows ready. Rows are placed by the list itself as their heights become known, without
 * drawing them again.
 *
 * Rows are kept by position, not by what they show: after a search the rows on screen are kept and given other
 * content, which costs far less than replacing them. The ref is a new function on every render so that each
 * row is observed again under the key of what it now shows.
 */
export function VirtualRows<Kind extends string, R extends VirtualRow<Kind>>({ rows, estimatedHeights, renderRow, rowsAhead }: VirtualRowsProps<Kind, R>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const estimateSize = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? 0 : estimatedHeights[row.kind];
    },
    [rows, estimatedHeights],
  );
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const [rowsAheadFor, setRowsAheadFor] = useState<readonly R[]>();
  useEffect(() => whenIdle(() => setRowsAheadFor(rows)), [rows]);
  // The app is not built with the React Compiler, which is what this warning is about.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: rowsAheadFor === rows ? rowsAhead : 0,
    initialRect: phoneRect,
    observeElementRect: observeRectOrPhone,
    measureElement: measureRow,
    directDomUpdates: placedByTheList,
    directDomUpdatesMode: 'position',
  });

  return (
    <div ref={scrollRef} className={styles.scroller}>
      <div ref={virtualizer.containerRef} className={styles.rows} style={placedByTheList ? undefined : { height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <div
              key={item.index}
              data-index={item.index}
              ref={(node) => virtualizer.measureElement(node)}
              className={styles.row}
              style={placedByTheList ? undefined : { top: item.start }}
            >
              {renderRow(row)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
