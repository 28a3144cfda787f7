/*
 * Checks the two date-time readers against tables of accepted and refused texts. Texts with a zone
 * are compared with an instant in UTC, and texts without one with the same clock time in the zone
 * of the machine, so the tests pass in whatever zone they run.
 */
import { describe, expect, test } from 'vitest';
import { parseLenientDateTime, parseStrictDateTime } from './isoDateTime';

/**
 * Takes months from 1 to 12, as the texts write them, and shifts them to the 0 to 11 that Date
 * expects.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0] = parts;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
};
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0) =>
  new Date(year, month - 1, day, hour, minute, second, millisecond);

describe('parseLenientDateTime', () => {
  // An offset is subtracted to reach UTC: 23:00 at -01:30 is 00:30 on the next day. The year 50
  // row avoids the helper because Date.UTC would read 50 as 1950.
  test.each([
    { text: '2025-03-01T05:00:00.000Z', date: utc(2025, 3, 1, 5) },
    { text: '2025-03-01T00:00:00-05:00', date: utc(2025, 3, 1, 5) },
    { text: '2025-03-01T00:00-0500', date: utc(2025, 3, 1, 5) },
    { text: '2025-03-01T10:30+05', date: utc(2025, 3, 1, 5, 30) },
    { text: '2025-02-28T23:00:00-01:30', date: utc(2025, 3, 1, 0, 30) },
    { text: '2025-03-01 05:00:00 Z', date: utc(2025, 3, 1, 5) },
    { text: '2025-03-01t05:00:00.123456z', date: utc(2025, 3, 1, 5, 0, 0, 123) },
    { text: '2025-03-01T05:00:00,5Z', date: utc(2025, 3, 1, 5, 0, 0, 500) },
    { text: '20250301T050000Z', date: utc(2025, 3, 1, 5) },
    { text: ' 2025-03-01T05:00:00Z ', date: utc(2025, 3, 1, 5) },
    { text: '2025-03-01T05:00:00', date: local(2025, 3, 1, 5) },
    { text: '2025-03-01 05:00', date: local(2025, 3, 1, 5) },
    { text: '2025-03-01', date: local(2025, 3, 1) },
    { text: '2024-02-29T12:00:00Z', date: utc(2024, 2, 29, 12) },
    { text: '0050-01-01T00:00:00Z', date: new Date('0050-01-01T00:00:00Z') },
  ])('$text', ({ text, date }) => {
    expect(parseLenientDateTime(text)).toEqual(date);
  });

  // Some rows fail the pattern, such as single-digit months, and others match it but fail the
  // range checks, such as 31 April or hour 24.
  test.each([
    '',
    'manana',
    '2025-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2025-04-31',
    '2025-03-01T24:00:00Z',
    '2025-03-01T05:60:00Z',
    '2025-03-01T05:00:00+24:00',
    '2025-03-01T05:00:00 PST',
    '01/03/2025',
    '1740805200000',
    '2025-3-1',
  ])('"%s" is no date-time', (text) => {
    expect(parseLenientDateTime(text)).toBeUndefined();
  });
});

describe('parseStrictDateTime', () => {
  test.each([
    { text: '2025-03-01T05:00:00.000Z', date: utc(2025, 3, 1, 5) },
    { text: '2025-03-01T00:00:00-05:00', date: utc(2025, 3, 1, 5) },
    { text: '2025-03-01 05:00:00Z', date: utc(2025, 3, 1, 5) },
    { text: '2025-03-01T05:00', date: local(2025, 3, 1, 5) },
  ])('$text', ({ text, date }) => {
    expect(parseStrictDateTime(text)).toEqual(date);
  });

  // The lenient reader accepts the first five texts. The last one has the right form but names a
  // day that February lacks.
  test.each(['2025-03-01', '20250301T050000Z', '2025-03-01T05', ' 2025-03-01T05:00:00Z', '2025-03-01T05:00:00-0500', '2025-02-30T05:00:00Z'])(
    '"%s" is refused',
    (text) => {
      expect(parseStrictDateTime(text)).toBeUndefined();
    },
  );
});
