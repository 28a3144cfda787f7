// The cash riders carry: what each collected at the door, what the stores marked received and what the operator
// took, kept per rider as orders are delivered, so that a poll reads one row however long the rider's history is.
// Each rider may have its own ceiling (null: the server's setting). Deliveries carry their moment, for the rider's
// day and week; a store reads what riders still owe it from its own partial index.
import { cashInHand, roundMoney } from '@quorvia/rules';
import { type OrderMoneyRow, splitOfRow } from '../../lib/orderMoney';
import { plainDdl } from './dialect';
import type { Migration } from './migration';

const riderCash: Migration = {
  version: 13,
  ...plainDdl(`
ALTER TABLE orders ADD COLUMN delivered_at TEXT;
UPDATE orders SET delivered_at = updated_at WHERE status = 'DELIVERED';
CREATE INDEX orders_rider_delivered ON orders(rider_id, delivered_at) WHERE status = 'DELIVERED';
CREATE INDEX orders_store_rider_unpaid ON orders(restaurant_id, id)
  WHERE status = 'DELIVERED' AND rider_id IS NOT NULL AND store_payment_status = 'PENDING';

CREATE TABLE rider_cash (
  rider_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  collected REAL NOT NULL DEFAULT 0,
  store_parts REAL NOT NULL DEFAULT 0,
  paid_to_stores REAL NOT NULL DEFAULT 0,
  settled REAL NOT NULL DEFAULT 0,
  cash_limit REAL
) STRICT;

CREATE TABLE rider_settlements (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount REAL NOT NULL,
  settled_by TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX rider_settlements_rider ON rider_settlements(rider_id, id);
`),
  // Older SQLite files only: a PostgreSQL database reaches this version empty, so its ledger starts empty too.
  convert(db) {
    const rows = db
      .prepare<[], OrderMoneyRow & { rider_id: number }>(
        `SELECT rider_id, subtotal, delivery_fee, platform_fee, total, payment_provider, payment_status, paid_amount, store_payment_status
         FROM orders WHERE status = 'DELIVERED' AND rider_id IS NOT NULL`,
      )
      .all();
    const totals = new Map<number, { collected: number; storeParts: number; paidToStores: number }>();
    for (const row of rows) {
      const split = splitOfRow(row);
      const sum = totals.get(row.rider_id) ?? { collected: 0, storeParts: 0, paidToStores: 0 };
      totals.set(row.rider_id, {
        collected: sum.collected + split.cashCollected,
        storeParts: sum.storeParts + split.storePart,
        paidToStores: sum.paidToStores + split.paidToStore,
      });
    }
    // Cash collected before the ledger existed was handed over without a record: it opens as settled, so that no
    // rider starts over the ceiling.
    const insert = db.prepare<[number, number, number, number, number]>(
      'INSERT INTO rider_cash (rider_id, collected, store_parts, paid_to_stores, settled) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [riderId, sum] of totals) {
      insert.run(riderId, roundMoney(sum.collected), roundMoney(sum.storeParts), roundMoney(sum.paidToStores), cashInHand({ ...sum, settled: 0 }));
    }
  },
};

export default riderCash;
