/*
 * Answers the catalogue to signed-in users; requireUser comes first, so a request without a
 * session is refused before the catalogue is fetched.
 */
import type { FastifyInstance } from 'fastify';
import { restaurantsAnswer } from './catalogCache';
import { requireUser } from '../http/auth';
import { sendPollAnswer } from '../http/pollAnswers';

export default async function routes(api: FastifyInstance): Promise<void> {
  api.get('/restaurants', async (request, reply) => {
    const user = requireUser(request);
    return sendPollAnswer(request, reply, user.id, [await restaurantsAnswer(api.ctx.db, api.ctx.now())]);
  });
}
