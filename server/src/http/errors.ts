import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';
import { fieldLabel } from './fieldLabels';

export type FieldErrors = Record<string, string[]>;

/** A refusal with its status and Spanish message; fieldErrors names the fields at fault. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly fieldErrors?: FieldErrors,
    /** Sent as Retry-After (whole seconds) with a 429. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, fieldErrors?: FieldErrors) => new HttpError(400, message, fieldErrors);
export const unauthorized = (message = 'Inicia sesion para continuar.') => new HttpError(401, message);
export const forbidden = (message = 'No tienes permiso para esta accion.') => new HttpError(403, message);
export const notFound = (message = 'Recurso no encontrado.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
/** A 429 telling when to try again (rounded up to whole seconds, at least one). */
export const tooManyRequests = (message: string, waitMs: number) => new HttpError(429, message, undefined, Math.max(1, Math.ceil(waitMs / 1000)));

/** "1 minuto", "15 minutos": a wait written for people, rounded up. */
export function minutesText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
}

/** The answer of a refusal; its field errors are keyed by the names the person knows the fields by. */
export function errorBody(message: string, fieldErrors?: FieldErrors) {
  if (!fieldErrors || Object.keys(fieldErrors).length === 0) return { error: message };
  const named: FieldErrors = {};
  for (const [field, messages] of Object.entries(fieldErrors)) (named[fieldLabel(field)] ??= []).push(...messages);
  return { error: message, details: { fieldErrors: named } };
}

/** Validates a body (or query) with a schema; a failure is a 400 naming each field at fault. */
export function parseWith<T extends z.ZodType>(schema: T, input: unknown): z.output<T> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const fieldErrors: FieldErrors = {};
  for (const issue of result.error.issues) {
    const field = issue.path.length > 0 ? issue.path.join('.') : 'body';
    (fieldErrors[field] ??= []).push(issue.message);
  }
  throw badRequest('Revisa los datos enviados.', fieldErrors);
}

/** One error handler: refusals answer their message; anything unexpected is logged and hidden. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(error.statusCode).send(errorBody(error.message, error.fieldErrors));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(errorBody('Error interno del servidor. Intenta de nuevo.'));
    }
    if (status === 413) return reply.code(413).send(errorBody('El archivo o los datos son demasiado grandes.'));
    if (status === 415) return reply.code(415).send(errorBody('Tipo de contenido no admitido.'));
    return reply.code(status).send(errorBody('Solicitud invalida.'));
  });
}
