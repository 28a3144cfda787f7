// A rider taking an order: the orders it already carries, the dispatch rules, the assignment.
import { type Db, sql } from '../db/db';
import { conflict, notFound } from '../http/errors';
import type { OrderRow } from '../orders/orderJson';
import { paymentOf } from '../lib/orderMoney';
import { activeRiderStatuses, closedStatuses, isOfferStatus, offerNeedsCash, offerStatuses } from '@quorvia/rules';
import { sqlStatusList } from '../orders/orderStatus';
import { dispatchRefusal } from './dispatch';

/**
 * One active order with both ends of its trip: the store end feeds the dispatch rules, the
 * destination end feeds routeStops.
 */
interface HeldOrder {
  restaurant_id: number;
  store_latitude: number | null;
  store_longitude: number | null;
  destination_latitude: number | null;
  destination_longitude: number | null;
}

export interface OrderTaking {
  /** Where the rider's active orders go, for the route-aware offers. */
  routeStops(riderId: number): Promise<{ latitude: number | null; longitude: number | null }[]>;
  /**
   * Checks and assigns in one transaction; the assignment only of an order still unassigned and on offer, so two
   * riders can never both take it. cashRefusal says why the rider may not take cash at the door now, or null when it may.
   */
  take(riderId: number, orderId: number, at: string, cashRefusal?: () => Promise<string | null>): Promise<OrderRow>;
}

const takenByOther = 'Otro repartidor ya tomo este pedido.';
const unavailable = 'Este pedido ya no esta disponible.';

export function createOrderTaking(db: Db, orderRow: (orderId: number) => OrderRow | undefined | Promise<OrderRow | undefined>): OrderTaking {
  const heldOrders = (riderId: number) =>
    db.all(sql<HeldOrder>`
      SELECT o.restaurant_id, r.latitude AS store_latitude, r.longitude AS store_longitude,
        a.latitude AS destination_latitude, a.longitude AS destination_longitude
      FROM orders o JOIN restaurants r ON r.id = o.restaurant_id JOIN addresses a ON a.id = o.address_id
      -- The first status term is the rider's open-orders index's own: it keeps the rider's history out of the read.
      WHERE o.rider_id = ${riderId} AND o.status NOT IN (${sql.raw(sqlStatusList(closedStatuses))})
        AND o.status IN (${sql.raw(sqlStatusList(activeRiderStatuses))})`);

  return {
    routeStops: async (riderId) =>
      (await heldOrders(riderId)).map((order) => ({ latitude: order.destination_latitude, longitude: order.destination_longitude })),
    take: (riderId, orderId, at, cashRefusal = async () => null) =>
      db.transaction(async () => {
        // One take of a rider at a time: two of its takes on other instances would otherwise both count the same held
        // orders.
        await db.lockKey(`rider-takes:${riderId}`);
        const row = await orderRow(orderId);
        if (!row) throw notFound('Pedido no encontrado.');
        if (row.rider_id === riderId) throw conflict('Ya aceptaste este pedido.');
        if (row.rider_id !== null) throw conflict(takenByOther);
        if (!isOfferStatus(row.status)) throw conflict(unavailable);
        const cash = offerNeedsCash(paymentOf(row)) ? await cashRefusal() : null;
        if (cash) throw conflict(cash);
        const held = (await heldOrders(riderId)).map((order) => ({
          restaurantId: order.restaurant_id,
          latitude: order.store_latitude,
          longitude: order.store_longitude,
        }));
        const refusal = dispatchRefusal(held, { restaurantId: row.restaurant_id, latitude: row.restaurant_latitude, longitude: row.restaurant_longitude });
        if (refusal) throw conflict(refusal);
        // What was read above may have changed since on another instance: only the row count says who won.
        const assigned = await db.run(sql`
          UPDATE orders SET rider_id = ${riderId}, updated_at = ${at}
          WHERE id = ${orderId} AND rider_id IS NULL AND status IN (${sql.raw(sqlStatusList(offerStatuses))})`);
        if (assigned !== 1) {
          const holder = await db.value<number | null>(sql`SELECT rider_id FROM orders WHERE id = ${orderId}`);
          throw conflict(holder === null || holder === undefined ? unavailable : holder === riderId ? 'Ya aceptaste este pedido.' : takenByOther);
        }
        return row;
      }),
  };
}
