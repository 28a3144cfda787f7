// What the bench page and its runner agree on.

export const offerCount = 300;
/** The rider's active deliveries: every offer is measured against each one's delivery point. */
export const activeStops = 5;

/** Every order card is an article named after its order. */
export const cardSelector = 'article[aria-label^="Pedido #"]';

/** The figures the page leaves on `window.riderOffersBench`, and what the runner asks of it. */
export interface RiderOffersBench {
  /** The first load has painted its cards. */
  ready: boolean;
  /**
   * Runs one poll tick: answers how long the new lists took from the state's update to the painted
   * frame, and the whole tick from the timer (the three requests and decoding the orders included).
   */
  tick(): Promise<{ readonly applyMs: number; readonly tickMs: number }>;
  /** Builds the offers' rows (groups, chips, a route badge per offer) once, and answers the time taken. */
  groupingMs(): number;
  /** Route badges in the rows: offers whose delivery point was compared with the active stops. */
  badgeCount(): number;
}

declare global {
  interface Window {
    riderOffersBench: RiderOffersBench;
  }
}
