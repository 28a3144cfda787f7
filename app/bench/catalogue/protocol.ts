// What the bench page and its runner agree on.

export const storeCount = 200;
export const productsPerStore = 50;

/** Every store and product card is an article. */
export const cardSelector = 'article';

/** The figures the page leaves on `window.catalogueBench`. */
export interface CatalogueBench {
  /** From the start of rendering to the painted first frame with cards. */
  firstRenderMs: number | undefined;
  /** One entry per applied search: from the debounced rebuild to the painted next frame. */
  readonly searchMs: number[];
  /** Resolves once there are more than `count` entries: the runner waits without polling the page. */
  searched(count: number): Promise<void>;
}

declare global {
  interface Window {
    catalogueBench: CatalogueBench;
  }
}
