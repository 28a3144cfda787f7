// Limits per caller address (code sends and checks) and per signed-in account (writes). Many phones of one mobile
// carrier share an address, so an address limit counts everyone behind it: it is set for what a busy carrier's honest
// users do, never for sign-in with a password (see accounts/loginThrottle). Counts live in the database, shared by
// every server instance.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerAddress } from './callerAddress';
import { minutesText, tooManyRequests } from './errors';
import { requestCountStore } from './requestCounts';

export const addressWindowMs = 10 * 60_000;
export const accountWindowMs = 60 * 60_000;

const tooManyFromAddress = (waitMs: number) =>
  tooManyRequests(`Demasiados intentos desde tu conexion. Intenta de nuevo en ${minutesText(waitMs)}.`, waitMs);

export const tooManyFromAccount = (waitMs: number) =>
  tooManyRequests(`Hiciste demasiadas solicitudes seguidas. Intenta de nuevo en ${minutesText(waitMs)}.`, waitMs);

/** Registers the limiter; routes opt in through addressLimit and accountLimit. */
export async function installRateLimits(api: FastifyInstance): Promise<void> {
  await api.register(fastifyRateLimit, {
    global: false,
    store: requestCountStore(api.ctx.sqlite, api.ctx.now),
    // The error handler writes the Spanish body and Retry-After; the plugin's own headers stay off.
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': false },
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
  });
}

/** An onRequest hook counting every request per address under the name; routes given one name share its count. */
export function addressLimit(api: FastifyInstance, name: string, max: number) {
  return api.rateLimit({
    max,
    timeWindow: addressWindowMs,
    keyGenerator: (request: FastifyRequest) => `${name}:${callerAddress(request)}`,
    errorResponseBuilder: (_request, context) => tooManyFromAddress(context.ttl),
  });
}

/**
 * An onRequest hook counting the signed-in account's requests per hour under the name; routes given one name share
 * its count. A request without a session is not counted: the route answers its 401.
 */
export function accountLimit(api: FastifyInstance, name: string, max: number) {
  return api.rateLimit({
    max,
    timeWindow: accountWindowMs,
    allowList: (request: FastifyRequest) => request.user === null,
    keyGenerator: (request: FastifyRequest) => `${name}:account:${request.user?.id}`,
    errorResponseBuilder: (_request, context) => tooManyFromAccount(context.ttl),
  });
}
