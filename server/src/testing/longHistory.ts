// Test support: a long order history written straight into the database, for what must not grow with it.
import { type Db, sql } from '../db/db';

export interface HistoryOwners {
  readonly storeId: number;
  readonly customerId: number;
  readonly riderId: number;
}

/** Writes `count` past orders (delivered, four owed and unpaid to the store, one in ten cancelled riderless) of these owners, with a line each. */
export async function writeOrderHistory(db: Db, owners: HistoryOwners, count: number): Promise<void> {
  const at = '2024-01-01T12:00:00.000Z';
  await db.transaction(async () => {
    const address = await db.value<number>(
      sql`INSERT INTO addresses (user_id, label, street, city, latitude, longitude, created_at)
          VALUES (${owners.customerId}, 'Entrega', 'Calle', 'Ambato', -1.24, -78.61, ${at}) RETURNING id`,
    );
    for (let n = 0; n < count; n += 1) {
      const cancelled = n % 10 === 9;
      // A few owed whatever the length: a debt gets paid or chased, it does not grow with the history.
      const owed = n < 100 && n % 25 === 0;
      const id = await db.value<number>(
        sql`INSERT INTO orders (customer_id, restaurant_id, address_id, rider_id, status, subtotal, delivery_fee, platform_fee, total,
              payment_provider, payment_status, paid_amount, store_payment_status, created_at, updated_at, delivered_at)
            VALUES (${owners.customerId}, ${owners.storeId}, ${address}, ${cancelled ? null : owners.riderId}, ${cancelled ? 'CANCELLED' : 'DELIVERED'},
              4, 1, 0.2, 5.2, ${owed ? 'PAY_LATER' : 'CASH'}, ${owed || cancelled ? 'PENDING' : 'PAID'}, ${owed || cancelled ? 0 : 5.2},
              ${/* Riders pay the stores as they go: only the few owed orders are still unpaid. */ owed ? 'PENDING' : 'PAID'},
              ${at}, ${at}, ${cancelled ? null : at})
            RETURNING id`,
      );
      await db.run(sql`INSERT INTO order_items (order_id, position, name, quantity, unit_price, total) VALUES (${id}, 0, 'Empanada', 1, 4, 4)`);
    }
  });
}

/** Writes `count` finished motorbike requests of the store, some taken by the rider. */
export async function writeRequestHistory(db: Db, owners: Pick<HistoryOwners, 'storeId' | 'riderId'>, count: number): Promise<void> {
  const at = '2024-01-01T12:00:00.000Z';
  await db.transaction(async () => {
    for (let n = 0; n < count; n += 1) {
      const taken = n % 3 !== 0;
      await db.run(
        sql`INSERT INTO store_delivery_requests (restaurant_id, status, pickup_address, rider_id, accepted_at, created_at, updated_at)
            VALUES (${owners.storeId}, ${taken ? 'COMPLETED' : 'CANCELLED'}, 'Centro', ${taken ? owners.riderId : null}, ${taken ? at : null}, ${at}, ${at})`,
      );
    }
  });
}
