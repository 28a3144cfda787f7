/*
 * Lets a client send parcel requests and read back their own. Both handlers take the customer id
 * from the signed-in account that requireRole returns, not from the request's data. A new parcel
 * passes the hourly limit, the role check and the body's schema, in that order, before a row is
 * written.
 */
import type { WireParcelList } from '@quorvia/contract';
import type { FastifyInstance } from 'fastify';
import { nowIso } from '../db/database';
import { requireRole } from '../http/auth';
import { parseWith } from '../http/errors';
import { accountLimit } from '../http/rateLimits';
import { parcelInputSchema } from './bodies';
import { createParcelRows } from './parcelRows';

export default async function routes(api: FastifyInstance): Promise<void> {
  const parcels = createParcelRows(api.ctx.db);

  api.get('/my/parcels', async (request) => {
    const client = requireRole(request, 'CUSTOMER');
    return { parcels: await parcels.ofCustomer(client.id) } satisfies WireParcelList;
  });

  api.post('/parcels', { onRequest: accountLimit(api, 'parcels', api.ctx.limits.parcelsPerHour) }, async (request, reply) => {
    const client = requireRole(request, 'CUSTOMER');
    const input = parseWith(parcelInputSchema, request.body);
    // The single instant read here becomes both created_at and updated_at, so the two are equal on
    // a new parcel.
    const parcel = await parcels.create(client.id, input, nowIso(api.ctx.now));
    return reply.code(201).send({ parcel });
  });
}
