import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { nowIso } from '../db/database';
import { dispatchRefusal } from './dispatch';
import type { GeoPoint } from '../geo/distances';
import { orderReaderFor } from '../orders/orderReader';
import { activeRiderStatuses, isOfferStatus, sqlStatusList } from '../orders/orderStatus';
import { riderAssignedPush, storeDeliveryAcceptedPush } from '../orders/pushMessages';
import { latitudeSchema, longitudeSchema, positionQuery, recordId, sendJsonText } from '../http/requestParams';
import { createRidersOnline } from './ridersOnline';
import { createStoreDeliveryReader, storeDeliveryJson } from '../storeDeliveries/requests';
import { conflict, notFound, parseWith } from '../http/errors';
import { requireRole } from '../http/auth';

const locationSchema = z.object({ latitude: latitudeSchema, longitude: longitudeSchema }, { error: 'Revisa los datos enviados.' });

interface HeldOrder {
  restaurant_id: number;
  store_latitude: number | null;
  store_longitude: number | null;
  destination_latitude: number | null;
  destination_longitude: number | null;
}

/** Nearest first; unknown distances last, then by order. */
function byDistance<T extends { id: number; distanceKm: number | null }>(a: T, b: T): number {
  return (a.distanceKm ?? Infinity) - (b.distanceKm ?? Infinity) || a.id - b.id;
}

export default async function routes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  const { db, notifier } = ctx;
  const orders = orderReaderFor(db);
  const requests = createStoreDeliveryReader(db);
  const riders = createRidersOnline(db, ctx.now);
  const heldOrders = db.prepare<[number], HeldOrder>(
    `SELECT o.restaurant_id, r.latitude AS store_latitude, r.longitude AS store_longitude,
       a.latitude AS destination_latitude, a.longitude AS destination_longitude
     FROM orders o JOIN restaurants r ON r.id = o.restaurant_id JOIN addresses a ON a.id = o.address_id
     WHERE o.rider_id = ? AND o.status IN (${sqlStatusList(activeRiderStatuses)})`,
  );
  const assignOrder = db.prepare<[number, string, number]>('UPDATE orders SET rider_id = ?, updated_at = ? WHERE id = ? AND rider_id IS NULL');
  const assignRequest = db.prepare<[number, string, string, number]>(
    `UPDATE store_delivery_requests SET status = 'ACCEPTED', rider_id = ?, accepted_at = ?, updated_at = ? WHERE id = ? AND status = 'PENDING'`,
  );
  const savePosition = db.prepare<[number, number, number, string]>(
    `INSERT INTO rider_locations (rider_id, latitude, longitude, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (rider_id) DO UPDATE SET latitude = excluded.latitude, longitude = excluded.longitude, updated_at = excluded.updated_at`,
  );

  /** The query's position, else the rider's last reported one. */
  function positionFor(riderId: number, query: unknown): GeoPoint | null {
    return positionQuery(query) ?? riders.positionOf(riderId) ?? null;
  }

  // Check and assign in one immediate transaction, so two riders can never both take the order.
  const takeOrder = db.transaction((riderId: number, orderId: number, at: string) => {
    const row = orders.row(orderId);
    if (!row) throw notFound('Pedido no encontrado.');
    if (row.rider_id === riderId) throw conflict('Ya aceptaste este pedido.');
    if (row.rider_id !== null) throw conflict('Otro repartidor ya tomo este pedido.');
    if (!isOfferStatus(row.status)) throw conflict('Este pedido ya no esta disponible.');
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

  const takeRequest = db.transaction((riderId: number, requestId: number, at: string) => {
    const row = requests.one(requestId);
    if (!row) throw notFound('Solicitud no encontrada.');
    if (row.status === 'ACCEPTED') throw conflict(row.rider_id === riderId ? 'Ya aceptaste esta solicitud.' : 'Otro motorizado ya tomo esta solicitud.');
    if (row.status !== 'PENDING') throw conflict('Esta solicitud ya no esta disponible.');
    assignRequest.run(riderId, at, at, requestId);
    return row;
  });

  api.get('/rider/available-orders', async (request, reply) => {
    const user = requireRole(request, 'RIDER');
    const position = positionFor(user.id, request.query);
    const routeStops = heldOrders.all(user.id).map((order) => ({ latitude: order.destination_latitude, longitude: order.destination_longitude }));
    return sendJsonText(reply, ['{"orders":', orders.offers({ position, routeStops }), '}']);
  });

  api.patch<{ Params: { id: string } }>('/rider/orders/:id/accept', async (request, reply) => {
    const user = requireRole(request, 'RIDER');
    const orderId = recordId(request.params.id, 'Pedido no encontrado.');
    const row = takeOrder.immediate(user.id, orderId, nowIso(ctx.now));
    notifier.toUser(row.customer_id, riderAssignedPush(orderId, user.name));
    return sendJsonText(reply, ['{"order":', orders.one(orderId, { position: riders.positionOf(user.id) ?? null }) ?? 'null', '}']);
  });

  api.get('/rider/store-delivery/requests', async (request) => {
    const user = requireRole(request, 'RIDER');
    const position = positionFor(user.id, request.query);
    const { open, own } = requests.forRider(user.id);
    const openJson = open.map((row) => storeDeliveryJson(row, position)).sort(byDistance);
    const ownJson = own.map((row) => storeDeliveryJson(row, position));
    const accepted = ownJson.filter((item) => item.status === 'ACCEPTED');
    const finished = ownJson.filter((item) => item.status !== 'ACCEPTED');
    return { requests: [...accepted, ...openJson, ...finished] };
  });

  api.patch<{ Params: { id: string } }>('/rider/store-delivery/requests/:id/accept', async (request) => {
    const user = requireRole(request, 'RIDER');
    const requestId = recordId(request.params.id, 'Solicitud no encontrada.');
    const row = takeRequest.immediate(user.id, requestId, nowIso(ctx.now));
    notifier.toUser(row.restaurant_owner_id, storeDeliveryAcceptedPush(requestId, user.name));
    const accepted = requests.one(requestId);
    return { request: accepted ? storeDeliveryJson(accepted, riders.positionOf(user.id) ?? null) : null };
  });

  api.post('/rider-locations', async (request) => {
    const user = requireRole(request, 'RIDER');
    const { latitude, longitude } = parseWith(locationSchema, request.body);
    const updatedAt = nowIso(ctx.now);
    savePosition.run(user.id, latitude, longitude, updatedAt);
    return { location: { latitude, longitude, updatedAt } };
  });
}
