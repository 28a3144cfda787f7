/** Which totals a card shows: what the client pays, what the rider collects, what the store is owed. */
export const OrderPriceMode = { customerTotal: 'customerTotal', full: 'full', store: 'store' } as const;
export type OrderPriceMode = (typeof OrderPriceMode)[keyof typeof OrderPriceMode];
