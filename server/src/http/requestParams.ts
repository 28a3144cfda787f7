// Path ids, coordinates and answers built as JSON text, shared by the order, rider and store delivery routes.
import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import { badRequest, notFound, parseWith } from './errors';
import type { GeoPoint } from '../lib/distances';

/** A record id from the path: a positive decimal integer, else the record is not found. */
export function recordId(text: string, message: string): number {
  const id = /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw notFound(message);
  return id;
}

export const latitudeSchema = z.number({ error: 'La latitud debe ser un numero.' }).min(-90, 'Latitud fuera de rango.').max(90, 'Latitud fuera de rango.');
export const longitudeSchema = z
  .number({ error: 'La longitud debe ser un numero.' })
  .min(-180, 'Longitud fuera de rango.')
  .max(180, 'Longitud fuera de rango.');

function coordinateText(text: string | undefined, schema: z.ZodNumber, field: string): number | undefined {
  if (text === undefined) return undefined;
  const parsed = schema.safeParse(text.trim() === '' ? NaN : Number(text));
  if (!parsed.success) throw badRequest('Revisa los datos enviados.', { [field]: parsed.error.issues.map((issue) => issue.message) });
  return parsed.data;
}

const positionQuerySchema = z.object({
  lat: z.string({ error: 'Envia una sola latitud.' }).optional(),
  lng: z.string({ error: 'Envia una sola longitud.' }).optional(),
}, { error: 'Revisa los datos enviados.' });

/** The optional "?lat=&lng=" of the rider lists: both or neither. */
export function positionQuery(query: unknown): GeoPoint | undefined {
  const { lat, lng } = parseWith(positionQuerySchema, query);
  const latitude = coordinateText(lat, latitudeSchema, 'lat');
  const longitude = coordinateText(lng, longitudeSchema, 'lng');
  if (latitude === undefined && longitude === undefined) return undefined;
  if (latitude === undefined || longitude === undefined) {
    throw badRequest('Envia latitud y longitud juntas.', { [latitude === undefined ? 'lat' : 'lng']: ['Falta este dato.'] });
  }
  return { latitude, longitude };
}

/** JSON text given in pieces (order lists are assembled as text), as one body. */
export function jsonText(pieces: readonly (string | Buffer)[]): Buffer {
  return Buffer.concat(pieces.map((piece) => (typeof piece === 'string' ? Buffer.from(piece) : piece)));
}

/** Sends an answer already written as JSON text, given in pieces. */
export function sendJsonText(reply: FastifyReply, pieces: readonly (string | Buffer)[], status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(jsonText(pieces));
}
