// Member readers shared by every record: strict about JSON types, lenient about missing members.
// A member that is absent or null counts as missing; a nested object that is missing makes all of
// its members missing, so the readers also take an undefined object.
import { type ReadStatus, readStatus } from '@quorvia/rules';
import { DecodingError } from './decodingError';
import { parseLenientDateTime, parseStrictDateTime } from './isoDateTime';

export type JsonObject = Readonly<Record<string, unknown>>;

declare const wireShape: unique symbol;
/**
 * A JSON object read as the wire shape T (a type of the contract): the member readers then take only T's member
 * names, for the JSON type they read. Only the type changes; the reading stays as lenient as for any object.
 */
export type WireObject<T> = JsonObject & { readonly [wireShape]?: T };

/** Whether T declares no shape: a plain JsonObject (its shape reads as unknown, or as never once undefined is allowed). */
type Unshaped<T> = unknown extends T ? true : [T] extends [never] ? true : false;
/** T's member names whose value (null aside) is a V; any name for an object of no declared shape. */
type Member<T, V> = Unshaped<T> extends true ? string : Extract<{ [K in keyof T]-?: NonNullable<T[K]> extends V ? K : never }[keyof T], string>;
/** The declared shape of member K of T. */
type Nested<T, K> = Unshaped<T> extends true ? unknown : K extends keyof T ? NonNullable<T[K]> : unknown;
type In<T> = WireObject<T> | undefined;
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** What a record's constructor takes: the required fields, and every other data field optional (defaulted). */
export type RecordInit<R, RequiredKey extends keyof R = never, DerivedKey extends keyof R = never> = Pick<R, RequiredKey> &
  Partial<Pick<R, Exclude<DataKey<R>, RequiredKey | DerivedKey>>>;

type DataKey<R> = { [K in keyof R]: R[K] extends (...args: never[]) => unknown ? never : K }[keyof R];

export function asObject<T = unknown>(json: unknown, record: string): WireObject<NoInfer<T>> {
  if (!isObject(json)) throw new DecodingError(`${record} must be a JSON object, got ${jsonType(json)}`);
  return json;
}

export function requiredInt<T>(object: In<T>, key: NoInfer<Member<T, number>>): number {
  return required(optionalInt(object, key), key, 'an integer');
}

export function optionalInt<T>(object: In<T>, key: NoInfer<Member<T, number>>): number | undefined {
  return typed(object, key, 'an integer', (value): value is number => Number.isInteger(value));
}

export function requiredText<T>(object: In<T>, key: NoInfer<Member<T, string>>): string {
  return required(optionalText(object, key), key, 'text');
}

export function optionalText<T>(object: In<T>, key: NoInfer<Member<T, string>>): string | undefined {
  return typed(object, key, 'text', isText);
}

/** A status member as it came: one the vocabulary lists, or another kept for the screens to show. */
export function requiredStatus<S extends string, T = unknown>(object: In<T>, key: NoInfer<Member<T, S>>): ReadStatus<S> {
  return readStatus(required(typed(object, key, 'text', isText), key, 'text'));
}

export function optionalStatus<S extends string, T = unknown>(object: In<T>, key: NoInfer<Member<T, S>>): ReadStatus<S> | undefined {
  const text = typed(object, key, 'text', isText);
  return text === undefined ? undefined : readStatus(text);
}

export function optionalFlag<T>(object: In<T>, key: NoInfer<Member<T, boolean>>): boolean | undefined {
  return typed(object, key, 'a flag', (value): value is boolean => typeof value === 'boolean');
}

export function requiredObject<T, K extends string>(object: In<T>, key: K & NoInfer<Member<T, object>>): WireObject<Nested<NoInfer<T>, K>> {
  return required(typed(object, key, 'an object', isObject), key, 'an object');
}

export function optionalObject<T, K extends string>(object: In<T>, key: K & NoInfer<Member<T, object>>): WireObject<Nested<NoInfer<T>, K>> | undefined {
  return typed(object, key, 'an object', isObject);
}

export function requiredList<R, T>(object: In<T>, key: NoInfer<Member<T, readonly unknown[]>>, read: (element: unknown) => R): R[] {
  return required(optionalList(object, key, read), key, 'a list');
}

export function optionalList<R, T>(object: In<T>, key: NoInfer<Member<T, readonly unknown[]>>, read: (element: unknown) => R): R[] | undefined {
  return typed(object, key, 'a list', Array.isArray)?.map((element: unknown) => read(element));
}

/** A money member: 0 when missing or not a number. */
export function money<T>(object: In<T>, key: NoInfer<Member<T, number>>): number {
  return parseMoney(rawMember(object, key));
}

/** An optional money member: undefined when missing or not a number. */
export function optionalMoney<T>(object: In<T>, key: NoInfer<Member<T, number>>): number | undefined {
  return parseNullableMoney(rawMember(object, key));
}

/** A money member read only when it is there (a present value that is no number reads 0), for fallbacks. */
export function moneyWhenPresent<T>(object: In<T>, key: NoInfer<Member<T, number>>): number | undefined {
  return isMissing(rawMember(object, key)) ? undefined : money(object, key);
}

/** An optional date-time given as ISO 8601 text; text that is no date-time reads as missing. */
export function lenientDate<T>(object: In<T>, key: NoInfer<Member<T, string>>): Date | undefined {
  const text = optionalText(object, key);
  return text === undefined ? undefined : parseLenientDateTime(text);
}

/** A required date-time given as full ISO 8601 text. */
export function strictDate<T>(object: In<T>, key: NoInfer<Member<T, string>>): Date {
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
  const value = rawMember(object, key);
  if (isMissing(value)) return undefined;
  if (!is(value)) throw new DecodingError(`"${key}" must be ${expected}, got ${jsonType(value)}`);
  return value;
}

function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new DecodingError(`"${key}" must be ${expected}, got nothing`);
  return value;
}

/** A member's raw value. Own members only: a key such as "constructor" must not read the prototype. */
export function member<T>(object: In<T>, key: NoInfer<Member<T, unknown>>): unknown {
  return rawMember(object, key);
}

function rawMember(object: JsonObject | undefined, key: string): unknown {
  return object !== undefined && Object.hasOwn(object, key) ? object[key] : undefined;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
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
