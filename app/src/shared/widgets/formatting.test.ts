/*
 * Pins the exact text given to amounts and to local date-times. The first date table builds its
 * moments from local parts, so it needs no fixed zone; the last group starts from a UTC instant
 * and therefore sets the zone itself.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { localDateTimeText } from './localDateTime';
import { formatMoney } from './money';

describe('formatMoney', () => {
  test.each([
    { name: 'zero', amount: 0, text: '$0.00' },
    { name: 'a whole amount', amount: 8, text: '$8.00' },
    { name: 'one decimal', amount: 12.5, text: '$12.50' },
    { name: 'a half cent away from zero', amount: 0.125, text: '$0.13' },
    { name: 'a half cent that is just below in binary', amount: 1.005, text: '$1.00' },
  ])('$name', ({ amount, text }) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('localDateTimeText', () => {
  // Months count from 0 in this constructor: 2 is March and 11 is December.
  test.each([
    { name: 'the example', moment: new Date(2025, 2, 7, 18, 5, 9, 0), text: '2025-03-07 18:05:09.000' },
    { name: 'milliseconds and midnight', moment: new Date(2024, 11, 31, 0, 0, 0, 7), text: '2024-12-31 00:00:00.007' },
  ])('$name', ({ moment, text }) => {
    expect(localDateTimeText(moment)).toBe(text);
  });

  describe('in Ambato', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'America/Guayaquil';
    });
    // An unset zone has to be deleted, since assigning undefined to an environment variable stores
    // the text "undefined".
    afterAll(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    test('writes a server instant in local time', () => {
      expect(localDateTimeText(new Date('2025-03-07T23:05:09.123Z'))).toBe('2025-03-07 18:05:09.123');
    });
  });
});
