import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { nowIso } from '../db/database';
import { createDebtLedger } from './debts';
import { optionalText } from '../http/inputRules';
import { createOrderPlacement } from './orderPlacement';
import { orderReaderFor } from './orderReader';
import { isActiveRiderStatus, orderStatuses } from './orderStatus';
import { createOrderStatusChange } from './orderStatusChange';
import { ownedStore } from '../stores/ownedStores';
import { latitudeSchema, longitudeSchema, recordId, sendJsonText } from '../http/requestParams';
import { createRidersOnline } from '../riders/ridersOnline';
import { forbidden, notFound, parseWith } from '../http/errors';
import { requireRole, requireUser } from '../http/auth';

const bodyError = { error: 'Revisa los datos enviados.' };

const addressSchema = z
  .object(
    {
      label: optionalText(60),
      street: z
        .string({ error: 'Escribe la direccion de entrega.' })
        .trim()
        .min(1, 'Escribe la direccion de entrega.')
        .max(300, 'La direccion es demasiado larga.'),
      city: optionalText(80),
      notes: optionalText(500),
      latitude: latitudeSchema.nullish(),
      longitude: longitudeSchema.nullish(),
    },
    bodyError,
  )
  .refine((address) => (address.latitude == null) === (address.longitude == null), {
    message: 'Envia latitud y longitud juntas.',
    path: ['longitude'],
  });

const quantity = (message: string) => z.number({ error: message }).int(message).min(1, message).max(99, message);
const recordRef = (message: string) => z.number({ error: message }).int(message).positive(message);

const optionSchema = z.object(
  { id: recordRef('Opcion no valida.'), quantity: quantity('La cantidad de la opcion debe estar entre 1 y 99.') },
  { error: 'Opcion no valida.' },
);

const lineSchema = z.object(
  {
    menuItemId: recordRef('Producto no valido.'),
    quantity: quantity('La cantidad debe estar entre 1 y 99.'),
    notes: optionalText(300),
    selectedOptions: z.array(optionSchema, { error: 'Las opciones deben ser una lista.' }).max(60, 'Demasiadas opciones en un producto.').nullish(),
  },
  { error: 'Producto no valido.' },
);

const orderSchema = z.object(
  {
    restaurantId: recordRef('Elige una tienda.'),
    addressId: recordRef('Falta la direccion de entrega.'),
    // The app always sends 0: the fee is computed here.
    deliveryFee: z.number({ error: 'El envio debe ser un numero.' }).nullish(),
    paymentMethod: z.enum(['CASH', 'TRANSFER'], { error: 'Elige Efectivo o Transferencia Bancaria.' }),
    notes: optionalText(500),
    items: z
      .array(lineSchema, { error: 'Agrega productos al pedido.' })
      .min(1, 'Agrega productos al pedido.')
      .max(50, 'Demasiados productos en un pedido.'),
  },
  bodyError,
);

const statusSchema = z.object(
  {
    status: z.enum(orderStatuses, { error: 'Estado de pedido no valido.' }),
    paymentStatus: z.enum(['PAID', 'PARTIAL', 'PENDING'], { error: 'Estado de pago no valido.' }).nullish(),
    paymentProvider: z.enum(['CASH', 'TRANSFER', 'PAY_LATER'], { error: 'Metodo de pago no valido.' }).nullish(),
    paidAmount: z.number({ error: 'El monto recibido debe ser un numero.' }).min(0, 'El monto recibido no puede ser negativo.').nullish(),
    paymentNotes: optionalText(500),
    storePaymentStatus: z.enum(['PENDING', 'PAID'], { error: 'Estado de pago de tienda no valido.' }).nullish(),
  },
  bodyError,
);

const orderNotFound = 'Pedido no encontrado.';

export default async function routes(api: FastifyInstance): Promise<void> {
  const { ctx } = api;
  const debts = createDebtLedger(ctx.db);
  const orders = orderReaderFor(ctx.db);
  const riders = createRidersOnline(ctx.db, ctx.now);
  const placement = createOrderPlacement(ctx, debts);
  const statusChange = createOrderStatusChange(ctx, orders.row, riders);
  const insertAddress = ctx.db.prepare(
    'INSERT INTO addresses (user_id, label, street, city, notes, latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  /** How a rider sees an order: with the distance from its last position. */
  const viewFor = (riderId: number) => ({ position: riders.positionOf(riderId) ?? null });

  api.post('/addresses', async (request, reply) => {
    const user = requireRole(request, 'CUSTOMER');
    const input = parseWith(addressSchema, request.body);
    const address = {
      label: input.label ?? 'Entrega',
      street: input.street,
      city: input.city ?? 'Ambato',
      notes: input.notes,
      latitude: input.latitude ?? null,
      longitude: input.longitude ?? null,
    };
    const id = Number(
      insertAddress.run(user.id, address.label, address.street, address.city, address.notes, address.latitude, address.longitude, nowIso(ctx.now))
        .lastInsertRowid,
    );
    return reply.code(201).send({ address: { id, ...address } });
  });

  api.post('/orders', async (request, reply) => {
    const user = requireRole(request, 'CUSTOMER');
    const input = parseWith(orderSchema, request.body);
    const orderId = placement.place(user.id, input);
    return sendJsonText(reply, ['{"order":', orders.one(orderId) ?? 'null', '}'], 201);
  });

  api.get('/my/orders', async (request, reply) => {
    const user = requireRole(request, 'CUSTOMER', 'RIDER');
    const list = user.role === 'RIDER' ? orders.ofRider(user.id, viewFor(user.id)) : orders.ofCustomer(user.id);
    return sendJsonText(reply, ['{"orders":', list, '}']);
  });

  api.get('/my/store/orders', async (request, reply) => {
    const user = requireRole(request, 'RESTAURANT_OWNER');
    const store = ownedStore(ctx.db, user.id);
    return sendJsonText(reply, ['{"orders":', store ? orders.ofStore(store.id) : '[]', '}']);
  });

  api.patch<{ Params: { id: string } }>('/orders/:id/status', async (request, reply) => {
    const user = requireUser(request);
    const orderId = recordId(request.params.id, orderNotFound);
    statusChange.change(user, orderId, parseWith(statusSchema, request.body));
    return sendJsonText(reply, ['{"order":', orders.one(orderId, user.role === 'RIDER' ? viewFor(user.id) : {}) ?? 'null', '}']);
  });

  api.get<{ Params: { id: string } }>('/orders/:id/rider-location', async (request, reply) => {
    const user = requireRole(request, 'CUSTOMER');
    const orderId = recordId(request.params.id, orderNotFound);
    const row = orders.row(orderId);
    if (!row) throw notFound(orderNotFound);
    if (row.customer_id !== user.id) throw forbidden('Este pedido no es tuyo.');
    // The rider's position is shared only while it carries the order.
    const position = row.rider_id !== null && isActiveRiderStatus(row.status) ? riders.positionOf(row.rider_id) : undefined;
    return sendJsonText(reply, ['{"order":', orders.one(orderId, { riderToCustomer: true }) ?? 'null', `,"location":${JSON.stringify(position ?? null)}}`]);
  });

  api.get('/my/payment-summary', async (request) => {
    const user = requireRole(request, 'CUSTOMER');
    return debts.summary(user.id);
  });
}
