import type { FastifyInstance } from 'fastify';
import { restaurantsAnswer } from './catalogCache';
import { requireUser } from '../http/auth';

export default async function routes(api: FastifyInstance): Promise<void> {
  api.get('/restaurants', async (request, reply) => {
    requireUser(request);
    return reply.type('application/json; charset=utf-8').send(restaurantsAnswer(api.ctx.db, api.ctx.now()));
  });
}
