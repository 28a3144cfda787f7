import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// The build writes a brotli (.br) and a gzip (.gz) copy beside each text file; the copy the browser accepts is
// sent in its place, so the policy below looks at the name without that ending.
const compressedCopy = /\.(br|gz)$/;
const sourceMap = /\.map$/;

/**
 * Built chunks carry their content hash: cached for good. The page itself is always revalidated so an update
 * shows at once; other files (logo, sound) for an hour.
 */
function cacheControlFor(path: string): string {
  const file = path.replace(compressedCopy, '');
  if (file.includes('/assets/')) return 'public, max-age=31536000, immutable';
  if (file.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? '';

/** A read of something outside /api and /uploads: a file of the built app or one of its addresses. */
function isAppFileRequest(request: FastifyRequest): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && !/^\/(api|uploads)(\/|$)/.test(pathOf(request));
}

/** Browser addresses outside /api and /uploads are the app's own: they get its one page. Source maps never do. */
export function isAppAddress(request: FastifyRequest): boolean {
  return request.method === 'GET' && isAppFileRequest(request) && !sourceMap.test(pathOf(request));
}

/** Serves the built app from its folder. Source maps stay on the build machine: a request for one is not found. */
export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    allowedPath: (path) => !sourceMap.test(path),
    setHeaders: (response, path) => response.setHeader('cache-control', cacheControlFor(path)),
  });
  // A cache between the server and the phone keeps the brotli, gzip and plain answers apart. Added to what the
  // request's earlier hooks put there (CORS adds Origin).
  app.addHook('onRequest', async (request, reply) => {
    if (!isAppFileRequest(request)) return;
    const vary = reply.getHeader('vary');
    const names = (Array.isArray(vary) ? vary.join(',') : String(vary ?? '')).split(',').map((name) => name.trim()).filter(Boolean);
    if (!names.some((name) => name.toLowerCase() === 'accept-encoding')) reply.header('vary', [...names, 'Accept-Encoding'].join(', '));
  });
}
