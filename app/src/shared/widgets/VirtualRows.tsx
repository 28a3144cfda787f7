import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { totalHeight, visibleRows } from './rowPlacement';
import { phoneHeight, VirtualRowsArea, type View } from './virtualRowsArea';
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

/**
 * Long lists in their own scroll area: only the rows on screen are in the document, and the rows just beyond
 * it are drawn once the screen is shown, so that the first frame and each search paint sooner and scrolling
 * still finds the next rows ready. Drawing never reads the page's layout: the rows are measured by the resize
 * observer, which reports after the browser's own layout and before the frame is painted, and are then moved
 * where they belong without drawing them again (see VirtualRowsArea).
 *
 * Rows are kept by position, not by what they show: after a search the rows on screen are kept and given other
 * content, which costs far less than replacing them.
 */
export function VirtualRows<Kind extends string, R extends VirtualRow<Kind>>({ rows, estimatedHeights, renderRow, rowsAhead }: VirtualRowsProps<Kind, R>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ top: 0, height: phoneHeight });
  const [area] = useState(() => new VirtualRowsArea(setView));
  const [rowsAheadFor, setRowsAheadFor] = useState<readonly R[]>();
  useEffect(() => whenIdle(() => setRowsAheadFor(rows)), [rows]);

  const ahead = rowsAheadFor === rows ? rowsAhead : 0;
  const placement = area.place(rows, estimatedHeights);
  const total = totalHeight(placement);
  // A list shorter than the scroll position: the browser is about to scroll back, so draw where it will be.
  const top = Math.min(view.top, Math.max(0, total - view.height));
  const range = visibleRows(placement, top, view.height, ahead);

  useEffect(() => {
    if (scrollRef.current !== null) return area.follow(scrollRef.current);
  }, [area]);
  useLayoutEffect(() => {
    if (rowsRef.current !== null) area.drew(rowsRef.current, { rows, estimatedHeights, placement, range, ahead, view });
  });

  const drawnRows: ReactNode[] = [];
  for (let index = range.first; index <= range.last; index++) {
    drawnRows.push(
      <div key={index} data-index={index} className={styles.row} style={{ top: placement.starts[index] }}>
        {renderRow(rows[index]!)}
      </div>,
    );
  }
  return (
    <div ref={scrollRef} className={styles.scroller}>
      <div ref={rowsRef} className={styles.rows} style={{ height: total }}>
        {drawnRows}
      </div>
    </div>
  );
}
