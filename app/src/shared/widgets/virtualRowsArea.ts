// The scroll area of VirtualRows between renders: it keeps the rows' measured heights, follows the
// scroll position and the area's height, and moves the drawn rows as their heights come in.
import { placeRows, sameRange, totalHeight, visibleRows, type RowPlacement, type RowRange } from './rowPlacement';

export interface Row {
  readonly kind: string;
  readonly key: string | number;
}

export interface View {
  /** The scroll position the drawn rows were chosen for. */
  readonly top: number;
  readonly height: number;
}

/** What a render drew. */
export interface DrawnRows {
  readonly rows: readonly Row[];
  readonly estimatedHeights: Readonly<Record<string, number>>;
  readonly placement: RowPlacement;
  readonly range: RowRange;
  /** Rows drawn beyond each edge of the view. */
  readonly ahead: number;
  readonly view: View;
}

// A phone screen: what the list draws before the page is laid out, and while it has no size
// (hidden, or in a document without layout).
export const phoneHeight = 860;

const hasResizeObserver = typeof ResizeObserver === 'function';

const indexOf = (element: Element) => Number((element as HTMLElement).dataset.index);

export class VirtualRowsArea {
  private readonly heights = new Map<string | number, number>();
  private drawn: DrawnRows | undefined;
  private container: HTMLElement | undefined;
  private scroller: HTMLElement | undefined;
  /** The scroll position of the last scroll event, or of our own adjustment. */
  private scrollTop = 0;
  private readonly rowObserver = hasResizeObserver ? new ResizeObserver((entries) => this.rowsResized(entries)) : undefined;

  /** `show` draws the rows again for another view. */
  constructor(private readonly show: (view: View) => void) {}

  /**
   * Where the rows sit, with the heights measured so far and the guesses for the rest. Without layout a guess
   * means nothing: every row counts as one pixel, so that a short list is drawn whole at once.
   */
  place(rows: readonly Row[], estimatedHeights: Readonly<Record<string, number>>): RowPlacement {
    return placeRows(rows.length, (index) => {
      const row = rows[index]!;
      return this.heights.get(row.key) ?? this.guess(row, estimatedHeights);
    });
  }

  private guess(row: Row, estimatedHeights: Readonly<Record<string, number>>): number {
    return hasResizeObserver ? (estimatedHeights[row.kind] ?? 0) : 1;
  }

  /** Follows the area's scrolling and height until the answered function is called. */
  follow(scroller: HTMLElement): () => void {
    this.scroller = scroller;
    const onScroll = () => {
      this.scrollTop = scroller.scrollTop;
      this.showIfMoved({ top: this.scrollTop, height: this.drawn?.view.height ?? phoneHeight });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const sized = hasResizeObserver
      ? new ResizeObserver(([entry]) => {
          const height = entry?.contentRect.height ?? 0;
          this.showIfMoved({ top: this.scrollTop, height: height > 0 ? height : phoneHeight });
        })
      : undefined;
    sized?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      sized?.disconnect();
      this.rowObserver?.disconnect();
    };
  }

  /**
   * After each render: observes the drawn rows again, so that each is measured under the key of what it now
   * shows. Without an observer the rows are read at once; one without height counts as one pixel.
   */
  drew(container: HTMLElement, drawn: DrawnRows): void {
    this.container = container;
    this.drawn = drawn;
    const observer = this.rowObserver;
    if (observer !== undefined) {
      for (const element of container.children) {
        observer.unobserve(element);
        observer.observe(element);
      }
      return;
    }
    this.record(Array.from(container.children, (element) => [element, Math.max(1, element.getBoundingClientRect().height)] as const));
  }

  private rowsResized(entries: readonly ResizeObserverEntry[]): void {
    const measured: [Element, number][] = [];
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
      // A row without layout (its tab hidden) keeps the height it had.
      if (height > 0) measured.push([entry.target, height]);
    }
    this.record(measured);
  }

  /**
   * Records the drawn rows' heights and moves the rows to match without drawing them again; a row that changed
   * above the view moves the scroll position with it, so that what is on screen stays put. Draws again only
   * when other rows now belong on screen.
   */
  private record(measured: Iterable<readonly [Element, number]>): void {
    const { drawn, container } = this;
    if (drawn === undefined || container === undefined) return;
    let changed = false;
    let growthAbove = 0;
    for (const [element, height] of measured) {
      const index = indexOf(element);
      const row = drawn.rows[index];
      if (row === undefined) continue;
      const before = this.heights.get(row.key) ?? this.guess(row, drawn.estimatedHeights);
      this.heights.set(row.key, height);
      if (height === before) continue;
      changed = true;
      if (drawn.placement.starts[index]! < this.scrollTop) growthAbove += height - before;
    }
    if (!changed) return;
    const placement = this.place(drawn.rows, drawn.estimatedHeights);
    this.drawn = { ...drawn, placement };
    for (const element of container.children) (element as HTMLElement).style.top = `${placement.starts[indexOf(element)]}px`;
    container.style.height = `${totalHeight(placement)}px`;
    if (growthAbove !== 0 && this.scroller !== undefined) {
      this.scrollTop += growthAbove;
      this.scroller.scrollTop = this.scrollTop;
    }
    this.showIfMoved({ top: this.scrollTop, height: drawn.view.height });
  }

  private showIfMoved(view: View): void {
    const drawn = this.drawn;
    if (drawn === undefined) return;
    if (view.height !== drawn.view.height || !sameRange(visibleRows(drawn.placement, view.top, view.height, drawn.ahead), drawn.range)) this.show(view);
  }
}
