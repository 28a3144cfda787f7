import type { WireStoreRiderDebts } from '@quorvia/contract';
import type { OrderListText } from './orderReader';

/**
 * The pieces of an order list's answer: {"orders": [...]}, and, when the limit left older closed orders out,
 * "closedOrdersShown" with the limit, so that the app can say that only the most recent closed orders are listed.
 * A store's list also carries "orderCount", all the orders it ever received: its new-order alert counts those, as
 * an order that closes can push an older one out of the list while a new one comes in, and "riderDebts", what
 * riders still owe it, whatever the limit left out.
 */
export function orderListAnswer(list: OrderListText, closedLimit: number, riderDebts?: WireStoreRiderDebts): (string | Buffer)[] {
  const closed = list.closedCut ? `,"closedOrdersShown":${closedLimit}` : '';
  const count = list.orderCount === undefined ? '' : `,"orderCount":${list.orderCount}`;
  const debts = riderDebts === undefined ? '' : `,"riderDebts":${JSON.stringify(riderDebts)}`;
  return ['{"orders":', list.json, `${closed}${count}${debts}}`];
}
