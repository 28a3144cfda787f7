// What the bench page and its runner agree on.

export const orderCount = 500;
export const heapTicks = 240;

/** Every order card is an article named after its order. */
export const cardSelector = 'article[aria-label^="Pedido #"]';

/** The figures the page leaves on `window.storeOrdersBench`, and what the runner asks of it. */
export interface StoreOrdersBench {
  /** The first load has painted its cards. */
  ready: boolean;
  /** One entry per applied search: from the debounced rebuild to the painted next frame. */
  readonly searchMs: number[];
  /** Resolves once there are more than `count` search entries. */
  searched(count: number): Promise<void>;
  /**
   * Runs one poll tick: answers how long the new lists took from the state's update to the painted
   * frame, and the whole tick from the timer (the two requests and decoding 500 orders included).
   */
  tick(): Promise<{ readonly applyMs: number; readonly tickMs: number }>;
  /** Runs `count` ticks one after the other, each to its painted frame. */
  ticks(count: number): Promise<void>;
}

declare global {
  interface Window {
    storeOrdersBench: StoreOrdersBench;
  }
}
