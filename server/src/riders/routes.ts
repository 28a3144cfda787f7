/*
 * Serves the rider's side of the API: orders on offer, the day's figures, accepting orders and
 * store deliveries, and position reports. Handlers start by requiring the RIDER role, and the
 * offers and both accepts also demand a complete profile. Polled lists hand tags.send a key and a
 * function that builds the body, so the key has to change whenever the body would. The accepts put
 * the assignment and its push in one transaction, then read the result again for the answer.
 */
import type { WireRiderDay, WireRiderStoreDeliveries } from '@quorvia/contract';
import { ambatoDay, cashLimitNotice } from '@quorvia/rules';
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db/database';
import type { GeoPoint } from '../lib/distances';
import { requireRole } from '../http/auth';
import { createPollTags } from '../http/pollAnswers';
import { listVersionsOf } from '../db/listVersions';
import { cacheSizesOf } from '../config';
import { riderCashOf } from '../fleet/riderCash';
import { parseWith } from '../http/errors';
import { positionQuery, recordId, sendJsonText } from '../http/requestParams';
import { orderReaderFor } from '../orders/orderReader';
import { riderAssignedPush } from '../orders/pushMessages';
import { storeDeliveryAcceptedPush } from '../storeDeliveries/pushMessages';
import { createStoreDeliveryRequests, storeDeliveryJson } from '../storeDeliveries/requests';
import { locationSchema } from './bodies';
import { createOrderTaking } from './orderTaking';
import { assertRiderMayTakeWork } from './riderReadiness';
import { createRidersOnline } from '../fleet/ridersOnline';

/** Nearest first; unknown distances last, then by order. */
function byDistance<T extends { id: number; distanceKm: number | null }>(a: T, b: T): number {
  // A known distance minus Infinity is -Infinity, so it sorts first. Two unknown ones give
  // Infinity - Infinity, which is NaN and falsy, so they fall through to the id just as equal
  // distances do.
  return (a.distanceKm ?? Infinity) - (b.distanceKm ?? Infinity) || a.id - b.id;
}

export default async function routes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  const { db, notifier } = ctx;
  const orders = orderReaderFor(ctx.db, cacheSizesOf(ctx.config));
  const requests = createStoreDeliveryRequests(db);
  const riders = createRidersOnline(db, ctx.now);
  // The row function is passed on its own, detached from orders, so it must work without a `this`.
  const taking = createOrderTaking(db, orders.row);
  const versions = listVersionsOf(db);
  const tags = createPollTags(cacheSizesOf(ctx.config).pollTags);
  const cash = riderCashOf(db, ctx.limits.riderCashLimit);

  /** Over the ceiling, the notice that refuses cash orders; null under it. */
  async function cashRefusal(riderId: number): Promise<string | null> {
    // Used in two places: the offers leave cash orders out when it gives a notice, and take calls
    // it only for an order that needs cash, turning the notice into a 409.
    const standing = await cash.standing(riderId);
    return standing.overLimit ? cashLimitNotice(standing.cashInHand) : null;
  }

  /** The query's position, else the rider's last reported one. */
  async function positionFor(riderId: number, query: unknown): Promise<GeoPoint | null> {
    // A position in the query wins, and the stored one is then not read. Null means neither
    // exists, and distances stay unknown.
    return positionQuery(query) ?? (await riders.positionOf(riderId)) ?? null;
  }

  /** The viewer's inputs of a rider's poll: the position it is measured from. */
  const at = (position: GeoPoint | null) => `@${position?.latitude},${position?.longitude}`;

  api.get('/rider/available-orders', async (request, reply) => {
    const user = requireRole(request, 'RIDER');
    // Offers carry the client's name, phone and delivery point: only for a rider who may take them.
    await assertRiderMayTakeWork(db, user.id);
    const position = await positionFor(user.id, request.query);
    // The rider's own orders decide its route stops; its cash, whether cash orders are offered.
    const key = `${await versions.of('offers')}:${await versions.of('rider', user.id)}:${await cash.stateKey(user.id)}${at(position)}`;
    return tags.send(request, reply, { list: 'offers', accountId: user.id, key }, async () => {
      const routeStops = await taking.routeStops(user.id);
      const cashTaken = (await cashRefusal(user.id)) === null;
      // The offers come back as finished JSON text, so they are wrapped in string pieces and not
      // stringified again.
      return ['{"orders":', await orders.offers({ seenByRider: true, position, routeStops }, cashTaken), '}'];
    });
  });

  api.get('/rider/day', async (request, reply) => {
    const user = requireRole(request, 'RIDER');
    // Read once, so the day in the key and the day in the figures agree even for a request around
    // midnight.
    const now = ctx.now();
    // The rider's orders, its cash and the day it is in Ambato are all the answer reads.
    const key = `${await versions.of('rider', user.id)}:${await cash.stateKey(user.id)}:${ambatoDay(now)}`;
    return tags.send(request, reply, { list: 'rider-day', accountId: user.id, key }, async () => [
      JSON.stringify((await cash.day(user.id, now)) satisfies WireRiderDay),
    ]);
  });

  api.patch<{ Params: { id: string } }>('/rider/orders/:id/accept', async (request, reply) => {
    const user = requireRole(request, 'RIDER');
    const orderId = recordId(request.params.id, 'Pedido no encontrado.');
    await assertRiderMayTakeWork(db, user.id);
    // The push committed with the assignment.
    await db.transaction(async () => {
      // A refusal thrown by take leaves this outer transaction too, so no push is queued for it.
      // The row returned is the one read before the update and does not show the new rider.
      const row = await taking.take(user.id, orderId, nowIso(ctx.now), () => cashRefusal(user.id));
      await notifier.toUser(row.customer_id, riderAssignedPush(orderId, user.name));
    });
    const position = (await riders.positionOf(user.id)) ?? null;
    // Read after the commit so that the answer carries the assignment. If the order cannot be
    // read, the text 'null' keeps the JSON valid.
    return sendJsonText(reply, ['{"order":', (await orders.one(orderId, { seenByRider: true, position })) ?? 'null', '}']);
  });

  api.get('/rider/store-delivery/requests', async (request, reply) => {
    const user = requireRole(request, 'RIDER');
    const position = await positionFor(user.id, request.query);
    const key = `${await versions.of('rider_requests')}${at(position)}`;
    return tags.send(request, reply, { list: 'rider-requests', accountId: user.id, key }, async () => {
      const { open, own } = await requests.forRider(user.id);
      // Only the open requests are sorted by distance; the rider's own keep the order forRider
      // gave them.
      const openJson = open.map((row) => storeDeliveryJson(row, position)).sort(byDistance);
      const ownJson = own.map((row) => storeDeliveryJson(row, position));
      const accepted = ownJson.filter((item) => item.status === 'ACCEPTED');
      const finished = ownJson.filter((item) => item.status !== 'ACCEPTED');
      // Work in hand comes first, then what can be taken, then what is over.
      return [JSON.stringify({ requests: [...accepted, ...openJson, ...finished] } satisfies WireRiderStoreDeliveries)];
    });
  });

  api.patch<{ Params: { id: string } }>('/rider/store-delivery/requests/:id/accept', async (request) => {
    const user = requireRole(request, 'RIDER');
    const requestId = recordId(request.params.id, 'Solicitud no encontrada.');
    await assertRiderMayTakeWork(db, user.id);
    await db.transaction(async () => {
      const row = await requests.take(user.id, requestId, nowIso(ctx.now));
      // The push goes to the owner of the store, who made the request, not to a customer.
      await notifier.toUser(row.restaurant_owner_id, storeDeliveryAcceptedPush(requestId, user.name));
    });
    const accepted = await requests.one(requestId);
    return { request: accepted ? storeDeliveryJson(accepted, (await riders.positionOf(user.id)) ?? null) : null };
  });

  api.post('/rider-locations', async (request) => {
    const user = requireRole(request, 'RIDER');
    const { latitude, longitude } = parseWith(locationSchema, request.body);
    // One timestamp is both stored and returned, so the answer matches the row.
    const updatedAt = nowIso(ctx.now);
    await riders.report(user.id, latitude, longitude, updatedAt);
    return { location: { latitude, longitude, updatedAt } };
  });
}
