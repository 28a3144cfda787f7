import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies as Fastify reads them, except that an empty body counts as no body. The app labels every
 * request as JSON, including a DELETE or GET that has nothing to send; a route that needs a body still
 * refuses the missing one through its schema.
 */
export function installJsonBodies(app: FastifyInstance): void {
  // Fastify's own defaults: a "__proto__" key is refused, "constructor" is left alone.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else void parseJson(request, text, done);
  });
}
