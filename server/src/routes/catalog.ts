/*
 * Answers the restaurant list to a signed-in user, built for the current time of the context's
 * clock.
 */
import type { FastifyInstance } from 'fastify';
import { restaurantsJson } from '../domain/catalog';
import { requireUser } from '../http/auth';

export default async function routes(api: FastifyInstance): Promise<void> {
  api.get('/restaurants', async (request) => {
    requireUser(request);
    return { restaurants: restaurantsJson(api.ctx.db, api.ctx.now()) };
  });
}
