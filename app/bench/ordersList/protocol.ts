// What the bench page and its runner agree on.

export const orderCount = 1000;

/** Every order card is an article named after its order. */
export const cardSelector = 'article[aria-label^="Pedido #"]';

/** The reference page's one MUI button. */
export const referenceSelector = '[data-bench-reference]';

/**
 * What the page times: the list rendered with the whole page, the list added to an app frame that
 * is already painted (as when the client opens the orders tab), or in its place one MUI button,
 * the floor of the stack.
 */
export type BenchScene = 'listWithPage' | 'listIntoShownFrame' | 'buttonIntoShownFrame';

export const benchScenes: readonly BenchScene[] = ['listWithPage', 'listIntoShownFrame', 'buttonIntoShownFrame'];

/** The figures the page leaves on `window.ordersListBench`. */
export interface OrdersListBench {
  /** From the start of rendering to the painted first frame with cards (or the reference button). */
  firstRenderMs: number | undefined;
  /** One entry per applied search: from the debounced rebuild to the painted next frame. */
  readonly searchMs: number[];
}

declare global {
  interface Window {
    ordersListBench: OrdersListBench;
  }
}
