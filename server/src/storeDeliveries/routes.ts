/*
 * Serves a store owner's motorbike requests: a polled list with the riders online nearby, the
 * creation of a request, and its finishing or cancelling. Each handler first requires the owner
 * role, then works on the owner's store or checks that the request belongs to it. Writes run in a
 * transaction together with the pushes they cause, and the answer is read back from the database
 * afterwards. The list is sent under a key built from what it depends on.
 */
import { createHash } from 'node:crypto';
import type { WireStoreDeliveryList } from '@quorvia/contract';
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db/database';
import { ownedStore } from '../stores/ownedStores';
import { createSchema, statusSchema } from './bodies';
import { riderNewStoreRequestPush, riderStoreRequestChangePush } from './pushMessages';
import { recordId } from '../http/requestParams';
import { createRidersOnline } from '../fleet/ridersOnline';
import { type StoreDeliveryStatus, storeDeliveryMoves } from '@quorvia/rules';
import { createStoreDeliveryRequests, storeDeliveryJson } from './requests';
import { badRequest, conflict, forbidden, notFound, parseWith } from '../http/errors';
import { requireRole } from '../http/auth';
import { createPollTags, sendPollAnswer } from '../http/pollAnswers';
import { accountLimit } from '../http/rateLimits';
import { listVersionsOf } from '../db/listVersions';
import { cacheSizesOf, defaultClosedOrdersShown } from '../config';

/**
 * Picks the message for a move that is not allowed. The order matters: finished states are ruled
 * out first, so a refused cancellation can then only concern an accepted request. Finishing a
 * pending request gets the fifth-line message about needing a rider, and a store asking for
 * ACCEPTED falls through to the last one.
 */
function refusal(current: StoreDeliveryStatus, target: StoreDeliveryStatus): string {
  if (current === 'COMPLETED') return 'La solicitud ya esta finalizada.';
  if (current === 'CANCELLED') return 'La solicitud ya esta cancelada.';
  if (target === 'CANCELLED') return 'Un motorizado ya tomo la solicitud: ya no se puede cancelar.';
  if (target === 'COMPLETED') return 'Solo se puede finalizar una solicitud aceptada por un motorizado.';
  return 'Solo puedes finalizar o cancelar una solicitud.';
}

const noStore = 'Primero completa el perfil de tu negocio.';
const requestNotFound = 'Solicitud no encontrada.';

export default async function routes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  const { db, notifier } = ctx;
  const requests = createStoreDeliveryRequests(db);
  const riders = createRidersOnline(db, ctx.now);
  const versions = listVersionsOf(db);
  const tags = createPollTags(cacheSizesOf(ctx.config).pollTags);
  const closedLimit = ctx.config.closedOrdersShown ?? defaultClosedOrdersShown;

  api.get('/my/store-delivery/requests', async (request, reply) => {
    const user = requireRole(request, 'RESTAURANT_OWNER');
    const store = await ownedStore(ctx.db, user.id);
    if (!store) return sendPollAnswer(request, reply, user.id, [JSON.stringify({ requests: [], nearbyCount: 0, riders: [] } satisfies WireStoreDeliveryList)]);
    // Who is online changes with the clock too: read each time, it is part of what the answer is built from.
    const near = await riders.near(store, ctx.limits.onlineRidersRadiusKm);
    // A fragment, not a whole document: it starts with a comma because it is placed after the
    // requests array, and the same text feeds both the key and the body, so the two cannot
    // disagree.
    const ridersJson = `,"nearbyCount":${near.nearbyCount},"riders":${JSON.stringify(near.riders)}`;
    // The key changes when the store's list version moves or when the riders part differs. Hashing
    // keeps it short however many riders are near.
    const key = `${store.id}:${await versions.of('store_requests', store.id)}:${createHash('sha1').update(ridersJson).digest('base64url')}`;
    return tags.send(request, reply, { list: 'store-requests', accountId: user.id, key }, async () => {
      const { rows, closedCut } = await requests.ofStore(store.id, closedLimit);
      const requestsJson = JSON.stringify(rows.map((row) => storeDeliveryJson(row)));
      // The three pieces join into one JSON object, and the last must close the brace in both
      // branches. The bound is named only when older finished requests were left out.
      return [`{"requests":${requestsJson}`, ridersJson, closedCut ? `,"closedRequestsShown":${closedLimit}}` : '}'];
    });
  });

  api.post('/my/store-delivery/requests', { onRequest: accountLimit(api, 'rider-requests', ctx.limits.riderRequestsPerHour) }, async (request, reply) => {
    const user = requireRole(request, 'RESTAURANT_OWNER');
    const store = await ownedStore(ctx.db, user.id);
    if (!store) throw badRequest(noStore);
    const { notes } = parseWith(createSchema, request.body);
    const at = nowIso(ctx.now);
    // A blank address, spaces included, falls back to the city name, so the pickup address is not
    // empty.
    const pickupAddress = store.address.trim() || 'Ambato';
    // The request with its pushes in one transaction: both are committed or neither.
    const id = await db.transaction(async () => {
      const created = await requests.create(
        { restaurantId: store.id, notes: notes ?? '', pickupAddress, pickupLatitude: store.latitude, pickupLongitude: store.longitude },
        at,
      );
      // Every rider in the online list is told, with no distance limit, unlike the list route,
      // which applies a radius.
      for (const rider of await riders.list()) await notifier.toUser(rider.id, riderNewStoreRequestPush(created, store.name));
      return created;
    });
    // Creation returns only the id; reading the row again brings the joined store fields the
    // answer needs.
    const created = await requests.one(id);
    return reply.code(201).send({ request: created ? storeDeliveryJson(created) : null });
  });

  api.patch<{ Params: { id: string } }>('/my/store-delivery/requests/:id/status', async (request) => {
    const user = requireRole(request, 'RESTAURANT_OWNER');
    const requestId = recordId(request.params.id, requestNotFound);
    const { status } = parseWith(statusSchema, request.body);
    const row = await requests.one(requestId);
    if (!row) throw notFound(requestNotFound);
    if (row.restaurant_owner_id !== user.id) throw forbidden('Esta solicitud no es de tu negocio.');
    // Maps the target to the one status it may be reached from: COMPLETED needs ACCEPTED, for
    // example. A target without an entry is refused whatever the current status.
    const from = storeDeliveryMoves[status];
    if (from === undefined || row.status !== from) throw conflict(refusal(row.status, status));
    await db.transaction(async () => {
      // The row was read before the transaction, so the update checks the status again. If it
      // changed in between, the throw comes before the push and the rider is told nothing.
      if (!(await requests.move(requestId, from, status, nowIso(ctx.now)))) throw conflict('La solicitud cambio mientras tanto. Actualiza e intenta de nuevo.');
      // A request cancelled while pending has no rider, so there is nobody to notify.
      if (row.rider_id !== null) await notifier.toUser(row.rider_id, riderStoreRequestChangePush(requestId, row.restaurant_name, status));
    });
    const updated = await requests.one(requestId);
    return { request: updated ? storeDeliveryJson(updated) : null };
  });
}
