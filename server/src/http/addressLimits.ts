// Limits per caller address on the sign-in and code routes. Many phones of one mobile carrier share an address, so
// these count requests of everyone behind it: they are set to let a busy carrier's honest sign-ins through and to
// stop one caller trying dozens of numbers. The address is the socket's own (no proxy header is trusted).
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { minutesText, tooManyRequests } from './errors';

export const addressWindowMs = 10 * 60_000;

const tooManyFromAddress = (waitMs: number) =>
  tooManyRequests(`Demasiados intentos desde tu conexion. Intenta de nuevo en ${minutesText(waitMs)}.`, waitMs);

/** Registers the limiter; routes opt in through addressLimit and addressCounter. */
export async function installAddressLimits(api: FastifyInstance): Promise<void> {
  await api.register(fastifyRateLimit, {
    global: false,
    timeWindow: addressWindowMs,
    // The error handler writes the Spanish body and Retry-After; the plugin's own headers stay off.
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': false },
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    errorResponseBuilder: (_request, context) => tooManyFromAddress(context.ttl),
  });
}

/** An onRequest hook counting every request per address; the routes given one hook share its count. */
export function addressLimit(api: FastifyInstance, max: number) {
  return api.rateLimit({ max, timeWindow: addressWindowMs });
}

/** A count per address of something only the route knows about (a failed sign-in): peek first, count on failure. */
export function addressCounter(api: FastifyInstance, max: number) {
  const limit = api.createRateLimit({ max, timeWindow: addressWindowMs });
  return {
    async assertBelow(request: FastifyRequest): Promise<void> {
      const state = await limit(request, { increment: false });
      if (!state.isAllowed && state.remaining === 0) throw tooManyFromAddress(state.ttl);
    },
    async count(request: FastifyRequest): Promise<void> {
      await limit(request);
    },
  };
}
