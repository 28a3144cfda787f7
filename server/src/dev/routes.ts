import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors';

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address));
}

/** GET /api/dev/outbox: the codes and pushes sent, for a developer on this machine only. */
export default async function routes(api: FastifyInstance): Promise<void> {
  api.get('/dev/outbox', async (request) => {
    // The socket's own address: forwarded headers are never trusted for this.
    if (!api.ctx.config.devOutbox || !isLoopback(request.socket.remoteAddress)) throw notFound();
    return { entries: api.ctx.outbox.entries() };
  });
}
