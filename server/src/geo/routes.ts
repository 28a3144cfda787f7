/*
 * Answers address searches, reverse lookups and map tiles from data held in the process, without
 * calling another service. Queries are validated and converted first, so the gazetteer receives
 * trimmed text and numbers in range. Tile paths are checked by hand instead, because a bad one
 * should give 404 and not a validation error.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { reversePlace, searchPlaces } from './gazetteer';
import { offlineMapTile } from '../lib/placeholderTile';
import { notFound, parseWith } from '../http/errors';

/**
 * The empty check comes before Number, which would turn '' into 0, a valid coordinate. Text such
 * as "abc" becomes NaN, which z.number refuses.
 */
const coordinate = (message: string, limit: number) =>
  z
    .string({ error: message })
    .trim()
    .min(1, { error: message })
    .transform(Number)
    .pipe(z.number({ error: message }).min(-limit, { error: message }).max(limit, { error: message }));

/**
 * A limit of up to three digits is clamped, not refused: 0 becomes 1 and 999 becomes 50.
 */
const searchQuery = z.object({
  q: z
    .string({ error: 'Escribe una direccion para buscar.' })
    .trim()
    .min(1, { error: 'Escribe una direccion para buscar.' })
    .max(300, { error: 'La busqueda es demasiado larga.' }),
  limit: z
    .string()
    .regex(/^[0-9]{1,3}$/, { error: 'Limite invalido.' })
    .transform((text) => Math.min(Math.max(Number(text), 1), 50))
    .optional(),
});

const reverseQuery = z.object({ lat: coordinate('Latitud invalida.', 90), lon: coordinate('Longitud invalida.', 180) });

const tileParams = z.object({ z: z.string(), x: z.string(), y: z.string() });
/**
 * Refuses signs, fractions and leading zeros, so each tile has one spelling.
 */
const tileIndex = /^(0|[1-9][0-9]{0,7})$/;
const maxZoom = 22;

/** Offline stand-ins for the geocoding service and the map tiles. */
export default async function routes(api: FastifyInstance): Promise<void> {
  api.get('/geo/search', async (request) => {
    const { q, limit } = parseWith(searchQuery, request.query);
    return searchPlaces(q, limit ?? 10);
  });

  api.get('/geo/reverse', async (request) => {
    const { lat, lon } = parseWith(reverseQuery, request.query);
    return reversePlace(lat, lon);
  });

  // Built once at registration; every valid tile request sends this same image.
  const tile = offlineMapTile();
  api.get('/tiles/:z/:x/:y.png', async (request, reply) => {
    const params = tileParams.parse(request.params);
    // -1 marks a malformed part, which the range check below turns into a 404.
    const [zoom, x, y] = [params.z, params.x, params.y].map((text) => (tileIndex.test(text) ? Number(text) : -1));
    const side = 2 ** zoom;
    if (zoom < 0 || zoom > maxZoom || x < 0 || y < 0 || x >= side || y >= side) throw notFound('Mosaico no encontrado.');
    return reply.type('image/png').header('cache-control', 'public, max-age=604800, immutable').send(tile);
  });
}
