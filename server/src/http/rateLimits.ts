// Limits per caller address (code sends and checks) and per signed-in account (writes). Many phones of one mobile
// carrier share an address, so an address limit counts everyone behind it: it is set for what a busy carrier's honest
// users do, never for sign-in with a password (see accounts/loginThrottle). Counts are shared by every server
// instance: in Redis (or Valkey) when QUORVIA_REDIS_URL is set, else in the database.
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Redis } from 'ioredis';
import { callerAddress } from './callerAddress';
import { minutesText, tooManyRequests } from './errors';
import { requestCountStore } from './requestCounts';

export const addressWindowMs = 10 * 60_000;
export const accountWindowMs = 60 * 60_000;

const tooManyFromAddress = (waitMs: number) =>
  tooManyRequests(`Demasiados intentos desde tu conexion. Intenta de nuevo en ${minutesText(waitMs)}.`, waitMs);

export const tooManyFromAccount = (waitMs: number) =>
  tooManyRequests(`Hiciste demasiadas solicitudes seguidas. Intenta de nuevo en ${minutesText(waitMs)}.`, waitMs);

/**
 * The plugin's Redis store. Its windows run on Redis's clock, not the server's: a moved dev clock does not end them.
 * While Redis is away the limits count nothing (said once in the log) and the city keeps taking orders and codes; a
 * limited request waits at most about a second for it first. The codes per number and sign-in failures stay counted
 * in the database.
 */
function redisStore(api: FastifyInstance, url: string) {
  const redis = new Redis(url, { connectTimeout: 1_000, maxRetriesPerRequest: 1 });
  let warned = false;
  redis.on('error', (error: Error) => {
    if (!warned) api.log.warn({ err: error }, 'Redis of the rate limits unreachable');
    warned = true;
  });
  redis.on('ready', () => {
    warned = false;
  });
  api.addHook('onClose', async () => {
    await redis.quit().catch(() => redis.disconnect());
  });
  // One namespace for every limit, whose key generators keep them apart. The plugin adds a route's method and address
  // to its keys, which hooks made with api.rateLimit have not: routes given one limit name share one count.
  return { redis, nameSpace: 'quorvia-rate-limit:', skipOnError: true };
}

/** Registers the limiter; routes opt in through addressLimit and accountLimit. */
export async function installRateLimits(api: FastifyInstance): Promise<void> {
  const { config, db, now } = api.ctx;
  await api.register(fastifyRateLimit, {
    global: false,
    ...(config.redisUrl ? redisStore(api, config.redisUrl) : { store: requestCountStore(db, now) }),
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
