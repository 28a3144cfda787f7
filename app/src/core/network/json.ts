// Member readers shared by every record: strict about JSON types, lenient about missing members.
// A member that is absent or null counts as missing; a nested object that is missing makes all of
// its members missing, so the readers also take an undefined object.
import { type ReadStatus, readStatus } from '@quorvia/rules';
import { DecodingError } from './decodingError';
import { parseLenientDateTime, parseStrictDateTime } from './isoDateTime';

export type JsonObject = Readonly<Record<string, unknown>>;
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** What a record's constructor takes: the required fields, and every other data field optional (defaulted). */
export type RecordInit<R, RequiredKey extends keyof R = never, DerivedKey extends keyof R = never> = Pick<R, RequiredKey> &
  Partial<Pick<R, Exclude<DataKey<R>, RequiredKey | DerivedKey>>>;

type DataKey<R> = { [K in keyof R]: R[K] extends (...args: never[]) => unknown ? never : K }[keyof R];

export function asObject(json: unknown, record: string): JsonObject {
  if (!isObject(json)) throw new DecodingError(`${record} must be a JSON object, got ${jsonType(json)}`);
  return json;
}

export function requiredInt(object: JsonObject | undefined, key: string): number {
  return required(optionalInt(object, key), key, 'an integer');
}

export function optionalInt(object: JsonObject | undefined, key: string): number | undefined {
  return typed(object, key, 'an integer', (value): value is number => Number.isInteger(value));
}

export function requiredText(object: JsonObject | undefined, key: string): string {
  return required(optionalText(object, key), key, 'text');
}

export function optionalText(object: JsonObject | undefined, key: string): string | undefined {
  return typed(object, key, 'text', (value): value is string => typeof value === 'string');
}

/** A status member as it came: one the vocabulary lists, or another kept for the screens to show. */
export function requiredStatus<S extends string>(object: JsonObject | undefined, key: string): ReadStatus<S> {
  return readStatus(requiredText(object, key));
}

export function optionalStatus<S extends string>(object: JsonObject | undefined, key: string): ReadStatus<S> | undefined {
  const text = optionalText(object, key);
  return text === undefined ? undefined : readStatus(text);
}

export function optionalFlag(object: JsonObject | undefined, key: string): boolean | undefined {
  return typed(object, key, 'a flag', (value): value is boolean => typeof value === 'boolean');
}

export function requiredObject(object: JsonObject | undefined, key: string): JsonObject {
  return required(optionalObject(object, key), key, 'an object');
}

export function optionalObject(object: JsonObject | undefined, key: string): JsonObject | undefined {
  return typed(object, key, 'an object', isObject);
}

export function requiredList<T>(object: JsonObject | undefined, key: string, read: (element: unknown) => T): T[] {
  return required(optionalList(object, key, read), key, 'a list');
}

export function optionalList<T>(object: JsonObject | undefined, key: string, read: (element: unknown) => T): T[] | undefined {
  return typed(object, key, 'a list', Array.isArray)?.map((element: unknown) => read(element));
}

/** A money member: 0 when missing or not a number. */
export function money(object: JsonObject | undefined, key: string): number {
  return parseMoney(member(object, key));
}

/** An optional money member: undefined when missing or not a number. */
export function optionalMoney(object: JsonObject | undefined, key: string): number | undefined {
  return parseNullableMoney(member(object, key));
}

/** A money member read only when it is there (a present value that is no number reads 0), for fallbacks. */
export function moneyWhenPresent(object: JsonObject | undefined, key: string): number | undefined {
  return isMissing(member(object, key)) ? undefined : money(object, key);
}

/** An optional date-time given as ISO 8601 text; text that is no date-time reads as missing. */
export function lenientDate(object: JsonObject | undefined, key: string): Date | undefined {
  const text = optionalText(object, key);
  return text === undefined ? undefined : parseLenientDateTime(text);
}

/** A required date-time given as full ISO 8601 text. */
export function strictDate(object: JsonObject | undefined, key: string): Date {
  const text = requiredText(object, key);
  const date = parseStrictDateTime(text);
  if (date === undefined) throw new DecodingError(`"${key}" must be an ISO 8601 date-time, got "${text}"`);
  return date;
}

export function parseMoney(value: unknown): number {
  return parseNullableMoney(value) ?? 0;
}

export function parseNullableMoney(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseDecimal(value) : undefined;
}

// Number() reads "" and blanks as 0 and takes "0x10", "Infinity" and "1_0"-like forms this must refuse.
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Decimal text (sign, digits, fraction, exponent) with surrounding blanks ignored; undefined otherwise. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The bytes of an inline "data:image..." address; undefined for any other text or bad Base64. */
export function imageBytes(text: string | null | undefined): Uint8Array | undefined {
  if (text == null || !text.startsWith('data:image')) return undefined;
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  let binary: string;
  try {
    binary = atob(text.slice(comma + 1));
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function typed<T>(object: JsonObject | undefined, key: string, expected: string, is: (value: unknown) => value is T): T | undefined {
  const value = member(object, key);
  if (isMissing(value)) return undefined;
  if (!is(value)) throw new DecodingError(`"${key}" must be ${expected}, got ${jsonType(value)}`);
  return value;
}

function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new DecodingError(`"${key}" must be ${expected}, got nothing`);
  return value;
}

/** A member's raw value. Own members only: a key such as "constructor" must not read the prototype. */
export function member(object: JsonObject | undefined, key: string): unknown {
  return object !== undefined && Object.hasOwn(object, key) ? object[key] : undefined;
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' && !Number.isInteger(value) ? 'a fractional number' : typeof value;
}
