// What each rider carries in cash, kept per rider as orders are delivered and stores and the operator are paid;
// its day and week from the deliveries themselves; what riders still owe a store.
import type { WireRiderCash, WireRiderDay, WireRiderDayTotals, WireStoreRiderDebts } from '@quorvia/contract';
import { type Db, sql } from '../db/db';
import { type OrderMoneyRow, splitOfRow } from '../lib/orderMoney';
import { ambatoDay, ambatoDayStart, cashInHand, type DeliveredOrderSplit, lastAmbatoDays, overCashLimit, roundMoney } from '@quorvia/rules';

const moneyColumns = sql.raw('o.subtotal, o.delivery_fee, o.platform_fee, o.total, o.payment_provider, o.payment_status, o.paid_amount, o.store_payment_status');

export interface RiderCashStanding extends WireRiderCash {
  readonly collected: number;
  readonly owedToStores: number;
  readonly paidToStores: number;
  readonly settled: number;
  /** The rider's own ceiling, or null when the server's setting applies. */
  readonly ownLimit: number | null;
}

export interface RiderCashLedger {
  standing(riderId: number): Promise<RiderCashStanding>;
  /** What a rider's answers depend on: changes whenever its cash or its ceiling does. */
  stateKey(riderId: number): Promise<string>;
  /**
   * Moves the rider's totals from an order's split before a change to the one after (null: not delivered). Call in
   * the transaction of the change.
   */
  record(riderId: number, before: DeliveredOrderSplit | null, after: DeliveredOrderSplit | null): Promise<void>;
  /** Cash the rider handed to the operator, with who took it. */
  settle(riderId: number, amount: number, settledBy: string, at: string): Promise<void>;
  /** The rider's latest settlement, if any. */
  lastSettlement(riderId: number): Promise<{ amount: number; settledBy: string; at: string } | undefined>;
  /** A ceiling of the rider's own; null goes back to the server's setting. */
  setLimit(riderId: number, limit: number | null): Promise<void>;
  day(riderId: number, now: number): Promise<WireRiderDay>;
  /** A store's delivered orders not marked paid, by rider. */
  owedToStore(restaurantId: number): Promise<WireStoreRiderDebts>;
}

interface LedgerRow {
  collected: number;
  store_parts: number;
  paid_to_stores: number;
  settled: number;
  cash_limit: number | null;
}

const emptyRow: LedgerRow = { collected: 0, store_parts: 0, paid_to_stores: 0, settled: 0, cash_limit: null };

/** The moves of an order's change on the rider's totals (null: not delivered); undefined when nothing moves. */
function cashMove(riderId: number, before: DeliveredOrderSplit | null, after: DeliveredOrderSplit | null) {
  const part = (pick: (split: DeliveredOrderSplit) => number) => (after ? pick(after) : 0) - (before ? pick(before) : 0);
  const collected = part((split) => split.cashCollected);
  const storeParts = part((split) => split.storePart);
  const paid = part((split) => split.paidToStore);
  if (collected === 0 && storeParts === 0 && paid === 0) return undefined;
  return moveTotals(riderId, { collected, storeParts, paid, settled: 0 });
}

function moveTotals(riderId: number, by: { collected: number; storeParts: number; paid: number; settled: number }) {
  return sql`
    INSERT INTO rider_cash (rider_id, collected, store_parts, paid_to_stores, settled) VALUES (${riderId}, ${by.collected}, ${by.storeParts}, ${by.paid}, ${by.settled})
    ON CONFLICT (rider_id) DO UPDATE SET collected = rider_cash.collected + excluded.collected, store_parts = rider_cash.store_parts + excluded.store_parts,
      paid_to_stores = rider_cash.paid_to_stores + excluded.paid_to_stores, settled = rider_cash.settled + excluded.settled`;
}

/** The ledger of a database for the server's default ceiling. */
export function riderCashOf(db: Db, defaultLimit: number): RiderCashLedger {
  async function standing(riderId: number): Promise<RiderCashStanding> {
    const row =
      (await db.one(sql<LedgerRow>`SELECT collected, store_parts, paid_to_stores, settled, cash_limit FROM rider_cash WHERE rider_id = ${riderId}`)) ?? emptyRow;
    const cashLimit = row.cash_limit ?? defaultLimit;
    const inHand = cashInHand({ collected: row.collected, paidToStores: row.paid_to_stores, settled: row.settled });
    return {
      cashInHand: inHand,
      cashLimit,
      overLimit: overCashLimit(inHand, cashLimit),
      collected: roundMoney(row.collected),
      owedToStores: Math.max(0, roundMoney(row.store_parts - row.paid_to_stores)),
      paidToStores: roundMoney(row.paid_to_stores),
      settled: roundMoney(row.settled),
      ownLimit: row.cash_limit,
    };
  }

  return {
    standing,
    async stateKey(riderId) {
      const { cashInHand: inHand, cashLimit } = await standing(riderId);
      return `${inHand}/${cashLimit}`;
    },
    async record(riderId, before, after) {
      const move = cashMove(riderId, before, after);
      if (move) await db.run(move);
    },
    async settle(riderId, amount, settledBy, at) {
      await db.transaction(async () => {
        await db.run(sql`INSERT INTO rider_settlements (rider_id, amount, settled_by, created_at) VALUES (${riderId}, ${amount}, ${settledBy}, ${at})`);
        await db.run(moveTotals(riderId, { collected: 0, storeParts: 0, paid: 0, settled: amount }));
      });
    },
    lastSettlement: (riderId) =>
      db.one(
        sql<{ amount: number; settledBy: string; at: string }>`
          SELECT amount, settled_by AS "settledBy", created_at AS "at" FROM rider_settlements WHERE rider_id = ${riderId} ORDER BY id DESC LIMIT 1`,
      ),
    async setLimit(riderId, limit) {
      await db.run(sql`
        INSERT INTO rider_cash (rider_id, cash_limit) VALUES (${riderId}, ${limit}) ON CONFLICT (rider_id) DO UPDATE SET cash_limit = excluded.cash_limit`);
    },
    async day(riderId, now) {
      const days = lastAmbatoDays(now, 7);
      const totals = new Map<string, { deliveries: number; earned: number; cashCollected: number; paidToStores: number }>(
        days.map((day) => [day, { deliveries: 0, earned: 0, cashCollected: 0, paidToStores: 0 }]),
      );
      const delivered = await db.all(sql<OrderMoneyRow & { delivered_at: string }>`
        SELECT ${moneyColumns}, o.delivered_at FROM orders o
        WHERE o.rider_id = ${riderId} AND o.status = 'DELIVERED' AND o.delivered_at >= ${ambatoDayStart(days[0])}`);
      for (const row of delivered) {
        const sum = totals.get(ambatoDay(row.delivered_at));
        if (!sum) continue;
        const split = splitOfRow(row);
        sum.deliveries += 1;
        sum.earned += split.riderEarned;
        sum.cashCollected += split.cashCollected;
        sum.paidToStores += split.paidToStore;
      }
      const week: WireRiderDayTotals[] = days.map((day) => {
        const sum = totals.get(day) ?? { deliveries: 0, earned: 0, cashCollected: 0, paidToStores: 0 };
        return {
          day,
          deliveries: sum.deliveries,
          earned: roundMoney(sum.earned),
          cashCollected: roundMoney(sum.cashCollected),
          paidToStores: roundMoney(sum.paidToStores),
        };
      });
      const { cashInHand: inHand, cashLimit, overLimit, owedToStores } = await standing(riderId);
      return { cash: { cashInHand: inHand, cashLimit, overLimit }, owedToStores, today: week[week.length - 1], week };
    },
    async owedToStore(restaurantId) {
      const unpaid = await db.all(sql<OrderMoneyRow & { id: number; rider_id: number; rider_name: string; delivered_at: string | null }>`
        SELECT o.id, o.rider_id, d.name AS rider_name, o.delivered_at, ${moneyColumns}
        FROM orders o JOIN users d ON d.id = o.rider_id
        WHERE o.restaurant_id = ${restaurantId} AND o.status = 'DELIVERED' AND o.rider_id IS NOT NULL AND o.store_payment_status = 'PENDING'
        ORDER BY o.id`);
      const riders = new Map<number, { riderId: number; riderName: string; amount: number; orders: { id: number; amount: number; deliveredAt: string | null }[] }>();
      for (const row of unpaid) {
        const amount = splitOfRow(row).owedToStore;
        const debt = riders.get(row.rider_id) ?? { riderId: row.rider_id, riderName: row.rider_name, amount: 0, orders: [] };
        debt.amount += amount;
        debt.orders.push({ id: row.id, amount, deliveredAt: row.delivered_at });
        riders.set(row.rider_id, debt);
      }
      const list = [...riders.values()].map((debt) => ({ ...debt, amount: roundMoney(debt.amount) }));
      return { total: roundMoney(list.reduce((sum, debt) => sum + debt.amount, 0)), riders: list };
    },
  };
}
