import { styled } from '@mui/material/styles';
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from './ordersList/whenIdle';

interface Row<Kind extends string> {
  readonly kind: Kind;
  /** Unique in the list; a row keeps its measured height under it. */
  readonly key: string | number;
}

export interface VirtualRowsProps<Kind extends string, R extends Row<Kind>> {
  readonly rows: readonly R[];
  /** First guesses of each kind's height at a phone's width; every row is measured once drawn. */
  readonly estimatedHeights: Readonly<Record<Kind, number>>;
  readonly renderRow: (row: R) => ReactNode;
}

// A phone screen: what the list draws before the page is laid out, and while it has no size
// (hidden, or in a document without layout).
const phoneRect: Rect = { width: 412, height: 860 };

function observeRectOrPhone(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : phoneRect));
}

// Every drawn row has some height (its top padding at least); a row measured as 0 is in a document
// without layout, where counting it as one pixel keeps a short list whole and in order.
function measureRowOrPixel(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) {
  return Math.max(1, measureElement(element, entry, instance));
}

const rowsAhead = 2;

// Static styles, serialized once: every rebuild redraws every row on screen.
const ScrollArea = styled('div')({ flex: '1 1 0', minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' });
const Rows = styled('div')({ position: 'relative', width: '100%', marginBottom: 16 });
const RowBox = styled('div')({ position: 'absolute', top: 0, left: 0, width: '100%', padding: '12px 16px 0' });

/** Its own scroll area, filling a flex parent; only the rows on screen (and, once idle, two beyond) are in the document. */
export function VirtualRows<Kind extends string, R extends Row<Kind>>({ rows, estimatedHeights, renderRow }: VirtualRowsProps<Kind, R>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const estimateSize = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? 0 : estimatedHeights[row.kind];
    },
    [rows, estimatedHeights],
  );
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  // The rows just beyond the screen are drawn once the rebuilt screen is shown: a search paints
  // sooner, and scrolling finds the next rows ready.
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
    measureElement: measureRowOrPixel,
  });

  // Rows are keyed by position, not by what they show: after a search the cards on screen are kept
  // and given other products, which costs far less than replacing them. The ref is a new function
  // on every render so that each row is measured again under the key of what it now shows.
  return (
    <ScrollArea ref={scrollRef}>
      <Rows style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          return (
            <RowBox
              key={item.index}
              data-index={item.index}
              ref={(node: HTMLDivElement | null) => virtualizer.measureElement(node)}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderRow(row)}
            </RowBox>
          );
        })}
      </Rows>
    </ScrollArea>
  );
}
