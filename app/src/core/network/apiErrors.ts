/** The first message of each field a refusal named, keyed by the field's name as the screens label it. */
export type FieldErrors = Readonly<Record<string, string>>;

/** The one error of server calls; its message is ready to show to the user. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    /** The HTTP status of an answer outside 200..299; absent when no answer arrived. */
    readonly statusCode?: number,
    /** The fields a refusal named, for screens that show each message under its field. */
    readonly fieldErrors: FieldErrors = {},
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

/** The first message of every field with messages, in the body's order. */
function firstFieldErrors(details: unknown): [string, string][] {
  if (!isRecord(details) || !isRecord(details.fieldErrors)) return [];
  return Object.entries(details.fieldErrors)
    .filter((entry): entry is [string, readonly unknown[]] => Array.isArray(entry[1]) && entry[1].length > 0)
    .map(([field, messages]) => [field, asText(messages[0])]);
}

/** "field: message" lines, as a refusal is told when its fields cannot be shown one by one. */
export function fieldErrorText(fieldErrors: FieldErrors): string {
  return Object.entries(fieldErrors)
    .map(([field, message]) => `${field}: ${message}`)
    .join('; ');
}

/** The fields a failed answer's body names, from its text. */
export function extractFieldErrors(bodyText: string): FieldErrors {
  const body = bodyText === '' ? undefined : parseOrUndefined(bodyText);
  return isRecord(body) ? Object.fromEntries(firstFieldErrors(body.details)) : {};
}

/** The message to show for a failed server answer, from its body text. */
export function extractApiError(bodyText: string): string {
  if (bodyText === '') return genericErrorMessage;
  const body = parseOrUndefined(bodyText);
  if (!isRecord(body)) return bodyText;
  const error = body.error;
  if (typeof error !== 'string' || error === '') return bodyText;
  const fields = firstFieldErrors(body.details);
  return fields.length > 0 ? fieldErrorText(Object.fromEntries(fields)) : error;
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

/** A save refused, as an editor that stays open shows it: the message, and the fields it names. */
export interface SaveRefusal {
  readonly message: string;
  readonly fieldErrors: FieldErrors;
}

export function saveRefusal(error: unknown): SaveRefusal {
  return { message: apiErrorMessage(error), fieldErrors: error instanceof ApiException ? error.fieldErrors : {} };
}

/** An editor's save: resolves with nothing once saved, else with why it was refused. */
export type SaveAttempt<T> = (input: T) => Promise<SaveRefusal | undefined>;
