// How an order stands with its client's money. The cards of the three roles word it and the server sums the
// client's debt from it, so that every banner, total and debt figure of one order agrees.
import { roundMoney } from './money';

export type PaymentMethod = 'CASH' | 'TRANSFER' | 'PAY_LATER';

export interface PaymentRecord {
  /** "CASH", "TRANSFER" or "PAY_LATER"; anything else counts as cash. */
  readonly provider: string;
  /** "PAID" once the whole total was received. */
  readonly status: string;
  readonly total: number;
  /** What the rider recorded as received at the door. */
  readonly paidAmount: number;
}

export interface PaymentStanding {
  readonly method: PaymentMethod;
  /** What the client has paid on the order. */
  readonly received: number;
  /** What the client still owes on it. */
  readonly owed: number;
}

export function paymentMethodOf(provider: string): PaymentMethod {
  return provider === 'TRANSFER' || provider === 'PAY_LATER' ? provider : 'CASH';
}

/** What is still owed on an order of which paidAmount was received: never below 0, never above the total. */
export function amountOwed(total: number, paidAmount: number): number {
  const whole = Math.max(0, roundMoney(total));
  return roundMoney(whole - Math.min(whole, Math.max(0, roundMoney(paidAmount))));
}

export function paymentStanding(payment: PaymentRecord): PaymentStanding {
  const method = paymentMethodOf(payment.provider);
  const total = Math.max(0, roundMoney(payment.total));
  // A transfer is made by the client before the order leaves, so nothing is left to collect at the door.
  const settled = payment.status === 'PAID' || method === 'TRANSFER';
  const owed = settled ? 0 : amountOwed(total, payment.paidAmount);
  return { method, received: roundMoney(total - owed), owed };
}
