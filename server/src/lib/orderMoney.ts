// An order's money as its row stores it, read by the payment rules: what the client paid and how it splits
// between the rider, the store and the platform once delivered.
import { type DeliveredOrderSplit, deliveredOrderSplit, type PaymentRecord } from '@quorvia/rules';

/** The order columns its money is made of. */
export interface OrderMoneyRow {
  readonly subtotal: number;
  readonly delivery_fee: number;
  readonly platform_fee: number;
  readonly total: number;
  readonly payment_provider: string;
  readonly payment_status: string;
  readonly paid_amount: number;
  readonly store_payment_status: string;
}

/** The client's payment of an order. */
export function paymentOf(row: Pick<OrderMoneyRow, 'payment_provider' | 'payment_status' | 'total' | 'paid_amount'>): PaymentRecord {
  return { provider: row.payment_provider, status: row.payment_status, total: row.total, paidAmount: row.paid_amount };
}

/** A delivered order's money, split. */
export function splitOfRow(row: OrderMoneyRow): DeliveredOrderSplit {
  return deliveredOrderSplit({
    ...paymentOf(row),
    subtotal: row.subtotal,
    deliveryFee: row.delivery_fee,
    platformFee: row.platform_fee,
    storePaymentStatus: row.store_payment_status,
  });
}
