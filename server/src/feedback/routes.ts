import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { nowIso } from '../db/database';
import { optionalText, requiredText } from '../http/inputRules';
import { recordId } from '../http/requestParams';
import { requireRole } from '../http/auth';
import { badRequest, conflict, notFound, parseWith } from '../http/errors';

const ratingSchema = z.object({
  rating: z
    .int({ error: 'La calificacion debe ser un numero entero de 1 a 5.' })
    .min(1, { error: 'La calificacion debe ser un numero entero de 1 a 5.' })
    .max(5, { error: 'La calificacion debe ser un numero entero de 1 a 5.' }),
  comment: optionalText(1000),
});

const identifier = z.int({ error: 'Identificador invalido.' }).positive({ error: 'Identificador invalido.' }).nullish();

const complaintSchema = z.object({
  source: z.enum(['ORDER', 'MENU'], { error: 'El origen debe ser ORDER o MENU.' }),
  message: requiredText('Describe la queja.', 2000).min(3, { error: 'Describe la queja con al menos 3 caracteres.' }),
  orderId: identifier,
  restaurantId: identifier,
  menuItemId: identifier,
});

export default async function routes(api: FastifyInstance): Promise<void> {
  const { db } = api.ctx;
  const ownOrder = db.prepare<[number, number], { id: number; status: string; riderId: number | null; restaurantId: number }>(
    'SELECT id, status, rider_id AS riderId, restaurant_id AS restaurantId FROM orders WHERE id = ? AND customer_id = ?',
  );
  const ratingOf = db.prepare<[number], { orderId: number }>('SELECT order_id AS orderId FROM delivery_ratings WHERE order_id = ?');
  const insertRating = db.prepare<[number, number, number, number, string | null, string]>(
    `INSERT INTO delivery_ratings (order_id, customer_id, rider_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const listedProduct = db.prepare<[number, number], { id: number }>('SELECT id FROM menu_items WHERE id = ? AND restaurant_id = ?');
  const insertComplaint = db.prepare<[number, string, string, number | null, number | null, number | null, string], { id: number }>(
    `INSERT INTO complaints (user_id, source, message, order_id, restaurant_id, menu_item_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  );

  api.post('/orders/:id/delivery-rating', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const client = requireRole(request, 'CUSTOMER');
    const orderId = recordId(request.params.id, 'Pedido no encontrado.');
    const input = parseWith(ratingSchema, request.body);
    const rate = db.transaction(() => {
      const order = ownOrder.get(orderId, client.id);
      if (!order) throw notFound('Pedido no encontrado.');
      if (order.status !== 'DELIVERED' || order.riderId === null) throw conflict('Solo puedes calificar pedidos entregados por un repartidor.');
      if (ratingOf.get(order.id)) throw conflict('Ya calificaste este pedido.');
      insertRating.run(order.id, client.id, order.riderId, input.rating, input.comment, nowIso(api.ctx.now));
      return { orderId: order.id, rating: input.rating, comment: input.comment };
    });
    return reply.code(201).send({ deliveryRating: rate() });
  });

  api.post('/complaints', async (request, reply) => {
    const client = requireRole(request, 'CUSTOMER');
    const input = parseWith(complaintSchema, request.body);
    let target: { orderId: number | null; restaurantId: number | null; menuItemId: number | null };
    if (input.source === 'ORDER') {
      if (!input.orderId) throw badRequest('Revisa los datos enviados.', { orderId: ['Indica el pedido.'] });
      const order = ownOrder.get(input.orderId, client.id);
      if (!order) throw notFound('Pedido no encontrado.');
      target = { orderId: order.id, restaurantId: order.restaurantId, menuItemId: null };
    } else {
      if (!input.restaurantId || !input.menuItemId) {
        throw badRequest('Revisa los datos enviados.', {
          ...(input.restaurantId ? {} : { restaurantId: ['Indica la tienda.'] }),
          ...(input.menuItemId ? {} : { menuItemId: ['Indica el producto.'] }),
        });
      }
      if (!listedProduct.get(input.menuItemId, input.restaurantId)) throw notFound('Producto no encontrado.');
      target = { orderId: null, restaurantId: input.restaurantId, menuItemId: input.menuItemId };
    }
    const row = insertComplaint.get(client.id, input.source, input.message, target.orderId, target.restaurantId, target.menuItemId, nowIso(api.ctx.now));
    return reply.code(201).send({ complaint: { id: row?.id, source: input.source, ...target } });
  });
}
