/** The one error of server calls; its message is ready to show to the user. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    /** The HTTP status of an answer outside 200..299; absent when no answer arrived. */
    readonly statusCode?: number,
  ) {
    super(message);
  }

  static readonly noConnection = new ApiException('Sin conexion a internet.');
  static readonly connectionTimeout = new ApiException('La conexion tardo demasiado.');
  static readonly uploadTimeout = new ApiException('La subida tardo demasiado.');
}

/**
 * A device facility's refusal (the print dialog's, for one) whose message is the facility's own reason:
 * shown as it is, since it says what the person can fix.
 */
export class DeviceFailure extends Error {
  override readonly name = 'DeviceFailure';
}

export const genericErrorMessage = 'No se pudo completar la accion.';

type JsonRecord = { readonly [member: string]: unknown };

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** "field: first message" for every field with messages, in the body's order. */
function fieldErrorLines(details: unknown): string[] {
  if (!isRecord(details) || !isRecord(details.fieldErrors)) return [];
  return Object.entries(details.fieldErrors)
    .filter((entry): entry is [string, readonly unknown[]] => Array.isArray(entry[1]) && entry[1].length > 0)
    .map(([field, messages]) => `${field}: ${asText(messages[0])}`);
}

/** The message to show for a failed server answer, from its body text. */
export function extractApiError(bodyText: string): string {
  if (bodyText === '') return genericErrorMessage;
  const body = parseOrUndefined(bodyText);
  if (!isRecord(body)) return bodyText;
  const error = body.error;
  if (typeof error !== 'string' || error === '') return bodyText;
  const lines = fieldErrorLines(body.details);
  return lines.length > 0 ? lines.join('; ') : error;
}

/** The message to show for any error caught around a server call. */
export function apiErrorMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof DeviceFailure) return error.message.trim() || genericErrorMessage;
  const text = String(error);
  const braceAt = text.indexOf('{');
  if (braceAt < 0) return genericErrorMessage;
  const embedded = parseOrUndefined(text.slice(braceAt));
  return isRecord(embedded) && typeof embedded.error === 'string' && embedded.error !== ''
    ? embedded.error
    : genericErrorMessage;
}
