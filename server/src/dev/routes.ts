import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound, parseWith } from '../http/errors';

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address));
}

const clockMove = z.object({ advanceMinutes: z.number().int().min(1).max(7 * 24 * 60) });

/**
 * GET /api/dev/outbox: the codes and pushes of the outbox, sent or waiting, for a developer on this machine only. POST /api/dev/clock moves
 * the server's clock forward, only when started with a movable clock, from this machine only.
 */
export default async function routes(api: FastifyInstance): Promise<void> {
  api.get('/dev/outbox', async (request) => {
    // The socket's own address: forwarded headers are never trusted for this.
    if (!api.ctx.config.devOutbox || !isLoopback(request.socket.remoteAddress)) throw notFound();
    return { entries: await api.ctx.outbox.entries() };
  });

  api.post('/dev/clock', async (request) => {
    const clock = api.ctx.config.devClock;
    if (!clock || !isLoopback(request.socket.remoteAddress)) throw notFound();
    clock.advance(parseWith(clockMove, request.body).advanceMinutes * 60_000);
    return { now: new Date(api.ctx.now()).toISOString() };
  });
}
