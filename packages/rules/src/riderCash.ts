// The money of a delivered order as the rider carries it, and the cash a rider may hold. The rider's day, the
// store's "owed by riders" and the operator's settlements all add up these parts, so they never disagree.
import { roundMoney } from './money';
import { type PaymentRecord, paymentStanding } from './payments';

export interface DeliveredOrderMoney extends PaymentRecord {
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly platformFee: number;
  /** "PAID" once the store marked the rider's payment as received. */
  readonly storePaymentStatus: string;
}

export interface DeliveredOrderSplit {
  /** Cash the rider took at the door (a transfer brings none). */
  readonly cashCollected: number;
  /** The store's part: the goods, whatever the client paid; the rider hands it to the store. */
  readonly storePart: number;
  /** The store's part while the store has not marked it received. */
  readonly owedToStore: number;
  /** The store's part once the store marked it received. */
  readonly paidToStore: number;
  /** The rider's pay: the delivery fee. */
  readonly riderEarned: number;
  /** The platform's fee. */
  readonly platformPart: number;
}

export function deliveredOrderSplit(order: DeliveredOrderMoney): DeliveredOrderSplit {
  const standing = paymentStanding(order);
  const storePart = Math.max(0, roundMoney(order.subtotal));
  const storePaid = order.storePaymentStatus === 'PAID';
  return {
    cashCollected: standing.method === 'TRANSFER' ? 0 : standing.received,
    storePart,
    owedToStore: storePaid ? 0 : storePart,
    paidToStore: storePaid ? storePart : 0,
    riderEarned: Math.max(0, roundMoney(order.deliveryFee)),
    platformPart: Math.max(0, roundMoney(order.platformFee)),
  };
}

/** Whether the rider takes cash at the door: a cash order not yet paid (a transfer or a debt brings none). */
export function offerNeedsCash(payment: Pick<PaymentRecord, 'provider' | 'status' | 'total' | 'paidAmount'>): boolean {
  const standing = paymentStanding(payment);
  return standing.method === 'CASH' && standing.owed > 0;
}

export interface RiderCashTotals {
  /** Cash taken at the door on every delivered order. */
  readonly collected: number;
  /** The store parts the stores marked received. */
  readonly paidToStores: number;
  /** What the rider handed to the operator. */
  readonly settled: number;
}

/**
 * The cash a rider carries: what it collected less what it handed to stores and to the operator. A store part paid
 * from the rider's own pocket (a transfer order) comes out of the same pocket; it never goes below 0.
 */
export function cashInHand(totals: RiderCashTotals): number {
  return Math.max(0, roundMoney(totals.collected - totals.paidToStores - totals.settled));
}

/** Over the ceiling (not at it), the rider gets no more cash orders. */
export function overCashLimit(inHand: number, limit: number): boolean {
  return roundMoney(inHand) > roundMoney(limit);
}

export function cashLimitNotice(inHand: number): string {
  return `Tienes $${roundMoney(inHand).toFixed(2)} en efectivo. Entrega el efectivo para volver a recibir pedidos en efectivo.`;
}
