/*
 * Checks the readers that take single members out of parsed JSON, and the parsers for decimals,
 * money and image data beneath them. Three outcomes are kept apart throughout: a usable value,
 * undefined or 0 for a value that may be missing, and a DecodingError for one that breaks the
 * expected shape. Most readers share one table and are looked up by name, so a new case usually
 * needs only a new row.
 */
import { describe, expect, test } from 'vitest';
import { DecodingError } from './decodingError';
import {
  asObject,
  imageBytes,
  lenientDate,
  money,
  moneyWhenPresent,
  optionalFlag,
  optionalInt,
  optionalList,
  optionalMoney,
  optionalObject,
  optionalText,
  parseDecimal,
  parseMoney,
  parseNullableMoney,
  requiredInt,
  requiredList,
  requiredObject,
  requiredText,
  strictDate,
  type JsonObject,
} from './json';

/**
 * The object may be undefined because a member of a missing nested object is read with the same
 * call.
 */
type Reader = (object: JsonObject | undefined, key: string) => unknown;

/**
 * Maps the names used in the case tables to the readers. The list readers need a third argument,
 * so they are wrapped to fit the common two-argument form.
 */
const readers: Readonly<Record<string, Reader>> = {
  requiredInt,
  optionalInt,
  requiredText,
  optionalText,
  optionalFlag,
  requiredObject,
  optionalObject,
  // Number serves as the element reader, which makes it visible that each element is converted:
  // ['1', '2'] becomes [1, 2].
  requiredList: (object, key) => requiredList(object, key, Number),
  optionalList: (object, key) => optionalList(object, key, Number),
  money,
  optionalMoney,
  moneyWhenPresent,
};

describe('member readers', () => {
  // In JavaScript 7.0 and 7 are the same number, so an integer written with a zero fraction
  // passes. The last two rows show what sets moneyWhenPresent apart: unreadable text counts as 0,
  // while null gives undefined and leaves room for a fallback.
  test.each([
    { name: 'an integer', reader: 'requiredInt', value: 7, read: 7 },
    { name: 'an integer written with a fraction of zero', reader: 'requiredInt', value: 7.0, read: 7 },
    { name: 'an absent optional integer', reader: 'optionalInt', value: undefined, read: undefined },
    { name: 'a null optional integer', reader: 'optionalInt', value: null, read: undefined },
    { name: 'text', reader: 'requiredText', value: 'ana', read: 'ana' },
    { name: 'empty text', reader: 'requiredText', value: '', read: '' },
    { name: 'absent optional text', reader: 'optionalText', value: undefined, read: undefined },
    { name: 'a flag', reader: 'optionalFlag', value: false, read: false },
    { name: 'a null flag', reader: 'optionalFlag', value: null, read: undefined },
    { name: 'an object', reader: 'requiredObject', value: { a: 1 }, read: { a: 1 } },
    { name: 'a null object', reader: 'optionalObject', value: null, read: undefined },
    { name: 'a list, element by element', reader: 'requiredList', value: ['1', '2'], read: [1, 2] },
    { name: 'a null list', reader: 'optionalList', value: null, read: undefined },
    { name: 'money as text', reader: 'money', value: ' 4.50 ', read: 4.5 },
    { name: 'absent money', reader: 'money', value: undefined, read: 0 },
    { name: 'absent optional money', reader: 'optionalMoney', value: undefined, read: undefined },
    { name: 'money present as no number', reader: 'moneyWhenPresent', value: 'abc', read: 0 },
    { name: 'money null when a fallback applies', reader: 'moneyWhenPresent', value: null, read: undefined },
  ])('reads $name', ({ reader, value, read }) => {
    // An undefined value still creates the key, and the readers treat that like an absent member.
    expect(readers[reader]?.({ member: value }, 'member')).toEqual(read);
  });

  // Nothing is converted to fit: '5' is no integer, 'true' and 1 are no flags. The optional
  // readers forgive a missing value but not one of the wrong type.
  test.each([
    { name: 'a fractional number as integer', reader: 'optionalInt', value: 1.5 },
    { name: 'numeric text as integer', reader: 'optionalInt', value: '5' },
    { name: 'an absent required integer', reader: 'requiredInt', value: undefined },
    { name: 'a null required integer', reader: 'requiredInt', value: null },
    { name: 'a number as text', reader: 'optionalText', value: 5 },
    { name: 'an absent required text', reader: 'requiredText', value: undefined },
    { name: 'text as flag', reader: 'optionalFlag', value: 'true' },
    { name: 'a number as flag', reader: 'optionalFlag', value: 1 },
    { name: 'a list as object', reader: 'optionalObject', value: [] },
    { name: 'text as object', reader: 'optionalObject', value: 'x' },
    { name: 'an absent required object', reader: 'requiredObject', value: undefined },
    { name: 'an object as list', reader: 'optionalList', value: { 0: 1 } },
    { name: 'an absent required list', reader: 'requiredList', value: undefined },
  ])('fails on $name', ({ reader, value }) => {
    expect(() => readers[reader]?.({ member: value }, 'member')).toThrow(DecodingError);
  });

  // Lets callers read through an optional object without checking it first. The usual rules then
  // apply to each member: optional text is undefined, money is 0 and a required integer throws.
  test('a missing nested object makes its members missing', () => {
    expect(optionalText(undefined, 'name')).toBeUndefined();
    expect(money(undefined, 'amount')).toBe(0);
    expect(() => requiredInt(undefined, 'id')).toThrow(DecodingError);
  });

  // Even {} inherits toString and constructor from Object.prototype. A plain lookup would find
  // those functions and treat them as values of the wrong type instead of as missing members.
  test('inherited members do not count', () => {
    expect(optionalText({}, 'toString')).toBeUndefined();
    expect(optionalObject({}, 'constructor')).toBeUndefined();
  });

  // typeof gives 'object' for null and for arrays as well, so these rows need checks of their own.
  // The text '{}' fails because asObject expects JSON that is already parsed.
  test.each([
    { name: 'null', json: null },
    { name: 'a list', json: [] },
    { name: 'text', json: '{}' },
    { name: 'nothing', json: undefined },
  ])('a record from $name fails', ({ json }) => {
    expect(() => asObject(json, 'Record')).toThrow(DecodingError);
  });
});

describe('parseDecimal', () => {
  // Number alone would be too generous: it reads blank text as 0 and '0x10' as 16. parseFloat
  // would take 12 from '12abc'. The text '1e400' has a valid form but overflows to Infinity, so it
  // is refused as well.
  test.each([
    { text: '4.50', value: 4.5 },
    { text: '  -1.25\n', value: -1.25 },
    { text: '+3', value: 3 },
    { text: '.5', value: 0.5 },
    { text: '2.', value: 2 },
    { text: '1e5', value: 100000 },
    { text: '2.5E-1', value: 0.25 },
    { text: '', value: undefined },
    { text: '   ', value: undefined },
    { text: '0x10', value: undefined },
    { text: 'Infinity', value: undefined },
    { text: 'NaN', value: undefined },
    { text: '1e400', value: undefined },
    { text: '4,50', value: undefined },
    { text: '1 000', value: undefined },
    { text: '.', value: undefined },
    { text: '-', value: undefined },
    { text: '12abc', value: undefined },
  ])('"$text" reads $value', ({ text, value }) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('money readers', () => {
  // Both parsers agree on real numbers and numeric text, and differ only in what stands for
  // everything else: 0 or undefined. The flag and the list matter because Number would turn true
  // into 1 and [5] into 5.
  test.each([
    { name: 'a number', value: 3.25, money: 3.25, nullable: 3.25 },
    { name: 'an integer', value: 3, money: 3, nullable: 3 },
    { name: 'numeric text', value: '4.50', money: 4.5, nullable: 4.5 },
    { name: 'text that is no number', value: 'gratis', money: 0, nullable: undefined },
    { name: 'empty text', value: '', money: 0, nullable: undefined },
    { name: 'null', value: null, money: 0, nullable: undefined },
    { name: 'nothing', value: undefined, money: 0, nullable: undefined },
    { name: 'a flag', value: true, money: 0, nullable: undefined },
    { name: 'a list', value: [5], money: 0, nullable: undefined },
  ])('$name', ({ value, money: expectedMoney, nullable }) => {
    expect(parseMoney(value)).toBe(expectedMoney);
    expect(parseNullableMoney(value)).toBe(nullable);
  });
});

describe('date members', () => {
  // The lenient reader treats text it cannot parse like a missing date, so one odd date does not
  // fail the record around it.
  test.each([
    { name: 'a UTC date-time', value: '2025-03-01T05:00:00.000Z', read: new Date(Date.UTC(2025, 2, 1, 5)) },
    { name: 'text that is no date', value: 'manana', read: undefined },
    { name: 'null', value: null, read: undefined },
  ])('lenient: $name', ({ value, read }) => {
    expect(lenientDate({ startsAt: value }, 'startsAt')).toEqual(read);
  });

  // The leniency covers the content of the text, not the type: a number still throws.
  test('lenient: a number fails', () => {
    expect(() => lenientDate({ startsAt: 5 }, 'startsAt')).toThrow(DecodingError);
  });

  // The strict reader has no undefined outcome. A plain date is refused here although the lenient
  // parser accepts it.
  test.each([
    { name: 'missing', value: undefined },
    { name: 'a number', value: 1740805200000 },
    { name: 'no date-time', value: 'ayer' },
    { name: 'a date without time', value: '2025-03-01' },
  ])('strict: $name fails', ({ value }) => {
    expect(() => strictDate({ createdAt: value }, 'createdAt')).toThrow(DecodingError);
  });
});

describe('imageBytes', () => {
  // Empty data after the comma is a valid image of zero bytes, which differs from undefined for
  // text that is no data address. The prefix must be in lower case, and the underscore of the
  // URL-safe alphabet is refused.
  test.each([
    { name: 'a data address', text: 'data:image/png;base64,AQID/w==', bytes: [1, 2, 3, 255] },
    { name: 'a data address without padding', text: 'data:image/png;base64,AQID', bytes: [1, 2, 3] },
    { name: 'nothing after the comma', text: 'data:image/png;base64,', bytes: [] },
    { name: 'a prefix in capitals', text: 'DATA:IMAGE/png;base64,AQID', bytes: undefined },
    { name: 'a web address', text: 'https://example.com/a.png', bytes: undefined },
    { name: 'no comma', text: 'data:image/png;base64', bytes: undefined },
    { name: 'bad Base64', text: 'data:image/png;base64,@@@', bytes: undefined },
    { name: 'the URL-safe alphabet', text: 'data:image/png;base64,__8=', bytes: undefined },
    { name: 'nothing', text: undefined, bytes: undefined },
  ])('$name', ({ text, bytes }) => {
    const decoded = imageBytes(text);
    // The && passes undefined through unchanged. An empty byte array is truthy, so it still
    // becomes [] and the two results stay distinct.
    expect(decoded && Array.from(decoded)).toEqual(bytes);
  });
});
