/*
 * Registers the HTTP endpoints through which customers, riders and store owners place, list and
 * move orders. The helpers are built once from the app's context when the plugin registers, and
 * the handlers share them. A handler first checks the user's role, then parses the input, and
 * leaves the work to a helper. The list and summary endpoints compute a version key first and pass
 * it to `tags.send` with a callback that builds the body. Order answers are assembled from JSON
 * text that the reader returns, so they are not parsed and serialized again.
 */
import type { WireStoredAddress } from '@quorvia/contract';
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db/database';
import { createAddresses } from './addresses';
import { addressSchema, orderSchema, statusSchema } from './bodies';
import { createDebtLedger } from './debts';
import { createOrderPlacement } from './orderPlacement';
import { orderListAnswer } from './orderListAnswer';
import { orderReaderFor } from './orderReader';
import { isActiveRiderStatus } from '@quorvia/rules';
import { createOrderStatusChange } from './orderStatusChange';
import { riderNewOfferPush } from './pushMessages';
import { ownedStore } from '../stores/ownedStores';
import { recordId, sendJsonText } from '../http/requestParams';
import { createRidersOnline } from '../fleet/ridersOnline';
import { riderCashOf } from '../fleet/riderCash';
import { forbidden, notFound, parseWith } from '../http/errors';
import { requireRole, requireUser } from '../http/auth';
import { createPollTags } from '../http/pollAnswers';
import { accountLimit } from '../http/rateLimits';
import { listVersionsOf } from '../db/listVersions';
import { cacheSizesOf, defaultClosedOrdersShown } from '../config';

const orderNotFound = 'Pedido no encontrado.';

export default async function routes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  const debts = createDebtLedger(ctx.db);
  const orders = orderReaderFor(ctx.db, cacheSizesOf(ctx.config));
  const riders = createRidersOnline(ctx.db, ctx.now);
  // The callback offers an order to the online riders one after another, awaiting each push. A
  // push that rejects would therefore end the loop before the riders after it are told.
  const placement = createOrderPlacement(ctx, debts, async (orderId, storeName) => {
    for (const rider of await riders.list()) await ctx.notifier.toUser(rider.id, riderNewOfferPush(orderId, storeName));
  });
  // Status changes read the order through the same `orders.row` as the location endpoint, and
  // share `riders` with the offers and the lists.
  const statusChange = createOrderStatusChange(ctx, orders.row, riders);
  const addresses = createAddresses(ctx.db);
  // With `??` a configured 0 stays 0; the default applies just when the setting is null or
  // undefined.
  const closedLimit = ctx.config.closedOrdersShown ?? defaultClosedOrdersShown;
  const versions = listVersionsOf(ctx.db);
  const tags = createPollTags(cacheSizesOf(ctx.config).pollTags);
  const riderCash = riderCashOf(ctx.db, ctx.limits.riderCashLimit);

  /** How a rider sees an order: with the distance from its last position. */
  const viewFor = async (riderId: number) => ({ seenByRider: true, position: (await riders.positionOf(riderId)) ?? null });

  // Each order posts its delivery address first, so both count the same orders.
  api.post('/addresses', { onRequest: accountLimit(api, 'order-addresses', ctx.limits.ordersPerHour) }, async (request, reply) => {
    const user = requireRole(request, 'CUSTOMER');
    const input = parseWith(addressSchema, request.body);
    // The same object is stored and sent back, so the client sees the defaults that were filled
    // in. Missing coordinates become null, and a latitude or longitude of 0 is kept.
    const address = {
      label: input.label ?? 'Entrega',
      street: input.street,
      city: input.city ?? 'Ambato',
      notes: input.notes,
      latitude: input.latitude ?? null,
      longitude: input.longitude ?? null,
    };
    const id = await addresses.insert(user.id, address, nowIso(ctx.now));
    return reply.code(201).send({ address: { id, ...address } } satisfies WireStoredAddress);
  });

  api.post('/orders', { onRequest: accountLimit(api, 'orders', ctx.limits.ordersPerHour) }, async (request, reply) => {
    const user = requireRole(request, 'CUSTOMER');
    const input = parseWith(orderSchema, request.body);
    // A retried confirm answers the pending order it repeats, as a success that created nothing.
    const { orderId, created } = await placement.place(user.id, input);
    return sendJsonText(reply, ['{"order":', (await orders.one(orderId)) ?? 'null', '}'], created ? 201 : 200);
  });

  api.get('/my/orders', async (request, reply) => {
    const user = requireRole(request, 'CUSTOMER', 'RIDER');
    if (user.role === 'RIDER') {
      // A rider's list shows how far it is from each store: its last position is part of what the list is built from.
      const position = await riders.positionOf(user.id);
      const key = `${await versions.of('rider', user.id)}@${position?.latitude},${position?.longitude}`;
      return tags.send(request, reply, { list: 'rider-orders', accountId: user.id, key }, async () =>
        orderListAnswer(await orders.ofRider(user.id, closedLimit, { seenByRider: true, position: position ?? null }), closedLimit),
      );
    }
    const key = String(await versions.of('client', user.id));
    return tags.send(request, reply, { list: 'client-orders', accountId: user.id, key }, async () =>
      orderListAnswer(await orders.ofCustomer(user.id, closedLimit), closedLimit),
    );
  });

  api.get('/my/store/orders', async (request, reply) => {
    const user = requireRole(request, 'RESTAURANT_OWNER');
    const store = await ownedStore(ctx.db, user.id);
    // Store 7 at version 12 gives `7:12`. An owner without a store gets the fixed key `none` and,
    // below, an empty list with nothing owed instead of an error.
    const key = store ? `${store.id}:${await versions.ofStoreOrders(store.id)}` : 'none';
    // The store's version moves with every change of its orders, their payment to the store included.
    return tags.send(request, reply, { list: 'store-orders', accountId: user.id, key }, async () =>
      store
        ? orderListAnswer(await orders.ofStore(store.id, closedLimit), closedLimit, await riderCash.owedToStore(store.id))
        : orderListAnswer({ json: '[]', closedCut: false, orderCount: 0 }, closedLimit, { total: 0, riders: [] }),
    );
  });

  api.patch<{ Params: { id: string } }>('/orders/:id/status', async (request, reply) => {
    const user = requireUser(request);
    // The id is checked before the body is parsed, so a malformed id is answered as an order not
    // found whatever the body holds.
    const orderId = recordId(request.params.id, orderNotFound);
    await statusChange.change(user, orderId, parseWith(statusSchema, request.body));
    // The order is read again after the change, so the answer shows the stored result. A rider's
    // answer also carries the view built from its last position; other roles get the plain order.
    return sendJsonText(reply, ['{"order":', (await orders.one(orderId, user.role === 'RIDER' ? await viewFor(user.id) : {})) ?? 'null', '}']);
  });

  api.get<{ Params: { id: string } }>('/orders/:id/rider-location', async (request, reply) => {
    const user = requireRole(request, 'CUSTOMER');
    const orderId = recordId(request.params.id, orderNotFound);
    const row = await orders.row(orderId);
    // Existence is checked before ownership: an unknown id answers not found, another customer's
    // order answers forbidden.
    if (!row) throw notFound(orderNotFound);
    if (row.customer_id !== user.id) throw forbidden('Este pedido no es tuyo.');
    // The rider's position is shared only while it carries the order.
    const position = row.rider_id !== null && isActiveRiderStatus(row.status) ? await riders.positionOf(row.rider_id) : undefined;
    // `JSON.stringify(undefined)` would put the word undefined into the text and break the JSON,
    // so a missing position is turned into null first.
    return sendJsonText(reply, ['{"order":', (await orders.one(orderId, { riderToCustomer: true })) ?? 'null', `,"location":${JSON.stringify(position ?? null)}}`]);
  });

  api.get('/my/payment-summary', async (request, reply) => {
    const user = requireRole(request, 'CUSTOMER');
    // This is the same client version that keys the customer's order list; the `list` name is what
    // tells the two answers apart.
    const key = String(await versions.of('client', user.id));
    return tags.send(request, reply, { list: 'payment-summary', accountId: user.id, key }, async () => [JSON.stringify(await debts.summary(user.id))]);
  });
}
