/*
 * Takes a customer's rating of a delivery and a customer's complaint about an order or a product,
 * and stores each through the feedback rows. Both handlers go the same way: check the role, parse
 * the input, look up what it refers to, insert, answer 201. Failures are thrown along the way, so
 * nothing is inserted unless every earlier check has passed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nowIso } from '../db/database';
import { recordId } from '../http/requestParams';
import { complaintSchema, ratingSchema } from './bodies';
import { createFeedbackRows } from './feedbackRows';
import { requireRole } from '../http/auth';
import { badRequest, conflict, notFound, parseWith } from '../http/errors';
import { accountLimit } from '../http/rateLimits';

export default async function routes(api: FastifyInstance): Promise<void> {
  const feedback = createFeedbackRows(api.ctx.db);
  // Ratings and complaints share one count.
  const feedbackRoute = { onRequest: accountLimit(api, 'feedback', api.ctx.limits.feedbackPerHour) };

  api.post('/orders/:id/delivery-rating', feedbackRoute, async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const client = requireRole(request, 'CUSTOMER');
    const orderId = recordId(request.params.id, 'Pedido no encontrado.');
    const input = parseWith(ratingSchema, request.body);
    // The lookup takes the client's id as well, so another client's order and a missing one give
    // the same 404.
    const order = await feedback.ownOrder(orderId, client.id);
    if (!order) throw notFound('Pedido no encontrado.');
    // The null check also narrows riderId to a number for the rating below.
    if (order.status !== 'DELIVERED' || order.riderId === null) throw conflict('Solo puedes calificar pedidos entregados por un repartidor.');
    // A delivered order stays delivered; its one rating is settled by the rating's key.
    const rating = { orderId: order.id, customerId: client.id, riderId: order.riderId, rating: input.rating, comment: input.comment };
    // There is no earlier read for an existing rating: the insert's own result tells whether this
    // one was stored.
    if (!(await feedback.insertRating(rating, nowIso(api.ctx.now)))) throw conflict('Ya calificaste este pedido.');
    return reply.code(201).send({ deliveryRating: { orderId: order.id, rating: input.rating, comment: input.comment } });
  });

  api.post('/complaints', feedbackRoute, async (request, reply) => {
    const client = requireRole(request, 'CUSTOMER');
    const input = parseWith(complaintSchema, request.body);
    // Each branch fills all three ids, with null where one doesn't apply, because the object is
    // spread into both the stored row and the answer.
    let target: { orderId: number | null; restaurantId: number | null; menuItemId: number | null };
    if (input.source === 'ORDER') {
      // Which ids are required depends on the source, so that is checked here after parsing.
      if (!input.orderId) throw badRequest('Revisa los datos enviados.', { orderId: ['Indica el pedido.'] });
      const order = await feedback.ownOrder(input.orderId, client.id);
      if (!order) throw notFound('Pedido no encontrado.');
      // The store is taken from the order; a restaurantId sent along with an order complaint is
      // ignored.
      target = { orderId: order.id, restaurantId: order.restaurantId, menuItemId: null };
    } else {
      if (!input.restaurantId || !input.menuItemId) {
        // Both gaps are reported in one answer: a body with neither id gets both field errors, one
        // with only the store gets just menuItemId.
        throw badRequest('Revisa los datos enviados.', {
          ...(input.restaurantId ? {} : { restaurantId: ['Indica la tienda.'] }),
          ...(input.menuItemId ? {} : { menuItemId: ['Indica el producto.'] }),
        });
      }
      // Product and store are looked up as a pair, so a product of another store is not found.
      if (!(await feedback.listedProduct(input.menuItemId, input.restaurantId))) throw notFound('Producto no encontrado.');
      target = { orderId: null, restaurantId: input.restaurantId, menuItemId: input.menuItemId };
    }
    const id = await feedback.insertComplaint({ userId: client.id, source: input.source, message: input.message, ...target }, nowIso(api.ctx.now));
    return reply.code(201).send({ complaint: { id, source: input.source, ...target } });
  });
}
