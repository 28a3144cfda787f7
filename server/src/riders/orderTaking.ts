// A rider taking an order: the orders it already carries, the dispatch rules, the assignment.
import type { SqliteHandle } from '../db/database';
import { conflict, notFound } from '../http/errors';
import type { OrderRow } from '../orders/orderJson';
import { paymentOf } from '../lib/orderMoney';
import { activeRiderStatuses, closedStatuses, isOfferStatus, offerNeedsCash } from '@quorvia/rules';
import { sqlStatusList } from '../orders/orderStatus';
import { dispatchRefusal } from './dispatch';

interface HeldOrder {
  restaurant_id: number;
  store_latitude: number | null;
  store_longitude: number | null;
  destination_latitude: number | null;
  destination_longitude: number | null;
}

export interface OrderTaking {
  /** Where the rider's active orders go, for the route-aware offers. */
  routeStops(riderId: number): { latitude: number | null; longitude: number | null }[];
  /**
   * Checks and assigns in one immediate transaction, so two riders can never both take the order. cashRefusal says
   * why the rider may not take cash at the door now, or null when it may.
   */
  take(riderId: number, orderId: number, at: string, cashRefusal?: () => string | null): OrderRow;
}

/** Prepares the statements once; call inside a route plugin. */
export function createOrderTaking(db: SqliteHandle, orderRow: (orderId: number) => OrderRow | undefined): OrderTaking {
  const heldOrders = db.prepare<[number], HeldOrder>(
    `SELECT o.restaurant_id, r.latitude AS store_latitude, r.longitude AS store_longitude,
       a.latitude AS destination_latitude, a.longitude AS destination_longitude
     FROM orders o JOIN restaurants r ON r.id = o.restaurant_id JOIN addresses a ON a.id = o.address_id
     -- The first status term is the rider's open-orders index's own: it keeps the rider's history out of the read.
     WHERE o.rider_id = ? AND o.status NOT IN (${sqlStatusList(closedStatuses)}) AND o.status IN (${sqlStatusList(activeRiderStatuses)})`,
  );
  const assignOrder = db.prepare<[number, string, number]>('UPDATE orders SET rider_id = ?, updated_at = ? WHERE id = ? AND rider_id IS NULL');

  const take = db.transaction((riderId: number, orderId: number, at: string, cashRefusal: () => string | null) => {
    const row = orderRow(orderId);
    if (!row) throw notFound('Pedido no encontrado.');
    if (row.rider_id === riderId) throw conflict('Ya aceptaste este pedido.');
    if (row.rider_id !== null) throw conflict('Otro repartidor ya tomo este pedido.');
    if (!isOfferStatus(row.status)) throw conflict('Este pedido ya no esta disponible.');
    const cash = offerNeedsCash(paymentOf(row)) ? cashRefusal() : null;
    if (cash) throw conflict(cash);
    const held = heldOrders.all(riderId).map((order) => ({
      restaurantId: order.restaurant_id,
      latitude: order.store_latitude,
      longitude: order.store_longitude,
    }));
    const refusal = dispatchRefusal(held, { restaurantId: row.restaurant_id, latitude: row.restaurant_latitude, longitude: row.restaurant_longitude });
    if (refusal) throw conflict(refusal);
    assignOrder.run(riderId, at, orderId);
    return row;
  });

  return {
    routeStops: (riderId) => heldOrders.all(riderId).map((order) => ({ latitude: order.destination_latitude, longitude: order.destination_longitude })),
    take: (riderId, orderId, at, cashRefusal = () => null) => take.immediate(riderId, orderId, at, cashRefusal),
  };
}
