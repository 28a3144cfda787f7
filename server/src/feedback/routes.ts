import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nowIso } from '../db/database';
import { recordId } from '../http/requestParams';
import { complaintSchema, ratingSchema } from './bodies';
import { createFeedbackRows } from './feedbackRows';
import { requireRole } from '../http/auth';
import { badRequest, conflict, notFound, parseWith } from '../http/errors';
import { accountLimit } from '../http/rateLimits';

export default async function routes(api: FastifyInstance): Promise<void> {
  const { sqlite: db } = api.ctx;
  const feedback = createFeedbackRows(db);
  // Ratings and complaints share one count.
  const feedbackRoute = { onRequest: accountLimit(api, 'feedback', api.ctx.limits.feedbackPerHour) };

  api.post('/orders/:id/delivery-rating', feedbackRoute, async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const client = requireRole(request, 'CUSTOMER');
    const orderId = recordId(request.params.id, 'Pedido no encontrado.');
    const input = parseWith(ratingSchema, request.body);
    const rate = db.transaction(() => {
      const order = feedback.ownOrder.get(orderId, client.id);
      if (!order) throw notFound('Pedido no encontrado.');
      if (order.status !== 'DELIVERED' || order.riderId === null) throw conflict('Solo puedes calificar pedidos entregados por un repartidor.');
      if (feedback.ratingOf.get(order.id)) throw conflict('Ya calificaste este pedido.');
      feedback.insertRating.run(order.id, client.id, order.riderId, input.rating, input.comment, nowIso(api.ctx.now));
      return { orderId: order.id, rating: input.rating, comment: input.comment };
    });
    return reply.code(201).send({ deliveryRating: rate() });
  });

  api.post('/complaints', feedbackRoute, async (request, reply) => {
    const client = requireRole(request, 'CUSTOMER');
    const input = parseWith(complaintSchema, request.body);
    let target: { orderId: number | null; restaurantId: number | null; menuItemId: number | null };
    if (input.source === 'ORDER') {
      if (!input.orderId) throw badRequest('Revisa los datos enviados.', { orderId: ['Indica el pedido.'] });
      const order = feedback.ownOrder.get(input.orderId, client.id);
      if (!order) throw notFound('Pedido no encontrado.');
      target = { orderId: order.id, restaurantId: order.restaurantId, menuItemId: null };
    } else {
      if (!input.restaurantId || !input.menuItemId) {
        throw badRequest('Revisa los datos enviados.', {
          ...(input.restaurantId ? {} : { restaurantId: ['Indica la tienda.'] }),
          ...(input.menuItemId ? {} : { menuItemId: ['Indica el producto.'] }),
        });
      }
      if (!feedback.listedProduct.get(input.menuItemId, input.restaurantId)) throw notFound('Producto no encontrado.');
      target = { orderId: null, restaurantId: input.restaurantId, menuItemId: input.menuItemId };
    }
    const row = feedback.insertComplaint.get(client.id, input.source, input.message, target.orderId, target.restaurantId, target.menuItemId, nowIso(api.ctx.now));
    return reply.code(201).send({ complaint: { id: row?.id, source: input.source, ...target } });
  });
}
