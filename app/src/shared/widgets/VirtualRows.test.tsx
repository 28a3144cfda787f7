/*
 * Checks which rows the virtual list draws, where it places them and how it follows measured
 * heights and scrolling. Heights come from a fake resize observer, which is installed before the
 * component's module is loaded. A test renders fifty rows guessed at 100 px, reports heights by
 * hand inside act, then reads the rows' top styles or the scroll position.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';

/** A resize observer that reports only what the test says, as the browser would after its layout. */
class FakeResizeObserver {
  /**
   * Instances stay here across tests; one that has disconnected watches nothing, so resize passes
   * it over.
   */
  static readonly all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /**
   * Calls the observers watching this element, synchronously, so callers wrap it in act to have
   * React's updates applied before they assert. The height is given both as border box and content
   * rect.
   */
  static resize(element: Element, height: number) {
    const entry = { target: element, borderBoxSize: [{ blockSize: height, inlineSize: 412 }], contentRect: { height } } as unknown as ResizeObserverEntry;
    for (const observer of FakeResizeObserver.all) {
      if (observer.observed.has(element)) observer.callback([entry], observer as unknown as ResizeObserver);
    }
  }
}

type Row = { readonly kind: 'item'; readonly key: number };
const rows: readonly Row[] = Array.from({ length: 50 }, (_, key) => ({ kind: 'item', key }));

/**
 * Only the type is taken here, which loads nothing; the component itself arrives in beforeAll.
 */
let VirtualRows: typeof import('./VirtualRows').VirtualRows;
beforeAll(async () => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // Clearing the module cache after the stub makes the import below evaluate the module afresh, so
  // that even a reference taken while loading finds the fake.
  vi.resetModules();
  ({ VirtualRows } = await import('./VirtualRows'));
});
afterAll(() => {
  vi.unstubAllGlobals();
});

function renderList() {
  // With rowsAhead at 0 the idle step adds no rows, so the drawn rows depend on the screen's
  // height alone.
  render(<VirtualRows rows={rows} estimatedHeights={{ item: 100 }} renderRow={(row) => <p>{`Fila ${row.key}`}</p>} rowsAhead={0} />);
  const rowOf = (key: number) => screen.getByText(`Fila ${key}`).parentElement!;
  // Climbs from the row to the tall rows container and then to the scroll area, so row 0 must
  // still be drawn at this point.
  const scroller = rowOf(0).parentElement!.parentElement!;
  return { rowOf, scroller };
}

describe('VirtualRows', () => {
  test('draws the rows a phone screen shows, at their guessed places', () => {
    const { rowOf } = renderList();
    expect(screen.getByText('Fila 8')).toBeInTheDocument();
    // Row 8 starts at 800 px and is drawn, row 9 would start at 900 px and is not.
    expect(screen.queryByText('Fila 9')).not.toBeInTheDocument();
    expect(rowOf(3).style.top).toBe('300px');
  });

  test('measured rows move to their places, and the rows that now fit are drawn', async () => {
    const { rowOf } = renderList();
    act(() => {
      for (let key = 0; key <= 8; key++) FakeResizeObserver.resize(rowOf(key), 50);
    });
    expect(rowOf(3).style.top).toBe('150px');
    // Nine rows take 450 px now; the unmeasured ones still count 100 px each.
    expect(await screen.findByText('Fila 13')).toBeInTheDocument();
    // Row 9 now starts at 450 px, so row 13 starts at 850 px, still on screen, and row 14 at 950
    // px, past its end.
    expect(screen.queryByText('Fila 14')).not.toBeInTheDocument();
  });

  test('a row without layout (a hidden tab) keeps the height it had', () => {
    const { rowOf } = renderList();
    act(() => FakeResizeObserver.resize(rowOf(0), 50));
    // A height of 0 must not replace the measured 50, or row 1 would jump to the top of the list.
    act(() => FakeResizeObserver.resize(rowOf(0), 0));
    expect(rowOf(1).style.top).toBe('50px');
  });

  test('a row growing above the screen moves the scroll position with it', () => {
    const { rowOf, scroller } = renderList();
    let scrollTop = 0;
    // An accessor on the element itself keeps the position in a local variable, where the test can
    // set it and see what the component writes back.
    Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (value: number) => (scrollTop = value) });
    act(() => {
      scrollTop = 150;
      // The scroll event carries no position, so the variable is set before it is dispatched.
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Row 1 starts at 100 px, above the screen's top at 150, and grows by 60, so the position
    // becomes 210. Row 4 below starts at 460 px, under the top edge, and its growth moves nothing.
    act(() => FakeResizeObserver.resize(rowOf(1), 160));
    expect(scrollTop).toBe(210);
    act(() => FakeResizeObserver.resize(rowOf(4), 160));
    expect(scrollTop).toBe(210);
  });
});
