// A client's debt: delivered orders left to pay later whose payment is still open.
import type { WirePaymentSummary } from '@quorvia/contract';
import type { SqliteHandle } from '../db/database';
import { amountOwed, type OrderStatus, roundMoney } from '@quorvia/rules';

/** The orders that are debts, as an SQL condition on the orders table aliased "o" (constant text, no input). */
export const debtCondition = `o.status = 'DELIVERED' AND o.payment_provider = 'PAY_LATER' AND o.payment_status IN ('PENDING', 'PARTIAL')`;

export interface CustomerDebt {
  readonly amount: number;
  readonly count: number;
}


export const noDebt: CustomerDebt = { amount: 0, count: 0 };

export interface DebtLedger {
  summary(customerId: number): WirePaymentSummary;
  hasDebt(customerId: number): boolean;
  /** Debts of many clients in one query. */
  byCustomer(customerIds: readonly number[]): ReadonlyMap<number, CustomerDebt>;
}

/** Prepares the debt queries once; call inside a route plugin. */
export function createDebtLedger(db: SqliteHandle): DebtLedger {
  const pendingOrders = db.prepare<[number], { id: number; total: number; paid_amount: number; created_at: string; restaurant_name: string; status: OrderStatus }>(
    `SELECT o.id, o.total, o.paid_amount, o.created_at, r.name AS restaurant_name, o.status
     FROM orders o JOIN restaurants r ON r.id = o.restaurant_id
     WHERE o.customer_id = ? AND ${debtCondition} ORDER BY o.id`,
  );
  const anyDebt = db.prepare<[number], { found: number }>(`SELECT 1 AS found FROM orders o WHERE o.customer_id = ? AND ${debtCondition} LIMIT 1`);
  const debtsOf = db.prepare<[string], { customer_id: number; amount: number; count: number }>(
    `SELECT o.customer_id, SUM(o.total - o.paid_amount) AS amount, COUNT(*) AS count
     FROM orders o WHERE o.customer_id IN (SELECT value FROM json_each(?)) AND ${debtCondition}
     GROUP BY o.customer_id`,
  );

  return {
    summary(customerId) {
      const orders = pendingOrders.all(customerId).map((row) => ({
        id: row.id,
        total: amountOwed(row.total, row.paid_amount),
        orderTotal: row.total,
        paidAmount: row.paid_amount,
        createdAt: row.created_at,
        restaurantName: row.restaurant_name,
        status: row.status,
      }));
      return {
        totalDebt: roundMoney(orders.reduce((sum, order) => sum + order.total, 0)),
        pendingCount: orders.length,
        pendingOrders: orders,
      };
    },
    hasDebt: (customerId) => anyDebt.get(customerId) !== undefined,
    byCustomer(customerIds) {
      const debts = new Map<number, CustomerDebt>();
      if (customerIds.length === 0) return debts;
      for (const row of debtsOf.all(JSON.stringify([...new Set(customerIds)]))) {
        debts.set(row.customer_id, { amount: roundMoney(row.amount), count: row.count });
      }
      return debts;
    },
  };
}
