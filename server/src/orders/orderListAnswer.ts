import type { OrderListText } from './orderReader';

/**
 * The pieces of an order list's answer: {"orders": [...]}, and, when the limit left older closed orders out,
 * "closedOrdersShown" with the limit, so that the app can say that only the most recent closed orders are listed.
 */
export function orderListAnswer(list: OrderListText, closedLimit: number): (string | Buffer)[] {
  return ['{"orders":', list.json, list.closedCut ? `,"closedOrdersShown":${closedLimit}}` : '}'];
}
