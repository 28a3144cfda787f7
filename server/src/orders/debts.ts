// A client's debt: delivered orders left to pay later whose payment is still open.
import type { WirePaymentSummary } from '@quorvia/contract';
import { type Db, sql } from '../db/db';
import { amountOwed, type OrderStatus, roundMoney } from '@quorvia/rules';

/** The orders that are debts, as an SQL condition on the orders table aliased "o" (constant text, no input). */
export const debtCondition = `o.status = 'DELIVERED' AND o.payment_provider = 'PAY_LATER' AND o.payment_status IN ('PENDING', 'PARTIAL')`;
/**
 * sql.raw puts the condition into a query as SQL text instead of as a value. It names its columns
 * through the alias, so a query that uses it must call the orders table o.
 */
const isDebt = sql.raw(debtCondition);

export interface CustomerDebt {
  readonly amount: number;
  readonly count: number;
}


/**
 * Stands for a client that byCustomer leaves out of its map.
 */
export const noDebt: CustomerDebt = { amount: 0, count: 0 };

export interface DebtLedger {
  summary(customerId: number): Promise<WirePaymentSummary>;
  hasDebt(customerId: number): Promise<boolean>;
  /** Debts of many clients in one query. */
  byCustomer(customerIds: readonly number[]): Promise<ReadonlyMap<number, CustomerDebt>>;
}

/**
 * The three reads share isDebt, so they agree on which orders count; a change to the condition
 * reaches them all.
 */
export function createDebtLedger(db: Db): DebtLedger {
  return {
    async summary(customerId) {
      const rows = await db.all<{ id: number; total: number; paid_amount: number; created_at: string; restaurant_name: string; status: OrderStatus }>(
        sql`SELECT o.id, o.total, o.paid_amount, o.created_at, r.name AS restaurant_name, o.status
            FROM orders o JOIN restaurants r ON r.id = o.restaurant_id
            WHERE o.customer_id = ${customerId} AND ${isDebt} ORDER BY o.id`,
      );
      // In the answer, total is what is still owed on the order, while orderTotal keeps its full
      // price.
      const orders = rows.map((row) => ({
        id: row.id,
        total: amountOwed(row.total, row.paid_amount),
        orderTotal: row.total,
        paidAmount: row.paid_amount,
        createdAt: row.created_at,
        restaurantName: row.restaurant_name,
        status: row.status,
      }));
      // The sum is rounded after adding, because adding decimals as floating point leaves residue:
      // 0.1 + 0.2 gives 0.30000000000000004.
      return {
        totalDebt: roundMoney(orders.reduce((sum, order) => sum + order.total, 0)),
        pendingCount: orders.length,
        pendingOrders: orders,
      };
    },
    // The first matching row settles the question, so LIMIT 1 stops there; undefined is how a
    // query without rows is recognised.
    hasDebt: async (customerId) =>
      (await db.value(sql`SELECT 1 AS found FROM orders o WHERE o.customer_id = ${customerId} AND ${isDebt} LIMIT 1`)) !== undefined,
    async byCustomer(customerIds) {
      const debts = new Map<number, CustomerDebt>();
      // Returns before the query, as an empty list would produce IN (), which PostgreSQL rejects
      // as a syntax error. Repeated ids are removed by the Set below.
      if (customerIds.length === 0) return debts;
      const rows = await db.all<{ customer_id: number; amount: number; count: number }>(
        sql`SELECT o.customer_id, SUM(o.total - o.paid_amount) AS amount, COUNT(*) AS count
            FROM orders o WHERE o.customer_id IN (${sql.join([...new Set(customerIds)])}) AND ${isDebt}
            GROUP BY o.customer_id`,
      );
      // GROUP BY yields no row for a client without debts, so such a client is absent from the map
      // instead of present with zero.
      for (const row of rows) debts.set(row.customer_id, { amount: roundMoney(row.amount), count: row.count });
      return debts;
    },
  };
}
