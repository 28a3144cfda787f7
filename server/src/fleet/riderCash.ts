// What each rider carries in cash, kept per rider as orders are delivered and stores and the operator are paid;
// its day and week from the deliveries themselves; what riders still owe a store.
import type { WireRiderCash, WireRiderDay, WireRiderDayTotals, WireStoreRiderDebts } from '@quorvia/contract';
import type { SqliteHandle } from '../db/database';
import { perDatabase } from '../db/perDatabase';
import { type OrderMoneyRow, splitOfRow } from '../lib/orderMoney';
import { ambatoDay, ambatoDayStart, cashInHand, type DeliveredOrderSplit, lastAmbatoDays, overCashLimit, roundMoney } from '@quorvia/rules';

const moneyColumns = 'o.subtotal, o.delivery_fee, o.platform_fee, o.total, o.payment_provider, o.payment_status, o.paid_amount, o.store_payment_status';

export interface RiderCashStanding extends WireRiderCash {
  readonly collected: number;
  readonly owedToStores: number;
  readonly paidToStores: number;
  readonly settled: number;
  /** The rider's own ceiling, or null when the server's setting applies. */
  readonly ownLimit: number | null;
}

export interface RiderCashLedger {
  standing(riderId: number): RiderCashStanding;
  /** What a rider's answers depend on: changes whenever its cash or its ceiling does. */
  stateKey(riderId: number): string;
  /**
   * Moves the rider's totals from an order's split before a change to the one after (null: not delivered). Call in
   * the transaction of the change.
   */
  record(riderId: number, before: DeliveredOrderSplit | null, after: DeliveredOrderSplit | null): void;
  /** Cash the rider handed to the operator, with who took it. */
  settle(riderId: number, amount: number, settledBy: string, at: string): void;
  /** The rider's latest settlement, if any. */
  lastSettlement(riderId: number): { amount: number; settledBy: string; at: string } | undefined;
  /** A ceiling of the rider's own; null goes back to the server's setting. */
  setLimit(riderId: number, limit: number | null): void;
  day(riderId: number, now: number): WireRiderDay;
  /** A store's delivered orders not marked paid, by rider. */
  owedToStore(restaurantId: number): WireStoreRiderDebts;
}

interface LedgerRow {
  collected: number;
  store_parts: number;
  paid_to_stores: number;
  settled: number;
  cash_limit: number | null;
}

const emptyRow: LedgerRow = { collected: 0, store_parts: 0, paid_to_stores: 0, settled: 0, cash_limit: null };

function createRiderCashLedger(db: SqliteHandle, defaultLimit: number): RiderCashLedger {
  const ledgerRow = db.prepare<[number], LedgerRow>('SELECT collected, store_parts, paid_to_stores, settled, cash_limit FROM rider_cash WHERE rider_id = ?');
  const move = db.prepare<[number, number, number, number, number]>(
    `INSERT INTO rider_cash (rider_id, collected, store_parts, paid_to_stores, settled) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (rider_id) DO UPDATE SET collected = collected + excluded.collected, store_parts = store_parts + excluded.store_parts,
       paid_to_stores = paid_to_stores + excluded.paid_to_stores, settled = settled + excluded.settled`,
  );
  const limitSet = db.prepare<[number, number | null]>(
    'INSERT INTO rider_cash (rider_id, cash_limit) VALUES (?, ?) ON CONFLICT (rider_id) DO UPDATE SET cash_limit = excluded.cash_limit',
  );
  const settlement = db.prepare<[number, number, string, string]>('INSERT INTO rider_settlements (rider_id, amount, settled_by, created_at) VALUES (?, ?, ?, ?)');
  const latestSettlement = db.prepare<[number], { amount: number; settledBy: string; at: string }>(
    'SELECT amount, settled_by AS settledBy, created_at AS at FROM rider_settlements WHERE rider_id = ? ORDER BY id DESC LIMIT 1',
  );
  const deliveredSince = db.prepare<[number, string], OrderMoneyRow & { delivered_at: string }>(
    `SELECT ${moneyColumns}, o.delivered_at FROM orders o
     WHERE o.rider_id = ? AND o.status = 'DELIVERED' AND o.delivered_at >= ?`,
  );
  const unpaidOfStore = db.prepare<[number], OrderMoneyRow & { id: number; rider_id: number; rider_name: string; delivered_at: string | null }>(
    `SELECT o.id, o.rider_id, d.name AS rider_name, o.delivered_at, ${moneyColumns}
     FROM orders o JOIN users d ON d.id = o.rider_id
     WHERE o.restaurant_id = ? AND o.status = 'DELIVERED' AND o.rider_id IS NOT NULL AND o.store_payment_status = 'PENDING'
     ORDER BY o.id`,
  );

  function standing(riderId: number): RiderCashStanding {
    const row = ledgerRow.get(riderId) ?? emptyRow;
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
    stateKey(riderId) {
      const { cashInHand: inHand, cashLimit } = standing(riderId);
      return `${inHand}/${cashLimit}`;
    },
    record(riderId, before, after) {
      const part = (pick: (split: DeliveredOrderSplit) => number) => (after ? pick(after) : 0) - (before ? pick(before) : 0);
      const collected = part((split) => split.cashCollected);
      const storeParts = part((split) => split.storePart);
      const paid = part((split) => split.paidToStore);
      if (collected !== 0 || storeParts !== 0 || paid !== 0) move.run(riderId, collected, storeParts, paid, 0);
    },
    settle(riderId, amount, settledBy, at) {
      db.transaction(() => {
        settlement.run(riderId, amount, settledBy, at);
        move.run(riderId, 0, 0, 0, amount);
      })();
    },
    lastSettlement: (riderId) => latestSettlement.get(riderId),
    setLimit: (riderId, limit) => void limitSet.run(riderId, limit),
    day(riderId, now) {
      const days = lastAmbatoDays(now, 7);
      const totals = new Map<string, { deliveries: number; earned: number; cashCollected: number; paidToStores: number }>(
        days.map((day) => [day, { deliveries: 0, earned: 0, cashCollected: 0, paidToStores: 0 }]),
      );
      for (const row of deliveredSince.all(riderId, ambatoDayStart(days[0]))) {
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
      const { cashInHand: inHand, cashLimit, overLimit, owedToStores } = standing(riderId);
      return { cash: { cashInHand: inHand, cashLimit, overLimit }, owedToStores, today: week[week.length - 1], week };
    },
    owedToStore(restaurantId) {
      const riders = new Map<number, { riderId: number; riderName: string; amount: number; orders: { id: number; amount: number; deliveredAt: string | null }[] }>();
      for (const row of unpaidOfStore.all(restaurantId)) {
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

const ledgers = perDatabase(() => new Map<number, RiderCashLedger>());

/** The ledger of a database for the server's default ceiling, its statements prepared once. */
export function riderCashOf(db: SqliteHandle, defaultLimit: number): RiderCashLedger {
  const byLimit = ledgers(db);
  let ledger = byLimit.get(defaultLimit);
  if (ledger === undefined) {
    ledger = createRiderCashLedger(db, defaultLimit);
    byLimit.set(defaultLimit, ledger);
  }
  return ledger;
}
