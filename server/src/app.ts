import { existsSync } from 'node:fs';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { isAppAddress, serveBuiltApp } from './builtApp';
import { appOrigins, defaultUnattendedSweepSeconds, limitsOf, type ServerConfig } from './config';
import type { AppContext, CodeSender, PushSender } from './context';
import { openDb } from './db/openDb';
import { seedDemoCity } from './demo/seed';
import { createSenders } from './senders/wiring';
import { installRateLimits } from './http/rateLimits';
import { installAuthentication } from './http/auth';
import { errorBody, installErrorHandling } from './http/errors';
import { installJsonBodies } from './http/jsonBodies';
import { brotliOptions, compressFromBytes } from './http/packedAnswers';
import { CompactLog, loggerOptions } from './http/serverLog';
import accountRoutes from './accounts/routes';
import catalogRoutes from './catalog/routes';
import devRoutes from './dev/routes';
import feedbackRoutes from './feedback/routes';
import geoRoutes from './geo/routes';
import orderRoutes from './orders/routes';
import parcelRoutes from './parcels/routes';
import riderRoutes from './riders/routes';
import storeCatalogRoutes from './stores/routes';
import storeDeliveryRoutes from './storeDeliveries/routes';
import uploadRoutes, { maxUploadBytes, storedImageRoutes } from './uploads/routes';
import { createPictureStore } from './uploads/storedPictures';
import { keepSweepingUnattendedOrders } from './orders/unattendedOrders';

/** Replaceable parts, for tests. */
export interface AppOverrides {
  codes?: CodeSender;
  push?: PushSender;
}

// Time limits for phones on mobile data that poll every 15 s:
// - keepAliveTimeout 20 s: an idle connection outlives the gap between two polls, so each poll reuses it instead of
//   paying a new TCP (and TLS) handshake over a slow link;
// - requestTimeout 120 s: the whole request must arrive by then, enough for a 5 MB photo at about 350 kbit/s, while
//   a stalled or trickling client cannot hold its socket for ever;
// - connectionTimeout 60 s: a socket with no traffic at all for a minute is closed (a dead radio, a lost phone).
const serverTimeouts = { keepAliveTimeout: 20_000, requestTimeout: 120_000, connectionTimeout: 60_000 } as const;

export async function buildApp(config: ServerConfig, overrides: AppOverrides = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(config),
    logController: new CompactLog(config.logEveryRequest ?? false),
    // Fastify walks X-Forwarded-For from the right past the trusted proxies: request.ip is the first hop not trusted.
    trustProxy: config.trustedProxies?.length ? [...config.trustedProxies] : false,
    ...serverTimeouts,
  });
  const opened = await openDb(config);
  const { db } = opened;
  const now = config.clock ?? config.devClock?.now ?? Date.now;
  const limits = limitsOf(config);
  const pictures = createPictureStore(db, config.dataDir, limits, now);
  if (config.seedDemo) await seedDemoCity({ db }, config, pictures);
  const { notifier, outbox, worker } = createSenders({ config, db, now, log: app.log }, overrides);
  const ctx: AppContext = { config, limits, db, now, notifier, outbox, pictures };
  app.decorate('ctx', ctx);
  const sweepSeconds = config.unattendedSweepSeconds ?? defaultUnattendedSweepSeconds;
  const stopSweeping = sweepSeconds > 0 ? keepSweepingUnattendedOrders(ctx, sweepSeconds * 1000, app.log) : async () => {};
  worker.start();
  app.addHook('onClose', async () => {
    await stopSweeping();
    await worker.stop();
    await opened.close();
  });
  installErrorHandling(app);
  installJsonBodies(app);
  await app.register(fastifyCors, {
    origin: [...(config.corsOrigins ?? appOrigins)],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await app.register(fastifyMultipart, { limits: { fileSize: maxUploadBytes, files: 1, fields: 10, parts: 11 } });
  await app.register(storedImageRoutes);

  await app.register(
    async (api) => {
      // Compresses the API's JSON only, registered in this scope: stored pictures are compressed already, and the
      // built app's files are served outside it.
      await api.register(fastifyCompress, {
        encodings: ['br', 'gzip'],
        threshold: compressFromBytes,
        brotliOptions,
        customTypes: /^application\/json(;|$)/,
        globalDecompression: false,
      });
      installAuthentication(api);
      await installRateLimits(api);
      api.get('/version', async () => ({
        versionCode: config.versionCode,
        ...(config.apkUrl ? { apkUrl: config.apkUrl } : {}),
      }));
      for (const routes of [
        accountRoutes,
        uploadRoutes,
        geoRoutes,
        devRoutes,
        catalogRoutes,
        storeCatalogRoutes,
        orderRoutes,
        riderRoutes,
        storeDeliveryRoutes,
        parcelRoutes,
        feedbackRoutes,
      ]) {
        await api.register(routes);
      }
    },
    { prefix: '/api' },
  );

  // The app is a signed-in tool, nothing for search engines to index.
  app.get('/robots.txt', async (_request, reply) => reply.type('text/plain; charset=utf-8').send('User-agent: *\nDisallow: /\n'));

  // The app has one page: its own addresses fall back to it.
  const appDir = config.appDir && existsSync(config.appDir) ? config.appDir : undefined;
  if (appDir) await serveBuiltApp(app, appDir);
  app.setNotFoundHandler((request, reply) => {
    if (appDir && isAppAddress(request)) return reply.sendFile('index.html');
    return reply.code(404).send(errorBody('Recurso no encontrado.'));
  });
  return app;
}
