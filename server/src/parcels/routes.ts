import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { nowIso } from '../db/database';
import { optionalText, requiredText } from '../http/inputRules';
import { requireRole } from '../http/auth';
import { parseWith } from '../http/errors';

const parcelInputSchema = z.object({
  itemDescription: requiredText('Indica que desea recoger o enviar.', 500),
  pickupAddress: requiredText('Indica desde donde recoger.', 300),
  dropoffAddress: requiredText('Indica hasta donde entregar.', 300),
  customerWhatsapp: optionalText(30),
  notes: optionalText(1000),
});

interface ParcelRow {
  readonly id: number;
  readonly status: string;
  readonly itemDescription: string;
  readonly pickupAddress: string;
  readonly dropoffAddress: string;
  readonly customerWhatsapp: string | null;
  readonly notes: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
}

const parcelColumns = `id, status, item_description AS itemDescription, pickup_address AS pickupAddress,
  dropoff_address AS dropoffAddress, customer_whatsapp AS customerWhatsapp, notes, created_at AS createdAt, updated_at AS updatedAt`;

export default async function routes(api: FastifyInstance): Promise<void> {
  const { db } = api.ctx;
  const listOwn = db.prepare<[number], ParcelRow>(`SELECT ${parcelColumns} FROM parcels WHERE customer_id = ? ORDER BY id DESC`);
  const insert = db.prepare<[number, string, string, string, string | null, string | null, string, string], ParcelRow>(
    `INSERT INTO parcels (customer_id, status, item_description, pickup_address, dropoff_address, customer_whatsapp, notes, created_at, updated_at)
     VALUES (?, 'PENDING', ?, ?, ?, ?, ?, ?, ?) RETURNING ${parcelColumns}`,
  );

  api.get('/my/parcels', async (request) => {
    const client = requireRole(request, 'CUSTOMER');
    return { parcels: listOwn.all(client.id) };
  });

  api.post('/parcels', async (request, reply) => {
    const client = requireRole(request, 'CUSTOMER');
    const input = parseWith(parcelInputSchema, request.body);
    const now = nowIso(api.ctx.now);
    const parcel = insert.get(client.id, input.itemDescription, input.pickupAddress, input.dropoffAddress, input.customerWhatsapp, input.notes, now, now);
    return reply.code(201).send({ parcel });
  });
}
